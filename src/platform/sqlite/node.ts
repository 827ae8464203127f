// The SQLite layer on better-sqlite3, for unit tests and Node scripts: the
// same SQL runs against real files in a folder of the caller's choosing.
import Database from 'better-sqlite3';
import { closeSync, existsSync, fsyncSync, mkdirSync, mkdtempSync, openSync, readFileSync, renameSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { columnsOf, type ColumnSet } from './columns';
import { applyVersion, Connection } from './connection';
import type { OpenOptions, Routine, Row, RunResult, SqlDatabase, SqliteApi, SqlValue, Statement } from './types';
import { checkContent, checkHeader, DatabaseCheckError, type CopyExpectation } from './copyCheck';
import { COPY_SCHEMA, takeRows } from './restoreRows';

/**
 * Plain byte arrays are copied into a Buffer for binding; a value that is already a Buffer, and
 * every number, string or null, passes through unchanged.
 */
function toNodeArg(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}

/**
 * Buffer is a subclass of Uint8Array, so blobs are copied into plain arrays to give callers the
 * one byte type that SqlValue names. A bigint becomes a double, exact only up to 2^53.
 */
function fromNodeRow(row: Record<string, unknown>): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(row)) {
    if (Buffer.isBuffer(value)) out[key] = new Uint8Array(value);
    else if (typeof value === 'bigint') out[key] = Number(value);
    else out[key] = value as SqlValue;
  }
  return out;
}

/** The file handle under a connection; a replacement swaps it for one on the new file. */
interface OpenFile {
  handle: Database.Database;
  readonly readOnly: boolean;
}

function writeDurably(path: string, bytes: Uint8Array): void {
  const fd = openSync(path, 'w');
  try {
    let offset = 0;
    while (offset < bytes.length) offset += writeSync(fd, bytes, offset, bytes.length - offset);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

export class NodeSqlite implements SqliteApi {
  private readonly open = new Map<string, Promise<Connection>>();
  private readonly files = new Map<string, OpenFile>();
  private readonly handles: Database.Database[] = [];

  /** `root` holds a "databases" and a "documents" folder. */
  constructor(readonly root: string) {}

  async getDatabasesPath(): Promise<string> {
    return join(this.root, 'databases');
  }

  async getDocumentsPath(): Promise<string> {
    return join(this.root, 'documents');
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async mkdirs(path: string): Promise<void> {
    mkdirSync(path, { recursive: true });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A file written under an open connection would go on being read (and
    // written) through the old file's pages: that is replaceDatabase's work.
    if (this.files.has(path)) throw new Error(`${path} is open; a database in use is replaced with replaceDatabase`);
    // Written beside the target and renamed over it, so an interrupted copy
    // leaves at most a stray temporary file, never a short database.
    const tmp = `${path}.partial`;
    writeDurably(tmp, bytes);
    renameSync(tmp, path);
  }

  async replaceDatabase(path: string, bytes: Uint8Array, expected: CopyExpectation): Promise<void> {
    checkHeader(bytes);
    // Checked on a connection of its own: a copy whose schema cannot be
    // read would make every statement fail on a connection it is attached to.
    let check: Database.Database;
    try {
      check = new Database(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), { readonly: true });
    } catch (error) {
      throw new DatabaseCheckError(`the copy cannot be opened: ${String(error)}`);
    }
    try {
      checkContent((sql) => check.prepare(sql).raw(true).all() as unknown[][], expected);
    } finally {
      check.close();
    }
    const file = this.files.get(path);
    if (file?.readOnly) throw new Error(`${path} is open read-only`);
    // The copy is attached from a file of its own beside the database: it
    // is only read, and removed once its rows are taken.
    const copyPath = `${path}.copy`;
    writeFileSync(copyPath, bytes);
    const existed = existsSync(path);
    const db = file?.handle ?? new Database(path);
    let done = false;
    try {
      db.prepare(`ATTACH ? AS ${COPY_SCHEMA}`).run(copyPath);
      try {
        const rows = (sql: string) => db.prepare(sql).raw(true).all() as unknown[][];
        takeRows({ exec: (sql) => void db.exec(sql), rows }, expected);
        done = true;
      } finally {
        db.exec(`DETACH ${COPY_SCHEMA}`);
      }
    } finally {
      if (!file) db.close();
      rmSync(copyPath, { force: true });
      // A refused copy leaves no empty file where there was none.
      if (!file && !done && !existed) rmSync(path, { force: true });
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(readFileSync(path));
  }

  async compactCopy(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    const source = file?.handle ?? new Database(path, { readonly: true, fileMustExist: true });
    // VACUUM INTO writes a new file and refuses one that exists: a fresh folder holds it.
    const folder = mkdtempSync(join(tmpdir(), 'compact-copy-'));
    try {
      const into = join(folder, 'copy.db');
      source.prepare('VACUUM INTO ?').run(into);
      return new Uint8Array(readFileSync(into));
    } finally {
      if (!file) source.close();
      rmSync(folder, { recursive: true, force: true });
    }
  }

  async warm(path: string): Promise<void> {
    // Native code has no slower first run: only the file's pages are read through.
    if (this.files.has(path)) readFileSync(path);
  }

  async deleteFile(path: string): Promise<boolean> {
    if (!existsSync(path)) return false;
    rmSync(path);
    return true;
  }

  openReadOnly(path: string): Promise<SqlDatabase> {
    return this.connect(path, true);
  }

  async openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    const known = this.open.get(path);
    // A path already open keeps its connection, and the options of this later call are not
    // applied.
    if (known) return known;
    const opening = (async () => {
      mkdirSync(dirname(path), { recursive: true });
      // The third argument keeps connect away from the map: the entry for this path is the outer
      // promise, which resolves only after applyVersion has finished.
      const db = await this.connect(path, false, true);
      await applyVersion(db, options);
      return db;
    })();
    this.open.set(path, opening);
    // A failed open is forgotten, so the next call tries again instead of receiving the old error.
    opening.catch(() => this.open.delete(path));
    return opening;
  }

  async runRoutine<I, O>(routine: Routine<I, O>, input: I): Promise<O> {
    return routine.run((path, sql, args) => {
      const handle = this.files.get(path)?.handle;
      if (!handle) throw new Error(`no open connection for ${path}`);
      const rows = handle.prepare(sql).all(...args.map(toNodeArg)) as Record<string, unknown>[];
      return rows.map(fromNodeRow);
    }, input);
  }

  /** Closes every connection; tests call it when they are done with a folder. */
  closeAll(): void {
    for (const handle of this.handles) handle.close();
    this.handles.length = 0;
    this.open.clear();
    this.files.clear();
  }

  private connect(path: string, readOnly: boolean, fromOpenDatabase = false): Promise<Connection> {
    const known = fromOpenDatabase ? undefined : this.open.get(path);
    if (known) return known;
    const opening = (async () => {
      const file: OpenFile = { handle: new Database(path, { readonly: readOnly, fileMustExist: readOnly }), readOnly };
      this.handles.push(file.handle);
      this.files.set(path, file);
      const runNow = (sql: string, args: readonly SqlValue[]): RunResult => {
        const handle = file.handle;
        // SQLite's own parser tells one statement from a script: a ";" inside
        // a string, a quoted name or a comment does not end a statement.
        let stmt: Database.Statement;
        try {
          stmt = handle.prepare(sql);
        } catch (error) {
          if (args.length > 0 || !(error instanceof RangeError) || !/more than one statement|no statements/.test(error.message)) throw error;
          handle.exec(sql);
          return { rows: [], changes: 0, lastInsertRowId: 0 };
        }
        const bound = args.map(toNodeArg);
        if (stmt.reader) {
          const rows = stmt.all(...bound) as Record<string, unknown>[];
          return { rows: rows.map(fromNodeRow), changes: 0, lastInsertRowId: 0 };
        }
        const info = stmt.run(...bound);
        return { rows: [], changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      };
      const columns = async (sql: string, args: readonly SqlValue[]): Promise<ColumnSet> => {
        const stmt = file.handle.prepare(sql);
        if (!stmt.reader) throw new Error('only a query can be answered by column');
        const rows = stmt.raw(true).all(...args.map(toNodeArg)) as unknown[][];
        const values = rows.map((row) => row.map((value) => (Buffer.isBuffer(value) ? new Uint8Array(value) : typeof value === 'bigint' ? Number(value) : value) as SqlValue));
        return columnsOf(
          stmt.columns().map((c) => c.name),
          values,
        );
      };
      const run = async (sql: string, args: readonly SqlValue[]): Promise<RunResult> => runNow(sql, args);
      // better-sqlite3 rolls the whole function back when a statement throws
      // (a savepoint when already inside a transaction).
      const runTransaction = async (statements: readonly Statement[]): Promise<RunResult[]> =>
        file.handle.transaction(() => statements.map(({ sql, args }) => runNow(sql, args ?? [])))();
      return new Connection(path, readOnly, run, runTransaction, columns);
    })();
    if (!fromOpenDatabase) {
      this.open.set(path, opening);
      opening.catch(() => this.open.delete(path));
    }
    return opening;
  }
}
