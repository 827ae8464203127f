// Free reading, page 1 of the home shell. The view draws the page state:
// the header with the chapter arrows and the two pickers, the verse action
// bar while something is selected, the chapters in a paged view (or the
// read-aloud list, or a spinner) and the speed-dial button.
import { platform } from '../../platform';
import { Toolbar } from '../../utils/toolmenu/Toolbar';
import { AppColor, cssColor } from '../../widgets/appColor';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { ReadAloudList } from '../../widgets/reading/ReadAloudList';
import { ReadingHeader } from '../../widgets/reading/ReadingHeader';
import { ReadingPager } from '../../widgets/reading/ReadingPager';
import { ReadingSpeedDial } from '../../widgets/reading/ReadingSpeedDial';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import { VerseList } from '../../widgets/reading/VerseList';
import { VersePreview } from '../../widgets/reading/VersePreview';
import '../../widgets/reading/reading.css';
import { TamilReadState, verseTextStyle } from './tamilReadState';
import './tamilRead.css';

export function TamilRead() {
  const state = usePageState(() => new TamilReadState());
  const units = useDesignUnits();
  state.blurText = () => {
    document.getSelection()?.removeAllRanges();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const wide = platform().screen.size().width > 500;
  return (
    <div className="tamil-read" style={{ background: cssColor(state._appcolor) }}>
      <ReadingHeader model={state} units={units} />
      {state.actionBarVisible && (
        <div className="verse-action-bar-box" style={{ height: units.h(wide ? 80 : 60) }}>
          <Toolbar {...state.toolbarInputs()} />
        </div>
      )}
      <div className="tamil-read-body">
        <ReadingBody state={state} units={units} />
      </div>
      <ReadingSpeedDial speaking={state.speaking} units={units} onReadAloud={() => state.readAloudPressed()} />
    </div>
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
