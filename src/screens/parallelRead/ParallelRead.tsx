// Parallel free reading, page 2 of the home shell. The view draws the page
// state: the reading header, the verse action bar while something is
// selected, the chapter (the Tamil list, a divider, the English list) and
// the speed dial with the text-size and theme pop-ups. Chapters change only
// through the arrows and the pickers: the chapter view cannot be swiped.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '../../platform';
import { Toolbar } from '../../utils/toolmenu/Toolbar';
import { AppColor, cssColor } from '../../widgets/appColor';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import type { PagerController, PagerView } from '../../widgets/pagerController';
import type { ParallelLanguage } from '../../widgets/reading/parallelSelection';
import { ReadingHeader } from '../../widgets/reading/ReadingHeader';
import { ReadingSpeedDial } from '../../widgets/reading/ReadingSpeedDial';
import { fillerBackground, rowBackground, verseTextStyle } from '../../widgets/reading/rowStyles';
import { SyncedVerseList } from '../../widgets/reading/SyncedVerseList';
import { PARALLEL_ROW_TAG, ParallelReadState, parallelHeaderNameSizes } from './parallelReadState';
import './parallelRead.css';

/** The filler under the English rows, in logical pixels (not scaled). */
const ENGLISH_FILLER_PX = 70;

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
          <ChapterPages key={keyOf(state.page)} controller={state.page} onPageChanged={(p) => state.pageChanged(p)}>
            <Chapter state={state} units={units} />
          </ChapterPages>
        )}
      </div>
      <ReadingSpeedDial speaking={false} units={units} />
    </div>
  );
}

/** A new controller makes a new chapter view, as a new controller opens it anew. */
const controllerKeys = new WeakMap<object, number>();
let nextControllerKey = 1;
function keyOf(controller: object): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = nextControllerKey++;
    controllerKeys.set(controller, key);
  }
  return key;
}

/**
 * The paged view of chapters, page p for chapter p. It cannot be swiped and
 * every page shows the verses loaded, so only the page shown is drawn; a
 * move the page makes lands after its time and reports the page change.
 */
function ChapterPages({ controller, onPageChanged, children }: { controller: PagerController; onPageChanged(p: number): void; children: ReactNode }) {
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  useEffect(() => {
    let page = controller.openingPage;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const view: PagerView = {
      get page() {
        return page;
      },
      moveTo(target, ms) {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (target === page) return;
          page = target;
          changed.current(target);
        }, ms);
      },
    };
    controller.attach(view);
    return () => {
      clearTimeout(timer);
      controller.detach(view);
    };
  }, [controller]);
  return (
    <div className="parallel-pages" role="region" aria-roledescription="pager" aria-label="Chapters">
      {children}
    </div>
  );
}

function Chapter({ state, units }: { state: ParallelReadState; units: DesignUnits }) {
  const boxHeight = platform().screen.size().height * 0.37;
  return (
    <div className="parallel-chapter">
      <VerseListOf language="Tamil" state={state} units={units} height={boxHeight} />
      <div className="parallel-divider-box" style={{ height: units.h(1) }}>
        <div className="parallel-divider" style={{ height: units.h(1.8), background: cssColor(AppColor.container) }} />
      </div>
      <VerseListOf language="English" state={state} units={units} height={boxHeight} />
    </div>
  );
}

function VerseListOf({ language, state, units, height }: { language: ParallelLanguage; state: ParallelReadState; units: DesignUnits; height: number }) {
  const verses = state.versesOf(language);
  const lists = state.selection.of(language);
  const english = language === 'English';
  return (
    <SyncedVerseList
      // A chapter turn makes the lists anew, so the new chapter shows from its first rows.
      key={state.listGeneration}
      side={english ? state.sync.english : state.sync.tamil}
      measurable={!state.pageTurning}
      onScrolled={english ? () => state.sync.englishScrolled() : () => state.sync.tamilScrolled()}
      verses={verses}
      text={(i) => state.text(i, language)}
      isSelected={(i) => lists.isSelected(i)}
      wordSelectionOf={(i) => lists.wordSelectionOf(i)}
      onRowTapped={(i) => state.rowTapped(language, i)}
      onRowLongPressed={(i) => state.rowLongPressed(language, i)}
      onTextSelectionChanged={(i, start, end, cause) => state.textSelectionChanged(language, i, start, end, cause)}
      rowTag={PARALLEL_ROW_TAG}
      rowIndex={(i) => i + 1}
      units={units}
      background={state._appcolor}
      rowBackground={(i, selected) => rowBackground(i, selected, state._appcolor)}
      textStyle={verseTextStyle(language, state.textSize)}
      lang={english ? 'en' : 'ta'}
      label={`${language} ${state.verseChapterEnglish} ${state.chapterNumber}`}
      height={height}
      filler={english ? { height: ENGLISH_FILLER_PX, color: fillerBackground(verses.length) } : undefined}
      markOwner={`parallel-${language}`}
    />
  );
}
