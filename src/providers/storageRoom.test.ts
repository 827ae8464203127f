import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFullError } from '../platform/sqlite/storageFull';
import { ROOM_RETRY_MS, StorageRoom } from './storageRoom';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** A write that meets a full storage `full` times, then goes through. */
function write(full: number) {
  const tries = { count: 0 };
  const run = async () => {
    tries.count += 1;
    if (tries.count <= full) throw new StorageFullError('no room');
    return 'written';
  };
  return { run, tries };
}

describe('a write without room', () => {
  it('waits, is tried again after a while or when asked, and goes through once there is room', async () => {
    const room = new StorageRoom();
    const seen: boolean[] = [];
    room.onChange(() => seen.push(room.lacking));
    const { run, tries } = write(2);
    const done = room.retrying(run);
    await vi.advanceTimersByTimeAsync(ROOM_RETRY_MS - 1);
    expect([tries.count, room.lacking]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([tries.count, room.lacking]).toEqual([2, true]);
    room.tryAgain();
    expect(await done).toBe('written');
    expect([tries.count, room.lacking, seen]).toEqual([3, false, [true, false]]);
  });

  it('still says so while one of several writes waits', async () => {
    const room = new StorageRoom();
    const short = write(2);
    const other = write(1);
    const first = room.retrying(short.run);
    const second = room.retrying(other.run);
    await vi.advanceTimersByTimeAsync(ROOM_RETRY_MS);
    await second;
    expect(room.lacking).toBe(true);
    await vi.advanceTimersByTimeAsync(ROOM_RETRY_MS);
    await first;
    expect(room.lacking).toBe(false);
  });

  it('fails at once for any other reason, and never says that there is no room', async () => {
    const room = new StorageRoom();
    const changes = vi.fn();
    room.onChange(changes);
    await expect(room.retrying(() => Promise.reject(new Error('disk I/O error')))).rejects.toThrow('disk I/O error');
    expect([room.lacking, changes.mock.calls.length]).toEqual([false, 0]);
  });
});
