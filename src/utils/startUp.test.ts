import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartUp, resetStartUp, startUpOver } from './startUp';

beforeEach(() => {
  resetStartUp();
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
