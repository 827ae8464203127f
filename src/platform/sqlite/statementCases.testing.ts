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
