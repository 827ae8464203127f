/*
 * Checks the daily reading tables and the functions that load, generate and store them, using the
 * verse counts of the KJV text as the measure. The texts and tables are loaded once before the
 * tests and shared by them. Plan rows are expanded into book, chapter and verse references, which
 * are turned into strings and compared with the whole Bible in order. The later groups feed small
 * broken tables to the reader and build real output files, all inside one temporary directory that
 * is deleted at the end.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BOOK_NAMES,
  COLUMNS,
  buildDailyVerseDb,
  dailyDataSources,
  dailyPaths,
  generateDailyVerseTable,
  generatePlan365,
  generatePlan720,
  loadDailyData,
  loadKjv,
  readTable,
  type DailyData,
  type Kjv,
  type Plan365Row,
  type Plan720Row,
} from './daily-data.mjs';

/**
 * All three numbers count from 1, so Genesis 12:2 is [1, 12, 2]. Subtract 1 before indexing the
 * verse counts or the book names.
 */
type Ref = [book: number, chapter: number, verse: number];

/**
 * Arrays in a Set are matched by identity, so references are turned into strings such as "1:12:2"
 * before any lookup.
 */
const key = ([b, c, v]: Ref) => `${b}:${c}:${v}`;
/**
 * The first non-zero difference decides: [1, 12, 3] against [1, 15, 1] gives 0 for the book, then
 * -3 for the chapter, so the first sorts earlier.
 */
const compareRefs = (a: Ref, b: Ref) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

let kjv: Kjv;
let data: DailyData;
let tmp: string;

beforeAll(() => {
  kjv = loadKjv();
  data = loadDailyData();
  // The random suffix added by mkdtempSync gives each run its own directory, so parallel runs do
  // not overwrite each other's files.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'daily-data-'));
});

afterAll(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * A book or chapter outside the text counts as 0 verses instead of throwing, which makes every
 * verse in it fail the check below.
 */
const verseCount = (book: number, chapter: number) => kjv.counts[book - 1]?.[chapter - 1] ?? 0;
const exists = ([b, c, v]: Ref) => Number.isInteger(v) && v >= 1 && v <= verseCount(b, c);

/** Every verse of the Bible in order. */
function wholeBible(): Ref[] {
  const out: Ref[] = [];
  kjv.counts.forEach((chapters, bi) => chapters.forEach((n, ci) => {
    for (let v = 1; v <= n; v++) out.push([bi + 1, ci + 1, v]);
  }));
  return out;
}

/** The verses a 365-day row selects, read the way the plan pages read them. */
function plan365Verses(row: Plan365Row): Ref[] {
  // Both ends are included: 3 to 5 has length 3 and gives verses 3, 4 and 5. A range whose end
  // comes before its start gives no verses.
  const chapterVerses = (c: number, from: number, to: number): Ref[] =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => [row.BookCode, c, from + i] as Ref);
  // A FromVerse of -1 marks a row of whole chapters. Any other value means a verse range inside
  // FromChapter, and ToChapter is not looked at.
  if (row.FromVerse !== -1) return chapterVerses(row.FromChapter, row.FromVerse, row.ToVerse);
  // A ToChapter of -1 means one chapter only. FromChapter 3 with ToChapter 5 reads all of chapters
  // 3, 4 and 5.
  const last = row.ToChapter === -1 ? row.FromChapter : row.ToChapter;
  const out: Ref[] = [];
  for (let c = row.FromChapter; c <= last; c++) out.push(...chapterVerses(c, 1, verseCount(row.BookCode, c)));
  return out;
}

function plan720Verses(row: Plan720Row): Ref[] {
  return Array.from({ length: Math.max(0, row.ToVerse - row.FromVerse + 1) }, (_, i) => [row.BookCode, row.Chapter, row.FromVerse + i] as Ref);
}

/** Verses per day, in day order; fails the test when a day is missing or out of order. */
function byDay<T extends { Day: number }>(rows: T[], days: number, verses: (row: T) => Ref[]): Ref[][] {
  // The callback makes a new list for each day; one shared list would mix the verses of all days.
  // A day without rows keeps its empty list, so callers test for that.
  const out: Ref[][] = Array.from({ length: days }, () => []);
  let lastDay = 0;
  for (const row of rows) {
    // Equal days are allowed because a day may have several rows, whose verses are appended in
    // table order.
    expect(row.Day, 'rows are in day order').toBeGreaterThanOrEqual(lastDay);
    expect(row.Day).toBeGreaterThanOrEqual(1);
    expect(row.Day).toBeLessThanOrEqual(days);
    lastDay = row.Day;
    out[row.Day - 1]?.push(...verses(row));
  }
  return out;
}

describe('source texts', () => {
  it('the Tamil text has the same verse counts per chapter as the KJV', () => {
    const dir = path.join(dailyPaths.root, 'data', 'tamil-ov-1957');
    // Sorting matters because the position in this list stands for the book number when the counts
    // are compared.
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.usfm')).sort();
    const tamil = files.map((f) => {
      const counts: number[] = [];
      for (const line of fs.readFileSync(path.join(dir, f), 'utf8').split(/\r?\n/)) {
        // A chapter marker opens a new count at 0, and each verse marker replaces the last count
        // with one more, so [31, 0] becomes [31, 1]. Only markers at the start of a line are
        // counted.
        if (/^\\c\s/.test(line)) counts.push(0);
        else if (/^\\v\s/.test(line)) counts.push((counts.pop() ?? 0) + 1);
      }
      return counts;
    });
    expect(tamil).toEqual(kjv.counts);
  });
});

describe('every reference exists', () => {
  // Checking the two ends of a range is enough, since verses run from 1 to the chapter's count
  // without gaps. For whole-chapter rows, verse 1 stands in for the chapter itself. The -1 markers
  // are left out because they are not references.
  const cases: [string, (d: DailyData) => Ref[]][] = [
    ['plan365', (d) => d.plan365.flatMap((r) => [
      [r.BookCode, r.FromChapter, 1] as Ref,
      ...(r.ToChapter !== -1 ? [[r.BookCode, r.ToChapter, 1] as Ref] : []),
      ...(r.FromVerse !== -1 ? [[r.BookCode, r.FromChapter, r.FromVerse] as Ref, [r.BookCode, r.FromChapter, r.ToVerse] as Ref] : []),
    ])],
    ['plan720', (d) => d.plan720.flatMap((r) => [[r.BookCode, r.Chapter, r.FromVerse] as Ref, [r.BookCode, r.Chapter, r.ToVerse] as Ref])],
    ['commandments', (d) => d.commandments.flatMap((r) => [[r.BookCode, r.Chapter, r.FromVerse] as Ref, [r.BookCode, r.Chapter, r.ToVerse] as Ref])],
    ['daily-verse-refs', (d) => d.dailyVerseRefs.map((r) => [r.BookCode, r.Chapter, r.Verse] as Ref)],
  ];
  it.each(cases)('%s', (_name, refs) => {
    // Collecting the missing keys makes a failure show every bad reference, not just the first.
    const missing = refs(data).filter((r) => !exists(r)).map(key);
    expect(missing).toEqual([]);
  });
});

describe('365-day plan', () => {
  it('reads every verse exactly once, in book order, on 365 non-empty days', () => {
    const days = byDay(data.plan365, 365, plan365Verses);
    expect(days.filter((d) => d.length === 0).map((_, i) => i + 1)).toEqual([]);
    // One comparison of the joined days with the whole text catches skipped verses, repeated
    // verses and wrong order alike.
    expect(days.flat().map(key)).toEqual(wholeBible().map(key));
  });

  it('uses only the row forms the plan pages read', () => {
    const bad = data.plan365.filter((r) => {
      // A row for one whole chapter must use -1 as ToChapter; repeating the FromChapter number is
      // rejected. A verse range is the opposite and must repeat it.
      const wholeChapters = r.FromVerse === -1 && r.ToVerse === -1 && (r.ToChapter === -1 || r.ToChapter > r.FromChapter);
      const verseRange = r.FromVerse >= 1 && r.ToVerse >= r.FromVerse && r.ToChapter === r.FromChapter;
      return !wholeChapters && !verseRange;
    });
    expect(bad).toEqual([]);
  });

  it('reads 2 John, 3 John and Jude whole on day 361, and those books on no other day', () => {
    const day361 = data.plan365.filter((r) => r.Day === 361).flatMap(plan365Verses);
    // Pairs of book number and verse count. Each of these books has a single chapter, hence the
    // fixed 1 below.
    const books: [number, number][] = [[63, 13], [64, 14], [65, 25]];
    const expected = books.flatMap(([b, n]) => Array.from({ length: n }, (_, i) => key([b, 1, i + 1])));
    expect(day361.map(key)).toEqual(expected);
    expect(data.plan365.filter((r) => r.BookCode >= 63 && r.BookCode <= 65 && r.Day !== 361)).toEqual([]);
  });

  it('keeps the days near 85 verses', () => {
    const sizes = byDay(data.plan365, 365, plan365Verses).map((d) => d.length);
    // Day 361 holds 13 + 14 + 25 = 52 verses, below the lower bound of 60, so it is left out.
    const others = sizes.filter((_, i) => i + 1 !== 361);
    expect(Math.min(...others)).toBeGreaterThanOrEqual(60);
    expect(Math.max(...others)).toBeLessThanOrEqual(115);
  });
});

describe('720-day plan', () => {
  it('reads every verse exactly once, in book order, on 720 non-empty days', () => {
    const days = byDay(data.plan720, 720, plan720Verses);
    expect(days.filter((d) => d.length === 0).map((_, i) => i + 1)).toEqual([]);
    expect(days.flat().map(key)).toEqual(wholeBible().map(key));
  });

  it('keeps the days near 43 verses', () => {
    const sizes = byDay(data.plan720, 720, plan720Verses).map((d) => d.length);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(25);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(60);
  });
});

describe('plan tables are what the generator makes', () => {
  // Catches a hand edit of a generated table, or a generator change whose
  // tables were not written out again (node scripts/daily-data.mjs --generate-plans).
  it.each([
    ['plan365', () => generatePlan365(kjv), () => data.plan365],
    ['plan720', () => generatePlan720(kjv), () => data.plan720],
  ] as const)('%s', (_name, generate, stored) => {
    // The cases pass functions because kjv and data are still unset when the case list is built;
    // beforeAll fills them later. The book name is dropped since the generated rows are compared
    // without it.
    const withoutName = stored().map(({ Book: _book, ...rest }) => rest);
    expect(withoutName).toEqual(generate());
  });
});

describe('commandments', () => {
  it('has one passage for each day 1 to 366, each within one chapter', () => {
    expect(data.commandments.map((r) => r.Day)).toEqual(Array.from({ length: 366 }, (_, i) => i + 1));
    expect(data.commandments.filter((r) => r.ToVerse < r.FromVerse)).toEqual([]);
  });

  it('uses no passage twice', () => {
    const seen = new Set<string>();
    for (const r of data.commandments) {
      // Comparing verse by verse also catches partial overlaps: 1 to 3 and 3 to 5 in the same
      // chapter clash on verse 3.
      for (let v = r.FromVerse; v <= r.ToVerse; v++) {
        const k = key([r.BookCode, r.Chapter, v]);
        expect(seen.has(k), `${k} is in two passages`).toBe(false);
        seen.add(k);
      }
    }
  });
});

describe('verse-of-the-day references', () => {
  // A function, because data is not loaded yet when this describe body runs.
  const refs = () => data.dailyVerseRefs.map((r) => [r.BookCode, r.Chapter, r.Verse] as Ref);

  it('has 789 entries numbered 0 to 788', () => {
    // Index must equal the position in the array, which lets the tests below slice by position.
    expect(data.dailyVerseRefs.map((r) => r.Index)).toEqual(Array.from({ length: 789 }, (_, i) => i));
  });

  it.each([
    [0, 1, 12, 2],
    [1, 1, 12, 3],
    [2, 1, 15, 1],
    [3, 1, 22, 17],
    [4, 1, 28, 15],
    [364, 43, 14, 13],
    [365, 43, 14, 14],
  ])('entry %i is %i %i:%i', (index, book, chapter, verse) => {
    expect(refs()[index]).toEqual([book, chapter, verse]);
  });

  it('runs in book order, Genesis to Revelation, over entries 0 to 399', () => {
    const first = refs().slice(0, 400);
    // After slice(1), index i points at the entry before r. Using >= 0 rejects equal neighbours
    // too, so the 400 references are strictly rising and therefore distinct.
    const outOfOrder = first.slice(1).filter((r, i) => compareRefs(first[i] as Ref, r) >= 0).map(key);
    expect(outOfOrder).toEqual([]);
    expect(first[0]?.[0]).toBe(1);
    expect(first[399]?.[0]).toBe(66);
  });

  it('repeats 251 of the first 400 among entries 400 to 788, and marks each entry by its list', () => {
    const firstKeys = new Set(refs().slice(0, 400).map(key));
    const later = data.dailyVerseRefs.slice(400);
    const repeats = later.filter((r) => firstKeys.has(key([r.BookCode, r.Chapter, r.Verse])));
    // This counts later entries, not distinct verses. Of the 389 entries after the first 400, the
    // other 138 must be marked 'extra'.
    expect(repeats).toHaveLength(251);
    expect(data.dailyVerseRefs.slice(0, 400).every((r) => r.List === 'ordered')).toBe(true);
    expect(later.filter((r) => r.List !== (firstKeys.has(key([r.BookCode, r.Chapter, r.Verse])) ? 'repeat' : 'extra'))).toEqual([]);
  });

  it('generates a TypeScript table that matches the source', async () => {
    const out = path.join(tmp, 'table.generated.ts');
    // The order of these two calls matters: the first finds no file and writes it, the second
    // finds the same content and reports false.
    expect(generateDailyVerseTable(out)).toBe(true);
    expect(generateDailyVerseTable(out), 'an unchanged table is not written again').toBe(false);
    // The absolute path is turned into a file URL because import() does not accept a Windows drive
    // path as it stands.
    const mod = (await import(pathToFileURL(out).href)) as {
      dailyVerseCount: number;
      dailyVerseBooks: readonly number[];
      dailyVerseChapters: readonly number[];
      dailyVerseVerses: readonly number[];
    };
    expect(mod.dailyVerseCount).toBe(789);
    // The generated table keeps three parallel arrays, so entry i is put together from position i
    // of each.
    expect(mod.dailyVerseBooks.map((b, i) => [b, mod.dailyVerseChapters[i], mod.dailyVerseVerses[i]])).toEqual(refs());
  });
});

describe('reading the tables', () => {
  const header = COLUMNS.commandments.join('\t');
  // Each text has one fault, so the expected message shows which check rejected it.
  it.each([
    ['a wrong header', 'Day\tBook\n1\tGenesis\n', /header must be/],
    ['a missing field', `${header}\n1\t1\tGenesis\t1\t1\n`, /5 fields, expected 6/],
    ['a value that is not an integer', `${header}\n1\t1\tGenesis\t1\t1\tx\n`, /ToVerse is not an integer/],
    ['a book name that does not match the code', `${header}\n1\t2\tGenesis\t1\t1\t1\n`, /book 2 is Exodus, not Genesis/],
    ['a book code out of range', `${header}\n1\t67\tMaccabees\t1\t1\t1\n`, /no book 67/],
  ])('rejects %s, naming the line', (_name, text, message) => {
    const file = path.join(tmp, 'bad.tsv');
    fs.writeFileSync(file, text);
    expect(() => readTable(file, COLUMNS.commandments)).toThrow(message);
    // The message must also give the file name and a line number, so a bad row can be found in a
    // long table.
    expect(() => readTable(file, COLUMNS.commandments)).toThrow(/bad\.tsv:\d+/);
  });

  it('names every book code with its English name', () => {
    expect(BOOK_NAMES).toHaveLength(66);
    expect([BOOK_NAMES[0], BOOK_NAMES[18], BOOK_NAMES[65]]).toEqual(['Genesis', 'Psalms', 'Revelation']);
  });
});

describe('daily-verse database', () => {
  it('lists its sources, all of which exist', () => {
    const sources = dailyDataSources();
    expect(sources).toEqual(expect.arrayContaining([dailyPaths.plan365, dailyPaths.plan720, dailyPaths.commandments, dailyPaths.dailyVerseRefs]));
    expect(sources.filter((f) => !fs.existsSync(f))).toEqual([]);
  });

  it('holds the three tables with integer columns, rows of a day in table order', () => {
    const dir = path.join(tmp, 'db');
    const file = path.join(dir, 'dailyverse.sqlite');
    // The db directory does not exist yet, so the build has to create it. The result gives the
    // number of rows stored per table.
    expect(buildDailyVerseDb(file)).toEqual({
      commandments: data.commandments.length,
      plan365: data.plan365.length,
      plan720: data.plan720.length,
    });
    // No journal or temporary file may remain beside the finished database.
    expect(fs.readdirSync(dir)).toEqual(['dailyverse.sqlite']);

    const db = new Database(file, { readonly: true });
    try {
      const columns = (table: string) =>
        (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; type: string }[]).map((c) => `${c.name} ${c.type}`);
      // The Book name is in the source tables but not in the database, which stores only numbers.
      expect(columns('commandments')).toEqual(['Day INTEGER', 'BookCode INTEGER', 'Chapter INTEGER', 'FromVerse INTEGER', 'ToVerse INTEGER']);
      expect(columns('plan365')).toEqual(['Day INTEGER', 'BookCode INTEGER', 'FromChapter INTEGER', 'ToChapter INTEGER', 'FromVerse INTEGER', 'ToVerse INTEGER']);
      expect(columns('plan720')).toEqual(['Day INTEGER', 'BookCode INTEGER', 'Chapter INTEGER', 'FromVerse INTEGER', 'ToVerse INTEGER']);

      for (const table of ['commandments', 'plan365', 'plan720']) {
        // SQLite reports a lookup through an index as USING INDEX and a full read of the table as
        // SCAN, so this fails if the index on Day is lost.
        const plan = db.prepare(`EXPLAIN QUERY PLAN SELECT * FROM "${table}" WHERE "Day" = ?`).all(1) as { detail: string }[];
        expect(plan.map((p) => p.detail).join(' '), table).toMatch(/USING INDEX/);
      }

      // The query the plan pages run, with no ORDER BY: portions come back as stored.
      const day = (table: string, d: number) => db.prepare(`SELECT * FROM "${table}" WHERE "Day" = ?`).all(d);
      const strip = <T extends { Book: string }>(rows: T[]) => rows.map(({ Book: _book, ...rest }) => rest);
      // Day 361 covers three books and so has several rows, which makes this comparison a real
      // test of their order.
      expect(day('plan365', 361)).toEqual(strip(data.plan365.filter((r) => r.Day === 361)));
      expect(day('plan720', 1)).toEqual(strip(data.plan720.filter((r) => r.Day === 1)));
      expect(day('commandments', 366)).toEqual(strip(data.commandments.filter((r) => r.Day === 366)));
    } finally {
      // Closing even after a failed check releases the file, which Windows would otherwise refuse
      // to delete during cleanup.
      db.close();
    }
  });

  it('fails on a broken source and leaves the existing database as it was', () => {
    const dir = path.join(tmp, 'broken');
    const file = path.join(dir, 'dailyverse.sqlite');
    fs.mkdirSync(dir, { recursive: true });
    // Plain text is enough here, since the test only asks whether these bytes survive.
    fs.writeFileSync(file, 'previous build');
    const broken = path.join(tmp, 'commandments.tsv');
    fs.writeFileSync(broken, `${COLUMNS.commandments.join('\t')}\n1\t1\tGenesis\t1\tone\t2\n`);

    const original = dailyPaths.commandments;
    // The build reads its source path from this shared object, so changing the property redirects
    // it. The finally block must put the path back, or later uses would read the broken table.
    dailyPaths.commandments = broken;
    try {
      expect(() => buildDailyVerseDb(file)).toThrow(/FromVerse is not an integer/);
    } finally {
      dailyPaths.commandments = original;
    }
    // The failed build must neither replace the old file nor leave a half-written one next to it.
    expect(fs.readdirSync(dir)).toEqual(['dailyverse.sqlite']);
    expect(fs.readFileSync(file, 'utf8')).toBe('previous build');
  });
});
