// Parallel plan reading in `npm run bench`: the time from a real touch tap
// on the next-day arrow to the frame that draws the new day in both lists,
// for the longest day of each plan, beside a tap that changes nothing (the
// floor of a tap to a drawn frame).
import { longestDay, openDatabases } from './bench-plan.mjs';
import { bothListsShow, bothListsTurnedTo } from './bench-parallel.mjs';
import { tapSeries, timedTap, waitUntil } from './bench-taps.mjs';

/** Waits until both lists show day `day` with their rows. */
function dayDrawn(page, day) {
  return waitUntil(page, bothListsShow, `day ${day}`);
}

export async function benchParallelPlanReading({ page, url, runs, median }) {
  const dbs = openDatabases();
  const results = [];
  const phone = await page.context().browser().newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });
  try {
    for (const plan of [365, 720]) {
      const { day, verses } = longestDay(dbs, plan);
      const app = await phone.newPage();
      await app.goto(new URL('bench/bench.html', url).href);
      await app.waitForFunction(() => window.bench !== undefined);
      await app.evaluate(([p, d]) => window.bench.setPlanDay(p, d), [plan, day - 1]);
      await app.goto(url);
      await app.getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
      await app.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Bible Reading', exact: true }).click();
      await app.locator('.chapter-pager .verse-row').first().waitFor({ timeout: 20_000 });
      await app.getByRole('button', { name: /^Language: / }).click();
      await app.getByRole('group', { name: 'Reading modes' }).getByRole('button', { name: 'Parallel', exact: true }).click();
      const body = app.getByRole('main', { name: 'Parallel Bible Reading', exact: true });
      await dayDrawn(app, day - 1);
      const cdp = await phone.newCDPSession(app);
      const next = body.getByRole('button', { name: 'Next day' });
      const previous = body.getByRole('button', { name: 'Previous day' });
      const names = body.getByRole('group', { name: /^Book: / });
      const taps = tapSeries(median);
      const floor = tapSeries(median);
      for (let i = 0; i < runs; i += 1) {
        taps.add(await timedTap(app, cdp, next, bothListsTurnedTo, `day ${day}`));
        await dayDrawn(app, day);
        floor.add(await timedTap(app, cdp, names));
        await previous.click();
        await dayDrawn(app, day - 1);
        // The previous arrow frees itself when its page change has landed.
        await app.waitForFunction(() => document.querySelector('[aria-label="Previous day"]')?.getAttribute('aria-disabled') === 'false');
      }
      if (plan === 365) results.push({ name: 'parallel plan reading: touch tap that changes nothing to the next frame (baseline)', ...floor.figure() });
      results.push({
        name: `parallel plan reading: touch tap on the next-day arrow to day ${day} of the ${plan}-day plan (${verses} verses) drawn in both lists`,
        ...taps.figure(),
        goal: 'within 200 ms',
        goalValue: 200,
      });
      await app.close();
    }
  } finally {
    await phone.close();
  }
  for (const db of Object.values(dbs)) db.close();
  return results;
}
