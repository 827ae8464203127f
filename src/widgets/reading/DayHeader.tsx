// The header of the plan reading pages: the previous-day arrow, the Tamil
// over the English book name of the row last seen whole, the chapter, and
// the next-day arrow. What a page changes is its model and its rule for the
// book-name sizes.
import { arrowBack, arrowForward } from 'ionicons/icons';
import { AppColor, cssColor } from '../appColor';
import type { DesignUnits } from '../designUnits';
import { HeaderArrow } from './HeaderArrow';
import type { HeaderNameSizeRule } from './readingHeaderState';
import './dayHeader.css';
import './readingHeader.css';

export interface DayHeaderModel {
  readonly headerTamilBook: string;
  readonly headerEnglishBook: string;
  readonly headerChapter: string | number;
  /** The arrows' colours. */
  readonly backArrowGrey: boolean;
  readonly forwardArrowGrey: boolean;
  /** Whether the arrows ignore taps now. */
  readonly backArrowDisabled: boolean;
  readonly forwardArrowDisabled: boolean;
  previousDay(): void;
  nextDay(): void;
}

export function DayHeader({ model, units, nameSizes }: { model: DayHeaderModel; units: DesignUnits; nameSizes: HeaderNameSizeRule }) {
  const sizes = nameSizes(model.headerTamilBook, model.headerEnglishBook);
  const back = { grey: model.backArrowGrey, disabled: model.backArrowDisabled, onTap: () => model.previousDay() };
  const forward = { grey: model.forwardArrowGrey, disabled: model.forwardArrowDisabled, onTap: () => model.nextDay() };
  return (
    <header
      className="reading-header plan-header"
      style={{ height: units.h(65), background: cssColor(AppColor.secondaryHeader), paddingInline: units.w(8) }}
    >
      <HeaderArrow label="Previous day" icon={arrowBack} units={units} {...back} />
      <div
        className="plan-header-names"
        role="group"
        aria-label={`Book: ${model.headerEnglishBook}`}
        style={{ width: units.w(185), height: units.h(55), padding: units.w(5) }}
      >
        <span lang="ta" style={{ fontSize: units.sp(sizes.tamil) }}>
          {model.headerTamilBook}
        </span>
        <span lang="en" style={{ fontSize: units.sp(sizes.english) }}>
          {model.headerEnglishBook}
        </span>
      </div>
      <span style={{ width: units.w(3), flex: 'none' }} />
      <div
        className="plan-header-chapter"
        role="group"
        aria-label={`Chapter ${model.headerChapter}`}
        style={{ width: units.w(70), height: units.h(55), fontSize: units.sp(14) }}
      >
        {model.headerChapter}
      </div>
      <HeaderArrow label="Next day" icon={arrowForward} units={units} {...forward} />
    </header>
  );
}
