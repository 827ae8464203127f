/*
 * Drives SearchIconState without a view, mostly with a finder function that returns prepared hits,
 * so a test decides when and in what order searches answer. A typical test awaits searchData,
 * ticks rows by their index and then compares the tick array, the bar's flags and the three text
 * lists, which have to agree. The setup before each test puts a fresh StateController in the
 * container and fakes the timeouts, so delays pass only when a test advances them. One test near
 * the end runs real queries on the test platform's databases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { columnsOf, numberColumn, textColumn } from '../../platform/sqlite/columns';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { SearchHits } from '../../providers/rows';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { detectLanguage, HIDE_TOOLBAR_MS, highlightText, SearchIconState, type SearchFinder } from './searchIconState';

/** Hits made from [book, chapter, verse, text] rows; books 1 and 2 are named. */
function hitsOf(rows: [number, number, number, string][]): SearchHits {
  const set = columnsOf(['Book', 'Chapter', 'Verse', 'TextData'], rows);
  return {
    count: set.count,
    books: numberColumn(set, 'Book'),
    chapters: numberColumn(set, 'Chapter'),
    verses: numberColumn(set, 'Verse'),
    texts: textColumn(set, 'TextData'),
    bookNames: new Map([
      [1, 'Genesis'],
      [2, 'Exodus'],
    ]),
  };
}

/**
 * Three hits in three different chapters, so their references differ and a wrong order or a wrong
 * removal shows up in the lists.
 */
const THREE = hitsOf([
  [1, 1, 1, 'In the beginning God'],
  [1, 2, 3, 'And God blessed'],
  [2, 20, 3, 'no other gods'],
]);

let settings: StateController;

beforeEach(() => {
  // The container is shared between tests, so it is emptied first; otherwise a font size set by
  // one test would reach the next. The controller has to be in place before a SearchIconState is
  // made.
  stateContainer.clear();
  settings = stateContainer.put(StateController, new StateController());
  // Only these two functions are faked. Promises still settle by themselves, which the awaited
  // searches in these tests depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The finder ignores its term and returns the given hits, so "god" is just a non-empty term that
 * gets past the check for an empty one.
 */
async function searched(hits: SearchHits = THREE): Promise<SearchIconState> {
  const state = new SearchIconState(async () => hits);
  await state.searchData('god');
  return state;
}

/**
 * Gathers the three lists so that one comparison shows whether they hold the same hits in the same
 * order.
 */
function lists(state: SearchIconState) {
  return { copy: state.copyTexts(), bookmark: state.bookmarkTexts(), references: state.references() };
}

describe('opening the page', () => {
  it('reads the texts through in idle time, while the reader types', () => {
    const warm = vi.fn(async () => undefined);
    const state = new SearchIconState(async () => THREE, warm);
    state.initState();
    // Nothing may be read while initState itself runs; the work starts when the timers are
    // released, and then once.
    expect(warm).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(warm).toHaveBeenCalledTimes(1);
  });
});

describe('languageDetect', () => {
  it.each([
    ['god', 'tamil', 'english'],
    ['கர்த்தர் god', 'tamil', 'english'],
    ['கர்த்தர்', 'english', 'tamil'],
    ['அ', 'english', 'tamil'],
    ['ஹ', 'english', 'tamil'],
    // Every character of the Tamil block counts: ப to ஶ, the vowel signs, the virama, the Tamil digits.
    ['மரம்', 'english', 'tamil'],
    ['ப', 'english', 'tamil'],
    ['ஶ', 'english', 'tamil'],
    ['மி', 'english', 'tamil'],
    ['்ா', 'english', 'tamil'],
    ['ஃ', 'english', 'tamil'],
    ['௧௨', 'english', 'tamil'],
    ['மரம் tree', 'tamil', 'english'],
    ['ப1', 'english', 'tamil'],
    ['123 ;', 'tamil', 'tamil'],
    ['123 ;', 'english', 'english'],
    ['', 'english', 'english'],
    ['É', 'tamil', 'tamil'],
  ] as const)('%j after %s is searched in %s', (term, previous, expected) => {
    // A Latin letter decides for English even beside Tamil ones, and Tamil characters decide for
    // Tamil when no such letter is there. A term with neither, like "123 ;", keeps the previous
    // language; so does "É", which counts as neither.
    expect(detectLanguage(term, previous)).toBe(expected);
  });

  it('is taken at each search, starting from Tamil on a fresh page', async () => {
    const languages: string[] = [];
    const state = new SearchIconState(async (_term, language) => {
      languages.push(language);
      return THREE;
    });
    // One state is used for all four terms because the language carries over: "123" keeps the
    // initial Tamil, "God" switches to English, "456" stays there and the Tamil word switches
    // back.
    for (const term of ['123', 'God', '456', 'தேவன்']) await state.searchData(term);
    expect(languages).toEqual(['tamil', 'english', 'english', 'tamil']);
  });
});

describe('highlightText', () => {
  // Writes marked runs in square brackets so that a case reads as one string. The cases show that
  // a word gets one mark at most, at its first match, so "gogogo" with "go" gives "[go]gogo", and
  // that a query containing a blank marks nothing.
  const marked = (text: string, query: string) =>
    highlightText(text, query)
      .map((r) => (r.marked ? `[${r.text}]` : r.text))
      .join('');
  it.each([
    ['the Godly man', 'god', 'the [God]ly man'],
    ['gogogo', 'go', '[go]gogo'],
    ['a god, a God', 'GOD', 'a [god], a [God]'],
    ['two  blanks', 'bl', 'two  [bl]anks'],
    ['in the beginning', 'the beginning', 'in the beginning'],
    ['in the beginning', '', 'in the beginning'],
    ['in the beginning', ' ', 'in the beginning'],
    ['LORD’s house', "lord's", '[LORD’s] house'],
    ["LORD's house", 'LORD’S', "[LORD's] house"],
    ['கர்த்தருடைய வார்த்தை', 'கர்த்தர', '[கர்த்தர]ுடைய வார்த்தை'],
    // "İ" lower-cases to two code units: positions still fall on the word as written.
    ['İsaac said', 'saac', 'İ[saac] said'],
  ])('%j with %j', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('keeps every code unit of the text, marks counted in UTF-16 code units', () => {
    // The letter 𝐀 takes two UTF-16 code units, so "god" starts at 2 and not at 1. An offset
    // counted in code points would cut the pair in half and shift the mark.
    const text = '𝐀god 𝐀 god';
    const runs = highlightText(text, 'god');
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs[1]).toEqual({ text: 'god', marked: true });
  });
});

describe('searchData', () => {
  it('opens empty, in Tamil, with nothing to show', () => {
    const state = new SearchIconState(async () => THREE);
    expect([state.hits.count, state.searchLanguage, state.loading, state.actionBarVisible, state.selectAll]).toEqual([0, 'tamil', false, false, false]);
  });

  it('does not query for an empty term and clears the hits; a blank is searched unchanged', async () => {
    const find = vi.fn<SearchFinder>(async () => THREE);
    const state = new SearchIconState(find);
    // A blank is not trimmed away: it reaches the finder as it is, while the empty term below
    // leaves the call count at 1 and just clears the hits.
    await state.searchData(' ');
    expect(find).toHaveBeenCalledWith(' ', 'tamil');
    expect(state.hits.count).toBe(3);
    await state.searchData('');
    expect(find).toHaveBeenCalledTimes(1);
    expect(state.hits.count).toBe(0);
  });

  it('shows the spinner while it runs and ends with nothing ticked, the bar hidden and "Select All" off', async () => {
    let answer: (hits: SearchHits) => void = () => {};
    // Each search replaces answer with its own resolver. This works because searchData calls the
    // finder before it first yields; if it called later, answer would still be the empty function
    // and the await below would hang.
    const state = new SearchIconState(() => new Promise((resolve) => (answer = resolve)));
    const first = state.searchData('god');
    answer(THREE);
    await first;
    // Ticks everything first, so the checks after the second search prove that the old selection
    // was dropped and not merely that none existed.
    state.onChanged(true);
    const second = state.searchData('god');
    expect(state.loading).toBe(true);
    expect(state.hits.count).toBe(0);
    answer(THREE);
    await second;
    expect([state.loading, state.actionBarVisible, state.selectAll, state.tickedCount, state.size]).toEqual([false, false, false, 0, 0]);
    expect(Array.from(state.ticked)).toEqual([0, 0, 0]);
  });

  it('shows the hits of the search started last when two overlap, whichever answers first', async () => {
    const answers: Array<(hits: SearchHits) => void> = [];
    const state = new SearchIconState(() => new Promise((resolve) => answers.push(resolve)));
    const first = state.searchData('god');
    const second = state.searchData('gods');
    // The later search answers first with one hit and the earlier one then brings three. A count
    // of 1 at the end shows that the outdated answer was ignored.
    answers[1]?.(hitsOf([[2, 20, 3, 'no other gods']]));
    await second;
    answers[0]?.(THREE);
    await first;
    expect(state.hits.count).toBe(1);
    expect(state.loading).toBe(false);
  });

  it('keeps the spinner until the latest of two overlapping searches answers', async () => {
    const answers: Array<(hits: SearchHits) => void> = [];
    const state = new SearchIconState(() => new Promise((resolve) => answers.push(resolve)));
    const first = state.searchData('god');
    // Not awaited, because its answer is never given: the test looks at the state while this
    // search is still open. The first answer may neither end the spinner nor fill in its three
    // hits.
    void state.searchData('gods');
    answers[0]?.(THREE);
    await first;
    expect([state.loading, state.hits.count]).toEqual([true, 0]);
  });

  it('ends the spinner with no hits when the query fails', async () => {
    const state = new SearchIconState(async () => {
      throw new Error('disk gone');
    });
    // The await would throw if the finder's error got out of searchData, so this also checks that
    // callers need no catch of their own.
    await state.searchData('god');
    expect([state.loading, state.hits.count]).toEqual([false, 0]);
  });

  it('makes the texts of a hit as the page shows, bookmarks and copies them', async () => {
    const state = await searched();
    // The heading puts four blanks between book and chapter, the reference one. The bookmark text
    // is the reference, an empty line, the verse and a line break; the copy text is that same text
    // with one more line break on either side.
    expect(state.rowHeading(2)).toBe('Exodus    20 : 3');
    expect(state.reference(2)).toBe('Exodus 20 : 3');
    expect(state.bookmarkText(2)).toBe('Exodus 20 : 3\n\nno other gods\n');
    expect(state.copyText(2)).toBe('\nExodus 20 : 3\n\nno other gods\n\n');
  });
});

describe('selection', () => {
  it('adds ticked hits in the order of ticking and shows the bar', async () => {
    const state = await searched();
    // Row 2 is ticked before row 0, so a list kept in row order would fail here: Exodus has to
    // come before Genesis.
    state.toggle(2);
    state.toggle(0);
    expect(state.actionBarVisible).toBe(true);
    expect(state.selectAll).toBe(false);
    expect(lists(state)).toEqual({
      copy: [state.copyText(2), state.copyText(0)],
      bookmark: [state.bookmarkText(2), state.bookmarkText(0)],
      references: ['Exodus 20 : 3', 'Genesis 1 : 1'],
    });
  });

  it('turns "Select All" on when the last hit is ticked by hand, in row order; an untick turns it off', async () => {
    const state = await searched();
    // Ticking the last open hit switches to the "Select All" state, which replaces the ticking
    // order 2, 0, 1 by the row order 0, 1, 2. Unticking row 1 then leaves rows 0 and 2 in that
    // order.
    for (const i of [2, 0, 1]) state.toggle(i);
    expect(state.selectAll).toBe(true);
    expect(state.references()).toEqual(['Genesis 1 : 1', 'Genesis 2 : 3', 'Exodus 20 : 3']);
    state.toggle(1);
    expect(state.selectAll).toBe(false);
    expect(state.actionBarVisible).toBe(true);
    expect(state.references()).toEqual(['Genesis 1 : 1', 'Exodus 20 : 3']);
  });

  it('hides the bar at once and empties the lists when the last ticked hit is unticked', async () => {
    const state = await searched();
    // No timer is advanced in this test, so the bar has to disappear within the second toggle
    // itself, unlike after "Select All" is switched off.
    state.toggle(1);
    state.toggle(1);
    expect([state.actionBarVisible, state.selectAll, state.size, state.tickedCount]).toEqual([false, false, 0, 0]);
  });

  it('"Select All" on ticks every hit in row order; off unticks them and hides the bar 200 ms later', async () => {
    const state = await searched();
    // Row 2 is ticked beforehand to show that "Select All" rebuilds the lists: adding just the
    // missing rows would leave Exodus in front.
    state.toggle(2);
    state.onChanged(true);
    expect(state.selectAll).toBe(true);
    expect(Array.from(state.ticked)).toEqual([1, 1, 1]);
    expect(state.references()).toEqual(['Genesis 1 : 1', 'Genesis 2 : 3', 'Exodus 20 : 3']);
    state.onChanged(false);
    // The ticks and lists are emptied at once; only the bar outlasts them until its timeout runs.
    expect([state.selectAll, state.size, state.actionBarVisible]).toEqual([false, 0, true]);
    expect(Array.from(state.ticked)).toEqual([0, 0, 0]);
    // One millisecond short of the delay the bar still shows, and the next one hides it, which
    // pins the limit exactly.
    vi.advanceTimersByTime(HIDE_TOOLBAR_MS - 1);
    expect(state.actionBarVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.actionBarVisible).toBe(false);
  });

  it('keeps the bar, the tick and the lists in agreement for a hit ticked within the 200 ms', async () => {
    const state = await searched();
    state.onChanged(true);
    state.onChanged(false);
    vi.advanceTimersByTime(100);
    // Ticked 100 ms into the delay. The next advance goes well past the moment the bar was due to
    // hide, and it must still be there because a hit is ticked again.
    state.toggle(1);
    vi.advanceTimersByTime(HIDE_TOOLBAR_MS);
    expect(state.actionBarVisible).toBe(true);
    expect(Array.from(state.ticked)).toEqual([0, 1, 0]);
    expect(state.references()).toEqual(['Genesis 2 : 3']);
  });

  it('applies the removal rules to hits that share a reference: every equal copy text and reference, the first equal bookmark text', async () => {
    const state = await searched(
      hitsOf([
        [1, 1, 1, 'same god'],
        [1, 1, 1, 'same god'],
        [1, 1, 1, 'other god'],
        [2, 1, 1, 'god'],
      ]),
    );
    for (const i of [0, 1, 2]) state.toggle(i);
    // Hits 0, 1 and 2 share the reference "Genesis 1 : 1", and 0 and 1 share their text too.
    // Unticking hit 0 therefore removes two copy texts and all three references, but a single
    // bookmark text. Callers cannot assume that the three lists keep equal lengths when hits
    // repeat.
    state.toggle(0);
    expect(state.copyTexts()).toEqual([state.copyText(2)]);
    expect(state.references()).toEqual([]);
    expect(state.bookmarkTexts()).toEqual([state.bookmarkText(1), state.bookmarkText(2)]);
  });

  it('ticks and unticks 31,102 hits without scanning the selection for each', async () => {
    // Verses run from 1 to 1000 in each chapter, so no two hits share a reference. The last index,
    // 31101, falls in chapter 1 + 31 = 32 at verse 101 + 1 = 102, the reference expected below.
    const rows: [number, number, number, string][] = Array.from({ length: 31_102 }, (_, i) => [1, 1 + Math.floor(i / 1000), (i % 1000) + 1, `verse ${i}`]);
    const state = await searched(hitsOf(rows));
    state.onChanged(true);
    // Stops before the last hit, so one stays ticked. A search through the selection at each of
    // these 31,101 unticks would add up to hundreds of millions of steps.
    for (let i = 0; i < 31_101; i += 1) state.toggle(i);
    expect(state.size).toBe(1);
    expect(state.references()).toEqual(['Genesis 32 : 102']);
    state.toggle(31_101);
    expect(state.actionBarVisible).toBe(false);
  });
});

describe('the page as a whole', () => {
  let t: TestPlatform;
  beforeEach(() => {
    // Runs after the outer setup, so the fresh StateController is already in the container; the
    // cleanup after each test undoes the installation.
    t = installTestPlatform();
  });
  afterEach(() => t.cleanup());

  it('reads the text size once and does not follow later changes', async () => {
    // Set before the state is made, which is when the size is read. The change to 25 comes after
    // that and must not show.
    settings.fontSize = 18;
    const state = new SearchIconState(async () => THREE);
    settings.fontSize = 25;
    expect(state.fontSize).toBe(18);
  });

  it('finds "கர்த்தர்" in the Tamil text and "the" in the English text of the databases', async () => {
    // Without a finder argument the state queries the databases of the installed platform. The
    // counts are lower bounds, while the first hit is checked exactly, which also covers the order
    // of the hits and the book names in both languages.
    const state = new SearchIconState();
    await state.searchData('கர்த்தர்');
    expect(state.searchLanguage).toBe('tamil');
    expect(state.hits.count).toBeGreaterThan(2000);
    expect(state.rowHeading(0)).toBe('ஆதியாகமம்    2 : 4');
    await state.searchData('the');
    expect(state.searchLanguage).toBe('english');
    expect(state.hits.count).toBeGreaterThan(27_000);
    expect(state.reference(0)).toBe('Genesis 1 : 1');
  }, 30_000);

  it('edits of the field change the marks, not the hits', async () => {
    const state = await searched();
    // The field's text and the hits are separate: the three hits found for "god" stay until
    // another search is started.
    state.fieldChanged('bless');
    expect(state.hits.count).toBe(3);
  });
});
