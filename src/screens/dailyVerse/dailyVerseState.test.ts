/*
 * Exercises DailyVerseState without a view: a small pager plays the view's part, a test platform
 * records toasts, clipboard, captures and gallery saves, and the passages come from the real
 * databases. A typical case sets the clock, makes a page through shownPage(), acts on it, lets the
 * queries finish with settle() and then checks the fields. Timers and the date are faked, so the
 * spinner and back key limits are checked to the millisecond, while the event loop itself stays
 * real. The platform and the settings controller are made afresh before each case; the database
 * helper is shared, so spies on it must be removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { DatabaseHelper } from '../../providers/databaseHelper';
import { stateContainer } from '../../state/container';
import { LanguageIcon, StateController } from '../../state/stateController';
import { afterStartUp, resetStartUp } from '../../utils/startUp';
import { DailyVerseState, LOADER_MS, readTodayAhead, type DayPager } from './dailyVerseState';

const DAY = 86_400_000;
/**
 * The same instance that the page's loads use, so a spy placed on it here also catches the page's
 * queries.
 */
const db = DatabaseHelper.instance;
let t: TestPlatform;
let settings: StateController;

/** Lets the queries (real databases, in Node) and their awaits run out. */
async function settle(): Promise<void> {
  // setImmediate is left real by beforeEach, so these turns pass while the faked clock stands
  // still. A load makes five queries one after another, each needing turns of its own, hence many
  // rounds and not one.
  for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * A pager that moves in one step and reports the page as it passes
 * half-way, at that moment standing at the half-way point, as the view's
 * pager does.
 */
class StepPager implements DayPager {
  at = 3;
  /**
   * Set only while onPageChanged runs; at other times position() gives the page at rest.
   */
  private crossing: number | null = null;
  constructor(private readonly state: DailyVerseState) {}
  position(): number {
    return this.crossing ?? this.at;
  }
  animateToPage(page: number): void {
    // Keeps the target within pages 0 to 3, then goes one page at a time so that each page passed
    // is reported, since the state moves its date by one day per report.
    const target = Math.max(0, Math.min(3, page));
    while (this.at !== target) this.swipe(target > this.at ? 1 : -1);
  }
  swipe(step: 1 | -1): void {
    const next = this.at + step;
    // A swipe beyond either end reports nothing, so the date stays as it is.
    if (next < 0 || next > 3) return;
    // From 3 to 2 the position is 2.5 during the report; page 2 is not above it, so the state goes
    // a day back. From 2 to 3 it is 2.5 again, and page 3 above it means a day forward. Reporting
    // with the pager already at the new page would make both look like a step back.
    this.crossing = this.at + step / 2;
    this.state.onPageChanged(next);
    this.crossing = null;
    this.at = next;
  }
}

function shownPage(now: Date): { state: DailyVerseState; pager: StepPager; redraws: () => number } {
  // The clock comes first, because the constructor takes the shown date and the start of the back
  // key's two seconds from it.
  vi.setSystemTime(now);
  const state = new DailyVerseState();
  const pager = new StepPager(state);
  state.pager = pager;
  let redraws = 0;
  // Has to precede initState(), whose verseRestrict() returns at once for a page that is not
  // mounted.
  state.attach(() => (redraws += 1));
  state.initState();
  // The count is handed out as a function, as a plain number would stay at its value of this
  // moment.
  return { state, pager, redraws: () => redraws };
}

function arrows(state: DailyVerseState): string {
  return `${state.backArrowBlocked ? 'back grey' : 'back white'}, ${state.forwardArrowBlocked ? 'forward grey' : 'forward white'}`;
}

beforeEach(async () => {
  t = installTestPlatform();
  // The first use copies the three databases from the assets; after that a
  // query answers within a few turns of the event loop.
  await db.dailyVerseTamilAndEnglish(1, 'Tamil');
  // Comes after the query above, which runs on real timers. Only these three are faked: faking
  // setImmediate as well would leave settle() waiting for ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The page's constructor puts a controller of its own into the container but works with the one
  // already there. Clearing first and then putting this one makes settings the controller that
  // each page listens to. Cases that set no language expect Tamil from it.
  stateContainer.clear();
  settings = stateContainer.put(StateController, new StateController());
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the spies off the shared database helper; a failing query left in place would break the
  // cases that follow.
  vi.restoreAllMocks();
  t.cleanup();
});

describe('days and arrows', () => {
  it('starts on today with the forward arrow grey', () => {
    const { state } = shownPage(new Date(2024, 4, 15, 10, 0));
    expect([state.shownPage, state.shownDate.getDate()]).toEqual([3, 15]);
    expect(arrows(state)).toBe('back white, forward grey');
    // A tap on a grey arrow must return before it changes shownPage, or the page number and the
    // pager would drift apart.
    state.forwardArrowTapped();
    expect([state.shownPage, state.shownDate.getDate()]).toEqual([3, 15]);
  });

  // Only the day of the month is compared, so a window across a month or a
  // year end must block at the same pages as one inside a month.
  it.each([
    ['inside a month', new Date(2024, 4, 15, 10, 0), [14, 13, 12]],
    ['across February of a leap year', new Date(2024, 2, 2, 10, 0), [1, 29, 28]],
    ['across February of a common year', new Date(2025, 2, 1, 23, 30), [28, 27, 26]],
    ['across a year end', new Date(2025, 0, 1, 0, 15), [31, 30, 29]],
  ])('steps back three days and forward again %s', (_label, now, days) => {
    // For 2 March 2024 the earliest day is 28 February, so the back arrow must turn grey at 28,
    // after 1 and 29. In 2025 the same window from 1 March ends at 26.
    const { state } = shownPage(now);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      state.backArrowTapped();
      seen.push(`${state.shownPage} ${state.shownDate.getDate()}: ${arrows(state)}`);
    }
    expect(seen).toEqual([
      `2 ${days[0]}: back white, forward white`,
      `1 ${days[1]}: back white, forward white`,
      `0 ${days[2]}: back grey, forward white`,
    ]);
    // A fourth tap meets the grey arrow: page and date stay at three days back.
    state.backArrowTapped();
    expect(state.shownPage).toBe(0);
    expect(state.shownDate.getTime()).toBe(now.getTime() - 3 * DAY);
    // Going forward from page 0 must also free the back arrow again, and reaching page 3 must grey
    // the forward one.
    for (let i = 0; i < 3; i++) state.forwardArrowTapped();
    expect([state.shownPage, state.shownDate.getTime(), arrows(state)]).toEqual([3, now.getTime(), 'back white, forward grey']);
  });

  it('moves a day per page that a swipe passes, in the swipe direction', () => {
    const now = new Date(2024, 4, 15, 10, 0);
    const { state, pager } = shownPage(now);
    // Two days back and one forward leave the page one day before today, on page 2.
    pager.swipe(-1);
    pager.swipe(-1);
    pager.swipe(1);
    expect([state.shownPage, state.shownDate.getTime()]).toEqual([2, now.getTime() - DAY]);
  });

  it('labels the day shown and its neighbours', () => {
    const { state } = shownPage(new Date(2024, 0, 15, 10, 0));
    expect([state.previousDateLabel, state.dateLabel, state.nextDateLabel]).toEqual(['14 Sun', 'Mon 15 Jan 2024', '16 Tue']);
  });
});

describe('loading the passages', () => {
  it.each([
    ['TA', 'ஆதியாகமம்', 11.5],
    ['EN', 'Genesis', 13.5],
  ])('shows the verse of the day and the commandment of day 1 with language %s', async (language, book, size) => {
    // Set before the page is made, since both the constructor and the first load read the language
    // from the controller.
    settings.language = language;
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    expect([state.verseCardWaiting, state.commandmentCardWaiting]).toEqual([true, true]);
    await settle();
    // The expected texts and the commandment's numbers are read from the database, so the case
    // holds whatever wording it contains. The verse of the day's chapter 12 and verse 2 come from
    // the page's table, at index 0 for day 1.
    const [commandmentDay] = await db.dailyVerseDB(1);
    const [commandmentVerse] = await db.dailyVerseTamilAndEnglish(1, language === 'TA' ? 'Tamil' : 'English');
    const [verse] = await db.dailyVerseTamilAndEnglishOld(1, language === 'TA' ? 'Tamil' : 'English');
    expect(state.passages).toEqual({
      verseOld: verse?.TextData,
      chapterOld: book,
      chapterNumberOld: 12,
      verseNumberOld: 2,
      verseNew: commandmentVerse?.TextData,
      chapterNew: expect.any(String),
      chapterNumberNew: commandmentDay?.Chapter,
      verseNumberNew: commandmentDay?.FromVerse,
    });
    expect(state.passageFontSize).toBe(size);
    expect([state.verseCardWaiting, state.commandmentCardWaiting]).toEqual([false, false]);
  });

  it('reads day 366 of a leap year from the last reachable entry and the commandment of day 366', async () => {
    settings.language = 'EN';
    // 31 December 2024 is day 366, which reads index 365 of the verse table. Without an entry
    // there, readDayPassages() would return null and the cards would keep waiting.
    const { state } = shownPage(new Date(2024, 11, 31, 12, 0));
    await settle();
    const [commandmentDay] = await db.dailyVerseDB(366);
    expect([state.chapterOld, state.chapterNumberOld, state.verseNumberOld]).toEqual(['John', 14, 14]);
    expect([state.chapterNumberNew, state.verseNumberNew]).toEqual([commandmentDay?.Chapter, commandmentDay?.FromVerse]);
  });

  it('ends on the day shown when an earlier load answers last', async () => {
    settings.language = 'EN';
    // Bound before the spy replaces the method, so the replacement can call the real query and not
    // itself.
    const real = db.dailyVerseTamilAndEnglish.bind(db);
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let releaseFirst: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    vi.spyOn(db, 'dailyVerseTamilAndEnglish').mockImplementation(async (day, language) => {
      calls += 1;
      // Holds the first load, that of 2 January, at its first query. The load that the back arrow
      // starts for 1 January is the second call and runs through.
      if (calls === 1) await held;
      return real(day, language);
    });
    const { state } = shownPage(new Date(2025, 0, 2, 8, 0));
    state.backArrowTapped();
    await settle();
    expect([state.chapterNumberOld, state.verseNumberOld]).toEqual([12, 2]);
    // Now the older load finishes. Its number is 1 while two loads have been started, so its
    // passages must be dropped.
    releaseFirst();
    await settle();
    expect([state.shownDate.getDate(), state.chapterNumberOld, state.verseNumberOld]).toEqual([1, 12, 2]);
  });

  // The two ways a load can end without passages: an empty result makes readDayPassages() return
  // null, and a rejection ends in the catch of fetchData(). Neither may touch the cards.
  it.each([
    ['no commandment row', async () => []],
    ['a database error', async () => Promise.reject(new Error('disk gone'))],
  ])('keeps the cards as they were on %s', async (_label, failure) => {
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    await settle();
    const before = state.passages;
    const spy = vi.spyOn(db, 'dailyVerseTamilAndEnglish').mockImplementation(failure);
    state.backArrowTapped();
    await settle();
    expect(state.passages).toEqual(before);
    // mockClear() forgets the recorded calls but keeps the failing query, so the page made next
    // cannot load either.
    spy.mockClear();
    // On the first load the cards keep their spinners.
    const first = shownPage(new Date(2025, 0, 1, 8, 0)).state;
    await settle();
    expect([first.verseCardWaiting, first.commandmentCardWaiting]).toEqual([true, true]);
  });

  it('shows the spinner for 700 ms on a settings change and reloads in the new language', async () => {
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    await settle();
    expect(state.chapterOld).toBe('ஆதியாகமம்');
    // Runs the page's listener, which starts a new load and the spinner together.
    settings.updateLanguage('EN', LanguageIcon.english);
    expect([state.loading, state.verseCardWaiting, state.commandmentCardWaiting]).toEqual([true, true, true]);
    // The new passages arrive here, but the faked clock has not moved, so the spinner stays until
    // its own timer fires: still there at 699 ms, gone at 700.
    await settle();
    vi.advanceTimersByTime(LOADER_MS - 1);
    expect(state.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect([state.loading, state.chapterOld, state.passageFontSize]).toEqual([false, 'Genesis', 13.5]);
  });

  it('reloads without the spinner while it is made out of sight, and shows it again once shown', async () => {
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    state.setShown(false);
    await settle();
    settings.updateLanguage('EN', LanguageIcon.english);
    await settle();
    // The old passages stay in place until the new ones replace them, so without the spinner the
    // card is not waiting at any point here.
    expect([state.loading, state.verseCardWaiting, state.chapterOld]).toEqual([false, false, 'Genesis']);
    state.setShown(true);
    settings.updateLanguage('TA', LanguageIcon.tamil);
    expect(state.loading).toBe(true);
  });

  it('does nothing from its settings callback once the page is gone', async () => {
    const { state, redraws } = shownPage(new Date(2025, 0, 1, 8, 0));
    await settle();
    // From here on the page must neither redraw nor change. The clock is moved past the spinner's
    // time as well, to catch a timer that a detached page might have started.
    state.detach();
    const before = redraws();
    settings.updateLanguage('EN', LanguageIcon.english);
    await settle();
    vi.advanceTimersByTime(LOADER_MS);
    expect([redraws(), state.loading, state.chapterOld]).toEqual([before, false, 'ஆதியாகமம்']);
  });
});

describe('the passages read ahead of the page', () => {
  const today = new Date(2025, 0, 1, 8, 0);

  it('are there when the page is made, and the page asks for nothing more', async () => {
    vi.setSystemTime(today);
    // The settle() after this lets the read finish, so the constructor finds the passages and
    // copies them in. It also counts that as the first load, which keeps initState() from starting
    // another.
    readTodayAhead('TA');
    await settle();
    // Placed after the read ahead, so that it sees only queries made by the page.
    const query = vi.spyOn(db, 'dailyVerseTamilAndEnglish');
    const { state } = shownPage(today);
    expect([state.verseCardWaiting, state.queryLanguage, state.chapterOld]).toEqual([false, 'Tamil', 'ஆதியாகமம்']);
    await settle();
    expect(query).not.toHaveBeenCalled();
  });

  // The page is made in Tamil on day 1. The first row was read in English, the second on 31
  // December 2024, which is day 366, so neither matches and the page has to query for itself.
  it.each([
    { label: 'another language', language: 'EN', readAt: today },
    { label: 'another day', language: 'TA', readAt: new Date(2024, 11, 31, 23, 0) },
  ])('are not taken for $label: the page reads its own', async ({ language, readAt }) => {
    vi.setSystemTime(readAt);
    readTodayAhead(language, readAt);
    await settle();
    const query = vi.spyOn(db, 'dailyVerseTamilAndEnglish');
    const { state } = shownPage(today);
    expect(state.verseCardWaiting).toBe(true);
    await settle();
    expect(query).toHaveBeenCalledWith(1, 'Tamil');
    expect(state.chapterOld).toBe('ஆதியாகமம்');
  });

  it('are waited for by the first load when they are not in yet, and taken once only', async () => {
    vi.setSystemTime(today);
    readTodayAhead('TA');
    // The read ahead has already called this query, since an async function runs at once up to its
    // first await. The spy therefore counts only queries made by the pages.
    const query = vi.spyOn(db, 'dailyVerseTamilAndEnglish');
    // The passages are not in yet, so the constructor keeps the pending read and the first load
    // awaits it in place of a read of its own.
    const first = shownPage(today).state;
    expect(first.verseCardWaiting).toBe(true);
    await settle();
    expect([first.verseCardWaiting, query.mock.calls.length]).toEqual([false, 0]);
    // The first page emptied the slot when it took the read, so this one makes its own query, the
    // single call counted.
    const second = shownPage(today).state;
    await settle();
    expect([second.verseCardWaiting, query.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the end of start-up', () => {
  const today = new Date(2025, 0, 1, 8, 0);
  // Both spies stay until afterEach, so a reload within the same case fails or comes back empty
  // too.
  const fails = () => vi.spyOn(db, 'dailyVerseTamilAndEnglish').mockRejectedValue(new Error('no storage'));
  const findsNothing = () => vi.spyOn(db, 'dailyVerseTamilAndEnglish').mockResolvedValue([]);

  /** Counts the runs of the work that waits for start-up to be over. */
  function waitingWork(): () => number {
    // Start-up state is shared by the whole module. It is reset first, so that the work registered
    // next really waits and does not count as late.
    resetStartUp();
    const work = vi.fn();
    afterStartUp(work);
    // Fires the timers pending at this moment before counting, so that work put off through a
    // timer is included. This also ends a spinner that is still showing.
    return () => {
      vi.runOnlyPendingTimers();
      return work.mock.calls.length;
    };
  }

  it.each([
    { label: 'the passages read ahead are shown', before: async () => (readTodayAhead('TA'), await settle()) },
    { label: 'the page read its own passages', before: async () => undefined },
    { label: 'the first load failed', before: async () => void fails() },
    { label: 'the first load found nothing', before: async () => void findsNothing() },
  ])('comes once when $label, on screen', async ({ before }) => {
    // Comes before the preparation step, because the read ahead takes its day from the clock.
    vi.setSystemTime(today);
    await before();
    const runs = waitingWork();
    const { state } = shownPage(today);
    // As the view does when the page is on screen.
    state.setShown(true);
    await settle();
    expect(runs()).toBe(1);
    // A reload (a settings change) and the page shown again change nothing.
    settings.updateLanguage('EN', LanguageIcon.english);
    await settle();
    state.setShown(true);
    expect(runs()).toBe(1);
  });

  it.each([
    { label: 'read ahead', before: async () => (readTodayAhead('TA'), await settle()) },
    { label: 'read by the page', before: async () => undefined },
    { label: 'failed', before: async () => void fails() },
  ])('waits for a page made out of sight to appear, its first load $label', async ({ before }) => {
    vi.setSystemTime(today);
    await before();
    const runs = waitingWork();
    const { state } = shownPage(today);
    // Out of sight, a finished load is only remembered; it is the later setShown(true) that ends
    // start-up.
    state.setShown(false);
    await settle();
    expect(runs()).toBe(0);
    state.setShown(true);
    expect(runs()).toBe(1);
  });

  it('comes when the page goes before its first load is done', async () => {
    vi.setSystemTime(today);
    const runs = waitingWork();
    const { state } = shownPage(today);
    // Hidden and then detached, the page will not be shown again. Its load still ends start-up
    // when it finishes, because the page is no longer mounted; otherwise the waiting work would
    // never run.
    state.setShown(false);
    state.detach();
    await settle();
    expect(runs()).toBe(1);
  });
});

describe('copy and share', () => {
  it.each([
    ['verse', 'Genesis 12 : 2 \n\n'],
    ['commandment', ''],
  ] as const)('copies the %s card as reference, blank, two line breaks and text', async (which, start) => {
    settings.language = 'EN';
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    await settle();
    state.copy(which);
    // Checked before settle(), as the toast is shown at once and does not wait for the clipboard.
    expect(t.toast.shown).toEqual(['Text copied']);
    await settle();
    const p = state.passages;
    const expected =
      which === 'verse'
        ? `${p.chapterOld} ${p.chapterNumberOld} : ${p.verseNumberOld} \n\n${p.verseOld}`
        : `${p.chapterNew} ${p.chapterNumberNew} : ${p.verseNumberNew} \n\n${p.verseNew}`;
    expect(t.clipboard.text).toBe(expected);
    expect(t.clipboard.text?.startsWith(start)).toBe(true);
  });

  it.each([1, 2, 3] as const)('opens the chooser with type %i and the passages shown', async (type) => {
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    await settle();
    state.openShare(type);
    // The request carries the passages themselves, so the chooser does not have to read them from
    // the page.
    expect(state.sharing).toEqual({ type, passages: state.passages });
    state.closeShare();
    expect(state.sharing).toBeNull();
  });
});

describe('saving the picture card', () => {
  // An empty object will do, because the test platform only records which view it was given.
  const card = {} as HTMLElement;

  it('saves the card drawn at pixel ratio 2 under a dated name and says so', async () => {
    // The faked date does not advance by itself, so the time set here is the one in the file name,
    // down to the milliseconds.
    const { state } = shownPage(new Date(2024, 0, 15, 10, 30, 45, 123));
    state.pictureCard = card;
    await state.save();
    expect(t.capture.captured).toEqual([{ view: card, pixelRatio: 2 }]);
    expect(t.gallery.saved.map(({ name, quality }) => ({ name, quality }))).toEqual([
      { name: 'Daily Verse-2024-01-15 10:30:45.123.png', quality: 80 },
    ]);
    expect(t.toast.shown).toEqual(['Daily Verse Saved successfully']);
  });

  // The rows follow the order of the steps in save(): permission, card, drawing, gallery. The last
  // row throws in place of returning nothing and has to be caught there. The functions read t when
  // they run, so they change the platform of the current case.
  it.each([
    ['storage is refused', (s: DailyVerseState) => ((t.permissions.answer = 'denied'), (s.pictureCard = card))],
    ['the card is not laid out', () => {}],
    ['nothing could be drawn', (s: DailyVerseState) => ((t.capture.result = null), (s.pictureCard = card))],
    ['the gallery does not store it', (s: DailyVerseState) => ((t.gallery.succeeds = false), (s.pictureCard = card))],
    ['the capture fails', (s: DailyVerseState) => ((t.capture.failure = new Error('tainted')), (s.pictureCard = card))],
  ])('saves nothing and says nothing when %s', async (_label, arrange) => {
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    arrange(state);
    await state.save();
    expect([t.gallery.saved, t.toast.shown]).toEqual([[], []]);
  });

  it('asks for storage once more after a refusal', async () => {
    t.permissions.answer = 'denied';
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    await state.save();
    // The second request is made after the refusal, but its answer is not acted on: nothing is
    // captured in this call.
    expect([t.permissions.requests, t.capture.captured.length]).toEqual([2, 0]);
  });
});

describe('the back key', () => {
  // Each wait counts from the press before it, the first one from the moment the page was made.
  // The limit is exclusive: 1999 ms lets the key through, 2000 ms does not. The last column has
  // one font size for each toast expected.
  it.each([
    ['within 2 s of the page appearing', [1999], [true], []],
    ['first pressed later', [2000], [false], [15]],
    ['pressed again within 2 s', [5000, 1999], [false, true], [15]],
    ['pressed again after 2 s', [5000, 2000], [false, false], [15, 15]],
  ])('%s', (_label, waits, answers, toastSizes) => {
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    const seen = waits.map((wait) => {
      // Moves the faked date along with the timers, which is what backPressed() measures by.
      vi.advanceTimersByTime(wait);
      return state.backPressed();
    });
    expect(seen).toEqual(answers);
    expect(t.toast.shown).toEqual(toastSizes.map(() => 'Press back again to exit'));
    expect(t.toast.calls.map((call) => call.style)).toEqual(toastSizes.map((fontSize) => ({ fontSize })));
  });

  it('counts its two seconds from the moment a page made out of sight appears', () => {
    const { state } = shownPage(new Date(2025, 0, 1, 8, 0));
    state.setShown(false);
    vi.advanceTimersByTime(1000);
    state.setShown(true);
    // By now 2999 ms have passed since the page was made, but only 1999 since it appeared, so the
    // key goes through only if setShown(true) restarted the count.
    vi.advanceTimersByTime(1999);
    expect(state.backPressed()).toBe(true);
  });
});
