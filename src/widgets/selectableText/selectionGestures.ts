// Why a verse's text selection changed, told apart from the pointer events
// around the change. The browser reports only that the selection changed;
// the reading pages treat a long press, a double tap, a drag of the
// selection and a tap that collapses it differently.
//
// Touch: a long press selects the word under the finger (Android's WebView
// does it by itself, elsewhere the text does it when its own timer fires),
// a drag of the native handles moves the selection while no finger is down
// on the page, and the tap that follows a tap is a double tap.
// Mouse: a double click selects a word, pressing and moving drags out a
// selection, a click collapses it.
import type { SelectionCause } from '../verseSelection';

/** [start, end) in UTF-16 code units of the verse text. */
export interface TextRange {
  start: number;
  end: number;
}

export interface SelectionReport extends TextRange {
  cause: SelectionCause;
}

/** What a gesture asks of the text: a report, and the selection to show when the text makes one itself. */
export interface GestureOutcome {
  report: SelectionReport;
  select?: TextRange;
}

export type PointerKind = 'mouse' | 'touch';

/** How far a finger may move and still press rather than scroll, in CSS pixels. */
export const PRESS_SLOP = 10;
/** How long a still finger presses before it counts as a long press. */
export const LONG_PRESS_MS = 500;

interface Press {
  kind: PointerKind;
  x: number;
  y: number;
  /** Clicks counted by the browser for this press (2 for the second of a double click). */
  clickCount: number;
  moved: boolean;
  longPress: boolean;
  /** The selection grew during the press: the click that ends it is not a tap. */
  selected: boolean;
  /** The selection already inside the text when the press began. */
  before: TextRange | null;
}

export class SelectionGestures {
  private press: Press | null = null;
  /** The press that ended last, kept for the click the browser sends after it. */
  private ended: Press | null = null;
  private keyDown = false;

  get pressing(): boolean {
    return this.press !== null;
  }

  /** Whether the long-press timer should still run for the current press. */
  get awaitingLongPress(): boolean {
    const p = this.press;
    return p !== null && p.kind === 'touch' && !p.moved && !p.longPress;
  }

  /** A finger that long-pressed is now moving the selection: nothing around the text may take the move (a pager's swipe). */
  get holdingSelection(): boolean {
    const p = this.press;
    return p !== null && p.kind === 'touch' && p.longPress;
  }

  pointerDown(kind: PointerKind, x: number, y: number, selectionBefore: TextRange | null = null): void {
    const before = selectionBefore && selectionBefore.end > selectionBefore.start ? { ...selectionBefore } : null;
    this.press = { kind, x, y, clickCount: 1, moved: false, longPress: false, selected: false, before };
    this.ended = null;
  }

  /** The browser's mousedown of a mouse press, with its click count. */
  mouseDown(clickCount: number): void {
    if (this.press?.kind === 'mouse') this.press.clickCount = Math.max(1, clickCount);
  }

  pointerMove(x: number, y: number): void {
    const p = this.press;
    if (!p || p.moved) return;
    if (Math.hypot(x - p.x, y - p.y) > PRESS_SLOP) p.moved = true;
  }

  /**
   * The press ends. Answers whether the browser's own follow-up of a touch
   * (its emulated mouse events and click) must be cancelled: after a long
   * press they would collapse the selection just made.
   */
  pointerUp(): { cancelFollowUp: boolean } {
    const p = this.press;
    this.press = null;
    this.ended = p;
    return { cancelFollowUp: p !== null && p.kind === 'touch' && p.longPress };
  }

  /** The browser took the pointer over (a scroll): nothing of this press counts. */
  pointerCancel(): void {
    this.press = null;
    this.ended = null;
  }

  setKeyDown(down: boolean): void {
    this.keyDown = down;
  }

  /**
   * The long-press timer ran out with the finger still down. A selection the
   * platform made meanwhile is reported as it is; otherwise the word under
   * the finger is selected (none when the finger is on no character). The
   * selection that was there before the press is an earlier word: the word
   * under the finger replaces it.
   */
  longPressTimerFired(current: TextRange | null, wordAtPress: TextRange | null, caretAtPress: number | null): GestureOutcome | null {
    const p = this.press;
    if (!p || p.kind !== 'touch' || p.moved || p.longPress) return null;
    p.longPress = true;
    p.selected = true;
    const madeMeanwhile = current && current.end > current.start && !(p.before && p.before.start === current.start && p.before.end === current.end);
    if (current && madeMeanwhile) return { report: { ...current, cause: 'longPress' } };
    if (wordAtPress && wordAtPress.end > wordAtPress.start) {
      return { report: { ...wordAtPress, cause: 'longPress' }, select: wordAtPress };
    }
    const at = caretAtPress ?? 0;
    return { report: { start: at, end: at, cause: 'longPress' } };
  }

  /**
   * The selection inside this text changed to `range`. A collapsed selection
   * is never reported from here: a tap is reported by its click, and the
   * collapse that follows it would report the same tap twice.
   */
  selectionChanged(range: TextRange): SelectionReport | null {
    if (range.end <= range.start) return null;
    const p = this.press;
    if (p) {
      p.selected = true;
      if (p.kind === 'touch') {
        // Android's own long press, or the finger dragging on after it.
        p.longPress = true;
        return { ...range, cause: 'longPress' };
      }
      return { ...range, cause: p.clickCount >= 2 ? 'doubleTap' : 'drag' };
    }
    // No finger or button down on the page: a selection handle is being dragged.
    return { ...range, cause: this.keyDown ? 'keyboard' : 'drag' };
  }

  /**
   * The browser's click after a press, with its count of clicks in a row.
   * A single click or tap collapses the selection where it landed; a double
   * tap selects the word there (a double click has already selected it).
   */
  click(clickCount: number, caret: number | null, word: TextRange | null): GestureOutcome | null {
    const p = this.ended;
    this.ended = null;
    if (!p || p.moved || p.longPress || p.selected) return null;
    if (clickCount >= 2) {
      if (p.kind === 'mouse' || !word) return null;
      return { report: { ...word, cause: 'doubleTap' }, select: word };
    }
    const at = caret ?? 0;
    return { report: { start: at, end: at, cause: 'tap' } };
  }
}
