// Start-up in `npm run bench`: a cold first start (a fresh browser profile,
// so every database is copied) from navigation to the verse of the day
// drawn on page 0, in a phone-sized touch window. The splash (1 s) and the
// home shell's progress display (0.5 s) are required and are taken off; what
// is left is what the app adds. Also when the database worker reports ready.
const SPLASH_MS = 1000;
const SHELL_PROGRESS_MS = 500;

/**
 * Runs in the page before the app: records when the worker says it is ready
 * and when the verse of the day's text is first drawn (the frame after the
 * text is in the page), both in milliseconds since navigation.
 */
function watchStartUp() {
  const marks = {};
  window.startUpMarks = marks;
  const NativeWorker = window.Worker;
  const nativePost = NativeWorker.prototype.postMessage;
  NativeWorker.prototype.postMessage = function (message, transfer) {
    (marks.sent ??= []).push(`${Math.round(performance.now())}:${Array.isArray(message) ? message.map((m) => m.name + (m.name === 'run' ? '(' + String(m.args[1]).slice(0, 20) + ')' : '')).join(',') : ''}`);
    return nativePost.call(this, message, transfer);
  };
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      marks.workerMade = performance.now();
      this.addEventListener('message', (event) => {
        (marks.answers ??= []).push(Math.round(performance.now()));
        marks.lastAnswer = performance.now();
        if (event.data?.status === 'ready' && marks.workerReady === undefined) marks.workerReady = performance.now();
      });
    }
  };
  const observer = new MutationObserver(() => {
    if (marks.firstDraw === undefined && document.querySelector('#root')?.firstElementChild) marks.firstDraw = performance.now();
    if (marks.shell === undefined && document.querySelector('.shell')) marks.shell = performance.now();
    const card = document.querySelector('[aria-label="Verse of the day"] p');
    if (!card || !card.textContent || marks.verseInPage !== undefined) return;
    marks.verseInPage = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.verseDrawn = performance.now())));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, characterData: true }));
}

export async function benchStartUp({ browser, url, runs, median }) {
  const drawn = [];
  const workerReady = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-IN' });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchStartUp);
      await page.goto(url);
      await page.waitForFunction(() => window.startUpMarks.verseDrawn !== undefined, null, { timeout: 30_000 });
      const marks = await page.evaluate(() => window.startUpMarks);
      if (process.env.BENCH_VERBOSE) {
        const timing = await page.evaluate(() => ({
          nav: performance.getEntriesByType('navigation').map((e) => ({ domInteractive: e.domInteractive, dcl: e.domContentLoadedEventEnd })),
          res: performance.getEntriesByType('resource').filter((e) => e.startTime < 1000).map((e) => `${e.name.split('/').pop()} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`),
        }));
        console.log(JSON.stringify(marks), JSON.stringify(timing));
      }
      drawn.push(marks.verseDrawn);
      workerReady.push(marks.workerReady);
    } finally {
      await context.close();
    }
  }
  const total = median(drawn);
  return [
    {
      name: 'cold first start: navigation to the verse of the day drawn',
      browser: total,
      runs: drawn.length,
      goal: `${SPLASH_MS + SHELL_PROGRESS_MS} ms required + under 300 ms`,
    },
    {
      name: 'cold first start beyond the splash and the progress display',
      browser: total - SPLASH_MS - SHELL_PROGRESS_MS,
      runs: drawn.length,
      goal: 'under 300 ms',
    },
    { name: 'cold first start: navigation to the database worker ready', browser: median(workerReady), runs: workerReady.length },
  ];
}
