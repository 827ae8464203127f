/*
 * Drives the parallel reading page's state without its view, from the stored position through
 * chapter turns, scrolling in step and highlight lookups to the header sizes. Preferences and
 * stored highlights are written before openPage, because the state reads them while it starts.
 * openPage then joins the state to a step pager and two fake lists whose geometry is plain
 * arithmetic, so scroll offsets can be checked exactly. Loads run on their own, so the tests wait
 * for a visible result before they check it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { StateController } from '../../state/stateController';
import { pref, saved, settle, StepPager, until, testBedEachTest } from '../../widgets/reading/readingStateTesting';
import type { SyncedList, SyncedListView } from '../../widgets/reading/scrollSync';
import { PARALLEL_SCROLL_INDEX_KEY, PARALLEL_SCROLL_RESTORE_MS, ParallelReadState, parallelHeaderNameSizes } from './parallelReadState';

let settings: StateController;

/** A list of rows 50 pixels high seen through a 200-pixel window; every row is laid out. */
class FakeList implements SyncedListView {
  /**
   * The row rectangles below read this when they are measured, so changing it moves every row at
   * once.
   */
  offset = 0;
  constructor(
    readonly side: SyncedList,
    readonly rows: () => number,
    top: number,
  ) {
    side.listRect = () => ({ top, bottom: top + 200 });
    side.attach(this);
    // Rows are registered once, for more than any chapter used here needs; a row past the present
    // count measures as null, so one list serves chapters of different lengths. With top 100 and
    // offset 500, row 10 starts at 100 + 500 - 500 = 100, the window's upper edge.
    for (let i = 0; i < 500; i++) side.rowBuilt(i, () => (i < rows() ? { top: top + i * 50 - this.offset, bottom: top + i * 50 + 50 - this.offset } : null));
  }
  get rowCount(): number {
    return this.rows();
  }
  /**
   * Stops where a real list would: 31 rows end at 31 * 50 - 200 = 1350. Under four rows the limit
   * is negative and the outer maximum gives 0. The offset reached is returned, not the one asked
   * for.
   */
  jumpTo(offset: number): number {
    this.offset = Math.max(0, Math.min(offset, this.rows() * 50 - 200));
    return this.offset;
  }
  estimatedOffsetOf(index: number): number | null {
    return index < this.rows() ? index * 50 : null;
  }
}

async function openPage() {
  const state = new ParallelReadState();
  state.attach(() => {});
  state.initState();
  // Starting does not wait for the verses, since loadVerses returns before either language is in,
  // so the fields themselves are polled.
  await until(() => state.tamilVerses.length > 0 && state.englishVerses.length > 0 && state.chapters.length > 0);
  const pager = new StepPager(state, state.page.openingPage);
  state.page.attach(pager);
  // The counts are passed as functions because each verse load replaces the array. The windows
  // cover 100 to 300 and 400 to 600, so they do not overlap.
  const tamil = new FakeList(state.sync.tamil, () => state.tamilVerses.length, 100);
  const english = new FakeList(state.sync.english, () => state.englishVerses.length, 400);
  return { state, pager, tamil, english };
}

testBedEachTest((bed) => ({ settings } = bed));

describe('opening the page', () => {
  it('starts at Genesis 1 in both languages when nothing is saved, and saves that place', async () => {
    const { state } = await openPage();
    expect([state.bookCode, state.chapterNumber, state.verseChapterTamil, state.verseChapterEnglish]).toEqual([1, 1, 'ஆதியாகமம்', 'Genesis']);
    expect([state.tamilVerses.length, state.englishVerses.length, state.chapters.length]).toEqual([31, 31, 50]);
    expect(state.englishVerses[0]).toBe('In the beginning God created the heaven and the earth.');
    expect([await pref('bookCode'), await pref('chapterNumber'), await pref('verseChapterEnglish')]).toEqual([1, 1, 'Genesis']);
  });

  it('opens where the free reading page left off, whatever the settings language', async () => {
    await saved({ bookCode: 2, chapterNumber: 3, verseChapterTamil: 'யாத்திராகமம்', verseChapterEnglish: 'Exodus' });
    settings.language = 'EN';
    const { state } = await openPage();
    expect([state.verseChapterEnglish, state.chapterNumber]).toEqual(['Exodus', 3]);
    expect(state.tamilVerses[0]).toMatch(/மோசே/);
    expect(state.englishVerses[0]).toMatch(/^Now Moses/);
  });

  it('scrolls the Tamil list to the saved row 1 s after opening, once, and the English list follows', async () => {
    // Psalm 119 has 176 verses, so offset 2000 for row 40 is well inside the limit of 8600 and is
    // not cut short.
    await saved({ bookCode: 19, chapterNumber: 119, verseChapterTamil: 'சங்கீதம்', verseChapterEnglish: 'Psalms', [PARALLEL_SCROLL_INDEX_KEY]: 40 });
    const { state, tamil, english } = await openPage();
    expect(state.savedScrollIndex).toBe(40);
    vi.advanceTimersByTime(PARALLEL_SCROLL_RESTORE_MS);
    expect(tamil.offset).toBe(40 * 50);
    // The fake list raises no scroll event, so the test reports the scroll itself.
    state.sync.tamilScrolled();
    expect(english.offset).toBe(40 * 50);
    await settle();
    // Zero means that no row is saved, so the next opening does not scroll.
    expect([state.savedScrollIndex, await pref(PARALLEL_SCROLL_INDEX_KEY)]).toEqual([0, 0]);
  });
});

describe('chapters', () => {
  it('an arrow turns both lists; the lists cannot be measured until the Tamil verses are in', async () => {
    const { state } = await openPage();
    const generation = state.listGeneration;
    state.nextChapter();
    expect(state.pageTurning).toBe(true);
    // The first step comes from the turn itself and the second from the Tamil verses arriving; the
    // English load leaves the count alone.
    expect(state.listGeneration).toBe(generation + 1);
    await until(() => !state.pageTurning);
    expect([state.chapterNumber, state.tamilVerses.length, state.englishVerses.length]).toEqual([2, 25, 25]);
    expect(state.listGeneration).toBe(generation + 2);
    expect(await pref('chapterNumber')).toBe(2);
  });

  it('on the last chapter the first tap reloads and empties the selection, then the arrow is blocked', async () => {
    // Jude has a single chapter, so the page opens on the last one.
    await saved({ bookCode: 65, chapterNumber: 1, verseChapterTamil: 'யூதா', verseChapterEnglish: 'Jude' });
    const { state } = await openPage();
    expect(state.forwardArrowGrey).toBe(true);
    state.rowTapped('English', 3);
    state.nextChapter();
    // Checked before any verses can arrive, so the tap itself must have emptied the selection, not
    // the clearing that follows a load.
    expect(state.selection.selectedVerseNumbers).toEqual([]);
    await until(() => !state.pageTurning);
    expect([state.forwardArrowBlocked, state.chapterNumber, state.actionBarVisible]).toEqual([true, 1, false]);
  });

  it('after a pick in the chapter grid the grid stays open until the redraw that draws both lists of the chapter', async () => {
    const { state } = await openPage();
    // Genesis 1 has 31 verses, Genesis 50 has 26.
    const rowsOf50 = () => !state.pageTurning && state.tamilVerses.length === 26 && state.englishVerses.length === 26;
    const redraws: { open: boolean; rows: boolean }[] = [];
    // Replaces the redraw callback with one that records each redraw. A closed grid without the
    // new rows would show the old chapter for a moment.
    state.attach(() => redraws.push({ open: state.chapterGridOpen, rows: rowsOf50() }));
    state.openChapterGrid();
    // The grid counts from 0, so 49 is chapter 50.
    state.chapterChosen(49);
    expect(state.chapterGridOpen).toBe(true);
    await until(rowsOf50);
    expect(redraws.filter((redraw) => !redraw.open && !redraw.rows)).toEqual([]);
    expect(redraws.at(-1)).toEqual({ open: false, rows: true });
  });

  it.each([
    ['Tamil', 'tamilVerseOnly'],
    ['English', 'engilishVerseOnly'],
  ] as const)('a chapter picked in the grid whose %s verses cannot be read closes the grid', async (_language, read) => {
    const { state } = await openPage();
    // Set up after the page has opened, so the one failing read is that of the picked chapter. Its
    // rows never count as in, so the grid has to close through the failure handler.
    vi.spyOn(DatabaseHelper.instance, read).mockRejectedValueOnce(new Error('the disk is gone'));
    state.openChapterGrid();
    state.chapterChosen(49);
    await settle();
    expect(state.chapterGridOpen).toBe(false);
  });

  it('a book shows its chapter 1 and clears the next arrow\'s block', async () => {
    const { state } = await openPage();
    state.forwardArrowBlocked = true;
    // Books are also picked from 0: 18 is book 19, Psalms, whose first chapter has 6 verses.
    state.bookChosen(18);
    await until(() => state.verseChapterEnglish === 'Psalms' && state.tamilVerses.length === 6 && state.englishVerses.length === 6);
    expect([state.chapterNumber, state.forwardArrowBlocked, state.chapters.length]).toEqual([1, false, 150]);
    expect(await pref('verseChapterEnglish')).toBe('Psalms');
  });
});

describe('scrolling in step on the page', () => {
  it('leaves the English list unaligned for Tamil rows it has no partner for', async () => {
    const { state, tamil, english } = await openPage();
    // Tamil keeps 31 rows, so rows 20 to 30 have no English partner.
    state.englishVerses = state.englishVerses.slice(0, 20);
    tamil.jumpTo(10 * 50);
    state.sync.tamilScrolled();
    expect(english.offset).toBe(10 * 50);
    tamil.jumpTo(25 * 50);
    state.sync.tamilScrolled();
    // Row 25 has no partner, so the English list stays at 500 from the step before.
    expect(english.offset).toBe(10 * 50);
    // Row 12 is scrolled 20 pixels past its top, yet the English list lines up with the row's
    // start, 600 and not 620.
    tamil.jumpTo(12 * 50 + 20);
    state.sync.tamilScrolled();
    expect(english.offset).toBe(12 * 50);
  });
});

describe('stored highlights', () => {
  it('finds whole verses under "Parallel Read" and words under "Parallel Bible", each by its own language', async () => {
    const user = DatabaseHelperBookMark.instance;
    const key = { ChapterName: 'Genesis', ChapterNumber: 1 };
    await user.insertHighlights({ ...key, _id: 10, Language: '"Tamil"', PageName: 'Parallel Read', VerseNumber: 5, Color: 0xffff0000 });
    // Same verse and language as id 10; the lookup below expects this later row to win.
    await user.insertHighlights({ ...key, _id: 20, Language: '"Tamil"', PageName: 'Parallel Read', VerseNumber: 5, Color: 0xff00ff00 });
    // An empty language list belongs to neither list, so verse 6 stays uncoloured.
    await user.insertHighlights({ ...key, _id: 30, Language: '[]', PageName: 'Parallel Read', VerseNumber: 6, Color: 0xffff0000 });
    // A whole-verse row stored under the name for words, which the whole-verse lookup must not
    // find.
    await user.insertHighlights({ ...key, _id: 40, Language: '"English"', PageName: 'Parallel Bible', VerseNumber: 7, Color: 0xffff0000 });
    await user.insertSingleHighlights({
      ...key,
      _id: 50,
      Language: '"English"',
      PageName: 'Parallel Bible',
      VerseNumber: 1,
      SingleHighlight: JSON.stringify([{ Start: 0, End: 2, HighlightText: 'In', Color: 0xff0000ff }]),
    });
    const { state } = await openPage();
    expect(state.colorsFor('Tamil', 5)).toEqual({ id: 20, color: 0xff00ff00 });
    expect(state.colorsFor('English', 5)).toBeNull();
    expect(state.colorsFor('Tamil', 6)).toBeNull();
    expect(state.colorsFor('English', 7)).toBeNull();
    expect(state.text(0, 'English').runs[0]).toEqual({ text: 'In', color: 0xff0000ff });
    expect(state.textHighlight(0, 'Tamil')).toBeNull();
    // Row 4 is verse 5, which carries highlight 20. The characters 3 to 6 of English row 0 are
    // "the", outside the stored "In", but highlight 50 is still reported because word highlights
    // are looked up by row.
    state.rowTapped('Tamil', 4);
    state.textSelectionChanged('English', 0, 3, 6, 'longPress');
    const inputs = state.toolbarInputs();
    expect([inputs.highlightIds, inputs.singleHighlightIds, inputs.languages, inputs.pageIndex]).toEqual([[20], [50], ['Tamil', 'English'], 2]);
    expect([inputs.wholeVersePageName, inputs.wordPageName, inputs.pageName, inputs.bookName]).toEqual(['Parallel Read', 'Parallel Bible', 'Parallel Bible', 'Genesis']);
  });
});

describe('drawing rules', () => {
  // The two sizes are chosen separately: 1 Thessalonians shrinks the Tamil name to 11.5 while the
  // English stays at 12.5.
  it.each([
    ['1 தெசலோனிக்கேயர்', '1 Thessalonians', { tamil: 11.5, english: 12.5 }],
    ['அப்போஸ்தலருடைய நடபடிகள்', 'Acts', { tamil: 9.5, english: 8.5 }],
    ['வெளிப்படுத்தின விசேஷம்', 'Revelation', { tamil: 9.5, english: 8.5 }],
    ['ஆதியாகமம்', 'Genesis', { tamil: 12.5, english: 12.5 }],
  ])('header sizes of %s', (tamil, english, expected) => {
    expect(parallelHeaderNameSizes(tamil, english)).toEqual(expected);
  });
});
