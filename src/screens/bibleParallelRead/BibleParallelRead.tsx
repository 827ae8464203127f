// Parallel plan reading, page 4 of the home shell. The view draws the page
// state: the day header, the verse action bar while something is selected,
// the day (the Tamil list, a divider, the English list) or the first load's
// spinner, and the speed dial with the text-size and theme pop-ups. Days
// change only through the arrows and the home shell's day grid: the day
// view cannot be swiped.
import { DayHeader } from '../../widgets/reading/DayHeader';
import { FixedPager } from '../../widgets/reading/FixedPager';
import { ParallelLists } from '../../widgets/reading/ParallelLists';
import { ReadingFrame, useReadingPage } from '../../widgets/reading/ReadingFrame';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import '../../widgets/reading/reading.css';
import { useReadingShell } from '../readingShell';
import {
  BIBLE_PARALLEL_ROW_TAG,
  BibleParallelReadState,
  bibleParallelFillerColor,
  bibleParallelHeaderNameSizes,
} from './bibleParallelReadState';

export function BibleParallelRead() {
  const { state, units } = useReadingPage(() => new BibleParallelReadState());
  const shell = useReadingShell();
  const header = <DayHeader model={state} units={units} nameSizes={bibleParallelHeaderNameSizes} />;
  return (
    <ReadingFrame model={state} shell={shell} units={units} className="bible-parallel-read" background={state.background} header={header}>
      {state.loading ? (
        <ReadingSpinner first />
      ) : (
        // A new controller (every settings change) takes the view over in place, so the lists keep their offsets.
        <FixedPager controller={state.page} label="Days" onPageChanged={(p) => state.pageChanged(p)}>
          <ParallelLists
            model={state}
            units={units}
            background={state.background}
            rowTag={BIBLE_PARALLEL_ROW_TAG}
            rowIndex={(language, i) => state.verseNumbersOf(language)[i] ?? i + 1}
            label={(language) => `${language} day ${state.day}`}
            fillerColor={bibleParallelFillerColor}
            onTamilRowFullyVisible={(i) => state.rowFullyVisible(i)}
            markPrefix="bible-parallel"
          />
        </FixedPager>
      )}
    </ReadingFrame>
  );
}
