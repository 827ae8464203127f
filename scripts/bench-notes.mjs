// The notes list in `npm run bench`: 200 notes, 60 with a 1.5 MB JPEG and
// 20 with a 10-page PDF, opened from the side menu with a real touch tap;
// the time until the first cards are drawn, the longest frame while a
// touch scroll goes through the whole list, and the JS heap after it. The
// app's storage belongs to one tab at a time, so the notes are stored from
// the bench page of a phone-sized context of its own, which then opens the app.
// Beside them, the list opened first after a restore of a large copy, next
// to its second opening (benchNotesAfterRestore).

import { touchTap } from './bench-taps.mjs';

const NOTES = 200;
const PDF_PAGES = 10;

/** A phone-sized browser context of its own, its page and a DevTools session on it. */
async function phoneContext(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('crash', () => console.log('PAGE CRASHED'));
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Loads the bench page, which stores what the app is to find. */
async function openBenchPage(page, url) {
  await page.goto(`${url}bench/bench.html`);
  await page.waitForFunction(() => window.bench !== undefined);
}

/** How many times a figure of the app's pages is taken: each run starts the app afresh. */
function openingsOf(runs) {
  return Math.max(3, Math.min(runs, 7));
}

/** Starts the app; answers once its daily-verse page has settled, before the tap on "Menu". */
async function startApp(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(800);
}

/** Opens the side menu with a touch tap; answers its entry `label` once the menu has settled. */
async function openMenuAt(page, cdp, label) {
  await touchTap(cdp, page.getByRole('button', { name: 'Menu' }));
  const entry = page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: label, exact: true });
  await entry.waitFor();
  await page.waitForTimeout(400);
  return entry;
}

/**
 * Opens the notes list from the side menu with touch taps and times it in
 * the page, from just before the tap on "Notes": `fromTap` to the frame
 * after the first cards are drawn, `page` from page 8 made (the home
 * shell's progress display gone) to that frame and, with `attachments`,
 * `firstScreen` from page 8 made to the first screen's attachments drawn.
 */
async function openNotesTimed(page, cdp, { attachments }) {
  const entry = await openMenuAt(page, cdp, 'Notes');
  const timing = page.evaluate(
    (waitForAttachments) =>
      new Promise((resolve) => {
        const tapped = performance.now();
        let made = null;
        let cards = null;
        // The page opened is the last one in the page stack.
        const region = () => [...document.querySelectorAll('main[aria-label="Notes"]')].at(-1);
        const visibleBoxes = () => {
          const list = region()?.querySelector('.notes-page');
          if (!list) return [];
          const bottom = list.getBoundingClientRect().bottom;
          return [...list.querySelectorAll('.card-attachment')].filter((b) => b.getBoundingClientRect().top < bottom);
        };
        const done = (result) => {
          finished = true;
          observer.disconnect();
          clearInterval(timer);
          resolve(result);
        };
        let finished = false;
        let shown = false;
        const check = () => {
          if (finished) return;
          const r = region();
          // The new page shows its progress display first; a list already on the screen is not the one opened.
          if (r?.querySelector('[role="progressbar"]')) shown = true;
          if (made === null && shown && !r?.querySelector('[role="progressbar"]')) made = performance.now();
          if (made !== null && cards === null && r?.querySelector('.note-card')) {
            cards = 'pending';
            requestAnimationFrame(() =>
              setTimeout(() => {
                cards = performance.now();
                if (!waitForAttachments) done({ fromTap: cards - tapped, page: cards - made });
              }),
            );
          }
          const boxes = visibleBoxes();
          if (waitForAttachments && typeof cards === 'number' && boxes.length > 0 && boxes.every((b) => b.getAttribute('data-state') !== 'waiting')) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => done({ fromTap: cards - tapped, page: cards - made, firstScreen: performance.now() - made })));
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const timer = setInterval(check, 5);
      }),
    attachments,
  );
  await touchTap(cdp, entry);
  return timing;
}

export async function benchNotes({ browser, url, runs, median }) {
  const results = [];
  const firstCards = [];
  const firstCardsFromTap = [];
  const firstScreens = [];
  let longest;
  let heap;
  let picture;
  // The first opening stores the notes; the others open the same list again.
  const { context, page, cdp } = await phoneContext(browser);
  try {
    await openBenchPage(page, url);
    picture = await page.evaluate(([n, p]) => window.bench.storeNotes(n, p), [NOTES, PDF_PAGES]);
    const openings = openingsOf(runs);
    for (let run = 0; run < openings; run += 1) {
      await startApp(page, url);
      const t = await openNotesTimed(page, cdp, { attachments: true });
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

const RESTORED_NOTES = 1000;
const PICTURE_EVERY = 50;
/** The page thread's CPU rate for the figures after a restore: the machine's own speed (1x), for the first opening and its anchor alike. */
const RESTORE_CPU_RATE = 1;

/**
 * The anchor of a restore: the phone copy's bytes written once into the
 * browser's file storage, in the page that restores them, the way the app
 * writes a file there (one writable stream, one write, closed). Answers the
 * milliseconds of the write alone; the scratch file is removed afterwards.
 */
function writeCopyOnce(page, folder, name) {
  return page.evaluate(
    async ([folder, name]) => {
      const root = await navigator.storage.getDirectory();
      const source = await (await (await root.getDirectoryHandle(folder)).getFileHandle(name)).getFile();
      const bytes = new Uint8Array(await source.arrayBuffer());
      const scratch = await root.getFileHandle('bench-write-once.bin', { create: true });
      const start = performance.now();
      const writable = await scratch.createWritable();
      await writable.write(bytes);
      await writable.close();
      const ms = performance.now() - start;
      await root.removeEntry('bench-write-once.bin');
      return ms;
    },
    [folder, name],
  );
}

/**
 * The floor of a write page by page: the phone copy's bytes written into
 * the browser's file storage in 64 KB calls (the user database's page
 * size) through a sync access handle in a worker, as the database worker
 * writes SQLite's pages, flushed once. Answers the milliseconds.
 */
function writeCopyInPages(page, folder, name) {
  return page.evaluate(
    async ([folder, name]) => {
      const root = await navigator.storage.getDirectory();
      const source = await (await (await root.getDirectoryHandle(folder)).getFileHandle(name)).getFile();
      const bytes = new Uint8Array(await source.arrayBuffer());
      const script = `onmessage = async (event) => {
        const bytes = event.data;
        const root = await navigator.storage.getDirectory();
        const handle = await (await root.getFileHandle('bench-write-pages.bin', { create: true })).createSyncAccessHandle();
        const start = performance.now();
        for (let at = 0; at < bytes.length; at += 65536) handle.write(bytes.subarray(at, at + 65536), { at });
        handle.flush();
        const ms = performance.now() - start;
        handle.close();
        await root.removeEntry('bench-write-pages.bin');
        postMessage(ms);
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([script], { type: 'text/javascript' })));
      try {
        return await new Promise((resolve, reject) => {
          worker.onmessage = (event) => resolve(event.data);
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage(bytes, [bytes.buffer]);
        });
      } finally {
        worker.terminate();
      }
    },
    [folder, name],
  );
}

/**
 * The notes list opened first after a restore, next to its second opening:
 * a copy of 1,000 notes (20 with a picture of about 1.4 MB) made without
 * the list's index is restored from the backup page ("Retrieve", the phone
 * copy), then the list is opened from the side menu twice. Each run starts
 * the app afresh and restores the copy again.
 */
export async function benchNotesAfterRestore({ browser, url, runs, median }) {
  const restores = [];
  const writes = [];
  const pageWrites = [];
  const firstOpenings = [];
  const secondOpenings = [];
  let sizes;
  const { context, page, cdp } = await phoneContext(browser);
  try {
    // Set, not assumed: the rate holds for this page's main thread only and
    // does not reach the database worker, which runs at full speed whatever it is.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RESTORE_CPU_RATE });
    await openBenchPage(page, url);
    sizes = await page.evaluate(([n, every]) => window.bench.storeRestoreCopy(n, every), [RESTORED_NOTES, PICTURE_EVERY]);
    const count = openingsOf(runs);
    for (let run = 0; run < count; run += 1) {
      await startApp(page, url);
      await touchTap(cdp, await openMenuAt(page, cdp, 'Backup'));
      const retrieve = page.getByRole('main', { name: 'Backup' }).getByRole('button', { name: 'Retrieve', exact: true });
      await retrieve.waitFor();
      await page.waitForTimeout(400);
      const restored = page.evaluate(
        (text) =>
          new Promise((resolve) => {
            const start = performance.now();
            const timer = setInterval(() => {
              if (document.querySelector('.app-toast')?.textContent === text) {
                clearInterval(timer);
                resolve(performance.now() - start);
              }
            }, 5);
          }),
        'Bookmarks and notes were successfully restored',
      );
      await touchTap(cdp, retrieve);
      restores.push(await restored);
      await retrieve.waitFor();
      writes.push(await writeCopyOnce(page, 'veyrolan_backup', 'backup.db'));
      pageWrites.push(await writeCopyInPages(page, 'veyrolan_backup', 'backup.db'));
      firstOpenings.push((await openNotesTimed(page, cdp, { attachments: false })).fromTap);
      secondOpenings.push((await openNotesTimed(page, cdp, { attachments: false })).fromTap);
    }
  } finally {
    await context.close();
  }
  const mb = (bytes) => (bytes / 1_048_576).toFixed(1);
  const copy = `a ${mb(sizes.copy)} MB copy of ${RESTORED_NOTES} notes (${RESTORED_NOTES / PICTURE_EVERY} with a ${mb(sizes.picture)} MB JPEG)`;
  const rate = `page thread at ${RESTORE_CPU_RATE}x CPU (CDP Emulation.setCPUThrottlingRate ${RESTORE_CPU_RATE}; no rate reaches the database worker)`;
  const anchor = median(secondOpenings);
  return [
    {
      name: `notes list after restoring ${copy}: "Retrieve" tapped to the toast "Bookmarks and notes were successfully restored", ${rate}`,
      browser: median(restores),
      runs: restores.length,
      native: median(writes),
      nativeLabel: 'anchor: the same bytes written once into the browser\'s file storage in the same page',
      nativeRuns: writes.length,
      goal: 'within 3x of that write',
    },
    {
      name: `the floor of a write page by page: the bytes of ${copy} written into the browser's file storage in 64 KB calls through a sync access handle in a worker, flushed once`,
      browser: median(pageWrites),
      runs: pageWrites.length,
      native: median(writes),
      nativeLabel: 'anchor: the same bytes written once into the browser\'s file storage in the same page',
      nativeRuns: writes.length,
    },
    {
      name: `notes list opened first after that restore: tap on "Notes" to first cards drawn, ${rate}`,
      browser: median(firstOpenings),
      runs: firstOpenings.length,
      native: anchor,
      nativeLabel: 'anchor: its second opening',
      nativeRuns: secondOpenings.length,
      goal: 'within 1.5x of the second opening',
    },
  ];
}
