/*
 * Drives the app in a real Chromium to check how its databases get into browser storage: the first
 * copy, reuse on a later load, recovery from a failed or interrupted start, a second tab, and a
 * quota that is too small. Page objects do the navigation and the reading of the screen, while a
 * counter of database requests shows whether text was copied again or read from storage. Tests
 * that use the page or context fixture begin with empty storage. Those that need an on-disk
 * profile or a browser restart launch their own browser on a temporary directory and delete it
 * afterwards.
 */
import { chromium, expect, test, type TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectedStatementAnswers } from '../src/platform/sqlite/statementCases.testing';
import { DailyVersePage } from './pages/dailyVersePage';
import { HarnessPage } from './pages/harness';
import { ROOM_RETRY_MS } from './pages/homeShell';
import { countDatabaseFetches, StartPageObject } from './pages/startPage';

test.describe('scripture databases in the browser', () => {
  test('the first start copies the text, opens it and answers a query', async ({ page }) => {
    const start = new StartPageObject(page);
    await start.open();
    await start.expectGenesisInTamil();
    await expect(start.books.getByRole('listitem')).toHaveCount(66);
    await expect(start.books.getByRole('listitem').last()).toContainText('வெளிப்படுத்தின விசேஷம்');
  });

  test('answers statements with a ";" inside as the Node layer does', async ({ page }) => {
    const harness = new HarnessPage(page);
    await harness.open();
    expect(await harness.run((h) => h.statementCases(), null)).toEqual(expectedStatementAnswers());
  });

  test('a reload reads the stored copy without fetching it again', async ({ page }) => {
    const start = new StartPageObject(page);
    // The counter has to exist before the page opens, or the first requests would go uncounted. It
    // keeps counting across the reload, so a second copy of both databases would make it 4 instead
    // of 2.
    const fetches = countDatabaseFetches(page);
    await start.open();
    await start.expectGenesisInTamil();
    // The chapter query obtains both text databases, so both are copied.
    expect(fetches.count()).toBe(2);
    await page.reload();
    await start.expectGenesisInTamil();
    expect(fetches.count()).toBe(2);
  });

  test('a missing asset fails the query and stores nothing', async ({ page }) => {
    const start = new StartPageObject(page);
    // The route is set before opening so that the very first request gets the 404.
    await page.route('**/assets/database/veyrolan.sqlite', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await start.open();
    await expect(start.error).toContainText('asset not found');
    await page.unroute('**/assets/database/veyrolan.sqlite');
    // Counting starts after the failed attempt, so the 1 expected below is the reload's own
    // request. A 0 would mean that something had been kept from the 404 answer.
    const fetches = countDatabaseFetches(page);
    await page.reload();
    await start.expectGenesisInTamil();
    expect(fetches.count('veyrolan.sqlite')).toBe(1);
  });

  test('a pool left with too few files by a first start cut off is made up again, so every database is copied in', async ({ page }) => {
    // The state a first start leaves when its page is left while the pool's
    // files are still being made: a pool of one empty file.
    await page.goto('./favicon.svg');
    // Browser storage belongs to an origin, so this has to run in a page of the app's origin. An
    // image gives that without starting the app, which would make the pool itself.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('.bible-pool', { create: true });
      const files = await pool.getDirectoryHandle('.opaque', { create: true });
      await files.getFileHandle('only', { create: true });
    });
    const start = new StartPageObject(page);
    await start.open();
    await start.expectGenesisInTamil();
  });

  test('a second tab says the app is open elsewhere, then goes on when the first closes', async ({ context }) => {
    // Both pages come from one context and so share storage. Pages of separate contexts would be
    // isolated and would not compete for it.
    const first = new StartPageObject(await context.newPage());
    await first.open();
    await first.expectGenesisInTamil();
    const second = new StartPageObject(await context.newPage());
    await second.open();
    await expect(second.storageNotice).toContainText('open in another tab');
    await first.page.close();
    // The second page is not reloaded: it has to notice by itself that the storage has become
    // free.
    await expect(second.storageNotice).toBeHidden();
    await second.expectGenesisInTamil();
  });

  test("a second tab of the app itself says so over its splash, then shows the day's verses when the first closes", async ({ context }) => {
    // On the app's own clock: its splash moves on by itself.
    const open = async () => {
      const daily = new DailyVersePage(await context.newPage());
      await daily.page.goto('./');
      return daily;
    };
    const first = await open();
    await first.expectLoaded();
    const second = await open();
    await expect(second.shell.storageNotice).toContainText('The app is open in another tab.');
    await first.page.close();
    await expect(second.shell.storageNotice).toHaveCount(0);
    await second.expectLoaded();
  });
});

test.describe('a first start without room for the Bible texts', () => {
  // Both rows run the same test and differ in what sets off the successful retry: the page's clock
  // moved on by the retry interval, without waiting in real time, or a click on the notice.
  for (const { when, tryAgain } of [
    { when: 'after a while', tryAgain: (daily: DailyVersePage) => daily.page.clock.runFor(ROOM_RETRY_MS) },
    { when: 'at a tap', tryAgain: (daily: DailyVersePage) => daily.shell.storageNotice.click() },
  ]) {
    test(`says there is not enough free storage, and starts as usual once there is, ${when}`, async ({ page, context, baseURL }) => {
      // The browser's own limit on what the app may store: 10 MB, less than the Tamil text takes.
      const cdp = await context.newCDPSession(page);
      // The quota is set per origin, so any path in the base URL is dropped.
      const origin = new URL(baseURL ?? '').origin;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 10 * 1024 * 1024 });
      try {
        const fetches = countDatabaseFetches(page);
        const daily = new DailyVersePage(page);
        await daily.shell.start(new Date('2024-05-10T10:00:00'));
        await expect(daily.shell.storageNotice).toContainText('There is not enough free storage');
        await expect(daily.verse.spinner).toBeVisible();
        // Tried again while there is still no room: the notice stays.
        const tries = fetches.count('veyrolan.sqlite');
        await daily.shell.storageNotice.click();
        // The request follows the click at some later moment, hence the poll. It compares with the
        // count taken just before: if that was 1, exactly 2 is expected.
        await expect.poll(() => fetches.count('veyrolan.sqlite')).toBe(tries + 1);
        await expect(daily.shell.storageNotice).toBeVisible();

        // Without a quotaSize the override is lifted and the browser's normal quota applies again.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
        await tryAgain(daily);
        await expect(daily.shell.storageNotice).toHaveCount(0);
        await daily.expectLoaded();
      } finally {
        // Lifts the limit also when an expectation above failed; after a passing run it changes
        // nothing.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      }
    });
  }
});

/** The options of the project's browser, for a browser of its own on an on-disk profile. */
function profileOptions(testInfo: TestInfo) {
  // A persistent launch takes browser and context options in one flat object, so the args are
  // lifted out of the nested launchOptions. With CHROMIUM_PATH unset, executablePath is undefined
  // and Playwright picks its own browser.
  return {
    ...testInfo.project.use,
    executablePath: process.env.CHROMIUM_PATH,
    args: testInfo.project.use.launchOptions?.args ?? [],
    baseURL: testInfo.project.use.baseURL,
  };
}

test.describe('a first start without room on an on-disk profile', () => {
  // On disk each open file of the storage holds back about a megabyte of the
  // quota: under a few megabytes the browser refuses even the storage pool's
  // empty files, before any copy is tried.
  for (const { quotaMb, when, tryAgain } of [
    { quotaMb: 1, when: 'after a while', tryAgain: (daily: DailyVersePage) => daily.page.clock.runFor(ROOM_RETRY_MS) },
    { quotaMb: 12, when: 'at a tap', tryAgain: (daily: DailyVersePage) => daily.shell.storageNotice.click() },
  ]) {
    // Playwright insists on a destructured first parameter, even though the test needs just
    // testInfo and makes its own page.
    test(`with ${quotaMb} MB says there is not enough free storage, and starts once there is, ${when}`, async ({ browserName: _ }, testInfo) => {
      // A fresh directory per run makes this a true first start and keeps parallel tests apart.
      const profile = mkdtempSync(join(tmpdir(), 'bible-profile-'));
      const context = await chromium.launchPersistentContext(profile, profileOptions(testInfo));
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(page);
        const origin = new URL(testInfo.project.use.baseURL ?? '').origin;
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quotaMb * 1024 * 1024 });
        const daily = new DailyVersePage(page);
        await daily.shell.start(new Date('2024-05-10T10:00:00'));
        await expect(daily.shell.storageNotice).toContainText('There is not enough free storage');
        await expect(daily.verse.spinner).toBeVisible();

        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
        await tryAgain(daily);
        await expect(daily.shell.storageNotice).toHaveCount(0);
        await daily.expectLoaded();
        // A verse of its own, not the "0 : 0" of a page whose queries failed.
        await expect(daily.verse.reference).toHaveText(/\S+ [1-9]\d* : [1-9]\d*/);

        // The storage made late is the one the next start reads: the copies are
        // not fetched again, and the reader's own database keeps what is stored.
        const fetches = countDatabaseFetches(page);
        const harness = new HarnessPage(page);
        await harness.open();
        // The bookmark is written and read back around a scripture query. Without that query, a
        // count of 0 fetches could simply mean that no text was asked for.
        const titles = await harness.run(async (h) => {
          await h.bookmarks.insert({ Title: 'kept', Content: '[text]', Place: '[Genesis 1:1]', Time: 'now' });
          await h.scripture.bibleAllDetails();
          return (await h.bookmarks.bookmarkDetails()).map((b) => b.Title);
        }, null);
        expect([titles, fetches.count()]).toEqual([['kept'], 0]);
      } finally {
        // The browser must be closed first, since it still uses files in the profile being
        // deleted.
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }
});

test('the stored databases survive a restart of the browser', async ({ browserName: _ }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'bible-profile-'));
  const options = profileOptions(testInfo);
  try {
    // Two launches on one profile: the first copies both databases, the second must find them on
    // disk and fetch 0. Each pass has its own counter.
    for (const expectedFetches of [2, 0]) {
      const context = await chromium.launchPersistentContext(profile, options);
      const page = context.pages()[0] ?? (await context.newPage());
      const fetches = countDatabaseFetches(page);
      const start = new StartPageObject(page);
      await start.open();
      await start.expectGenesisInTamil();
      expect(fetches.count()).toBe(expectedFetches);
      // A profile can be open in one browser at a time, so this one has to close before the next
      // pass launches.
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
