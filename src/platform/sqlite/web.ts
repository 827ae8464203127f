// The page's side of the database worker. Calls may be made at once; the
// worker queues them until its storage is ready and answers in order.
import { applyVersion, Connection } from './connection';
import {
  fromWire,
  type RequestMessage,
  type RequestName,
  type ResponseMessage,
  type StatusMessage,
  type WorkerMessage,
  type WorkerRequests,
} from './protocol';
import type { CopyExpectation } from './copyCheck';
import type { OpenOptions, Routine, SqlDatabase, SqliteApi, SqlValue, Statement } from './types';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export type StorageStatus = StatusMessage['status'] | 'starting';

export class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private outbox: RequestMessage[] = [];
  private transfers: Transferable[] = [];
  private statusValue: StorageStatus = 'starting';
  private readonly statusListeners = new Set<(status: StorageStatus, message?: string) => void>();

  /** Set once the worker has failed: every waiting and later call is refused with it. */
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => this.receive(event.data);
    // A script error (or a worker that never loaded) answers nothing more.
    worker.onerror = (event) => {
      this.fail(event.message || 'the database worker stopped');
    };
  }

  get status(): StorageStatus {
    return this.statusValue;
  }

  /**
   * Returns the function that unsubscribes. The listener hears only later changes, so read
   * `status` for the present one.
   */
  onStatus(listener: (status: StorageStatus, message?: string) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  call<K extends RequestName>(name: K, ...args: WorkerRequests[K]['args']): Promise<WorkerRequests[K]['result']> {
    return this.send(name, args, []);
  }

  /**
   * Like `call`, but hands the given buffers to the worker instead of
   * copying them: they are empty (detached) on this side afterwards.
   */
  callTransferring<K extends RequestName>(
    transfer: readonly ArrayBuffer[],
    name: K,
    ...args: WorkerRequests[K]['args']
  ): Promise<WorkerRequests[K]['result']> {
    return this.send(name, args, transfer);
  }

  private send<K extends RequestName>(name: K, args: WorkerRequests[K]['args'], transfer: readonly Transferable[]): Promise<WorkerRequests[K]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.outbox.push({ id, name, args });
      for (const t of transfer) if (!this.transfers.includes(t)) this.transfers.push(t);
      // Requests made in the same turn go to the worker as one message
      // (sent at the end of the turn, not on a timer).
      if (this.outbox.length === 1) queueMicrotask(() => this.flush());
    });
  }

  private flush(): void {
    const batch = this.outbox;
    const transfers = this.transfers;
    this.outbox = [];
    this.transfers = [];
    if (batch.length === 0) return;
    try {
      this.worker.postMessage(batch, transfers);
    } catch (error) {
      // Nothing of the batch reached the worker (a value that cannot be sent).
      const e = error instanceof Error ? error : new Error(String(error));
      for (const { id } of batch) this.settle({ id, ok: false, error: { name: e.name, message: e.message } });
    }
  }

  private receive(message: WorkerMessage): void {
    if ('id' in message) {
      this.settle(message);
      return;
    }
    if (message.status === 'failed') this.fail(message.message ?? 'database storage failed');
    else this.setStatus(message.status, message.message);
  }

  private fail(message: string): void {
    if (this.failure) return;
    this.failure = new Error(message);
    this.outbox = [];
    this.transfers = [];
    this.setStatus('failed', message);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(this.failure);
  }

  private settle(message: ResponseMessage): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else {
      // Only the name and message cross from the worker, so an Error is rebuilt here; tests on the
      // original error class will not match, tests on `name` will.
      const error = new Error(message.error.message);
      error.name = message.error.name;
      pending.reject(error);
    }
  }

  private setStatus(status: StorageStatus, message?: string): void {
    this.statusValue = status;
    for (const listener of this.statusListeners) listener(status, message);
  }
}

/** The browser's (and the Android WebView's) SQLite layer. */
export class WebSqlite implements SqliteApi {
  private readonly connections = new Map<string, Promise<Connection>>();

  constructor(readonly client: WorkerClient) {}

  async getDatabasesPath(): Promise<string> {
    // Pool file names are absolute; the databases folder is the pool's root.
    return '/';
  }

  async getDocumentsPath(): Promise<string> {
    return '/documents';
  }

  exists(path: string): Promise<boolean> {
    return this.client.call('exists', path);
  }

  async mkdirs(): Promise<void> {
    // The pool is flat: a folder is only part of a file's name.
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A database copy is large: its buffer moves to the worker whole
    // rather than being copied. A view on part of a buffer is copied, so
    // the rest of that buffer stays with its owner.
    const buffer = bytes.buffer;
    if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) {
      return this.client.callTransferring([buffer], 'writeBytes', path, bytes);
    }
    return this.client.call('writeBytes', path, bytes);
  }

  copyFromAddress(path: string, address: string): Promise<void> {
    return this.client.call('copyFromAddress', path, address);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.client.call('readBytes', path);
  }

  deleteFile(path: string): Promise<boolean> {
    return this.client.call('deleteFile', path);
  }

  warm(path: string): Promise<void> {
    return this.client.call('warm', path);
  }

  replaceDatabase(path: string, bytes: Uint8Array, expected: CopyExpectation): Promise<void> {
    // Moved whole, as for writeBytes: the caller's copy is empty afterwards.
    const buffer = bytes.buffer;
    if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) {
      return this.client.callTransferring([buffer], 'replaceDatabase', path, bytes, expected);
    }
    return this.client.call('replaceDatabase', path, bytes, expected);
  }

  openReadOnly(path: string): Promise<SqlDatabase> {
    return this.connect(path, true);
  }

  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    return this.connect(path, false, options);
  }

  async runRoutine<I, O>(routine: Routine<I, O>, input: I): Promise<O> {
    // The worker runs the routine registered under the same name: its answer is this routine's.
    return (await this.client.call('routine', routine.name, input)) as O;
  }

  private connect(path: string, readOnly: boolean, options?: OpenOptions): Promise<Connection> {
    const known = this.connections.get(path);
    if (known) return known;
    const opening = (async () => {
      const handle = await this.client.call('open', path, readOnly);
      const run = async (sql: string, args: readonly SqlValue[]) => fromWire(await this.client.call('run', handle, sql, [...args]));
      const columns = (sql: string, args: readonly SqlValue[]) => this.client.call('columns', handle, sql, [...args]);
      const runTransaction = async (statements: readonly Statement[]) =>
        (await this.client.call('transaction', handle, statements.map(({ sql, args }) => ({ sql, params: [...(args ?? [])] })))).map(fromWire);
      const db = new Connection(path, readOnly, run, runTransaction, columns);
      if (options) await applyVersion(db, options);
      return db;
    })();
    this.connections.set(path, opening);
    opening.catch(() => this.connections.delete(path));
    return opening;
  }
}

/**
 * The layer over a database worker the app started: from a script that
 * calls `startDatabaseWorker` with the app's routines.
 */
export function createWebSqlite(worker: Worker): WebSqlite {
  return new WebSqlite(new WorkerClient(worker));
}
