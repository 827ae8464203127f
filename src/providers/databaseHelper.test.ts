/*
 * Drives the one shared DatabaseHelper against a test platform that is set up anew before each
 * test, with databases as real files in the platform's folder. A first query copies a database
 * from the assets, so the log `t.assets.loads` shows which files were fetched, how often and in
 * what order. Later groups query the shipped texts, or put a small hand-made database at the
 * expected path before the first query so that it is opened instead of copied. Storage failures
 * are simulated by replacing methods on `t.sqlite`, and `db.room` reports and ends the waiting
 * they cause.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFullError } from '../platform/sqlite/storageFull';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { DatabaseHelper } from './databaseHelper';

/**
 * Taken once for the whole run while the platform under it is replaced before each test. The tests
 * count on nothing carrying over: no copied file, no open database, no finished warming.
 */
const db = DatabaseHelper.instance;
/**
 * Reassigned by the test that needs an empty assets folder, so `afterEach` cleans up whichever
 * platform is current by then.
 */
let t: TestPlatform;

/**
 * Asks the storage directly rather than the helper, so looking does not itself start a copy.
 */
async function copied(name: string): Promise<boolean> {
  return t.sqlite.exists(join(await t.sqlite.getDatabasesPath(), name));
}

beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => t.cleanup());

describe('copying the databases from the assets', () => {
  it('copies on the first query and not on the second', async () => {
    expect(await copied(DatabaseHelper.tamilDbName)).toBe(false);
    await db.bibleAllDetails();
    expect(await copied(DatabaseHelper.tamilDbName)).toBe(true);
    await db.bibleChapterGet(1);
    // A single entry after two queries: the second one was answered from the file the first had
    // copied.
    expect(t.assets.loads).toEqual(['assets/database/veyrolan.sqlite']);
  });

  // The array comparison is sensitive to order, so this pins the sequence as well as the set. The
  // Tamil file is needed even though English is asked for.
  it('copies both text databases, Tamil first, for a chapter in a named language', async () => {
    await db.tamilAndEnglishBibleVerseGet(1, 1, 'English');
    expect(t.assets.loads).toEqual(['assets/database/veyrolan.sqlite', 'assets/database/english_bible.sqlite']);
  });

  // All three queries start before any copy can finish. They have to share the copy under way; if
  // each made its own, the log would hold the same asset three times.
  it('copies a missing file once when first uses overlap', async () => {
    await Promise.all([db.bibleAllDetails(), db.tamilVerseOnly(1, 1), db.bibleChapterGet(2)]);
    expect(t.assets.loads).toEqual(['assets/database/veyrolan.sqlite']);
  });

  it('fails every query of a database whose asset is missing, and copies nothing', async () => {
    // The platform from `beforeEach` must be cleaned up here, because `afterEach` will only see
    // the one that replaces it on the next line.
    t.cleanup();
    t = installTestPlatform({ assetsRoot: mkdtempSync(join(tmpdir(), 'no-assets-')) });
    await expect(db.bibleAllDetails()).rejects.toThrow(/asset not found/);
    await expect(db.engilishVerseOnly(1, 1)).rejects.toThrow(/asset not found/);
    expect(await copied(DatabaseHelper.tamilDbName)).toBe(false);
    expect(await copied(DatabaseHelper.englishDbName)).toBe(false);
  });

  it('has a storage that fetches by itself fetch the asset at its address, without the bytes passing through here', async () => {
    const fetched: string[] = [];
    const base = 'https://app.test/';
    // `address` and `copyFromAddress` are added to the platform's objects by hand; once both are
    // there the helper is expected to pass an address on instead of loading bytes.
    Object.assign(t.assets, { address: (name: string) => base + name });
    Object.assign(t.sqlite, {
      copyFromAddress: async (path: string, address: string) => {
        fetched.push(address);
        // Cutting the 17 characters of `base` off the address leaves
        // `assets/database/veyrolan.sqlite`. Loading through `inner()` goes around the log, so
        // `loads` stays empty unless the helper itself loads the asset.
        await t.sqlite.writeBytes(path, await t.assets.inner().load(address.slice(base.length)));
      },
    });
    expect(await db.bibleAllDetails()).toHaveLength(66);
    expect([fetched, t.assets.loads]).toEqual([['https://app.test/assets/database/veyrolan.sqlite'], []]);
  });

  it('keeps the queries of a copy without room waiting, and answers them once a later try finds room', async () => {
    // Bound before the spy is installed, so that the mock can reach the real method; looked up
    // later, `t.sqlite.writeBytes` would be the mock calling itself.
    const write = t.sqlite.writeBytes.bind(t.sqlite);
    let full = true;
    let refused = 0;
    vi.spyOn(t.sqlite, 'writeBytes').mockImplementation(async (path, bytes) => {
      if (full) {
        refused += 1;
        throw new StorageFullError('no room');
      }
      return write(path, bytes);
    });
    let answered = false;
    // The promise is kept and not awaited, since it stays open while there is no room. The flag
    // set in `finally` lets the test see that the query has neither been answered nor failed.
    const books = db.bibleAllDetails().finally(() => (answered = true));
    // Each try reads the 14 MB asset again: on a busy machine that takes more
    // than waitFor's default second.
    await vi.waitFor(() => expect(db.room.lacking).toBe(true), { timeout: 20_000 });
    db.room.tryAgain();
    // The second try refused, not only begun: room made while it reads the asset would let it through.
    await vi.waitFor(() => expect([refused, t.assets.loads.length]).toEqual([2, 2]), { timeout: 20_000 });
    expect([answered, db.room.lacking]).toEqual([false, true]);
    // Room has to exist before `tryAgain`, or the third try could be refused like the two before
    // it.
    full = false;
    db.room.tryAgain();
    expect(await books).toHaveLength(66);
    expect(db.room.lacking).toBe(false);
    // Two refused tries and the one that succeeded: each try loads the asset afresh.
    expect(t.assets.loads).toHaveLength(3);
  });

  it('keeps every query waiting while the storage has no room for its own files yet, and answers them once a later try finds room', async () => {
    // A browser storage whose files could not be made: every request fails so, the copies' first look too.
    let full = true;
    const tries: string[] = [];
    // Notes the request before it may throw, so refused requests are counted too. The mocks
    // calling it are async, which turns the throw into a rejected promise, as a real storage
    // request would fail.
    const blocked = (name: string) => {
      tries.push(name);
      if (full) throw new StorageFullError("no room for the storage's files");
    };
    const { sqlite } = t;
    const [exists, openReadOnly, writeBytes] = [sqlite.exists.bind(sqlite), sqlite.openReadOnly.bind(sqlite), sqlite.writeBytes.bind(sqlite)];
    vi.spyOn(sqlite, 'exists').mockImplementation(async (path) => {
      blocked('exists');
      return exists(path);
    });
    vi.spyOn(sqlite, 'openReadOnly').mockImplementation(async (path) => {
      blocked('openReadOnly');
      return openReadOnly(path);
    });
    vi.spyOn(sqlite, 'writeBytes').mockImplementation(async (path, bytes) => {
      blocked('writeBytes');
      return writeBytes(path, bytes);
    });
    let answered = false;
    // One query for each database, so two independent copies wait on the same `db.room`. Each
    // stops at its first `exists`, which gives two tries now and four after the next `tryAgain`.
    const verses = Promise.all([db.tamilVerseOnly(1, 1), db.engilishVerseOnly(1, 1)]).finally(() => (answered = true));
    await vi.waitFor(() => expect([db.room.lacking, tries]).toEqual([true, ['exists', 'exists']]));
    db.room.tryAgain();
    await vi.waitFor(() => expect(tries).toHaveLength(4));
    expect([answered, db.room.lacking]).toEqual([false, true]);
    full = false;
    db.room.tryAgain();
    const [tamil, english] = await verses;
    expect([tamil.length, english.length, db.room.lacking]).toEqual([31, 31, false]);
    // Sorted because the two copies run side by side and may load in either order. Two entries in
    // all show that the rounds stopped at `exists` never got as far as reading an asset.
    expect([...t.assets.loads].sort()).toEqual(['assets/database/english_bible.sqlite', 'assets/database/veyrolan.sqlite']);
  });

  it('ignores what an interrupted copy left behind and copies the whole file', async () => {
    const path = join(await t.sqlite.getDatabasesPath(), DatabaseHelper.tamilDbName);
    mkdirSync(join(path, '..'), { recursive: true });
    const whole = await t.assets.inner().load('assets/' + DatabaseHelper.tamilDbName);
    // Only the first 4096 bytes, under the `.partial` name. A copy in progress does not count as
    // the database, so `exists` still answers false for the real path.
    writeFileSync(`${path}.partial`, whole.subarray(0, 4096));
    expect(await t.sqlite.exists(path)).toBe(false);
    expect(await db.bibleAllDetails()).toHaveLength(66);
  });

  it('opens whatever file already sits at the path', async () => {
    const dir = join(await t.sqlite.getDatabasesPath(), 'database');
    mkdirSync(dir, { recursive: true });
    const own = new Database(join(dir, 'veyrolan.sqlite'));
    // Verse 2 is inserted before verse 1, so getting 'first' before 'second' shows that the query
    // sorts. There is no `Details` table, which makes the book list fail while the chapter query
    // works.
    own.exec(`CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, TextData TEXT);
      INSERT INTO Bible VALUES (1, 1, 2, 'second'), (1, 1, 1, 'first');`);
    own.close();
    writeFileSync(join(dir, 'english_bible.sqlite'), 'not a database at all, just text');
    expect((await db.tamilVerseOnly(1, 1)).map((r) => r.TextData)).toEqual(['first', 'second']);
    await expect(db.bibleAllDetails()).rejects.toThrow(/no such table/);
    await expect(db.engilishVerseOnly(1, 1)).rejects.toThrow();
    // A file at the path is never replaced from the assets, not even the English one that is plain
    // text and cannot be read.
    expect(t.assets.loads).toEqual([]);
  });
});

describe('book list and chapters', () => {
  it('lists the 66 books in order with both names', async () => {
    const books = await db.bibleAllDetails();
    expect(books.map((b) => b.Book)).toEqual(Array.from({ length: 66 }, (_, i) => i + 1));
    expect(books[0]).toEqual({ Book: 1, Topic: 'ஆதியாகமம்', Topic1: 'Genesis' });
    expect(books[65]?.Topic1).toBe('Revelation');
  });

  // Books 0 and 67 lie just outside the range of 1 to 66 and give an empty list rather than an
  // error. Book 65 with its count of 1 expects `[{ Chapter: 1 }]`.
  it.each([
    [1, 50],
    [19, 150],
    [65, 1],
    [0, 0],
    [67, 0],
  ])('book %i has %i chapters', async (book, count) => {
    const chapters = await db.bibleChapterGet(book);
    expect(chapters).toEqual(Array.from({ length: count }, (_, i) => ({ Chapter: i + 1 })));
  });
});

describe('chapter texts', () => {
  it('reads a chapter in verse order in each language', async () => {
    const tamil = await db.tamilVerseOnly(19, 119);
    const english = await db.engilishVerseOnly(19, 119);
    expect(tamil.map((r) => r.Verse)).toEqual(Array.from({ length: 176 }, (_, i) => i + 1));
    expect(english).toHaveLength(176);
    // Compares the keys as an ordered list, so the order of the columns is pinned along with their
    // names.
    expect(Object.keys(tamil[0] ?? {})).toEqual(['Book', 'Chapter', 'Verse', 'TextData']);
    expect(english[0]?.TextData).toMatch(/^Blessed are the undefiled/);
  });

  it('gives an empty list for a chapter that does not exist', async () => {
    expect(await db.tamilVerseOnly(1, 51)).toEqual([]);
    expect(await db.engilishVerseOnly(0, 1)).toEqual([]);
  });

  // Only the exact spelling 'Tamil' selects the Tamil text; anything else, even 'tamil' or an
  // empty string, falls to English. The search works the other way round: there only 'english'
  // selects English and the rest goes to Tamil.
  it.each([
    ['Tamil', 'tamil'],
    ['tamil', 'english'],
    ['TA', 'english'],
    ['English', 'english'],
    ['', 'english'],
  ])('language %j reads the %s text', async (language, expected) => {
    const rows = await db.tamilAndEnglishBibleVerseGet(1, 1, language);
    const text = rows[0]?.TextData;
    expect(text).toBe(expected === 'tamil' ? (await db.tamilVerseOnly(1, 1))[0]?.TextData : 'In the beginning God created the heaven and the earth.');
  });
});

describe('text search', () => {
  it('searches English only for exactly "english", without regard to case and inside words', async () => {
    const [names, hits] = await db.findVerse('BEGOTTEN', 'english');
    expect(hits.length).toBeGreaterThan(5);
    expect(hits.every((h) => /begotten/i.test(h.TextData))).toBe(true);
    expect(names).toHaveLength(hits.length);
    expect(names).toContain('John');
    const [, inside] = await db.findVerse('gotte', 'english');
    // 'gotte' is a part of 'begotten', so every verse found by the longer term must be found again
    // by the shorter one.
    expect(inside.length).toBeGreaterThanOrEqual(hits.length);
  });

  it.each(['English', 'EN', 'tamil', ''])('language %j searches the Tamil text', async (language) => {
    const [names, hits] = await db.findVerse('கர்த்தர்', language);
    expect(hits.length).toBeGreaterThan(1000);
    expect(names[0]).toBe('ஆதியாகமம்');
    // The Latin word finds nothing in the Tamil text, which proves that even 'English' with a
    // capital did not reach the English database.
    const [, english] = await db.findVerse('LORD', language);
    expect(english).toEqual([]);
  });

  it('keeps names in step with hits in the order the database returns them', async () => {
    const [names, hits] = await db.findVerse('Melchisedec', 'english');
    // The books are spread into a new array first because `sort` works in place and would
    // otherwise reorder the very list it is compared with. The numeric comparison keeps book 10
    // after book 2.
    expect(hits.map((h) => h.Book)).toEqual([...hits.map((h) => h.Book)].sort((a, b) => a - b));
    expect(names).toEqual(hits.map(() => 'Hebrews'));
  });

  // The patterns restate LIKE's wildcards: `%` becomes `.*` and `_` becomes `.`, with the `i` flag
  // as LIKE ignores the case of ASCII letters. The parameter `t` of these checks is a verse text
  // and hides the platform of the same name.
  it.each([
    ["a quote", "LORD's", (t: string) => t.includes("LORD's")],
    ['a double quote', '"', () => true],
    ['a percent sign (wildcard)', 'beginning%earth', (t: string) => /beginning.*earth/i.test(t)],
    ['an underscore (wildcard)', 'G_d', (t: string) => /g.d/i.test(t)],
  ])('searches a term holding %s as SQLite LIKE does', async (_label, term, check) => {
    const [names, hits] = await db.findVerse(term, 'english');
    expect(names).toHaveLength(hits.length);
    expect(hits.every((h) => check(h.TextData))).toBe(true);
  });

  it('finds the first verse of the Bible by a wildcard term', async () => {
    const [, hits] = await db.findVerse('beginning%earth', 'english');
    expect(hits[0]).toMatchObject({ Book: 1, Chapter: 1, Verse: 1 });
  });

  it('gives the same names as one look-up per hit, even when books repeat or lack names', async () => {
    const dir = join(await t.sqlite.getDatabasesPath(), 'database');
    mkdirSync(dir, { recursive: true });
    const own = new Database(join(dir, 'veyrolan.sqlite'));
    // Book 2 has two `Details` rows, book 1 has one and book 3 none. The hits come from books 2, 1
    // and 3, so the names are ஆ and ஆ2 for the first hit, அ for the second and nothing for the
    // third. Equal lengths here do not mean that a name and a hit at the same index belong
    // together.
    own.exec(`CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, TextData TEXT);
      CREATE TABLE Details (Book INTEGER, Topic TEXT, Topic1 TEXT);
      INSERT INTO Bible VALUES (2, 1, 1, 'x one'), (1, 1, 1, 'x two'), (3, 1, 1, 'x three'), (2, 1, 2, 'no');
      INSERT INTO Details VALUES (1, 'அ', 'A'), (2, 'ஆ', 'B'), (2, 'ஆ2', 'B2');`);
    // Works out the expected names from the same file with one `Details` query per hit, before the
    // connection is closed and the helper opens the file.
    const perHit = own
      .prepare("SELECT * FROM Bible WHERE TextData LIKE '%' || ? || '%'")
      .all('x')
      .flatMap((hit) => own.prepare('SELECT * FROM Details WHERE Book = ?').all((hit as { Book: number }).Book))
      .map((row) => (row as { Topic: string }).Topic);
    own.close();
    const [names, hits] = await db.findVerse('x', 'Tamil');
    expect(hits.map((h) => h.TextData)).toEqual(['x one', 'x two', 'x three']);
    expect(names).toEqual(perHit);
    expect(names).toEqual(['ஆ', 'ஆ2', 'அ']);
  });
});

describe('text search by column', () => {
  // Turns the column answer back into rows for comparison. All texts sit in one string and
  // `ends[i]` is where text i stops: with ends 5 and 12, row 0 is characters 0 to 5 and row 1 is 5
  // to 12. Names are looked up by book number, not by row.
  async function hitsOf(term: string, language: string) {
    const found = await db.findVerseColumns(term, language);
    return Array.from({ length: found.count }, (_, i) => ({
      name: found.bookNames.get(found.books[i] as number),
      Book: found.books[i],
      Chapter: found.chapters[i],
      Verse: found.verses[i],
      TextData: found.texts.text.slice(i === 0 ? 0 : found.texts.ends[i - 1], found.texts.ends[i]),
    }));
  }

  it.each([
    ['english', 'Melchisedec'],
    ['english', 'G_d'],
    ['tamil', 'கர்த்தர்'],
    ['english', ' '],
    ['tamil', 'கர்%தர்'],
    ['tamil', 'த_வன்'],
    ['english', ''],
  ])('answers the same hits as the search by row (%s %j), each with its one book name', async (language, term) => {
    const [names, rows] = await db.findVerse(term, language);
    const hits = await hitsOf(term, language);
    expect(hits.map(({ name: _n, ...hit }) => hit)).toEqual(rows.map((r) => ({ Book: r.Book, Chapter: r.Chapter, Verse: r.Verse, TextData: r.TextData })));
    // Holds for the shipped data, where each book found has one `Details` row; the row search
    // would return more names than hits if a book had two.
    expect(hits.map((h) => h.name)).toEqual(names);
  });

  it("lets the keyboard's ' and the text's ’ find each other, both ways", async () => {
    const typed = await hitsOf("LORD'S", 'english');
    const typographic = await hitsOf('LORD’S', 'english');
    expect(typed).toHaveLength(131);
    expect(typographic).toEqual(typed);
    // The hits are matched against ’ although one of the terms was typed with ', so the plain
    // apostrophe really reached the typographic one.
    expect(typed.every((h) => /lord’s/i.test(h.TextData))).toBe(true);
    // A lone apostrophe: every verse with either one (the English text has ’ only).
    expect((await hitsOf("'", 'english')).length).toBe((await db.findVerse('’', 'english'))[1].length);
  });

  it('gives an empty answer for a term found nowhere', async () => {
    expect(await hitsOf('zzzqqq', 'english')).toEqual([]);
  });

  it('names each book by its first Details row and a book without one by nothing', async () => {
    const dir = join(await t.sqlite.getDatabasesPath(), 'database');
    mkdirSync(dir, { recursive: true });
    const own = new Database(join(dir, 'veyrolan.sqlite'));
    // Here book 2 gets only its first name, ஆ, where the row search returns ஆ2 as well. Book 3 has
    // no entry in the name map, so its look-up gives `undefined` and the hit itself is kept.
    own.exec(`CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, TextData TEXT);
      CREATE TABLE Details (Book INTEGER, Topic TEXT, Topic1 TEXT);
      INSERT INTO Bible VALUES (2, 1, 1, 'x one'), (1, 1, 1, 'x two'), (3, 1, 1, 'x three');
      INSERT INTO Details VALUES (1, 'அ', 'A'), (2, 'ஆ', 'B'), (2, 'ஆ2', 'B2');`);
    own.close();
    expect((await hitsOf('x', 'tamil')).map((h) => h.name)).toEqual(['ஆ', 'அ', undefined]);
  });
});

describe('warmTexts', () => {
  it('reads through the scripture files already open, one at a time, and copies nothing', async () => {
    const warm = vi.spyOn(t.sqlite, 'warm');
    await db.warmTexts();
    // With no database open there is nothing to read, and asking must not open or copy one. This
    // empty round does not count as done either: the ask after the Tamil query still reads that
    // file.
    expect(warm).not.toHaveBeenCalled();
    expect(t.assets.loads).toEqual([]);
    await db.tamilVerseOnly(1, 1);
    await db.warmTexts();
    const folder = await t.sqlite.getDatabasesPath();
    expect(warm.mock.calls).toEqual([[join(folder, DatabaseHelper.tamilDbName)]]);
    expect(t.assets.loads).toEqual(['assets/database/veyrolan.sqlite']);
  });

  it('lets an ask while the files are being read wait for the same reads, and only logs a failure', async () => {
    await db.tamilAndEnglishBibleVerseGet(1, 1, 'English');
    const warm = vi.spyOn(t.sqlite, 'warm').mockRejectedValueOnce(new Error('storage gone'));
    const first = db.warmTexts();
    // Checks for the very same promise, so `warmTexts` has to hand out the one it stored; declared
    // `async`, it would wrap it in a new promise on each call.
    expect(db.warmTexts()).toBe(first);
    await expect(first).resolves.toBeUndefined();
    expect(warm).toHaveBeenCalledTimes(1);
    await db.warmTexts();
    // One call from the failed round, which ended at the first file without going on to the
    // second, and two from the repeat, which reads both. A failure therefore leaves the work open
    // for the next ask.
    expect(warm).toHaveBeenCalledTimes(3);
  });

  it('reads both files through once a run: an ask after that reads nothing', async () => {
    await db.tamilAndEnglishBibleVerseGet(1, 1, 'English');
    const warm = vi.spyOn(t.sqlite, 'warm');
    await db.warmTexts();
    expect(warm).toHaveBeenCalledTimes(2);
    await db.warmTexts();
    // Still 2: once both files have been read without failure, the round is remembered and not
    // repeated.
    expect(warm).toHaveBeenCalledTimes(2);
  });
});
