/*
 * Runs the home shell's state through its timing, header, language switches, side menu, plan-day
 * grid and search, without rendering a view. Before each test a new fake platform and a new
 * controller are put in place, and `Shells` then builds the navigation on them, so it can be made
 * only inside a test. A test acts through `entry`, `frame` and `back` or on the state from `top`,
 * then compares the stack's page indexes, the controller's language and what the fakes recorded.
 * Time is faked, so nothing that waits for a timer happens until the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../main/config';
import { installNavigation, Navigation } from '../navigation/navigation';
import { PageStack, type Route } from '../navigation/pageStack';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { stateContainer } from '../state/container';
import { LanguageIcon, StateController } from '../state/stateController';
import { headerLayout, Mainpage, MainpageState, shellPushes, type LanguageOption } from './mainpageState';

/**
 * Stands in for the views: every shell on a stack gets its state, made and
 * shown when its route appears and taken away when its route goes, as the
 * app's page stack view does (shells below the top stay shown).
 */
class Shells {
  readonly nav: Navigation;
  /**
   * Keyed by route and not by page index, because a stack such as [0, 1, 1] holds two shells of
   * the same page, each with its own state.
   */
  private readonly states = new Map<Route, MainpageState>();

  constructor() {
    this.nav = installNavigation(new Navigation(new Mainpage(0)));
    this.nav.attachBackKey(test.backKey);
    this.nav.app.subscribe(() => this.sync(this.nav.app));
    // The first shell is on the stack before anyone subscribes, so no change announces it and the
    // first pass has to be made by hand.
    this.sync(this.nav.app);
  }

  /**
   * Brings the states in line with one stack: first it drops those whose route has gone, then it
   * makes the ones still lacking. Running it again without a change does nothing.
   */
  private sync(stack: PageStack): void {
    for (const [route, state] of this.states) {
      // The map also holds routes of the shells' inner stacks. Without the first condition, a
      // change of the app's stack would throw those away, since that stack does not hold them.
      if (route.stack === stack && !stack.holds(route)) {
        state.detach();
        state.dispose();
        // Deleting the current entry while looping over a Map is allowed and skips none of the
        // others.
        this.states.delete(route);
      }
    }
    for (const route of stack.routes) {
      // Pages that are not shells, such as the search page of the last test, get no state here. A
      // route that has one keeps it, which lets tests compare states by identity.
      if (!(route.page instanceof Mainpage) || this.states.has(route)) continue;
      const state = new MainpageState(route.page, stack);
      // Entered before the state starts, so a stack change during initState would find the route
      // known and not make a second state for it.
      this.states.set(route, state);
      state.attach(() => {});
      state.initState();
      const frame = route.page.frame;
      // Each shell has a stack of its own, so it is watched as well, and a shell pushed inside
      // another gets its state in the same way.
      frame.subscribe(() => this.sync(frame));
    }
  }

  /** The state of the shell on top of the app's stack (or inside the top shell's own stack). */
  get top(): MainpageState {
    let stack = this.nav.app;
    for (;;) {
      const route = stack.top;
      if (!route || !(route.page instanceof Mainpage)) throw new Error('no shell on top');
      const inner = route.page.frame;
      // Goes down a level only when something lies above the inner stack's first page and that
      // something is a shell. With another page on top there, the shell that holds it is the
      // answer.
      if (inner.canPop && inner.top?.page instanceof Mainpage) {
        stack = inner;
        continue;
      }
      const state = this.states.get(route);
      if (!state) throw new Error('the top shell has no state');
      return state;
    }
  }

  /** The page indexes of the app's stack, first route first. */
  get pages(): number[] {
    // A page that is not a shell shows up as -1, so it still counts in the length of the list.
    return this.nav.app.routes.map((r) => (r.page instanceof Mainpage ? r.page.pageIndex : -1));
  }

  entry(label: string): Promise<void> {
    const state = this.top;
    // Looked up before anything is pressed, so a wrong label fails with its name and leaves the
    // shell as it was.
    const entry = state.menuEntries.find((e) => e.label === label);
    if (!entry) throw new Error(`no entry ${label}`);
    state.menuButtonPressed();
    // The promise is handed on, so awaiting `entry` waits for the tap's own work, but not for an
    // opening put off to the next frame. That takes a call of `frame` afterwards.
    return state.entryTapped(entry);
  }

  /** Lets the openings that wait for the frame happen. */
  async frame(): Promise<void> {
    // A frame at 60 per second lasts about 16.7 ms, so 20 ms covers one. The async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(20);
  }

  async back(): Promise<void> {
    test.backKey.press();
    // Moves the clock by nothing, but lets timers already due and pending promise callbacks run
    // before the test looks at the result.
    await vi.advanceTimersByTimeAsync(0);
  }
}

let test: TestPlatform;
let controller: StateController;

beforeEach(() => {
  // The clock of `performance` is faked together with the timers, so elapsed time and timeouts
  // agree. What is not in this list, such as Date, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  test = installTestPlatform();
  // Emptied before the new controller is registered, so that none from an earlier test is left for
  // the shells to find.
  stateContainer.clear();
  controller = stateContainer.put(StateController, new StateController());
});

afterEach(() => {
  vi.useRealTimers();
  test.cleanup();
});

describe('a new shell', () => {
  it('shows its progress indicator for 500 ms, then its page', async () => {
    const shells = new Shells();
    const shown = vi.fn();
    shells.top.pageShown.onShown(shown);
    expect([shells.top.ready, shells.top.pageShown.shown]).toEqual([false, false]);
    // Stops one millisecond short of the limit: 499 must still show the indicator, and the 1 added
    // below makes 500.
    await vi.advanceTimersByTimeAsync(499);
    expect([shells.top.ready, shells.top.pageShown.shown, shown.mock.calls.length]).toEqual([false, false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    // The page made under the display hears that it is on screen, once.
    expect([shells.top.ready, shells.top.pageShown.shown, shown.mock.calls.length]).toEqual([true, true, 1]);
  });

  it("counts the indicator's 500 ms from the start of its first drawing, not from the end", async () => {
    // Made without `Shells`, which would attach and start the state at once and leave no room for
    // time to pass in between.
    const shell = new Mainpage(0);
    const state = new MainpageState(shell, new PageStack(shell));
    // The shell's first frame takes 30 ms to make before its view starts the state.
    vi.advanceTimersByTime(30);
    state.attach(() => {});
    state.initState();
    // 30 + 469 = 499 ms since the state was made, so it is not ready yet, and one more millisecond
    // completes the 500. Counted from initState, the wait would last until 530.
    await vi.advanceTimersByTimeAsync(469);
    expect(state.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.ready).toBe(true);
  });

  it('lets its page be made under the progress indicator once the indicator has been drawn', async () => {
    const shells = new Shells();
    expect(shells.top.preparing).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect([shells.top.preparing, shells.top.ready]).toEqual([true, false]);
  });

  it('follows the plan day and the language picture of the settings, but not the offered options', async () => {
    const shells = new Shells();
    await shells.entry('English Bible');
    await shells.frame();
    const shell = shells.top;
    expect(shell.languageOptions).toEqual(['tamil', 'parallel']);
    await controller.selectedDayUpdate(42);
    // The shell was opened in English, so it offers Tamil and parallel. After this change the
    // button shows Tamil, yet the options stay as they were, because they are worked out again in
    // languageSelected.
    controller.updateLanguage('TA', LanguageIcon.tamil);
    expect(shell.dayoftheYear).toBe(42);
    expect(shell.languageButton).toBe(LanguageIcon.tamil);
    expect(shell.languageOptions).toEqual(['tamil', 'parallel']);
  });
});

describe('the header', () => {
  it.each([
    { pages: [0], centre: 'picture', search: 'shown', languageSwitch: 'twoWay' },
    { pages: [1, 2], centre: 'picture', search: 'shown', languageSwitch: 'dial' },
    { pages: [3, 4], centre: 'planDay', search: 'shown', languageSwitch: 'dial' },
    { pages: [5, 6, 7, 8, 9], centre: 'picture', search: 'none', languageSwitch: 'spacer' },
    { pages: [10], centre: 'picture', search: 'hidden', languageSwitch: 'twoWay' },
  ])('of pages $pages', ({ pages, ...layout }) => {
    // The rest pattern leaves the three layout fields of the row, and they are compared as a
    // whole. Together the rows cover the indexes 0 to 10.
    for (const index of pages) expect(headerLayout(index)).toEqual(layout);
  });
});

describe('the two-way language switch of pages 0 and 10', () => {
  it('switches between Tamil and English and keeps the page', () => {
    const shells = new Shells();
    const shell = shells.top;
    shell.toggleLanguage();
    expect([controller.language, controller.languageIcon]).toEqual(['EN', LanguageIcon.english]);
    shell.toggleLanguage();
    expect([controller.language, controller.languageIcon]).toEqual(['TA', LanguageIcon.tamil]);
    expect(shells.pages).toEqual([0]);
  });

  it('goes by its own copy, so after a change elsewhere the first tap may change nothing', async () => {
    const shells = new Shells();
    const first = shells.top;
    first.toggleLanguage(); // the copy is now "EN"
    await shells.entry('Backup');
    await shells.back(); // the reset on return sets Tamil behind the shell's back
    expect(controller.language).toBe('TA');
    // The shell's copy goes from "EN" to "TA", which the controller already holds, so nothing
    // visible changes. The next tap turns both to "EN".
    first.toggleLanguage();
    expect(controller.language).toBe('TA');
    first.toggleLanguage();
    expect(controller.language).toBe('EN');
  });
});

describe('the unfolding language switch of pages 1 to 4', () => {
  // Leaves the stack at [0, index]. The menu leads straight to pages 1 and 3, while 2 and 4 are
  // reached from those by choosing parallel.
  async function openPage(shells: Shells, index: 1 | 2 | 3 | 4): Promise<void> {
    await shells.entry(index === 3 || index === 4 ? 'Bible Reading' : 'English Bible');
    await shells.frame();
    // The "English Bible" entry opens page 1 in English, so Tamil is chosen here to make a later
    // choice of English a real change.
    if (index === 1) shells.top.chooseLanguage('tamil');
    if (index === 2 || index === 4) shells.top.chooseLanguage('parallel');
  }

  // Parallel reading has pages of its own, 2 beside 1 and 4 beside 3. A choice that crosses
  // between them swaps the top shell for a new one at the same depth, so `same` is false. Tamil
  // and English share a page, and the shell stays.
  it.each([
    { from: 1, option: 'english', language: 'EN', icon: LanguageIcon.english, pages: [0, 1], same: true },
    { from: 1, option: 'parallel', language: 'TA', icon: LanguageIcon.parallel, pages: [0, 2], same: false },
    { from: 2, option: 'tamil', language: 'TA', icon: LanguageIcon.tamil, pages: [0, 1], same: false },
    { from: 2, option: 'english', language: 'EN', icon: LanguageIcon.english, pages: [0, 1], same: false },
    { from: 3, option: 'english', language: 'EN', icon: LanguageIcon.english, pages: [0, 3], same: true },
    { from: 3, option: 'parallel', language: 'TA', icon: LanguageIcon.parallel, pages: [0, 4], same: false },
    { from: 4, option: 'tamil', language: 'TA', icon: LanguageIcon.tamil, pages: [0, 3], same: false },
    { from: 4, option: 'english', language: 'EN', icon: LanguageIcon.english, pages: [0, 3], same: false },
  ] as const)('$option on page $from', async ({ from, option, language, icon, pages, same }) => {
    const shells = new Shells();
    await openPage(shells, from);
    const before = shells.top;
    before.chooseLanguage(option);
    expect([controller.language, controller.languageIcon]).toEqual([language, icon]);
    expect(shells.pages).toEqual(pages);
    expect(shells.top === before).toBe(same);
  });

  it.each([
    { icon: LanguageIcon.tamil, options: ['english', 'parallel'] as LanguageOption[] },
    { icon: LanguageIcon.english, options: ['tamil', 'parallel'] as LanguageOption[] },
    { icon: LanguageIcon.parallel, options: ['tamil', 'english'] as LanguageOption[] },
  ])('offers the two modes other than the one of $icon', async ({ icon, options }) => {
    const shells = new Shells();
    await openPage(shells, 1);
    const shell = shells.top;
    // Set on the shell and not on the controller, because the options follow the shell's own
    // picture at the moment languageSelected is called.
    shell.languageButton = icon;
    shell.languageSelected();
    expect(shell.languageOptions).toEqual(options);
  });

  it('parallel from page 1, then back: page 0 in Tamil with the Tamil picture', async () => {
    const shells = new Shells();
    await openPage(shells, 1);
    shells.top.chooseLanguage('parallel');
    expect(shells.pages).toEqual([0, 2]);
    await shells.back();
    expect(shells.pages).toEqual([0]);
    // The language was "TA" in parallel reading too, so it is the picture that shows the reset has
    // run.
    expect([controller.language, controller.languageIcon]).toEqual(['TA', LanguageIcon.tamil]);
    expect(shells.top.languageButton).toBe(LanguageIcon.tamil);
  });

  it.each(['parallel', 'english'] as const)(
    '%s chosen over the open side menu: the dropped shell leaves no menu for the back key',
    async (option) => {
      const shells = new Shells();
      await openPage(shells, option === 'parallel' ? 1 : 2);
      const pagesBefore = shells.pages;
      // The open menu takes the next back press. If it outlived its shell, the press in `back`
      // would be spent on it and the stack would stay two shells deep.
      shells.top.menuButtonPressed();
      shells.top.chooseLanguage(option);
      expect(shells.pages).not.toEqual(pagesBefore);
      await shells.back();
      expect(shells.pages).toEqual([0]);
    },
  );

  it('Tamil from page 2 drops the parallel shell, whose reset then never runs', async () => {
    const shells = new Shells();
    await openPage(shells, 1);
    shells.top.chooseLanguage('parallel');
    shells.top.chooseLanguage('english');
    expect(shells.pages).toEqual([0, 1]);
    await shells.back();
    expect(shells.pages).toEqual([0]);
    // English is still set after the return to page 0. A page 1 opened through the "English Bible"
    // entry ends in Tamil instead, as the table of menu entries shows.
    expect(controller.language).toBe('EN');
  });
});

describe('the side menu entries', () => {
  // Each entry from a pushed shell at page 1 in English, so that the way of
  // opening shows in what back leads to, and the reset in the language after it.
  it.each([
    { label: config.appName, page: 1, language: 'TA', icon: LanguageIcon.tamil, backTo: [0, 1], after: 'TA' },
    { label: 'English Bible', page: 1, language: 'EN', icon: LanguageIcon.english, backTo: [0], after: 'TA' },
    { label: 'Parallel Bible', page: 2, language: 'TA', icon: LanguageIcon.parallel, backTo: [0], after: 'TA' },
    { label: 'Daily Verse', page: 0, language: 'TA', icon: LanguageIcon.tamil, backTo: [0, 1], after: 'TA' },
    { label: 'Bible Reading', page: 3, language: 'TA', icon: LanguageIcon.tamil, backTo: [0], after: 'TA' },
    { label: 'Settings', page: 5, language: 'EN', icon: LanguageIcon.english, backTo: [0], after: 'EN' },
    { label: 'Backup', page: 6, language: 'EN', icon: LanguageIcon.english, backTo: [0], after: 'TA' },
    { label: 'Bookmark', page: 7, language: 'EN', icon: LanguageIcon.english, backTo: [0], after: 'TA' },
    { label: 'Notes', page: 8, language: 'EN', icon: LanguageIcon.english, backTo: [0], after: 'TA' },
    { label: 'About Us', page: 9, language: 'EN', icon: LanguageIcon.english, backTo: [0], after: 'TA' },
    { label: 'Help', page: 10, language: 'TA', icon: LanguageIcon.tamil, backTo: [0], after: 'TA' },
  ])('$label opens page $page', async ({ label, page, language, icon, backTo, after }) => {
    const shells = new Shells();
    await shells.entry(config.appName);
    shells.top.chooseLanguage('english');
    expect(shells.pages).toEqual([0, 1]);
    // Kept because `top` is another shell after the tap, and the menu of the one that was left
    // must be closed as well.
    const opener = shells.top;
    await shells.entry(label);
    await shells.frame();
    expect(shells.top.pageIndex).toBe(page);
    expect([controller.language, controller.languageIcon]).toEqual([language, icon]);
    // The new shell starts with the picture that was set before it was made.
    expect(shells.top.languageButton).toBe(icon);
    expect(opener.menuOpen).toBe(false);
    expect(opener.menuIcon).toBe('menu');
    await shells.back();
    expect(shells.pages).toEqual(backTo);
    expect(controller.language).toBe(after);
  });

  it('the after-frame openings wait for the frame', async () => {
    const shells = new Shells();
    await shells.entry('English Bible');
    // The tap has finished, but the stack is unchanged until the frame has passed. The first entry
    // and "Daily Verse" open without this wait.
    expect(shells.pages).toEqual([0]);
    await shells.frame();
    expect(shells.pages).toEqual([0, 1]);
  });

  it('the first entry, from page 1, pushes another page 1; back returns to the one before', async () => {
    const shells = new Shells();
    await shells.entry(config.appName);
    const before = shells.top;
    await shells.entry(config.appName);
    expect(shells.pages).toEqual([0, 1, 1]);
    await shells.back();
    // Both shells have page index 1, so the indexes could not tell them apart. Identity shows that
    // the earlier one came back with its state.
    expect(shells.top).toBe(before);
  });

  it('an entry that replaces, opened from a pushed shell, makes back lead to page 0', async () => {
    const shells = new Shells();
    await shells.entry('Daily Verse');
    await shells.entry(config.appName);
    expect(shells.pages).toEqual([0, 0, 1]);
    await shells.entry('Settings');
    await shells.back();
    // A plain pop from [0, 0, 1] would leave [0, 0]. The single 0 shows that Settings had taken
    // the place of both shells above the first.
    expect(shells.pages).toEqual([0]);
  });

  it('"Feedback" opens the mail link, and a failure shows nothing', async () => {
    const shells = new Shells();
    await shells.entry('Feedback');
    const mail = `mailto:${config.feedbackAddress}`;
    expect(test.links.opened).toEqual([mail]);
    test.links.unopenable.add(mail);
    // The fake now refuses this link. The tap must still resolve, since a rejection would reach
    // the caller, and no message may appear.
    await expect(shells.entry('Feedback')).resolves.toBeUndefined();
    expect(test.toast.shown).toEqual([]);
  });

  it('"Share App" shares the store page, and says so when the text went to the clipboard instead', async () => {
    const shells = new Shells();
    await shells.entry('Share App');
    const text = `${config.appName} available on Play Store: ${config.storePage}`;
    expect(test.share.shared).toEqual([text]);
    expect(test.toast.shown).toEqual([]);
    // Makes the fake report that the text was copied, the case in which the reader is told. The
    // plain share before it showed no message.
    test.share.outcome = 'copied';
    await shells.entry('Share App');
    expect(test.toast.shown).toEqual(['Copied to the clipboard']);
  });

  it('"Rate App" opens the store page only when it can', async () => {
    const shells = new Shells();
    const store = config.storePage;
    await shells.entry('Rate App');
    expect(test.links.opened).toEqual([store]);
    test.links.unopenable.add(store);
    await expect(shells.entry('Rate App')).resolves.toBeUndefined();
    // Still one link after two taps, so the second tap did not open the store page.
    expect(test.links.opened).toEqual([store]);
  });

  it.each(['Feedback', 'Share App', 'Rate App'])('"%s" leaves the menu open with its arrow', async (label) => {
    const shells = new Shells();
    await shells.entry(label);
    expect(shells.top.menuOpen).toBe(true);
    expect(shells.top.menuIcon).toBe('arrowBack');
  });
});

describe('the menu button', () => {
  it('keeps its arrow when the menu is closed beside it, and the next press opens the menu again', () => {
    const shells = new Shells();
    const shell = shells.top;
    shell.menuButtonPressed();
    expect([shell.menuOpen, shell.menuIcon]).toEqual([true, 'arrowBack']);
    shell.menuDismissed();
    expect([shell.menuOpen, shell.menuIcon]).toEqual([false, 'arrowBack']);
    // The arrow is showing while the menu is closed, so the button must go by whether the menu is
    // open and not by its picture. This press opens it, and the next one closes it and brings the
    // menu picture back.
    shell.menuButtonPressed();
    expect([shell.menuOpen, shell.menuIcon]).toEqual([true, 'arrowBack']);
    shell.menuButtonPressed();
    expect([shell.menuOpen, shell.menuIcon]).toEqual([false, 'menu']);
  });

  it('the back key closes the open menu before it leaves the page', async () => {
    const shells = new Shells();
    await shells.entry(config.appName);
    shells.top.menuButtonPressed();
    // One press does one thing: it closes the menu, and the stack keeps both shells. Leaving the
    // page would take another press.
    await shells.back();
    expect(shells.top.menuOpen).toBe(false);
    expect(shells.pages).toEqual([0, 1]);
  });
});

describe('the plan-day grid', () => {
  it.each([
    { plan: 365, cells: 365 },
    { plan: 720, cells: 720 },
  ])('of the $plan-day plan has a cell for every day', async ({ plan, cells }) => {
    // The plan is set before the shells are made, so that the reading page finds it when it opens.
    await controller.plan(plan);
    const shells = new Shells();
    await shells.entry('Bible Reading');
    await shells.frame();
    expect(shells.top.planDays).toHaveLength(cells);
    // Days count from 1, so the last cell carries the same number as the length of the list.
    expect(shells.top.planDays.at(-1)).toBe(cells);
  });

  it('shows the chosen day at once, saves it and closes; the day already shown is saved again', async () => {
    const shells = new Shells();
    await shells.entry('Bible Reading');
    await shells.frame();
    const shell = shells.top;
    const reloads = vi.fn();
    // Added after the page has opened, so notifications from the opening are not among the two
    // expected below.
    controller.addListener(reloads);
    // The second round picks the day already shown. It must save and notify again, so two calls
    // are expected and not one.
    for (const day of [12, 12]) {
      shell.planDayPressed();
      shell.daySelected(day);
      expect(shell.dayoftheYear).toBe(day);
      expect(shell.dayMenuOpen).toBe(false);
    }
    // daySelected is not awaited, so the day shows at once while the saving may still be under
    // way. Waiting for the second notification comes before the stored value is read.
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
    expect((await test.preferences.obtain()).getInt('selectedDay')).toBe(12);
  });
});

describe('the search button', () => {
  it('over an open side menu closes the menu first, then pushes the search page onto the shell; back pops only the page', async () => {
    const pushed = { name: 'Search' };
    // This slot is shared by the whole module, so the finally block sets it back to null even when
    // an assertion fails.
    shellPushes.search = () => pushed;
    try {
      const shells = new Shells();
      const shell = shells.top;
      shell.menuButtonPressed();
      shell.searchPressed();
      expect([shell.menuOpen, shell.menuIcon]).toEqual([false, 'menu']);
      // The search page goes onto the shell's own stack and not the app's, so back removes it
      // there and the page indexes remain [0].
      expect(shell.shell.frame.top?.page).toBe(pushed);
      await shells.back();
      expect(shell.shell.frame.routes).toHaveLength(1);
      expect(shells.pages).toEqual([0]);
      expect(shell.menuOpen).toBe(false);
    } finally {
      shellPushes.search = null;
    }
  });
});
