// The search page's hit list: only the rows near the screen are drawn, and
// only those are marked. A sample of it is drawn once out of sight when the
// page opens (warmHitList), so the first search draws as fast as a later one.
import { useVirtualizer } from '@tanstack/react-virtual';
import { IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { SearchHits } from '../../providers/rows';
import { eachWhenIdle } from '../../utils/startUp';
import { currentDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { highlightText, SearchIconState } from './searchIconState';
import { TickBox } from './TickBox';

/** A first guess at a row's height before it is measured. */
const ESTIMATED_ROW = 120;

/** The row text size: Tamil at the text size scaled; English at the text size plus 2 scaled units. */
export function rowTextSize(state: SearchIconState, units: DesignUnits): number {
  return state.searchLanguage === 'tamil' ? units.sp(state.fontSize) : state.fontSize + units.sp(2);
}

export function HitList({ state, units }: { state: SearchIconState; units: DesignUnits }) {
  const scroller = useRef<HTMLDivElement>(null);
  const hits = state.hits;
  const list = useVirtualizer({
    count: hits.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 4,
  });
  const size = rowTextSize(state, units);
  const query = state.searchController;
  return (
    <div ref={scroller} className="search-hits" role="list" aria-label="Search results" data-hits={hits.count}>
      <div className="search-hits-inner" style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => {
          const i = item.index;
          const ticked = state.ticked[i] === 1;
          return (
            <div
              key={`${hits.count}:${i}`}
              data-index={i}
              ref={list.measureElement}
              role="listitem"
              className="search-hit"
              style={{ transform: `translateY(${item.start}px)`, borderBottomWidth: units.w(1.5) }}
            >
              <p className="search-hit-heading" style={{ fontSize: size, marginBottom: units.h(8) }}>
                {state.rowHeading(i)}
              </p>
              <button type="button" role="checkbox" aria-checked={ticked} className="search-hit-tick" onClick={() => state.toggle(i)}>
                <span className="search-hit-text" style={{ fontSize: size }}>
                  {highlightText(state.text(i), query).map((run, k) =>
                    run.marked ? (
                      <mark key={k} className="search-mark">
                        {run.text}
                      </mark>
                    ) : (
                      <span key={k}>{run.text}</span>
                    ),
                  )}
                </span>
                <TickBox ticked={ticked} size={units.w(20)} />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The sample hit list of each language, drawn by warmHitList: the first
 * verses of John 3 as its text holds them, with the term of a search for
 * them. A screenful of verses, so the rows' commonest words have been laid
 * out in their fonts before a search shows them.
 */
const SAMPLES: { term: string; language: string; book: string }[] = [
  { term: 'God', language: 'English', book: 'John' },
  { term: 'தேவன்', language: 'Tamil', book: 'யோவான்' },
];
const SAMPLE_BOOK = 43;
const SAMPLE_CHAPTER = 3;
const SAMPLE_ROWS = 8;

async function sampleHits(language: string, book: string): Promise<SearchHits> {
  const rows = (await DatabaseHelper.instance.tamilAndEnglishBibleVerseGet(SAMPLE_BOOK, SAMPLE_CHAPTER, language)).slice(0, SAMPLE_ROWS);
  const ends = new Uint32Array(rows.length);
  let text = '';
  rows.forEach((row, i) => {
    text += row.TextData;
    ends[i] = text.length;
  });
  return {
    count: rows.length,
    books: new Float64Array(rows.map((row) => row.Book)),
    chapters: new Float64Array(rows.map((row) => row.Chapter)),
    verses: new Float64Array(rows.map((row) => row.Verse)),
    texts: { kind: 'text', text, ends },
    bookNames: new Map([[SAMPLE_BOOK, book]]),
  };
}

let warmed = false;

/**
 * Draws a sample hit list inside `page` and takes it away again, once a run.
 * The first list drawn pays for what every later one finds ready: its code
 * and the rows' code run for the first time, before the engine has compiled
 * and tuned them, and the rows' texts are laid out in their fonts for the
 * first time. At a phone's pace that made the first search's hits take half
 * as long again as a repeat's. Each sample, with the search's spinner, is
 * drawn in an idle period of its own, so none holds up a tap for long; it is
 * hidden, inert and out of the accessibility tree, and gone in the next task,
 * so nothing shows it or can reach it.
 */
export function warmHitList(page: HTMLElement): void {
  if (warmed) return;
  warmed = true;
  eachWhenIdle(SAMPLES, (sample) => drawOutOfSight(page, sample), () => page.isConnected, 'drawing a sample hit list');
}

async function drawOutOfSight(page: HTMLElement, { term, language, book }: { term: string; language: string; book: string }): Promise<void> {
  const hits = await sampleHits(language, book);
  if (!page.isConnected) return;
  // The sample goes the way a search's hits go, from the field and the
  // finder to the state, so its rows are marked as a search's rows are.
  const state = new SearchIconState(() => Promise.resolve(hits));
  state.searchController = term;
  await state.searchData(term);
  const box = document.createElement('div');
  box.className = 'search-warm';
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  page.append(box);
  const root = createRoot(box);
  try {
    flushSync(() =>
      root.render(
        <>
          <IonSpinner name="circular" />
          <HitList state={state} units={currentDesignUnits()} />
        </>,
      ),
    );
    // The search's spinner is made for the first time too: its style sheet
    // and first drawing come in the tasks just after its element is in the page.
    await new Promise((resolve) => setTimeout(resolve));
  } finally {
    root.unmount();
    box.remove();
  }
}
