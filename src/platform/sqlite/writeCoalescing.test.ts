/*
 * Checks the write-coalescing layer by comparing the log of calls that reach in-memory files with
 * the calls a test expects. The fake handles of one set-up share a single log, so the order of
 * calls across two files can be checked as well as their sizes and offsets. The layer holds a
 * write only if its bytes lie in one particular `ArrayBuffer`, which stands for SQLite's heap; a
 * view on other memory goes straight through. Since writes may still be held when the work ends,
 * tests settle the layer or issue another operation before they compare. One long seeded run also
 * replays the same operations on plain files, and checks that the layered files never show a state
 * the plain ones did not pass through.
 */
import { describe, expect, it } from 'vitest';
import { wantedRoom } from './storageFull';
import { coalesceHandles, settledBy, WriteCoalescing, type ByteRange, type SyncAccessHandle } from './writeCoalescing';

/** One call that reached a file: the method, the file's name, where and how many bytes. */
type Call = string;

/** A file in memory, as a sync access handle over it; every call that reaches it goes in `calls`. */
class FakeHandle implements SyncAccessHandle {
  bytes = new Uint8Array(0);
  closed = false;
  /** Thrown by the next write that reaches the file. */
  failNext: unknown;
  /** Bytes the next write that reaches the file stops after. */
  shortNext: number | undefined;
  /** Called after each call that reached the file. */
  onCall: (() => void) | undefined;

  /**
   * `calls` is handed in and not made here, so that two files can log into one list and show their
   * relative order.
   */
  constructor(
    readonly name: string,
    readonly calls: Call[],
  ) {}

  read(buffer: ArrayBufferView | ArrayBuffer, options?: ByteRange): number {
    // A page is a window on a larger heap, so the view's own offset and length must be kept;
    // wrapping `buffer.buffer` alone would cover the whole heap.
    const into = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    const at = options?.at ?? 0;
    // `subarray` clamps to the file's end: 8 bytes asked at 2 of a 6-byte file gives 4, and a
    // start past the end gives 0. The rest of the caller's buffer is left as it was.
    const part = this.bytes.subarray(at, at + into.byteLength);
    into.set(part);
    this.calls.push(`${this.name} read ${into.byteLength}@${at}`);
    this.onCall?.();
    return part.byteLength;
  }

  write(buffer: ArrayBufferView | ArrayBuffer, options?: ByteRange): number {
    const from = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    const at = options?.at ?? 0;
    // Logged before a fault is applied, so a write that throws still appears in the log. The
    // failure tests count on this to show that it was tried once.
    this.calls.push(`${this.name} write ${from.byteLength}@${at}`);
    if (this.failNext !== undefined) {
      const error = this.failNext;
      // Cleared before the throw, so one fault fails one write and the next goes through.
      this.failNext = undefined;
      throw error;
    }
    // With `shortNext` at 5, an 8-byte write stores 5 bytes and answers 5; the layer sees that 5
    // is not 8 and raises its own error.
    const n = Math.min(from.byteLength, this.shortNext ?? from.byteLength);
    this.shortNext = undefined;
    if (at + n > this.bytes.byteLength) {
      // A new array starts as zeros, so a write past the end leaves a zero gap: 4 bytes at 2 in an
      // empty file make 6 bytes, the first two 0.
      const grown = new Uint8Array(at + n);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(from.subarray(0, n), at);
    this.onCall?.();
    return n;
  }

  truncate(size: number): void {
    this.calls.push(`${this.name} truncate ${size}`);
    // Works in both directions: a size beyond the present end extends the file with zeros, which
    // the seeded test's random sizes can ask for.
    const cut = new Uint8Array(size);
    cut.set(this.bytes.subarray(0, size));
    this.bytes = cut;
    this.onCall?.();
  }

  getSize(): number {
    this.calls.push(`${this.name} getSize`);
    this.onCall?.();
    return this.bytes.byteLength;
  }

  flush(): void {
    this.calls.push(`${this.name} flush`);
    this.onCall?.();
  }

  close(): void {
    this.calls.push(`${this.name} close`);
    // Only recorded: later calls are not refused, so a test has to look at this flag itself.
    this.closed = true;
  }
}

/** The browser's error for a write past the origin's quota. */
function quotaError(): Error {
  const error = new Error('The operation failed because it would cause the application to exceed its storage quota.');
  error.name = 'QuotaExceededError';
  return error;
}

/** A layer with a small limit over two files, and SQLite's "heap", where the writes it holds come from. */
function bed(limit = 16) {
  const calls: Call[] = [];
  const heap = new ArrayBuffer(256);
  // Membership is decided by buffer identity, so any view on `heap` counts as SQLite's and a
  // `slice()` of one does not.
  const layer = new WriteCoalescing((data) => data.buffer === heap, limit);
  // `adopt` replaces the methods on the object it is given and returns that same object, which is
  // why tests can cast `a` back to `FakeHandle` to set faults or read `bytes`.
  const a = layer.adopt(new FakeHandle('a', calls));
  const b = layer.adopt(new FakeHandle('b', calls));
  let next = 0;
  /** `n` bytes in the heap, each its own value, as SQLite hands a page over. */
  const page = (n: number) => {
    // The start moves on by `n` and wraps at 128, so a page of up to 128 bytes fits in the
    // 256-byte heap. The first `page(4)` covers offsets 4 to 7 and holds 4, 5, 6, 7; the second
    // starts at 8.
    next = (next + n) % 128;
    const bytes = new Uint8Array(heap, next, n);
    for (let i = 0; i < n; i += 1) bytes[i] = (next + i) % 251;
    return bytes;
  };
  return { calls, heap, layer, a, b, page };
}

type Bed = ReturnType<typeof bed>;

describe('WriteCoalescing', () => {
  // Each row is a title, the work, and the whole log expected once the layer has been settled
  // after that work.
  it.each<[string, (t: Bed) => void, Call[]]>([
    [
      'consecutive writes to one file go as one call, at the first one\'s offset',
      ({ a, page }) => {
        a.write(page(4), { at: 4096 });
        a.write(page(4), { at: 4100 });
        a.write(page(4), { at: 4104 });
      },
      ['a write 12@4096'],
    ],
    [
      'a write elsewhere in the file writes the run out first, in the order issued',
      ({ a, page }) => {
        // The run ends at 4, so 100 does not continue it; nor does 4 continue the run ending at
        // 104, nor 0 the one ending at 8. The last write comes out at the closing settle.
        a.write(page(4), { at: 0 });
        a.write(page(4), { at: 100 });
        a.write(page(4), { at: 4 });
        a.write(page(4), { at: 0 });
      },
      ['a write 4@0', 'a write 4@100', 'a write 4@4', 'a write 4@0'],
    ],
    [
      'a write to another file writes the run out first',
      ({ a, b, page }) => {
        // The second write starts where the first ended, but on another handle, and the layer has
        // one buffer for all files. The last two do join, at 4 and 8.
        a.write(page(4), { at: 0 });
        b.write(page(4), { at: 4 });
        a.write(page(4), { at: 4 });
        a.write(page(4), { at: 8 });
      },
      ['a write 4@0', 'b write 4@4', 'a write 8@4'],
    ],
    [
      'a write that is not from SQLite\'s heap (the pool\'s slot header) goes at once, after the run',
      ({ a, page }) => {
        a.write(page(4), { at: 0 });
        a.write(new Uint8Array(4), { at: 4 });
        a.write(page(4), { at: 8 });
      },
      ['a write 4@0', 'a write 4@4', 'a write 4@8'],
    ],
    [
      'the run is written out when it reaches the limit, and a write that would pass it starts a new run',
      ({ a, page }) => {
        // Four writes fill the 16 bytes and go out at once; the fifth starts a run at 16. The 14
        // bytes at 20 would continue it, but 4 + 14 is 18, over the limit, so the 4 go out first.
        for (let k = 0; k < 5; k += 1) a.write(page(4), { at: 4 * k });
        a.write(page(14), { at: 20 });
      },
      ['a write 16@0', 'a write 4@16', 'a write 14@20'],
    ],
    [
      'a write as large as the limit goes at once, after the run',
      ({ a, page }) => {
        a.write(page(4), { at: 0 });
        // 16 bytes would fill the buffer alone, so the layer passes the caller's data on without
        // copying it.
        a.write(page(16), { at: 4 });
      },
      ['a write 4@0', 'a write 16@4'],
    ],
    ...(['flush', 'truncate', 'getSize', 'close', 'read'] as const).map((method): [string, (t: Bed) => void, Call[]] => [
      `${method} writes the run out first`,
      ({ a, page }) => {
        a.write(page(4), { at: 0 });
        a.write(page(4), { at: 4 });
        // `truncate` and `read` need arguments; the other three take none and can be called by
        // name.
        if (method === 'truncate') a.truncate(6);
        else if (method === 'read') a.read(new Uint8Array(8), { at: 0 });
        else a[method]();
      },
      ['a write 8@0', method === 'truncate' ? 'a truncate 6' : method === 'read' ? 'a read 8@0' : `a ${method}`],
    ]),
    [
      'an operation on another file writes the run out first',
      ({ a, b, page }) => {
        a.write(page(4), { at: 0 });
        b.getSize();
        a.write(page(4), { at: 4 });
        b.flush();
      },
      ['a write 4@0', 'b getSize', 'a write 4@4', 'b flush'],
    ],
  ])('%s', (_case, work, expected) => {
    const t = bed();
    work(t);
    // Brings out a run the work left held; without it, the first row's log would be empty.
    t.layer.settle();
    expect(t.calls).toEqual(expected);
  });

  it('settle writes out what is held, and nothing stays held after it', () => {
    const { a, calls, layer, page } = bed();
    a.write(page(4), { at: 0 });
    expect(calls).toEqual([]);
    layer.settle();
    layer.settle();
    expect(calls).toEqual(['a write 4@0']);
  });

  it('holds a copy of the bytes: SQLite reuses its memory at once; a read sees the held bytes', () => {
    const { a, heap, layer } = bed();
    const bytes = new Uint8Array(heap, 0, 4);
    bytes.set([1, 2, 3, 4]);
    a.write(bytes, { at: 2 });
    // Done while the write is still held. A layer that kept the view instead of a copy would put
    // four 9s on the file.
    bytes.set([9, 9, 9, 9]);
    const read = new Uint8Array(6);
    // The read first sends the held 4 bytes to offset 2, so the file is 6 bytes long when it is
    // read, with a zero gap in front.
    expect(a.read(read, { at: 0 })).toBe(6);
    expect(Array.from(read)).toEqual([0, 0, 1, 2, 3, 4]);
    layer.settle();
  });

  it('answers the byte count of a held write, and the size with the held bytes', () => {
    const { a, layer, page } = bed();
    expect(a.write(page(4), { at: 0 })).toBe(4);
    expect(a.write(page(4), { at: 4 })).toBe(4);
    // The size comes from the file itself, which holds all 8 bytes because asking for it writes
    // the run out first.
    expect(a.getSize()).toBe(8);
    layer.settle();
  });

  it('leaves on the files, after every call that reaches them, what a prefix of the operations issued leaves', () => {
    // A seeded mix of SQLite-like work on two files: runs of pages, writes
    // elsewhere, reads, syncs, sizes, truncations and request ends. A tab
    // killed between two calls that reach the files must find what the
    // same operations, cut somewhere, leave without the layer.
    let seed = 7;
    // Answers 0 to n - 1. The product can pass 2^53 and be rounded, but doubles round the same way
    // on each run, so a failing step can be reproduced.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The high bits: the low ones of this generator repeat soon.
      return Math.floor(seed / 65536) % n;
    };
    const t = bed(24);
    // These two are not adopted, so each operation takes effect at once; they are the reference
    // for the layered files.
    const plain = { a: new FakeHandle('a', []), b: new FakeHandle('b', []) };
    const states: string[] = [];
    const state = (files: { a: FakeHandle; b: FakeHandle }) => `${Array.from(files.a.bytes).join(',')}|${Array.from(files.b.bytes).join(',')}`;
    // `states[i]` is what the first `i` operations leave, so index 0 is the pair of empty files.
    states.push(state(plain));
    let seen = 0;
    const layered = { a: t.a as FakeHandle, b: t.b as FakeHandle };
    // The files as they are after each call that reaches them.
    const observed: string[] = [];
    layered.a.onCall = layered.b.onCall = () => observed.push(state(layered));
    const check = () => {
      for (const now of observed.splice(0)) {
        // The search starts at the last match, so the files may stay or move forward but never go
        // back. Three held writes that go out as one call jump three entries, from 0 to 3 say.
        const at = states.indexOf(now, seen);
        expect(at, `the files show no prefix of the work at step ${states.length - 1}`).toBeGreaterThanOrEqual(0);
        seen = at;
      }
    };
    const ends = { a: 0, b: 0 };
    for (let step = 0; step < 600; step += 1) {
      const name = random(4) === 0 ? 'b' : 'a';
      const kind = random(20);
      const file = layered[name];
      const other = plain[name];
      // Of the 20 kinds, 12 are writes, 2 reads, 1 a size, 1 a truncation, 2 flushes and 2
      // settles.
      if (kind < 12) {
        const n = 1 + random(8);
        // Two writes in three continue where the file's last one ended, so that runs do form; the
        // others start anywhere from 0 to 59.
        const at = random(3) === 0 ? random(60) : ends[name];
        ends[name] = at + n;
        const bytes = t.page(n);
        const fromHeap = random(10) > 0;
        // `slice()` gives the bytes a buffer of their own, so about one write in ten takes the
        // direct path.
        const data = fromHeap ? bytes : bytes.slice();
        file.write(data, { at });
        other.write(bytes.slice(), { at });
      } else if (kind < 14) {
        const into = new Uint8Array(1 + random(10));
        const same = new Uint8Array(into.byteLength);
        const at = random(70);
        expect(file.read(into, { at })).toBe(other.read(same, { at }));
        expect(into).toEqual(same);
      } else if (kind < 15) {
        expect(file.getSize()).toBe(other.getSize());
      } else if (kind < 16) {
        const size = random(70);
        file.truncate(size);
        other.truncate(size);
        // After a cut to 10 from 30, the next continuing write starts at 10, the new end.
        ends[name] = Math.min(ends[name], size);
      } else if (kind < 18) {
        file.flush();
        other.flush();
      } else {
        t.layer.settle();
      }
      // Pushed before the check, since a call made during this step may already show this step's
      // result.
      states.push(state(plain));
      check();
    }
    t.layer.settle();
    check();
    // The checks above accept a prefix; after the last settle, all of the work must be there.
    expect(state(layered)).toBe(state(plain));
  });

  describe('a write-out that fails', () => {
    it.each<[string, (handle: FakeHandle) => void, RegExp | string]>([
      ['with the browser\'s quota error', (h) => (h.failNext = quotaError()), 'QuotaExceededError'],
      ['short', (h) => (h.shortNext = 5), /^Expected to write 8 bytes but wrote 5\.$/],
    ])('%s fails the call that wrote it out, with an error the no-room check knows, and once only', async (_case, fault, expected) => {
      const { a, b, calls, layer, page } = bed();
      a.write(page(4), { at: 0 });
      a.write(page(4), { at: 4 });
      fault(a as FakeHandle);
      let caught: unknown;
      try {
        // Starting a run on `b` first writes out `a`'s, so this call gets `a`'s error and its own
        // 4 bytes are not held. That is why the same write is issued again below.
        b.write(page(4), { at: 0 });
      } catch (error) {
        caught = error;
      }
      if (typeof expected === 'string') expect((caught as Error).name).toBe(expected);
      else expect((caught as Error).message).toMatch(expected);
      expect(await wantedRoom(caught, 8)).toBe(true);
      // The write that failed is not tried again; the work goes on.
      expect(b.write(page(4), { at: 0 })).toBe(4);
      a.flush();
      expect(calls).toEqual(['a write 8@0', 'b write 4@0', 'a flush']);
      // Told once more at the request's end, then forgotten.
      expect(() => layer.settle()).toThrow(caught as Error);
      expect(() => layer.settle()).not.toThrow();
    });

    it('at the end of a request fails the request, then every operation on that file until SQLite\'s own read or write has failed', () => {
      const { a, b, calls, layer, page } = bed();
      a.write(page(4), { at: 0 });
      const full = quotaError();
      (a as FakeHandle).failNext = full;
      // No call was there to take the error, so `settle` also marks `a` as lost, and that mark
      // outlives the request.
      expect(() => layer.settle()).toThrow(full);
      // The next request: another file is not touched by it.
      expect(b.write(page(4), { at: 0 })).toBe(4);
      b.flush();
      // The pool's own work on the file (an export) fails, and SQLite is still to be told.
      expect(() => a.getSize()).toThrow(full);
      expect(() => a.read(new Uint8Array(4), { at: 0 })).toThrow(full);
      // The error is thrown once more, but a buffer in the heap marks this as SQLite's own read,
      // so the mark is dropped and the next read reaches the file. It finds 0 bytes, as the failed
      // write stored none.
      expect(() => a.read(page(4), { at: 0 })).toThrow(full);
      expect(a.read(page(4), { at: 0 })).toBe(0);
      layer.settle();
      // The three refused operations on `a` are absent: the layer threw before calling the file.
      expect(calls).toEqual(['a write 4@0', 'b write 4@0', 'b flush', 'a read 4@0']);
    });

    it('that a caller let go (a close) still fails the request, and the file is closed', () => {
      const { a, layer, page } = bed();
      a.write(page(4), { at: 0 });
      const full = quotaError();
      (a as FakeHandle).failNext = full;
      try {
        a.close();
      } catch {
        // As SQLite does with an error of its close.
      }
      expect((a as FakeHandle).closed).toBe(true);
      // The swallowed error is still remembered by the layer, although closing dropped any lost
      // mark on the handle.
      expect(() => layer.settle()).toThrow(full);
    });
  });
});

describe('settledBy', () => {
  it.each<[string, boolean]>([
    ['a request that answers at once', false],
    ['a request that answers later', true],
  ])('%s: its held writes are on the file before it answers; a failed write-out fails it; its own error wins', async (_case, later) => {
    const { a, calls, layer, page } = bed();
    // `settledBy` settles at once for a plain value and in the promise's callbacks otherwise; this
    // runs the same work down either path.
    const answer = (work: () => string) => (later ? Promise.resolve().then(work) : work());
    const done = await settledBy(layer, () =>
      answer(() => {
        a.write(page(4), { at: 0 });
        return 'done';
      }),
    );
    expect([done, calls]).toEqual(['done', ['a write 4@0']]);

    const full = quotaError();
    // The `async` wrapper turns a synchronous throw into a rejection, so one assertion serves both
    // cases.
    const failing = async () =>
      settledBy(layer, () =>
        answer(() => {
          a.write(page(4), { at: 4 });
          (a as FakeHandle).failNext = full;
          return 'done';
        }),
      );
    await expect(failing()).rejects.toBe(full);
    // The file's next read or write of SQLite's is told too; that one is taken here.
    expect(() => a.write(page(4), { at: 4 })).toThrow(full);

    const own = new Error('its own');
    const both = async () =>
      settledBy(layer, () =>
        answer(() => {
          a.write(page(4), { at: 8 });
          (a as FakeHandle).failNext = quotaError();
          throw own;
        }),
      );
    await expect(both()).rejects.toBe(own);
  });
});

describe('coalesceHandles', () => {
  it('routes every handle the files open through the layer', async () => {
    const calls: Call[] = [];
    const heap = new ArrayBuffer(8);
    const layer = new WriteCoalescing((data) => data.buffer === heap, 16);
    const files = { createSyncAccessHandle: async () => new FakeHandle('f', calls) };
    // Replaces the method on `files`, so it has to come before the handle is opened.
    coalesceHandles(layer, files);
    const handle = await files.createSyncAccessHandle();
    handle.write(new Uint8Array(heap, 0, 4), { at: 0 });
    handle.write(new Uint8Array(heap, 4, 4), { at: 4 });
    // An empty log shows that the opened handle was adopted: both writes are held, 8 bytes under a
    // limit of 16.
    expect(calls).toEqual([]);
    handle.flush();
    expect(calls).toEqual(['f write 8@0', 'f flush']);
  });
});
