// The warm-up scan of a database in pieces (see SqliteApi.warm). The engine
// runs in a baseline build of its WebAssembly at first, and a scan runs
// mostly inside one call of the statement loop, which the faster build only
// takes over at its next call: so the first scan of an app's life is the
// slow one. The warm-up is that first scan, and it reads every page of the
// tables through, for the statements that come after it. Each piece is one
// request to the database worker and runs about a millisecond, so a
// reader's query sent meanwhile waits for one piece at most, never for the
// whole scan. Kept apart from the engine so the pieces can be tested in Node.
import type { SqlValue } from './types';

/**
 * A table as the scan reads it: its quoted name, the test of its text
 * columns, and its first rowid (null for a table without rowids, or
 * without rows).
 */
export interface WarmTable {
  name: string;
  match: string;
  first: number | null;
}

/**
 * Where a warm-up scan stands: the tables to scan (none yet: the first
 * piece lists them), the table by its place in that list, and the rowid
 * its next range starts at. It travels with the requests, so the worker
 * keeps nothing between pieces.
 */
export interface WarmPlace {
  tables?: WarmTable[];
  table: number;
  from: number;
}

export const WARM_START: WarmPlace = { table: 0, from: 0 };

/** About how long one piece runs: a query that arrives while it runs waits no longer. */
export const WARM_PIECE_MS = 0.5;
/** The rowids of one statement of a piece: few enough that a piece ends close to its time. */
export const WARM_STEP_ROWS = 128;

/** A statement's rows as arrays. */
export type ArrayQuery = (sql: string, params?: SqlValue[]) => SqlValue[][];

/** A name quoted for SQL text. */
function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** The tables of the database, in name order, as the scan reads them. */
function tablesOf(query: ArrayQuery): WarmTable[] {
  const tables = query(
    "SELECT s.name, l.wr FROM sqlite_schema AS s JOIN pragma_table_list AS l ON l.schema = 'main' AND l.name = s.name WHERE s.type = 'table' ORDER BY s.name",
  );
  return tables.map(([table, withoutRowid]) => {
    const name = quoted(String(table));
    // Text affinity, by SQLite's own rule on the declared type.
    const texts = query(`PRAGMA table_info(${name})`)
      .filter(([, , type]) => /CHAR|CLOB|TEXT/i.test(String(type)))
      .map(([, column]) => `${quoted(String(column))} LIKE '%' || char(1) || '%'`);
    const [[first]] = (Number(withoutRowid) === 1 ? [[null]] : query(`SELECT min(rowid) FROM ${name}`)) as [[SqlValue]];
    return { name, match: texts.length > 0 ? texts.join(' OR ') : '0', first: first === null ? null : Number(first) };
  });
}

/**
 * One piece of the scan from `place` on, as a text search does (a LIKE over
 * each text column, matching nothing), keeping nothing. The first piece
 * only lists the tables; each later one scans range after range of
 * WARM_STEP_ROWS rowids until `budgetMs` have passed by `now`, at least one
 * range (a table without rowids is one range). Answers where the next piece
 * starts, or null when every table has been scanned.
 */
export function warmPiece(query: ArrayQuery, place: WarmPlace, now: () => number, budgetMs = WARM_PIECE_MS): WarmPlace | null {
  const { tables } = place;
  if (tables === undefined) {
    const listed = tablesOf(query);
    return listed.length > 0 ? { tables: listed, table: 0, from: listed[0]?.first ?? 0 } : null;
  }
  const start = now();
  let { table, from } = place;
  for (;;) {
    const current = tables[table];
    if (current === undefined) return null;
    const { name, match, first } = current;
    let next: SqlValue = null;
    if (first === null) {
      // Without rowids, or without rows: one statement reads it all.
      query(`SELECT count(*) FROM ${name} WHERE ${match}`);
    } else {
      const to = from + WARM_STEP_ROWS;
      // The count and the next rowid there is past the range, over any gap.
      [[, next]] = query(
        `SELECT count(*), (SELECT min(rowid) FROM ${name} WHERE rowid >= ?) FROM ${name} WHERE rowid >= ? AND rowid < ? AND (${match})`,
        [to, from, to],
      ) as [[SqlValue, SqlValue]];
    }
    if (next === null) {
      table += 1;
      from = tables[table]?.first ?? 0;
    } else from = Number(next);
    if (table >= tables.length) return null;
    if (now() - start >= budgetMs) return { tables, table, from };
  }
}
