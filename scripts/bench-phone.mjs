// At a phone's pace in `npm run bench`: a mid-range Android phone runs
// JavaScript about four times slower than the machines the bench runs on,
// so these figures slow the page's thread down 4x through the DevTools
// protocol (Emulation.setCPUThrottlingRate). The throttle reaches the page's
// thread only: the database worker, the compositor and the GPU run at full
// speed, so the share of a figure spent in the database is understated.
// Each figure stands next to its anchor, timed the same way at the same rate:
// - a tap on 119 in the chapter grid (Psalms open at chapter 1) to the frame
//   that shows its rows, against a bare page laying out the rows of Psalm
//   119 that fit on the screen, the way the app lays them out;
// - the first search after start ("Methuselah"), from the tap to the first
//   rows drawn, against the same search repeated.
// BENCH_TRACE=folder writes a DevTools trace of one more timed tap of each
// figure there (open it in the Performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rehearse, tapSeries, timedTap, touchTap, waitUntil } from './bench-taps.mjs';
import { bareRowsAnchor, chapterTexts, rowLookOf, screenOfRows } from './bench-bare.mjs';
import { answerDrawn, openAppStartedUp, PHONE } from './bench-search.mjs';

/** How much slower than this machine the page's thread runs. */
export const PHONE_RATE = 4;
export const THROTTLE_NOTE = `page thread slowed ${PHONE_RATE}x; the throttle does not reach the database worker, the compositor or the GPU`;

export async function throttle(cdp, rate = PHONE_RATE) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Runs `work` with a DevTools trace of the page recorded into `file`. */
async function traced(cdp, file, work) {
  const chunks = [];
  const collected = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  cdp.on('Tracing.dataCollected', ({ value }) => chunks.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'latencyInfo'],
    },
  });
  const answer = await work();
  await cdp.send('Tracing.end');
  await collected;
  writeFileSync(file, JSON.stringify({ traceEvents: chunks }));
  console.log(`Trace written to ${file}`);
  return answer;
}

const PSALMS = { bookCode: 19, tamil: 'சங்கீதம்', english: 'Psalms' };

/** In the page: the shown list is `label` with its `rows` rows. */
function chapterShows([label, rows]) {
  return () => {
    const list = document.querySelector('.chapter-pager .swiper-slide:not([aria-hidden="true"]) .verse-scroll');
    return list?.getAttribute('aria-label') === label && list.querySelectorAll('.verse-row').length === rows;
  };
}

/** In the page: the chapter grid is open, its cells in place and still. */
function gridOpen() {
  return () => {
    const popover = document.querySelector('ion-popover.reading-popover:not(.overlay-hidden)');
    const cell = popover?.querySelector('.chapter-cell');
    if (!cell) return false;
    // Settled once the pop-up's opening animation has run out.
    // Ionic animates the pop-up's parts in its shadow tree.
    return [...popover.getAnimations({ subtree: true }), ...(popover.shadowRoot?.getAnimations() ?? [])].every((a) => a.playState === 'finished');
  };
}

/** In the page: no chapter grid left open. */
function gridClosed() {
  return () => document.querySelector('ion-popover.reading-popover:not(.overlay-hidden)') === null;
}

async function openGrid(page, cdp, chapter) {
  await touchTap(cdp, page.getByRole('button', { name: String(chapter), exact: true, description: 'Chapter' }));
  await waitUntil(page, gridOpen);
}

/**
 * Psalms open at chapter 1, at the phone's pace: open the grid, tap 119,
 * timed to the frame that shows Psalm 119's rows; then back to 1 through
 * the grid again, untimed.
 */
async function gridTapOn119(browser, url, runs, median, appName, traceDir) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-IN' });
  try {
    const page = await context.newPage();
    await page.goto(new URL('bench/bench.html', url).href);
    await page.waitForFunction(() => window.bench !== undefined);
    await page.evaluate((place) => window.bench.setReadingPlace(place), { ...PSALMS, chapterNumber: 1 });
    await page.goto(url);
    await page.getByRole('button', { name: 'Menu' }).tap({ timeout: 20_000 });
    await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: appName, exact: true }).tap();
    const rows119 = chapterTexts(PSALMS.bookCode, 119).length;
    const rows1 = chapterTexts(PSALMS.bookCode, 1).length;
    await waitUntil(page, chapterShows, ['Psalms 1', rows1], 20_000);
    let look = null;
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const taps = tapSeries(median);
    const once = async () => {
      await openGrid(page, cdp, 1);
      // The reader scrolls the grid down to 119 first.
      const cell = page.getByRole('gridcell', { name: '119', exact: true });
      await cell.scrollIntoViewIfNeeded();
      await page.waitForTimeout(100);
      const ms = await timedTap(page, cdp, cell, screenOfRows, ['Psalms 119', rows119, true]);
      await waitUntil(page, chapterShows, ['Psalms 119', rows119], 30_000);
      await waitUntil(page, gridClosed);
      look ??= await rowLookOf(page);
      await openGrid(page, cdp, 119);
      const back = page.getByRole('gridcell', { name: '1', exact: true });
      await back.scrollIntoViewIfNeeded();
      await back.tap();
      await waitUntil(page, chapterShows, ['Psalms 1', rows1], 30_000);
      await waitUntil(page, gridClosed);
      // The neighbours are drawn when the page is idle: let them be.
      await page.waitForTimeout(300);
      return ms;
    };
    await once();
    for (let i = 0; i < runs; i += 1) taps.add(await once());
    if (traceDir) await traced(cdp, join(traceDir, 'grid-tap-119.json'), once);
    return { figure: taps.figure(), look };
  } finally {
    await context.close();
  }
}

/** A fresh profile's first search for `term` at the phone's pace, and the same search repeated after it. */
async function firstAndRepeated(browser, url, term, repeats, traceFile) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await openAppStartedUp(context, url);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill(term);
    await page.waitForTimeout(300);
    const go = page.getByRole('button', { name: 'Search the text' });
    const search = () => timedTap(page, cdp, go, answerDrawn);
    await rehearse(page, answerDrawn);
    const first = traceFile ? await traced(cdp, traceFile, search) : await search();
    const again = [];
    for (let i = 0; i < repeats; i += 1) again.push(await search());
    if (traceFile) await traced(cdp, traceFile.replace(/\.json$/, '-repeated.json'), search);
    return { first, again };
  } finally {
    await context.close();
  }
}

export async function benchPhonePace({ browser, url, runs, median, appName = 'Tamil English Bible', only }) {
  const traceDir = process.env.BENCH_TRACE;
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const results = [];

  if (only !== 'search') {
  const { figure: grid, look } = await gridTapOn119(browser, url, runs, median, appName, traceDir);
  const anchor = await bareRowsAnchor({ browser, chapters: [{ texts: chapterTexts(PSALMS.bookCode, 119), fit: look.fit }], look, runs, median, rate: PHONE_RATE });
  results.push({
    name: `at a phone's pace (${THROTTLE_NOTE}): chapter-grid tap on 119, Psalms open at chapter 1, to its rows drawn`,
    ...grid,
    native: anchor.browser,
    nativeRuns: anchor.runs,
    nativeLabel: `bare page laying out the ${anchor.rows} rows of Psalm 119 that fit on the screen`,
    goal: 'within 3x the bare page',
  });
  }
  if (only === 'grid') return results;

  // Each first search in a fresh profile; the repeats of every start make the anchor.
  const starts = Math.max(3, Math.min(runs, 5));
  const firsts = tapSeries(median);
  const repeats = tapSeries(median);
  for (let run = 0; run < starts; run += 1) {
    const { first, again } = await firstAndRepeated(browser, url, 'Methuselah', 3, traceDir && run === 0 ? join(traceDir, 'first-search.json') : undefined);
    firsts.add(first);
    for (const ms of again) repeats.add(ms);
  }
  const repeated = repeats.figure();
  results.push({
    name: `at a phone's pace (${THROTTLE_NOTE}): first search after start ("Methuselah", a fresh profile, start-up over), tap to the first rows drawn`,
    ...firsts.figure(),
    native: repeated.browser,
    nativeRuns: repeated.runs,
    nativeLabel: 'the same search repeated',
    goal: 'within 1.3x the repeated search',
  });
  return results;
}
