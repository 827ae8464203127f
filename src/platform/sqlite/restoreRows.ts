// Putting a checked copy's rows in place of a stored database. A copy is
// data, never schema: its triggers would run on the reader's later actions
// (and travel on in every later backup), its indexes would answer the app's
// reads, its constraints and key counters would refuse the app's writes. So
// only the rows of the tables the app names, in the columns it names, go
// over, into tables made by the app's own statements. Both SQLite layers
// run these same statements on the connection of the database, with the
// copy attached to it under COPY_SCHEMA, so a copy is taken or refused the
// same way in the browser and in Node.
import { DatabaseCheckError, quotedName, type CopyExpectation } from './copyCheck';

/** The name the copy is attached under while its rows are taken. */
export const COPY_SCHEMA = 'restored_copy';

/** The connection of the database that receives the rows. */
export interface RestoreTarget {
  /** Runs one statement that answers no rows. */
  exec(sql: string): void;
  /** Runs a query and answers its rows as arrays. */
  rows(sql: string): unknown[][];
}

/** What SQLite says when a row does not fit the app's table: a constraint, or a key that is no integer. */
const REFUSED_ROW = /constraint|datatype mismatch/i;

/**
 * Replaces everything the database holds with the app's schema and the
 * copy's rows, in one transaction: the file holds the old database or the
 * whole new one, also when the work is cut off (the rollback journal plays
 * the old pages back at the next opening).
 *
 * The old tables are renamed out of the way and dropped only once the new
 * rows are in: the pages they leave free are not written again in the same
 * transaction, so none of them has to be saved in the journal first, and
 * the new rows go into pages that were already free, or at the file's end,
 * which need no journal either. The file may keep as many free pages as the
 * old rows took, to be filled by the next restore or the next rows.
 *
 * A row the app's tables refuse (a key that is no integer, a key twice, a
 * null where the app needs a value) refuses the copy, as a damaged one is.
 */
export function takeRows(target: RestoreTarget, expected: CopyExpectation): void {
  const copy = quotedName(COPY_SCHEMA);
  const { pageSize } = expected;
  const format = () => {
    target.exec(`PRAGMA main.page_size = ${Math.trunc(pageSize ?? 0)}`);
    target.exec('PRAGMA main.auto_vacuum = INCREMENTAL');
  };
  // A new file takes its format before its first table.
  const empty = Number(target.rows('PRAGMA main.page_count')[0]?.[0]) === 0;
  if (pageSize !== undefined && empty) format();
  target.exec('BEGIN IMMEDIATE');
  try {
    const present = target.rows("SELECT type, name FROM main.sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\'");
    const kinds: Record<string, string> = { trigger: 'TRIGGER', view: 'VIEW', index: 'INDEX' };
    for (const [type, name] of present) {
      const kind = kinds[String(type)];
      // An index goes with its table; it is dropped first so that the app's
      // index of the same name is made anew rather than found.
      if (kind) target.exec(`DROP ${kind} IF EXISTS main.${quotedName(String(name))}`);
    }
    const taken = new Set(present.map(([, name]) => String(name)));
    const old: string[] = [];
    for (const [type, name] of present) {
      if (type !== 'table') continue;
      let aside = `${String(name)} before the restore`;
      while (taken.has(aside)) aside += ' ';
      taken.add(aside);
      target.exec(`ALTER TABLE main.${quotedName(String(name))} RENAME TO ${quotedName(aside)}`);
      old.push(aside);
    }
    for (const statement of expected.schema) target.exec(statement);
    for (const [table, columns] of Object.entries(expected.tables)) {
      const list = columns.map(quotedName).join(', ');
      try {
        target.exec(`INSERT INTO main.${quotedName(table)} (${list}) SELECT ${list} FROM ${copy}.${quotedName(table)}`);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (REFUSED_ROW.test(message)) throw new DatabaseCheckError(`the copy's table ${table} holds a row the app's table refuses: ${message}`);
        throw error;
      }
    }
    for (const name of old) target.exec(`DROP TABLE main.${quotedName(name)}`);
    // The key counters are those the inserts left: each follows its table's
    // largest key. A counter of a table that is no longer there goes.
    const tables = Object.keys(expected.tables).map((name) => `'${name.replace(/'/g, "''")}'`);
    if (target.rows("SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence'").length > 0) {
      target.exec(`DELETE FROM main.sqlite_sequence WHERE name NOT IN (${tables.join(', ')})`);
    }
    target.exec(`PRAGMA main.user_version = ${Math.trunc(expected.version)}`);
    target.exec('COMMIT');
  } catch (error) {
    try {
      target.exec('ROLLBACK');
    } catch {
      // SQLite ended the transaction itself (a full disk, say).
    }
    throw error;
  }
  // A file made with other pages (by an earlier version of the app) is
  // rebuilt in the format asked for, once: VACUUM takes both settings and
  // writes the file anew, in a transaction of its own, so the file holds
  // the restored rows in the old format or in the new one.
  if (pageSize !== undefined && !empty) {
    const size = Number(target.rows('PRAGMA main.page_size')[0]?.[0]);
    const vacuum = Number(target.rows('PRAGMA main.auto_vacuum')[0]?.[0]);
    // auto_vacuum 2 is INCREMENTAL.
    if (size !== pageSize || vacuum !== 2) {
      format();
      target.exec('VACUUM main');
    }
  }
}
