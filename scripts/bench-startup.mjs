// Start-up in `npm run bench`: a fresh first start (a fresh browser
// profile, so every database is copied) from navigation to the verse of the
// day drawn on page 0, in a phone-sized touch window, with the page's thread
// slowed to a phone's speed. The splash (1 s) and the home shell's progress
// display (0.5 s) are required: they are the anchor the time is set against,
// and what lies beyond them is what the app adds. Also when the splash is
// first drawn and when the database worker reports ready.
import { PHONE_RATE, THROTTLE_NOTE, throttle } from './bench-phone.mjs';

const SPLASH_MS = 1000;
const SHELL_PROGRESS_MS = 500;
const TIMERS_MS = SPLASH_MS + SHELL_PROGRESS_MS;
/** The page says so on its console once the verse of the day is drawn. */
const DRAWN_MESSAGE = 'bench: the verse of the day is drawn';

/**
 * Runs in the page before the app: records when the worker says it is ready
 * and when the verse of the day's text is first drawn (the frame after the
 * text is in the page and shown: page 0 may be laid out out of sight under
 * the progress display before), all in milliseconds since navigation.
 * Nothing polls the page from outside while it starts: that would put the
 * test tool's own scripts on the thread being timed.
 */
function watchStartUp(drawnMessage) {
  const marks = {};
  window.startUpMarks = marks;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      marks.workerMade = performance.now();
      this.addEventListener('message', (event) => {
        if (event.data?.status === 'ready' && marks.workerReady === undefined) marks.workerReady = performance.now();
      });
    }
  };
  const shown = () => {
    const card = document.querySelector('[aria-label="Verse of the day"] p');
    if (!card?.textContent || !card.checkVisibility({ visibilityProperty: true, opacityProperty: true, checkVisibilityCSS: true, checkOpacity: true })) return false;
    return !document.querySelector('[role="progressbar"][aria-label="Opening the page"]');
  };
  const observer = new MutationObserver(() => {
    if (marks.verseInPage !== undefined || !shown()) return;
    marks.verseInPage = performance.now();
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.verseDrawn = performance.now();
        marks.splashDrawn = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        console.debug(drawnMessage);
      }),
    );
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true }),
  );
}

export async function benchStartUp({ browser, url, runs, median }) {
  const drawn = [];
  const splash = [];
  const workerReady = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-IN' });
    try {
      const page = await context.newPage();
      await throttle(await context.newCDPSession(page));
      await page.addInitScript(watchStartUp, DRAWN_MESSAGE);
      const done = page.waitForEvent('console', { predicate: (message) => message.text() === DRAWN_MESSAGE, timeout: 30_000 });
      await page.goto(url);
      await done;
      const marks = await page.evaluate(() => window.startUpMarks);
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(marks));
      drawn.push(marks.verseDrawn);
      if (marks.splashDrawn !== undefined) splash.push(marks.splashDrawn);
      workerReady.push(marks.workerReady);
    } finally {
      await context.close();
    }
  }
  const total = median(drawn);
  const at = `at ${PHONE_RATE}x CPU`;
  return [
    {
      name: `fresh start ${at}: navigation to the verse of the day drawn`,
      browser: total,
      runs: drawn.length,
      anchor: { ms: TIMERS_MS, label: `the timers (${SPLASH_MS} ms splash + ${SHELL_PROGRESS_MS} ms progress display)` },
      goal: `within 1.1x of the anchor (at most ${Math.round(TIMERS_MS * 1.1)} ms)`,
      note: `${THROTTLE_NOTE}: the database's share of this figure is understated`,
    },
    { name: `fresh start ${at} beyond the timers`, browser: total - TIMERS_MS, runs: drawn.length, goal: `at most ${Math.round(TIMERS_MS * 0.1)} ms` },
    { name: `fresh start ${at}: navigation to the splash drawn (first contentful paint)`, browser: median(splash), runs: splash.length },
    { name: `fresh start ${at}: navigation to the database worker ready`, browser: median(workerReady), runs: workerReady.length },
  ];
}
