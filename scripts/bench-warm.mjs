// The warm-up of the texts in `npm run bench`: a chapter read sent as the
// warm-up starts, and one sent while it runs, against the same read alone;
// and what the warm-up is for, the first search after it against a repeat;
// each in a database worker fresh from the page's load (the page is loaded
// again for every run, so every run meets the warm-up as the first one after
// start does). The worker keeps its own pace under a CPU throttle of the
// page, so none is set: the figures are how long a reader's query waits
// behind the scan.
const BOOK = 43;
const CHAPTER = 3;
const LANGUAGE = 'Tamil';
/** Well inside the scan, which takes longer than this in one piece or in many. */
const WHILE_MS = 15;

export async function benchWarmUp({ browser, url, runs, median }) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const read = async (warm, afterMs = 0) => {
      await page.goto(`${url}bench/bench.html`);
      await page.waitForFunction(() => window.bench !== undefined);
      return (await page.evaluate((args) => window.bench.chapterBesideWarmUp(...args), [BOOK, CHAPTER, LANGUAGE, warm, afterMs])).ms;
    };
    // The first load copies the databases; no figure includes that.
    await read(false);
    const alone = [];
    const atStart = [];
    const meanwhile = [];
    for (let run = 0; run < runs; run += 1) {
      alone.push(await read(false));
      atStart.push(await read(true));
      meanwhile.push(await read(true, WHILE_MS));
    }
    const anchor = { ms: Number(median(alone).toFixed(2)), label: `the same read alone in a fresh worker (median of ${alone.length})` };
    const firstSearches = [];
    const repeated = [];
    for (let run = 0; run < runs; run += 1) {
      await page.goto(`${url}bench/bench.html`);
      await page.waitForFunction(() => window.bench !== undefined);
      const { first, again } = await page.evaluate(() => window.bench.searchesAfterWarmUp('Methuselah', 'english', 3));
      firstSearches.push(first);
      repeated.push(...again);
    }
    const what = 'chapter read (John 3, Tamil and English) in a fresh worker';
    return [
      { name: `${what}, sent as the warm-up of the texts starts`, browser: median(atStart), runs: atStart.length, anchor, goal: 'within 1.5x the read alone' },
      { name: `${what}, sent ${WHILE_MS} ms after the warm-up of the texts started`, browser: median(meanwhile), runs: meanwhile.length, anchor, goal: 'within 1.5x the read alone' },
      {
        name: 'findVerseColumns("Methuselah", "english"), the first search in a fresh worker after the warm-up of the texts',
        browser: median(firstSearches),
        runs: firstSearches.length,
        anchor: { ms: Number(median(repeated).toFixed(2)), label: `the same search repeated (median of ${repeated.length})` },
        goal: 'as fast as a repeat',
      },
    ];
  } finally {
    await context.close();
  }
}
