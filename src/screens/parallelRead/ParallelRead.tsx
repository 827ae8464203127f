// Parallel free reading, page 2 of the home shell. The view draws the page
// state: the reading header, the verse action bar while something is
// selected, the chapter (the Tamil list, a divider, the English list) and
// the speed dial with the text-size and theme pop-ups. Chapters change only
// through the arrows and the pickers: the chapter view cannot be swiped.
import { controllerKey, FixedPager } from '../../widgets/reading/FixedPager';
import { ParallelLists } from '../../widgets/reading/ParallelLists';
import { ReadingFrame, useReadingPage } from '../../widgets/reading/ReadingFrame';
import { ReadingHeader } from '../../widgets/reading/ReadingHeader';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import { fillerBackground } from '../../widgets/reading/rowStyles';
import { PARALLEL_ROW_TAG, ParallelReadState, parallelHeaderNameSizes } from './parallelReadState';
import { useReadingShell } from '../readingShell';

export function ParallelRead() {
  const { state, units } = useReadingPage(() => new ParallelReadState());
  const shell = useReadingShell();
  const header = <ReadingHeader model={state} units={units} nameSizes={parallelHeaderNameSizes} />;
  return (
    <ReadingFrame model={state} shell={shell} units={units} className="parallel-read" background={state._appcolor} header={header}>
      {state.chapters.length === 0 ? (
        <ReadingSpinner first />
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
    </ReadingFrame>
  );
}
