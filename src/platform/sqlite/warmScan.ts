// The warm-up scan of a database in pieces (see SqliteApi.warm). The engine
// runs in a baseline build of its WebAssembly at first, and a scan runs
// mostly inside one call of the statement loop, which the faster build only
// takes over at its next call: so the first scan of an app's life is the
// slow one. The warm-up is that first scan, and it reads every page of the
// tables through, for the statements that come after it. The worker runs
// each piece in a task of its own, about half a millisecond long, so a
// reader's query sent meanwhile waits for one piece at most, never for the
// whole scan. Kept apart from the engine so the pieces can be tested in Node.
import type { SqlValue } from './types';

/**
 * A table as the scan reads it: its quoted name, whether it has rowids,
 * and once described, the test of its text columns.
 */
export interface WarmTable {
  name: string;
  rowids: boolean;
  match?: string;
}

/**
 * Where a warm-up scan stands: the tables to scan (none yet: the first
 * piece lists them), the table by its place in that list, and the rowid
 * its next range starts at (null: the whole table in one statement).
 */
export interface WarmPlace {
  tables?: WarmTable[];
  table: number;
  from: number | null;
}

export const WARM_START: WarmPlace = { table: 0, from: null };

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

/** The table options at the end of a CREATE TABLE that has no rowids. */
const WITHOUT_ROWID = /\)\s*(?:STRICT\s*,\s*)?WITHOUT\s+ROWID\s*(?:,\s*STRICT\s*)?$/i;

/**
 * The tables of the database, in name order. Read from the schema table,
 * which the engine reads at every open anyway: the table-list pragma costs
 * a piece several milliseconds the first time.
 */
function tablesOf(query: ArrayQuery): WarmTable[] {
  const tables = query("SELECT name, sql FROM sqlite_schema WHERE type = 'table' ORDER BY name");
  return tables.map(([table, sql]) => ({ name: quoted(String(table)), rowids: !WITHOUT_ROWID.test(String(sql)) }));
}

/** The test of a table's text columns, and the rowid its scan starts at (null: one statement). */
function describe(query: ArrayQuery, table: WarmTable): { match: string; from: number | null } {
  // Text affinity, by SQLite's own rule on the declared type.
  const texts = query(`PRAGMA table_info(${table.name})`)
    .filter(([, , type]) => /CHAR|CLOB|TEXT/i.test(String(type)))
    .map(([, column]) => `${quoted(String(column))} LIKE '%' || char(1) || '%'`);
  const [[first]] = (table.rowids ? query(`SELECT min(rowid) FROM ${table.name}`) : [[null]]) as [[SqlValue]];
  return { match: texts.length > 0 ? texts.join(' OR ') : '0', from: first === null ? null : Number(first) };
}

/**
 * One piece of the scan from `place` on, as a text search does (a LIKE over
 * each text column, matching nothing), keeping nothing. The first piece
 * only lists the tables, and a piece of its own describes each table as
 * the scan comes to it: the first use of each kind of statement costs the
 * engine more than the rest of a piece. The other pieces scan range after
 * range of WARM_STEP_ROWS rowids until `budgetMs` have passed by `now`, at
 * least one range (a table without rowids, or without rows, is one range).
 * Answers where the next piece starts, or null when every table has been
 * scanned.
 */
export function warmPiece(query: ArrayQuery, place: WarmPlace, now: () => number, budgetMs = WARM_PIECE_MS): WarmPlace | null {
  const { tables } = place;
  if (tables === undefined) {
    const listed = tablesOf(query);
    return listed.length > 0 ? { tables: listed, table: 0, from: null } : null;
  }
  const start = now();
  let { table, from } = place;
  for (;;) {
    const current = tables[table];
    if (current === undefined) return null;
    if (current.match === undefined) {
      // Only at the start of a piece.
      const described = describe(query, current);
      current.match = described.match;
      return { tables, table, from: described.from };
    }
    const { name, match } = current;
    let next: SqlValue = null;
    if (from === null) {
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
      from = null;
    } else from = Number(next);
    if (table >= tables.length) return null;
    // The next table is described in a piece of its own.
    if (now() - start >= budgetMs || tables[table]?.match === undefined) return { tables, table, from };
  }
}
