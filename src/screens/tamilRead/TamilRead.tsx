// Free reading, page 1 of the home shell. The view draws the page state:
// the header with the chapter arrows and the two pickers, the verse action
// bar while something is selected, the chapters in a paged view (or the
// read-aloud list, or a spinner) and the speed-dial button.
import { IonFab, IonFabButton, IonFabList, IonIcon, IonSpinner } from '@ionic/react';
import { colorFilter, ellipsisVertical, stop, text as textIcon, volumeHigh } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { platform } from '../../platform';
import { AppColor, cssColor } from '../../widgets/appColor';
import { ComponentSize } from '../../widgets/componentSize';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { HighlightedText } from '../../widgets/HighlightedText';
import { usePageState } from '../../widgets/pageState';
import type { PagerView, ScrollView } from '../../widgets/pagerController';
import { SelectableText, SELECTION_SCOPE_ATTRIBUTE } from '../../widgets/selectableText/SelectableText';
import { rangeOf } from '../../widgets/selectableText/textOffsets';
import { ShowSizeOfTextPopup } from '../../widgets/ShowSizeOfTextPopup';
import { ReadingHeader } from '../../widgets/reading/ReadingHeader';
import { ShowThemeTextPopup } from '../../widgets/ShowThemeTextPopup';
import { rowBackground, TamilReadState, verseTextStyle } from './tamilReadState';
import './tamilRead.css';

/** The name under which the recorded word selections are painted. */
const WORD_SELECTION_HIGHLIGHT = 'verse-word-selection';

export function TamilRead() {
  const state = usePageState(() => new TamilReadState());
  const units = useDesignUnits();
  const [popup, setPopup] = useState<'size' | 'theme' | null>(null);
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
          <VerseActionBarSlot state={state} />
        </div>
      )}
      <div className="tamil-read-body">
        <ReadingBody state={state} units={units} />
      </div>
      <SpeedDial state={state} units={units} onOpen={setPopup} />
      {popup === 'size' && <ShowSizeOfTextPopup onClose={() => setPopup(null)} />}
      {popup === 'theme' && <ShowThemeTextPopup onClose={() => setPopup(null)} />}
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

function ReadingBody({ state, units }: { state: TamilReadState; units: DesignUnits }) {
  if (state.chapters.length === 0) {
    return (
      <div className="reading-wait reading-wait-first">
        <IonSpinner name="circular" aria-label="Loading" style={{ color: '#2196F3' }} />
      </div>
    );
  }
  if (state.loading) {
    return (
      <div className="reading-wait">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (state.speaking) return <ReadAloudList state={state} units={units} />;
  return <ChapterPager key={keyOf(state.page)} state={state} units={units} />;
}

/** A new controller makes a new paged view, as a new controller opens it anew. */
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

function ChapterPager({ state, units }: { state: TamilReadState; units: DesignUnits }) {
  const element = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const controller = state.page;
  const count = state.chapters.length + 1;

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const opening = Math.min(controller.openingPage, count - 1);
    const instance = new Swiper(el, {
      initialSlide: opening,
      speed: 300,
      simulateTouch: false,
      touchStartPreventDefault: false,
      runCallbacksOnInit: false,
      resistanceRatio: 0,
      allowSlidePrev: opening > 1,
    });
    swiper.current = instance;
    const view: PagerView = {
      get page() {
        return instance.activeIndex;
      },
      moveTo(page, ms) {
        instance.allowSlidePrev = true;
        instance.slideTo(page, ms);
        instance.allowSlidePrev = instance.activeIndex > 1;
      },
    };
    instance.on('slideChange', () => {
      // Page 0 is never shown: the first chapter does not swipe back.
      instance.allowSlidePrev = instance.activeIndex > 1;
      state.pageChanged(instance.activeIndex);
    });
    controller.attach(view);
    return () => {
      controller.detach(view);
      instance.destroy(true, false);
      swiper.current = null;
    };
    // One paged view per controller; the slide count is followed below.
  }, [controller]);

  useLayoutEffect(() => {
    swiper.current?.update();
  }, [count]);

  return (
    <div ref={element} className="swiper chapter-pager" role="region" aria-roledescription="pager" aria-label="Chapters">
      <div className="swiper-wrapper">
        {Array.from({ length: count }, (_, p) => (
          <div key={p} className="swiper-slide" aria-hidden={p !== state.chapterNumber}>
            {p === state.chapterNumber && <VerseList state={state} units={units} />}
          </div>
        ))}
      </div>
    </div>
  );
}

function VerseList({ state, units }: { state: TamilReadState; units: DesignUnits }) {
  const scroller = useRef<HTMLDivElement>(null);
  const style = verseTextStyle(state.language, state.textSize);
  const textStyle = { fontSize: units.sp(style.fontSize), fontWeight: style.fontWeight, lineHeight: style.lineHeight };
  const numberStyle = (color: number) => ({
    fontSize: units.sp(14),
    fontWeight: ComponentSize.indexFontWeight,
    color: cssColor(color),
    minWidth: units.w(15),
  });
  const lang = state.language === 'Tamil' ? 'ta' : 'en';

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const view: ScrollView = {
      get offset() {
        return el.scrollTop;
      },
      jumpTo(offset) {
        el.scrollTop = offset;
      },
    };
    state.scroll.attach(view);
    return () => state.scroll.detach(view);
  }, [state]);

  useWordSelectionMarks(scroller, state);

  const selected = state.selection.selectedIndexes;
  return (
    <div
      ref={scroller}
      className="verse-scroll"
      role="listbox"
      aria-multiselectable="true"
      aria-label={`${state.verseChapterEnglish} ${state.chapterNumber}`}
      {...{ [SELECTION_SCOPE_ATTRIBUTE]: '' }}
    >
      {state.verses.map((verse, i) => {
        const drawn = state.text(i);
        const isSelected = selected.includes(i);
        return (
          <HighlightedText
            key={i}
            pageName="Veyrolan"
            index={i}
            selected={isSelected}
            background={cssColor(rowBackground(i, isSelected, state._appcolor))}
            numberStyle={numberStyle(drawn.numberColor)}
            padding={units.w(7)}
            gap={units.w(16)}
            onTap={() => state.rowTapped(i)}
            onLongPress={() => state.rowLongPressed(i)}
            child={
              <SelectableText
                text={verse}
                runs={drawn.runs}
                lang={lang}
                style={textStyle}
                onSelectionChanged={(start, end, cause) => state.textSelectionChanged(i, start, end, cause)}
              />
            }
          />
        );
      })}
      <div
        className="verse-filler"
        style={{ background: cssColor(state.verses.length % 2 === 1 ? AppColor.withOpacity : AppColor.white) }}
      />
    </div>
  );
}

/**
 * Paints the recorded word selections, so every verse's selection stays in
 * view after the browser's one selection has moved on. The browser's
 * highlight registry paints without touching the text, which keeps the
 * native selection and its handles alive.
 */
function useWordSelectionMarks(scroller: RefObject<HTMLDivElement | null>, state: TamilReadState): void {
  const { partialSelections, partialVerseNumbers } = state.selection;
  useLayoutEffect(() => {
    const registry = typeof CSS !== 'undefined' ? CSS.highlights : undefined;
    const el = scroller.current;
    if (!registry || !el || typeof Highlight !== 'function') return;
    const ranges: Range[] = [];
    partialSelections.forEach((entry, k) => {
      const index = (partialVerseNumbers[k] ?? 0) - 1;
      const text = el.querySelector(`.verse-row[data-index="${index}"] .selectable-text`);
      if (text && entry.End > entry.Start) ranges.push(rangeOf(text, entry.Start, entry.End));
    });
    if (ranges.length > 0) registry.set(WORD_SELECTION_HIGHLIGHT, new Highlight(...ranges));
    else registry.delete(WORD_SELECTION_HIGHLIGHT);
  });
  useEffect(() => () => void (typeof CSS !== 'undefined' && CSS.highlights?.delete(WORD_SELECTION_HIGHLIGHT)), []);
}

function ReadAloudList({ state, units }: { state: TamilReadState; units: DesignUnits }) {
  const list = useRef<HTMLDivElement>(null);
  const style = verseTextStyle(state.language, state.textSize);
  const numberWeight = state.language === 'English' || state.language === 'EN' ? 300 : 100;

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const view = {
      jumpTo(index: number) {
        const row = el.querySelector<HTMLElement>(`[data-index="${index}"]`);
        if (row) el.scrollTop = row.offsetTop;
      },
    };
    state.readAloudList.attach(view);
    const shown = new Set<number>();
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                const index = Number((entry.target as HTMLElement).dataset.index);
                if (entry.isIntersecting) shown.add(index);
                else shown.delete(index);
              }
              state.visibleRowsChanged([...shown].sort((a, b) => a - b));
            },
            { root: el },
          )
        : null;
    for (const row of el.querySelectorAll('.read-aloud-row')) observer?.observe(row);
    return () => {
      observer?.disconnect();
      state.readAloudList.detach(view);
    };
  }, [state, state.verses]);

  return (
    <div ref={list} className="verse-scroll read-aloud-list" role="list" aria-label="Reading aloud">
      {state.verses.map((verse, i) => {
        // As on the verse rows, the whole-verse colour takes the number and the text.
        const color = state.colorsFor(i + 1)?.color ?? state._fontcolor;
        return (
          <div
            key={i}
            role="listitem"
            aria-label={`Verse ${i + 1}`}
            data-index={i}
            className="verse-row read-aloud-row"
            style={{
              background: cssColor(i % 2 === 1 ? state._appcolor : AppColor.withOpacity),
              padding: units.w(7),
              columnGap: units.w(16),
            }}
            onClick={() => state.readAloudRowTapped(i)}
          >
            <span className="verse-number" style={{ fontSize: units.sp(14), fontWeight: numberWeight, color: cssColor(color), minWidth: units.w(15) }}>
              {i + 1}
            </span>
            <div className="verse-title">
              <span
                lang={state.language === 'Tamil' ? 'ta' : 'en'}
                style={{ fontSize: units.sp(style.fontSize), fontWeight: style.fontWeight, lineHeight: style.lineHeight, color: cssColor(color) }}
              >
                {verse}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

function SpeedDial({ state, units, onOpen }: { state: TamilReadState; units: DesignUnits; onOpen: (popup: 'size' | 'theme') => void }) {
  const orange = cssColor(AppColor.secondaryHeader);
  const fab = useRef<HTMLIonFabElement>(null);
  // A choice folds the dial up again.
  const chosen = (work: () => void) => () => {
    void fab.current?.close();
    work();
  };
  return (
    <IonFab ref={fab} vertical="bottom" horizontal="end" slot="fixed" className="reading-speed-dial">
      <IonFabButton aria-label="Reading tools" style={{ '--background': cssColor(AppColor.appbar), '--color': '#000000' }}>
        <IonIcon icon={ellipsisVertical} />
      </IonFabButton>
      <IonFabList side="top">
        <IonFabButton
          // The button takes its label over when it is made, so each label gets a button of its own.
          key={state.speaking ? 'stop' : 'read'}
          aria-label={state.speaking ? 'Stop reading' : 'Read aloud'}
          style={{ '--background': state.speaking ? '#ffffff' : orange, '--color': state.speaking ? '#f44336' : '#000000' }}
          onClick={chosen(() => state.readAloudPressed())}
        >
          <IonIcon icon={state.speaking ? stop : volumeHigh} style={{ fontSize: units.w(22) }} />
        </IonFabButton>
        <IonFabButton aria-label="Text size" style={{ '--background': orange, '--color': '#000000' }} onClick={chosen(() => onOpen('size'))}>
          <IonIcon icon={textIcon} style={{ fontSize: units.w(22) }} />
        </IonFabButton>
        <IonFabButton aria-label="Theme" style={{ '--background': orange, '--color': '#000000' }} onClick={chosen(() => onOpen('theme'))}>
          <IonIcon icon={colorFilter} style={{ fontSize: units.w(22) }} />
        </IonFabButton>
      </IonFabList>
    </IonFab>
  );
}
