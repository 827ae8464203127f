/*
 * Runs the splash page's state without drawing it. Each test gets a fresh test platform and an
 * empty state container, builds the state over a stack holding just the splash page, and then
 * either calls one loading step directly or calls initState and moves a faked clock. Results are
 * read from the settings controller, from what the test platform recorded, and from the stack's
 * routes. Since the state starts much of its work without waiting for it, several checks poll
 * until the value arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../navigation/pageStack';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { DatabaseHelper } from '../providers/databaseHelper';
import { Mainpage } from '../screens/mainpageState';
import { NotificationService } from '../services/notificationService';
import { stateContainer } from '../state/container';
import { LanguageIcon, StateController } from '../state/stateController';
import { MyHomePage, MyHomePageState, splashFit } from './myHomePageState';

let test: TestPlatform;

beforeEach(() => {
  test = installTestPlatform();
  // The container outlives a test and keeps its first registration, so without this a new splash
  // state would be handed the controller of the test before.
  stateContainer.clear();
});

// Some tests spy on the shared DatabaseHelper instance and fake the clock; both would leak into
// the next test if not undone here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  test.cleanup();
});

/**
 * Arguments left out stay undefined, so the constructor's own defaults apply: the present moment
 * and a picture shown for 0 ms.
 */
function splash(now?: Date, shownForMs?: () => number): { state: MyHomePageState; stack: PageStack } {
  const stack = new PageStack(new MyHomePage());
  const state = new MyHomePageState(stack, now, shownForMs);
  state.attach(() => {});
  return { state, stack };
}

/**
 * Null leaves the key absent, which getSwitchState treats differently from false: absent does
 * nothing, false cancels.
 */
async function storeSwitch(value: boolean | null): Promise<void> {
  if (value === null) return;
  await (await test.preferences.obtain()).setBool('switchState', value);
}

describe('the settings state of the run', () => {
  it('is made by the splash page and kept by every later registration', () => {
    const { state } = splash();
    state.controller.updateLanguage('EN', LanguageIcon.english);
    // put hands back the instance already registered and ignores the new one, so the language set
    // before survives.
    const later = stateContainer.put(StateController, new StateController());
    expect(later).toBe(state.controller);
    expect(later.language).toBe('EN');
  });
});

describe('loading the saved settings', () => {
  it('starts from the defaults on the first start and stores them', async () => {
    const { state } = splash();
    await state._loadPreference();
    // _loadPreference starts four updates without awaiting them, the selected day last, so the
    // test polls for that one before it reads the others.
    await vi.waitFor(() => expect(state.controller.selectedDay).toBe(1));
    const c = state.controller;
    expect([c.fontSize, c.planDays, c.theme, c.selectedDay]).toEqual([15.0, 365, 'Default', 1]);
    await vi.waitFor(async () => {
      const prefs = await test.preferences.obtain();
      // 15.0 and 15 are the same number in JavaScript; the kind is what tells that the font size
      // was stored as a real and not an int.
      expect(prefs.get('fontSize')).toEqual({ kind: 'real', value: 15.0 });
      expect(prefs.get('plans')).toEqual({ kind: 'int', value: 365 });
      expect(prefs.get('Theme')).toEqual({ kind: 'string', value: 'Default' });
      expect(prefs.get('selectedDay')).toEqual({ kind: 'int', value: 1 });
    });
  });

  // None of the saved values equals its default (15, 365, 'Default', 1), so a fallback used by
  // mistake would show.
  it('hands the saved values to the settings state', async () => {
    const prefs = await test.preferences.obtain();
    await prefs.setDouble('fontSize', 21.5);
    await prefs.setInt('plans', 720);
    await prefs.setString('Theme', 'Green');
    await prefs.setInt('selectedDay', 400);
    const { state } = splash();
    await state._loadPreference();
    await vi.waitFor(() => expect(state.controller.selectedDay).toBe(400));
    const c = state.controller;
    expect([c.fontSize, c.planDays, c.theme]).toEqual([21.5, 720, 'Green']);
  });
});

describe('the notification text', () => {
  it.each([
    { switchState: null, scheduled: 0, cancelled: [] },
    { switchState: false, scheduled: 0, cancelled: [0] },
    { switchState: true, scheduled: 1, cancelled: [] },
  ])('is scheduled $scheduled time(s) and cancelled $cancelled when "switchState" is $switchState', async ({ switchState, scheduled, cancelled }) => {
    await storeSwitch(switchState);
    const { state } = splash();
    // Started without waiting, just as initState does before it calls fetchData.
    void NotificationService.init();
    await state.fetchData();
    expect(test.notifications.scheduled).toHaveLength(scheduled);
    expect(test.notifications.cancelled).toEqual(cancelled);
  });

  it('is the English first verse of the commandment, whatever the reading language', async () => {
    await storeSwitch(true);
    const { state } = splash(new Date(2024, 0, 15, 10, 0));
    // The reading language is set to Tamil to show that fetchData ignores it and queries in
    // English.
    state.controller.updateLanguage('TA', LanguageIcon.tamil);
    void NotificationService.init();
    await state.fetchData();
    const [english] = await DatabaseHelper.instance.dailyVerseTamilAndEnglish(15, 'English');
    const [tamil] = await DatabaseHelper.instance.dailyVerseTamilAndEnglish(15, 'Tamil');
    expect(test.notifications.scheduled[0]?.body).toBe(english?.TextData);
    // Guards the check above: were both texts the same, it would pass for either language.
    expect(english?.TextData).not.toBe(tamil?.TextData);
  });

  // 2024 is a leap year, so 31 December is day 366. The clock then moves to 1 January 2025, which
  // would give day 1 if fetchData asked for the time itself instead of using startTime.
  it('takes the day of the moment the splash page was made, not of the moment the query ends', async () => {
    const query = vi.spyOn(DatabaseHelper.instance, 'dailyVerseTamilAndEnglish').mockResolvedValue([]);
    const { state } = splash(new Date(2024, 11, 31, 23, 59, 59));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 5));
    await state.fetchData();
    expect(query).toHaveBeenCalledWith(366, 'English');
  });

  // With no rows fetchData returns before it reads the switch, so nothing is scheduled although
  // the switch is on.
  it('schedules nothing when the day has no verse', async () => {
    await storeSwitch(true);
    vi.spyOn(DatabaseHelper.instance, 'dailyVerseTamilAndEnglish').mockResolvedValue([]);
    const { state } = splash();
    await state.fetchData();
    expect(test.notifications.scheduled).toHaveLength(0);
  });
});

describe('the move to the home shell', () => {
  beforeEach(() => {
    // Just the timeout functions are faked; Date stays real, and the async advance also lets
    // pending promises run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('after one second leaves the shell at page 0 as the only route', async () => {
    const { state, stack } = splash();
    state.initState();
    await vi.advanceTimersByTimeAsync(999);
    expect(stack.routes.map((r) => r.page.name)).toEqual(['MyHomePage']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.routes).toHaveLength(1);
    const first = stack.first?.page;
    expect(first).toBeInstanceOf(Mainpage);
    // The instanceof test narrows the type; for another page the expression is false, which is not
    // 0, so the check still fails.
    expect(first instanceof Mainpage && first.pageIndex).toBe(0);
  });

  // The delay is 1000 less the time shown, with that time held between 0 and 1000: 300 leaves 700,
  // 1500 counts as 1000 and leaves 0, and -20 counts as 0 and leaves the full 1000.
  it.each([
    { shownFor: 300, leavesAfter: 700 },
    { shownFor: 0, leavesAfter: 1000 },
    { shownFor: 1500, leavesAfter: 0 },
    { shownFor: -20, leavesAfter: 1000 },
  ])('leaves one second after the picture was first drawn: drawn $shownFor ms before, it leaves after $leavesAfter ms', async ({ shownFor, leavesAfter }) => {
    const { state, stack } = splash(undefined, () => shownFor);
    state.initState();
    // With a delay of 0 there is no earlier moment at which the splash page must still be there.
    if (leavesAfter > 0) {
      await vi.advanceTimersByTimeAsync(leavesAfter - 1);
      expect(stack.first?.page).toBeInstanceOf(MyHomePage);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.first?.page).toBeInstanceOf(Mainpage);
  });

  // The request follows the move to the shell, and a status of 'denied' is asked about again just
  // like 'prompt'.
  it.each([
    { status: 'granted', requests: 0 },
    { status: 'prompt', requests: 1 },
    { status: 'denied', requests: 1 },
  ] as const)('asks for the storage permission $requests time(s) when it is $status', async ({ status, requests }) => {
    test.permissions.storage = status;
    test.permissions.answer = 'denied';
    const { state } = splash();
    state.initState();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(test.permissions.requests).toBe(requests));
  });

  // Each start-up task has its own catch that just logs, and the timer depends on none of them, so
  // the move to the shell still happens on time.
  it('goes on when the preferences and the database fail', async () => {
    test.preferences.texts.failReads = true;
    vi.spyOn(DatabaseHelper.instance, 'dailyVerseTamilAndEnglish').mockRejectedValue(new Error('no database'));
    const { state, stack } = splash();
    state.initState();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack.first?.page).toBeInstanceOf(Mainpage);
    expect(state.controller.fontSize).toBe(15.0);
  });
});

describe('the splash picture', () => {
  // 749 and 750 are the two sides of the limit: cover below 750, fill from 750 on.
  it.each([
    { width: 360, fit: 'cover' },
    { width: 749, fit: 'cover' },
    { width: 750, fit: 'fill' },
    { width: 1280, fit: 'fill' },
  ])('is drawn to $fit a screen $width wide', ({ width, fit }) => {
    expect(splashFit(width)).toBe(fit);
  });
});
