// The numbered verse row of the verse lists, drawn again only when what it
// shows changes: a list that draws again (a scroll bringing rows in, a tap
// selecting one row) leaves its other rows alone.
import { memo, useMemo, useRef, type CSSProperties } from 'react';
import { ComponentSize } from '../componentSize';
import type { DesignUnits } from '../designUnits';
import { HighlightedText } from '../HighlightedText';
import { SelectableText } from '../selectableText/SelectableText';
import type { ColouredRun } from '../verseHighlights';
import type { SelectionCause } from '../verseSelection';
import type { VerseTextStyle } from './rowStyles';

/** What a row draws of the page's state. */
export interface RowData {
  /** What the row is handed as its number. */
  index: number;
  runs: readonly ColouredRun[];
  numberColor: string;
  selected: boolean;
  background: string;
}

/** The sizes every row of a list shares. */
export interface RowLook {
  numberSize: number;
  numberWidth: number;
  padding: number;
  gap: number;
  text: CSSProperties;
}

/** The reader's gestures on a row, passed on to the page's latest handlers. */
export interface RowActions {
  tapped(i: number): void;
  longPressed(i: number): void;
  selectionChanged(i: number, start: number, end: number, cause: SelectionCause): void;
}

interface VerseRowProps {
  position: number;
  text: string;
  data: RowData;
  rowTag: string;
  lang: 'ta' | 'en';
  look: RowLook;
  actions: RowActions;
}

function sameRuns(a: readonly ColouredRun[], b: readonly ColouredRun[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((run, k) => run.text === b[k]?.text && run.color === b[k]?.color);
}

function sameRowData(a: RowData, b: RowData): boolean {
  return (
    a === b ||
    (a.index === b.index &&
      a.numberColor === b.numberColor &&
      a.selected === b.selected &&
      a.background === b.background &&
      sameRuns(a.runs, b.runs))
  );
}

/**
 * One verse row. It draws again only when what it shows changes, so a
 * scroll that brings new rows in draws those and leaves the others alone.
 */
export const VerseRow = memo(
  function VerseRow({ position, text, data, rowTag, lang, look, actions }: VerseRowProps) {
    return (
      <HighlightedText
        pageName={rowTag}
        index={data.index}
        position={position}
        selected={data.selected}
        background={data.background}
        numberStyle={{ fontSize: look.numberSize, fontWeight: ComponentSize.indexFontWeight, color: data.numberColor, minWidth: look.numberWidth }}
        padding={look.padding}
        gap={look.gap}
        onTap={() => actions.tapped(position)}
        onLongPress={() => actions.longPressed(position)}
        child={
          <SelectableText
            text={text}
            runs={data.runs}
            lang={lang}
            style={look.text}
            onSelectionChanged={(start, end, cause) => actions.selectionChanged(position, start, end, cause)}
          />
        }
      />
    );
  },
  (a, b) =>
    a.position === b.position &&
    a.text === b.text &&
    a.rowTag === b.rowTag &&
    a.lang === b.lang &&
    a.look === b.look &&
    a.actions === b.actions &&
    sameRowData(a.data, b.data),
);

/** The row sizes of a list, the same object while the units and the text style stay. */
export function useRowLook(units: DesignUnits, textStyle: VerseTextStyle): RowLook {
  const numberSize = units.sp(14);
  const numberWidth = units.w(15);
  const padding = units.w(7);
  const gap = units.w(16);
  const fontSize = units.sp(textStyle.fontSize);
  const { fontWeight, lineHeight } = textStyle;
  return useMemo(
    () => ({ numberSize, numberWidth, padding, gap, text: { fontSize, fontWeight, lineHeight } }),
    [numberSize, numberWidth, padding, gap, fontSize, fontWeight, lineHeight],
  );
}

/** What a list is told of its rows' gestures. */
interface RowListeners {
  onRowTapped(i: number): void;
  onRowLongPressed(i: number): void;
  onTextSelectionChanged(i: number, start: number, end: number, cause: SelectionCause): void;
}

/** The rows' gestures for a list's life, passed on to the handlers of its latest draw. */
export function useRowActions(listeners: () => RowListeners): RowActions {
  const latest = useRef(listeners);
  latest.current = listeners;
  return useMemo(
    () => ({
      tapped: (i) => latest.current().onRowTapped(i),
      longPressed: (i) => latest.current().onRowLongPressed(i),
      selectionChanged: (i, start, end, cause) => latest.current().onTextSelectionChanged(i, start, end, cause),
    }),
    [],
  );
}
