// Parallel free reading in `npm run bench`, on a phone-sized touch screen
// with Psalm 119 (176 verses in both languages): touch flings of the Tamil
// list and of the English list through the browser's own touch input, the
// work done on the main thread for each scroll event of the flung list, and
// whether the other list, once both are at rest, shows at its top the first
// visible row of the flung one; then a real tap on the chapter arrows to the
// frame that draws the new chapter in both lists, beside a tap that changes
// nothing (the floor of a tap to a drawn frame).
import { centreOf, tapSeries, timedTap, touchTap, waitUntil } from './bench-taps.mjs';

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** A quick finger stroke lifted while moving, so the browser flings the list on. */
async function fling(cdp, box, distance) {
  const x = box.x + box.width / 2;
  const stroke = Math.sign(distance) * Math.min(Math.abs(distance), box.height - 30);
  const y0 = stroke > 0 ? box.y + box.height - 15 : box.y + 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 4; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (stroke * i) / 4 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Times every scroll event of the list `name` ("Tamil" or "English"): from
 * the first listener (capturing, on the window) to the last one (added to
 * the list after the page's own), so the page's handlers and the rows they
 * draw at once are inside. The other list's scroll events (its moves for
 * the alignment coming back, where it draws the rows it moved to) are timed
 * the same way, apart.
 */
function armScrollTiming(page, name) {
  return page.evaluate((language) => {
    const list = document.querySelector(`[role="listbox"][aria-label^="${language} "]`);
    const other = [...document.querySelectorAll('[role="listbox"].synced-verse-list')].find((l) => l !== list);
    window.benchScroll = [];
    window.benchOtherScroll = [];
    let start = 0;
    const first = (event) => {
      if (event.target === list || event.target === other) start = performance.now();
    };
    const last = () => window.benchScroll.push(performance.now() - start);
    const lastOther = () => window.benchOtherScroll.push(performance.now() - start);
    window.addEventListener('scroll', first, { capture: true });
    list.addEventListener('scroll', last);
    other.addEventListener('scroll', lastOther);
    window.benchScrollOff = () => {
      window.removeEventListener('scroll', first, { capture: true });
      list.removeEventListener('scroll', last);
      other.removeEventListener('scroll', lastOther);
    };
  }, name);
}

/** Waits until both lists keep their offsets over several frames. */
async function atRest(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const lists = [...document.querySelectorAll('.synced-verse-list')];
        let last = '';
        let same = 0;
        const tick = () => {
          const now = lists.map((l) => l.scrollTop).join(',');
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** The scrolled list's first visible row and the other list's row at its top edge (positions + 1). */
function alignment(page, scrolled) {
  return page.evaluate((language) => {
    const lists = [...document.querySelectorAll('.synced-verse-list')];
    const [from, to] = language === 'Tamil' ? lists : [lists[1], lists[0]];
    const rows = (list) => [...list.querySelectorAll('.synced-verse-row')].map((r) => ({ n: Number(r.dataset.position) + 1, rect: r.getBoundingClientRect() }));
    const view = from.getBoundingClientRect();
    const visible = rows(from).filter((r) => r.rect.bottom > view.top + 0.5 && r.rect.top < view.bottom - 0.5);
    visible.sort((a, b) => a.rect.top - b.rect.top);
    const other = to.getBoundingClientRect();
    const top = rows(to).find((r) => Math.abs(r.rect.top - other.top) < 1);
    return { first: visible[0]?.n ?? null, otherTop: top?.n ?? null };
  }, scrolled);
}

/** In the page: the test of both lists showing `heading` with their rows. */
export function bothListsShow(heading) {
  const list = (language) => document.querySelector(`[role="listbox"][aria-label="${language} ${heading}"]`);
  return () => ['Tamil', 'English'].every((language) => list(language)?.querySelector('.verse-row') != null);
}

/**
 * In the page: the same, and each list's first row has a text other than
 * before the tap (a list may be named anew before its rows are).
 */
export function bothListsTurnedTo(heading) {
  const firstText = (language) =>
    document.querySelector(`.synced-verse-list[aria-label^="${language} "] .synced-verse-row[data-position="0"] .selectable-text`)?.textContent ?? null;
  const before = { Tamil: firstText('Tamil'), English: firstText('English') };
  return () =>
    ['Tamil', 'English'].every((language) => {
      const list = document.querySelector(`[role="listbox"][aria-label="${language} ${heading}"]`);
      const text = firstText(language);
      return list !== null && text !== null && text !== before[language];
    });
}

/** What the lists are named now. */
function listNames(page) {
  return page.evaluate(() => [...document.querySelectorAll('.synced-verse-list')].map((l) => l.getAttribute('aria-label')).join(' | '));
}

/** Waits until both lists show `heading` and the arrows' page change has landed. */
async function showing(page, heading) {
  await waitUntil(page, bothListsShow, heading).catch(async () => {
    throw new Error(`the lists show ${await listNames(page)}, not ${heading}`);
  });
  await page.waitForTimeout(200);
}

export async function benchParallelReading({ page, url, runs, median }) {
  const results = [];
  const phone = await page.context().browser().newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  try {
    const app = await phone.newPage();
    await app.goto(url);
    await app.getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
    await app.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Parallel Bible', exact: true }).click();
    const body = app.getByRole('main', { name: 'Parallel Bible', exact: true });
    await body.locator('.synced-verse-row').first().waitFor({ timeout: 20_000 });
    await body.getByRole('button', { description: 'Book' }).click();
    await app.getByRole('listbox', { name: 'Books' }).getByRole('option', { name: / Psalms$/ }).click();
    await body.getByRole('listbox', { name: 'Tamil Psalms 1' }).waitFor();
    await app.waitForTimeout(500);
    await body.getByRole('button', { description: 'Chapter' }).click();
    await app.getByRole('grid', { name: 'Chapters' }).getByRole('gridcell', { name: '119', exact: true }).click();
    await body.getByRole('listbox', { name: 'English Psalms 119' }).waitFor();
    await app.waitForTimeout(500);
    const cdp = await phone.newCDPSession(app);

    for (const language of ['Tamil', 'English']) {
      const list = body.getByRole('listbox', { name: new RegExp(`^${language} `) });
      const box = await list.boundingBox();
      const work = [];
      const otherWork = [];
      let aligned = 0;
      let down = true;
      for (let i = 0; i < runs; i += 1) {
        const scrollTop = await list.evaluate((l) => l.scrollTop);
        const end = await list.evaluate((l) => l.scrollHeight - l.clientHeight);
        if (scrollTop > end - 2000) down = false;
        if (scrollTop < 2000) down = true;
        await armScrollTiming(app, language);
        await fling(cdp, box, down ? 240 : -240);
        if (process.env.BENCH_VERBOSE) console.error('fling', language, i);
        await atRest(app);
        await app.evaluate(() => window.benchScrollOff());
        work.push(...(await app.evaluate(() => window.benchScroll)));
        otherWork.push(...(await app.evaluate(() => window.benchOtherScroll)));
        const { first, otherTop } = await alignment(app, language);
        if (first !== null && first === otherTop) aligned += 1;
      }
      results.push({
        name: `parallel reading: touch fling of the ${language} list, Psalm 119 (${runs} flings, ${work.length} scroll events), work per scroll event, median`,
        browser: median(work),
        runs: work.length,
        goal: 'under 2 ms at the 95th percentile',
      });
      results.push({
        name: `parallel reading: the same, 95th percentile`,
        browser: percentile(work, 95),
        goal: 'under 2 ms',
        goalValue: 2,
      });
      results.push({
        name: `parallel reading: the other list's scroll events during those flings (${otherWork.length}), work per event, median`,
        browser: median(otherWork),
        runs: otherWork.length,
      });
      results.push({ name: `parallel reading: the same, 95th percentile`, browser: percentile(otherWork, 95) });
      results.push({
        name: `parallel reading: flings of the ${language} list after which the other list shows the first visible row at its top`,
        browser: aligned,
        unit: `of ${runs}`,
        goal: `${runs} of ${runs}`,
      });
    }

    if (process.env.BENCH_VERBOSE) console.error(JSON.stringify(results));
    // The chapter arrows: Psalm 118 -> 119 (176 verses in both lists) and
    // back. The tap that changes nothing goes to the empty strip under the
    // English list, left of the menu button: anywhere near the header it
    // could be taken for a tap on an arrow.
    const next = await centreOf(body.getByRole('button', { name: 'Next chapter' }));
    const previous = await centreOf(body.getByRole('button', { name: 'Previous chapter' }));
    const english = await body.getByRole('listbox', { name: /^English / }).boundingBox();
    const viewport = app.viewportSize();
    const nothing = { x: english.x + english.width / 4, y: (english.y + english.height + viewport.height) / 2 };
    await touchTap(cdp, previous);
    await showing(app, 'Psalms 118');
    const taps = tapSeries(median);
    const floor = tapSeries(median);
    for (let i = 0; i < runs; i += 1) {
      taps.add(await timedTap(app, cdp, next, bothListsTurnedTo, 'Psalms 119'));
      await showing(app, 'Psalms 119');
      floor.add(await timedTap(app, cdp, nothing));
      await showing(app, 'Psalms 119');
      await touchTap(cdp, previous);
      await showing(app, 'Psalms 118');
    }
    results.push({ name: 'parallel reading: touch tap that changes nothing to the next frame (baseline)', ...floor.figure() });
    results.push({
      name: 'parallel reading: touch tap on the next-chapter arrow to Psalm 119 drawn in both lists',
      ...taps.figure(),
      goal: 'within 150 ms',
      goalValue: 150,
    });
  } finally {
    await phone.close();
  }
  return results;
}
