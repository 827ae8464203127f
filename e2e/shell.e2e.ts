/*
 * Tests the shell around the pages: start-up with its splash picture, the header, the side menu,
 * the language switch, the plan-day grid, loading without a connection and the daily notification.
 * Most tests start the app through HomeShell, choose an entry or a language, and then press back,
 * because where back leads shows whether a shell was pushed on top or put in place of another.
 * Time is largely the page's own clock, moved by hand, so splash and progress periods can be
 * checked to the millisecond. Recorders, routes and init scripts are set up before the page loads,
 * or they would miss its first requests and calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { HarnessPage } from './pages/harness';
import { DailyVersePage } from './pages/dailyVersePage';
import { HomeShell, SHELL_READY_MS, SPLASH_MS, SplashPage } from './pages/homeShell';
import { CodeFetches } from './support/codeFetches';
import { FrameLog } from './support/frameLog';
import { HeldDelivery } from './support/heldDelivery';
import { WorkerRequests } from './support/workerRequests';

test.describe('start-up', () => {
  test('a start asks for nothing it does not get: the page has the app\'s icon', async ({ page }) => {
    // Console errors and answers of 400 or above go into one list, and the listeners are added
    // before the start so that the first requests count too. Comparing the list with an empty one
    // prints what failed, not just that something did.
    const failed: string[] = [];
    page.on('console', (message) => void (message.type() === 'error' && failed.push(message.text())));
    page.on('response', (response) => void (response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`)));
    const shell = new HomeShell(page);
    await shell.start();
    // The browser asks for the icon on its own, after the page has loaded.
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect(failed).toEqual([]);
    // Without an icon link this gives an empty string, so the pattern below fails with a clear
    // message instead of the evaluation throwing.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '');
    expect(icon).toMatch(/favicon\.svg$/);
    const answer = await page.request.get(icon);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/svg+xml');
  });

  test('a started app left alone scans both texts through once, and the search page opened later scans nothing again', async ({ page }) => {
    // Recording has to begin before the app opens, since the count at the end covers every warm
    // request since the start.
    const requests = await WorkerRequests.follow(page);
    const daily = new DailyVersePage(page);
    const shell = daily.shell;
    await daily.open(new Date('2024-05-10T10:00:00'));
    // Left alone: time runs as it would, nobody touches anything.
    await page.clock.resume();
    // Takes the requests that were answered without an error and keeps the last part of the path
    // in their first argument, so 'a/b/english_bible.sqlite' counts as 'english_bible.sqlite'.
    const warmed = async () => (await requests.named('warm')).filter((r) => r.answered && r.ok).map((r) => String(r.args[0]).split('/').pop());
    // Sorted because the two scans may finish in either order.
    await expect.poll(async () => (await warmed()).sort()).toEqual(['english_bible.sqlite', 'veyrolan.sqlite']);
    for (let opening = 0; opening < 2; opening += 1) {
      await shell.search.click();
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
      // The search page asks for the warm-up in idle time: two idle periods later it has asked.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
      await shell.back();
    }
    // Counts the requests whether answered or not, unlike the helper above, so a repeated scan
    // that is still running would show up as a third.
    expect((await requests.named('warm')).length).toBe(2);
  });

  test('the splash page shows for one second, then the shell at page 0 after its progress display', async ({ page }) => {
    const splash = new SplashPage(page);
    const shell = new HomeShell(page);
    await splash.open();
    // The clock stops one millisecond short of the end and is then moved by the last one. That
    // pins the length from both sides: the picture may go neither earlier nor later. The progress
    // display is measured in the same way below.
    await page.clock.runFor(SPLASH_MS - 1);
    await expect(splash.picture).toBeVisible();
    await page.clock.runFor(1);
    await expect(splash.picture).toHaveCount(0);
    await expect(shell.body('Daily Verse')).toBeVisible();
    await expect(shell.progress).toBeVisible();
    await page.clock.runFor(SHELL_READY_MS - 1);
    await expect(shell.progress).toBeVisible();
    await page.clock.runFor(1);
    await expect(shell.progress).toHaveCount(0);
    // The splash page is gone for good: back has nothing to return to inside the app.
    await expect(shell.menuButton).toBeVisible();
  });

  test('the page draws the splash picture before the app runs; it goes with the splash page, and page 0 shows only as the progress display ends', async ({ page }) => {
    const splash = new SplashPage(page);
    const shell = new HomeShell(page);
    // With the app's code held back, the page still draws the picture.
    await page.route('**/static/**', (route) => route.abort());
    await page.goto('./');
    // The cover is drawn by the page itself and the picture by the app, so with the scripts
    // aborted the first is visible and the second does not exist.
    await expect(splash.cover).toBeVisible();
    await expect(splash.picture).toHaveCount(0);
    await page.unroute('**/static/**');
    await splash.open();
    await page.clock.runFor(SPLASH_MS);
    await expect(shell.progress).toBeVisible();
    await expect(splash.cover).toHaveCount(0);
    // Page 0 is already in place under the progress display, so the test looks at the verse inside
    // it: hidden while the display runs, visible once its time is over.
    const verse = shell.body('Daily Verse').getByRole('region', { name: 'Verse of the day' }).first();
    await expect(verse).toBeHidden();
    await page.clock.runFor(SHELL_READY_MS);
    await expect(verse).toBeVisible();
  });

  test('while the splash picture is still arriving the page shows none of it; from its first frame it is whole', async ({ page }) => {
    const splash = new SplashPage(page);
    // Fetches the complete picture first, so that its real bytes can be served in two portions:
    // 100,000 bytes would send 25,000 at once and hold 75,000.
    const picture = await (await page.request.get('assets/images/logo/SplashScreen.png')).body();
    // A quarter of the picture arrives; the rest waits, as on a slow connection.
    const delivery = await HeldDelivery.start(picture, Math.floor(picture.length / 4), 'image/png');
    try {
      // The log has to be in place before the page is opened, because the frames that matter are
      // the first ones. The function runs in the page and gives one entry for each look at the
      // picture, or null when the picture is not there.
      const log = await FrameLog.install(
        page,
        () => {
          const img = document.querySelector<HTMLImageElement>('#splash-cover img');
          if (!img) return null;
          // By default checkVisibility ignores visibility and opacity, so without these options a
          // picture hidden by either would count as shown.
          const shown = img.checkVisibility({ visibilityProperty: true, opacityProperty: true });
          // An image that failed to load is complete too, but has a natural height of 0, so both
          // conditions are needed to call it whole.
          return { shown, whole: img.complete && img.naturalHeight > 0 };
        },
        null,
      );
      await delivery.routeFrom(page, '**/assets/images/logo/SplashScreen.png');
      // The app's code waits too, so its splash page cannot take the picture away before it has arrived.
      let letCodeGo = () => {};
      // The promise runs its function at once, so letCodeGo already holds the real resolve when it
      // is called further down. Until then each script request waits in the route below.
      const codeGoes = new Promise<void>((resolve) => (letCodeGo = resolve));
      await page.route('**/static/**', async (route) => {
        await codeGoes;
        await route.continue();
      });
      // Waits for no more than the start of the document. The load event would wait for the
      // picture and scripts that are held back here, and they are released only after this line.
      await page.goto('./', { waitUntil: 'commit' });
      await expect.poll(() => delivery.requestCount).toBeGreaterThan(0);
      const before = await log.count();
      // Lets more than ten further entries be logged while the picture is incomplete. With 12
      // logged so far, it goes on at 23; without this wait the release could come before any frame
      // had been drawn with part of the picture.
      await expect.poll(() => log.count()).toBeGreaterThan(before + 10);
      delivery.release();
      letCodeGo();
      await expect(splash.picture).toBeVisible();
      // Makes sure the picture was seen at least once. Without it the next check would also pass
      // on a log in which the picture never appeared.
      await expect.poll(async () => (await log.frames()).some((frame) => frame?.shown === true)).toBe(true);
      const partlyDrawn = (await log.frames()).filter((frame) => frame?.shown === true && !frame.whole);
      expect(partlyDrawn.length, 'frames that showed the picture before it had all arrived').toBe(0);
    } finally {
      // Runs after a failure as well, so the held delivery does not outlive its test.
      await delivery.stop();
    }
  });

  // The two widths lie on either side of the change: at 749 the picture keeps its proportions and
  // is cropped, at 750 it is stretched to the screen.
  for (const { width, fit } of [
    { width: 749, fit: 'cover' },
    { width: 750, fit: 'fill' },
  ]) {
    test(`the splash picture on a screen ${width} wide is drawn to ${fit}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 1000 });
      const splash = new SplashPage(page);
      await splash.open();
      await expect(splash.picture).toHaveCSS('object-fit', fit);
    });
  }
});

test.describe('the header by page', () => {
  test('page 0 has the picture, the search button and the two-way switch', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await expect(shell.header.getByRole('img', { name: 'பரிசுத்த வேதாகமம்' })).toBeVisible();
    await expect(shell.search).toBeVisible();
    // The attribute is missing altogether, not false: on page 0 the button switches directly and
    // has no list to open. On the plan pages it has the value false, for a list that is closed.
    await expect(shell.languageButton).not.toHaveAttribute('aria-expanded');
  });

  test('page 10 hides the search button and keeps the switch; pages 5 to 9 have neither', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Help');
    await shell.expectOpened('Help');
    await expect(shell.search).toBeHidden();
    await expect(shell.languageButton).toBeVisible();
    for (const label of ['Settings', 'Backup', 'Bookmark', 'Notes', 'About Us']) {
      await shell.chooseEntry(label);
      await shell.expectOpened(label);
      // Stricter than the check on page 10: a count of 0 means the button is not in the page at
      // all, while toBeHidden also passes for one that is there but not visible.
      await expect(shell.search).toHaveCount(0);
      await expect(shell.languageButton).toHaveCount(0);
    }
  });

  test('the plan pages show the plan-day box instead of the picture', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Bible Reading');
    await shell.expectOpened('Bible Reading');
    await expect(shell.planDayBox).toHaveText('Day 1 of 365');
    await expect(shell.header.getByRole('img', { name: 'பரிசுத்த வேதாகமம்' })).toHaveCount(0);
    await expect(shell.search).toBeVisible();
    await expect(shell.languageButton).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('the pages without a connection', () => {
  const START = new Date('2024-05-10T10:00:00');
  /** Every page's code but page 0's, by the module its chunk is named after. */
  const PAGE_CODE = ['TamilRead', 'ParallelRead', 'BibleReading', 'BibleParallelRead', 'Settings', 'Backup', 'Bookmark', 'Notes', 'AboutUs', 'Help', 'SearchIcon'];

  test("once the day is shown every page's code is fetched: cut off, the pages not opened before still draw", async ({ page, context }) => {
    const fetches = new CodeFetches(page);
    const daily = new DailyVersePage(page);
    const shell = daily.shell;
    await daily.open(START);
    // Has to come before the connection is cut. A page whose code was still on its way would
    // otherwise fail to draw because of the test's timing.
    await fetches.settled(PAGE_CODE);
    await context.setOffline(true);
    try {
      // The message for a page that could not be loaded would also fill the body, so a body that
      // is not empty proves little until that message is ruled out.
      const drawn = async (label: string) => {
        await shell.expectOpened(label);
        await expect(shell.body(label)).not.toBeEmpty();
        await expect(shell.notLoaded).toHaveCount(0);
      };
      await shell.search.click();
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
      await shell.back();
      // Entry and page label are separate because they can differ: the entry 'Tamil English Bible'
      // opens the page labelled 'Bible'.
      for (const [entry, label] of [
        ['Tamil English Bible', 'Bible'],
        ['Parallel Bible', 'Parallel Bible'],
        ['Bible Reading', 'Bible Reading'],
        ['Settings', 'Settings'],
        ['Backup', 'Backup'],
        ['Bookmark', 'Bookmark'],
        ['Notes', 'Notes'],
        ['About Us', 'About Us'],
        ['Help', 'Help'],
      ] as const) {
        await shell.chooseEntry(entry);
        await drawn(label);
        // The parallel plan page has no menu entry of its own here, so it is reached through the
        // language switch while the plan page is open.
        if (label === 'Bible Reading') {
          await shell.chooseLanguage('Parallel');
          await drawn('Parallel Bible Reading');
        }
      }
    } finally {
      await context.setOffline(false);
    }
  });

  // The star stands for the changing part of the built file's name, so the pattern does not depend
  // on one build.
  const NOTES_CODE = '**/static/Notes-*.js';
  // The two cases differ in how the page recovers: with its code refused, the entry is chosen a
  // second time; cut off, the page has to draw by itself when the connection returns.
  for (const { failure, cut, mend } of [
    {
      failure: 'with its code refused',
      cut: (page: Page) => page.route(NOTES_CODE, (route) => route.abort('internetdisconnected')),
      // Chosen again once its code can be fetched.
      mend: async (page: Page, shell: HomeShell) => {
        await page.unroute(NOTES_CODE);
        await shell.chooseEntry('Notes');
        await shell.expectOpened('Notes');
      },
    },
    {
      failure: 'cut off',
      cut: (page: Page) => page.context().setOffline(true),
      // Left as it is while the connection comes back.
      mend: (page: Page) => page.context().setOffline(false),
    },
  ]) {
    test(`a page opened ${failure} says it could not be loaded, and draws once it can be`, async ({ page }) => {
      const shell = new HomeShell(page);
      await shell.start(START);
      // The cut comes after the start, so the shell is loaded and works, and what is missing is
      // the code of the page chosen next.
      await cut(page);
      try {
        await shell.chooseEntry('Notes');
        await shell.expectOpened('Notes');
        await expect(shell.notLoaded).toBeVisible();
        await expect(shell.notLoaded).toHaveCSS('text-align', 'center');
        await mend(page, shell);
        // This is the page's own text for an empty list of notes, so it shows that the page's code
        // arrived and ran, not merely that the message went away.
        await expect(shell.body('Notes').getByText('No Notes Found')).toBeVisible();
        await expect(shell.notLoaded).toHaveCount(0);
      } finally {
        // Runs for both cases, and changes nothing where the context was never offline.
        await page.context().setOffline(false);
      }
    });
  }
});

test.describe('the side menu', () => {
  // Each entry is chosen on a pushed shell at page 1 in English, so that back
  // shows how the entry opened its page (push: back to page 1; replace: back
  // to page 0) and whether it resets the language on return.
  const entries = [
    { entry: 'Tamil English Bible', opens: 'Bible', language: 'Tamil', backTo: 'Bible', after: 'Tamil' },
    { entry: 'English Bible', opens: 'Bible', language: 'English', backTo: 'Daily Verse', after: 'Tamil' },
    { entry: 'Parallel Bible', opens: 'Parallel Bible', language: 'Parallel', backTo: 'Daily Verse', after: 'Tamil' },
    { entry: 'Daily Verse', opens: 'Daily Verse', language: 'Tamil', backTo: 'Bible', after: 'Tamil' },
    { entry: 'Bible Reading', opens: 'Bible Reading', language: 'Tamil', backTo: 'Daily Verse', after: 'Tamil' },
    { entry: 'Settings', opens: 'Settings', language: null, backTo: 'Daily Verse', after: 'English' },
    { entry: 'Backup', opens: 'Backup', language: null, backTo: 'Daily Verse', after: 'Tamil' },
    { entry: 'Bookmark', opens: 'Bookmark', language: null, backTo: 'Daily Verse', after: 'Tamil' },
    { entry: 'Notes', opens: 'Notes', language: null, backTo: 'Daily Verse', after: 'Tamil' },
    { entry: 'About Us', opens: 'About Us', language: null, backTo: 'Daily Verse', after: 'Tamil' },
    { entry: 'Help', opens: 'Help', language: 'Tamil', backTo: 'Daily Verse', after: 'Tamil' },
  ] as const;

  // Makes one test for each row. For 'Bookmark' the path is page 0, Bible in English, Bookmark in
  // place of Bible, then back to page 0 in Tamil. For 'Settings' the path is the same but English
  // is still chosen at the end.
  for (const { entry, opens, language, backTo, after } of entries) {
    test(`"${entry}" opens ${opens}; back leads to ${backTo} in ${after}`, async ({ page }) => {
      const shell = new HomeShell(page);
      await shell.start();
      await shell.chooseEntry('Tamil English Bible');
      await shell.expectOpened('Bible');
      // The entries start from English so that a reset can be seen: if the language had stayed
      // Tamil, returning in Tamil would prove nothing.
      await shell.chooseLanguage('English');
      await shell.expectLanguage('English');

      await shell.chooseEntry(entry);
      await shell.expectOpened(opens);
      await expect(shell.sideMenu).toBeHidden();
      await expect(shell.menuIcon('bars')).toBeVisible();
      // The rows with null open pages whose header has no language switch, so there is nothing to
      // read until back has led to a page that has one.
      if (language) await shell.expectLanguage(language);

      await shell.back();
      await shell.expectShown(backTo);
      await shell.expectLanguage(after);
    });
  }

  test('a replacing entry from a pushed shell: back leads to page 0, not to the shell before', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Daily Verse');
    await shell.expectOpened('Daily Verse');
    await shell.chooseEntry('Tamil English Bible');
    await shell.expectOpened('Bible');
    await shell.chooseEntry('Bookmark');
    await shell.expectOpened('Bookmark');
    // Two shells were pushed on page 0, Daily Verse and then Bible, and Bookmark took the place of
    // both. A single back therefore reaches page 0; had just the top one been replaced, the next
    // back would still find a shell inside the app.
    await shell.back();
    await shell.expectShown('Daily Verse');
    // That was the first shell: there is nothing more to go back to inside the app.
    await shell.back();
    // The second back leaves the app altogether, so not even the menu button is in the page any
    // longer.
    await expect(shell.menuButton).toHaveCount(0);
  });

  test('closed beside it, the menu leaves the arrow on its button; the next press opens it again', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await expect(shell.menuIcon('bars')).toBeVisible();
    await shell.openMenu();
    await expect(shell.menuIcon('arrow')).toBeVisible();
    await shell.tapBesideMenu();
    await expect(shell.menuIcon('arrow')).toBeVisible();
    // The arrow on the button does not say whether the menu is open. Here it is closed with the
    // arrow showing, so this press opens it and the following one closes it and brings the bars
    // back.
    await shell.menuButton.click();
    await expect(shell.sideMenu).toBeVisible();
    await shell.menuButton.click();
    await expect(shell.sideMenu).toBeHidden();
    await expect(shell.menuIcon('bars')).toBeVisible();
  });

  test('a swipe to the left closes the menu and also leaves the arrow', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.openMenu();
    await shell.swipeMenuAway();
    await expect(shell.menuIcon('arrow')).toBeVisible();
    // The swipe ran no entry it passed over.
    await shell.expectShown('Daily Verse');
  });

  test('the back key closes the open menu and stays on the page', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Tamil English Bible');
    await shell.expectOpened('Bible');
    await shell.openMenu();
    // With the menu open, the first back is used up by closing it and the page stays; the second
    // one leaves the page.
    await shell.back();
    await expect(shell.sideMenu).toBeHidden();
    await shell.expectShown('Bible');
    await shell.back();
    await shell.expectShown('Daily Verse');
  });

  test.describe('the entries that act outside the app', () => {
    test.beforeEach(async ({ page }) => {
      // Records the links the app opens instead of leaving the page.
      await page.addInitScript(() => {
        // The window and the replacement below share this one array, so the test can read from
        // outside what the app opened. Init scripts run again at each load, which starts the list
        // afresh.
        const opened: string[] = [];
        Object.assign(window, { openedLinks: opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          // The browser's own window.open gives null when no window was opened, so the app gets a
          // value it could also meet in real use.
          return null;
        };
      });
    });

    const opened = (page: import('@playwright/test').Page) =>
      page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

    test('"Feedback" opens the mail link and "Rate App" the store page; the menu stays open', async ({ page }) => {
      const shell = new HomeShell(page);
      await shell.start();
      await shell.chooseEntry('Feedback');
      // Chosen while the menu is still open from the entry before. The list below is compared in
      // order, mail link first.
      await shell.chooseEntry('Rate App');
      await expect.poll(() => opened(page)).toEqual([
        'mailto:feedback@example.org',
        'https://play.google.com/store/apps/details?id=org.tamilenglishbible.reader',
      ]);
      await expect(shell.sideMenu).toBeVisible();
      await expect(shell.menuIcon('arrow')).toBeVisible();
      await shell.expectShown('Daily Verse');
    });

    test('"Share App" puts the text on the clipboard where the browser has no share sheet', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // The browser defines share on the prototype, so an own property with the value undefined
        // covers it. It has to be there before the app's code runs and looks for a share sheet.
        Object.defineProperty(navigator, 'share', { value: undefined });
      });
      const shell = new HomeShell(page);
      await shell.start();
      await shell.chooseEntry('Share App');
      await expect(shell.toast).toHaveText('Copied to the clipboard');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'Tamil English Bible available on Play Store: https://play.google.com/store/apps/details?id=org.tamilenglishbible.reader',
      );
    });
  });
});

test.describe('the language switch', () => {
  test('on page 0 it switches between Tamil and English and the page stays', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.expectLanguage('Tamil');
    await shell.languageButton.click();
    await shell.expectLanguage('English');
    await shell.languageButton.click();
    await shell.expectLanguage('Tamil');
    await shell.expectShown('Daily Verse');
    await expect(shell.progress).toHaveCount(0);
  });

  test('on page 1 in Tamil it offers English and parallel; English stays on the page', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Tamil English Bible');
    await shell.expectOpened('Bible');
    // The language in use is left out of the offer: Tamil here, and Parallel on the parallel plan
    // page in a later test.
    expect(await shell.offeredLanguages()).toEqual(['English', 'Parallel']);
    await shell.chooseLanguage('English');
    await shell.expectLanguage('English');
    await shell.expectShown('Bible');
    // Still the pushed shell: back leads to page 0.
    await shell.back();
    await shell.expectShown('Daily Verse');
  });

  test('parallel from page 1 opens page 2; back leads to page 0 in Tamil', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Tamil English Bible');
    await shell.expectOpened('Bible');
    await shell.chooseLanguage('Parallel');
    await shell.expectOpened('Parallel Bible');
    await shell.expectLanguage('Parallel');
    // Page 2 took the place of page 1, so one back reaches page 0 directly, and leaving the
    // parallel shell sets the language to Tamil.
    await shell.back();
    await shell.expectShown('Daily Verse');
    await shell.expectLanguage('Tamil');
  });

  test('used while the side menu is open, it leaves no menu behind for the back key to close', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Tamil English Bible');
    await shell.expectOpened('Bible');
    // The header stays usable over the open menu.
    await shell.openMenu();
    await shell.chooseLanguage('Parallel');
    await shell.expectOpened('Parallel Bible');
    // If the open menu had left its own step behind, this back would be spent on it and the
    // parallel page would still be showing.
    await shell.back();
    await shell.expectShown('Daily Verse');
    await shell.expectLanguage('Tamil');
  });

  test('Tamil from page 2 opens page 1 in Tamil, and the parallel shell is gone with its reset', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Parallel Bible');
    await shell.expectOpened('Parallel Bible');
    // Page 1 takes the place of the parallel shell instead of lying on top of it. Back then leaves
    // page 1, not the parallel shell, and so English is still set on page 0, where leaving the
    // parallel shell itself gives Tamil.
    await shell.chooseLanguage('English');
    await shell.expectOpened('Bible');
    await shell.expectLanguage('English');
    await shell.back();
    await shell.expectShown('Daily Verse');
    // The parallel shell's reset never ran.
    await shell.expectLanguage('English');
  });

  test('between plan pages: parallel from 3 opens 4, English from 4 opens 3', async ({ page }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Bible Reading');
    await shell.expectOpened('Bible Reading');
    await shell.chooseLanguage('Parallel');
    await shell.expectOpened('Parallel Bible Reading');
    expect(await shell.offeredLanguages()).toEqual(['Tamil', 'English']);
    // The switch leads both ways: Parallel moved from page 3 to 4, and a single language moves
    // back to 3 and is also the language set there.
    await shell.chooseLanguage('English');
    await shell.expectOpened('Bible Reading');
    await shell.expectLanguage('English');
  });
});

test.describe('the plan-day grid', () => {
  test('has a cell for each day of the plan; a chosen day shows in the box and is kept', async ({ page, context }) => {
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Bible Reading');
    await shell.expectOpened('Bible Reading');
    await shell.planDayBox.click();
    await expect(shell.dayGrid.getByRole('button')).toHaveCount(365);
    await shell.dayGrid.getByRole('button', { name: '200', exact: true }).click();
    await expect(shell.dayGrid).toHaveCount(0);
    await expect(shell.planDayBox).toHaveText('Day 200 of 365');
    // A second page in the same context has the same storage but none of the first page's memory,
    // so the day can be 200 there only if it was stored.
    await page.close();
    const again = new HomeShell(await context.newPage());
    await again.start();
    await again.chooseEntry('Bible Reading');
    await again.expectOpened('Bible Reading');
    await expect(again.planDayBox).toHaveText('Day 200 of 365');
  });

  test('of the 720-day plan has 720 cells in rows of five', async ({ page }) => {
    const harness = new HarnessPage(page);
    await harness.open();
    // The plan is written through the harness before the shell starts, so the app finds 720 when
    // it first reads its preferences and the day count starts from there.
    await harness.run(async (h) => {
      const store = await h.preferences.obtain();
      await store.setInt('plans', 720);
    }, null);
    const shell = new HomeShell(page);
    await shell.start();
    await shell.chooseEntry('Bible Reading');
    await shell.expectOpened('Bible Reading');
    await expect(shell.planDayBox).toHaveText('Day 1 of 720');
    await shell.planDayBox.click();
    const cells = shell.dayGrid.getByRole('button');
    await expect(cells).toHaveCount(720);
    // With five cells in a row, indexes 0 to 4 share the first row and index 5 begins the second,
    // which makes 144 rows for 720 days. Fifth level with first and sixth below it can therefore
    // hold for no other row length.
    const [first, fifth, sixth] = await Promise.all([0, 4, 5].map((i) => cells.nth(i).boundingBox()));
    expect(fifth?.y).toBe(first?.y);
    expect(sixth?.y).toBeGreaterThan(first?.y ?? 0);
  });
});

test.describe('the daily notification in the browser', () => {
  // Nine o'clock is taken from the local clock, so the zone is fixed here; the result then does
  // not depend on where the tests run.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    // Records the notifications the page shows.
    await page.addInitScript(() => {
      const shown: { title: string; body: string }[] = [];
      // Takes the place of the browser's Notification. It reports permission as granted, so the
      // app goes on to show its message, and it extends EventTarget so that listeners can be added
      // to it as to the real one. The constructor records title and text and shows nothing.
      class RecordingNotification extends EventTarget {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string, options?: { body?: string }) {
          super();
          shown.push({ title, body: options?.body ?? '' });
        }
        close() {}
      }
      // Replaces the class before the app's code runs and puts the list on the window, where the
      // helper below reads it.
      Object.assign(window, { Notification: RecordingNotification, shownNotifications: shown });
    });
  });

  const shown = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body: string }[] }).shownNotifications);

  const pending = (page: import('@playwright/test').Page) =>
    page.evaluate(async () => {
      const plugins = (window as unknown as { Capacitor?: { Plugins?: Record<string, { getPending(): Promise<{ notifications: unknown[] }> }> } })
        .Capacitor?.Plugins;
      // Gives 0 as long as the plugin is not there yet, so a poll can keep asking during the start
      // instead of failing.
      return (await plugins?.LocalNotifications?.getPending())?.notifications.length ?? 0;
    });

  test('with "switchState" on, comes at nine on the local clock with the English verse', async ({ page }) => {
    const harness = new HarnessPage(page);
    await harness.open();
    // The switch is stored before the app starts, because this test expects the notification to be
    // scheduled by the start itself, with no visit to the settings page.
    await harness.run(async (h) => (await h.preferences.obtain()).setBool('switchState', true), null);
    // 10 May 2024 is day 131 of the year.
    const [verse] = await harness.run((h) => h.scripture.dailyVerseTamilAndEnglish(131, 'English'), null);

    const shell = new HomeShell(page);
    // The start falls on the day whose verse was just read: 31 + 29 + 31 + 30 + 10 = 131 in a leap
    // year. The offset in the date matches the zone set for these tests, so the local clock reads
    // 08:59:30.
    await shell.start(new Date('2024-05-10T08:59:30+05:30'));
    // The clock may move on only once the notification is scheduled; otherwise nine o'clock could
    // pass with nothing waiting for it.
    await expect.poll(() => pending(page)).toBe(1);
    // Apart from the time the start itself takes, 25 seconds bring the clock to 08:59:55, when
    // nothing may have been shown. The 10 seconds after that carry it past nine to 09:00:05.
    await page.clock.runFor(25_000);
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor(10_000);
    // Compares the whole list, so a second notification or one with another text would fail as
    // well.
    await expect.poll(() => shown(page)).toEqual([{ title: 'Daily Verse', body: verse?.TextData }]);
  });
});
