/*
 * Exercises `NodeSqlite.replaceDatabase` on real files in a temporary folder, with copies that
 * better-sqlite3 builds in memory. The cases run from a copy that must be taken, through cut,
 * damaged or foreign bytes that must be refused, to the schema, indexes and page size the result
 * must have. Most open the database with `openUser` before the replacement, so the same connection
 * then shows whether it reads the new rows or still has the old ones. The hooks give each test its
 * own folder and layer, shared through `root`, `sqlite` and `path`.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';

/**
 * The columns a copy must have and the schema the result ends up in are given apart, so a copy may
 * bring more than is asked for, as the cases with further columns and tables show.
 */
const EXPECTED = { version: 1, tables: { a: ['x'], b: ['y'] }, schema: ['CREATE TABLE a (x TEXT)', 'CREATE TABLE b (y TEXT)'] };

/** A database file's bytes, made with SQLite itself. */
function databaseBytes(sql: string): Uint8Array {
  const db = new Database(':memory:');
  try {
    db.exec(sql);
    // A copy must carry the version in `EXPECTED` or it is refused; SQL that sets `user_version`
    // itself, as the case with version 0 does, keeps its own.
    if (!/user_version/.test(sql)) db.pragma('user_version = 1');
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

/**
 * The 200 rows of 500 digits come to 100,000 bytes, more than 24 pages of 4096, so the cases that
 * drop three pages or damage those from the third on hit pages holding rows of b.
 */
const GOOD = databaseBytes(
  "CREATE TABLE a (x TEXT); CREATE TABLE b (y TEXT); INSERT INTO a VALUES ('copy'); " +
    `INSERT INTO b SELECT printf('%0500d', value) FROM (WITH RECURSIVE n(value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM n WHERE value < 200) SELECT value FROM n);`,
);

/** As the test server's drive damages a download: every 7th byte from the header's end on, the schema's page with them. */
function damagedSchema(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  // SQLite's header is the first 100 bytes, so the file still begins like a database. XOR with a
  // nonzero value changes each byte it touches, here at 100, 107, 114 and so on.
  for (let i = 100; i < out.length; i += 7) out[i] = (out[i] ?? 0) ^ 0x5a;
  return out;
}

function damaged(bytes: Uint8Array): Uint8Array {
  // Works on a copy, since `GOOD` is shared with the other cases.
  const out = bytes.slice();
  // Scribble over the pages after the schema's: the file still opens, the check finds it.
  for (let i = 4096 * 2; i < out.length; i += 97) out[i] = 0xa5;
  return out;
}

let root: string;
let sqlite: NodeSqlite;
let path: string;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'replace-'));
  sqlite = new NodeSqlite(root);
  path = join(await sqlite.getDocumentsPath(), 'user.db');
  await sqlite.mkdirs(await sqlite.getDocumentsPath());
});
afterEach(() => {
  // Connections are closed before their folder is removed. `sqlite` is the layer made last, so a
  // test that makes another closes the first one itself.
  sqlite.closeAll();
  rmSync(root, { recursive: true, force: true });
});

async function openUser() {
  return sqlite.openDatabase(path, {
    version: 1,
    // There is no IF NOT EXISTS here, so this would fail if it ran over a copy already in place:
    // an opening after a replacement also shows that the copy counts as created.
    onCreate: async (db) => {
      await db.execute('CREATE TABLE a (x TEXT)');
      await db.execute('CREATE TABLE b (y TEXT)');
    },
  });
}

describe('replacing a database', () => {
  it('while its connection is open: the next reads see the copy, writes after it stay, also after a reopen', async () => {
    const db = await openUser();
    await db.insert('a', { x: 'old' });
    await sqlite.replaceDatabase(path, GOOD, EXPECTED);
    expect(await db.rawQuery('SELECT x FROM a')).toEqual([{ x: 'copy' }]);
    await db.insert('a', { x: 'after' });
    expect(await db.rawQuery('SELECT x FROM a ORDER BY rowid')).toEqual([{ x: 'copy' }, { x: 'after' }]);
    // The next start: a fresh layer on the same folder.
    sqlite.closeAll();
    sqlite = new NodeSqlite(root);
    const again = await openUser();
    expect(await again.rawQuery('SELECT x FROM a ORDER BY rowid')).toEqual([{ x: 'copy' }, { x: 'after' }]);
    // No journal or partial file may stay beside the database.
    expect(readdirSync(join(root, 'documents')).sort()).toEqual(['user.db']);
  });

  it('with no connection open puts the copy in place for the first opening', async () => {
    await sqlite.replaceDatabase(path, GOOD, EXPECTED);
    const db = await openUser();
    expect(await db.rawQuery('SELECT x FROM a')).toEqual([{ x: 'copy' }]);
  });

  // Padded to 4096 bytes, a full page, so its content and not its length has to give it away.
  const html = new TextEncoder().encode('<!DOCTYPE html><html><body>Service unavailable</body></html>'.padEnd(4096, ' '));
  // Half the file plus 100 bytes does not end on a page boundary, while dropping 4096 * 3 bytes
  // does, so the second cut leaves whole pages and has to be found by reading them. Patterns with
  // alternatives allow for damage that shows at the opening, at a read or in the integrity check.
  it.each([
    ['an empty answer', new Uint8Array(), /too few/],
    ['an error page', html, /not an SQLite database/],
    ['a download cut short', GOOD.slice(0, Math.floor(GOOD.length / 2) + 100), /cut short/],
    ['a download cut at a page end', GOOD.slice(0, GOOD.length - 4096 * 3), /integrity|cannot be (read|opened)/],
    ['damaged pages', damaged(GOOD), /integrity|cannot be read/],
    ['a damaged schema', damagedSchema(GOOD), /integrity|cannot be (read|opened)/],
    ['a foreign database', databaseBytes('CREATE TABLE a (x TEXT); CREATE TABLE other (z)'), /lacks the tables b/],
    ['a copy of another schema version', databaseBytes('CREATE TABLE a (x TEXT); CREATE TABLE b (y TEXT); PRAGMA user_version = 0'), /schema version 0, not 1/],
    ['the tables with other columns', databaseBytes('CREATE TABLE a (other TEXT); CREATE TABLE b (y TEXT)'), /table a lacks the columns x/],
    ['a column spelt otherwise', databaseBytes('CREATE TABLE a (x TEXT); CREATE TABLE b (Y TEXT)'), /table b lacks the columns y/],
    ['a further column that refuses rows without it', databaseBytes('CREATE TABLE a (x TEXT, z TEXT NOT NULL); CREATE TABLE b (y TEXT)'), /table a has columns that refuse new rows: z/],
  ])('refuses %s and leaves the database as it was', async (_name, bytes, message) => {
    const db = await openUser();
    await db.insert('a', { x: 'kept' });
    await expect(sqlite.replaceDatabase(path, bytes, EXPECTED)).rejects.toMatchObject({ name: 'DatabaseCheckError', message: expect.stringMatching(message) });
    expect(await db.rawQuery('SELECT x FROM a')).toEqual([{ x: 'kept' }]);
    // After a refusal the open connection must still take writes, not only reads.
    await db.insert('a', { x: 'after' });
    expect(await db.rawQuery('SELECT x FROM a ORDER BY rowid')).toEqual([{ x: 'kept' }, { x: 'after' }]);
    expect(existsSync(`${path}.partial`)).toBe(false);
  });

  it.each([
    ['further columns, empty or with a default', 'CREATE TABLE a (w TEXT, x TEXT, z INTEGER NOT NULL DEFAULT 0); CREATE TABLE b (y TEXT, v BLOB)'],
    ['further tables', 'CREATE TABLE a (x TEXT); CREATE TABLE b (y TEXT); CREATE TABLE c (z TEXT)'],
  ])('takes the rows of a copy with %s, in the schema asked for alone', async (_name, sql) => {
    const db = await openUser();
    // The insert names x because a has three columns in the first case, where a single bare value
    // would fail; z takes its default 0.
    await sqlite.replaceDatabase(path, databaseBytes(`${sql}; INSERT INTO a (x) VALUES ('copy')`), EXPECTED);
    await db.insert('a', { x: 'after' });
    expect(await db.rawQuery('SELECT x FROM a ORDER BY rowid')).toEqual([{ x: 'copy' }, { x: 'after' }]);
    expect(await db.rawQuery("SELECT type, name, sql FROM sqlite_master ORDER BY name")).toEqual([
      { type: 'table', name: 'a', sql: 'CREATE TABLE a (x TEXT)' },
      { type: 'table', name: 'b', sql: 'CREATE TABLE b (y TEXT)' },
    ]);
  });

  it('builds the indexes asked for on the copy it puts in place, open or not', async () => {
    const indexed = { ...EXPECTED, schema: [...EXPECTED.schema, 'CREATE INDEX IF NOT EXISTS ax ON a (x)'] };
    // Looks at the file through a connection of its own, so the index is seen on disk and not by
    // way of the layer under test.
    const indexes = () => {
      const file = new Database(path, { readonly: true });
      try {
        return file.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all();
      } finally {
        file.close();
      }
    };
    await sqlite.replaceDatabase(path, GOOD, indexed);
    expect(indexes()).toEqual(['ax']);
    const db = await openUser();
    await sqlite.replaceDatabase(path, GOOD, indexed);
    // `INDEXED BY` makes SQLite refuse the query if ax is missing; `GOOD` has no index, so ax can
    // only come from the schema asked for.
    expect(await db.rawQuery('SELECT x FROM a INDEXED BY ax')).toEqual([{ x: 'copy' }]);
  });

  it('keeps the database in the page size asked for: a new file is made in it, a file of other pages is rebuilt in it once', async () => {
    const sized = { ...EXPECTED, pageSize: 65536 };
    const format = () => {
      const file = new Database(path, { readonly: true });
      try {
        return [file.pragma('page_size', { simple: true }), file.pragma('auto_vacuum', { simple: true })];
      } finally {
        file.close();
      }
    };
    await sqlite.replaceDatabase(path, GOOD, sized);
    // `GOOD` has pages of 4096 bytes, so 65536 comes from `pageSize`. The 2 is SQLite's
    // incremental auto-vacuum.
    expect(format()).toEqual([65536, 2]);
    // A file an earlier version made, in SQLite's own page size, open while its rows are replaced.
    rmSync(path);
    const db = await openUser();
    await db.insert('a', { x: 'old' });
    expect(format()).toEqual([4096, 0]);
    await sqlite.replaceDatabase(path, GOOD, sized);
    expect(format()).toEqual([65536, 2]);
    expect(await db.rawQuery('SELECT x FROM a')).toEqual([{ x: 'copy' }]);
    expect((await db.rawQuery('SELECT count(*) AS n FROM b'))[0]?.n).toBe(200);
  });

  it('is refused to a plain byte write while the connection is open', async () => {
    const db = await openUser();
    await db.insert('a', { x: 'kept' });
    await expect(sqlite.writeBytes(path, GOOD)).rejects.toThrow(/replaceDatabase/);
    expect(await db.rawQuery('SELECT x FROM a')).toEqual([{ x: 'kept' }]);
  });
});
