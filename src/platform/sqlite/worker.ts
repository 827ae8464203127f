/// <reference lib="webworker" />
// The database worker: SQLite compiled to WebAssembly over the OPFS
// "sahpool" file system, which keeps the files across reloads. Requests are
// handled strictly one after another, in the order they arrive, so the
// statements of one connection run in the order they were issued. The app's
// own worker script starts it with the routines it runs here
// (`startDatabaseWorker`), so this layer knows nothing of what they read.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { exactColumnOf, looseColumn, packColumns, valuesByColumn } from './columns';
import { type RequestMessage, type StatusMessage, type WireResult, type WireStatement } from './protocol';
import { handOver, RequestPump, type Handlers } from './requestPump';
import type { Routine, Row, SqlValue } from './types';
import { checkContent, checkHeader, DatabaseCheckError, type CopyExpectation } from './copyCheck';
import { COPY_SCHEMA, takeRows } from './restoreRows';
import { assetBytes } from '../assets/web';
import { StorageFullError, wantedRoom } from './storageFull';
import { WARM_START, warmPiece, type WarmPlace } from './warmScan';
import { coalesceHandles, settledBy, WriteCoalescing } from './writeCoalescing';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'bible-reader-database';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

function post(message: StatusMessage): void {
  self.postMessage(message);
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

/** The pool's files: the databases the app keeps and their journals. */
const POOL_CAPACITY = 12;

/** SQLite's heap, where every page it writes comes from; set once SQLite is loaded. */
let sqliteHeap: (() => Uint8Array) | undefined;

/**
 * SQLite's page writes, gathered into runs of up to a megabyte before they
 * reach the pool's files (see WriteCoalescing): a write call costs the
 * same for one 64 KB page as for sixteen. Every request settles it before
 * it is answered.
 */
const coalescing = new WriteCoalescing((data) => sqliteHeap !== undefined && data.buffer === sqliteHeap().buffer);

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/**
 * The pool and its files. A browser with too little room for the files
 * (on disk each open file holds back a share of the origin's quota) refuses
 * them, and the pool is made again at a later try: its files are kept as
 * they are when the making fails (the library would otherwise delete the
 * whole pool, the reader's own database with it), and a later try makes it
 * anew instead of answering the failure of the first one.
 */
async function makePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
    name: 'bible-pool',
    directory: '.bible-pool',
    initialCapacity: POOL_CAPACITY,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  const pool = await sqlite3.installOpfsSAHPoolVfs(options);
  // The pool is only made up to its capacity when it holds no file at all. A
  // first start cut off while it was making them (the tab closed, or a page
  // of the same origin left for another) leaves fewer, and every database
  // beyond them would fail to be copied in.
  const missing = POOL_CAPACITY - pool.getCapacity();
  if (missing > 0) await pool.addCapacity(missing);
  return pool;
}

const connections = new Map<string, number>();
/** The app's routines, by name. */
const routines = new Map<string, Routine<never, unknown>>();
const handles = new Map<number, Database>();
let nextHandle = 1;

/** The raw functions of the wasm build, called without the per-call checks of Stmt.step and Stmt.get. */
interface RawExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_blob(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
}

const utf8 = new TextDecoder();

/**
 * Reads every row of a bound statement into one list of values per column.
 * The steps and the cells go straight to the wasm functions: the library's
 * wrappers cost more than SQLite's own work on a chapter. Integers are read
 * as doubles, which is exact up to 2^53 and skips the BigInt round trip;
 * texts are decoded straight from the wasm heap, which is looked up again
 * after every call that may have grown it.
 */
function readColumns(engine: Engine, db: Database, stmt: Statement, n: number): SqlValue[][] {
  const { capi, wasm, oo1 } = engine.sqlite3;
  const ex = wasm.exports as unknown as RawExports;
  const p = stmt.pointer as number;
  const out: SqlValue[][] = [];
  for (let i = 0; i < n; i += 1) out.push([]);
  for (;;) {
    const rc = ex.sqlite3_step(p);
    if (rc === capi.SQLITE_DONE) break;
    // Throws the error Stmt.step would have thrown.
    if (rc !== capi.SQLITE_ROW) oo1.DB.checkRc(db, rc);
    for (let i = 0; i < n; i += 1) {
      let value: SqlValue;
      switch (ex.sqlite3_column_type(p, i)) {
        case capi.SQLITE_INTEGER:
        case capi.SQLITE_FLOAT:
          value = ex.sqlite3_column_double(p, i);
          break;
        case capi.SQLITE_TEXT: {
          const ptr = ex.sqlite3_column_text(p, i);
          const len = ex.sqlite3_column_bytes(p, i);
          value = utf8.decode(wasm.heap8u().subarray(ptr, ptr + len));
          break;
        }
        case capi.SQLITE_NULL:
          value = null;
          break;
        default: {
          // A blob, copied out of the heap into a buffer of its own.
          const ptr = ex.sqlite3_column_blob(p, i);
          const len = ex.sqlite3_column_bytes(p, i);
          value = len === 0 ? new Uint8Array(0) : wasm.heap8u().slice(ptr, ptr + len);
        }
      }
      (out[i] as SqlValue[]).push(value);
    }
  }
  return out;
}

/** Statements kept prepared per connection, most recently used last. */
const statementCache = new Map<Database, Map<string, Statement>>();
const CACHED_STATEMENTS = 64;

type Statement = ReturnType<Database['prepare']>;

/** Several statements in one text (a schema, say), recognised as the Node layer does. */
function isScript(sql: string, params: SqlValue[]): boolean {
  if (params.length > 0) return false;
  const text = sql.trim();
  // exec takes empty text as a no-op, where prepare would refuse it.
  return text === '' || (text.includes(';') && /;\s*\S/.test(text.replace(/;\s*$/, '')));
}

/**
 * The prepared statement of a text on a connection. Compiling a statement
 * costs more than running a small one, and the app asks the same few texts
 * again and again (a chapter, a verse, the highlights of a page).
 */
function prepared(db: Database, sql: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) statementCache.set(db, (cache = new Map()));
  const known = cache.get(sql);
  if (known) {
    cache.delete(sql);
    cache.set(sql, known);
    return known;
  }
  const stmt = db.prepare(sql);
  cache.set(sql, stmt);
  if (cache.size > CACHED_STATEMENTS) {
    const [oldestSql, oldest] = cache.entries().next().value as [string, Statement];
    cache.delete(oldestSql);
    oldest.finalize();
  }
  return stmt;
}

function forget(db: Database, sql: string): void {
  const cache = statementCache.get(db);
  const stmt = cache?.get(sql);
  if (!cache || !stmt) return;
  cache.delete(sql);
  try {
    stmt.finalize();
  } catch {
    // Already gone with its connection.
  }
}

/** What one statement gave: its column names, its values column by column, and what it changed. */
interface Outcome {
  names: string[];
  values: SqlValue[][];
  count: number;
  changes: number;
  lastInsertRowId: number;
}

function execute(engine: Engine, db: Database, sql: string, params: SqlValue[]): Outcome {
  const capi = engine.sqlite3.capi;
  const names: string[] = [];
  let values: SqlValue[][];
  let count: number;
  if (isScript(sql, params)) {
    // exec fills `names` in place with the names of the result columns.
    const resultRows: SqlValue[][] = [];
    db.exec({ sql, rowMode: 'array', resultRows: resultRows as unknown as SqlValue[], columnNames: names });
    values = valuesByColumn(names.length, resultRows);
    count = resultRows.length;
  } else {
    const stmt = prepared(db, sql);
    try {
      if (params.length > 0) stmt.bind(params as (string | number | Uint8Array | null)[]);
      // getColumnNames refuses a statement without result columns (INSERT, UPDATE, DELETE).
      if (stmt.columnCount > 0) stmt.getColumnNames(names);
      values = readColumns(engine, db, stmt, names.length);
      count = values[0]?.length ?? 0;
      // Reset at once: a statement left open would hold its read of the file.
      stmt.reset(true);
    } catch (error) {
      // A statement that failed half-way is not trusted again.
      forget(db, sql);
      throw error;
    }
  }
  return {
    names,
    values,
    count,
    changes: capi.sqlite3_changes(db.pointer as number),
    lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(db.pointer as number)),
  };
}

function run(engine: Engine, db: Database, sql: string, params: SqlValue[]): WireResult {
  const { names, values, count, changes, lastInsertRowId } = execute(engine, db, sql, params);
  const columns = values.map(exactColumnOf);
  handOver(packColumns(columns));
  return { set: { names, count, columns }, changes, lastInsertRowId };
}

/** A statement's rows as objects, for the requests that use them here in the worker. */
function rowsHere(engine: Engine, db: Database, sql: string, params: SqlValue[]): Row[] {
  const { names, values, count } = execute(engine, db, sql, params);
  const rows = new Array<Row>(count);
  for (let r = 0; r < count; r += 1) {
    const row: Row = {};
    for (let c = 0; c < names.length; c += 1) row[names[c] as string] = (values[c] as SqlValue[])[r] as SqlValue;
    rows[r] = row;
  }
  return rows;
}

/** Runs `work` in a task of its own, after the messages that came before (a timer would wait 4 ms once nested). */
const nextTask = (() => {
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (work: () => void) => {
    queue.push(work);
    channel.port2.postMessage(null);
  };
})();

/**
 * Scans the open database at `path` through (see warmScan.ts), each piece
 * in a task of its own: the requests that arrive meanwhile run between two
 * pieces (the pump lets them, see `beside`). A path not open is left alone.
 */
function warmInPieces(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const step = (place: WarmPlace | null) => {
      // Looked up for every piece: the connection may have gone meanwhile.
      const handle = connections.get(path);
      const db = handle === undefined ? undefined : handles.get(handle);
      if (place === null || !db) {
        resolve();
        return;
      }
      try {
        const query = (sql: string, params: SqlValue[] = []) => db.exec({ sql, bind: params, rowMode: 'array', returnValue: 'resultRows' }) as SqlValue[][];
        // Each piece a task of its own: what it wrote is on disk before the next task runs.
        const next = settledBy(coalescing, () => warmPiece(query, place, () => performance.now()));
        nextTask(() => step(next));
      } catch (error) {
        reject(error);
      }
    };
    // Not even the list of tables before the requests that came with this one.
    nextTask(() => step(WARM_START));
  });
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

/**
 * Checks a database copy (see checkContent) on a connection of its own,
 * opened in memory on the copy's bytes at `memory`, read-only: a copy whose
 * schema cannot be read would make every statement fail on a connection it
 * is attached to, the database's own among them. The bytes stay the
 * caller's.
 */
function checkCopy(engine: Engine, memory: number, size: number, expected: CopyExpectation): void {
  const { sqlite3 } = engine;
  const { capi } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const rc = capi.sqlite3_deserialize(db.pointer as number, 'main', memory, size, size, capi.SQLITE_DESERIALIZE_READONLY);
    if (rc !== 0) throw new DatabaseCheckError(`the copy cannot be opened (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
    checkContent((sql) => db.exec({ sql, rowMode: 'array', returnValue: 'resultRows' }) as unknown[][], expected);
  } finally {
    db.close();
  }
}

/**
 * Replaces the database at `path` with the copy's rows in the app's schema
 * (see takeRows), on its open connection or, with none open yet, on one
 * opened for the restore only; the path's first use opens it again as usual.
 * The copy, once checked, is attached to that connection in memory.
 */
function replaceDatabase(engine: Engine, path: string, bytes: Uint8Array, expected: CopyExpectation): void {
  checkHeader(bytes);
  const { capi, wasm } = engine.sqlite3;
  const memory = wasm.allocFromTypedArray(bytes);
  // Until the attach takes them, freeing them at the detach (or at once when it fails).
  let owned = true;
  try {
    checkCopy(engine, memory, bytes.byteLength, expected);
    const handle = connections.get(path);
    const open = handle === undefined ? undefined : handles.get(handle);
    const existed = engine.pool.getFileNames().includes(path);
    const db = open ?? new engine.pool.OpfsSAHPoolDb(path);
    let done = false;
    try {
      db.exec(`ATTACH ':memory:' AS ${COPY_SCHEMA}`);
      owned = false;
      const rc = capi.sqlite3_deserialize(
        db.pointer as number,
        COPY_SCHEMA,
        memory,
        bytes.byteLength,
        bytes.byteLength,
        // Not read-only: BEGIN IMMEDIATE takes every attached database for writing.
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      try {
        if (rc !== 0) throw new DatabaseCheckError(`the copy cannot be opened (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
        const rows = (sql: string) => db.exec({ sql, rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
        takeRows({ exec: (sql) => void db.exec(sql), rows }, expected);
        done = true;
      } finally {
        db.exec(`DETACH ${COPY_SCHEMA}`);
      }
    } finally {
      if (!open) db.close();
      // A refused copy leaves no empty file where there was none.
      if (!open && !done && !existed) engine.pool.unlink(path);
    }
  } finally {
    if (owned) wasm.dealloc(memory);
  }
}

/** A database copy opened in memory from its bytes, writable, for a copy to be made from it. */
function openCopy(engine: Engine, bytes: Uint8Array): Database {
  const { sqlite3 } = engine;
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const memory = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer as number,
      'main',
      memory,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) throw new DatabaseCheckError(`the copy cannot be opened (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

let nextCompactCopy = 1;

/**
 * The database at `path` written afresh by VACUUM INTO, as bytes; see
 * SqliteApi.compactCopy. The pool reads a file's pages one at a time, which
 * for a file of pictures takes seconds (170 MB of them, 5 s and more), but
 * hands the whole file over in one read in a fraction of that: so the copy
 * is made from the file's bytes opened in memory. Requests run one after
 * another, so no transaction is open and the file holds every committed
 * statement. The copy goes to a file of SQLite's memory file system that a
 * connection of its own holds open (a memory file lasts as long as some
 * connection has it), so it takes no file of the pool and no room on the
 * disk, and its bytes are exported from there.
 */
function compactCopy(engine: Engine, path: string): Uint8Array {
  const { sqlite3, pool } = engine;
  if (!pool.getFileNames().includes(path)) throw new Error(`unable to open database file: ${path}`);
  const source = openCopy(engine, pool.exportFile(path));
  try {
    const into = `file:/compact-copy-${nextCompactCopy++}?vfs=memdb`;
    const holder = new sqlite3.oo1.DB(into, 'c');
    try {
      source.exec({ sql: 'VACUUM INTO ?', bind: [into] });
      // The holder read the file's header when it was empty: until a
      // statement makes it read the header again it takes the copy for one
      // of the default page size, and its export comes out cut short.
      holder.exec('PRAGMA schema_version');
      return sqlite3.capi.sqlite3_js_db_export(holder);
    } finally {
      holder.close();
    }
  } finally {
    source.close();
  }
}

/** Stores a database file's bytes under a name; see SqliteApi.writeBytes. */
async function writeBytes({ pool }: Engine, path: string, bytes: Uint8Array): Promise<void> {
  // A file written under an open connection would go on being read (and
  // written) through the old file's pages: that is replaceDatabase's work.
  if (connections.has(path)) throw new Error(`${path} is open; a database in use is replaced with replaceDatabase`);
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
}

const handlers: Handlers<Engine> = {
  exists: ({ pool }, path) => pool.getFileNames().includes(path),
  copyFromAddress: async (engine, path, address) => handlers.writeBytes(engine, path, await assetBytes(await fetch(address), address)),
  writeBytes: async (engine, path, bytes) => {
    try {
      await writeBytes(engine, path, bytes);
    } catch (error) {
      // Told apart, so that a first start without room waits for it.
      if (await wantedRoom(error, bytes.byteLength, () => self.navigator.storage.estimate())) {
        throw new StorageFullError(`no room for the ${bytes.byteLength} bytes of ${path}: ${String(error)}`);
      }
      throw error;
    }
  },
  readBytes: ({ pool }, path) => pool.exportFile(path),
  compactCopy: (engine, path) => compactCopy(engine, path),
  deleteFile: ({ pool }, path) => pool.unlink(path),
  warm: (_engine, path) => warmInPieces(path),
  replaceDatabase: (engine, path, bytes, expected) => replaceDatabase(engine, path, bytes, expected),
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
  columns: (engine, handle, sql, params) => {
    const db = handles.get(handle);
    if (!db) throw new Error(`no open connection ${handle}`);
    const { set } = run(engine, db, sql, params);
    return { names: set.names, count: set.count, columns: set.columns.map(looseColumn) };
  },
  transaction: (engine, handle, statements) => {
    const db = handles.get(handle);
    if (!db) throw new Error(`no open connection ${handle}`);
    return transaction(engine, db, statements);
  },
  routine: (engine, name, input) => {
    const routine = routines.get(name);
    if (!routine) throw new Error(`no routine ${name} is registered with the database worker`);
    return routine.run((path, sql, params) => {
      const handle = connections.get(path);
      const db = handle === undefined ? undefined : handles.get(handle);
      if (!db) throw new Error(`no open connection for ${path}`);
      return rowsHere(engine, db, sql, params);
    }, input as never);
  },
};

/** The requests as the pump runs them: each settled before it is answered. */
const settledHandlers = Object.fromEntries(
  Object.entries(handlers).map(([name, handler]) => [
    name,
    (...args: unknown[]) => settledBy(coalescing, () => (handler as (...a: unknown[]) => unknown)(...args)),
  ]),
) as unknown as Handlers<Engine>;

/**
 * Starts the worker in the script that calls it, with the routines the
 * page may ask for by name (`SqliteApi.runRoutine`).
 */
export function startDatabaseWorker(appRoutines: readonly Routine<never, unknown>[]): void {
  for (const routine of appRoutines) routines.set(routine.name, routine);
  const pump = new RequestPump<Engine>(settledHandlers, (message, transfer) => self.postMessage(message, transfer), new Set(['warm']));
  // The lock and SQLite itself once for the worker's life; only the pool is made again.
  const sqlite = acquireLock()
    .then(() => sqlite3InitModule())
    .then((sqlite3) => {
      // Before the pool opens its files.
      sqliteHeap = () => sqlite3.wasm.heap8u();
      coalesceHandles(coalescing, FileSystemFileHandle.prototype);
      return sqlite3;
    });
  const start = (): void => {
    sqlite
      .then(async (sqlite3) => ({ sqlite3, pool: await makePool(sqlite3) }))
      .then(
        (started) => {
          post({ status: 'ready' });
          pump.start(started);
        },
        async (error: unknown) => {
          // Without room for the pool's files the requests fail as a copy
          // without room does, and the page tries them again once there is
          // room: the next of them makes the pool again.
          if (await wantedRoom(error, 0)) {
            pump.startPostponed(new StorageFullError(`no room for the storage's files: ${String(error)}`), start);
            return;
          }
          post({ status: 'failed', message: String(error) });
          pump.startFailed(error);
        },
      );
  };
  start();
  // The page sends the requests it makes in one turn as one message.
  self.onmessage = (event: MessageEvent<RequestMessage[]>) => pump.receive(event.data);
}
