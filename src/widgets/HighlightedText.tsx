// The numbered verse row of the reading pages. A tap or a long press on the
// row outside its text selects the whole verse; inside the text they belong
// to the selectable text.
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { swallowNextClick } from './selectableText/followUpClick';
import { SELECTABLE_TEXT_CLASS } from './selectableText/SelectableText';
import { LONG_PRESS_MS, PRESS_SLOP } from './selectableText/selectionGestures';

export interface HighlightedTextProps {
  /** "Veyrolan" numbers the row `index` + 1; any other tag shows `index` itself. */
  pageName: string;
  index: number;
  /** The row's position in its list, where it differs from `index`; marks and jumps find rows by it. */
  position?: number;
  background: string;
  /** The verse text. */
  child: ReactNode;
  numberStyle: CSSProperties;
  /** Space around the number and the text, in logical pixels. */
  padding: number;
  /** Space between the number and the text, in logical pixels. */
  gap: number;
  selected?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
}

/** The number a row shows. */
export function shownNumber(pageName: string, index: number): number {
  return pageName === 'Veyrolan' ? index + 1 : index;
}

function insideText(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`.${SELECTABLE_TEXT_CLASS}`) !== null;
}

export function HighlightedText({ pageName, index, position, background, child, numberStyle, padding, gap, selected, onTap, onLongPress }: HighlightedTextProps) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const number = shownNumber(pageName, index);

  function endPress(): void {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (insideText(event.target) || (event.pointerType === 'mouse' && event.button !== 0)) return;
    endPress();
    const timer = setTimeout(() => {
      press.current = null;
      swallowNextClick();
      onLongPress?.();
    }, LONG_PRESS_MS);
    press.current = { x: event.clientX, y: event.clientY, timer };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    const p = press.current;
    if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > PRESS_SLOP) endPress();
  }

  return (
    <div
      role="option"
      aria-selected={selected ?? false}
      data-index={position ?? index}
      className="verse-row"
      style={{ background, padding, columnGap: gap }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={(event) => {
        if (!insideText(event.target)) onTap?.();
      }}
    >
      <span className="verse-number" style={numberStyle}>
        {number}
      </span>
      <div className="verse-title">{child}</div>
    </div>
  );
}
