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

/** Where a warm-up scan stands: the table, by its place in the name order, and the last rowid scanned in it (null: none yet). */
export interface WarmPlace {
  table: number;
  after: number | null;
}

export const WARM_START: WarmPlace = { table: 0, after: null };

/** About how long one piece runs: a query that arrives while it runs waits no longer. */
export const WARM_PIECE_MS = 1;
/** The rows of one statement of a piece: small enough that a piece ends close to its time. */
export const WARM_STEP_ROWS = 256;

/** A statement's rows as arrays. */
export type ArrayQuery = (sql: string, params?: SqlValue[]) => SqlValue[][];

/** A name quoted for SQL text. */
function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Scans a piece of the database from `from` on, as a text search does (a
 * LIKE over each text column, matching nothing), and keeps nothing: rowid
 * range after rowid range until `budgetMs` have passed by `now`, at least
 * one range. Answers where the next piece starts, or null when every table
 * has been scanned. A table without rowids is scanned whole in one range.
 */
export function warmPiece(query: ArrayQuery, from: WarmPlace, now: () => number, budgetMs = WARM_PIECE_MS): WarmPlace | null {
  const start = now();
  const tables = query(
    "SELECT s.name, l.wr FROM sqlite_schema AS s JOIN pragma_table_list AS l ON l.schema = 'main' AND l.name = s.name WHERE s.type = 'table' ORDER BY s.name",
  );
  let { table, after } = from;
  while (table < tables.length) {
    const [name, withoutRowid] = tables[table] as SqlValue[];
    const quotedName = quoted(String(name));
    // Text affinity, by SQLite's own rule on the declared type.
    const texts = query(`PRAGMA table_info(${quotedName})`)
      .filter(([, , type]) => /CHAR|CLOB|TEXT/i.test(String(type)))
      .map(([, column]) => `${quoted(String(column))} LIKE '%' || char(1) || '%'`);
    const match = texts.length > 0 ? texts.join(' OR ') : '0';
    if (Number(withoutRowid) === 1) {
      query(`SELECT count(*) FROM ${quotedName} WHERE ${match}`);
      [table, after] = [table + 1, null];
    } else {
      for (;;) {
        // The sum uses every row's match, so none of them is left out of the scan.
        const range = after === null ? '' : 'WHERE rowid > ?';
        const [[last, , count]] = query(
          `SELECT max(r), sum(m), count(*) FROM (SELECT rowid AS r, ${match} AS m FROM ${quotedName} ${range} ORDER BY rowid LIMIT ${WARM_STEP_ROWS})`,
          after === null ? [] : [after],
        ) as [[SqlValue, SqlValue, SqlValue]];
        if (Number(count) < WARM_STEP_ROWS) {
          [table, after] = [table + 1, null];
          break;
        }
        after = Number(last);
        if (now() - start >= budgetMs) return { table, after };
      }
    }
    if (now() - start >= budgetMs) return table < tables.length ? { table, after } : null;
  }
  return null;
}
