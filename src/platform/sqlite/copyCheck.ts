// What a database copy must pass before it may take the place of a stored
// database: both SQLite layers run these same statements on the copy,
// attached to the connection it is restored into, so a damaged or foreign
// file is refused the same way in the browser and in Node.

/** A copy that may not replace a database: what was wrong with it is the message. */
export class DatabaseCheckError extends Error {
  override readonly name = 'DatabaseCheckError';
}

const HEADER = 'SQLite format 3\0';

/** The file's first 16 bytes name the format; its length is whole pages. */
export function checkHeader(bytes: Uint8Array): void {
  if (bytes.byteLength < 512) throw new DatabaseCheckError(`the copy has ${bytes.byteLength} bytes, too few for a database`);
  for (let i = 0; i < HEADER.length; i += 1) {
    if (bytes[i] !== HEADER.charCodeAt(i)) throw new DatabaseCheckError('the copy is not an SQLite database');
  }
  // The page size is stored big-endian at offset 16; the value 1 means 65536.
  const raw = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) throw new DatabaseCheckError('the copy has no valid page size');
  if (bytes.byteLength % pageSize !== 0) throw new DatabaseCheckError('the copy is cut short (not a whole number of pages)');
}

/** Runs a query on the copy and answers its rows as arrays. */
export type CopyQuery = (sql: string) => unknown[][];

/** What a copy must be, and what the database made from its rows is. */
export interface CopyExpectation {
  /** The schema version (PRAGMA user_version) the app opens the database with. */
  version: number;
  /**
   * Each table the copy must hold, with every column the app reads or
   * writes in it: the rows of these tables, in these columns, are what a
   * restore takes from the copy.
   */
  tables: Readonly<Record<string, readonly string[]>>;
  /**
   * The app's own statements that make the database, tables first, then
   * their indexes: the restored database has this schema, whatever the
   * copy's was. The indexes are built while the reader is already waiting
   * for the restore rather than at the first read after it.
   */
  schema: readonly string[];
  /**
   * The page size the database is kept in, with incremental auto-vacuum
   * (whose pointer map lets a table be dropped without reading its
   * pictures' pages back): a restore writes whole pages one call at a
   * time, so larger pages make fewer calls. A file of another size is
   * rebuilt once in this one after its rows are restored.
   */
  pageSize?: number;
}

/** A name quoted for SQL text. */
export function quotedName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * The copy passes SQLite's integrity check, has the schema version expected
 * (a copy of another version would be an older or newer app's, whose rows
 * this app may read wrongly) and holds every table named, as a table (a
 * view of that name has no rows of its own), with every column named. A
 * table with other columns holds none of the rows the app needs. Column
 * names are compared exactly: rows are read by those names, and SQLite
 * answers a column under the copy's own spelling. Columns beyond those are
 * left behind with the rest of the copy's schema; a copy whose further
 * column refuses rows without it (NOT NULL without a default) is refused as
 * not made by the app, whose inserts leave it empty.
 *
 * `schema` is the name the copy is attached under on the connection that
 * runs `query` ("main" when the copy is the connection's own database).
 */
export function checkContent(query: CopyQuery, expected: CopyExpectation, schema = 'main'): void {
  const at = quotedName(schema);
  let integrity: unknown[][];
  let tables: unknown[][];
  let version: unknown;
  const columns = new Map<string, unknown[][]>();
  try {
    integrity = query(`PRAGMA ${at}.integrity_check`);
    tables = query(`SELECT name FROM ${at}.sqlite_master WHERE type = 'table'`);
    version = query(`PRAGMA ${at}.user_version`)[0]?.[0];
    const present = new Set(tables.map((row) => String(row[0])));
    // Rows of table_info: cid, name, type, notnull, dflt_value, pk.
    for (const table of Object.keys(expected.tables)) if (present.has(table)) columns.set(table, query(`PRAGMA ${at}.table_info(${quotedName(table)})`));
  } catch (error) {
    throw new DatabaseCheckError(`the copy cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const verdict = integrity.map((row) => String(row[0])).join('; ');
  if (verdict !== 'ok') throw new DatabaseCheckError(`the copy fails the integrity check: ${verdict.slice(0, 200)}`);
  const missing = Object.keys(expected.tables).filter((name) => !columns.has(name));
  if (missing.length > 0) throw new DatabaseCheckError(`the copy lacks the tables ${missing.join(', ')}`);
  if (Number(version) !== expected.version) {
    throw new DatabaseCheckError(`the copy is of schema version ${String(version)}, not ${expected.version}`);
  }
  for (const [table, wanted] of Object.entries(expected.tables)) {
    const found = columns.get(table) ?? [];
    const names = new Set(found.map((row) => String(row[1])));
    const lacking = wanted.filter((name) => !names.has(name));
    if (lacking.length > 0) throw new DatabaseCheckError(`the copy's table ${table} lacks the columns ${lacking.join(', ')}`);
    const refusing = found.filter((row) => !wanted.includes(String(row[1])) && Number(row[3]) === 1 && row[4] === null).map((row) => String(row[1]));
    if (refusing.length > 0) throw new DatabaseCheckError(`the copy's table ${table} has columns that refuse new rows: ${refusing.join(', ')}`);
  }
}
