// Parallel plan reading in `npm run bench`: the time from a real touch tap
// on the next-day arrow to the frame that draws the new day in both lists,
// for the longest day of each plan, beside a tap that changes nothing (the
// floor of a tap to a drawn frame).
import { longestDay, openDatabases, touchTap } from './bench-plan.mjs';

/**
 * Arms the page to time from the touch's arrival to the frame drawn after
 * both lists show day `day` with rows (or at once, for the baseline).
 */
function armTiming(page, wantedDay) {
  return page.evaluate(
    (day) =>
      new Promise((resolve) => {
        // The lists are named by the day at once; the new day is drawn when the first rows' texts change.
        const firstText = (language) =>
          document.querySelector(`.synced-verse-list[aria-label^="${language} day "] .synced-verse-row[data-position="0"] .selectable-text`)?.textContent ?? null;
        const before = { Tamil: firstText('Tamil'), English: firstText('English') };
        const drawn = (language) => {
          const list = document.querySelector(`.synced-verse-list[aria-label="${language} day ${day}"]`);
          const text = firstText(language);
          return list !== null && text !== null && text !== before[language];
        };
        const done = () => day === null || (drawn('Tamil') && drawn('English'));
        let start = null;
        const finish = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        document.addEventListener(
          'touchstart',
          () => {
            start = performance.now();
            if (day === null) {
              finish();
              return;
            }
            const observer = new MutationObserver(() => {
              if (!done()) return;
              observer.disconnect();
              finish();
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          },
          { once: true, capture: true },
        );
        window.benchArmed = true;
      }),
    wantedDay,
  );
}

async function timedTap(page, cdp, locator, wantedDay) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.evaluate(() => (window.benchArmed = false));
  const timing = armTiming(page, wantedDay);
  await page.waitForFunction(() => window.benchArmed === true);
  await touchTap(cdp, box);
  return timing;
}

async function dayDrawn(page, day) {
  await page.waitForFunction((d) => {
    const drawn = (language) => document.querySelector(`.synced-verse-list[aria-label="${language} day ${d}"] .verse-row`) !== null;
    return drawn('Tamil') && drawn('English');
  }, day);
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
      const taps = [];
      const floor = [];
      for (let i = 0; i < runs; i += 1) {
        taps.push(await timedTap(app, cdp, next, day));
        floor.push(await timedTap(app, cdp, names, null));
        await previous.click();
        await dayDrawn(app, day - 1);
        // The previous arrow frees itself when its page change has landed.
        await app.waitForFunction(() => document.querySelector('[aria-label="Previous day"]')?.getAttribute('aria-disabled') === 'false');
      }
      if (plan === 365) results.push({ name: 'parallel plan reading: touch tap that changes nothing to the next frame (baseline)', browser: median(floor) });
      results.push({
        name: `parallel plan reading: touch tap on the next-day arrow to day ${day} of the ${plan}-day plan (${verses} verses) drawn in both lists`,
        browser: median(taps),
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
