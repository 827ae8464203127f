/*
 * Exercises the free-reading page's state without a view: opening, moving between chapters,
 * settings changes, highlights, selection, read-aloud and the drawing helpers. openPage makes a
 * page, waits for its verses and chapters, then attaches a fake paged view and a fake scroll list
 * that record the moves and jumps asked of them. Preferences, settings and stored highlights that
 * should shape the opening are therefore written before that call. Checks made straight after an
 * action cover what changes at once; those after settle cover what is loaded, saved or spoken
 * later.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { TestPlatform } from '../../platform/testing';
import { LanguageIcon, type StateController } from '../../state/stateController';
import { readingThemes } from '../../widgets/readingThemes';
import { FakeScroll, pref, saved as savedPreferences, settle, StepPager, until, testBedEachTest } from '../../widgets/reading/readingStateTesting';
import { headerNameSizes, LOADER_MS, PositionKey, rowBackground, SCROLL_RESTORE_MS, TamilReadState, verseTextStyle } from './tamilReadState';

/**
 * Both are filled by the testBedEachTest callback below, so they can be used inside tests but not
 * while the describe blocks are being collected.
 */
let t: TestPlatform;
let settings: StateController;

/** A paged view the reader can also swipe; the first chapter does not swipe back. */
class SwipePager extends StepPager<TamilReadState> {
  swipe(step: 1 | -1): void {
    // A refused swipe changes neither the page nor the state. Forward swipes have no such check,
    // so a test must not swipe past the last chapter.
    if (step === -1 && !this.state.swipeBackAllowed) return;
    // The pager's own page moves before the state hears of it, as with a real swipe, where the
    // view has already turned.
    this.page += step;
    this.state.pageChanged(this.page);
  }
}

/** This page's scroll offset is stored as a real. */
function saved(values: Record<string, number | string>): Promise<void> {
  // A JavaScript number such as 80 does not show whether it is meant as an integer or a real, so
  // the key to be stored as a real is named here.
  return savedPreferences(values, [PositionKey.scrollIndex]);
}

/** A page shown and loaded, with a paged view and a verse list attached as the view attaches them. */
async function openPage(): Promise<{ state: TamilReadState; pager: SwipePager; scroll: FakeScroll; redraws: () => number }> {
  const state = new TamilReadState();
  let redraws = 0;
  state.attach(() => (redraws += 1));
  state.initState();
  // Waits for both lists, since the saved chapter and its rows are needed before a paged view can
  // stand on the right page.
  await until(() => state.verses.length > 0 && state.chapters.length > 0);
  const pager = new SwipePager(state, state.page.openingPage);
  state.page.attach(pager);
  const scroll = new FakeScroll();
  state.scroll.attach(scroll);
  // The count is handed out as a function, because a plain number would stay at its value from
  // this moment.
  return { state, pager, scroll, redraws: () => redraws };
}

// The parentheses turn the braces into a destructuring assignment to the outer variables; without
// them they would open a function body.
testBedEachTest((bed) => ({ t, settings } = bed));

describe('opening the page', () => {
  it('starts at Genesis 1 in the settings language when nothing is saved, and saves that place', async () => {
    const { state } = await openPage();
    expect([state.bookCode, state.chapterNumber, state.verseChapterTamil, state.verseChapterEnglish]).toEqual([
      1,
      1,
      'ஆதியாகமம்',
      'Genesis',
    ]);
    expect(state.language).toBe('Tamil');
    // Genesis 1 has 31 verses and Genesis has 50 chapters, so these counts tell the right chapter
    // and book from others.
    expect(state.verses).toHaveLength(31);
    expect(state.verses[0]).toBe('ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.');
    expect(state.chapters).toHaveLength(50);
    expect(state.tamilBooks).toHaveLength(66);
    expect([await pref('bookCode'), await pref('chapterNumber'), await pref('verseChapterEnglish')]).toEqual([1, 1, 'Genesis']);
    expect(state.savedScrollOffset).toBe(0);
  });

  it('opens the saved book and chapter, in English when the settings say so', async () => {
    await saved({ bookCode: 19, chapterNumber: 23, verseChapterTamil: 'சங்கீதம்', verseChapterEnglish: 'Psalms' });
    // The settings hold the code "EN", while the page's own language field becomes the word
    // "English", as the check below shows.
    settings.language = 'EN';
    const { state } = await openPage();
    expect([state.bookCode, state.chapterNumber, state.language, state.bookName]).toEqual([19, 23, 'English', 'Psalms']);
    expect(state.verses[0]).toMatch(/^The LORD is my shepherd/);
    // Page numbers equal chapter numbers, so chapter 23 opens on page 23 with no shift by one.
    expect(state.page.openingPage).toBe(23);
  });

  it('takes the text size and the theme of the settings', async () => {
    settings.fontSize = 22;
    settings.theme = 'Brown';
    const { state } = await openPage();
    expect([state.textSize, state._appcolor, state._fontcolor]).toEqual([22, readingThemes.Brown.backgroundColor, readingThemes.Brown.fontcolor]);
  });

  it('silences whatever an earlier page left reading', async () => {
    await openPage();
    // The first entry of the log matters here: the stop has to come before anything else the page
    // asks of the engine.
    expect(t.textToSpeech.calls[0]).toEqual({ op: 'stop' });
  });

  it('applies a saved scroll offset once, 900 ms after opening, and clears it', async () => {
    await saved({ Veyrolan_scrollIndex: 340.5 });
    const { state, scroll } = await openPage();
    // Stops one millisecond short, at 899, where no jump may have happened; the single millisecond
    // below completes the 900.
    await vi.advanceTimersByTimeAsync(SCROLL_RESTORE_MS - 1);
    expect(scroll.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The jump is followed by a write of 0 to the store, which needs a turn to finish before it is
    // read back.
    await settle();
    expect(scroll.jumps).toEqual([340.5]);
    expect(state.savedScrollOffset).toBe(0);
    expect(await pref('Veyrolan_scrollIndex')).toBe(0);
  });

  it('clears a saved offset also when no verse list is shown yet at that moment', async () => {
    await saved({ Veyrolan_scrollIndex: 80 });
    // Built by hand because openPage would attach a scroll list, and the case needs none to be
    // there when the timer fires.
    const state = new TamilReadState();
    state.attach(() => {});
    state.initState();
    await settle();
    await vi.advanceTimersByTimeAsync(SCROLL_RESTORE_MS);
    await settle();
    expect(state.savedScrollOffset).toBe(0);
    expect(await pref('Veyrolan_scrollIndex')).toBe(0);
  });

  it('a page gone before its book list arrives reads no chapters and no verses', async () => {
    const helper = DatabaseHelper.instance;
    // Bound before the spy is installed; calling helper.bibleAllDetails from inside the mock would
    // call the mock again without end.
    const read = helper.bibleAllDetails.bind(helper);
    // The empty function is a placeholder. The Promise executor runs at once, so release is the
    // real resolver by the next statement.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The book list answers only once the page is gone.
    const books = vi.spyOn(helper, 'bibleAllDetails').mockImplementation(async () => {
      const rows = await read();
      await held;
      return rows;
    });
    const state = new TamilReadState();
    state.attach(() => {});
    state.initState();
    // Makes sure the query has been started, so that detach falls between the question and its
    // answer.
    await until(() => books.mock.calls.length > 0);
    state.detach();
    release();
    await settle();
    expect(books).toHaveBeenCalledTimes(1);
    // Even the book rows, which did arrive, are dropped by a page that is gone.
    expect([state.tamilBooks, state.chapters, state.verses]).toEqual([[], [], []]);
    books.mockRestore();
  });

  it('stays on its spinner when the book list cannot be read', async () => {
    // Closes what is already open, so that the next read has to go through openReadOnly, which the
    // line below makes fail.
    t.sqlite.closeAll();
    const failing = vi.spyOn(t.sqlite, 'openReadOnly').mockRejectedValue(new Error('no database'));
    // openPage cannot serve here: it waits for chapters, and in this case none arrive.
    const state = new TamilReadState();
    state.attach(() => {});
    state.initState();
    await settle();
    // An empty chapter list is the condition on which the view shows its first spinner.
    expect(state.chapters).toEqual([]);
    failing.mockRestore();
  });
});

describe('chapter arrows and swipes', () => {
  it('moves to the next chapter and saves it', async () => {
    const { state, pager } = await openPage();
    state.nextChapter();
    await settle();
    // The arrow also has to carry the paged view along, with one move, to page 2.
    expect([state.chapterNumber, pager.moves]).toEqual([2, [2]]);
    expect(state.verses[0]).toMatch(/^இவ்விதமாக வானமும் பூமியும்/);
    expect(await pref('chapterNumber')).toBe(2);
  });

  it('on the last chapter reloads it once, clearing the selection, then ignores the arrow', async () => {
    await saved({ chapterNumber: 50 });
    const { state, pager } = await openPage();
    // Selects a row so that the cleared action bar below is an effect of the arrow and not the
    // opening state.
    state.rowTapped(3);
    state.nextChapter();
    // The first tap on chapter 50 leaves the number alone but sets the forward block; the back
    // arrow stays usable.
    expect([state.chapterNumber, state.forwardArrowBlocked, state.backArrowBlocked, state.actionBarVisible]).toEqual([50, true, false, false]);
    expect(state.forwardArrowGrey).toBe(true);
    await settle();
    // The length of the engine's call log is the witness for a tap being acted on: an ignored tap
    // must not add to it.
    const stops = t.textToSpeech.calls.length;
    state.nextChapter();
    expect(t.textToSpeech.calls.length).toBe(stops);
    // Neither the reload nor the ignored tap may move the paged view, which already stands on page
    // 50.
    expect(pager.moves).toEqual([]);
    // Until the chapter changes.
    state.previousChapter();
    expect([state.chapterNumber, state.forwardArrowBlocked]).toEqual([49, false]);
  });

  it('on chapter 1 the back arrow is grey, and arriving there makes it ignore taps', async () => {
    // Starts on chapter 2 because the block is set by arriving at chapter 1, which a page opened
    // there has not done.
    await saved({ chapterNumber: 2 });
    const { state, pager } = await openPage();
    expect(state.backArrowGrey).toBe(false);
    state.previousChapter();
    expect([state.chapterNumber, state.backArrowGrey, state.backArrowBlocked, state.swipeBackAllowed]).toEqual([1, true, true, false]);
    // The pager asks swipeBackAllowed and turns the swipe down, so its page stays 1 and does not
    // become 0.
    pager.swipe(-1);
    expect(pager.page).toBe(1);
    const before = t.textToSpeech.calls.length;
    state.previousChapter();
    expect(t.textToSpeech.calls.length).toBe(before);
  });

  it('after swiping from chapter 1 to 2 the back arrow works', async () => {
    const { state, pager } = await openPage();
    pager.swipe(1);
    // Leaving chapter 1 by a swipe must leave the back arrow unblocked, just as leaving by the
    // arrow would.
    expect([state.chapterNumber, state.backArrowBlocked]).toEqual([2, false]);
    state.previousChapter();
    await settle();
    expect([state.chapterNumber, pager.page, state.verses.length]).toEqual([1, 1, 31]);
  });

  it('a swipe clears the selection and loads the chapter the page shows', async () => {
    await saved({ chapterNumber: 10 });
    const { state, pager } = await openPage();
    state.rowTapped(0);
    pager.swipe(1);
    await settle();
    // Genesis 11 has 32 verses, so the count shows that the rows are those of the new chapter and
    // not the ones of chapter 10.
    expect([state.chapterNumber, state.actionBarVisible, state.verses.length]).toEqual([11, false, 32]);
    expect(await pref('chapterNumber')).toBe(11);
  });

  it('ignores both arrows while reading aloud', async () => {
    // With autoFinish off, an utterance stays open until finishCurrent is called, which keeps the
    // reading going while the arrows are tried.
    t.textToSpeech.autoFinish = false;
    await saved({ chapterNumber: 5 });
    const { state } = await openPage();
    state.readAloudPressed();
    // No settle comes between the press and the arrows, so the block has to hold from the press
    // itself.
    state.nextChapter();
    state.previousChapter();
    expect([state.chapterNumber, state.forwardArrowEnabled, state.backArrowEnabled]).toEqual([5, false, false]);
  });
});

describe('book and chapter pickers', () => {
  it.each([
    ['book list', (s: TamilReadState) => s.openBookList(), (s: TamilReadState) => s.closeBookList(), (s: TamilReadState) => s.bookListOpen],
    ['chapter grid', (s: TamilReadState) => s.openChapterGrid(), (s: TamilReadState) => s.closeChapterGrid(), (s: TamilReadState) => s.chapterGridOpen],
  ])('the %s opens and closes with a redraw each; closing it while closed redraws nothing', async (_name, open, close, isOpen) => {
    const { state, redraws } = await openPage();
    // Loading has already caused redraws, so the checks count from here instead of from zero.
    const before = redraws();
    close(state);
    expect([isOpen(state), redraws()]).toEqual([false, before]);
    open(state);
    expect([isOpen(state), redraws()]).toEqual([true, before + 1]);
    close(state);
    // Two in all, one for opening and one for this close; the close made while it was closed added
    // none.
    expect([isOpen(state), redraws()]).toEqual([false, before + 2]);
  });

  it('a book shows its chapter 1 on page 1, and a swipe forward its chapter 2', async () => {
    await saved({ chapterNumber: 7 });
    const { state, pager } = await openPage();
    state.openBookList();
    // The list index counts from 0 and the book code from 1, so index 18 is book 19, Psalms.
    state.bookChosen(18);
    // Checked without a settle: names, code and chapter change with the tap, before the new rows
    // have been read.
    expect([state.bookListOpen, state.bookCode, state.chapterNumber, state.verseChapterEnglish, state.verseChapterTamil]).toEqual([
      false,
      19,
      1,
      'Psalms',
      'சங்கீதம்',
    ]);
    expect(pager.moves).toEqual([1]);
    await settle();
    // Psalms has 150 chapters and Psalm 1 has 6 verses; after the swipe below, Psalm 2 has 12.
    expect([state.chapters.length, state.verses.length]).toEqual([150, 6]);
    expect([await pref('bookCode'), await pref('verseChapterEnglish'), await pref('verseChapterTamil')]).toEqual([19, 'Psalms', 'சங்கீதம்']);
    pager.swipe(1);
    await settle();
    expect([state.chapterNumber, state.verses.length]).toEqual([2, 12]);
  });

  it('a chapter cell loads that chapter and moves the pages there', async () => {
    const { state, pager } = await openPage();
    state.openChapterGrid();
    // The grid index counts from 0, so cell 49 is chapter 50, and the pager is sent to page 50.
    state.chapterChosen(49);
    await settle();
    expect([state.chapterGridOpen, state.chapterNumber, pager.moves, state.verses.length]).toEqual([false, 50, [50], 26]);
    expect(await pref('chapterNumber')).toBe(50);
  });

  it.each([
    ['a chapter still to be read (50)', 49, 26, false],
    ['a chapter read ahead (2)', 1, 25, true],
  ])('after a pick of %s the chapter grid stays open until the redraw that draws its verses', async (_name, k, count, atOnce) => {
    const { state } = await openPage();
    const redraws: { open: boolean; rows: number | null }[] = [];
    // Attached after loading, to record at each redraw whether the grid is open and how many rows
    // can be drawn, with null standing for none yet.
    state.attach(() => redraws.push({ open: state.chapterGridOpen, rows: state.versesShown ? state.verses.length : null }));
    state.openChapterGrid();
    state.chapterChosen(k);
    // For chapter 2, already read ahead, the grid closes within the tap. For chapter 50 it is
    // still open here, because its rows are on their way.
    expect(state.chapterGridOpen).toBe(!atOnce);
    await settle();
    // The rule under test: no redraw may show the grid closed while the verses are missing, since
    // the reader would see an empty page in between.
    expect(redraws.filter((redraw) => !redraw.open && redraw.rows === null)).toEqual([]);
    expect(redraws.at(-1)).toEqual({ open: false, rows: count });
  });

  it('a chapter picked in the grid that cannot be read closes the grid', async () => {
    const { state } = await openPage();
    // Fails a single read. Chapter 50 was not read ahead, so picking it has to ask the database
    // and meets the error.
    vi.spyOn(DatabaseHelper.instance, 'tamilAndEnglishBibleVerseGet').mockRejectedValueOnce(new Error('the disk is gone'));
    state.openChapterGrid();
    state.chapterChosen(49);
    await settle();
    // The exception to waiting for the verses: after a failed read none will come, so the grid
    // closes without them.
    expect([state.chapterGridOpen, state.versesShown]).toEqual([false, false]);
  });

  it.each([
    ['a book', (s: TamilReadState) => s.bookChosen(1)],
    ['a chapter', (s: TamilReadState) => s.chapterChosen(2)],
  ])('choosing %s stops the reading', async (_name, choose) => {
    t.textToSpeech.autoFinish = false;
    const { state } = await openPage();
    state.readAloudPressed();
    // Lets the reading get under way, so that the choice interrupts an utterance in progress.
    await settle();
    choose(state);
    // No settle before this check: the reading has to be over as soon as the choice is made.
    expect(state.speaking).toBe(false);
    expect(t.textToSpeech.calls.at(-1)).toEqual({ op: 'stop' });
  });

  it('opens on the chapter chosen while the read-aloud list stood in for the pages', async () => {
    t.textToSpeech.autoFinish = false;
    const { state } = await openPage();
    state.readAloudPressed();
    // The new controller of the read-aloud button has no paged view: none is shown while reading.
    state.chapterChosen(9);
    // Index 9 is chapter 10. With no paged view attached there is nothing to move, so the
    // controller must keep the number for the view that is built later.
    expect(state.page.openingPage).toBe(10);
  });
});

describe('settings changes', () => {
  it('a language change reloads the same chapter in the other language, clearing the selection', async () => {
    await saved({ bookCode: 43, chapterNumber: 3, verseChapterTamil: 'யோவான்', verseChapterEnglish: 'John' });
    const { state } = await openPage();
    // Rows count from 0, so row 15 is verse 16, the one whose English text is checked after the
    // reload.
    state.rowTapped(15);
    settings.updateLanguage('EN', LanguageIcon.english);
    // The selection goes and the spinner flag comes up in the same turn as the change, before the
    // English rows are read.
    expect([state.actionBarVisible, state.loading]).toEqual([false, true]);
    await settle();
    expect(state.verses[15]).toMatch(/^For God so loved the world/);
    expect([state.language, state.chapterNumber, state.page.initialPage]).toEqual(['English', 3, 3]);
    // The verses have already been replaced above, yet loading stays true until LOADER_MS has run
    // out, so the flag follows the timer and not the arrival of the rows.
    await vi.advanceTimersByTimeAsync(LOADER_MS - 1);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.loading).toBe(false);
  });

  it('a theme and a size from the pop-ups redraw the page at once', async () => {
    const { state } = await openPage();
    await settings.updateTheme('Blue');
    // Read right after the update with no settle, so the page must have taken the colours while
    // its listeners were being told.
    expect([state._appcolor, state._fontcolor]).toEqual([readingThemes.Blue.backgroundColor, readingThemes.Blue.fontcolor]);
    await settings.fontsizechange(31);
    expect(state.textSize).toBe(31);
  });

  it('a theme name in other letter case keeps the colours', async () => {
    const { state } = await openPage();
    await settings.updateTheme('blue');
    // Theme names are matched with their letter case; "blue" finds no theme, and the page keeps
    // the Default colours it opened with.
    expect(state._appcolor).toBe(readingThemes.Default.backgroundColor);
  });

  it('a page that is gone does nothing when the settings change', async () => {
    const { state } = await openPage();
    state.detach();
    const store = await t.preferences.obtain();
    // A marker: opening saved book 1, so a detached page that still reloaded and saved its place
    // would put 1 over this 40.
    await store.setInt('bookCode', 40);
    settings.updateLanguage('EN', LanguageIcon.english);
    await settle();
    expect([state.language, state.loading, await pref('bookCode')]).toEqual(['Tamil', false, 40]);
  });
});

describe('stored highlights', () => {
  const RED = 0xfff44336;
  const BLUE = 0xff2196f3;

  // Gives verse 2 two whole-verse colours and one red stretch over characters 0 to 5 for the Tamil
  // page, and verse 3 one colour for the English page. Tests call it before openPage, so the rows
  // exist when the page loads.
  async function store(): Promise<void> {
    const user = DatabaseHelperBookMark.instance;
    const key = { Language: '[]', ChapterName: 'Genesis', ChapterNumber: 1 };
    await user.insertHighlights({ ...key, _id: 10, PageName: 'Tamil Read', VerseNumber: 2, Color: RED });
    await user.insertHighlights({ ...key, _id: 20, PageName: 'Tamil Read', VerseNumber: 2, Color: BLUE });
    await user.insertHighlights({ ...key, _id: 30, PageName: 'English Read', VerseNumber: 3, Color: RED });
    await user.insertSingleHighlights({
      ...key,
      _id: 40,
      PageName: 'Tamil Read',
      VerseNumber: 2,
      SingleHighlight: JSON.stringify([{ Start: 0, End: 5, HighlightText: 'பூமி', Color: RED }]),
    });
  }

  it('draws the whole-verse colour of the last row and the word runs over it', async () => {
    await store();
    const { state } = await openPage();
    // text takes a row index from 0, so 1 is verse 2 and the 2 further down is verse 3.
    const verse2 = state.text(1);
    // Rows 10 and 20 both fit this verse; the later one, blue, decides.
    expect(verse2.numberColor).toBe(BLUE);
    // The run is cut by Start and End, here the first five code units of the verse, and not by the
    // stored HighlightText, which is shorter.
    expect(verse2.runs[0]).toEqual({ text: state.verses[1]?.slice(0, 5), color: RED });
    expect(verse2.runs.slice(1).every((r) => r.color === BLUE)).toBe(true);
    // The row for verse 3 carries the English page name, so in Tamil the verse is a single run in
    // the plain font colour.
    expect(state.text(2)).toEqual({ runs: [{ text: state.verses[2], color: state._fontcolor }], numberColor: state._fontcolor });
  });

  it('finds the English rows only when reading English', async () => {
    await store();
    settings.language = 'EN';
    const { state } = await openPage();
    expect(state.text(2).numberColor).toBe(RED);
    // The colours of verse 2 belong to the Tamil page and must not show through here.
    expect(state.text(1).numberColor).toBe(state._fontcolor);
  });

  it('hands the ids of the rows to the selection', async () => {
    await store();
    const { state } = await openPage();
    state.rowTapped(1);
    state.rowTapped(2);
    state.textSelectionChanged(1, 0, 3, 'longPress');
    // Each list runs parallel to its selections: row 1 brings id 20, the one whose colour is
    // drawn, row 2 has no highlight and holds its place with null, and the marked stretch brings
    // id 40.
    expect([state.selection.highlightIds, state.selection.singleHighlightIds]).toEqual([[20, null], [40]]);
  });
});

describe('selection and the verse action bar', () => {
  it('every selection saves the scroll offset of the verse list', async () => {
    const { state, scroll } = await openPage();
    // An offset other than the opening one, so the stored value can only come from the tap that
    // follows.
    scroll.offset = 512;
    state.rowTapped(4);
    await settle();
    expect(await pref('Veyrolan_scrollIndex')).toBe(512);
    scroll.offset = 90;
    state.textSelectionChanged(7, 0, 4, 'drag');
    await settle();
    expect(await pref('Veyrolan_scrollIndex')).toBe(90);
  });

  it('hands the bar the inputs of the page', async () => {
    const { state } = await openPage();
    state.rowTapped(0);
    state.textSelectionChanged(2, 0, 5, 'longPress');
    // Taken last on purpose: the items below stand in the order of selection, verse 1, part of
    // verse 3, verse 2, and are not sorted by verse.
    state.rowTapped(1);
    const inputs = state.toolbarInputs();
    // onHighlight is a function made by the page and has no equal to compare with, so it is
    // blanked on both sides and tested separately.
    expect({ ...inputs, onHighlight: undefined }).toEqual({
      items: ['1. ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.\n', `${state.verses[2]?.slice(0, 5)}\n`, `2. ${state.verses[1]}\n`],
      references: ['Genesis  1'],
      verseNumbers: [1, 2],
      partialSelections: [{ Start: 0, End: 5, HighlightText: state.verses[2]?.slice(0, 5) }],
      partialVerseNumbers: [3],
      languages: [],
      highlightIds: [null, null],
      singleHighlightIds: [null],
      bookName: 'ஆதியாகமம்',
      pageName: 'Tamil Read',
      chapterName: 'Genesis',
      chapterNumber: 1,
      pageIndex: 1,
      onHighlight: undefined,
    });
  });

  it('names the English page and book when reading English', async () => {
    settings.language = 'EN';
    const { state, redraws } = await openPage();
    state.rowTapped(0);
    const inputs = state.toolbarInputs();
    expect([inputs.pageName, inputs.bookName]).toEqual(['English Read', 'Genesis']);
    const before = redraws();
    inputs.onHighlight(0xff00ff00);
    // The bar calls this after colouring, and the page answers with exactly one redraw.
    expect(redraws()).toBe(before + 1);
  });
});

describe('read-aloud', () => {
  it('reads the book, the chapter and every verse with its number, then returns to the pages', async () => {
    await saved({ bookCode: 19, chapterNumber: 23, verseChapterTamil: 'சங்கீதம்', verseChapterEnglish: 'Psalms' });
    const { state } = await openPage();
    // Psalm 23 has six verses, so rows 0 to 5 are the whole chapter and the reading has no reason
    // to scroll.
    state.visibleRowsChanged([0, 1, 2, 3, 4, 5]);
    const jumps = vi.spyOn(state.readAloudList, 'jumpTo');
    // Drops the stop logged while opening, so the full sequence below begins with the button
    // press.
    t.textToSpeech.calls.length = 0;
    const firstPage = state.page;
    state.readAloudPressed();
    // The press puts a new page controller in place at once; it starts on chapter 23, ready for
    // the pages to return after the reading.
    expect(state.page).not.toBe(firstPage);
    expect(state.page.initialPage).toBe(23);
    await settle();
    // In a reading started by the button, each verse makes two utterances, first its number,
    // counted from 1, and then its text.
    const verses = state.verses.flatMap((text, i) => [{ op: 'speak', text: `versenumber ${i + 1}` }, { op: 'speak', text }]);
    expect(t.textToSpeech.calls).toEqual([
      { op: 'rate', value: 0.5 },
      { op: 'language', value: 'ta' },
      { op: 'speak', text: 'சங்கீதம்' },
      { op: 'speak', text: 'chapternumber 23' },
      { op: 'await', value: true },
      ...verses,
      { op: 'stop' },
    ]);
    expect(state.speaking).toBe(false);
    expect(jumps).not.toHaveBeenCalled();
  });

  it('in English announces the English name with "en-IN"', async () => {
    settings.language = 'EN';
    const { state } = await openPage();
    t.textToSpeech.calls.length = 0;
    state.readAloudPressed();
    await settle();
    // Skips entry 0, the speech rate, and takes the language, the book name and the chapter.
    expect(t.textToSpeech.calls.slice(1, 4)).toEqual([
      { op: 'language', value: 'en-IN' },
      { op: 'speak', text: 'Genesis' },
      { op: 'speak', text: 'chapternumber 1' },
    ]);
  });

  it('in a long chapter brings each verse to the top before reading it', async () => {
    const { state } = await openPage();
    // Five of the 31 rows are in view, so the list does not fit the screen and has to follow the
    // reading.
    state.visibleRowsChanged([0, 1, 2, 3, 4]);
    const jumps = vi.spyOn(state.readAloudList, 'jumpTo');
    state.readAloudPressed();
    await settle();
    // One jump for each verse, in order from index 0 to 30, including the rows that were visible
    // from the start.
    expect(jumps.mock.calls.map((c) => c[0])).toEqual(state.verses.map((_, i) => i));
  });

  it('the stop button cuts the verse off and nothing more is spoken; the pages come back on the chapter', async () => {
    t.textToSpeech.autoFinish = false;
    await saved({ chapterNumber: 4 });
    const { state } = await openPage();
    state.readAloudPressed();
    await settle();
    // The book, the chapter and "versenumber 1" are over; verse 1 is being spoken.
    for (let i = 0; i < 3; i++) t.textToSpeech.finishCurrent();
    await settle();
    expect(t.textToSpeech.spoken.at(-1)).toBe(state.verses[0]);
    // While a reading is going on, the same button stops it.
    state.readAloudPressed();
    await settle();
    const spoken = t.textToSpeech.spoken.length;
    // The cut-off utterance reports its end late. The old reading loop must not take that as leave
    // to speak verse 2, so the count stays as it was.
    t.textToSpeech.finishCurrent();
    await settle();
    expect(t.textToSpeech.spoken.length).toBe(spoken);
    expect([state.speaking, state.page.initialPage]).toEqual([false, 4]);
  });

  it('a tap on a row starts again there, one utterance per verse, to the end of the chapter', async () => {
    t.textToSpeech.autoFinish = false;
    await saved({ bookCode: 19, chapterNumber: 23, verseChapterTamil: 'சங்கீதம்', verseChapterEnglish: 'Psalms' });
    const { state } = await openPage();
    state.readAloudPressed();
    await settle();
    // Clears the log of the first reading, so that the list below begins with the stop the tap
    // causes.
    t.textToSpeech.calls.length = 0;
    // Index 3 is verse 4; it is tapped while the book name of the first reading is still being
    // spoken.
    state.readAloudRowTapped(3);
    // From here on utterances end by themselves, which lets the restarted reading run through to
    // verse 6.
    t.textToSpeech.autoFinish = true;
    await settle();
    // Unlike the button's reading, this one joins number and text in one utterance, with two
    // blanks on either side of the number, sets the rate before each verse and announces neither
    // book nor chapter.
    expect(t.textToSpeech.calls).toEqual([
      { op: 'stop' },
      { op: 'rate', value: 0.5 },
      { op: 'speak', text: `versenumber  4  ${state.verses[3]}` },
      { op: 'rate', value: 0.5 },
      { op: 'speak', text: `versenumber  5  ${state.verses[4]}` },
      { op: 'rate', value: 0.5 },
      { op: 'speak', text: `versenumber  6  ${state.verses[5]}` },
      { op: 'stop' },
    ]);
    expect(state.speaking).toBe(false);
  });

  it('a failing engine ends the reading there', async () => {
    const { state } = await openPage();
    t.textToSpeech.failSpeak = true;
    state.readAloudPressed();
    await settle();
    // The book name is the first utterance; it is logged as it fails, and neither the chapter nor
    // a verse is tried afterwards.
    expect(t.textToSpeech.spoken).toEqual(['ஆதியாகமம்']);
  });

  it('a page shown later silences a reading an earlier page left going', async () => {
    t.textToSpeech.autoFinish = false;
    const first = await openPage();
    first.state.readAloudPressed();
    await settle();
    // The first page is left attached and speaking, so it is the opening of the second that has to
    // end its reading.
    const second = await openPage();
    // The earlier page must give up its speaking flag too, not merely fall silent.
    expect([first.state.speaking, second.state.speaking]).toEqual([false, false]);
    const spoken = t.textToSpeech.spoken.length;
    t.textToSpeech.finishCurrent();
    await settle();
    expect(t.textToSpeech.spoken.length).toBe(spoken);
  });

  it('goes on through a theme change but ends when the language changes', async () => {
    t.textToSpeech.autoFinish = false;
    const { state } = await openPage();
    state.readAloudPressed();
    await settle();
    await settings.updateTheme('Green');
    expect(state.speaking).toBe(true);
    settings.updateLanguage('EN', LanguageIcon.english);
    // Checked at once: the reading ends with the language change itself and does not wait for the
    // other language's verses.
    expect(state.speaking).toBe(false);
  });
});

describe('drawing rules', () => {
  // Each long name is set smaller, with its own size per language, while an ordinary name such as
  // Genesis gets 12.5 in both.
  it.each([
    ['1 தெசலோனிக்கேயர்', '1 Thessalonians', { tamil: 10.5, english: 8.5 }],
    ['2 தெசலோனிக்கேயர்', '2 Thessalonians', { tamil: 10.5, english: 8.5 }],
    ['அப்போஸ்தலருடைய நடபடிகள்', 'Acts', { tamil: 9.5, english: 8.5 }],
    ['வெளிப்படுத்தின விசேஷம்', 'Revelation', { tamil: 9.5, english: 8.5 }],
    ['ஆதியாகமம்', 'Genesis', { tamil: 12.5, english: 12.5 }],
  ])('header sizes of %s', (tamil, english, expected) => {
    expect(headerNameSizes(tamil, english)).toEqual(expected);
  });

  it('uses the names the databases hold for the long books', async () => {
    const { state } = await openPage();
    // Indexes from 0 into the 66 books: Acts, 1 and 2 Thessalonians, and Revelation.
    for (const k of [43, 51, 52, 65]) {
      const sizes = headerNameSizes(state.tamilBooks[k] ?? '', state.englishBooks[k] ?? '');
      // Uses the names read from the databases, because a spelling that differed from the one the
      // sizes are chosen by would fall back to 12.5. The second argument names the book if the
      // check fails.
      expect(sizes.english, state.englishBooks[k]).toBe(8.5);
      expect(sizes.tamil, state.tamilBooks[k]).toBeLessThan(12.5);
    }
  });

  // At the same setting, English is drawn 3 larger than Tamil and in a heavier weight: 15 becomes
  // 18, and 100 becomes 300.
  it.each([
    ['Tamil', 15, { fontSize: 15, fontWeight: 100, lineHeight: 1.6 }],
    ['English', 15, { fontSize: 18, fontWeight: 300, lineHeight: 1.6 }],
  ])('verse text in %s at %d', (language, size, expected) => {
    expect(verseTextStyle(language, size)).toEqual(expected);
  });

  // Even rows get a faint, mostly transparent shade and odd rows the background passed in; on row
  // 1, being selected replaces that background with grey.
  it.each([
    [0, false, 0x12000000],
    [1, false, 0xff2196f3],
    [1, true, 0xff9e9e9e],
  ])('row %i (selected: %s) background', (index, selected, expected) => {
    expect(rowBackground(index, selected, 0xff2196f3)).toBe(expected);
  });
});
