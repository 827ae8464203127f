// Plan reading, page 3 of the home shell. The view draws the page state:
// the header with the day arrows and the names of the row last seen whole,
// the verse action bar while something is selected, the days in a paged
// view (or the read-aloud list, or a spinner) and the speed-dial button.
import { platform } from '../../platform';
import { Toolbar } from '../../utils/toolmenu/Toolbar';
import { cssColor } from '../../widgets/appColor';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { DayHeader } from '../../widgets/reading/DayHeader';
import { ReadAloudList } from '../../widgets/reading/ReadAloudList';
import { ReadingPager } from '../../widgets/reading/ReadingPager';
import { ReadingSpeedDial } from '../../widgets/reading/ReadingSpeedDial';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import { VerseList } from '../../widgets/reading/VerseList';
import '../../widgets/reading/reading.css';
import { BibleReadingState, planHeaderNameSizes, planVerseTextStyle, ROW_TAG } from './bibleReadingState';
import './bibleReading.css';

export function BibleReading() {
  const state = usePageState(() => new BibleReadingState());
  const units = useDesignUnits();
  state.blurText = () => {
    document.getSelection()?.removeAllRanges();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const wide = platform().screen.size().width > 500;
  return (
    <div className="bible-reading" style={{ background: cssColor(state.background) }}>
      <DayHeader model={state} units={units} nameSizes={planHeaderNameSizes} />
      {state.actionBarVisible && (
        <div className="verse-action-bar-box plan-action-bar-box" style={{ height: units.h(wide ? 80 : 60) }}>
          <Toolbar {...state.toolbarInputs()} />
        </div>
      )}
      <div className="bible-reading-body">
        <ReadingBody state={state} units={units} />
      </div>
      <ReadingSpeedDial speaking={state.speaking} units={units} onReadAloud={() => state.readAloudPressed()} />
    </div>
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
