// What a database copy must pass before it may take the place of a stored
// database: both SQLite layers run these same statements on the copy, opened
// in memory, so a damaged or foreign file is refused the same way in the
// browser and in Node.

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

/** What a copy must be: its schema version and the tables it holds. */
export interface CopyExpectation {
  /** The schema version (PRAGMA user_version) the app opens the database with. */
  version: number;
  tables: readonly string[];
}

/**
 * The copy passes SQLite's integrity check, has the schema version expected
 * (a copy of another version would be taken for a new database, or for one
 * the app cannot read, at the next opening) and holds every table named.
 */
export function checkContent(query: CopyQuery, expected: CopyExpectation): void {
  let integrity: unknown[][];
  let tables: unknown[][];
  let version: unknown;
  try {
    integrity = query('PRAGMA integrity_check');
    tables = query("SELECT name FROM sqlite_master WHERE type = 'table'");
    version = query('PRAGMA user_version')[0]?.[0];
  } catch (error) {
    throw new DatabaseCheckError(`the copy cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const verdict = integrity.map((row) => String(row[0])).join('; ');
  if (verdict !== 'ok') throw new DatabaseCheckError(`the copy fails the integrity check: ${verdict.slice(0, 200)}`);
  const present = new Set(tables.map((row) => String(row[0])));
  const missing = expected.tables.filter((name) => !present.has(name));
  if (missing.length > 0) throw new DatabaseCheckError(`the copy lacks the tables ${missing.join(', ')}`);
  if (Number(version) !== expected.version) {
    throw new DatabaseCheckError(`the copy is of schema version ${String(version)}, not ${expected.version}`);
  }
}
