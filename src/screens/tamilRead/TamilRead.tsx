// Free reading, page 1 of the home shell. The view draws the page state:
// the header with the chapter arrows and the two pickers, the verse action
// bar while something is selected, the chapters in a paged view (or the
// read-aloud list, or a spinner) and the speed-dial button.
import { AppColor } from '../../widgets/appColor';
import type { DesignUnits } from '../../widgets/designUnits';
import { ReadAloudList } from '../../widgets/reading/ReadAloudList';
import { ReadingFrame, useReadingPage } from '../../widgets/reading/ReadingFrame';
import { ReadingHeader } from '../../widgets/reading/ReadingHeader';
import { ReadingPager } from '../../widgets/reading/ReadingPager';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import { VerseList } from '../../widgets/reading/VerseList';
import { VersePreview } from '../../widgets/reading/VersePreview';
import '../../widgets/reading/reading.css';
import { TamilReadState, verseTextStyle } from './tamilReadState';
import { useReadingShell } from '../readingShell';

export function TamilRead() {
  const { state, units } = useReadingPage(() => new TamilReadState());
  const shell = useReadingShell();
  const header = <ReadingHeader model={state} units={units} />;
  return (
    <ReadingFrame model={state} shell={shell} units={units} className="tamil-read" background={state._appcolor} header={header} readAloud={state}>
      <ReadingBody state={state} units={units} />
    </ReadingFrame>
  );
}

function ReadingBody({ state, units }: { state: TamilReadState; units: DesignUnits }) {
  if (state.chapters.length === 0) return <ReadingSpinner first />;
  if (state.loading) return <ReadingSpinner first={false} />;
  const lang = state.language === 'Tamil' ? 'ta' : 'en';
  const textStyle = verseTextStyle(state.language, state.textSize);
  if (state.speaking) {
    return (
      <ReadAloudList
        verses={state.verses}
        units={units}
        lang={lang}
        textStyle={textStyle}
        numberWeight={state.language === 'English' || state.language === 'EN' ? 300 : 100}
        numberOf={(i) => i + 1}
        rowBackground={(i) => (i % 2 === 1 ? state._appcolor : AppColor.withOpacity)}
        // As on the verse rows, the whole-verse colour takes the number and the text.
        rowColor={(i) => state.colorsFor(i + 1)?.color ?? state._fontcolor}
        controller={state.readAloudList}
        onVisibleRows={(rows) => state.visibleRowsChanged(rows)}
        onRowTapped={(i) => state.readAloudRowTapped(i)}
      />
    );
  }
  return (
    <ReadingPager
      controller={state.page}
      count={state.chapters.length + 1}
      shown={state.chapterNumber}
      label="Chapters"
      onPageChanged={(p) => state.pageChanged(p)}
      ready={state.versesShown}
      neighbour={(p) => {
        const next = state.neighbourRows(p);
        return next && <VersePreview rows={next.rows} units={units} background={state._appcolor} textStyle={textStyle} lang={lang} />;
      }}
    >
      <VerseList
        model={state}
        units={units}
        background={state._appcolor}
        textStyle={textStyle}
        lang={lang}
        label={`${state.verseChapterEnglish} ${state.chapterNumber}`}
        rowTag="Veyrolan"
      />
    </ReadingPager>
  );
}
