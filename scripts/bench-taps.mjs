// The one way `npm run bench` times a touch: a finger put down and lifted
// through the DevTools protocol (the browser's own touch input, so the page
// sees touchstart, touchend and the click it makes), timed in the page from
// the touchstart event to the frame drawn after the page shows what the tap
// was for. Every tap of a series is counted: a tap whose frame never comes
// is not left out in silence but reported beside the median.

/** How long a tap's frame may take before the tap is counted as not drawn. */
const TAP_GUARD_MS = 10_000;

/** The centre of what `locator` shows. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(locator)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger down and up at `target` (a point, or the centre of a locator). */
export async function touchTap(cdp, target) {
  const point = 'x' in target && 'y' in target ? target : await centreOf(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The JS heap in use after two garbage collections. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Arms the page for one tap. `drawn` runs in the page at once with `arg`
 * (so it can note what the page shows before the tap) and answers the test
 * of "the tap's result is in the page"; without it the tap is timed to the
 * next frame (a tap that changes nothing: the floor). The test is made at
 * the touch and at every change of the page after it; once it holds, the
 * time runs on to the frame after it. Answers when the page is armed; the
 * milliseconds come in `window.benchTap.result`. Timed from `startEvent`
 * (a key's is "keydown").
 */
function arm(page, drawn, arg, startEvent = 'touchstart') {
  return page.evaluate(
    ([source, value, guard, startEvent]) => {
      window.benchTap?.disarm();
      const test = source === null ? () => true : new Function(`return (${source})`)()(value);
      let observer = null;
      let start = null;
      const tap = {};
      tap.result = new Promise((resolve) => {
        const guardTimer = setTimeout(() => finish(null), guard);
        const finish = (ms) => {
          clearTimeout(guardTimer);
          observer?.disconnect();
          document.removeEventListener(startEvent, touched, { capture: true });
          resolve(ms);
        };
        const check = () => {
          if (start === null || !test()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => finish(performance.now() - start)));
        };
        const touched = (event) => {
          // The event's own time stamp is when the touch reached the browser,
          // so a page busy at that moment is inside the time, as a reader feels it.
          const now = performance.now();
          start = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
          tap.startedAt = start;
          document.removeEventListener(startEvent, touched, { capture: true });
          observer = new MutationObserver(check);
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          check();
        };
        document.addEventListener(startEvent, touched, { capture: true });
        tap.disarm = () => finish(null);
      });
      window.benchTap = tap;
    },
    [drawn === undefined ? null : drawn.toString(), arg ?? null, TAP_GUARD_MS, startEvent],
  );
}

/**
 * One timed tap at `target`: the milliseconds from the touch to the frame
 * after `drawn(arg)`'s test holds (see arm), or null when that frame did not
 * come within the guard.
 */
export async function timedTap(page, cdp, target, drawn, arg) {
  const point = 'x' in target && 'y' in target ? target : await centreOf(target);
  await arm(page, drawn, arg);
  await touchTap(cdp, point);
  return page.evaluate(() => window.benchTap.result);
}

/**
 * Runs the timing's own code once, untimed, through an event of its own
 * that nothing of the app listens to: a fresh page's first timed tap or key
 * would otherwise include compiling it.
 */
export async function rehearse(page, drawn, arg) {
  await arm(page, drawn, arg, 'bench-rehearsal');
  await page.evaluate(() => {
    document.dispatchEvent(new Event('bench-rehearsal'));
    window.benchTap.disarm();
    return window.benchTap.result;
  });
}

/**
 * One timed press of `key` on the focused element, sent through the
 * DevTools protocol as the browser's own key input: the milliseconds from
 * its keydown to the frame after `drawn(arg)`'s test holds, as for timedTap.
 */
export async function timedKey(page, key, drawn, arg) {
  await arm(page, drawn, arg, 'keydown');
  await page.keyboard.press(key);
  return page.evaluate(() => window.benchTap.result);
}

/**
 * The taps of one figure: `add` takes what timedTap answered; `figure()` is
 * the median of the timed ones with how many runs it rests on, and how many
 * taps were not drawn.
 */
export function tapSeries(median) {
  const times = [];
  let missed = 0;
  return {
    add(ms) {
      if (ms === null) missed += 1;
      else times.push(ms);
      return ms;
    },
    figure() {
      return { browser: times.length > 0 ? median(times) : NaN, runs: times.length, missed };
    },
  };
}

/** Waits until `drawn(arg)`'s test (as for timedTap) holds in the page. */
export async function waitUntil(page, drawn, arg, timeout = TAP_GUARD_MS) {
  await page.waitForFunction(([source, value]) => new Function(`return (${source})`)()(value)(), [drawn.toString(), arg ?? null], { timeout, polling: 'raf' });
}
