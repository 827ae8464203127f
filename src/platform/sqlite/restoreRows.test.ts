import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COPY_SCHEMA, takeRows } from './restoreRows';

const EXPECTED = {
  version: 1,
  tables: { a: ['_id', 'x'] },
  schema: ['CREATE TABLE a (_id INTEGER PRIMARY KEY AUTOINCREMENT, x BLOB NOT NULL)', 'CREATE INDEX ax ON a (_id, length(x))'],
};

let dir: string;
beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'take-rows-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A file of the schema above with `rows` rows of 20 KB, each its number's byte over and over. */
function fileOf(path: string, rows: number, first: number): void {
  const db = new Database(path);
  for (const statement of EXPECTED.schema) db.exec(statement);
  const insert = db.prepare('INSERT INTO a (_id, x) VALUES (?, ?)');
  for (let i = 0; i < rows; i += 1) insert.run(first + i, Buffer.alloc(20_000, first + i));
  db.pragma('user_version = 1');
  db.close();
}

/** The rows of a file as its next opening reads them: the first byte of each. */
function rowsOf(path: string): number[] {
  const db = new Database(path);
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    return (db.prepare('SELECT _id, x FROM a ORDER BY _id').all() as { _id: number; x: Buffer }[]).map((r) => {
      // Every byte of a row is the same: a row made of two databases' pages would show.
      expect(r.x.every((b) => b === r._id)).toBe(true);
      return r._id;
    });
  } finally {
    db.close();
  }
}

describe('taking the rows of a copy', () => {
  it('cut off after any of its statements, leaves the old rows at the next opening; after the last, the whole copy', async () => {
    const target = join(dir, 'user.db');
    const copy = join(dir, 'copy.db');
    fileOf(target, 40, 1);
    fileOf(copy, 30, 100);
    const db = new Database(target);
    // A cache of a few pages writes the transaction's pages to the file as it goes, as a large restore does.
    db.pragma('cache_size = 2');
    db.prepare(`ATTACH ? AS ${COPY_SCHEMA}`).run(copy);
    // What a killed tab leaves: the file and its journal as they are after a statement.
    const cuts: string[] = [];
    const cut = () => {
      const at = join(dir, `cut${cuts.length}.db`);
      copyFileSync(target, at);
      if (existsSync(`${target}-journal`)) copyFileSync(`${target}-journal`, `${at}-journal`);
      cuts.push(at);
    };
    takeRows(
      {
        exec: (sql) => {
          db.exec(sql);
          cut();
        },
        rows: (sql) => db.prepare(sql).raw(true).all() as unknown[][],
      },
      EXPECTED,
    );
    db.exec(`DETACH ${COPY_SCHEMA}`);
    db.close();
    const old = Array.from({ length: 40 }, (_, i) => i + 1);
    const restored = Array.from({ length: 30 }, (_, i) => i + 100);
    expect(cuts.length).toBeGreaterThan(4);
    for (const at of cuts.slice(0, -1)) expect(rowsOf(at)).toEqual(old);
    expect(rowsOf(cuts[cuts.length - 1] as string)).toEqual(restored);
    expect(rowsOf(target)).toEqual(restored);
  });
});
