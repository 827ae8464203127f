// A neighbouring page of the pager while it is swiped into view: the
// chapter's rows as they will be drawn (numbers, stripes, highlight
// colours), without the gestures of the live list. Hidden from assistive
// technology and inert; the live list replaces it once the page is shown.
import { cssColor, type Argb } from '../appColor';
import { ComponentSize } from '../componentSize';
import type { DesignUnits } from '../designUnits';
import type { ColouredRun } from '../verseHighlights';
import { fillerBackground, rowBackground, type VerseTextStyle } from './rowStyles';

export interface VersePreviewProps {
  rows: readonly { runs: ColouredRun[]; numberColor: Argb }[];
  units: DesignUnits;
  background: Argb;
  textStyle: VerseTextStyle;
  lang: 'ta' | 'en';
}

export function VersePreview({ rows, units, background, textStyle, lang }: VersePreviewProps) {
  const style = { fontSize: units.sp(textStyle.fontSize), fontWeight: textStyle.fontWeight, lineHeight: textStyle.lineHeight };
  const padding = units.w(7);
  const gap = units.w(16);
  return (
    <div className="verse-preview" aria-hidden="true" inert>
      {rows.map((row, i) => (
        <div key={i} className="verse-preview-row" style={{ background: cssColor(rowBackground(i, false, background)), padding, columnGap: gap }}>
          <span
            className="verse-number"
            style={{ fontSize: units.sp(14), fontWeight: ComponentSize.indexFontWeight, color: cssColor(row.numberColor), minWidth: units.w(15) }}
          >
            {i + 1}
          </span>
          <span className="verse-preview-text" lang={lang} style={style}>
            {row.runs.map((run, k) => (
              <span key={k} style={{ color: cssColor(run.color) }}>
                {run.text}
              </span>
            ))}
          </span>
        </div>
      ))}
      <div className="verse-filler" style={{ background: cssColor(fillerBackground(rows.length)) }} />
    </div>
  );
}
