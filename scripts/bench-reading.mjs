// Free reading in `npm run bench`: the time from a real tap (a touch sent
// through the DevTools protocol) on the next-chapter arrow to the frame that
// shows the new chapter's rows, in the app itself, in a phone-sized touch
// window: an ordinary chapter (Genesis) and Psalm 119 (176 verses), each
// with no stored highlights and with 20,000 highlight rows of other
// chapters, plus Psalm 119 with 50 word-highlight rows of its own. Next to
// each, its floor: a bare page that lays out the rows of the same chapters
// that fit on the screen, as the app lays them out (bench-bare.mjs).
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { bareRowsAnchor, chapterTexts, rowLookOf, screenOfRows } from './bench-bare.mjs';
import { tapSeries, timedTap, waitUntil } from './bench-taps.mjs';

const PSALMS = { bookCode: 19, tamil: 'சங்கீதம்', english: 'Psalms' };
const GENESIS = { bookCode: 1, tamil: 'ஆதியாகமம்', english: 'Genesis' };
const OTHER_ROWS = 20_000;

function verseCounts(book) {
  const tamil = new Database(join('public/assets/database', 'veyrolan.sqlite'), { readonly: true });
  const rows = tamil.prepare('SELECT Chapter, COUNT(*) AS n FROM Bible WHERE Book = ? GROUP BY Chapter').all(book);
  tamil.close();
  return new Map(rows.map((r) => [r.Chapter, r.n]));
}

/** Opens the app and page 1 from the side menu, on the place saved before. */
async function openReader(page, url, appName) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Menu' }).tap({ timeout: 20_000 });
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: appName, exact: true }).tap();
  await page.locator('.chapter-pager .verse-row').first().waitFor({ timeout: 20_000 });
}

/** In the page: the test of the shown list named `label` with its `rows` rows. */
function chapterShows([label, rows]) {
  return () => {
    const list = document.querySelector('.chapter-pager .swiper-slide:not([aria-hidden="true"]) .verse-scroll');
    return list?.getAttribute('aria-label') === label && list.querySelectorAll('.verse-row').length === rows;
  };
}

/**
 * The list named `label` with the rows that fit on its screen drawn (as
 * screenOfRows), and the first row's text is not the one before the tap
 * (the old rows under the new name do not count).
 */
function chapterTurnedTo([label, rows, screenSource]) {
  const shownList = () => document.querySelector('.chapter-pager .swiper-slide:not([aria-hidden="true"]) .verse-scroll');
  const firstText = () => shownList()?.querySelector('.selectable-text')?.textContent ?? '';
  const before = firstText();
  const screen = new Function(`return (${screenSource})`)()([label, rows]);
  return () => screen() && firstText() !== before;
}

/**
 * A tap on the chapter arrow `arrow`, timed to the frame that shows `label`
 * with its `rows` rows drawn; each series goes on from the chapter it
 * expects, even after a tap whose frame was not seen in time.
 */
async function tapAndTime(page, cdp, arrow, label, rows, looks) {
  const ms = await timedTap(page, cdp, page.locator(`button[aria-label="${arrow}"]`), chapterTurnedTo, [label, rows, screenOfRows.toString()]);
  await waitUntil(page, chapterShows, [label, rows], 30_000);
  // The chapter as the screen shows it, for its bare-page anchor.
  if (looks && !looks.has(label)) looks.set(label, await rowLookOf(page));
  // Let the page settle (reading ahead, the neighbours) before the next tap.
  await page.waitForTimeout(150);
  return ms;
}

export async function benchFreeReading({ browser, url, runs, median, appName = 'Tamil English Bible' }) {
  const results = [];
  const genesis = verseCounts(GENESIS.bookCode);
  const psalms = verseCounts(PSALMS.bookCode);

  async function inFreshApp(work) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-IN' });
    try {
      const page = await context.newPage();
      await page.goto(new URL('bench/bench.html', url).href);
      await page.waitForFunction(() => window.bench !== undefined);
      return await work(page, context);
    } finally {
      await context.close();
    }
  }

  async function ordinary(otherRows) {
    return inFreshApp(async (page) => {
      await page.evaluate((place) => window.bench.setReadingPlace(place), { ...GENESIS, chapterNumber: 1 });
      if (otherRows) await page.evaluate((n) => window.bench.storeOtherHighlights(n), otherRows);
      await openReader(page, url, appName);
      const cdp = await page.context().newCDPSession(page);
      const turns = tapSeries(median);
      const looks = new Map();
      for (let c = 2; c <= runs + 1; c += 1) {
        turns.add(await tapAndTime(page, cdp, 'Next chapter', `Genesis ${c}`, genesis.get(c), looks));
      }
      return { figure: turns.figure(), looks, chapters: Array.from({ length: runs }, (_, k) => [GENESIS.bookCode, k + 2]) };
    });
  }

  async function psalm119({ ownRows = 0, otherRows = 0 }) {
    return inFreshApp(async (page) => {
      await page.evaluate((place) => window.bench.setReadingPlace(place), { ...PSALMS, chapterNumber: 118 });
      if (ownRows) {
        const stored = await page.evaluate((n) => window.bench.storeWordHighlights('Psalms', 119, n), ownRows);
        if (stored < ownRows) throw new Error(`only ${stored} word-highlight rows were stored`);
      }
      if (otherRows) {
        const stored = await page.evaluate((n) => window.bench.storeOtherHighlights(n), otherRows);
        if (stored < otherRows) throw new Error(`only ${stored} highlight rows were stored`);
      }
      await openReader(page, url, appName);
      const cdp = await page.context().newCDPSession(page);
      const turns = tapSeries(median);
      const looks = new Map();
      for (let i = 0; i < runs; i += 1) {
        turns.add(await tapAndTime(page, cdp, 'Next chapter', 'Psalms 119', psalms.get(119), looks));
        await tapAndTime(page, cdp, 'Previous chapter', 'Psalms 118', psalms.get(118));
      }
      if (ownRows) {
        await tapAndTime(page, cdp, 'Next chapter', 'Psalms 119', psalms.get(119));
        // A row drawn with its word highlights is split into coloured stretches.
        const coloured = await page.locator('.chapter-pager .verse-scroll .selectable-text').evaluateAll((texts) => texts.filter((t) => t.children.length > 1).length);
        if (coloured < ownRows) throw new Error(`only ${coloured} rows of Psalm 119 show their word highlights`);
      }
      return { figure: turns.figure(), looks, chapters: [[PSALMS.bookCode, 119]] };
    });
  }

  // Each figure beside the bare page laying out the same chapters, in the same order.
  async function withBare({ figure, looks, chapters }) {
    const screens = [...looks.values()];
    const anchor = await bareRowsAnchor({
      browser,
      chapters: chapters.map(([book, chapter], k) => ({ texts: chapterTexts(book, chapter), fit: (screens[k] ?? screens[0]).fit })),
      look: screens[0],
      runs,
      median,
    });
    const rows = [...new Set(anchor.rows)].join(' or ');
    return { ...figure, native: anchor.browser, nativeRuns: anchor.runs, nativeLabel: `bare page laying out the same chapters' rows that fit on the screen (${rows})` };
  }
  results.push({ name: `free reading: next-chapter tap to rows drawn (Genesis 2 to ${runs + 1})`, ...(await withBare(await ordinary(0))), goal: 'within 100 ms' });
  results.push({
    name: `free reading: next-chapter tap to rows drawn (Genesis 2 to ${runs + 1}), ${OTHER_ROWS} highlight rows of other chapters stored`,
    ...(await withBare(await ordinary(OTHER_ROWS))),
    goal: 'within 100 ms',
  });
  results.push({ name: 'free reading: next-chapter tap to rows drawn (Psalm 119, 176 verses)', ...(await withBare(await psalm119({}))), goal: 'within 100 ms' });
  results.push({
    name: `free reading: next-chapter tap to rows drawn (Psalm 119), ${OTHER_ROWS} highlight rows of other chapters stored`,
    ...(await withBare(await psalm119({ otherRows: OTHER_ROWS }))),
    goal: 'within 100 ms',
  });
  results.push({
    name: 'free reading: next-chapter tap to rows drawn (Psalm 119 with 50 word-highlight rows of its own)',
    ...(await withBare(await psalm119({ ownRows: 50 }))),
    goal: 'within 250 ms',
  });
  return results;
}
