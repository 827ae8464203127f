// The notes list in `npm run bench`: 200 notes, 60 with a 1.5 MB JPEG and
// 20 with a 10-page PDF, opened from the side menu with a real touch tap;
// the time until the first cards are drawn, the longest frame while a
// touch scroll goes through the whole list, and the JS heap after it. The
// app's storage belongs to one tab at a time, so the notes are stored from
// the bench page of a phone-sized context of its own, which then opens the app.

import { touchTap } from './bench-taps.mjs';

const NOTES = 200;
const PDF_PAGES = 10;

export async function benchNotes({ browser, url, runs, median }) {
  const results = [];
  const firstCards = [];
  const firstCardsFromTap = [];
  const firstScreens = [];
  let longest;
  let heap;
  let picture;
  // The first opening stores the notes; the others open the same list again.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.on('crash', () => console.log('PAGE CRASHED'));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}bench/bench.html`);
    await page.waitForFunction(() => window.bench !== undefined);
    picture = await page.evaluate(([n, p]) => window.bench.storeNotes(n, p), [NOTES, PDF_PAGES]);
    const openings = Math.max(3, Math.min(runs, 7));
    for (let run = 0; run < openings; run += 1) {
      await page.goto(url);
      const menu = page.getByRole('button', { name: 'Menu' });
      await menu.waitFor({ timeout: 20_000 });
      // The daily-verse page settles before the tap.
      await page.waitForTimeout(800);
      await touchTap(cdp, menu);
      const entry = page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Notes', exact: true });
      await entry.waitFor();
      await page.waitForTimeout(400);
      const timing = page.evaluate(
        () =>
          new Promise((resolve) => {
            const tapped = performance.now();
            let made = null;
            let cards = null;
            const region = () => document.querySelector('main[aria-label="Notes"]');
            const visibleBoxes = () => {
              const list = region()?.querySelector('.notes-page');
              if (!list) return [];
              const bottom = list.getBoundingClientRect().bottom;
              return [...list.querySelectorAll('.card-attachment')].filter((b) => b.getBoundingClientRect().top < bottom);
            };
            const check = () => {
              const r = region();
              if (made === null && r && !r.querySelector('[role="progressbar"]')) made = performance.now();
              if (made !== null && cards === null && r?.querySelector('.note-card')) {
                cards = 'pending';
                requestAnimationFrame(() => setTimeout(() => (cards = performance.now())));
              }
              const boxes = visibleBoxes();
              if (typeof cards === 'number' && boxes.length > 0 && boxes.every((b) => b.getAttribute('data-state') !== 'waiting')) {
                observer.disconnect();
                requestAnimationFrame(() =>
                  setTimeout(() => resolve({ fromTap: cards - tapped, page: cards - made, firstScreen: performance.now() - made })),
                );
              }
            };
            const observer = new MutationObserver(check);
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            window.__notesTimer = setInterval(check, 5);
          }),
      );
      await touchTap(cdp, entry);
      const t = await timing;
      await page.evaluate(() => clearInterval(window.__notesTimer));
      firstCards.push(t.page);
      firstCardsFromTap.push(t.fromTap);
      firstScreens.push(t.firstScreen);
    }

    // A touch scroll through the whole list: finger drags of 500 px, each
    // in ten moves, sent through the browser's input layer.
    await page.evaluate(() => {
      window.__frames = { last: performance.now(), longest: 0, count: 0, running: true };
      const f = window.__frames;
      const step = (now) => {
        if (!f.running) return;
        f.longest = Math.max(f.longest, now - f.last);
        f.last = now;
        f.count += 1;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const list = page.locator('main[aria-label="Notes"] .notes-page');
    const box = await list.boundingBox();
    const x = Math.round(box.x + box.width / 2);
    for (let i = 0; i < 1000; i += 1) {
      const atEnd = await list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);
      if (atEnd) break;
      const from = Math.round(box.y + box.height * 0.85);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let m = 1; m <= 10; m += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - m * 50 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const scrolled = await list.evaluate((e) => ({ top: e.scrollTop, height: e.scrollHeight, cards: e.querySelectorAll('.note-card').length }));
    const frames = await page.evaluate(() => {
      window.__frames.running = false;
      return { longest: window.__frames.longest, count: window.__frames.count };
    });
    longest = frames.longest;
    await page.waitForTimeout(500);
    const before = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await cdp.send('Runtime.getHeapUsage');
    heap = { used: before.usedSize, afterGc: after.usedSize, scrolled, frames: frames.count };
  } finally {
    await context.close();
  }
  const mb = (bytes) => (bytes / 1_048_576).toFixed(1);
  results.push({
    name: `notes list, ${NOTES} notes (60 with a ${mb(picture)} MB JPEG, 20 with a ${PDF_PAGES}-page PDF): page 8 made to first cards drawn`,
    browser: median(firstCards),
    runs: firstCards.length,
    goal: 'within 300 ms',
    goalValue: 300,
  });
  results.push({
    name: 'notes list: tap on "Notes" in the side menu to first cards drawn (includes the home shell\'s fixed 500 ms progress display)',
    browser: median(firstCardsFromTap),
    runs: firstCardsFromTap.length,
  });
  results.push({ name: 'notes list: page 8 made to the first screen\'s pictures and PDF pages drawn', browser: median(firstScreens), runs: firstScreens.length });
  results.push({
    name: `notes list: longest frame during a touch scroll through the whole list (${heap.scrolled.height} px, ${heap.frames} frames, ${heap.scrolled.cards} cards made at the end)`,
    browser: longest,
    goal: 'no frame over 100 ms',
    goalValue: 100,
  });
  results.push({
    name: `notes list: JS heap after the scroll (${mb(heap.afterGc)} MB after a garbage collection)`,
    browser: heap.used / 1_048_576,
    unit: 'MB',
    goal: 'under 250 MB',
    goalValue: 250,
  });
  return results;
}
