// Plan reading, page 3 of the home shell. The view draws the page state:
// the header with the day arrows and the names of the row last seen whole,
// the verse action bar while something is selected, the days in a paged
// view (or the read-aloud list, or a spinner) and the speed-dial button.
import type { DesignUnits } from '../../widgets/designUnits';
import { DayHeader } from '../../widgets/reading/DayHeader';
import { ReadAloudList } from '../../widgets/reading/ReadAloudList';
import { ReadingFrame, useReadingPage } from '../../widgets/reading/ReadingFrame';
import { ReadingPager } from '../../widgets/reading/ReadingPager';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import { VerseList } from '../../widgets/reading/VerseList';
import '../../widgets/reading/reading.css';
import { BibleReadingState, planHeaderNameSizes, planVerseTextStyle, ROW_TAG } from './bibleReadingState';
import { useReadingShell } from '../readingShell';

export function BibleReading() {
  const { state, units } = useReadingPage(() => new BibleReadingState());
  const shell = useReadingShell();
  const header = <DayHeader model={state} units={units} nameSizes={planHeaderNameSizes} />;
  return (
    <ReadingFrame model={state} shell={shell} units={units} className="bible-reading" background={state.background} header={header} readAloud={state}>
      <ReadingBody state={state} units={units} />
    </ReadingFrame>
  );
}

function ReadingBody({ state, units }: { state: BibleReadingState; units: DesignUnits }) {
  if (state.verses.length === 0) return <ReadingSpinner first />;
  const lang = state.language === 'TA' ? 'ta' : 'en';
  const textStyle = planVerseTextStyle(state.language, state.textSize);
  const rowFullyVisible = (i: number) => state.rowFullyVisible(i);
  if (state.speaking) {
    return (
      <ReadAloudList
        verses={state.verses}
        units={units}
        lang={lang}
        textStyle={textStyle}
        numberWeight={400}
        numberOf={(i) => state.verseNumbers[i] ?? i + 1}
        rowBackground={(i) => state.readAloudRowBackground(i)}
        rowColor={(i) => state.colorsFor(i + 1)?.color ?? state.fontColour}
        controller={state.readAloudList}
        onRowTapped={(i) => state.readAloudRowTapped(i)}
        onRowFullyVisible={rowFullyVisible}
      />
    );
  }
  return (
    <ReadingPager controller={state.page} count={state.plan + 1} shown={state.day} label="Days" onPageChanged={(p) => state.pageChanged(p)}>
      <VerseList
        model={state}
        units={units}
        background={state.background}
        textStyle={textStyle}
        lang={lang}
        label={`Day ${state.day}`}
        rowTag={ROW_TAG}
        rowIndex={(i) => state.verseNumbers[i] ?? i + 1}
        onRowFullyVisible={rowFullyVisible}
      />
    </ReadingPager>
  );
}
