// Free reading, page 1 of the home shell. The view draws the page state:
// the header with the chapter arrows and the two pickers, the verse action
// bar while something is selected, the chapters in a paged view (or the
// read-aloud list, or a spinner) and the speed-dial button.
import { IonIcon, IonPopover } from '@ionic/react';
import { arrowBack, arrowForward, chevronDown } from 'ionicons/icons';
import { useRef } from 'react';
import { platform } from '../../platform';
import { AppColor, cssColor } from '../../widgets/appColor';
import { ComponentSize } from '../../widgets/componentSize';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { ReadAloudList } from '../../widgets/reading/ReadAloudList';
import { ReadingPager } from '../../widgets/reading/ReadingPager';
import { ReadingSpeedDial } from '../../widgets/reading/ReadingSpeedDial';
import { ReadingSpinner } from '../../widgets/reading/ReadingSpinner';
import { VerseList } from '../../widgets/reading/VerseList';
import '../../widgets/reading/reading.css';
import { headerNameSizes, TamilReadState, verseTextStyle } from './tamilReadState';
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
      <ReadingHeader state={state} units={units} />
      {state.actionBarVisible && (
        <div className="verse-action-bar-box" style={{ height: units.h(wide ? 80 : 60) }}>
          <VerseActionBarSlot state={state} />
        </div>
      )}
      <div className="tamil-read-body">
        <ReadingBody state={state} units={units} />
      </div>
      <ReadingSpeedDial speaking={state.speaking} units={units} onReadAloud={() => state.readAloudPressed()} />
    </div>
  );
}

/**
 * The box of the verse action bar. The bar's five tools come with the bar
 * itself; until then the box holds what the bar is handed, so it shows the
 * selection it would act on.
 */
function VerseActionBarSlot({ state }: { state: TamilReadState }) {
  const inputs = state.toolbarInputs();
  return (
    <div
      className="verse-action-bar"
      role="toolbar"
      aria-label="Verse actions"
      data-page-name={inputs.pageName}
      data-items={inputs.items.length}
      style={{ background: cssColor(AppColor.secondaryHeader) }}
    >
      <span className="verse-action-bar-summary">
        {inputs.references.join(', ')} · {inputs.items.length}
      </span>
    </div>
  );
}

function ReadingHeader({ state, units }: { state: TamilReadState; units: DesignUnits }) {
  const arrowSize = units.w(ComponentSize.mobileArrowsize());
  const sizes = headerNameSizes(state.verseChapterTamil, state.verseChapterEnglish);
  const bookAnchor = useRef<Event | undefined>(undefined);
  const chapterAnchor = useRef<Event | undefined>(undefined);
  const arrowColor = (grey: boolean): string => cssColor(grey ? AppColor.absorbPointer : AppColor.white);
  return (
    <header className="reading-header" style={{ height: units.h(65), background: cssColor(AppColor.secondaryHeader) }}>
      <button
        type="button"
        className="chapter-arrow"
        aria-label="Previous chapter"
        aria-disabled={!state.backArrowEnabled}
        onClick={() => state.previousChapter()}
      >
        <IonIcon icon={arrowBack} style={{ fontSize: arrowSize, color: arrowColor(state.backArrowGrey) }} />
      </button>
      <button
        type="button"
        className="book-picker"
        aria-label={`Book: ${state.verseChapterEnglish}`}
        aria-haspopup="listbox"
        aria-expanded={state.bookListOpen}
        style={{ width: units.w(185), height: units.h(55) }}
        onClick={(event) => {
          bookAnchor.current = event.nativeEvent;
          state.openBookList();
        }}
      >
        <span className="book-picker-names">
          <span lang="ta" className="book-picker-tamil" style={{ width: units.w(139), fontSize: units.sp(sizes.tamil) }}>
            {state.verseChapterTamil}
          </span>
          <span lang="en" style={{ fontSize: units.sp(sizes.english) }}>
            {state.verseChapterEnglish}
          </span>
        </span>
        <IonIcon icon={chevronDown} />
      </button>
      <span style={{ width: platform().screen.size().width / 97, flex: 'none' }} />
      <button
        type="button"
        className="chapter-picker"
        aria-label={`Chapter ${state.chapterNumber}`}
        aria-haspopup="grid"
        aria-expanded={state.chapterGridOpen}
        style={{ width: units.w(70), height: units.h(55) }}
        onClick={(event) => {
          chapterAnchor.current = event.nativeEvent;
          state.openChapterGrid();
        }}
      >
        <span style={{ fontSize: units.sp(14) }}>{state.chapterNumber}</span>
        <IonIcon icon={chevronDown} />
      </button>
      <button
        type="button"
        className="chapter-arrow"
        aria-label="Next chapter"
        aria-disabled={!state.forwardArrowEnabled}
        onClick={() => state.nextChapter()}
      >
        <IonIcon icon={arrowForward} style={{ fontSize: arrowSize, color: arrowColor(state.forwardArrowGrey) }} />
      </button>
      <IonPopover
        isOpen={state.bookListOpen}
        event={bookAnchor.current}
        onDidDismiss={() => state.closeBookList()}
        className="reading-popover"
        style={{ '--width': `${units.w(190)}px`, '--height': `${units.h(470)}px` }}
      >
        <div className="book-list" role="listbox" aria-label="Books">
          {state.tamilBooks.map((tamil, k) => (
            <div
              key={k}
              role="option"
              aria-selected={k + 1 === state.bookCode}
              aria-label={state.englishBooks[k]}
              className="book-list-row"
              onClick={() => state.bookChosen(k)}
            >
              <span lang="ta" style={{ fontSize: units.sp(12) }}>
                {tamil}
              </span>
              <span lang="en" style={{ fontSize: units.sp(10) }}>
                {state.englishBooks[k]}
              </span>
            </div>
          ))}
        </div>
      </IonPopover>
      <IonPopover
        isOpen={state.chapterGridOpen}
        event={chapterAnchor.current}
        onDidDismiss={() => state.closeChapterGrid()}
        className="reading-popover"
        style={{ '--width': `${units.w(350)}px`, '--height': `${units.h(470)}px` }}
      >
        <div className="chapter-grid" role="grid" aria-label="Chapters" style={{ rowGap: units.h(30), columnGap: units.w(20) }}>
          {state.chapters.map((chapter, k) => (
            <button
              key={k}
              type="button"
              role="gridcell"
              aria-label={`${chapter}`}
              className="chapter-cell"
              onClick={() => state.chapterChosen(k)}
            >
              <span style={{ fontSize: units.sp(14) }}>{chapter}</span>
            </button>
          ))}
        </div>
      </IonPopover>
    </header>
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
