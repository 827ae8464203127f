// Scroll synchronisation of the parallel reading pages: the Tamil list above
// and the English list below are paired row for row by position, and when
// the reader scrolls one of them the other is moved at once so that the row
// with the index of the scrolled list's first visible row stands at its top.
//
// Browser scroll events arrive after the move, one per frame, and the moves
// this code makes on the other list come back as scroll events of their own
// a moment later. Handled like the reader's, they would align the list under
// the reader's finger back to the other one (a row that only touches the top
// edge counts as visible, so the echo would even be one row off). Each list
// therefore remembers the offset it was last moved to here, and a scroll event
// that finds the list at exactly that offset is its own move coming back and
// is dropped.

/** Which list drives the synchronisation now. */
export type ScrollingList = 'none' | 'top' | 'bottom';

/** The text form of a `ScrollingList` member. */
export function scrollingListText(list: ScrollingList): string {
  return `ScrollingList.${list}`;
}

/** A rectangle on screen; only its vertical edges matter here. */
export interface Rect {
  readonly top: number;
  readonly bottom: number;
}

/** Reads the current rectangle of a view; null when the view is not shown. */
export type RectHandle = () => Rect | null;

export const NO_RECT: RectHandle = () => null;

/** What a shown list does for the synchronisation. */
export interface SyncedListView {
  /** The number of rows the list holds. */
  readonly rowCount: number;
  /** The list's scroll offset in pixels. */
  readonly offset: number;
  /** Moves the list to `offset` at once, without animation; answers the offset it then holds (clamped at the ends). */
  jumpTo(offset: number): number;
  /** Where row `index` would stand at the top, for a row that is not laid out; null when the list has no such row. */
  estimatedOffsetOf(index: number): number | null;
}

/** How long both lists stay unmoved and unchanged in size before the one that follows is checked at rest. */
export const QUIET_MS = 150;

/** How many frames an alignment waits for the scrolled list to draw its rows. */
const MAX_WAIT_FRAMES = 3;

/** Offsets closer than this are the same position (scroll offsets can be fractional). */
export const SAME_OFFSET = 0.5;

/** One of the two lists as the synchronisation sees it. */
export class SyncedList {
  /** The list view's rectangle. A page that is turning hands out a fresh handle that yields none. */
  listRect: RectHandle = NO_RECT;
  /**
   * The rectangle of every row built on this page, by position. A row that
   * is built again replaces its handle and keeps its place in the map; a row
   * no longer shown yields no rectangle. The map is never emptied.
   */
  readonly rowRects = new Map<number, RectHandle>();
  private view: SyncedListView | null = null;
  /** The offset this code last moved the list to, until the list reports its next scroll. */
  ownOffset: number | null = null;

  /** `stirred` is told whenever the list's rows change size. */
  constructor(private readonly stirred: () => void = () => {}) {}

  /** The list's rows changed size (or were drawn anew): it may have moved under the other. */
  changed(): void {
    this.stirred();
  }

  attach(view: SyncedListView): void {
    this.view = view;
    this.ownOffset = null;
  }

  detach(view: SyncedListView): void {
    if (this.view !== view) return;
    this.view = null;
    this.ownOffset = null;
  }

  get shown(): SyncedListView | null {
    return this.view;
  }

  /** A row was built: its fresh rectangle handle. */
  rowBuilt(index: number, rect: RectHandle): void {
    this.rowRects.set(index, rect);
  }

  /**
   * The first visible row: of the rows that show at least part of
   * themselves inside the list's rectangle (one cut off by an edge counts),
   * the one standing highest. A row that only touches the top edge shows
   * nothing: counting it would read a list aligned to row i as row i - 1.
   * Null when the list cannot be measured or shows no row.
   */
  firstVisible(): number | null {
    return this.findFirstVisible()?.index ?? null;
  }

  /**
   * The first visible row when no row the list may still draw can come
   * before it: the row covers the list's top edge, so every row above it
   * ends at or above that edge. Null when that is not sure.
   */
  firstVisibleCoveringTop(): number | null {
    const found = this.findFirstVisible();
    return found && found.top <= found.listTop + SAME_OFFSET ? found.index : null;
  }

  private findFirstVisible(): { index: number; top: number; listTop: number } | null {
    const list = this.listRect();
    if (!list) return null;
    let found: number | null = null;
    let foundTop = Infinity;
    for (const [index, handle] of this.rowRects) {
      const row = handle();
      if (!row) continue;
      if (row.top >= list.bottom - SAME_OFFSET || row.bottom <= list.top + SAME_OFFSET) continue;
      if (row.top < foundTop || (row.top === foundTop && found !== null && index < found)) {
        found = index;
        foundTop = row.top;
      }
    }
    return found === null ? null : { index: found, top: foundTop, listTop: list.top };
  }

  /** Moves the list and remembers the move, so its scroll event is known as this code's own. */
  moveTo(offset: number): void {
    const view = this.view;
    if (!view) return;
    const before = view.offset;
    const after = view.jumpTo(offset);
    // A move that changed nothing sends no scroll event to wait for.
    if (Math.abs(after - before) >= SAME_OFFSET) this.ownOffset = after;
  }

  /** Whether the list's scroll event is the echo of this code's last move (and forgets that move). */
  takeOwnMove(): boolean {
    if (this.ownOffset === null || !this.view) return false;
    const echo = this.isOwnMove();
    this.ownOffset = null;
    return echo;
  }

  /** Whether the list stands where this code last moved it; remembers the move. */
  isOwnMove(): boolean {
    const own = this.ownOffset;
    return own !== null && this.view !== null && Math.abs(this.view.offset - own) < SAME_OFFSET;
  }
}

export interface ScrollSyncOptions {
  /** Runs work after the next frame is laid out; requestAnimationFrame in the browser. */
  nextFrame?: (work: () => void) => void;
  /** Runs work once `ms` have passed and answers how to call it off; setTimeout in the browser. */
  later?: (work: () => void, ms: number) => () => void;
}

export class ScrollSync {
  activeList: ScrollingList = 'none';
  /** The upper (Tamil) list, `top`. */
  readonly tamil = new SyncedList(() => this.stir());
  /** The lower (English) list, `bottom`. */
  readonly english = new SyncedList(() => this.stir());
  private readonly nextFrame: (work: () => void) => void;
  private readonly later: (work: () => void, ms: number) => () => void;
  /** The list the reader (or the page) moved last: the other one follows it. */
  private leader: SyncedList | null = null;
  /** Calls off the check at rest planned after the last move or change of size. */
  private cancelRest: (() => void) | null = null;
  /** Counts alignments, so a correction planned for an older one is dropped. */
  private generation = 0;
  /** Counts the reader's scroll events, so an alignment waiting for rows gives way to a newer event. */
  private events = 0;

  constructor(options: ScrollSyncOptions = {}) {
    this.nextFrame =
      options.nextFrame ??
      ((work) => {
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
        else setTimeout(work, 16);
      });
    this.later =
      options.later ??
      ((work, ms) => {
        const timer = setTimeout(work, ms);
        return () => clearTimeout(timer);
      });
  }

  /** The Tamil list scrolled (the reader, a fling, or a move of the page's own such as the restore). */
  tamilScrolled(): void {
    this.scrolled('top');
  }

  /** The English list scrolled. */
  englishScrolled(): void {
    this.scrolled('bottom');
  }

  /**
   * The Tamil list scrolled and has not drawn the rows of its new offset
   * yet. When the rows drawn already settle the scroll (its first visible
   * row covers the top edge, or it is this code's own move coming back),
   * it is handled now, while the page is still laid out, and the answer is
   * true. Otherwise nothing is done: the list reports the scroll again by
   * `tamilScrolled` once it has drawn its rows.
   */
  tamilScrolledBeforeDrawing(): boolean {
    return this.scrolledBeforeDrawing('top');
  }

  /** The English list scrolled and has not drawn its new rows yet; as `tamilScrolledBeforeDrawing`. */
  englishScrolledBeforeDrawing(): boolean {
    return this.scrolledBeforeDrawing('bottom');
  }

  /** Brings the Tamil row `index` to the top of the Tamil list; the English list follows when its scroll arrives. */
  scrollTamilToRow(index: number): boolean {
    return this.bringToTop(this.tamil, index, false);
  }

  /** Brings the English row `index` to the top of the English list; the Tamil list follows. */
  scrollEnglishToRow(index: number): boolean {
    return this.bringToTop(this.english, index, false);
  }

  /** `getVisibleTop`: aligns the English list to the Tamil list; answers the Tamil list's first visible row. */
  getVisibleTop(): number | null {
    return this.align(this.tamil, this.english);
  }

  /** `getVisibleBottom`: aligns the Tamil list to the English list. */
  getVisibleBottom(): number | null {
    return this.align(this.english, this.tamil);
  }

  private scrolledBeforeDrawing(source: 'top' | 'bottom'): boolean {
    const list = source === 'top' ? this.tamil : this.english;
    if (list.isOwnMove()) {
      this.scrolled(source);
      return true;
    }
    const first = list.firstVisibleCoveringTop();
    if (first === null) return false;
    this.scrolled(source, first);
    return true;
  }

  /** A scroll of the list `source`; `first` is its first visible row when that is measured already. */
  private scrolled(source: 'top' | 'bottom', known: number | null = null): void {
    const list = source === 'top' ? this.tamil : this.english;
    this.stir();
    // The move made on this list for the other one, coming back: not the reader's.
    if (list.takeOwnMove()) return;
    const event = ++this.events;
    // A move made here that reports itself at once (inside the jump) finds the other list driving.
    if (this.activeList === 'none') this.activeList = source;
    if (this.activeList === source) {
      this.leader = list;
      let first: number | null;
      try {
        if (known !== null) {
          this.bringToTop(source === 'top' ? this.english : this.tamil, known, true);
          first = known;
        } else first = source === 'top' ? this.getVisibleTop() : this.getVisibleBottom();
      } finally {
        this.activeList = 'none';
      }
      // A list that draws its rows after the scroll event (a jump far away)
      // shows none yet: the alignment is made once they are drawn.
      if (first === null && list.listRect() !== null) this.alignLater(source, event, MAX_WAIT_FRAMES);
    }
  }

  /**
   * A list moved or its rows changed size: once both lists have been still
   * for `QUIET_MS`, the one that follows is aligned again to the leading
   * one. A change of size that the list does not make up for by a move of
   * its own (a row across its top edge, a row measured before the list
   * heard of a jump) leaves it off its row with no scroll to align it
   * again. A drag or a fling scrolls the leading list every frame, so the
   * check waits for its end, and it never moves the leading list.
   */
  private stir(): void {
    this.cancelRest?.();
    this.cancelRest = this.later(() => {
      this.cancelRest = null;
      const leader = this.leader;
      if (leader) this.align(leader, leader === this.tamil ? this.english : this.tamil);
    }, QUIET_MS);
  }

  private alignLater(source: 'top' | 'bottom', event: number, frames: number): void {
    this.nextFrame(() => {
      if (event !== this.events) return;
      const first = source === 'top' ? this.getVisibleTop() : this.getVisibleBottom();
      if (first === null && frames > 1) this.alignLater(source, event, frames - 1);
    });
  }

  private align(from: SyncedList, to: SyncedList): number | null {
    const first = from.firstVisible();
    if (first === null) return null;
    this.bringToTop(to, first, true);
    return first;
  }

  /**
   * Puts the top edge of row `index` at the top of the list, as far as the
   * list can scroll. A laid-out row is measured; a row that is not laid out
   * is reached by its estimated offset and measured again after the next
   * frame, when it is. A list without that row stays where it is.
   */
  private bringToTop(list: SyncedList, index: number, own: boolean): boolean {
    const view = list.shown;
    if (!view || index < 0 || index >= view.rowCount) return false;
    const generation = ++this.generation;
    const measured = this.measuredOffset(list, index);
    if (measured !== null) {
      this.jump(list, measured, own);
      return true;
    }
    const estimate = view.estimatedOffsetOf(index);
    if (estimate === null) return false;
    this.jump(list, estimate, own);
    this.nextFrame(() => {
      if (generation !== this.generation) return;
      const corrected = this.measuredOffset(list, index);
      if (corrected !== null && list.shown && Math.abs(corrected - list.shown.offset) >= SAME_OFFSET) this.jump(list, corrected, own);
    });
    return true;
  }

  private measuredOffset(list: SyncedList, index: number): number | null {
    const view = list.shown;
    const listRect = list.listRect();
    const rowRect = list.rowRects.get(index)?.() ?? null;
    if (!view || !listRect || !rowRect) return null;
    return view.offset + (rowRect.top - listRect.top);
  }

  private jump(list: SyncedList, offset: number, own: boolean): void {
    if (own) {
      list.moveTo(offset);
      return;
    }
    // A move for the reader (the restore, a jump to a row) is followed like a scroll of the reader's.
    const view = list.shown;
    if (view) view.jumpTo(offset);
  }
}
