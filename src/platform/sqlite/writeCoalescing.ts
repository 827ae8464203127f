// SQLite's page writes gathered into runs before they reach the browser's
// file storage. Each write call to a sync access handle costs about a
// millisecond whatever its size up to a megabyte or so, and SQLite writes
// one page a call: a restore of 30 MB in 64 KB pages spends most of its time
// in those calls. So a write that continues the one before it, on the same
// file, is copied into one buffer and the run goes to the file as one call.
//
// What reaches the disk stays, at every moment, a prefix of the operations
// SQLite issued, as after a crash without this layer, which is what its
// rollback journal is made to survive: the buffer is written out before
// any other operation on any file (a write elsewhere, a read, a size, a
// truncation, a sync, a close, the pool's own work on its slot files), at
// its size limit, and at the end of every request the worker answers
// (`settle`), so nothing is held between requests and every sync still
// comes after the writes it covers.
//
// A run that fails to be written out fails the call that wrote it out (an
// I/O error to SQLite) with the handle's own error, so that a full disk is
// still told apart as one; a failure that no call reported (the request
// ended first, or SQLite let the error go, as it does with a close) fails
// the request, and then every operation on that file until one of SQLite's
// own reads or writes has failed with it: SQLite learns that writes it took
// as done are not on the disk (and rolls back), whatever other work on the
// file (an export, say) comes first.

/** Where a read or write starts in the file. */
export interface ByteRange {
  at?: number;
}

/** The methods of a FileSystemSyncAccessHandle that SQLite's pool calls. */
export interface SyncAccessHandle {
  read(buffer: ArrayBufferView | ArrayBuffer, options?: ByteRange): number;
  write(buffer: ArrayBufferView | ArrayBuffer, options?: ByteRange): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** The largest run written as one call: past about a megabyte a call costs by its size. */
export const COALESCED_BYTES = 1 << 20;

interface Run {
  handle: SyncAccessHandle;
  write: SyncAccessHandle['write'];
  at: number;
  length: number;
}

export class WriteCoalescing {
  private readonly buffer: Uint8Array;
  private run: Run | undefined;
  /** A write-out that failed since the last `settle`, thrown again by it. */
  private failed: { error: unknown } | undefined;
  /** Files whose held writes were lost with no call of SQLite told: their operations fail until one of SQLite's does. */
  private readonly lost = new Map<SyncAccessHandle, unknown>();

  /**
   * `holds` tells the writes to gather (SQLite's own, made from its heap)
   * from those that go to the file at once, as they did without the layer
   * (the pool's slot headers, a database file imported whole).
   */
  constructor(
    private readonly holds: (data: ArrayBufferView) => boolean,
    private readonly limit = COALESCED_BYTES,
  ) {
    this.buffer = new Uint8Array(limit);
  }

  /** Routes the handle's methods through this layer; answers the same handle. */
  adopt<H extends SyncAccessHandle>(handle: H): H {
    const read = handle.read.bind(handle);
    const write = handle.write.bind(handle);
    const truncate = handle.truncate.bind(handle);
    const getSize = handle.getSize.bind(handle);
    const flush = handle.flush.bind(handle);
    const close = handle.close.bind(handle);
    handle.read = (buffer, options) => {
      this.before(handle, buffer);
      return read(buffer, options);
    };
    handle.write = (buffer, options) => this.write(handle, write, buffer, options);
    handle.truncate = (size) => {
      this.before(handle);
      return truncate(size);
    };
    handle.getSize = () => {
      this.before(handle);
      return getSize();
    };
    handle.flush = () => {
      this.before(handle);
      return flush();
    };
    handle.close = () => {
      // Closed whatever the write-out does: the pool forgets the handle.
      let failure: { error: unknown } | undefined;
      try {
        this.before(handle);
      } catch (error) {
        failure = { error };
      }
      // Opened again, the file is read afresh, its journal with it.
      this.lost.delete(handle);
      const closed = close();
      if (failure) throw failure.error;
      return closed;
    };
    return handle;
  }

  /**
   * Writes out what is held; called before a request is answered. Throws a
   * write-out that failed since the last call, its own included.
   */
  settle(): void {
    const run = this.run;
    try {
      this.writeOut();
    } catch (error) {
      if (run) this.lost.set(run.handle, error);
      this.failed = undefined;
      throw error;
    }
    const failed = this.failed;
    this.failed = undefined;
    if (failed) throw failed.error;
  }

  /**
   * Before any operation but a held write: a lost run is told (and
   * forgotten once SQLite is told: a read or write of `data` from its
   * heap), what is held goes out.
   */
  private before(handle: SyncAccessHandle, data?: ArrayBufferView | ArrayBuffer): void {
    if (this.lost.has(handle)) {
      const error = this.lost.get(handle);
      if (data !== undefined && ArrayBuffer.isView(data) && this.holds(data)) this.lost.delete(handle);
      throw error;
    }
    this.writeOut();
  }

  private write(handle: SyncAccessHandle, write: SyncAccessHandle['write'], data: ArrayBufferView | ArrayBuffer, options?: ByteRange): number {
    const at = options?.at;
    if (at === undefined || !ArrayBuffer.isView(data) || data.byteLength >= this.limit || !this.holds(data)) {
      this.before(handle, data);
      return write(data, options);
    }
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    const run = this.run;
    if (run === undefined || run.handle !== handle || run.at + run.length !== at || run.length + bytes.byteLength > this.limit) {
      this.before(handle, data);
      this.run = { handle, write, at, length: 0 };
    }
    const held = this.run as Run;
    // A copy: the caller's memory is SQLite's heap, used again at once.
    this.buffer.set(bytes, held.length);
    held.length += bytes.byteLength;
    if (held.length === this.limit) this.writeOut();
    return bytes.byteLength;
  }

  private writeOut(): void {
    const run = this.run;
    if (run === undefined) return;
    // Gone whatever happens: a failed run is a failed write, not tried again.
    this.run = undefined;
    try {
      const wrote = run.write(this.buffer.subarray(0, run.length), { at: run.at });
      // The pool's own words for a short write, which the no-room check knows.
      if (wrote !== run.length) throw new Error(`Expected to write ${run.length} bytes but wrote ${wrote}.`);
    } catch (error) {
      this.failed ??= { error };
      throw error;
    }
  }
}

/**
 * Makes every sync access handle opened through `files` (the prototype of
 * FileSystemFileHandle, in the worker) go through `coalescing`.
 */
export function coalesceHandles<H extends SyncAccessHandle>(coalescing: WriteCoalescing, files: { createSyncAccessHandle(): Promise<H> }): void {
  const open = files.createSyncAccessHandle;
  files.createSyncAccessHandle = async function (this: unknown) {
    return coalescing.adopt(await open.call(this));
  };
}

/**
 * Runs `work` (a request) and has its writes on disk before it answers:
 * what the layer still holds is written out, and a write-out that failed
 * fails the request. A request that failed keeps its own error.
 */
export function settledBy<T>(coalescing: WriteCoalescing, work: () => T): T {
  let result: T;
  try {
    result = work();
  } catch (error) {
    settleQuietly(coalescing);
    throw error;
  }
  if (result instanceof Promise) {
    return result.then(
      (value: unknown) => {
        coalescing.settle();
        return value;
      },
      (error: unknown) => {
        settleQuietly(coalescing);
        throw error;
      },
    ) as T;
  }
  coalescing.settle();
  return result;
}

function settleQuietly(coalescing: WriteCoalescing): void {
  try {
    coalescing.settle();
  } catch {
    // The request fails with its own error; the file's operations fail until SQLite is told.
  }
}
