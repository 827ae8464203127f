import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from './types';
import { WARM_START, WARM_STEP_ROWS, warmPiece, type ArrayQuery, type WarmPlace } from './warmScan';

/**
 * Tables of each kind the scan meets: rowids with gaps and below zero, two
 * text columns, none, no rowids, a name that needs quoting with rowids far
 * apart.
 */
function fixture(): Database.Database {
  const db = new Database(':memory:');
  db.exec(`
    CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, TextData TEXT);
    CREATE TABLE Details (Book INTEGER, Topic VARCHAR(40), Topic1 CLOB);
    CREATE TABLE Numbers (n INTEGER, x REAL);
    CREATE TABLE Words (w TEXT PRIMARY KEY, n INTEGER) STRICT, without  rowid;
    CREATE TABLE "odd ""name""" (t TEXT);
  `);
  const verse = db.prepare('INSERT INTO Bible (rowid, Book, Chapter, TextData) VALUES (?, 1, 1, ?)');
  // 1,000 rows, every third rowid skipped, the first few below zero.
  for (let i = 0; i < 1000; i += 1) verse.run(i * 3 - 5, `verse ${i}`);
  const detail = db.prepare('INSERT INTO Details (Book, Topic, Topic1) VALUES (?, ?, ?)');
  for (let i = 1; i <= 66; i += 1) detail.run(i, `topic ${i}`, `topic1 ${i}`);
  db.prepare('INSERT INTO Numbers VALUES (1, 2.5)').run();
  const word = db.prepare('INSERT INTO Words VALUES (?, ?)');
  for (let i = 0; i < 300; i += 1) word.run(`word ${i}`, i);
  // Rowids far apart: the scan steps over the gap instead of through it.
  db.prepare('INSERT INTO "odd ""name""" (rowid, t) VALUES (1, ?), (1e12, ?)').run('odd', 'far');
  return db;
}

let db: Database.Database;
/** Every text value the scan's LIKE was asked about, in order. */
let matched: string[];
/** A clock that moves one millisecond with each statement the scan runs. */
let statements: number;
/** The text of every statement the scan ran, in order. */
let texts: string[];
let query: ArrayQuery;

beforeEach(() => {
  db = fixture();
  matched = [];
  statements = 0;
  texts = [];
  // LIKE with two arguments is the function like(pattern, value): this one
  // notes each value it is asked about and matches nothing, as the scan's own.
  // The table list's own statements are left out.
  let scanning = false;
  db.function('like', (_pattern: unknown, value: unknown) => {
    if (scanning) matched.push(String(value));
    return 0;
  });
  query = (sql: string, params: SqlValue[] = []) => {
    statements += 1;
    texts.push(sql);
    scanning = !/pragma|sqlite_schema/i.test(sql);
    try {
      return db.prepare(sql).raw().all(...params) as SqlValue[][];
    } finally {
      scanning = false;
    }
  };
});
afterEach(() => db.close());

function everyText(): string[] {
  return [
    ...(db.prepare('SELECT TextData FROM Bible').pluck().all() as string[]),
    ...(db.prepare('SELECT Topic FROM Details').pluck().all() as string[]),
    ...(db.prepare('SELECT Topic1 FROM Details').pluck().all() as string[]),
    ...(db.prepare('SELECT w FROM Words').pluck().all() as string[]),
    'odd',
    'far',
  ].sort();
}

describe('the warm-up scan in pieces', () => {
  it.each([
    { label: 'one statement a piece (the time used up by each)', budget: 0 },
    { label: 'four statements a piece', budget: 4 },
    { label: 'the whole scan in one piece after the list of tables', budget: 1e9 },
  ])('asks about every text of every table once, in $label', ({ budget }) => {
    const pieces: { values: number; statements: number; lists: boolean }[] = [];
    let place: WarmPlace | null = WARM_START;
    while (place !== null) {
      const [values, before] = [matched.length, statements];
      place = warmPiece(query, place, () => statements, budget);
      // A piece that lists or describes tables does nothing else.
      const lists = texts.slice(before).some((sql) => /pragma|sqlite_schema/i.test(sql));
      pieces.push({ values: matched.length - values, statements: statements - before, lists });
      expect(pieces.length).toBeLessThan(200);
    }
    expect([...matched].sort()).toEqual(everyText());
    // The first piece lists the tables, and one for each table describes it: they scan nothing.
    const TABLES = 5;
    expect(pieces.filter((p) => p.lists).map((p) => p.values)).toEqual(new Array(1 + TABLES).fill(0));
    expect(pieces[0]?.lists).toBe(true);
    const scans = pieces.filter((p) => !p.lists);
    if (budget === 1e9) expect(scans).toHaveLength(TABLES);
    // A piece stops after the statement that used its time up.
    else expect(Math.max(...scans.map((p) => p.statements))).toBe(Math.max(1, budget));
    // 1,000 verses over 3,000 rowids in ranges of WARM_STEP_ROWS, and a few
    // statements for the rest: the gap of the last table is stepped over.
    const ranges = scans.reduce((n, p) => n + p.statements, 0);
    expect(ranges).toBeGreaterThanOrEqual(Math.ceil(3000 / WARM_STEP_ROWS));
    expect(ranges).toBeLessThan(Math.ceil(3000 / WARM_STEP_ROWS) + 10);
  });

  it('answers null at once for a database without tables', () => {
    const empty = new Database(':memory:');
    try {
      expect(warmPiece((sql) => empty.prepare(sql).raw().all() as SqlValue[][], WARM_START, () => 0)).toBeNull();
    } finally {
      empty.close();
    }
  });
});
