// The list that follows a reading aloud: plain verse rows, coloured as a
// whole by their whole-verse highlight, that the reading jumps through; a
// tap on a row starts the reading again there.
import { useEffect, useRef } from 'react';
import { cssColor, type Argb } from '../appColor';
import type { DesignUnits } from '../designUnits';
import type { ItemScrollController } from '../pagerController';
import { useRowsFullyVisible } from './fullVisibility';
import type { VerseTextStyle } from './rowStyles';

export interface ReadAloudListProps {
  verses: readonly string[];
  units: DesignUnits;
  lang: 'ta' | 'en';
  textStyle: VerseTextStyle;
  numberWeight: number;
  /** The number shown on the row of position `i`. */
  numberOf(i: number): number;
  rowBackground(i: number): Argb;
  /** The colour of the row's number and text. */
  rowColor(i: number): Argb;
  controller: ItemScrollController;
  /** The positions of the rows in view, whenever they change. */
  onVisibleRows?: (rows: number[]) => void;
  onRowTapped(i: number): void;
  /** Told each time a row (by position) becomes fully visible in the list. */
  onRowFullyVisible?: (i: number) => void;
}

export function ReadAloudList(props: ReadAloudListProps) {
  const { verses, units, lang, textStyle, numberWeight, numberOf, rowBackground, rowColor, controller, onRowTapped } = props;
  const list = useRef<HTMLDivElement>(null);
  const visible = useRef(props.onVisibleRows);
  visible.current = props.onVisibleRows;
  useRowsFullyVisible(list, '.read-aloud-row', props.onRowFullyVisible, verses);

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const view = {
      jumpTo(index: number) {
        const row = el.querySelector<HTMLElement>(`[data-index="${index}"]`);
        if (row) el.scrollTop = row.offsetTop;
      },
    };
    controller.attach(view);
    const shown = new Set<number>();
    const observer =
      typeof IntersectionObserver === 'function' && visible.current
        ? new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                const index = Number((entry.target as HTMLElement).dataset.index);
                if (entry.isIntersecting) shown.add(index);
                else shown.delete(index);
              }
              visible.current?.([...shown].sort((a, b) => a - b));
            },
            { root: el },
          )
        : null;
    for (const row of el.querySelectorAll('.read-aloud-row')) observer?.observe(row);
    return () => {
      observer?.disconnect();
      controller.detach(view);
    };
  }, [controller, verses]);

  return (
    <div ref={list} className="verse-scroll read-aloud-list" role="list" aria-label="Reading aloud" tabIndex={0}>
      {verses.map((verse, i) => {
        const color = cssColor(rowColor(i));
        const number = numberOf(i);
        return (
          <div
            key={i}
            role="listitem"
            aria-label={`Verse ${number}`}
            data-index={i}
            className="verse-row read-aloud-row"
            style={{ background: cssColor(rowBackground(i)), padding: units.w(7), columnGap: units.w(16) }}
            onClick={() => onRowTapped(i)}
          >
            <span className="verse-number" style={{ fontSize: units.sp(14), fontWeight: numberWeight, color, minWidth: units.w(15) }}>
              {number}
            </span>
            <div className="verse-title">
              <span
                lang={lang}
                style={{ fontSize: units.sp(textStyle.fontSize), fontWeight: textStyle.fontWeight, lineHeight: textStyle.lineHeight, color }}
              >
                {verse}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
