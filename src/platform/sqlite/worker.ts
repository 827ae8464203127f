/// <reference lib="webworker" />
// The database worker: SQLite compiled to WebAssembly over the OPFS
// "sahpool" file system, which keeps the files across reloads. Requests are
// handled strictly one after another, in the order they arrive, so the
// statements of one connection run in the order they were issued.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RequestMessage, ResponseMessage, StatusMessage, WireResult, WireStatement, WorkerRequests } from './protocol';
import type { SqlValue } from './types';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'bible-reader-database';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

function post(message: ResponseMessage[] | StatusMessage): void {
  self.postMessage(message, Array.isArray(message) ? transferables(message) : []);
}

/**
 * The buffers of the blobs and files in the answers: they are handed to the
 * page rather than copied (a note's picture can be megabytes). Each blob
 * read here has a buffer of its own that nothing in the worker keeps.
 */
function transferables(answers: ResponseMessage[]): ArrayBuffer[] {
  const found = new Set<ArrayBuffer>();
  const take = (value: unknown) => {
    if (value instanceof Uint8Array && value.buffer instanceof ArrayBuffer && value.byteLength === value.buffer.byteLength) {
      found.add(value.buffer);
    }
  };
  const takeResult = (result: WireResult) => {
    for (const row of result.values) for (const cell of row) take(cell);
  };
  for (const answer of answers) {
    if (!answer.ok) continue;
    const result = answer.result;
    if (result instanceof Uint8Array) take(result);
    else if (Array.isArray(result)) for (const r of result as WireResult[]) takeResult(r);
    else if (isWireResult(result)) takeResult(result);
  }
  return [...found];
}

function isWireResult(value: unknown): value is WireResult {
  return typeof value === 'object' && value !== null && Array.isArray((value as WireResult).values);
}

/**
 * Only one tab of an origin can hold the pool's file handles. The lock is
 * taken for the life of the worker; a second tab waits for it and says so.
 */
async function acquireLock(): Promise<void> {
  const locks = self.navigator.locks;
  if (!locks) return;
  const held = new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Keep the lock until the worker ends.
      return lock ? new Promise<void>(() => undefined) : undefined;
    });
  });
  if (await held) return;
  post({ status: 'waiting-for-other-tab' });
  await new Promise<void>((resolve) => {
    void locks.request(LOCK_NAME, () => {
      resolve();
      return new Promise<void>(() => undefined);
    });
  });
}

async function start(): Promise<Engine> {
  await acquireLock();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bible-pool',
    directory: '.bible-pool',
    initialCapacity: 12,
  });
  return { sqlite3, pool };
}

const connections = new Map<string, number>();
const handles = new Map<number, Database>();
let nextHandle = 1;

/** The raw column functions of the wasm build, called without the per-cell checks of Stmt.get. */
interface ColumnExports {
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
}

const utf8 = new TextDecoder();

/**
 * Reads every row of a stepped statement. Integers are read as doubles,
 * which is exact up to 2^53 and skips the BigInt round trip; texts are
 * decoded straight from the wasm heap. Blobs go the library's own way.
 */
function readRows(engine: Engine, stmt: ReturnType<Database['prepare']>, out: SqlValue[][]): void {
  const { capi, wasm } = engine.sqlite3;
  const ex = wasm.exports as unknown as ColumnExports;
  const p = stmt.pointer as number;
  const n = ex.sqlite3_column_count(p);
  while (stmt.step()) {
    const row = new Array<SqlValue>(n);
    for (let i = 0; i < n; i += 1) {
      switch (ex.sqlite3_column_type(p, i)) {
        case capi.SQLITE_INTEGER:
        case capi.SQLITE_FLOAT:
          row[i] = ex.sqlite3_column_double(p, i);
          break;
        case capi.SQLITE_TEXT: {
          const ptr = ex.sqlite3_column_text(p, i);
          const len = ex.sqlite3_column_bytes(p, i);
          row[i] = utf8.decode(wasm.heap8u().subarray(ptr, ptr + len));
          break;
        }
        case capi.SQLITE_NULL:
          row[i] = null;
          break;
        default:
          row[i] = stmt.get(i) as SqlValue;
      }
    }
    out.push(row);
  }
}

function run(engine: Engine, db: Database, sql: string, params: SqlValue[]): WireResult {
  const capi = engine.sqlite3.capi;
  const columns: string[] = [];
  const values: SqlValue[][] = [];
  if (params.length === 0) {
    // Several statements at once (a schema, say) when nothing is bound.
    // exec fills `columns` in place with the names of the result columns.
    const resultRows: SqlValue[][] = [];
    db.exec({ sql, rowMode: 'array', resultRows: resultRows as unknown as SqlValue[], columnNames: columns });
    for (const row of resultRows) values.push(row);
  } else {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(params as (string | number | Uint8Array | null)[]);
      // getColumnNames refuses a statement without result columns (INSERT, UPDATE, DELETE).
      if (stmt.columnCount > 0) columns.push(...stmt.getColumnNames());
      readRows(engine, stmt, values);
    } finally {
      stmt.finalize();
    }
  }
  return {
    columns,
    values,
    changes: capi.sqlite3_changes(db.pointer as number),
    lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(db.pointer as number)),
  };
}

let nextSavepoint = 1;

/**
 * The statements inside a savepoint: released when all of them ran, rolled
 * back to where it started when one fails. A savepoint nests, so this also
 * holds inside a transaction that is already open.
 */
function transaction(engine: Engine, db: Database, statements: WireStatement[]): WireResult[] {
  const name = `tx${nextSavepoint++}`;
  db.exec(`SAVEPOINT ${name}`);
  try {
    const results = statements.map(({ sql, params }) => run(engine, db, sql, params));
    db.exec(`RELEASE ${name}`);
    return results;
  } catch (error) {
    db.exec(`ROLLBACK TO ${name}`);
    db.exec(`RELEASE ${name}`);
    throw error;
  }
}

type Handlers = {
  [K in keyof WorkerRequests]: (engine: Engine, ...args: WorkerRequests[K]['args']) => WorkerRequests[K]['result'] | Promise<WorkerRequests[K]['result']>;
};

const handlers: Handlers = {
  exists: ({ pool }, path) => pool.getFileNames().includes(path),
  writeBytes: async ({ pool }, path, bytes) => {
    // importDb fills a free slot and names it only once every byte is
    // written, so a copy cut short leaves no file under that name. A file
    // that exists is replaced through a fresh slot the same way.
    if (pool.getFileNames().includes(path)) {
      const tmp = `${path}.partial`;
      if (pool.getFileNames().includes(tmp)) pool.unlink(tmp);
      await pool.importDb(tmp, bytes);
      pool.unlink(path);
      // The pool has no rename: write the final name from the complete copy.
      await pool.importDb(path, pool.exportFile(tmp));
      pool.unlink(tmp);
      return;
    }
    await pool.importDb(path, bytes);
  },
  readBytes: ({ pool }, path) => pool.exportFile(path),
  deleteFile: ({ pool }, path) => pool.unlink(path),
  open: ({ pool }, path, readOnly) => {
    const known = connections.get(path);
    if (known !== undefined) return known;
    if (readOnly && !pool.getFileNames().includes(path)) {
      throw new Error(`unable to open database file: ${path}`);
    }
    const db = new pool.OpfsSAHPoolDb(path);
    if (readOnly) db.exec('PRAGMA query_only = 1');
    // Only this worker ever touches the pool's files, so each connection may
    // keep its lock and page cache between statements instead of checking
    // the file again at the start of every one.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    const handle = nextHandle++;
    handles.set(handle, db);
    connections.set(path, handle);
    return handle;
  },
  run: (engine, handle, sql, params) => {
    const db = handles.get(handle);
    if (!db) throw new Error(`no open connection ${handle}`);
    return run(engine, db, sql, params);
  },
  transaction: (engine, handle, statements) => {
    const db = handles.get(handle);
    if (!db) throw new Error(`no open connection ${handle}`);
    return transaction(engine, db, statements);
  },
};

const ready = start();
ready.then(
  () => post({ status: 'ready' }),
  (error: unknown) => post({ status: 'failed', message: String(error) }),
);

let queue: Promise<void> = Promise.resolve();

async function answer(engine: Engine, { id, name, args }: RequestMessage): Promise<ResponseMessage> {
  try {
    const handler = handlers[name] as (engine: Engine, ...a: unknown[]) => unknown;
    return { id, ok: true, result: await handler(engine, ...(args as unknown[])) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id, ok: false, error: { name: e.name, message: e.message } };
  }
}

// The page sends the requests it makes in one turn as one batch; they are
// answered in order, and the answers go back together.
self.onmessage = (event: MessageEvent<RequestMessage[]>) => {
  const batch = event.data;
  queue = queue.then(async () => {
    let engine: Engine;
    try {
      engine = await ready;
    } catch (error) {
      post(batch.map(({ id }) => ({ id, ok: false as const, error: { name: 'Error', message: String(error) } })));
      return;
    }
    const answers: ResponseMessage[] = [];
    for (const request of batch) answers.push(await answer(engine, request));
    post(answers);
  });
};
