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

/** A write whose tries end when the test says: without room until `room.made`. */
function heldWrite() {
  const room = { made: false };
  const ends: (() => void)[] = [];
  const tries = { count: 0 };
  const run = () => {
    tries.count += 1;
    return new Promise<string>((resolve, reject) => ends.push(() => (room.made ? resolve('written') : reject(new StorageFullError('no room')))));
  };
  /** Ends the try under way, and lets what follows from it run. */
  const end = async () => {
    ends.shift()?.();
    await settle();
  };
  return { run, end, tries, room };
}

/** Lets the promise reactions waiting to run, run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('a write without room whose try is under way when the writes are told to try again', () => {
  it.each([
    { told: 'by the reader', tell: (storage: StorageRoom) => storage.tryAgain() },
    { told: 'after a while', tell: () => vi.advanceTimersByTimeAsync(ROOM_RETRY_MS) },
  ])('is tried again as soon as that try fails, told $told', async ({ tell }) => {
    const storage = new StorageRoom();
    const { run, end, tries, room } = heldWrite();
    const done = storage.retrying(run);
    await end();
    // The reader taps while there is still no room; that try is still under way when room is made.
    storage.tryAgain();
    await settle();
    expect(tries.count).toBe(2);
    room.made = true;
    await tell(storage);
    await settle();
    expect(tries.count).toBe(2);
    // It found no room when it looked, before the room was made.
    room.made = false;
    await end();
    expect([tries.count, storage.lacking]).toEqual([3, true]);
    room.made = true;
    await end();
    expect([await done, storage.lacking]).toEqual(['written', false]);
  });
});
