import type { ColumnSet } from './columns';
import type { CopyExpectation } from './copyCheck';

/** A value that can be bound to a statement or read back from a column. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, keyed by column name, in the order the columns were selected. */
export type Row = Record<string, SqlValue>;

/** What a single statement produced: its rows (if any) and what it changed. */
export interface RunResult {
  rows: Row[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a query. */
  changes: number;
  /** The rowid of the last successful INSERT on this connection. */
  lastInsertRowId: number;
}

/**
 * An open connection. Statements issued on one connection run one after
 * another in the order in which they were issued, so a read issued after a
 * write (even one that was not awaited) sees it.
 */
export interface SqlDatabase {
  readonly path: string;
  readonly readOnly: boolean;
  /** Runs a statement (or several separated by ';' when there are no args). */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and returns its rows as objects keyed by column name. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs a query and returns its answer by column (for long answers). */
  queryColumns(sql: string, args?: readonly SqlValue[]): Promise<ColumnSet>;
  /** Inserts one row into a fixed table and returns the new rowid. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Deletes the rows of a fixed table matching `where` and returns how many went. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE statement and returns the number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the statements in one transaction, in order: either every one of
   * them takes effect or, when one fails, none does and the call fails.
   */
  transaction(statements: readonly Statement[]): Promise<RunResult[]>;
}

/** One statement of a transaction, with its bound values. */
export interface Statement {
  sql: string;
  args?: readonly SqlValue[];
}

export interface OpenOptions {
  /** The schema version the caller expects (stored as PRAGMA user_version). */
  version: number;
  /** Runs once, inside a transaction, when a new database is created. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  /**
   * The page size a new database is made with, with incremental
   * auto-vacuum (both are fixed once the file holds its first page).
   */
  pageSize?: number;
}

/**
 * The SQLite access layer every data-access object goes through. Opening a
 * path that is already open hands back the same connection; connections are
 * never closed for the life of the app.
 */
export interface SqliteApi {
  /** The folder that holds the app's databases. */
  getDatabasesPath(): Promise<string>;
  /** The folder that holds the user's own documents (the user database). */
  getDocumentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates a folder and any missing parents. */
  mkdirs(path: string): Promise<void>;
  /**
   * Stores a database file's bytes at `path`. An interrupted write never
   * leaves a partial file that counts as the database. The bytes are
   * handed over, not copied: in the browser their buffer moves to the
   * database worker and is empty on the caller's side afterwards.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Stores the file at a web address at `path`, as writeBytes stores bytes,
   * fetched by the storage itself: in the browser the database worker
   * fetches it, so a copy of many megabytes never passes through the
   * page's thread. Only where the storage can fetch.
   */
  copyFromAddress?(path: string, address: string): Promise<void>;
  /** Reads a stored database file's bytes. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * A copy of the database at `path` made afresh from its rows and schema
   * (SQLite's VACUUM INTO): it holds no free pages and nothing of deleted
   * rows, which the file itself may still hold until its pages are reused,
   * so what the reader deleted does not travel with a copy. It is taken
   * after every statement issued before it on the path's connection; a
   * path that is not open is read as it stands, and a missing one fails.
   */
  compactCopy(path: string): Promise<Uint8Array>;
  /**
   * Puts a copy in place of the database at `path`, open or not. The copy
   * is checked first (an SQLite file that passes the integrity check, has
   * the schema version and holds every table expected with its columns);
   * one that fails is refused with a `DatabaseCheckError` and the stored
   * database stays as it was. The expectation's indexes are built on the
   * copy before it is put in place. The
   * replacement is one step: at every moment the path holds either the old
   * database or the whole copy, and every statement after it reads the copy
   * (an open connection of the path goes on, now on the copy). In the
   * browser the bytes' buffer moves to the database worker: do not use
   * `bytes` afterwards.
   */
  replaceDatabase(path: string, bytes: Uint8Array, expected: CopyExpectation): Promise<void>;
  /**
   * Scans the database at `path` through once and keeps nothing, so the
   * first statement that scans it afterwards costs what a later one does
   * (in the browser a first scan runs the engine's slower start-up build
   * of its code, and reads each page for the first time). Only a database
   * already open is scanned; any other path is left alone. Meant for idle
   * time; in the browser the scan goes in pieces of about half a
   * millisecond, and a statement sent while it runs waits for one piece,
   * not the whole scan.
   */
  warm(path: string): Promise<void>;
  /** Removes a stored file; false when there was none. */
  deleteFile(path: string): Promise<boolean>;
  openReadOnly(path: string): Promise<SqlDatabase>;
  /**
   * Runs a routine of the app where the databases are, as one request: in
   * the browser inside the database worker (which must have it registered,
   * see `startDatabaseWorker`), in Node in place. A read whose later
   * statements depend on the rows of earlier ones (a plan day) so costs
   * one round trip instead of one per statement.
   */
  runRoutine<I, O>(routine: Routine<I, O>, input: I): Promise<O>;
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
}

/**
 * Runs one statement on the open connection of a path and answers its rows
 * at once: what a routine reads through, beside the databases.
 */
export type SyncQuery = (path: string, sql: string, args: SqlValue[]) => Row[];

/**
 * A read the app runs beside the databases, found by its name. Its input
 * and output cross to the worker and back, so they are plain data.
 */
export interface Routine<I, O> {
  readonly name: string;
  run(query: SyncQuery, input: I): O;
}

/** The first column of the first row as an integer, or null when there is none. */
export function firstIntValue(rows: readonly Row[]): number | null {
  const first = rows[0];
  if (first === undefined) return null;
  const value = Object.values(first)[0];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** Joins folder and file name with exactly one '/' between them. */
export function joinPath(folder: string, name: string): string {
  if (folder.endsWith('/')) return folder + name.replace(/^\/+/, '');
  return `${folder}/${name.replace(/^\/+/, '')}`;
}

/** The folder part of a path ('' when there is none). */
export function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? (i === 0 ? '/' : '') : path.slice(0, i);
}
