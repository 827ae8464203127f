// Verse tools in `npm run bench`: "Apply Colour" on ten selected verses of
// Psalm 119 until the reopened page shows the new colours, and the bookmark
// list with 2,000 stored bookmarks from opening page 7 to the first cards
// drawn, with the JS heap it adds. Both openings pass through the home
// shell's fixed 500 ms progress display; each figure is given without it
// (its goal) and with it. Runs in the bench page's tab, which it leaves.

import { heapUsed } from './bench-taps.mjs';

const PSALMS = { bookCode: 19, tamil: 'சங்கீதம்', english: 'Psalms' };
const BOOKMARKS = 2000;

async function toBenchPage(page, url) {
  await page.goto(new URL('bench/bench.html', url).href);
  await page.waitForFunction(() => window.bench !== undefined);
}

async function openFromMenu(page, entry) {
  await page.getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Runs `start` in the page and follows the opening of a new home shell:
 * answers the milliseconds to the new shell's first frame (`shown`), the
 * shell's progress display (`progress`), and from its end to the frame in
 * which `ready()` first holds (`drawn`).
 */
function followOpening(page, start, ready) {
  return page.evaluate(
    ([startSource, readySource]) =>
      new Promise((resolve) => {
        const begin = performance.now();
        const isReady = new Function(`return (${readySource})`)();
        const oldShells = new Set(document.querySelectorAll('.shell'));
        const newShell = () => [...document.querySelectorAll('.shell')].find((s) => !oldShells.has(s) && s.closest('.route:not([hidden])'));
        let shownAt = null;
        let readyShellAt = null;
        const check = () => {
          const shell = newShell();
          if (!shell) return;
          shownAt ??= performance.now();
          if (shell.classList.contains('shell-starting')) return;
          readyShellAt ??= performance.now();
          if (!isReady(shell)) return;
          observer.disconnect();
          const at = performance.now();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const end = performance.now();
              resolve({ shown: shownAt - begin, progress: readyShellAt - shownAt, drawn: end - readyShellAt, total: end - begin, readyAt: at - begin });
            }),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        new Function(`return (${startSource})`)()();
      }),
    [start.toString(), ready.toString()],
  );
}

export async function benchVerseTools({ page, url, runs, median, appName = 'Tamil English Bible' }) {
  const results = [];

  // "Apply Colour" on verses 1 to 10 of Psalm 119.
  await toBenchPage(page, url);
  await page.evaluate(() => window.bench.clearUserData());
  await page.evaluate((place) => window.bench.setReadingPlace(place), { ...PSALMS, chapterNumber: 119 });
  await page.goto(url);
  await openFromMenu(page, appName);
  const colourRuns = [];
  for (let run = 0; run < runs; run += 1) {
    await page.locator('.chapter-pager .verse-row').nth(10).waitFor({ timeout: 20_000 });
    for (let i = 0; i < 10; i += 1) await page.locator(`.chapter-pager .verse-row[data-index="${i}"] .verse-number`).click();
    await page.getByRole('toolbar', { name: 'Verse actions' }).getByRole('button', { name: 'Highlight' }).click();
    const apply = page.getByRole('dialog', { name: 'Highlight colour' }).getByRole('button', { name: 'Apply Colour' });
    await apply.waitFor();
    colourRuns.push(
      await followOpening(
        page,
        () => document.querySelector('[role="dialog"][aria-label="Highlight colour"] button[aria-label="Apply Colour"]').click(),
        (shell) => {
          const rows = shell.querySelectorAll('.chapter-pager .verse-row');
          if (rows.length < 176) return false;
          for (let i = 0; i < 10; i += 1) {
            const number = shell.querySelector(`.chapter-pager .verse-row[data-index="${i}"] .verse-number`);
            if (!number || getComputedStyle(number).color !== 'rgb(244, 67, 54)') return false;
          }
          return true;
        },
      ),
    );
  }
  const colourShown = colourRuns.map((r) => r.shown + r.drawn);
  results.push({
    name: `"Apply Colour" on 10 verses of Psalm 119 to the reopened page showing them in red (writes + reopening + load + draw, without the shell's progress display)`,
    browser: median(colourShown),
    runs: colourShown.length,
    goal: 'within 300 ms',
    goalValue: 300,
  });
  results.push({
    name: '"Apply Colour", the same with the shell\'s fixed 500 ms progress display',
    browser: median(colourRuns.map((r) => r.total)),
    runs: colourRuns.length,
  });

  // The bookmark list with 2,000 bookmarks; its heap next to that of the empty list.
  const cdp = await page.context().newCDPSession(page);
  async function openList(ready) {
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 20_000 });
    // Each opening starts from the same page.
    await openFromMenu(page, 'Daily Verse');
    await page.getByRole('main', { name: 'Daily Verse', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Menu' }).click();
    const timing = await followOpening(
      page,
      () => [...document.querySelectorAll('nav[aria-label="Side menu"] button')].find((b) => b.textContent?.trim() === 'Bookmark').click(),
      ready,
    );
    return { timing, heap: await heapUsed(cdp) };
  }
  await toBenchPage(page, url);
  await page.evaluate(() => window.bench.clearUserData());
  await page.goto(url);
  const emptyHeaps = [];
  for (let run = 0; run < Math.min(runs, 5); run += 1) {
    emptyHeaps.push((await openList((shell) => shell.textContent?.includes('No Bookmark Found') ?? false)).heap);
  }
  await toBenchPage(page, url);
  const stored = await page.evaluate((n) => window.bench.storeBookmarks(n), BOOKMARKS);
  if (stored !== BOOKMARKS) throw new Error(`${stored} bookmarks stored, not ${BOOKMARKS}`);
  await page.goto(url);
  const listRuns = [];
  const fullHeaps = [];
  for (let run = 0; run < runs; run += 1) {
    const { timing, heap } = await openList((shell) => shell.querySelector('.card-bookmark') !== null);
    listRuns.push(timing);
    fullHeaps.push(heap);
  }
  // Scrolling: the list moved 120 px a frame (a quick fling) for 240 frames; the time between frames.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[role="feed"][aria-label="Bookmarks"]');
        const gaps = [];
        let last = performance.now();
        let n = 0;
        const step = (now) => {
          gaps.push(now - last);
          last = now;
          list.scrollTop += 120;
          n += 1;
          if (n < 240) requestAnimationFrame(step);
          else resolve({ gaps, reached: list.scrollTop });
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
  );
  const sortedGaps = [...frames.gaps].sort((a, b) => a - b);
  const longFrames = frames.gaps.filter((g) => g > 1000 / 60 + 4).length;
  const cards = await page.locator('.card-bookmark').count();
  results.push({
    name: `bookmark list, ${BOOKMARKS} bookmarks: page 7 made to the first cards drawn (${cards} cards in the page)`,
    browser: median(listRuns.map((r) => r.drawn)),
    runs: listRuns.length,
    goal: 'within 200 ms',
    goalValue: 200,
  });
  results.push({
    name: "bookmark list: side-menu tap to the first cards drawn, with the shell's fixed 500 ms progress display",
    browser: median(listRuns.map((r) => r.total)),
    runs: listRuns.length,
  });
  results.push({
    name: `bookmark list: time between frames while scrolling 120 px a frame through ${BOOKMARKS} bookmarks (median; 95th percentile ${sortedGaps[Math.floor(sortedGaps.length * 0.95)].toFixed(1)} ms; ${longFrames} of ${frames.gaps.length} frames over 20.7 ms)`,
    browser: median(frames.gaps),
    runs: frames.gaps.length,
    goal: 'one frame, 16.7 ms at 60 Hz',
    goalValue: 1000 / 60,
  });
  results.push({
    name: `bookmark list: JS heap with ${BOOKMARKS} bookmarks shown minus the empty list's (after garbage collection)`,
    browser: (median(fullHeaps) - median(emptyHeaps)) / 1e6,
    goal: 'under 30 MB',
    goalValue: 30,
    unit: 'MB',
  });

  // Leave the user database as the other benchmarks found it.
  await toBenchPage(page, url);
  await page.evaluate(() => window.bench.clearUserData());
  return results;
}
