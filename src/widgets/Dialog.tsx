// A dialog over the page: a barrier that closes it when tapped (fully
// transparent or dimmed), the back key closing it too, and the dialog's
// box inset from the screen's edges.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackKeyCloses } from '../navigation/useBackKeyCloses';
import './dialog.css';

export interface DialogProps {
  label: string;
  onDismiss: () => void;
  /** "clear" lets the page show through unchanged; "dim" is the usual shade. */
  barrier?: 'clear' | 'dim';
  /** Distances from the screen's sides and from its top and bottom, in logical pixels. */
  inset?: { horizontal: number; vertical: number };
  radius?: number;
  /** The box's shadow depth, as the toolkit's elevation. */
  elevation?: number;
  style?: CSSProperties;
  children: ReactNode;
}

/** The toolkit's own dialog inset. */
const DEFAULT_INSET = { horizontal: 40, vertical: 24 };

export function Dialog({ label, onDismiss, barrier = 'dim', inset = DEFAULT_INSET, radius = 4, elevation = 24, style, children }: DialogProps) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  // The back key closes the newest dialog first.
  useBackKeyCloses(true, () => dismiss.current());
  return createPortal(
    <div
      className={`dialog-barrier dialog-barrier-${barrier}`}
      style={{ padding: `${inset.vertical}px ${inset.horizontal}px` }}
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss.current();
      }}
    >
      <div
        className="dialog-box"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ borderRadius: radius, boxShadow: shadow(elevation), ...style }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

function shadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const depth = Math.min(elevation, 24);
  return `0 ${depth / 2}px ${depth}px rgba(0, 0, 0, 0.3)`;
}
