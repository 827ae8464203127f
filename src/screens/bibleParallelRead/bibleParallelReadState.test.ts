/*
 * Drives BibleParallelReadState without rendering it: row reports, taps, text selections, arrows
 * and settings changes go in, and the header, lists, selection, pager moves and saved preferences
 * are checked. openPage brings a state to the point where both languages are loaded, and follow
 * plays the view's part by handing one StepPager to the current controller. Loads and saves finish
 * asynchronously, so tests wait with until or settle before they check the results. The platform
 * and settings are shared variables that testBedEachTest fills, and a test adjusts them before
 * opening the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { TestPlatform } from '../../platform/testing';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { StateController } from '../../state/stateController';
import { AppColor } from '../../widgets/appColor';
import { PagerController } from '../../widgets/pagerController';
import { pref, settle, StepPager, until, testBedEachTest } from '../../widgets/reading/readingStateTesting';
import type { SyncedListView } from '../../widgets/reading/scrollSync';
import {
  BIBLE_PARALLEL_LOADER_MS,
  BIBLE_PARALLEL_SCROLL_INDEX_KEY,
  BIBLE_PARALLEL_SCROLL_RESTORE_MS,
  BibleParallelReadState,
  bibleParallelFillerColor,
  bibleParallelHeaderNameSizes,
} from './bibleParallelReadState';

let t: TestPlatform;
let settings: StateController;

/** Follows the page's controller as the view does: the one paged view is taken over by each new controller. */
function follow(state: BibleParallelReadState): { pager: StepPager<BibleParallelReadState>; sync(): void } {
  // The pager starts on the controller's opening page, as a newly shown view would.
  const pager = new StepPager(state, state.page.openingPage);
  let controller = state.page;
  controller.attach(pager);
  return {
    pager,
    sync() {
      // An unchanged controller is left alone, so sync may be called after any step, whether or
      // not that step replaced the controller.
      if (state.page === controller) return;
      controller = state.page;
      // The page is set before attaching, so the new controller meets a pager that already stands
      // on its opening page.
      pager.page = controller.openingPage;
      controller.attach(pager);
    },
  };
}

/**
 * Settings, stored rows and spies must be prepared before this call, because initState starts the
 * loads. The two languages arrive independently, so both lists are awaited. The report of row 0 at
 * the end stands in for the view and gives the header its names.
 */
async function openPage(): Promise<{ state: BibleParallelReadState; view: ReturnType<typeof follow> }> {
  const state = new BibleParallelReadState();
  state.attach(() => undefined);
  state.initState();
  await until(() => state.tamilVerses.length > 0 && state.englishVerses.length > 0);
  const view = follow(state);
  state.rowFullyVisible(0);
  return { state, view };
}

// The callback copies the bed into the variables above. The outer parentheses are needed: without
// them the brace would open a function body instead of a destructuring assignment.
testBedEachTest((bed) => ({ t, settings } = bed));

describe('small rules', () => {
  it.each([
    ['அப்போஸ்தலருடைய நடபடிகள்', 'Acts', 10.5, 9.5],
    ['வெளிப்படுத்தின விசேஷம்', 'Revelation', 10.5, 9.5],
    ['ஆதியாகமம்', 'Genesis', 12.5, 12.5],
  ])('header names %s / %s at %d and %d', (tamil, english, tamilSize, englishSize) => {
    expect(bibleParallelHeaderNameSizes(tamil, english)).toEqual({ tamil: tamilSize, english: englishSize });
  });

  it('the filler is white under an odd number of English rows, black at 7 % under an even one', () => {
    expect([bibleParallelFillerColor(13), bibleParallelFillerColor(14)]).toEqual([AppColor.white, AppColor.withOpacity]);
  });
});

describe('opening and loading', () => {
  it('opens on day 1 with a 1 s spinner and a header of empty names and chapter 1 until a Tamil row reports', async () => {
    const state = new BibleParallelReadState();
    state.attach(() => undefined);
    state.initState();
    expect(state.loading).toBe(true);
    await until(() => state.tamilVerses.length > 0 && state.englishVerses.length > 0);
    expect(state.loading).toBe(true);
    expect([state.day, state.headerChapter, state.ischapterEnglish, state.ischapterTamil]).toEqual([1, 1, '', '']);
    // The spinner ends by time, not by the arrival of data: both lists were filled above while
    // loading was still true.
    vi.advanceTimersByTime(BIBLE_PARALLEL_LOADER_MS);
    expect(state.loading).toBe(false);
    expect([state.tamilVerses.length, state.englishVerses.length]).toEqual([80, 80]);
    // Genesis 1 has 31 verses, so index 30 holds verse 31 and index 31 starts chapter 2 with verse
    // 1. Row 40, reported next, is therefore in chapter 2 and moves the header there.
    expect(state.tamilVerseNumbers.slice(30, 33)).toEqual([31, 1, 2]);
    state.rowFullyVisible(40);
    expect([state.headerChapter, state.ischapterEnglish, state.ischapterTamil]).toEqual([2, 'Genesis', 'ஆதியாகமம்']);
    // A later load of the same page shows no spinner.
    state.settingsChanged();
    expect(state.loading).toBe(false);
  });

  it('day 361 of the 365-day plan is the built-in reading in both lists; of the 720-day plan the table', async () => {
    settings.selectedDay = 361;
    const spy = vi.spyOn(DatabaseHelper.instance, 'planBaseddBibleRead');
    const { state } = await openPage();
    expect([state.tamilVerses.length, state.englishVerses.length]).toEqual([52, 52]);
    // The 52 rows are 13 of 2 John, 14 of 3 John and 25 of Jude, so index 13 opens the second book
    // and index 51 is the last verse of the third.
    expect([state.rowEnglishBooks[0], state.rowEnglishBooks[13], state.rowEnglishBooks[51]]).toEqual(['2 John', '3 John', 'Jude']);
    expect(state.englishVerses[0]).toMatch(/^The elder unto the elect lady/);
    expect(spy).not.toHaveBeenCalled();
    // The day stays 361 and only the plan length changes, which shows that the choice between
    // built-in reading and table depends on both.
    settings.planDays = 720;
    state.settingsChanged();
    await until(() => state.rowEnglishBooks[0] === 'Psalms');
    expect(spy).toHaveBeenCalledWith(361, 'TA');
    expect(spy).toHaveBeenCalledWith(361, 'EN');
    spy.mockRestore();
  });

  it('a saved day beyond the plan shows and saves the plan last day', async () => {
    settings.selectedDay = 700;
    const { state } = await openPage();
    expect(state.day).toBe(365);
    // The shown day is already corrected at this point, but the corrected value may reach the
    // settings and the preferences later, hence the wait.
    await until(() => settings.selectedDay === 365);
    expect(await pref('selectedDay')).toBe(365);
    expect(state.rowEnglishBooks[0]).toBe('Revelation');
  });

  it('of two overlapping loads of a language the later day is shown, whichever answers last', async () => {
    const { state } = await openPage();
    // Bound before the spy is installed, so the delayed call below can still fetch real rows
    // without running into the spy.
    const real = DatabaseHelper.instance.planBaseddBibleRead.bind(DatabaseHelper.instance);
    let releaseFirst: () => void = () => undefined;
    // Only the first call, for day 2, is held back. The call for day 3 goes through to the real
    // method and answers first.
    const spy = vi.spyOn(DatabaseHelper.instance, 'planBaseddBibleRead').mockImplementationOnce(async (day, language) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return real(day, language);
    });
    void state.taVerseDetails(2);
    void state.taVerseDetails(3);
    await until(() => state.rowChapters[0] === 7);
    // Day 2 is released only once day 3, which starts at chapter 7, is shown. Its late answer must
    // be dropped, so the chapter is checked again after settling.
    releaseFirst();
    await settle();
    expect(state.rowChapters[0]).toBe(7);
    spy.mockRestore();
  });
});

describe('day arrows and page changes', () => {
  type Step = 'next' | 'previous' | { grid: number };
  // back and forward are the expected blocked flags, and they depend on the route, not just the
  // day: day 1 opened directly leaves the previous arrow free, while day 1 reached from day 2
  // leaves it blocked. moves holds the pages the pager was sent to; a jump by the grid adds none,
  // so going from 2 to 1 and then by grid to 200 gives just [1].
  const cases: { name: string; plan: number; start: number; steps: Step[]; day: number; back: boolean; forward: boolean; moves: number[] }[] = [
    { name: 'day 1: the previous arrow keeps day 1 and stays free', plan: 365, start: 1, steps: ['previous'], day: 1, back: false, forward: false, moves: [] },
    { name: 'next moves one day on; the page change frees both', plan: 365, start: 1, steps: ['next'], day: 2, back: false, forward: false, moves: [2] },
    { name: 'back to day 1 leaves the previous arrow blocked, the next one free', plan: 365, start: 2, steps: ['previous'], day: 1, back: true, forward: false, moves: [1] },
    { name: 'next at day 365 of the 365-day plan keeps the day and blocks itself', plan: 365, start: 365, steps: ['next', 'next'], day: 365, back: false, forward: true, moves: [] },
    { name: 'day 365 of the 720-day plan goes on to 366', plan: 720, start: 365, steps: ['next'], day: 366, back: false, forward: false, moves: [366] },
    { name: 'onto day 720 the next arrow blocks', plan: 720, start: 719, steps: ['next'], day: 720, back: false, forward: true, moves: [720] },
    { name: 'the day grid keeps the arrows blocked as they were', plan: 365, start: 2, steps: ['previous', { grid: 200 }], day: 200, back: true, forward: false, moves: [1] },
    { name: 'the day grid after a blocked next arrow keeps it blocked', plan: 365, start: 365, steps: ['next', { grid: 10 }], day: 10, back: false, forward: true, moves: [] },
  ];

  it.each(cases)('$name', async ({ plan, start, steps, day, back, forward, moves }) => {
    settings.planDays = plan;
    settings.selectedDay = start;
    const { state, view } = await openPage();
    for (const step of steps) {
      if (step === 'next') state.nextDay();
      else if (step === 'previous') state.previousDay();
      else await settings.selectedDayUpdate(step.grid);
      // An arrow changes state.day during the call, so it already holds the target here; a grid
      // step names its own. The wait covers the saved day, the shown day and the end of the page
      // turn, since the next step would otherwise start in the middle of a turn.
      const target = typeof step === 'object' ? step.grid : state.day;
      await until(() => settings.selectedDay === target && state.day === target && !state.pageTurning);
      // Attaches the pager to a controller that the step may have created; without this the next
      // arrow would act on a controller no pager follows.
      view.sync();
    }
    expect([state.day, settings.selectedDay, state.backArrowBlocked, state.forwardArrowBlocked]).toEqual([day, day, back, forward]);
    expect(view.pager.moves).toEqual(moves);
    expect(state.rowChapters.length).toBeGreaterThan(0);
  });

  // Rows the new day takes over in place do not report: the header must not wait for them.
  it.each([
    { move: 'grid', start: 1, seen: 0, where: 'at the top', header: ['2 யோவான்', '2 John', 1] },
    { move: 'next-day arrow', start: 360, seen: 0, where: 'at the top', header: ['2 யோவான்', '2 John', 1] },
    // Beyond the new day's rows: its last row.
    { move: 'grid', start: 1, seen: 70, where: 'further down', header: ['யூதா', 'Jude', 1] },
  ])('after the $move from day $start the header names the new day row $where, before any row reports', async ({ move, start, seen, header }) => {
    settings.selectedDay = start;
    const { state, view } = await openPage();
    // The last reported row is what the header is worked out from after the move. Row 70 fits the
    // 80 rows of day 1 but not the 52 of day 361, so the last row, index 51 in Jude, is used
    // instead.
    state.rowFullyVisible(seen);
    if (move === 'next-day arrow') state.nextDay();
    else await settings.selectedDayUpdate(361);
    await until(() => state.day === 361 && state.tamilVerses.length === 52 && state.englishVerses.length === 52 && !state.pageTurning);
    view.sync();
    expect([state.headerTamilBook, state.headerEnglishBook, state.headerChapter]).toEqual(header);
    // Row 2 belongs to 2 John, yet the expected chapterName is the header's book, which is Jude in
    // the last case. The selection takes that name from the header, not from the tapped row.
    state.rowTapped('Tamil', 2);
    expect(state.toolbarInputs().chapterNumber).toBe(1);
    expect(state.selection.chapterName).toBe(header[1]);
  });

  it('an arrow turns the lists anew until the new day Tamil reading is in; at the plan end nothing turns', async () => {
    settings.selectedDay = 364;
    const { state } = await openPage();
    const before = state.listGeneration;
    state.nextDay();
    // Checked straight after the tap, without waiting: the turn begins within the call itself.
    expect(state.pageTurning).toBe(true);
    await until(() => state.day === 365 && !state.pageTurning);
    // A complete turn raises the generation by two in all. The tap at day 365 below starts no
    // turn, so the number stays and only the arrow's flag changes.
    expect(state.listGeneration).toBe(before + 2);
    state.nextDay();
    expect([state.pageTurning, state.listGeneration, state.forwardArrowBlocked]).toEqual([false, before + 2, true]);
  });

  it('the previous arrow is blocked from its tap until the page change arrives', async () => {
    settings.selectedDay = 5;
    const { state } = await openPage();
    // This controller has no pager attached, so no page change comes back by itself. The test can
    // look at the time between tap and page change and then report the change by hand.
    state.page = new PagerController(5);
    state.previousDay();
    expect([state.day, state.backArrowBlocked, state.backArrowGrey]).toEqual([4, true, true]);
    // A second tap while the arrow is blocked is ignored; otherwise the day would go on to 3.
    state.previousDay();
    expect(state.day).toBe(4);
    state.pageChanged(4);
    expect(state.backArrowBlocked).toBe(false);
  });
});

describe('selection', () => {
  it('a Tamil and an English row at one position are two selections; deselecting English keeps Tamil', async () => {
    settings.selectedDay = 38;
    const { state } = await openPage();
    await until(() => state.highlights !== undefined);
    state.rowTapped('Tamil', 3);
    state.rowTapped('English', 3);
    // Selected numbers are positions counted from 1, so row index 3 is 4 in both languages. The
    // verse's own number appears only in the copied text: day 38 starts at verse 31, so the same
    // row reads 34 there.
    expect([state.selection.selectedVerseNumbers, state.selection.verseLanguages]).toEqual([
      [4, 4],
      ['Tamil', 'English'],
    ]);
    state.rowTapped('English', 3);
    expect([state.selection.selectedVerseNumbers, state.selection.verseLanguages, state.selection.highlightIds]).toEqual([[4], ['Tamil'], [null]]);
    expect(state.selection.tamil.selectedTexts).toEqual([
      { chapterDetails: '\n\nலேவியராகமம் 13', verseDetails: `\n\n34. ${state.tamilVerses[3]}\n` },
    ]);
    // A long press on a selected row changes nothing; the last deselection empties everything.
    state.rowLongPressed('Tamil', 3);
    expect(state.selection.selectedVerseNumbers).toEqual([4]);
    state.textSelectionChanged('English', 5, 0, 3, 'drag');
    state.rowTapped('Tamil', 3);
    expect([state.actionBarVisible, state.selection.english.partialVerseNumbers]).toEqual([false, []]);
    await settle();
    // What is saved is the row index counted from 0, here 3, and not the position 4 used in the
    // selection.
    expect(await pref(BIBLE_PARALLEL_SCROLL_INDEX_KEY)).toBe(3);
  });

  it('the action bar gets Tamil words, English words, Tamil verses, English verses, and the plan-page fields', async () => {
    settings.selectedDay = 38;
    const { state } = await openPage();
    // English is tapped before Tamil on purpose: the numbers keep the order of the taps, while the
    // texts in items are grouped by language with Tamil first.
    state.rowTapped('English', 1);
    state.rowTapped('Tamil', 0);
    state.textSelectionChanged('English', 2, 0, 3, 'longPress');
    state.textSelectionChanged('Tamil', 4, 0, 4, 'doubleTap');
    // A second word selection in the same row replaces the first at its place.
    state.textSelectionChanged('English', 2, 4, 7, 'drag');
    const inputs = state.toolbarInputs();
    const heading = { Tamil: '\n\nலேவியராகமம் 13', English: '\n\nLeviticus 13' };
    // Word selections come before whole verses and carry no verse number. The English words are
    // characters 4 to 7, from the second selection, so the first range of that row is gone.
    expect(inputs.items).toEqual([
      { chapterDetails: heading.Tamil, verseDetails: `\n\n${state.tamilVerses[4]?.slice(0, 4)}\n` },
      { chapterDetails: heading.English, verseDetails: `\n\n${state.englishVerses[2]?.slice(4, 7)}\n` },
      { chapterDetails: heading.Tamil, verseDetails: `\n\n31. ${state.tamilVerses[0]}\n` },
      { chapterDetails: heading.English, verseDetails: `\n\n32. ${state.englishVerses[1]}\n` },
    ]);
    // languages runs alongside the verse numbers and then the partial ones: English 2, Tamil 1,
    // Tamil 5, English 3. Whole verses keep their tap order, whereas word selections list Tamil
    // first although the English one was made earlier.
    expect(inputs).toMatchObject({
      references: ['Leviticus 13'],
      verseNumbers: [2, 1],
      partialVerseNumbers: [5, 3],
      languages: ['English', 'Tamil', 'Tamil', 'English'],
      bookName: 'Leviticus',
      pageName: 'Bible Parallel Read',
      chapterName: 'Leviticus',
      chapterNumber: 13,
      pageIndex: 4,
    });
  });

  it('an empty long-press selection adds nothing but shows the bar; a tap in a text then empties everything', async () => {
    const { state } = await openPage();
    state.textSelectionChanged('Tamil', 1, 2, 2, 'longPress');
    expect([state.actionBarVisible, state.selection.tamil.partialVerseNumbers]).toEqual([true, []]);
    state.textSelectionChanged('English', 1, 0, 0, 'tap');
    expect(state.actionBarVisible).toBe(false);
  });

  it('an arrow tap and a settings change empty the selection', async () => {
    settings.selectedDay = 3;
    const { state } = await openPage();
    state.rowTapped('Tamil', 1);
    state.nextDay();
    // There is no wait before this check, so the selection has to be emptied during the tap and
    // not when the new day arrives.
    expect(state.actionBarVisible).toBe(false);
    await until(() => state.day === 4 && !state.pageTurning);
    state.rowTapped('English', 1);
    settings.updateLanguage('EN', settings.languageIcon);
    expect(state.actionBarVisible).toBe(false);
  });

  it('rows beyond the shorter per-row lists take the last row book and chapter', async () => {
    // The book and chapter lists have one entry while the Tamil reading below has two verses, so
    // row index 1 has a verse number and text but no book or chapter of its own.
    const short = {
      topic_tamil: ['யோவான்'],
      topic_eng: ['John'],
      chapterNumber: [3],
      verseNumber: [16],
      verse: ['a'],
    };
    const long = { ...short, verseNumber: [16, 17], verse: ['a', 'b'] };
    const spy = vi
      .spyOn(DatabaseHelper.instance, 'planBaseddBibleRead')
      .mockImplementation(async (_day, language) => (language === 'TA' ? { ...long, topic_tamil: [...long.topic_tamil] } : short));
    const state = new BibleParallelReadState();
    state.attach(() => undefined);
    state.initState();
    await until(() => state.tamilVerses.length === 2 && state.englishVerses.length === 1);
    await settle();
    state.rowFullyVisible(1);
    // The header name does not use the fallback to the last entry: a report of row 1 leaves it
    // empty, while the selection of the same row below gets யோவான் 3.
    expect(state.ischapterTamil).toBe('');
    state.rowTapped('Tamil', 1);
    expect(state.selection.tamil.selectedTexts).toEqual([{ chapterDetails: '\n\nயோவான் 3', verseDetails: '\n\n17. b\n' }]);
    spy.mockRestore();
  });
});

describe('stored highlights', () => {
  it('each language colours its own rows, only under this page name and the header book and chapter', async () => {
    const user = DatabaseHelperBookMark.instance;
    // VerseNumber is the position in the day's list, not the verse in the chapter: 33 is row index
    // 32, which is Genesis 2:2 after the 31 verses of chapter 1.
    const row = { PageName: 'Bible Parallel Read', ChapterName: 'Genesis', ChapterNumber: 2, VerseNumber: 33 };
    // The language is stored as a JSON string, quotes included. The row with an empty array
    // matches neither language, and the last one belongs to another page name, so neither colours
    // anything below.
    await user.insertHighlights({ _id: 11, Language: '"Tamil"', Color: 0xff0000ff, ...row });
    await user.insertHighlights({ _id: 12, Language: '"English"', Color: 0xff00ff00, ...row });
    await user.insertHighlights({ _id: 13, Language: '[]', Color: 0xffff0000, ...row, VerseNumber: 34 });
    await user.insertHighlights({ _id: 14, Language: '"Tamil"', Color: 0xffff0000, ...row, PageName: 'Parallel Read', VerseNumber: 35 });
    const { state } = await openPage();
    await until(() => state.highlights.length === 4);
    // The header still stands on chapter 1 here, so the highlights stored for chapter 2 do not
    // apply until row 40 is reported.
    expect(state.text(32, 'Tamil').numberColor).toBe(state.fontColour);
    state.rowFullyVisible(40);
    expect([state.text(32, 'Tamil').numberColor, state.text(32, 'English').numberColor]).toEqual([0xff0000ff, 0xff00ff00]);
    expect([state.text(33, 'Tamil').numberColor, state.text(34, 'Tamil').numberColor]).toEqual([state.fontColour, state.fontColour]);
    state.rowTapped('English', 32);
    state.rowTapped('Tamil', 32);
    // The ids follow the order of the taps, English before Tamil, and each comes from the
    // highlight in its own language.
    expect(state.selection.highlightIds).toEqual([12, 11]);
    state.rowFullyVisible(0);
    expect(state.text(32, 'Tamil').numberColor).toBe(state.fontColour);
  });

  it('word highlights colour their language only; a run colour of 0 falls back to the verse colour', async () => {
    const user = DatabaseHelperBookMark.instance;
    const key = { PageName: 'Bible Parallel Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 1 };
    await user.insertHighlights({ _id: 20, Language: '"English"', Color: 0xff00ff00, ...key });
    await user.insertSingleHighlights({
      _id: 21,
      Language: '"English"',
      SingleHighlight: JSON.stringify([
        { Start: 0, End: 2, HighlightText: 'In', Color: 0xffff0000 },
        { Start: 3, End: 6, HighlightText: 'the', Color: 0 },
      ]),
      ...key,
    });
    const { state } = await openPage();
    await until(() => state.singleHighlights.length === 1);
    const runs = state.text(0, 'English').runs;
    // End is exclusive, so 0 to 2 covers "In". The run for "the" has colour 0 and takes the verse
    // colour, which makes it one piece with the text around it: everything from character 2 on is
    // a single green run.
    expect(runs.slice(0, 2)).toEqual([
      { text: 'In', color: 0xffff0000 },
      { text: state.englishVerses[0]?.slice(2), color: 0xff00ff00 },
    ]);
    expect(state.textHighlight(0, 'Tamil')).toBeNull();
    state.textSelectionChanged('English', 0, 0, 2, 'drag');
    // Selecting words in a row that has stored word highlights passes on the id of that stored
    // row, here 21.
    expect(state.toolbarInputs().singleHighlightIds).toEqual([21]);
  });
});

describe('saved row', () => {
  it('a saved row is brought to the top of the English list 1 s after opening, then cleared; 0 restores nothing', async () => {
    // Stored before the page opens, because the state reads the saved row while opening.
    await (await t.preferences.obtain()).setInt(BIBLE_PARALLEL_SCROLL_INDEX_KEY, 6);
    const { state } = await openPage();
    const jumps: number[] = [];
    const view: SyncedListView = {
      rowCount: 80,
      offset: 0,
      // The comma expression records the offset and then returns it as the position reached.
      jumpTo: (offset) => (jumps.push(offset), offset),
      estimatedOffsetOf: (index) => index * 50,
    };
    state.sync.english.attach(view);
    // Stopping one millisecond short shows that the jump waits for the full delay; the next single
    // millisecond sets it off.
    vi.advanceTimersByTime(BIBLE_PARALLEL_SCROLL_RESTORE_MS - 1);
    expect(jumps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(jumps).toEqual([300]);
    await settle();
    // The saved row is cleared in the preferences and in the state, so the next opening does not
    // jump to it again.
    expect([await pref(BIBLE_PARALLEL_SCROLL_INDEX_KEY), state.savedScrollIndex]).toEqual([0, 0]);
  });
});
