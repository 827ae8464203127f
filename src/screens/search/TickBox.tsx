// The tick box of a hit and of "Select All".

/** Ticked: green with a white tick; unticked: a black outline. */
export function TickBox({ ticked, size }: { ticked: boolean; size: number }) {
  return (
    <span className={ticked ? 'tick-box tick-box-on' : 'tick-box'} style={{ width: size * 0.9, height: size * 0.9 }} aria-hidden="true">
      {ticked && (
        <svg viewBox="0 0 24 24" width="100%" height="100%">
          <path d="M4.5 12.5l5 5 10-11" fill="none" stroke="#fff" strokeWidth="3" />
        </svg>
      )}
    </span>
  );
}
