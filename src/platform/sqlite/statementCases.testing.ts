// Statements whose answers both SQLite layers (the browser's worker and
// Node's) must give alike, run by the unit tests on Node and by the
// end-to-end tests in Chromium against the same table of answers.
import type { Row, SqliteApi } from './types';

export interface StatementCase {
  name: string;
  sql: string;
  /** The rows of `sql`, then the rows of the check that follows it (when there is one). */
  rows: Row[];
  check?: { sql: string; rows: Row[] };
}

export const STATEMENT_CASES: StatementCase[] = [
  { name: 'a ";" inside a string literal', sql: "SELECT ';' AS v", rows: [{ v: ';' }] },
  { name: 'a ";" inside a string, then a closing ";"', sql: "SELECT 'a; b' AS v;  ", rows: [{ v: 'a; b' }] },
  { name: 'a ";" inside a quoted name', sql: 'SELECT 1 AS "x;y"', rows: [{ 'x;y': 1 }] },
  { name: 'a ";" inside a comment', sql: 'SELECT 2 AS v -- one; two', rows: [{ v: 2 }] },
  {
    name: 'a script of two statements',
    sql: 'CREATE TABLE t (a TEXT); INSERT INTO t VALUES (\'x;y\')',
    rows: [],
    check: { sql: 'SELECT a FROM t', rows: [{ a: 'x;y' }] },
  },
];

/** Runs every case on a fresh database at `path`; answers the rows each gave. */
export async function runStatementCases(sqlite: SqliteApi, path: string): Promise<{ name: string; rows: Row[]; check?: Row[] }[]> {
  const db = await sqlite.openDatabase(path, { version: 1 });
  const out: { name: string; rows: Row[]; check?: Row[] }[] = [];
  for (const c of STATEMENT_CASES) {
    const rows = await db.rawQuery(c.sql);
    out.push(c.check ? { name: c.name, rows, check: await db.rawQuery(c.check.sql) } : { name: c.name, rows });
  }
  return out;
}

/** What `runStatementCases` answers when both layers behave. */
export function expectedStatementAnswers(): { name: string; rows: Row[]; check?: Row[] }[] {
  return STATEMENT_CASES.map((c) => (c.check ? { name: c.name, rows: c.rows, check: c.check.rows } : { name: c.name, rows: c.rows }));
}

/** What `runCompactCopyCases` finds in the copies a layer makes. */
export interface CompactCopyAnswers {
  /** The free pages the file itself kept after the delete (more than 0, or the cases show nothing). */
  fileFreePages: number;
  /** Of the copy of the open database, then of the same file not open: its free pages and whether a piece of the deleted row is in it. */
  copies: { freePages: number; holdsDeleted: boolean }[];
  /** The rows of the open database's copy, read back as a database. */
  rows: Row[];
  /** A path that holds no file. */
  missing: 'refused' | 'copied';
}

/** The header's count of free pages (a big-endian 32-bit number at byte 36). */
function freePagesOf(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(36);
}

function holds(bytes: Uint8Array, piece: Uint8Array): boolean {
  outer: for (let i = 0; i + piece.length <= bytes.length; i += 1) {
    for (let j = 0; j < piece.length; j += 1) if (bytes[i + j] !== piece[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Makes a database in `folder` that held a large row and lost it, and
 * copies it with `compactCopy`, open and not open, then a missing path.
 */
export async function runCompactCopyCases(sqlite: SqliteApi, folder: string): Promise<CompactCopyAnswers> {
  const deleted = new Uint8Array(64 * 1024).map((_, i) => (i * 7919 + (i >> 8)) & 0xff);
  const piece = deleted.subarray(30_000, 30_064);
  const path = `${folder}/compact-cases.db`;
  const db = await sqlite.openDatabase(path, { version: 1 });
  await db.execute('CREATE TABLE t (name TEXT, data BLOB)');
  await db.insert('t', { name: 'gone', data: deleted });
  await db.insert('t', { name: 'kept', data: null });
  await db.delete('t', 'name = ?', ['gone']);
  const fileFreePages = freePagesOf(await sqlite.readBytes(path));
  // Few files: the browser's storage pool has a fixed number of them.
  const open = await sqlite.compactCopy(path);
  const closedPath = `${folder}/compact-cases-closed.db`;
  await sqlite.writeBytes(closedPath, await sqlite.readBytes(path));
  const closed = await sqlite.compactCopy(closedPath);
  const copies = [open, closed].map((copy) => ({ freePages: freePagesOf(copy), holdsDeleted: holds(copy, piece) }));
  const readPath = `${folder}/compact-cases-read.db`;
  await sqlite.writeBytes(readPath, open);
  const rows = await (await sqlite.openReadOnly(readPath)).rawQuery('SELECT name, data FROM t');
  const missing = await sqlite.compactCopy(`${folder}/compact-cases-missing.db`).then(
    () => 'copied' as const,
    () => 'refused' as const,
  );
  return { fileFreePages, copies, rows, missing };
}

/** What `runCompactCopyCases` answers when a layer copies without free pages. */
export function expectedCompactCopyAnswers(): Omit<CompactCopyAnswers, 'fileFreePages'> {
  const copy = { freePages: 0, holdsDeleted: false };
  return { copies: [copy, copy], rows: [{ name: 'kept', data: null }], missing: 'refused' };
}
