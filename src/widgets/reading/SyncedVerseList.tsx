// One of the two verse lists of a parallel reading page. It draws only the
// rows near its view (a chapter may hold 176 verses), tells the scroll
// synchronisation where the list and each built row stand on screen, and
// reports every scroll of the list to it.
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { cssColor, type Argb } from '../appColor';
import type { DesignUnits } from '../designUnits';
import { rangeOf } from '../selectableText/textOffsets';
import type { ColouredRun, WordRun } from '../verseHighlights';
import type { SelectionCause } from '../verseSelection';
import './reading.css';
import { NO_RECT, SAME_OFFSET, type RectHandle, type SyncedList, type SyncedListView } from './scrollSync';
import { useRowActions, useRowLook, VerseRow, type RowData } from './VerseRow';

export interface SyncedVerseListProps {
  /** The list as the synchronisation knows it. */
  side: SyncedList;
  /** Whether the list may be measured now; a page turning to another chapter says no. */
  measurable: boolean;
  /**
   * Told of a scroll before the list draws the rows of its new offset;
   * answers whether that settled it. A scroll it did not settle is told
   * again by `onScrolled` once the rows are drawn.
   */
  onScrolledBeforeDrawing(): boolean;
  onScrolled(): void;
  verses: readonly string[];
  /** How row `i` is drawn: its coloured text and the colour of its number. */
  text(i: number): { runs: ColouredRun[]; numberColor: Argb };
  isSelected(i: number): boolean;
  /** The word selection of row `i`, painted over its text. */
  wordSelectionOf(i: number): WordRun | null;
  onRowTapped(i: number): void;
  onRowLongPressed(i: number): void;
  onTextSelectionChanged(i: number, start: number, end: number, cause: SelectionCause): void;
  /** The verse row's tag and the index it is handed for row `i` (what it numbers the row by). */
  rowTag: string;
  rowIndex(i: number): number;
  units: DesignUnits;
  /** The theme's background, for the rows at odd positions. */
  background: Argb;
  rowBackground(i: number, selected: boolean): Argb;
  textStyle: { fontSize: number; fontWeight: number; lineHeight: number };
  lang: 'ta' | 'en';
  label: string;
  /** Height of the list's box in pixels. */
  height: number;
  /** A filler under the last row (pixels and colour), or none. */
  filler?: { height: number; color: Argb };
  /** Names this list's share of the page's painted word selections. */
  markOwner: string;
  /** Told each time a row (by position) becomes fully visible in the list. */
  onRowFullyVisible?: (i: number) => void;
}

/** Rows drawn above and below the view, so a fling shows verses and not empty space. */
const OVERSCAN = 6;

/** A first guess of a row's height from its text's length, until the row is measured. */
function estimateRow(text: string, props: SyncedVerseListProps, width: number): number {
  const { units, textStyle, lang } = props;
  const font = units.sp(textStyle.fontSize);
  const textWidth = Math.max(80, width - units.w(7) * 2 - units.w(16) - units.w(15) - 8);
  const glyph = font * (lang === 'ta' ? 0.62 : 0.5);
  const lines = Math.max(1, Math.ceil((text.length * glyph) / textWidth));
  return Math.round(lines * font * textStyle.lineHeight + units.w(7) * 2);
}

/** The recorded word selections of every list of the page, painted under one name. */
const marks = new Map<string, Map<string, Range[]>>();

function paintMarks(name: string): void {
  const registry = typeof CSS !== 'undefined' ? CSS.highlights : undefined;
  if (!registry || typeof Highlight !== 'function') return;
  const ranges = [...(marks.get(name)?.values() ?? [])].flat();
  if (ranges.length > 0) registry.set(name, new Highlight(...ranges));
  else registry.delete(name);
}

export const WORD_SELECTION_HIGHLIGHT = 'verse-word-selection';

export function SyncedVerseList(props: SyncedVerseListProps) {
  const { side, verses, units, textStyle, lang, label, height, filler, measurable, rowTag } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const virtualizer = useVirtualizer({
    count: verses.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimateRow(latest.current.verses[i] ?? '', latest.current, scroller.current?.clientWidth ?? 360),
    overscan: OVERSCAN,
    indexAttribute: 'data-position',
    // Rows measured or drawn anew: the synchronisation checks the lists again once all is still.
    onChange: () => latest.current.side.changed(),
    // The list's own corrections (a row measured above the view) are moves
    // the synchronisation must know as its own, or it would follow them. A
    // correction is taken from where the list stands now: the virtualizer's
    // offset may not have heard of a jump made this frame.
    scrollToFn: (offset, { adjustments }) => {
      const el = scroller.current;
      side.moveTo(adjustments !== undefined && el ? el.scrollTop + adjustments : offset + (adjustments ?? 0));
    },
  });
  // A row above the top that changes height (measured anew, or laid out again
  // when a font comes late) moves the list by as much, so the row at the top
  // stays there. The virtualizer's own rule leaves the list alone while it
  // scrolls backwards, and a list the synchronisation has just moved back to
  // a row would be left off that row, out of step with the other list, with
  // no scroll to align them again. The top is where the list stands now: the
  // virtualizer hears of the synchronisation's jumps only with their scroll
  // event, a frame later, and rows drawn and measured in between (between
  // the old top and the new) would otherwise count as below it. The row at
  // the top, to the half pixel, stays where it is.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) =>
    item.start <= (scroller.current?.scrollTop ?? instance.scrollOffset ?? 0) - SAME_OFFSET;

  // The list and its rows as the synchronisation measures them.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const view: SyncedListView = {
      get rowCount() {
        return latest.current.verses.length;
      },
      get offset() {
        return el.scrollTop;
      },
      jumpTo(offset) {
        el.scrollTop = offset;
        return el.scrollTop;
      },
      estimatedOffsetOf(index) {
        if (index < 0 || index >= latest.current.verses.length) return null;
        return virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? null;
      },
    };
    side.attach(view);
    return () => side.detach(view);
  }, [side, virtualizer]);

  useLayoutEffect(() => {
    const el = scroller.current;
    const handle: RectHandle = () => (el && el.isConnected ? el.getBoundingClientRect() : null);
    // While the page turns the list hands out a handle that measures nothing.
    side.listRect = measurable ? handle : NO_RECT;
  }, [side, measurable]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A capturing listener runs before the virtualizer's own at the list
    // itself: the rows are measured while the page is still laid out, and
    // the new rows the virtualizer adds after it are laid out with the
    // frame rather than at once for a measurement inside the event.
    let settled = false;
    const beforeDrawing = () => {
      settled = latest.current.onScrolledBeforeDrawing();
    };
    const drawn = () => {
      if (!settled) latest.current.onScrolled();
      settled = false;
    };
    el.addEventListener('scroll', beforeDrawing, { passive: true, capture: true });
    el.addEventListener('scroll', drawn, { passive: true });
    return () => {
      el.removeEventListener('scroll', beforeDrawing, { capture: true });
      el.removeEventListener('scroll', drawn);
    };
  }, []);

  const items = virtualizer.getVirtualItems();
  useWordSelectionMarks(scroller, props, items);
  const watchRow = useRowsWatched(scroller, props.onRowFullyVisible);

  // Each row element tells the virtualizer, the synchronisation and the
  // watcher about itself once, when it is made: a ref that stays the same
  // is not called again on every draw.
  // The refs are made again when what they call changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list keys the cache, it is not read by it
  const rowRefs = useMemo(() => new Map<number, (el: HTMLDivElement | null) => void>(), [side, virtualizer, watchRow]);
  const refOf = (i: number) => {
    let ref = rowRefs.get(i);
    if (!ref) {
      ref = (el) => {
        if (!el) return;
        virtualizer.measureElement(el);
        side.rowBuilt(i, () => (el.isConnected ? el.getBoundingClientRect() : null));
        watchRow(i, el);
      };
      rowRefs.set(i, ref);
    }
    return ref;
  };

  // What the page shows in each row is read once for each render of the
  // page; the draws of a scroll in between take it from here.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new render of the page starts a new cache
  const rowData = useMemo(() => new Map<number, RowData>(), [props]);
  const dataOf = (i: number): RowData => {
    let data = rowData.get(i);
    if (!data) {
      const drawn = props.text(i);
      const selected = props.isSelected(i);
      data = {
        index: props.rowIndex(i),
        runs: drawn.runs,
        numberColor: cssColor(drawn.numberColor),
        selected,
        background: cssColor(props.rowBackground(i, selected)),
      };
      rowData.set(i, data);
    }
    return data;
  };

  const look = useRowLook(units, textStyle);
  const actions = useRowActions(() => latest.current);

  const total = virtualizer.getTotalSize();

  return (
    <div
      ref={scroller}
      className="synced-verse-list"
      role="listbox"
      aria-multiselectable="true"
      aria-label={label}
      // A scroll region the keyboard can reach, to scroll it with its keys.
      tabIndex={0}
      data-selection-scope=""
      data-rows={verses.length}
      style={{ height }}
    >
      <div className="synced-verse-rows" style={{ height: total + (filler?.height ?? 0) }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-position={item.index}
            className="synced-verse-row"
            style={{ transform: `translateY(${item.start}px)` }}
            ref={refOf(item.index)}
          >
            <VerseRow
              position={item.index}
              text={verses[item.index] ?? ''}
              data={dataOf(item.index)}
              rowTag={rowTag}
              lang={lang}
              look={look}
              actions={actions}
            />
          </div>
        ))}
        {filler && (
          <div
            className="synced-verse-filler"
            style={{ transform: `translateY(${total}px)`, height: filler.height, background: cssColor(filler.color) }}
          />
        )}
      </div>
    </div>
  );
}

/** What counts as whole: the observer's ratio of 1, less the rounding of fractional pixels. */
const WHOLE = 0.999;

/**
 * Reports every drawn row that becomes fully visible inside the list, in
 * the order the browser reports them. One observer serves the list for its
 * life: rows are watched as they are drawn and let go when another element
 * takes their place, so a row scrolled into view reports once, as itself.
 */
function useRowsWatched(
  scroller: RefObject<HTMLDivElement | null>,
  onRowFullyVisible: ((i: number) => void) | undefined,
): (i: number, el: HTMLElement) => void {
  const report = useRef(onRowFullyVisible);
  report.current = onRowFullyVisible;
  const observer = useRef<IntersectionObserver | null>(null);
  const watched = useRef(new Map<number, HTMLElement>());
  const wanted = onRowFullyVisible !== undefined;
  useLayoutEffect(() => {
    const root = scroller.current;
    if (!root || !wanted || typeof IntersectionObserver !== 'function') return;
    const rows = watched.current;
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting || entry.intersectionRatio < WHOLE) continue;
          report.current?.(Number((entry.target as HTMLElement).dataset.position));
        }
      },
      { root, threshold: 1.0 },
    );
    observer.current = made;
    for (const el of rows.values()) if (el.isConnected) made.observe(el);
    return () => {
      made.disconnect();
      observer.current = null;
    };
  }, [scroller, wanted]);
  // Rows are recorded even while nobody listens, so an observer made later watches them too.
  return useCallback((i: number, el: HTMLElement) => {
    const rows = watched.current;
    const before = rows.get(i);
    if (before === el) return;
    if (before) observer.current?.unobserve(before);
    rows.set(i, el);
    observer.current?.observe(el);
  }, []);
}

/**
 * Paints the recorded word selections of the rows drawn now, so each stays
 * in view after the browser's one selection has moved on; the lists of one
 * page paint under one name.
 */
function useWordSelectionMarks(scroller: RefObject<HTMLDivElement | null>, props: SyncedVerseListProps, drawn: readonly VirtualItem[]): void {
  const { markOwner } = props;
  /** Whether this list painted any mark last time; a list with none to paint, now or before, leaves the registry alone. */
  const painted = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const ranges: Range[] = [];
    for (const { index: i } of drawn) {
      const run = props.wordSelectionOf(i);
      if (!run || run.End <= run.Start) continue;
      const text = el.querySelector(`.verse-row[data-index="${i}"] .selectable-text`);
      if (text) ranges.push(rangeOf(text, run.Start, run.End));
    }
    if (ranges.length === 0 && !painted.current) return;
    painted.current = ranges.length > 0;
    const own = marks.get(WORD_SELECTION_HIGHLIGHT) ?? new Map<string, Range[]>();
    marks.set(WORD_SELECTION_HIGHLIGHT, own);
    own.set(markOwner, ranges);
    paintMarks(WORD_SELECTION_HIGHLIGHT);
  });
  useEffect(
    () => () => {
      marks.get(WORD_SELECTION_HIGHLIGHT)?.delete(markOwner);
      paintMarks(WORD_SELECTION_HIGHLIGHT);
    },
    [markOwner],
  );
}
