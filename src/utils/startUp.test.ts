/*
 * Drives the start-up queue and the one-by-one idle runner on fake timers, so idle time passes
 * only when a test advances it. The queue and its over flag are module state shared by the tests,
 * hence the reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartUp, eachWhenIdle, resetStartUp, startUpOver } from './startUp';

beforeEach(() => {
  resetStartUp();
  // With no requestIdleCallback, whenIdle falls back to a 50 ms setTimeout, which is faked here;
  // setImmediate stays real because the rejection test awaits it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('work after start-up', () => {
  it('waits for start-up to be over, then runs once in idle time, however often it is told', () => {
    const work = vi.fn();
    afterStartUp(work);
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    startUpOver();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    // The queue was emptied by the first call and the flag is set, so this one returns early and
    // the count stays 1.
    startUpOver();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('asked for once start-up is over, runs in the next idle time', () => {
    startUpOver();
    const work = vi.fn();
    afterStartUp(work);
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('work on each item in idle time', () => {
  it('goes on past a failed item, and the failure reaches no one as an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      const done: string[] = [];
      eachWhenIdle(
        ['a', 'b', 'c'],
        async (item) => {
          if (item === 'b') throw new Error('no sample');
          done.push(item);
        },
        () => true,
        'a sample',
      );
      for (let i = 0; i < 3; i += 1) {
        await vi.runAllTimersAsync();
        // Node tells of an unhandled rejection once the microtasks have run out.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect([done, unhandled]).toEqual([['a', 'c'], []]);
    } finally {
      process.off('unhandledRejection', listener);
    }
  });

  it('stops once the work is no longer wanted, each item waiting for its own idle time', async () => {
    let wanted = true;
    const done: number[] = [];
    eachWhenIdle([1, 2, 3], async (item) => void done.push(item), () => wanted, 'an item');
    expect(done).toEqual([]);
    // Item 2's timer is set only after item 1's promise settles, so one step yields [1].
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual([1]);
    // Item 2's timer is already pending; wanted() is asked when it fires, so it ends the chain
    // without working.
    wanted = false;
    await vi.runAllTimersAsync();
    expect(done).toEqual([1]);
  });
});
