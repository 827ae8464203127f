// `npm run bench`: the data layer's timings in headless Chromium on the
// production build, each next to the same statements run natively with
// better-sqlite3 in this process. Prints times and ratios; nothing fails on
// a time.
import Database from 'better-sqlite3';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildIfNeeded } from './build-if-needed.mjs';
import { benchNotes, benchNotesAfterRestore } from './bench-notes.mjs';
import { benchParallelReading } from './bench-parallel.mjs';
import { benchPlanReading, nativePlanDay as nativePlanDayOf, statement } from './bench-plan.mjs';
import { benchParallelPlanReading } from './bench-parallel-plan.mjs';
import { benchPhonePace } from './bench-phone.mjs';
import { benchFreeReading } from './bench-reading.mjs';
import { benchStartUp } from './bench-startup.mjs';
import { benchVerseTools } from './bench-verseTools.mjs';
import { benchSearch } from './bench-search.mjs';
import { benchWarmUp } from './bench-warm.mjs';
import { benchWorkerRoundTrip } from './bench-worker.mjs';
import { ensureChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

/**
 * How many timed runs each figure gets. It must be at least 1: the median of an empty list is
 * undefined, and the report calls `toFixed` on it.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

buildIfNeeded({ tools: true });

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * two middle values rather than their mean: of 1, 2, 3 and 4 it answers 3.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Calls `work` once untimed, so the first-call cost stays out of the figure, then times RUNS calls
 * one by one. `work` must be synchronous, as better-sqlite3 is; a promise would be timed only
 * until it was returned.
 */
function nativeTime(work) {
  work();
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Relative to the working directory, so the script has to be started from the project's root. The
 * files are opened read-only, so no statement here can change them.
 */
const dbDir = 'public/assets/database';
const tamil = new Database(join(dbDir, 'veyrolan.sqlite'), { readonly: true });
const english = new Database(join(dbDir, 'english_bible.sqlite'), { readonly: true });
const daily = new Database(join(dbDir, 'dailyverse.sqlite'), { readonly: true });

const chapterSql = 'SELECT * FROM Bible WHERE Book = ? AND Chapter = ? ORDER BY Verse ASC';
/**
 * Answers one book name per hit, so the length of the result is the hit count. The names come from
 * the Tamil file's Details table for both languages; only the column differs. `lang` is compared
 * exactly: anything but lower-case "english" searches the Tamil text.
 */
function nativeFind(term, lang) {
  const hits = statement(lang === 'english' ? english : tamil, "SELECT * FROM Bible WHERE TextData LIKE '%' || ? || '%'").all(term);
  const details = statement(tamil, 'SELECT * FROM Details').all();
  const names = new Map(details.map((d) => [d.Book, lang === 'english' ? d.Topic1 : d.Topic]));
  return hits.map((h) => names.get(h.Book));
}

/** The 365-day plan's reading of a day, natively with the app's own read. */
function nativePlanDay(day, lang) {
  return nativePlanDayOf({ daily, tamil, english }, 365, day, lang);
}
/**
 * Finds the day with the most Tamil verses. The comparison is strict, so the earliest day wins a
 * tie: with 3, 5 and 5 verses on days 1 to 3 it stays at day 2.
 */
let longestDay = 1;
for (let day = 1, most = 0; day <= 365; day += 1) {
  const n = nativePlanDay(day, 'TA').verse.length;
  if (n > most) [most, longestDay] = [n, day];
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from the answer. `url` has
 * to end in a slash, as paths are appended to it directly.
 */
const { server, url } = await serve({ root: '.cache/tools-dist', port: 0 });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
/**
 * Declared outside the `try` because the report reads it after the browser is closed. If a
 * benchmark throws, the clean-up still runs but no report is printed.
 */
const results = [];
try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${url}bench/bench.html`);
  await page.waitForFunction(() => window.bench !== undefined);

  // Taken once, before the other benchmarks, while this new context's storage is still empty. It
  // has no `runs`, so the report names no median for it.
  const first = await page.evaluate(() => window.bench.firstStart());
  results.push({ name: 'first start: copy both text databases + first chapter', browser: first.ms });
  results.push(...(await benchWorkerRoundTrip({ page, runs: RUNS, median })));

  // `call.fn` is sent to the page as source text, so it cannot use variables of this script; all
  // it needs goes in `call.args`. The first call is not counted, and the times are those the page
  // answers, without the protocol's own trip.
  async function browserTime(call) {
    await page.evaluate(call.fn, call.args);
    const times = [];
    for (let i = 0; i < RUNS; i += 1) times.push((await page.evaluate(call.fn, call.args)).ms);
    return median(times);
  }

  // A chapter query takes a fraction of a millisecond, below the page's clock step (0.1 ms): each browser figure is the mean of a few in a row.
  const REPEAT = 10;
  for (const [book, chapter, lang, label, goal] of [
    [43, 3, 'Tamil', 'John 3, Tamil', 'under 5 ms in the browser, within 3x native'],
    [1, 1, 'Tamil', 'Genesis 1, Tamil', 'within 3x native'],
    [19, 119, 'English', 'Psalm 119, English', 'within 3x native'],
  ]) {
    // The native side must read the same language's file as the page, or the ratio would compare
    // different texts.
    const verses = lang === 'Tamil' ? tamil : english;
    results.push({
      name: `chapter query (${label})`,
      browser: await browserTime({ fn: ([b, c, l, n]) => window.bench.chapter(b, c, l, n), args: [book, chapter, lang, REPEAT] }),
      runs: RUNS,
      native: nativeTime(() => statement(verses, chapterSql).all(book, chapter)),
      goal,
    });
  }
  for (const [term, lang] of [
    ['the', 'english'],
    ['கர்த்தர்', 'Tamil'],
  ]) {
    // Counted outside the timed work, for the figure's name only.
    const hits = nativeFind(term, lang).length;
    results.push({
      name: `findVerse(${JSON.stringify(term)}, ${JSON.stringify(lang)}), ${hits} hits, names included`,
      browser: await browserTime({ fn: ([t, l]) => window.bench.findVerse(t, l), args: [term, lang] }),
      runs: RUNS,
      native: nativeTime(() => nativeFind(term, lang)),
      goal: lang === 'english' ? 'within 3x native' : undefined,
    });
  }
  const planDay = { fn: ([d, l, n]) => window.bench.planDay(d, l, n), args: [longestDay, 'TA', REPEAT] };
  results.push({
    name: `planBaseddBibleRead(${longestDay}, "TA"), the 365-day plan's longest day, ${nativePlanDay(longestDay, 'TA').verse.length} verses`,
    browser: await browserTime(planDay),
    runs: RUNS,
    native: nativeTime(() => nativePlanDay(longestDay, 'TA')),
    goal: 'within 3x native',
  });
  results.push(...(await benchPlanReading({ page, url, runs: RUNS, median, nativeTime })));
  results.push(...(await benchParallelReading({ page, url, runs: RUNS, median })));
  results.push(...(await benchParallelPlanReading({ page, url, runs: RUNS, median })));
  // It leaves the bench page for the app.
  results.push(...(await benchVerseTools({ page, url, runs: RUNS, median })));
  results.push(...(await benchSearch({ page, url, runs: RUNS, median })));
  // Closes the tab so that it does not compete with the benchmarks below; its context lasts until
  // the browser closes.
  await page.close();
  // Each in fresh phone-sized browser profiles of their own.
  results.push(...(await benchNotes({ browser, url, runs: RUNS, median })));
  results.push(...(await benchNotesAfterRestore({ browser, url, runs: RUNS, median })));
  results.push(...(await benchStartUp({ browser, url, runs: RUNS, median })));
  results.push(...(await benchWarmUp({ browser, url, runs: RUNS, median })));
  results.push(...(await benchFreeReading({ browser, url, runs: RUNS, median })));
  results.push(...(await benchPhonePace({ browser, url, runs: RUNS, median })));
} finally {
  // The browser goes first, so that none of its pages still holds a connection when the server
  // stops.
  await browser.close();
  server.close();
}

console.log(`\nBenchmarks (medians, of the runs in brackets; BENCH_RUNS=${RUNS}; headless Chromium vs better-sqlite3 in Node)`);
// The machine may be shared: a high load makes every figure slower.
console.log(`Load average at the end (1, 5, 15 minutes): ${loadavg().map((n) => n.toFixed(2)).join(', ')}`);
// Only `name` and `browser` are needed in a result; each other field adds its part when present.
for (const r of results) {
  const parts = [`browser ${r.browser.toFixed(2)} ${r.unit ?? 'ms'}${r.runs === undefined ? '' : ` (median of ${r.runs})`}`];
  if (r.missed) parts.push(`${r.missed} ${r.missed === 1 ? 'tap' : 'taps'} not drawn within 10 s, left out`);
  if (r.native !== undefined) parts.push(`${r.nativeLabel ?? 'native'} ${r.native.toFixed(2)} ms (median of ${r.nativeRuns ?? RUNS})`, `ratio ${(r.browser / r.native).toFixed(2)}x`);
  // The ratio is to the anchor's time: 1650 ms against an anchor of 1500 ms prints 1.10x.
  if (r.anchor) parts.push(`anchor ${r.anchor.ms} ms: ${r.anchor.label}`, `ratio ${(r.browser / r.anchor.ms).toFixed(2)}x`);
  if (r.goal) parts.push(`goal: ${r.goal}`);
  // `goalValue` must be in the same unit as `browser`: 240 ms against 300 prints 80 % of the goal,
  // and lower is better.
  if (r.goalValue) parts.push(`${((100 * r.browser) / r.goalValue).toFixed(0)} % of the goal`);
  console.log(`- ${r.name}: ${parts.join(', ')}`);
  if (r.note) console.log(`  (${r.note})`);
}
