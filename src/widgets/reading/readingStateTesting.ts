// What the reading pages' state tests set up alike: a fresh test platform
// with the settings in the state container, the page's timers held still,
// waits for the real databases, and stand-ins for the paged view and the
// verse list that the views attach.
import { afterEach, beforeEach, vi } from 'vitest';
import type { TestPlatform } from '../../platform/testing';
import type { StateController } from '../../state/stateController';
import { FreshApp } from '../../state/testing';
import type { PagerView, ScrollView } from '../pagerController';

const app = new FreshApp();

/** A fresh app whose page timers stay still (only `vi.advanceTimersByTime` moves them). */
function openTestBed(): { t: TestPlatform; settings: StateController } {
  app.start();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { t: app.platform, settings: app.settings };
}

function closeTestBed(): void {
  vi.useRealTimers();
  app.stop();
}

/** Opens a test bed before each test of the file (handing it to `take`) and closes it after. */
export function testBedEachTest(take: (bed: { t: TestPlatform; settings: StateController }) => void): void {
  beforeEach(() => take(openTestBed()));
  afterEach(closeTestBed);
}

/**
 * Lets the queries (real databases, in Node) and their awaits run out: the
 * first use of a test's folder copies the databases, which takes a while.
 */
export async function settle(): Promise<void> {
  const start = performance.now();
  for (let i = 0; i < 40 || performance.now() - start < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits (in real time, the page's own timers stay still) until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > 10_000) throw new Error('the page did not get there');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  await settle();
}

/** The stored value of a preference. */
export function pref(key: string): Promise<unknown> {
  return app.stored(key);
}

/**
 * Stores preferences as an earlier run of the app left them: texts as
 * strings, the keys in `doubles` as reals, other numbers as integers.
 */
export async function saved(values: Record<string, number | string>, doubles: readonly string[] = []): Promise<void> {
  const t = app.platform;
  const store = await t.preferences.obtain();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await store.setString(key, value);
    else if (doubles.includes(key)) await store.setDouble(key, value);
    else await store.setInt(key, value);
  }
  t.preferences.restart();
}

/** A page state the paged view reports to. */
export interface PagedState {
  pageChanged(page: number): void;
}

/** A paged view that moves at once and reports the page it lands on, as the real one does. */
export class StepPager<S extends PagedState = PagedState> implements PagerView {
  readonly moves: number[] = [];
  constructor(
    protected readonly state: S,
    public page: number,
  ) {}
  moveTo(page: number): void {
    this.moves.push(page);
    this.page = page;
    this.state.pageChanged(page);
  }
}

/** A verse list that takes every jump as it is asked. */
export class FakeScroll implements ScrollView {
  offset = 0;
  jumps: number[] = [];
  jumpTo(offset: number): void {
    this.jumps.push(offset);
    this.offset = offset;
  }
}
