// Parallel free reading, page 2 of the home shell. The view draws the page
// state: the reading header, the verse action bar while something is
// selected, the chapter (the Tamil list, a divider, the English list) and
// the speed dial with the text-size and theme pop-ups. Chapters change only
// through the arrows and the pickers: the chapter view cannot be swiped.
import { IonSpinner } from '@ionic/react';
import { platform } from '../../platform';
import { Toolbar } from '../../utils/toolmenu/Toolbar';
import { cssColor } from '../../widgets/appColor';
import { useDesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { controllerKey, FixedPager } from '../../widgets/reading/FixedPager';
import { ParallelLists } from '../../widgets/reading/ParallelLists';
import { ReadingHeader } from '../../widgets/reading/ReadingHeader';
import { ReadingSpeedDial } from '../../widgets/reading/ReadingSpeedDial';
import { fillerBackground } from '../../widgets/reading/rowStyles';
import { PARALLEL_ROW_TAG, ParallelReadState, parallelHeaderNameSizes } from './parallelReadState';
import './parallelRead.css';

export function ParallelRead() {
  const state = usePageState(() => new ParallelReadState());
  const units = useDesignUnits();
  state.blurText = () => {
    document.getSelection()?.removeAllRanges();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const wide = platform().screen.size().width > 500;
  return (
    <div className="parallel-read" style={{ background: cssColor(state._appcolor) }}>
      <ReadingHeader model={state} units={units} nameSizes={parallelHeaderNameSizes} />
      {state.actionBarVisible && (
        <div className="verse-action-bar-box" style={{ height: units.h(wide ? 80 : 60) }}>
          <Toolbar {...state.toolbarInputs()} />
        </div>
      )}
      <div className="parallel-read-body">
        {state.chapters.length === 0 ? (
          <div className="reading-wait reading-wait-first">
            <IonSpinner name="circular" aria-label="Loading" style={{ color: '#2196F3' }} />
          </div>
        ) : (
          <FixedPager key={controllerKey(state.page)} controller={state.page} label="Chapters" onPageChanged={(p) => state.pageChanged(p)}>
            <ParallelLists
              model={state}
              units={units}
              background={state._appcolor}
              rowTag={PARALLEL_ROW_TAG}
              rowIndex={(_language, i) => i + 1}
              label={(language) => `${language} ${state.verseChapterEnglish} ${state.chapterNumber}`}
              fillerColor={fillerBackground}
              markPrefix="parallel"
            />
          </FixedPager>
        )}
      </div>
      <ReadingSpeedDial speaking={false} units={units} />
    </div>
  );
}
