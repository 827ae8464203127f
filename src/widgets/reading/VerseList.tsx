// The verse list of a reading page: one numbered row per verse with its
// selectable, highlight-coloured text, the recorded word selections painted
// over it, and the striped filler under the last row.
import { useDeferredValue, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { platform } from '../../platform';
import { cssColor, type Argb } from '../appColor';
import type { DesignUnits } from '../designUnits';
import type { ScrollController, ScrollView } from '../pagerController';
import { SELECTION_SCOPE_ATTRIBUTE } from '../selectableText/SelectableText';
import { rangeOf } from '../selectableText/textOffsets';
import type { ColouredRun } from '../verseHighlights';
import type { SelectionCause } from '../verseSelection';
import { useRowsFullyVisible } from './fullVisibility';
import { fillerBackground, rowBackground, type VerseTextStyle } from './rowStyles';
import { useRowActions, useRowLook, VerseRow, type RowLook } from './VerseRow';

/**
 * How many rows a list draws in the frame that shows it: as many as the
 * screen could hold were every verse one line long, so the frame is full
 * whatever the verses. The rest follow at once in React's deferred render,
 * which gives way to that frame, so a long chapter (Psalm 119 has 176
 * verses) does not make the reader wait for rows below the fold.
 */
function rowsForOneScreen(look: RowLook): number {
  const lineHeight = Number(look.text.fontSize) * Number(look.text.lineHeight);
  const shortestRow = Math.max(1, Math.max(lineHeight, look.numberSize * 1.6) + 2 * look.padding);
  return Math.ceil(platform().screen.size().height / shortestRow) + 1;
}

/** The name under which the recorded word selections are painted. */
const WORD_SELECTION_HIGHLIGHT = 'verse-word-selection';

/** What the list draws and whom it tells about the reader's gestures: the page state. */
export interface VerseListModel {
  readonly verses: readonly string[];
  readonly scroll: ScrollController;
  /** The selection's lists that the rows show: selected rows, and the word selections (position + 1). */
  readonly selection: {
    readonly selectedIndexes: readonly number[];
    readonly partialSelections: readonly { Start: number; End: number }[];
    readonly partialVerseNumbers: readonly number[];
  };
  /** How the verse at `index` is drawn: its coloured text and the colour of its number. */
  text(index: number): { runs: ColouredRun[]; numberColor: Argb };
  rowTapped(index: number): void;
  rowLongPressed(index: number): void;
  textSelectionChanged(index: number, start: number, end: number, cause: SelectionCause): void;
}

export interface VerseListProps {
  model: VerseListModel;
  units: DesignUnits;
  /** The theme's background, for the rows at odd positions. */
  background: Argb;
  textStyle: VerseTextStyle;
  lang: 'ta' | 'en';
  /** The list's accessible name ("Genesis 1"). */
  label: string;
  /** The row's page tag: "Veyrolan" numbers rows by position, any other tag by `rowIndex`. */
  rowTag: string;
  /** What the row of position `i` is handed as its index; the position itself by default. */
  rowIndex?: (i: number) => number;
  /** Told each time a row (by position) becomes fully visible in the list. */
  onRowFullyVisible?: (i: number) => void;
}

export function VerseList({ model, units, background, textStyle, lang, label, rowTag, rowIndex, onRowFullyVisible }: VerseListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const look = useRowLook(units, textStyle);
  const actions = useRowActions(() => ({
    onRowTapped: (i) => model.rowTapped(i),
    onRowLongPressed: (i) => model.rowLongPressed(i),
    onTextSelectionChanged: (i, start, end, cause) => model.textSelectionChanged(i, start, end, cause),
  }));

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const view: ScrollView = {
      get offset() {
        return el.scrollTop;
      },
      jumpTo(offset) {
        el.scrollTop = offset;
      },
    };
    model.scroll.attach(view);
    return () => model.scroll.detach(view);
  }, [model]);

  // Every row from the second draw on: a list drawn again (a tap, a new
  // chapter in place) keeps all of them.
  const drawn = useDeferredValue(model.verses.length, Math.min(model.verses.length, rowsForOneScreen(look)));
  const verses = drawn < model.verses.length ? model.verses.slice(0, drawn) : model.verses;

  useWordSelectionMarks(scroller, model.selection);
  useRowsFullyVisible(scroller, '.verse-row', onRowFullyVisible, verses);

  // One set per draw keeps each row's test constant-time in long chapters.
  const selected = new Set(model.selection.selectedIndexes);
  return (
    <div
      ref={scroller}
      className="verse-scroll"
      role="listbox"
      aria-multiselectable="true"
      aria-label={label}
      // A scroll region the keyboard can reach, to scroll it with its keys.
      tabIndex={0}
      {...{ [SELECTION_SCOPE_ATTRIBUTE]: '' }}
    >
      {verses.map((verse, i) => {
        const drawn = model.text(i);
        const isSelected = selected.has(i);
        const data = {
          index: rowIndex ? rowIndex(i) : i,
          runs: drawn.runs,
          numberColor: cssColor(drawn.numberColor),
          selected: isSelected,
          background: cssColor(rowBackground(i, isSelected, background)),
        };
        return <VerseRow key={i} position={i} text={verse} data={data} rowTag={rowTag} lang={lang} look={look} actions={actions} />;
      })}
      <div className="verse-filler" style={{ background: cssColor(fillerBackground(model.verses.length)) }} />
    </div>
  );
}

/**
 * Paints the recorded word selections, so every verse's selection stays in
 * view after the browser's one selection has moved on. The browser's
 * highlight registry paints without touching the text, which keeps the
 * native selection and its handles alive.
 */
function useWordSelectionMarks(scroller: RefObject<HTMLDivElement | null>, selection: VerseListModel['selection']): void {
  const { partialSelections, partialVerseNumbers } = selection;
  useLayoutEffect(() => {
    const registry = typeof CSS !== 'undefined' ? CSS.highlights : undefined;
    const el = scroller.current;
    if (!registry || !el || typeof Highlight !== 'function') return;
    const ranges: Range[] = [];
    partialSelections.forEach((entry, k) => {
      const index = (partialVerseNumbers[k] ?? 0) - 1;
      const text = el.querySelector(`.verse-row[data-index="${index}"] .selectable-text`);
      if (text && entry.End > entry.Start) ranges.push(rangeOf(text, entry.Start, entry.End));
    });
    if (ranges.length > 0) registry.set(WORD_SELECTION_HIGHLIGHT, new Highlight(...ranges));
    else registry.delete(WORD_SELECTION_HIGHLIGHT);
  });
  useEffect(() => () => void (typeof CSS !== 'undefined' && CSS.highlights?.delete(WORD_SELECTION_HIGHLIGHT)), []);
}
