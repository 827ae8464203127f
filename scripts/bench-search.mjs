// The search page in `npm run bench`: from a touch tap on the page's search
// icon to the frame that shows the first rows, for "the" (English, about
// 28,000 hits) and "கர்த்தர்" (Tamil); a touch tap on "Select All" over the
// 28,000 hits to the frame whose boxes are drawn ticked; and the JS heap the
// search for "the" adds to the empty page. Taps are real touch events sent
// through the DevTools protocol. Runs in a touch context of its own.

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A finger down and up at the middle of `locator`. */
async function touchTap(cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Arms a watch in the page: from the first touch on `selector` to the frame
 * drawn after `ready()` first holds (past a spinner, when `throughSpinner`).
 */
function arm(page, selector, ready, throughSpinner) {
  return page.evaluate(
    ([target, readySource, spinner]) => {
      const isReady = new Function(`return (${readySource})`)();
      window.__benchTiming = new Promise((resolve) => {
        let start = null;
        let sawSpinner = !spinner;
        const check = () => {
          if (start === null) return;
          if (!sawSpinner && document.querySelector('.search-wait')) sawSpinner = true;
          if (!sawSpinner || document.querySelector('.search-wait') || !isReady()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        document.querySelector(target).addEventListener(
          'touchstart',
          () => {
            start = performance.now();
            check();
          },
          { once: true, capture: true },
        );
      });
    },
    [selector, ready.toString(), throughSpinner],
  );
}

export async function benchSearch({ page: benchPage, url, runs, median }) {
  const results = [];
  const browser = benchPage.context().browser();
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).click({ timeout: 30_000 });
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    const emptyHeap = await heapUsed(cdp);
    const go = page.getByRole('button', { name: 'Search the text' });
    const rowsDrawn = () => document.querySelector('.search-hit .search-hit-text') !== null;

    for (const term of ['the', 'கர்த்தர்']) {
      await field.fill(term);
      const times = [];
      // One search first: the database files are copied at the first use.
      for (let run = 0; run <= runs; run += 1) {
        await arm(page, 'button[aria-label="Search the text"]', rowsDrawn, true);
        await touchTap(cdp, go);
        const ms = await page.evaluate(() => window.__benchTiming);
        if (run > 0) times.push(ms);
      }
      const hits = await page.getByRole('list', { name: 'Search results' }).getAttribute('data-hits');
      results.push({
        name: `search page: tap on the search icon to the first rows drawn, ${JSON.stringify(term)} (${hits} hits)`,
        browser: median(times),
        goal: 'within 300 ms',
        goalValue: 300,
      });
      if (term === 'the') {
        results.push({
          name: `search page: JS heap with the ${hits} hits of "the" shown minus the empty page's (after garbage collection)`,
          browser: ((await heapUsed(cdp)) - emptyHeap) / 1e6,
          goal: 'under 60 MB',
          goalValue: 60,
          unit: 'MB',
        });
        const selectTimes = [];
        for (let run = 0; run < runs; run += 1) {
          await page.locator('.search-hit[data-index="0"] [role="checkbox"]').click();
          const box = page.getByRole('toolbar', { name: 'Search actions' }).getByRole('checkbox', { name: 'Select All' });
          await box.waitFor();
          await arm(
            page,
            '[role="toolbar"][aria-label="Search actions"] [role="checkbox"]',
            () => {
              const boxes = [...document.querySelectorAll('.search-hit [role="checkbox"]')];
              return boxes.length > 0 && boxes.every((b) => b.getAttribute('aria-checked') === 'true');
            },
            false,
          );
          await touchTap(cdp, box);
          selectTimes.push(await page.evaluate(() => window.__benchTiming));
          // Off again, and the bar gone, for the next run.
          await box.click();
          await page.getByRole('toolbar', { name: 'Search actions' }).waitFor({ state: 'detached' });
        }
        results.push({
          name: `search page: touch tap on "Select All" over the ${hits} hits to the boxes drawn ticked`,
          browser: median(selectTimes),
          goal: 'within 300 ms',
          goalValue: 300,
        });
      }
    }
  } finally {
    await context.close();
  }
  return results;
}
