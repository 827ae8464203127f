/*
 * Checks what applying a colour writes to the two highlight tables, which colours it reports, and
 * when the calling page is reopened. Each test builds a state over partial inputs, awaits
 * `applyColour` and mostly reads the rows back through the shared database helper, so real writes
 * are judged rather than mocked ones. Spies on that helper let calls through, apart from one
 * rejection set on purpose. Reopening comes a frame after the writes, so tests that judge it wait
 * for that frame first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { PaletteColorState, START_COLOR, type PaletteColorInputs } from './paletteColorState';

const db = DatabaseHelperBookMark.instance;
const GREEN = 0xff4caf50;
let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
});
// The spies sit on the one shared helper instance, so they have to be undone here or a later test
// would inherit them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  t.cleanup();
});

/**
 * With no overrides both selections are empty, and `applyColour` would then store nothing. `over`
 * is spread last so that its values win over the defaults.
 */
function inputs(over: Partial<PaletteColorInputs> = {}): PaletteColorInputs {
  return {
    onColor: () => {},
    pageIndex: 1,
    chapterNumber: 1,
    pageName: 'Tamil Read',
    chapterName: 'Genesis',
    verseNumbers: [],
    partialSelections: [],
    partialVerseNumbers: [],
    languages: [],
    highlightIds: [],
    singleHighlightIds: [],
    ...over,
  };
}

/** A dialog whose reopenings are recorded instead of navigating. */
function dialog(over: Partial<PaletteColorInputs> = {}) {
  const reopened: number[] = [];
  const state = new PaletteColorState(inputs(over), (index) => reopened.push(index));
  return { state, reopened };
}

/** Lets the frame the reopening waits for pass. */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('Apply Colour', () => {
  it('stores red when the picker was not touched, then reopens the page after the frame', async () => {
    const { state, reopened } = dialog({ verseNumbers: [3], highlightIds: [null] });
    expect(state.color).toBe(START_COLOR);
    expect(await state.applyColour()).toBe(true);
    // `applyColour` resolves once the writes are done and the reopening is only queued, so the
    // list is still empty here.
    expect(reopened).toEqual([]);
    await nextFrame();
    expect(reopened).toEqual([1]);
    const rows = await db.highlightsDetails();
    expect(rows.map((r) => [r.PageName, r.ChapterName, r.ChapterNumber, r.VerseNumber, r.Color])).toEqual([['Tamil Read', 'Genesis', 1, 3, 0xfff44336]]);
  });

  // Columns: test name, input overrides, the kinds expected in the stored choice in order, then
  // the row counts of the whole-verse table and the word table.
  it.each([
    ['whole verses only', { verseNumbers: [1, 2], highlightIds: [null, null] }, ['verses'], 2, 0],
    ['words only', { partialSelections: [{ Start: 0, End: 4, HighlightText: 'ஆதி' }], partialVerseNumbers: [1], singleHighlightIds: [null] }, ['words'], 0, 1],
    [
      'both kinds, as one choice',
      {
        verseNumbers: [2],
        highlightIds: [null],
        partialSelections: [{ Start: 0, End: 2, HighlightText: 'In' }],
        partialVerseNumbers: [1],
        singleHighlightIds: [null],
      },
      ['words', 'verses'],
      1,
      1,
    ],
  ])('%s', async (_, over, order, verseRows, wordRows) => {
    const store = vi.spyOn(db, 'storeHighlights');
    const colours: number[] = [];
    const { state } = dialog({ ...over, onColor: (c) => colours.push(c) });
    state.changeColor(GREEN);
    await state.applyColour();
    expect(store).toHaveBeenCalledTimes(1);
    // String keys keep their insertion order, so this also proves that the words are put into the
    // choice before the verses.
    expect(Object.keys(store.mock.calls[0]?.[0] ?? {})).toEqual(order);
    // `onColor` is called once per kind, so a mixed selection reports the same colour twice.
    expect(colours).toEqual(order.map(() => GREEN));
    expect((await db.highlightsDetails()).length).toBe(verseRows);
    expect((await db.singleHighlightDetails()).length).toBe(wordRows);
  });

  it('names every stored row with the language of its own selection on a parallel page', async () => {
    // `languages` lists the whole verses first and the words after them. With two verse numbers,
    // entries 0 and 1 (Tamil) go to verses 4 and 5, and entry 2 (English) goes to the word in
    // verse 6.
    const { state } = dialog({
      pageIndex: 2,
      pageName: 'Parallel Read',
      verseNumbers: [4, 5],
      highlightIds: [null, null],
      partialSelections: [{ Start: 0, End: 3, HighlightText: 'And' }],
      partialVerseNumbers: [6],
      singleHighlightIds: [null],
      languages: ['Tamil', 'Tamil', 'English'],
    });
    await state.applyColour();
    // The inner double quotes are part of the stored language value. Sorting makes the check
    // independent of the order the rows come back in.
    expect((await db.highlightsDetails()).map((r) => [r.VerseNumber, r.Language]).sort()).toEqual([
      [4, '"Tamil"'],
      [5, '"Tamil"'],
    ]);
    expect((await db.singleHighlightDetails()).map((r) => [r.VerseNumber, r.Language])).toEqual([[6, '"English"']]);
  });

  it('stores each kind under the name the page gives it, so a mixed parallel selection shows both again', async () => {
    const { state } = dialog({
      pageIndex: 2,
      // The latest selection was of words: the bar's own page name says so.
      pageName: 'Parallel Bible',
      wholeVersePageName: 'Parallel Read',
      wordPageName: 'Parallel Bible',
      verseNumbers: [4],
      highlightIds: [null],
      partialSelections: [{ Start: 0, End: 3, HighlightText: 'And' }],
      partialVerseNumbers: [6],
      singleHighlightIds: [null],
      languages: ['English', 'Tamil'],
    });
    await state.applyColour();
    expect((await db.highlightsDetails()).map((r) => [r.PageName, r.VerseNumber, r.Language])).toEqual([['Parallel Read', 4, '"English"']]);
    expect((await db.singleHighlightDetails()).map((r) => [r.PageName, r.VerseNumber, r.Language])).toEqual([['Parallel Bible', 6, '"Tamil"']]);
  });

  it('recolours the rows the selection already had', async () => {
    // A null id stands for a verse without a highlight yet, so this creates the row whose `_id`
    // the dialog is then given.
    await db.addhighlight([], 'English Read', 'Exodus', 2, [7], [null], 0xff000000);
    const [row] = await db.highlightsDetails();
    const { state } = dialog({ pageName: 'English Read', chapterName: 'Exodus', chapterNumber: 2, verseNumbers: [7], highlightIds: [row!._id] });
    state.changeColor(GREEN);
    await state.applyColour();
    // Comparing the whole list, `_id` included, shows that the row was changed in place and no
    // second one was added.
    expect(await db.highlightsDetails()).toEqual([{ ...row, Color: GREEN }]);
  });

  it('stores nothing of either kind when one write of the choice fails, and stays open', async () => {
    const c = await db.database;
    // Only verse 3 is refused, while the other rows of the choice are valid. SQLite's ABORT undoes
    // just the failing statement, so both tables end up empty only if the whole choice is rolled
    // back.
    await c.execute("CREATE TRIGGER injected_failure BEFORE INSERT ON Hightlights WHEN NEW.VerseNumber = 3 BEGIN SELECT RAISE(ABORT, 'injected failure'); END");
    const { state, reopened } = dialog({
      verseNumbers: [1, 2, 3],
      highlightIds: [null, null, null],
      partialSelections: [{ Start: 0, End: 2, HighlightText: 'In' }],
      partialVerseNumbers: [4],
      singleHighlightIds: [null],
    });
    expect(await state.applyColour()).toBe(false);
    // A wrongly queued reopening would arrive only after the frame; without this wait the next
    // check would pass too early.
    await nextFrame();
    expect(reopened).toEqual([]);
    expect(await db.highlightsDetails()).toEqual([]);
    expect(await db.singleHighlightDetails()).toEqual([]);
  });

  it('stays open and reopens nothing when a write fails, and a second press writes nothing twice', async () => {
    // Only the first call rejects; later ones reach the real method, so the retry below does
    // write.
    const verses = vi.spyOn(db, 'storeHighlights').mockRejectedValueOnce(new Error('disk full'));
    const { state, reopened } = dialog({
      verseNumbers: [1],
      highlightIds: [null],
      partialSelections: [{ Start: 0, End: 2, HighlightText: 'In' }],
      partialVerseNumbers: [2],
      singleHighlightIds: [null],
    });
    expect(await state.applyColour()).toBe(false);
    await nextFrame();
    expect(reopened).toEqual([]);
    expect(verses).toHaveBeenCalledTimes(1);
    expect(state.applying).toBe(false);

    // Deliberately not awaited: the call runs up to its write with `applying` already set, so the
    // second press returns false at once.
    const first = state.applyColour();
    expect(await state.applyColour()).toBe(false);
    expect(await first).toBe(true);
    // One rejected call and one successful retry; the ignored press adds none.
    expect(verses).toHaveBeenCalledTimes(2);
    expect(await db.highlightsDetails()).toHaveLength(1);
  });
});
