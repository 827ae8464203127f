// Plan reading in `npm run bench`: the longest day of each plan read
// through the app's data layer in the browser (one request to the database
// worker) against the same statements in Node, and the time from a real
// touch tap on the next-day arrow to the frame that draws the new day's rows,
// beside a tap that changes nothing (the floor of a tap to a drawn frame).
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { tapSeries, timedTap, waitUntil } from './bench-taps.mjs';

const dbDir = 'public/assets/database';

export function openDatabases() {
  return {
    daily: new Database(join(dbDir, 'dailyverse.sqlite'), { readonly: true }),
    tamil: new Database(join(dbDir, 'veyrolan.sqlite'), { readonly: true }),
    english: new Database(join(dbDir, 'english_bible.sqlite'), { readonly: true }),
  };
}

// The worker keeps each statement prepared per connection; so does the
// native side of every figure, or it would pay a prepare the app never pays.
const prepared = new WeakMap();
export function statement(db, sql) {
  let byText = prepared.get(db);
  if (!byText) prepared.set(db, (byText = new Map()));
  let stmt = byText.get(sql);
  if (!stmt) byText.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

// The app's own plan-day read (src/utils/planDayRead.ts), loaded through
// Vite's module runner, so the native figure runs the very code the worker
// runs, over better-sqlite3 as the Node layer does.
// The runner sets NODE_ENV to "development" for the whole process: put it back.
const nodeEnv = process.env.NODE_ENV;
const { module: planDayRead } = await runnerImport(fileURLToPath(new URL('../src/utils/planDayRead.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'silent',
});
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;

/** A plan day read natively: the app's read with the app's statements, in the app's order. */
export function nativePlanDay(dbs, plan, day, lang) {
  const byName = { daily: dbs.daily, names: dbs.tamil, verses: lang === 'TA' ? dbs.tamil : dbs.english };
  return planDayRead.readPlanDay((name, sql, args) => statement(byName[name], sql).all(...args), {
    daily: 'daily',
    names: 'names',
    verses: 'verses',
    day,
    plan720: plan === 720,
  });
}

export function longestDay(dbs, plan) {
  let best = 1;
  let most = 0;
  for (let day = 1; day <= plan; day += 1) {
    const n = nativePlanDay(dbs, plan, day, 'TA').verse.length;
    if (n > most) [most, best] = [n, day];
  }
  return { day: best, verses: most };
}

/** In the page: the test of the list showing day `day` with its rows. */
function dayShown(day) {
  return () => {
    const list = document.querySelector('.chapter-pager .verse-scroll');
    return list?.getAttribute('aria-label') === `Day ${day}` && list.querySelector('.verse-row') !== null;
  };
}

export async function benchPlanReading({ page, url, runs, median, nativeTime }) {
  const dbs = openDatabases();
  const results = [];
  for (const plan of [365, 720]) {
    const { day, verses } = longestDay(dbs, plan);
    await page.goto(new URL('bench/bench.html', url).href);
    await page.waitForFunction(() => window.bench !== undefined);
    const browser = [];
    // Warm: the worker's prepared statements and the page's compiled code, as on any later day.
    for (let i = 0; i < 5; i += 1) await page.evaluate(([p, d]) => window.bench.planDayOf(p, d, 'TA'), [plan, day]);
    // Each sample is the mean of ten reads: the page's clock steps by 0.1 ms, too coarse for one read of about 1 ms.
    for (let i = 0; i < runs; i += 1) browser.push((await page.evaluate(([p, d]) => window.bench.planDayOf(p, d, 'TA', 10), [plan, day])).ms);
    results.push({
      name: `plan reading: longest day of the ${plan}-day plan (day ${day}, ${verses} verses, Tamil), one worker request`,
      browser: median(browser),
      runs: browser.length,
      native: nativeTime(() => nativePlanDay(dbs, plan, day, 'TA')),
      goal: 'within 3x native',
    });
  }

  // The page itself, on a phone-sized touch screen: day 1 of the 365-day
  // plan, then the next-day arrow again and again.
  const phone = await page.context().browser().newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });
  try {
    const app = await phone.newPage();
    await app.goto(new URL('bench/bench.html', url).href);
    await app.waitForFunction(() => window.bench !== undefined);
    await app.evaluate(() => window.bench.setPlanDay(365, 1));
    await app.goto(url);
    await app.getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
    await app.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Bible Reading', exact: true }).click();
    await app.locator('.chapter-pager .verse-row').first().waitFor({ timeout: 20_000 });
    const cdp = await phone.newCDPSession(app);
    const next = app.getByRole('button', { name: 'Next day' });
    const names = app.getByRole('group', { name: /^Book: / });
    const taps = tapSeries(median);
    const floor = tapSeries(median);
    for (let d = 2; d <= runs + 1; d += 1) {
      taps.add(await timedTap(app, cdp, next, dayShown, d));
      await waitUntil(app, dayShown, d);
      floor.add(await timedTap(app, cdp, names));
    }
    results.push({ name: 'plan reading: touch tap that changes nothing to the next frame (baseline)', ...floor.figure() });
    results.push({
      name: `plan reading: touch tap on the next-day arrow to the new day's rows drawn (days 2 to ${runs + 1})`,
      ...taps.figure(),
      goal: 'within 150 ms',
    });
  } finally {
    await phone.close();
  }
  for (const db of Object.values(dbs)) db.close();
  return results;
}
