// The search page in `npm run bench`: from a touch tap on the page's search
// icon to the frame that shows the first rows, for "the" (English, about
// 28,000 hits) and "கர்த்தர்" (Tamil); the first search after the app has
// started, in fresh phone profiles, for "கர்த்தர்" and for a blank (every
// verse); a touch tap on "Select All" over the 28,000 hits to the frame
// whose boxes are drawn ticked; the JS heap the search for "the" adds to
// the empty page; and at a phone's pace, the first search after start made
// by the Enter key in the field, against the same key pressed again. Taps
// are real touch events and keys real key input, sent through the DevTools
// protocol. Runs in touch contexts of its own.
import { PHONE_RATE, THROTTLE_NOTE, throttle } from './bench-phone.mjs';
import { heapUsed, rehearse, tapSeries, timedKey, timedTap } from './bench-taps.mjs';

export const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 };
export const SCRIPTURE = ['veyrolan.sqlite', 'english_bible.sqlite', 'dailyverse.sqlite'];

/** In the page: the test of a search answered after the tap, its first rows drawn and no spinner left. */
export function answerDrawn() {
  const answered = () => Number(document.querySelector('.search-page')?.getAttribute('data-answered') ?? 0);
  const before = answered();
  return () => answered() > before && document.querySelector('.search-wait') === null && document.querySelector('.search-hit .search-hit-text') !== null;
}

/** In the page: the test of every drawn row's box ticked. */
function allTicked() {
  return () => {
    const boxes = [...document.querySelectorAll('.search-hit [role="checkbox"]')];
    return boxes.length > 0 && boxes.every((b) => b.getAttribute('aria-checked') === 'true');
  };
}

/**
 * Runs in the page before the app: follows the requests to the database
 * worker, so the bench can tell when start-up is over: every scripture
 * database opened (copied first, in a fresh profile) and nothing waiting.
 */
function watchDatabaseWorker(names) {
  const opens = new Map();
  const waiting = new Set();
  // The warm-up scans (`warm` requests) sent, and those answered.
  const warms = new Set();
  let warmsAnswered = 0;
  const NativeWorker = window.Worker;
  const nativePost = NativeWorker.prototype.postMessage;
  NativeWorker.prototype.postMessage = function (message, transfer) {
    for (const request of Array.isArray(message) ? message : []) {
      waiting.add(request.id);
      if (request.name === 'open') opens.set(request.id, String(request.args[0]));
      if (request.name === 'warm') warms.add(request.id);
    }
    return nativePost.call(this, message, transfer);
  };
  const opened = new Set();
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const id = event.data?.id;
        if (id === undefined) return;
        waiting.delete(id);
        if (warms.has(id)) warmsAnswered += 1;
        if (opens.has(id) && event.data.ok) opened.add(opens.get(id));
      });
    }
  };
  // When the search page first showed (page clock), and the sample hit lists drawn out of sight and gone.
  let searchOpened = null;
  let samplesDrawn = 0;
  new MutationObserver((changes) => {
    searchOpened ??= document.querySelector('.search-page') ? performance.now() : null;
    for (const change of changes) for (const node of change.removedNodes) if (node instanceof Element && node.classList.contains('search-warm')) samplesDrawn += 1;
  }).observe(document, { subtree: true, childList: true });
  window.benchSearchOpened = () => searchOpened;
  // Both texts scanned, every request answered, and both sample hit lists drawn and gone.
  window.benchWarmedUp = () => warms.size >= 2 && warmsAnswered === warms.size && waiting.size === 0 && samplesDrawn >= 2 && document.querySelector('.search-warm') === null;
  window.benchStartedUp = () =>
    waiting.size === 0 &&
    names.every((name) => [...opened].some((path) => path.endsWith(`/${name}`))) &&
    Boolean(document.querySelector('[aria-label="Verse of the day"] p')?.textContent);
}

/** A new page of `context` with the app opened in it and start-up over. */
export async function openAppStartedUp(context, url) {
  const page = await context.newPage();
  await page.addInitScript(watchDatabaseWorker, SCRIPTURE);
  await page.goto(url);
  await page.waitForFunction(() => window.benchStartedUp(), null, { timeout: 30_000 });
  // Start-up is over; the reader then goes to the search page and types.
  await page.waitForTimeout(300);
  return page;
}

/**
 * The first search of a freshly started app: from the tap on the search
 * icon to the first rows drawn, with the number of hits shown.
 */
async function firstSearch(browser, url, term) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await openAppStartedUp(context, url);
    const cdp = await context.newCDPSession(page);
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill(term);
    await page.waitForTimeout(300);
    const ms = await timedTap(page, cdp, page.getByRole('button', { name: 'Search the text' }), answerDrawn);
    const hits = ms === null ? null : await page.getByRole('list', { name: 'Search results' }).getAttribute('data-hits');
    return { ms, hits };
  } finally {
    await context.close();
  }
}

/** How long after the search page opened the bench's first Enter comes. */
const ENTER_AFTER_MS = 1500;

/**
 * At the phone's pace, a fresh profile's first search by the Enter key:
 * `term` put in the field, ENTER_AFTER_MS after the page opened (by the
 * page's own clock) the Enter key, to the first rows drawn; then the same
 * key again, `repeats` times. Also answers how long after the page opened
 * the key came, and whether the app's warm-up was over by then.
 */
async function firstAndRepeatedByEnter(browser, url, term, repeats) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await openAppStartedUp(context, url);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill(term);
    await page.waitForFunction((after) => performance.now() - window.benchSearchOpened() >= after, ENTER_AFTER_MS, { polling: 50 });
    await rehearse(page, answerDrawn);
    const warmedUp = await page.evaluate(() => window.benchWarmedUp());
    const first = await timedKey(page, 'Enter', answerDrawn);
    const keyAfter = await page.evaluate(() => window.benchTap.startedAt - window.benchSearchOpened());
    const again = [];
    for (let i = 0; i < repeats; i += 1) again.push(await timedKey(page, 'Enter', answerDrawn));
    return { first, again, keyAfter, warmedUp };
  } finally {
    await context.close();
  }
}

/** The first search by the Enter key at a phone's pace, against the same search repeated by it. */
export async function benchFirstEnter({ browser, url, runs, median, starts = Math.max(5, Math.min(runs, 9)) }) {
  const firsts = tapSeries(median);
  const repeats = tapSeries(median);
  const keyAfter = [];
  let cold = 0;
  for (let run = 0; run < starts; run += 1) {
    const start = await firstAndRepeatedByEnter(browser, url, 'Methuselah', 3);
    firsts.add(start.first);
    for (const ms of start.again) repeats.add(ms);
    keyAfter.push(start.keyAfter);
    if (!start.warmedUp) cold += 1;
  }
  const repeated = repeats.figure();
  const sorted = [...keyAfter].sort((a, b) => a - b);
  return [
    {
      name: `at a phone's pace (${THROTTLE_NOTE}): first search after start by the Enter key ("Methuselah" in the field, a fresh profile, start-up over, ${ENTER_AFTER_MS / 1000} s after the page opened), key to the first rows drawn`,
      ...firsts.figure(),
      native: repeated.browser,
      nativeRuns: repeated.runs,
      nativeLabel: `the same search repeated by the Enter key at ${PHONE_RATE}x`,
      goal: 'within 1.3x the repeated search',
      note: `the first key came ${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)} ms after the search page opened; the app's warm-up (both texts scanned, both sample hit lists drawn) was over before it in ${starts - cold} of ${starts} starts`,
    },
  ];
}

export async function benchSearch({ page: benchPage, url, runs, median }) {
  const results = [];
  const browser = benchPage.context().browser();
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).click({ timeout: 30_000 });
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    const emptyHeap = await heapUsed(cdp);
    const go = page.getByRole('button', { name: 'Search the text' });

    for (const term of ['the', 'கர்த்தர்']) {
      await field.fill(term);
      const searches = tapSeries(median);
      // A later search: the first after start is a figure of its own, below.
      await timedTap(page, cdp, go, answerDrawn);
      for (let run = 0; run < runs; run += 1) searches.add(await timedTap(page, cdp, go, answerDrawn));
      const hits = await page.getByRole('list', { name: 'Search results' }).getAttribute('data-hits');
      results.push({
        name: `search page: tap on the search icon to the first rows drawn, ${JSON.stringify(term)} (${hits} hits)`,
        ...searches.figure(),
        goal: 'within 300 ms',
        goalValue: 300,
      });
      if (term === 'the') {
        results.push({
          name: `search page: JS heap with the ${hits} hits of "the" shown minus the empty page's (after garbage collection)`,
          browser: ((await heapUsed(cdp)) - emptyHeap) / 1e6,
          goal: 'under 60 MB',
          goalValue: 60,
          unit: 'MB',
        });
        const selections = tapSeries(median);
        for (let run = 0; run < runs; run += 1) {
          await page.locator('.search-hit[data-index="0"] [role="checkbox"]').click();
          const box = page.getByRole('toolbar', { name: 'Search actions' }).getByRole('checkbox', { name: 'Select All' });
          await box.waitFor();
          selections.add(await timedTap(page, cdp, box, allTicked));
          // Off again, and the bar gone, for the next run.
          await box.click();
          await page.getByRole('toolbar', { name: 'Search actions' }).waitFor({ state: 'detached' });
        }
        results.push({
          name: `search page: touch tap on "Select All" over the ${hits} hits to the boxes drawn ticked`,
          ...selections.figure(),
          goal: 'within 300 ms',
          goalValue: 300,
        });
      }
    }
  } finally {
    await context.close();
  }

  // Each start in a fresh profile, so every one copies the databases as a first start does.
  const starts = Math.max(3, Math.min(runs, 7));
  for (const [term, what] of [
    ['கர்த்தர்', '"கர்த்தர்"'],
    [' ', 'a blank (every verse)'],
  ]) {
    const searches = tapSeries(median);
    const hits = new Set();
    for (let run = 0; run < starts; run += 1) {
      const search = await firstSearch(browser, url, term);
      searches.add(search.ms);
      if (search.hits !== null) hits.add(search.hits);
    }
    results.push({
      name: `search page: first search after start (a fresh profile, start-up over), tap on the search icon to the first rows drawn, ${what} (${[...hits].join(' or ')} hits)`,
      ...searches.figure(),
      goal: 'within 300 ms',
      goalValue: 300,
    });
  }
  results.push(...(await benchFirstEnter({ browser, url, runs, median })));
  return results;
}
