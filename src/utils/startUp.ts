// Work that waits for start-up to be over: the first page has drawn what it
// came up with (the verse of the day), and the browser is idle after it.
// Such work then never stands between the reader and that first page, in
// the page's thread or in the database worker's queue.

import { debugLog } from './debugLog';

const waiting: (() => void)[] = [];
let over = false;

/** Runs `work` when the browser is next idle (soon after, where it cannot say). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 50);
}

/**
 * Runs `work` on each item in turn, each in an idle period of its own, for
 * as long as `wanted()` says. A failed item is logged and the next one goes
 * on: nobody waits for this work, so nobody else would catch its failure.
 */
export function eachWhenIdle<T>(items: readonly T[], work: (item: T) => Promise<void>, wanted: () => boolean, what: string): void {
  const from = (i: number) => {
    if (i >= items.length) return;
    whenIdle(() => {
      if (!wanted()) return;
      work(items[i] as T)
        .catch((error: unknown) => debugLog(`${what} failed: ${String(error)}`))
        .finally(() => from(i + 1));
    });
  };
  from(0);
}

/** Runs `work` once start-up is over, in idle time; at once in idle time when it is over already. */
export function afterStartUp(work: () => void): void {
  if (over) whenIdle(work);
  else waiting.push(work);
}

/** Told by the first page once it shows what it came up with; only the first call counts. */
export function startUpOver(): void {
  if (over) return;
  over = true;
  for (const work of waiting.splice(0)) whenIdle(work);
}

/** For the tests: start-up not over yet, nothing waiting. */
export function resetStartUp(): void {
  over = false;
  waiting.length = 0;
}
