// The database worker's fixed cost in `npm run bench`: a `SELECT 1` sent
// through the app's own worker client and answered, one after another,
// against the same statement in better-sqlite3 in this process, and against
// the floor of any worker: a bare message to a worker and back.
import Database from 'better-sqlite3';

const CALLS = 200;

export async function benchWorkerRoundTrip({ page, runs, median }) {
  const db = new Database(':memory:');
  const one = db.prepare('SELECT 1');
  const native = [];
  for (let r = 0; r < runs; r += 1) {
    const start = performance.now();
    for (let i = 0; i < CALLS; i += 1) one.all();
    native.push((performance.now() - start) / CALLS);
  }
  db.close();
  // Each run is the mean of CALLS round trips: the page's clock is too coarse for one.
  await page.evaluate((n) => window.bench.roundTrip(n), CALLS);
  const browser = [];
  const bare = [];
  for (let r = 0; r < runs; r += 1) {
    browser.push(await page.evaluate((n) => window.bench.roundTrip(n), CALLS));
    bare.push(await page.evaluate((n) => window.bench.bareEcho(n), CALLS));
  }
  return [
    { name: 'worker round trip of SELECT 1 (one request, answered)', browser: median(browser), runs: browser.length, native: median(native), nativeRuns: native.length, goal: 'under 0.3 ms' },
    { name: 'bare message to a worker and back (the floor of any round trip)', browser: median(bare), runs: bare.length },
  ];
}
