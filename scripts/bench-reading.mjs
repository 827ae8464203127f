// Free reading in `npm run bench`: the time from a tap on the next-chapter
// arrow to the new chapter's rows drawn, in the app itself, for an ordinary
// chapter and for Psalm 119 (176 verses), and Psalm 119 again with 50
// word-highlight rows stored. Runs in the tab of the bench page, which it
// leaves for the app: the app's storage belongs to one tab at a time.
import Database from 'better-sqlite3';
import { join } from 'node:path';

const PSALMS = { bookCode: 19, tamil: 'சங்கீதம்', english: 'Psalms' };
const GENESIS = { bookCode: 1, tamil: 'ஆதியாகமம்', english: 'Genesis' };

function verseCounts(book) {
  const tamil = new Database(join('public/assets/database', 'veyrolan.sqlite'), { readonly: true });
  const rows = tamil.prepare('SELECT Chapter, COUNT(*) AS n FROM Bible WHERE Book = ? GROUP BY Chapter').all(book);
  tamil.close();
  return new Map(rows.map((r) => [r.Chapter, r.n]));
}

/** Opens the app and page 1 from the side menu, on the place saved before. */
async function openReader(page, url, appName) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: appName, exact: true }).click();
  await page.locator('.chapter-pager .verse-row').first().waitFor({ timeout: 20_000 });
}

/**
 * Taps an arrow and waits until the rows of chapter `label` are in and the
 * frame holding them has been drawn; answers the milliseconds that took.
 */
function tapAndTime(page, arrow, label, rows) {
  return page.evaluate(
    ([arrowLabel, wanted, count]) =>
      new Promise((resolve) => {
        const list = () => document.querySelector('.chapter-pager .verse-scroll');
        const firstText = () => list()?.querySelector('.selectable-text')?.textContent ?? '';
        const before = firstText();
        const done = () => {
          const l = list();
          return l && l.getAttribute('aria-label') === wanted && l.querySelectorAll('.verse-row').length === count && firstText() !== before;
        };
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        document.querySelector(`button[aria-label="${arrowLabel}"]`).click();
      }),
    [arrow, label, rows],
  );
}

export async function benchFreeReading({ page, url, runs, median, appName = 'Tamil English Bible' }) {
  const results = [];
  const genesis = verseCounts(GENESIS.bookCode);
  const psalms = verseCounts(PSALMS.bookCode);

  await page.evaluate((place) => window.bench.setReadingPlace(place), { ...GENESIS, chapterNumber: 1 });
  await openReader(page, url, appName);
  const ordinary = [];
  for (let c = 2; c <= runs + 1; c += 1) ordinary.push(await tapAndTime(page, 'Next chapter', `Genesis ${c}`, genesis.get(c)));
  results.push({
    name: `free reading: next-chapter arrow to rows drawn (Genesis 2 to ${runs + 1})`,
    browser: median(ordinary),
    goal: 'within 100 ms',
  });

  async function psalm119(withHighlights) {
    await page.goto(new URL('bench/bench.html', url).href);
    await page.waitForFunction(() => window.bench !== undefined);
    await page.evaluate((place) => window.bench.setReadingPlace(place), { ...PSALMS, chapterNumber: 118 });
    if (withHighlights) {
      const stored = await page.evaluate(() => window.bench.storeWordHighlights('Psalms', 119, 50));
      if (stored < 50) throw new Error(`only ${stored} word-highlight rows were stored`);
    }
    await openReader(page, url, appName);
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      times.push(await tapAndTime(page, 'Next chapter', 'Psalms 119', psalms.get(119)));
      await tapAndTime(page, 'Previous chapter', 'Psalms 118', psalms.get(118));
    }
    if (withHighlights) {
      await tapAndTime(page, 'Next chapter', 'Psalms 119', psalms.get(119));
      // A row drawn with its word highlights is split into coloured stretches.
      const coloured = await page.locator('.chapter-pager .selectable-text').evaluateAll((texts) => texts.filter((t) => t.children.length > 1).length);
      if (coloured < 50) throw new Error(`only ${coloured} rows of Psalm 119 show their word highlights`);
    }
    return median(times);
  }
  results.push({ name: 'free reading: next-chapter arrow to rows drawn (Psalm 119, 176 verses)', browser: await psalm119(false), goal: 'within 100 ms' });
  results.push({
    name: 'free reading: next-chapter arrow to rows drawn (Psalm 119 with 50 word-highlight rows stored)',
    browser: await psalm119(true),
    goal: 'within 250 ms',
  });
  return results;
}
