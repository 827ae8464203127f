/*
 * Drives the plan reading's page state without drawing a view, on a fake platform whose settings,
 * database and speech the cases set up beforehand. A case usually sets the plan, day or language
 * first, then opens the page, which starts the loads, waits for rows, attaches a pager and a
 * scroll, and reports row 0 as seen. It then taps arrows, swipes, changes the settings or taps
 * rows, and compares the state with what was saved, scrolled or spoken. Loads and saves finish
 * later than the calls that start them, so the checks wait on conditions or let pending work
 * settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import type { TestPlatform } from '../../platform/testing';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { StateController } from '../../state/stateController';
import { PagerController } from '../../widgets/pagerController';
import { FakeScroll, pref, saved as savedPreferences, settle, StepPager, until, testBedEachTest } from '../../widgets/reading/readingStateTesting';
import { BibleReadingState, headerChapterNumber, planHeaderNameSizes, planVerseTextStyle, SCROLL_INDEX_KEY, SCROLL_RESTORE_MS } from './bibleReadingState';

/**
 * Both variables are filled by the test bed for each test, so a case must read them inside its
 * body and not while the suite is being described.
 */
let t: TestPlatform;
let settings: StateController;

/** This page's scroll offset is stored as a real. */
function saved(values: Record<string, number>): Promise<void> {
  // The key list marks which values are written as reals; this page saves a scroll offset, where a
  // row index would be a whole number.
  return savedPreferences(values, [SCROLL_INDEX_KEY]);
}

/** Follows the page's controller as the view does: a new controller gets a new paged view. */
function follow(state: BibleReadingState): { pager: () => StepPager<BibleReadingState> } {
  // The pager starts at the controller's own opening page, so it agrees with the state about the
  // day shown before anything moves.
  let pager = new StepPager(state, state.page.openingPage);
  let controller = state.page;
  controller.attach(pager);
  return {
    pager: () => {
      // The swap is noticed only when `pager()` is called. A case that may have replaced the
      // controller has to call it again, or moves of the new controller reach no pager.
      if (state.page !== controller) {
        controller = state.page;
        pager = new StepPager(state, controller.openingPage);
        controller.attach(pager);
      }
      return pager;
    },
  };
}

/**
 * Opens the page as the view would, in an order that matters: the settings have to be in place
 * before the call, because `initState` reads them and starts the loads. Row 0 is reported last,
 * once rows exist, so the header already names a book and chapter when the case begins. Cases
 * about an empty header build the state by hand instead.
 */
async function openPage(): Promise<{ state: BibleReadingState; view: { pager: () => StepPager<BibleReadingState> }; scroll: FakeScroll }> {
  const state = new BibleReadingState();
  state.attach(() => undefined);
  state.initState();
  await until(() => state.verses.length > 0);
  const view = follow(state);
  const scroll = new FakeScroll();
  state.scroll.attach(scroll);
  // The first row comes into view whole.
  state.rowFullyVisible(0);
  return { state, view, scroll };
}

/** Waits for the day `day` to be loaded and shown. */
async function dayShown(state: BibleReadingState, day: number): Promise<void> {
  // All three are needed: the state can turn to a day before the settings hold it, and the rows of
  // that day arrive later still.
  await until(() => state.day === day && settings.selectedDay === day && state.verses.length > 0);
}

testBedEachTest((bed) => ({ t, settings } = bed));

describe('small rules', () => {
  it.each([
    ['அப்போஸ்தலருடைய நடபடிகள்', 'Acts', 9.5, 9.5],
    ['வெளிப்படுத்தின விசேஷம்', 'Revelation', 9.5, 9.5],
    ['1 தெசலோனிக்கேயர்', '1 Thessalonians', 12.5, 12.5],
    ['ஆதியாகமம்', 'Genesis', 12.5, 12.5],
  ])('header names %s / %s at %d and %d', (tamil, english, tamilSize, englishSize) => {
    expect(planHeaderNameSizes(tamil, english)).toEqual({ tamil: tamilSize, english: englishSize });
  });

  it('verse text: Tamil at the size with weight 100, English at 1.2 times with weight 300', () => {
    expect(planVerseTextStyle('TA', 15)).toEqual({ fontSize: 15, fontWeight: 100, lineHeight: 1.6 });
    // English text is enlarged: 15 × 1.2 = 18.
    expect(planVerseTextStyle('EN', 15)).toEqual({ fontSize: 18, fontWeight: 300, lineHeight: 1.6 });
  });

  // The whole text has to be a number. `2a` gives null, where a plain `parseInt` would give 2, and
  // the empty text of a header not yet named gives null too.
  it.each([
    ['', null],
    ['2', 2],
    ['150', 150],
    ['2a', null],
  ])('the header chapter %j reads as %j', (text, number) => {
    expect(headerChapterNumber(text)).toBe(number);
  });
});

describe('opening and loading', () => {
  it('opens on day 1 with an empty header until a row reports', async () => {
    // Built by hand because `openPage` reports row 0, which would already name the header.
    const state = new BibleReadingState();
    state.attach(() => undefined);
    state.initState();
    await until(() => state.verses.length > 0);
    expect([state.day, state.headerChapter, state.headerEnglishBook, state.headerTamilBook]).toEqual([1, '', '', '']);
    expect(state.verses).toHaveLength(80);
    // Day 1 holds Genesis 1 to 3. Chapter 1 takes 31 rows, so row 40, the 41st, is verse 10 of
    // chapter 2. The header keeps the chapter as text, hence `'2'`.
    state.rowFullyVisible(40);
    expect([state.headerChapter, state.headerEnglishBook, state.headerTamilBook]).toEqual(['2', 'Genesis', 'ஆதியாகமம்']);
  });

  it('day 361 of the 365-day plan is the built-in reading; of the 720-day plan the table', async () => {
    settings.selectedDay = 361;
    // Set before the page opens, so that a table read during the first load would be counted.
    const spy = vi.spyOn(DatabaseHelper.instance, 'planBaseddBibleRead');
    const { state } = await openPage();
    // 2 John, 3 John and Jude have 13 + 14 + 25 = 52 verses, which makes row 51 the last verse of
    // Jude.
    expect(state.verses).toHaveLength(52);
    expect(state.topicEng[51]).toBe('Jude');
    expect(spy).not.toHaveBeenCalled();
    settings.planDays = 720;
    state.settingsChanged();
    // Waiting for rows alone could be met by the old reading; the book of the first row tells the
    // table's day from the built-in one.
    await until(() => state.verses.length > 0 && state.topicEng[0] === 'Psalms');
    expect(spy).toHaveBeenCalledWith(361, 'TA');
    spy.mockRestore();
  });

  it('a saved day beyond the plan shows and saves the plan last day', async () => {
    settings.selectedDay = 500;
    const { state } = await openPage();
    // The day is corrected in the state first, 500 to 365, and the corrected value reaches the
    // settings and the store afterwards, hence the wait before the next checks.
    expect(state.day).toBe(365);
    await until(() => settings.selectedDay === 365);
    expect(await pref('selectedDay')).toBe(365);
  });

  it('of two overlapping loads the later day is shown, whichever answers last', async () => {
    const { state } = await openPage();
    // Bound before the spy is installed, so the delayed answer calls the real query and not the
    // spy itself.
    const real = DatabaseHelper.instance.planBaseddBibleRead.bind(DatabaseHelper.instance);
    let releaseFirst: () => void = () => undefined;
    // Holds back just the first query, the one for day 2, until `releaseFirst` is called; the
    // query for day 3 goes straight through.
    const spy = vi.spyOn(DatabaseHelper.instance, 'planBaseddBibleRead').mockImplementationOnce(async (day, language) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return real(day, language);
    });
    void state.verseDetails(2);
    void state.verseDetails(3);
    await until(() => state.verses.length > 0);
    releaseFirst();
    // Gives the late answer of day 2 time to arrive. Without this wait the check would pass even
    // if that answer replaced day 3, whose first row is in chapter 7.
    await settle();
    expect(state.chapterNumbers[0]).toBe(7);
    spy.mockRestore();
  });
});

describe('day arrows and page changes', () => {
  type Step = 'next' | 'previous' | { page: number } | { grid: number };
  // `back` and `forward` are the expected blocked flags, not directions of movement. `moves` lists
  // the pages the first pager was told to go to, and is left out where a swipe or the day grid
  // takes part.
  const cases: {
    name: string;
    plan: number;
    start: number;
    steps: Step[];
    day: number;
    back: boolean;
    forward: boolean;
    moves?: number[];
  }[] = [
    { name: 'day 1: the previous arrow keeps day 1 and stays free', plan: 365, start: 1, steps: ['previous'], day: 1, back: false, forward: false, moves: [] },
    { name: 'next moves one day on; the page change frees both', plan: 365, start: 1, steps: ['next'], day: 2, back: false, forward: false, moves: [2] },
    { name: 'previous into day 1: the page change blocks the previous arrow', plan: 365, start: 2, steps: ['previous'], day: 1, back: true, forward: false, moves: [1] },
    { name: 'next on the last day of 365 blocks the next arrow, day kept', plan: 365, start: 365, steps: ['next'], day: 365, back: false, forward: true, moves: [] },
    { name: 'a blocked next arrow ignores a second tap', plan: 365, start: 365, steps: ['next', 'next'], day: 365, back: false, forward: true, moves: [] },
    { name: 'day 365 of the 720-day plan goes on to 366', plan: 720, start: 365, steps: ['next'], day: 366, back: false, forward: false, moves: [366] },
    { name: 'a swipe onto the last day blocks the next arrow', plan: 720, start: 719, steps: [{ page: 720 }], day: 720, back: false, forward: true },
    { name: 'a swipe onto day 1 blocks the previous arrow', plan: 365, start: 2, steps: [{ page: 1 }], day: 1, back: true, forward: false },
    { name: 'the day grid keeps the arrows blocked as they were', plan: 365, start: 2, steps: ['previous', { grid: 200 }], day: 200, back: true, forward: false },
    { name: 'the day grid after a blocked next arrow keeps it blocked', plan: 365, start: 365, steps: ['next', { grid: 10 }], day: 10, back: false, forward: true },
  ];

  it.each(cases)('$name', async ({ plan, start, steps, day, back, forward, moves }) => {
    settings.planDays = plan;
    settings.selectedDay = start;
    const { state, view } = await openPage();
    // Kept from before the steps, since `moves` is compared with what this pager received even if
    // the page later takes a new controller.
    const first = view.pager();
    for (const step of steps) {
      if (step === 'next') state.nextDay();
      else if (step === 'previous') state.previousDay();
      else if ('page' in step) view.pager().moveTo(step.page);
      else await settings.selectedDayUpdate(step.grid);
      // For an arrow or a swipe, `state.day` is read after the step has run, so this waits for the
      // settings and rows to catch up with the day already turned to. The grid's target is passed
      // outright.
      await dayShown(state, typeof step === 'object' && 'grid' in step ? step.grid : state.day);
      // Called for its effect: if the step replaced the controller, a new pager is attached before
      // the next step.
      view.pager();
    }
    expect([state.day, settings.selectedDay, state.backArrowBlocked, state.forwardArrowBlocked]).toEqual([day, day, back, forward]);
    if (moves) expect(first.moves).toEqual(moves);
  });

  // The list reports only rows that come whole into view: the header must not wait for them.
  it.each([
    { move: 'grid', start: 1, seen: 0, where: 'at the top', header: ['2 யோவான்', '2 John', '1'] },
    { move: 'next-day arrow', start: 360, seen: 0, where: 'at the top', header: ['2 யோவான்', '2 John', '1'] },
    { move: 'swipe', start: 360, seen: 0, where: 'at the top', header: ['2 யோவான்', '2 John', '1'] },
    // Beyond the new day's rows: its last row.
    { move: 'grid', start: 1, seen: 70, where: 'further down', header: ['யூதா', 'Jude', '1'] },
  ])('after the $move from day $start the header names the new day row $where, before any row reports', async ({ move, start, seen, header }) => {
    settings.selectedDay = start;
    const { state, view } = await openPage();
    // Row 70 exists in day 1 with its 80 rows but not in day 361 with 52, so the header has to
    // fall back to row 51, in Jude.
    state.rowFullyVisible(seen);
    if (move === 'next-day arrow') state.nextDay();
    else if (move === 'swipe') view.pager().moveTo(361);
    else await settings.selectedDayUpdate(361);
    await until(() => state.day === 361 && state.verses.length === 52);
    expect([state.headerTamilBook, state.headerEnglishBook, state.headerChapter]).toEqual(header);
    // The selection takes its chapter from the same names, as the number 1 where the header holds
    // the text `'1'`.
    state.rowTapped(2);
    expect([state.selection.chapterName, state.selection.chapterNumber]).toEqual([header[1], 1]);
  });

  it('the previous arrow is blocked from its tap until the page change arrives', async () => {
    settings.selectedDay = 5;
    const { state } = await openPage();
    // No view attached: the move waits for one, as while the spinner shows.
    state.page = new PagerController(5);
    state.previousDay();
    expect([state.day, state.backArrowBlocked]).toEqual([4, true]);
    // The second tap falls while the arrow is blocked, so the day stays 4 and does not drop to 3.
    state.previousDay();
    expect(state.day).toBe(4);
    // Page 4 is not the first day, so its arrival frees the arrow; arriving on day 1 would leave
    // it blocked.
    state.pageChanged(4);
    expect(state.backArrowBlocked).toBe(false);
  });

  it('a tap on an arrow clears the selection; while reading, arrows and page changes do nothing', async () => {
    // Utterances stay unfinished, which keeps the page speaking while the arrow and the page
    // change are tried.
    t.textToSpeech.autoFinish = false;
    const { state } = await openPage();
    state.rowTapped(3);
    expect(state.actionBarVisible).toBe(true);
    // On day 1 the previous arrow has no day to go to, yet the tap still empties the selection.
    state.previousDay();
    expect(state.actionBarVisible).toBe(false);
    state.readAloudPressed();
    state.nextDay();
    state.pageChanged(7);
    expect([state.day, state.speaking]).toEqual([1, true]);
  });
});

describe('selection', () => {
  it('whole verses and words make plan-page items; the references are book and chapter with one blank', async () => {
    settings.selectedDay = 38;
    const { state, scroll } = await openPage();
    // The offset at the time of the selection is what gets saved, as the last check of this case
    // shows.
    scroll.offset = 420;
    state.rowTapped(0);
    state.textSelectionChanged(2, 0, 5, 'longPress');
    const verse0 = state.verses[0];
    // A whole verse carries its own number, 31, as the day starts in the middle of Leviticus 13;
    // selected words carry no number.
    expect(state.selectedItems).toEqual([
      { chapterDetails: '\n\nலேவியராகமம் 13', verseDetails: `\n\n31. ${verse0}\n` },
      { chapterDetails: '\n\nலேவியராகமம் 13', verseDetails: `\n\n${state.verses[2]?.slice(0, 5)}\n` },
    ]);
    const inputs = state.toolbarInputs();
    // Verse numbers here are row positions plus one, so row 0 gives 1 and not 31, and row 2 gives
    // 3. Two selections in one chapter share a single reference, and the chapter name is English
    // even while the book name is Tamil.
    expect(inputs).toMatchObject({
      references: ['லேவியராகமம் 13'],
      verseNumbers: [1],
      partialVerseNumbers: [3],
      languages: [],
      bookName: 'லேவியராகமம்',
      pageName: 'Veyrolan Reading',
      chapterName: 'Leviticus',
      chapterNumber: 13,
      pageIndex: 3,
    });
    await settle();
    expect(await pref(SCROLL_INDEX_KEY)).toBe(420);
  });

  it('deselecting the last whole verse keeps the words and takes one reference out', async () => {
    settings.language = 'EN';
    const { state } = await openPage();
    state.rowTapped(0);
    // Row 40 belongs to Genesis 2 although only row 0 was reported to the header, so a reference
    // follows the row's own chapter.
    state.textSelectionChanged(40, 0, 3, 'doubleTap');
    expect(state.selection.references).toEqual(['Genesis 1', 'Genesis 2']);
    state.rowTapped(0);
    expect(state.selection.selectedIndexes).toEqual([]);
    expect(state.selection.references).toEqual(['Genesis 2']);
    expect(state.selectedItems).toHaveLength(1);
    expect(state.actionBarVisible).toBe(true);
    expect(state.toolbarInputs().pageName).toBe('English Bible Reading');
  });

  it('a selection before the header names a chapter records chapter 0', async () => {
    const state = new BibleReadingState();
    state.attach(() => undefined);
    state.initState();
    await until(() => state.verses.length > 0);
    state.rowTapped(1);
    expect([state.toolbarInputs().chapterNumber, state.toolbarInputs().chapterName]).toEqual([0, '']);
  });
});

describe('stored highlights', () => {
  it('a mark on a row position shows only while the header names its book and chapter', async () => {
    // Stored under position 33, which is row 32, and under Genesis 2. It is written before the
    // page opens so that the page's own load finds it.
    await DatabaseHelperBookMark.instance.insertHighlights({
      _id: 51,
      Language: '[]',
      PageName: 'Veyrolan Reading',
      ChapterName: 'Genesis',
      ChapterNumber: 2,
      VerseNumber: 33,
      Color: 0xff0000ff,
    });
    const { state } = await openPage();
    expect(state.text(32).numberColor).toBe(state.fontColour);
    // Row 40 moves the header to Genesis 2, which completes the match with the stored chapter; row
    // 32 itself has not changed.
    state.rowFullyVisible(40);
    expect(state.text(32).numberColor).toBe(0xff0000ff);
    state.rowTapped(32);
    expect(state.selection.highlightIds).toEqual([51]);
    state.rowFullyVisible(0);
    expect(state.text(32).numberColor).toBe(state.fontColour);
  });
});

describe('scroll restore', () => {
  it('a saved offset is applied 1 s after opening, then cleared; a saved 0 restores nothing', async () => {
    await saved({ [SCROLL_INDEX_KEY]: 300 });
    const { state, scroll } = await openPage();
    // Stops one millisecond short, to prove that nothing scrolls early.
    vi.advanceTimersByTime(SCROLL_RESTORE_MS - 1);
    expect(scroll.jumps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scroll.jumps).toEqual([300]);
    await settle();
    // The stored offset is reset once used, so the next opening does not jump to it again.
    expect(await pref(SCROLL_INDEX_KEY)).toBe(0);
    expect(state.savedScrollOffset).toBe(0);
  });
});

describe('read-aloud', () => {
  it('speaks the header book and chapter, then each verse with its own number; a row tap restarts there', async () => {
    t.textToSpeech.autoFinish = false;
    settings.selectedDay = 38;
    const { state } = await openPage();
    const jumps: number[] = [];
    state.readAloudList.attach({ jumpTo: (i) => jumps.push(i) });
    state.readAloudPressed();
    await settle();
    // Each call ends one utterance. These two end the book name and the chapter, the next ends the
    // verse number, and the last ends the verse text, after which row 1 is brought up.
    t.textToSpeech.finishCurrent();
    t.textToSpeech.finishCurrent();
    await settle();
    t.textToSpeech.finishCurrent();
    await settle();
    t.textToSpeech.finishCurrent();
    await settle();
    expect(t.textToSpeech.spoken.slice(0, 4)).toEqual(['லேவியராகமம்', 'chapternumber 13', 'versenumber 31', state.verses[0]]);
    expect(t.textToSpeech.calls.find((c) => c.op === 'language')).toEqual({ op: 'language', value: 'ta' });
    // Every verse is brought to the top before it is read.
    expect(jumps.slice(0, 2)).toEqual([0, 1]);
    state.rowTapped(5);
    state.readAloudRowTapped(5);
    await settle();
    // The day starts at verse 31, so row 5 is verse 36. After a restart the number and the text
    // are spoken as one utterance, unlike the first verse of a reading.
    expect(t.textToSpeech.spoken.at(-1)).toBe(`versenumber  36  ${state.verses[5]}`);
    // The ordinary row tap made while reading has selected nothing.
    expect([state.selection.selectedIndexes, state.actionBarVisible]).toEqual([[], false]);
    // A settings change stops the reading.
    state.settingsChanged();
    expect(state.speaking).toBe(false);
  });
});
