// Parallel plan reading, page 4 of the home shell. The view draws the page
// state: the day header, the verse action bar while something is selected,
// the day (the Tamil list, a divider, the English list) or the first load's
// spinner, and the speed dial with the text-size and theme pop-ups. Days
// change only through the arrows and the home shell's day grid: the day
// view cannot be swiped.
import { platform } from '../../platform';
import { Toolbar } from '../../utils/toolmenu/Toolbar';
import { cssColor } from '../../widgets/appColor';
import { useDesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { DayHeader } from '../../widgets/reading/DayHeader';
import { FixedPager } from '../../widgets/reading/FixedPager';
import { ParallelLists } from '../../widgets/reading/ParallelLists';
import { ReadingSpeedDial } from '../../widgets/reading/ReadingSpeedDial';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import '../../widgets/reading/reading.css';
import {
  BIBLE_PARALLEL_ROW_TAG,
  BibleParallelReadState,
  bibleParallelFillerColor,
  bibleParallelHeaderNameSizes,
} from './bibleParallelReadState';
import './bibleParallelRead.css';

export function BibleParallelRead() {
  const state = usePageState(() => new BibleParallelReadState());
  const units = useDesignUnits();
  state.blurText = () => {
    document.getSelection()?.removeAllRanges();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const wide = platform().screen.size().width > 500;
  return (
    <div className="bible-parallel-read" style={{ background: cssColor(state.background) }}>
      <DayHeader model={state} units={units} nameSizes={bibleParallelHeaderNameSizes} />
      {state.actionBarVisible && (
        <div className="verse-action-bar-box" style={{ height: units.h(wide ? 80 : 60) }}>
          <Toolbar {...state.toolbarInputs()} />
        </div>
      )}
      <div className="bible-parallel-read-body">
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
      </div>
      <ReadingSpeedDial speaking={false} units={units} />
    </div>
  );
}
