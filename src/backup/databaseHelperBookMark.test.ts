/*
 * Drives the user database's access object against a real SQLite file and checks bookmarks, notes,
 * whole-verse highlights and word highlights. One access object serves the whole run, while each
 * test gets a new platform, so rows and ids start afresh. Writes go through that object, and
 * results are read back through it or through a second, read-only connection that shows what
 * reached the file. Highlight ids come from a replaceable random source, seeded here so that a
 * test can work out beforehand which ids will be drawn. Failing writes are produced by triggers
 * inside the database, which is how the all-or-nothing cases are tested.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { DatabaseHelperBookMark, HIGHLIGHT_ID_LIMIT, mergeRun } from './databaseHelperBookMark';
import type { SingleHighlightEntry } from './userRows';

// The debug log, read by the tests of what goes to it.
const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn<(message: string) => void>() }));
// Vitest moves this call above the imports, so the function it hands out has to come from
// vi.hoisted; an ordinary constant would not be initialised yet when the factory runs.
vi.mock('../utils/debugLog', () => ({ debugLog }));

/**
 * The hour runs from 1 to 12 without a leading zero: "01-01-2024 / 9:00: AM" matches, "01-01-2024
 * / 09:00: AM" does not.
 */
const STAMP = /^\d{2}-\d{2}-\d{4} \/ (1[0-2]|[1-9]):\d{2}: (AM|PM)$/;
/**
 * Both colours are larger than a signed 32-bit number holds: this one is 4294901760. They have to
 * pass through as plain numbers, since a bitwise operation such as `| 0` would turn it into -65536
 * and the comparisons would fail.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * Taken once, when the module loads, and kept through all tests. The tests that expect ids from 1
 * again rely on this object turning to the new file once a new platform is installed.
 */
const db = DatabaseHelperBookMark.instance;
let t: TestPlatform;

/** A seeded generator (mulberry32), so a test can draw the same ids again. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; each call moves it on by a constant and mixes
  // a copy, so equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose exactly those bits.
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // the same range as Math.random.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** The ids a seeded generator gives, as the access object draws them. */
function idsOf(seed: number, count: number): number[] {
  // A generator of its own, so working out the expected ids does not use up draws of `db.random`.
  // The formula has to stay the same as the one in the access object, with one draw for each id
  // tried; otherwise the predicted ids no longer match.
  const random = seeded(seed);
  return Array.from({ length: count }, () => Math.floor(random() * HIGHLIGHT_ID_LIMIT));
}

/**
 * Worked out at each call, because `t` and its root change with each test.
 */
function filePath(): string {
  return join(t.root, 'documents', 'backup.db');
}

/** The file as SQLite itself sees it, beside the app's connection. */
function raw<T>(sql: string, ...args: unknown[]): T[] {
  // A second connection sees committed data only, so a row found here has really been written.
  // Read-only also means that it cannot create a missing file and hide that the app made none.
  const file = new Database(filePath(), { readonly: true });
  try {
    return file.prepare(sql).all(...args) as T[];
  } finally {
    // Closed even when the statement throws, so no handle stays open on the file when the platform
    // is cleaned up.
    file.close();
  }
}

/**
 * `End` is exclusive: "beginning" at 7 has 9 letters and ends at 16. The colour is left out,
 * because the calls under test fill it in.
 */
function run(text: string, start: number): SingleHighlightEntry {
  return { Start: start, End: start + text.length, HighlightText: text };
}

// The seed is set again before each test, so the first id drawn in a test is `idsOf(1, 1)` unless
// the test sets another source.
beforeEach(() => {
  t = installTestPlatform();
  db.random = seeded(1);
});
afterEach(() => t.cleanup());

describe('the file', () => {
  it('is made on the first operation with the four empty tables at version 1', async () => {
    // Has to stay ahead of the first database call: the read on the next line is what makes the
    // file.
    expect(await t.sqlite.exists(filePath())).toBe(false);
    expect(await db.bookmarkDetails()).toEqual([]);
    // sqlite_sequence is left out because SQLite adds it by itself for AUTOINCREMENT tables.
    // Ordering by rowid lists the tables in the order they were made.
    expect(raw<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid")).toEqual([
      { name: 'bookMark' },
      { name: 'Notes' },
      { name: 'Hightlights' },
      { name: 'SingleHightlights' },
    ]);
    expect(raw('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Large pages with incremental auto-vacuum: a restore's writes come in few calls.
    expect(raw('PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
    // 2 is SQLite's number for incremental. Both settings must be made before the first table is,
    // as SQLite changes them in a filled file only through a VACUUM.
    expect(raw('PRAGMA auto_vacuum')).toEqual([{ auto_vacuum: 2 }]);
    for (const table of ['bookMark', 'Notes', 'Hightlights', 'SingleHightlights']) {
      expect(raw(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });

  it('has the columns, declared types and constraints that backups carry', async () => {
    await db.notesDetails();
    const columns = (table: string) =>
      raw<{ name: string; type: string; notnull: number; pk: number }>(`PRAGMA table_info(${table})`).map(
        (c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}`,
      );
    // STRING is not one of SQLite's text types; it gives the column NUMERIC affinity, so a bound
    // text '007' would be stored as the number 7. The declared types are pinned here all the same,
    // because files already in use carry them.
    const highlight = ['_id INTEGER PK', 'Language STRING NOT NULL', 'PageName STRING NOT NULL', 'ChapterName STRING NOT NULL', 'ChapterNumber INTEGER', 'VerseNumber INTEGER'];
    expect(columns('bookMark')).toEqual(['_id INTEGER PK', 'Title STRING NOT NULL', 'Content STRING NOT NULL', 'Place STRING NOT NULL', 'Time TIMESTAMP NOT NULL']);
    expect(columns('Notes')).toEqual(['_id INTEGER PK', 'Title STRING NOT NULL', 'Content STRING NOT NULL', 'Place BLOB', 'File STRING', 'Time TIMESTAMP NOT NULL']);
    expect(columns('Hightlights')).toEqual([...highlight, 'Color INTEGER']);
    expect(columns('SingleHightlights')).toEqual([...highlight, 'SingleHighlight STRING', 'Color INTEGER']);
    const autoincrement = raw<{ name: string; sql: string }>("SELECT name, sql FROM sqlite_master WHERE type = 'table'")
      .filter((r) => r.sql.includes('AUTOINCREMENT'))
      .map((r) => r.name);
    // Notes is missing on purpose. Without AUTOINCREMENT its next id is the highest present plus
    // one, so the id of a deleted newest note comes back, while the other three tables do not give
    // an id out again.
    expect(autoincrement).toEqual(['bookMark', 'Hightlights', 'SingleHightlights']);
  });

  it('is one object for the run, stamped once', async () => {
    expect(DatabaseHelperBookMark.instance).toBe(db);
    expect(db.runStamp).toMatch(STAMP);
    await db.bookmarkDetails();
    expect(DatabaseHelperBookMark.instance.runStamp).toBe(db.runStamp);
  });
});

describe('bookmarks', () => {
  it('stores the text forms of content and place with the time, and lists them newest first', async () => {
    // A list is stored as its items joined with ", " inside square brackets, and a plain string
    // without brackets, as the content of the second bookmark shows.
    db.addbookmark('first', ['In the beginning', 'And the earth'], ['Genesis 1:1', 'Genesis 1:2']);
    db.addbookmark('second', 'For God so loved', ['John 3:16']);
    // Not waited for: the read is issued after the inserts, so it sees them.
    const rows = await db.bookmarkDetails();
    // The time depends on the clock, so it is taken out of the exact comparison and only its form
    // is checked below.
    expect(rows.map(({ Time: _time, ...rest }) => rest)).toEqual([
      { _id: 2, Title: 'second', Content: 'For God so loved', Place: '[John 3:16]' },
      { _id: 1, Title: 'first', Content: '[In the beginning, And the earth]', Place: '[Genesis 1:1, Genesis 1:2]' },
    ]);
    for (const row of rows) expect(row.Time).toMatch(STAMP);
  });

  it('deletes by id, counting what went, and never gives an id twice', async () => {
    db.addbookmark('a', 'x', []);
    db.addbookmark('b', 'y', []);
    expect(await db.delete(2)).toBe(1);
    expect(await db.delete(2)).toBe(0);
    expect(await db.delete(77)).toBe(0);
    // The highest id left is 1, yet the new row gets 3: AUTOINCREMENT remembers that 2 was given
    // out, although its row is gone.
    expect(await db.insert({ Title: 'c', Content: 'z', Place: '[]', Time: 'now' })).toBe(3);
    expect((await db.bookmarkDetails()).map((r) => r._id)).toEqual([3, 1]);
  });

  it('drops a bookmark whose insert fails, without failing its caller', async () => {
    // The null title breaks the NOT NULL rule only once the insert runs, after the call has
    // returned. The read that follows is queued behind that insert, so an empty list shows that
    // the row was refused and that later operations still work.
    expect(() => db.addbookmark(null as unknown as string, 'x', [])).not.toThrow();
    expect(await db.bookmarkDetails()).toEqual([]);
  });
});

describe('notes', () => {
  it('lists newest first, with the attachment bytes and extension or NULL for none', async () => {
    // The zero byte and 0xff would not survive a detour through text, so equal bytes on reading
    // show that the column is handled as binary.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    db.addnotes('with file', 'text', pdf, 'pdf');
    db.addnotes('plain', 'more text', null, null);
    const rows = await db.notesDetails();
    expect(rows.map(({ Time: _time, ...rest }) => rest)).toEqual([
      { _id: 2, Title: 'plain', Content: 'more text', Place: null, File: null },
      { _id: 1, Title: 'with file', Content: 'text', Place: pdf, File: 'pdf' },
    ]);
    // Asks SQLite for the storage type, since an empty text or the word "null" would be a
    // different thing in the file from a real NULL.
    expect(raw('SELECT typeof(Place) AS place, typeof(File) AS file FROM Notes WHERE _id = 2')).toEqual([{ place: 'null', file: 'null' }]);
    expect(rows[0]?.Time).toMatch(STAMP);
  });

  it('gives the id of a deleted newest note to the next note, as an edit does', async () => {
    db.addnotes('one', '1', null, null);
    db.addnotes('two', '2', null, null);
    // Not awaited, so the next insert is issued while the delete may still be pending. Statements
    // run in the order issued: the delete leaves 1 as the highest id, and the edited note gets 2
    // again.
    void db.notesDelete(2);
    db.addnotes('two, edited', '2!', null, null);
    expect((await db.notesDetails()).map((r) => [r._id, r.Title])).toEqual([
      [2, 'two, edited'],
      [1, 'one'],
    ]);
    expect(await db.notesDelete(9)).toBe(0);
  });
});

describe('notes for the list and the editors', () => {
  /** Makes the file refuse new notes, as a full or damaged storage would. */
  async function refuseNoteInserts(): Promise<void> {
    const connection = await db.database;
    // The trigger stops inserts only; reads and deletes go on working, so a test can still look at
    // the table and use it after the failure. It lives in this test's file and goes with it.
    await connection.execute("CREATE TRIGGER refuse BEFORE INSERT ON Notes BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
  }

  it('lists the notes newest first without their bytes, telling bytes from none and from a text', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    db.addnotes('picture', 'a', picture, 'jpg');
    db.addnotes('none', '', null, null);
    // An attachment of zero bytes still counts as one, so neither the list nor the reader may
    // judge by length. The digit-only title and content check that the list also returns them as
    // typed.
    db.addnotes('42', '007', new Uint8Array(0), 'pdf');
    // An older copy of the file may hold a text where the bytes go.
    const connection = await db.database;
    await connection.execute("INSERT INTO Notes (Title, Content, Place, File, Time) VALUES ('text', 'b', 'not bytes', 'jpg', 't')");
    const rows = await db.notesSummaries();
    // `hasAttachment` follows the kind of value stored: bytes give true even when empty, while
    // NULL and a text give false.
    expect(rows.map(({ Time: _time, ...rest }) => rest)).toEqual([
      { _id: 4, Title: 'text', Content: 'b', File: 'jpg', hasAttachment: false },
      { _id: 3, Title: '42', Content: '007', File: 'pdf', hasAttachment: true },
      { _id: 2, Title: 'none', Content: '', File: null, hasAttachment: false },
      { _id: 1, Title: 'picture', Content: 'a', File: 'jpg', hasAttachment: true },
    ]);
    expect(rows[0]?.Time).toBe('t');
    expect(await db.noteAttachment(1)).toEqual(picture);
    expect(await db.noteAttachment(3)).toEqual(new Uint8Array(0));
    // Null stands for three different cases: a note without an attachment (2), a text where bytes
    // belong (4) and an id that has no row (99).
    expect(await db.noteAttachment(2)).toBeNull();
    expect(await db.noteAttachment(4)).toBeNull();
    expect(await db.noteAttachment(99)).toBeNull();
  });

  it('reads the list from an index of its columns, made with the file, never from the rows with their bytes', async () => {
    await db.notesDetails();
    // Only `notesDetails` has run so far, so the index is there before the summaries are read for
    // the first time.
    expect(raw("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'NotesList'")).toEqual([{ name: 'NotesList' }]);
    db.addnotes('a note', 'a', new Uint8Array(5000), 'pdf');
    expect((await db.notesSummaries()).map((r) => r.Title)).toEqual(['a note']);
  });

  it('makes the index at the first read of a file made before it existed', async () => {
    db.addnotes('before the index', 'a', new Uint8Array(5000), 'pdf');
    // Dropping the index gives the state of an older file. The connection is already open by now,
    // so the summary read itself has to notice the missing index; making it only when the file is
    // opened would not be enough.
    await db.database.then((c) => c.execute('DROP INDEX NotesList'));
    expect(raw("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'NotesList'")).toEqual([]);
    expect((await db.notesSummaries()).map((r) => r.Title)).toEqual(['before the index']);
    expect(raw("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'NotesList'")).toEqual([{ name: 'NotesList' }]);
    // The table keeps the columns and types that backups carry.
    expect(raw("SELECT sql FROM sqlite_master WHERE name = 'Notes'")).toEqual([
      { sql: 'CREATE TABLE Notes (_id INTEGER PRIMARY KEY, Title STRING NOT NULL, Content STRING NOT NULL, Place BLOB, File STRING, Time TIMESTAMP NOT NULL)' },
    ]);
    db.addnotes('after', '', null, null);
    expect((await db.notesSummaries()).map((r) => [r.Title, r.hasAttachment])).toEqual([
      ['after', false],
      ['before the index', true],
    ]);
  });

  it('replaces an edited note by a new row with the next id and a new stamp, in one step', async () => {
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    db.addnotes('first', 'one', null, null);
    db.addnotes('second', 'two', pdf, 'pdf');
    // The stamp is exact only to the minute, so the old and the new one could be equal. The marker
    // makes it certain that the replacement wrote a new time.
    await db.database.then((c) => c.execute("UPDATE Notes SET Time = 'old' WHERE _id = 1"));
    // The highest id is 2, so the edited note becomes 3 and moves to the top of the list, which is
    // ordered by id.
    expect(await db.notesReplace(1, 'first', 'one, edited', pdf, 'pdf')).toBe(3);
    const rows = await db.notesDetails();
    expect(rows.map((r) => [r._id, r.Title, r.Content, r.Place, r.File])).toEqual([
      [3, 'first', 'one, edited', pdf, 'pdf'],
      [2, 'second', 'two', pdf, 'pdf'],
    ]);
    expect(rows[0]?.Time).toMatch(STAMP);
  });

  it('leaves the note exactly as it was when the new row cannot be written', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    db.addnotes('kept', 'as it was', picture, 'jpg');
    const before = await db.notesDetails();
    // Set after the first note is stored, because the trigger would refuse that one too.
    await refuseNoteInserts();
    // The edit also drops the attachment, so the full comparison with `before` would show a lost
    // note as well as changed bytes or a changed stamp.
    await expect(db.notesReplace(1, 'kept', 'changed', null, 'jpg')).rejects.toThrow(/disk is full/);
    expect(await db.notesDetails()).toEqual(before);
    // The connection is usable afterwards and not left inside a transaction.
    expect(await db.notesDelete(1)).toBe(1);
    // Read through the other connection, which would still count one row if the delete sat in a
    // transaction left open by the failed edit.
    expect(raw('SELECT COUNT(*) AS n FROM Notes')).toEqual([{ n: 0 }]);
  });

  it('answers a saved new note with its id, and fails a new note that cannot be written', async () => {
    expect(await db.saveNote('new', '1.50', null, null)).toBe(1);
    expect((await db.notesDetails())[0]?.Content).toBe('1.50');
    await refuseNoteInserts();
    // Unlike `addbookmark`, which drops a failed insert silently, this call passes the failure on,
    // so the caller can keep the reader's text.
    await expect(db.saveNote('lost?', 'text', null, null)).rejects.toThrow(/disk is full/);
    expect((await db.notesDetails()).map((r) => r.Title)).toEqual(['new']);
  });
});

describe('text typed by the reader', () => {
  // Many of these would be changed by NUMERIC affinity: '007' to 7, '1.50' to 1.5, ' 12 ' to 12,
  // '1e3' to 1000. Others, such as '1.2.3' and '0x1F', only look like numbers and stay text in any
  // case.
  const typed = ['007', '7', '1.50', '-0', '+5', ' 12 ', '1e3', '.5', '3.', '1.2.3', '0x1F', 'Psalm 23', '', '2 Kings', 'தமிழ் 1'];

  it('comes back exactly as typed in every text column', async () => {
    for (const text of typed) {
      db.addbookmark(text, [text], [text]);
      db.addnotes(text, text, null, text);
    }
    // Both lists come newest first; reversed, they line up with `typed` again.
    const bookmarks = (await db.bookmarkDetails()).reverse();
    const notes = (await db.notesDetails()).reverse();
    // The brackets already keep content and place from looking like a number, so `Title` is the
    // bookmark column really at risk. For notes all three columns are bare text.
    expect(bookmarks.map((r) => [r.Title, r.Content, r.Place])).toEqual(typed.map((s) => [s, `[${s}]`, `[${s}]`]));
    expect(notes.map((r) => [r.Title, r.Content, r.File])).toEqual(typed.map((s) => [s, s, s]));
  });

  it('comes back exactly in a file from an older backup, whose own rows stay as they were', async () => {
    // An older copy: the same tables, and a title of digits that affinity stored as a number.
    mkdirSync(join(t.root, 'documents'), { recursive: true });
    // Made before the first database call, so the app opens this file instead of making its own.
    // It carries version 1, the same as a file of the app.
    const old = new Database(filePath());
    old.exec(
      'CREATE TABLE bookMark (_id INTEGER PRIMARY KEY AUTOINCREMENT, Title STRING NOT NULL, Content STRING NOT NULL, Place STRING NOT NULL, Time TIMESTAMP NOT NULL);' +
        'CREATE TABLE Notes (_id INTEGER PRIMARY KEY, Title STRING NOT NULL, Content STRING NOT NULL, Place BLOB, File STRING, Time TIMESTAMP NOT NULL);' +
        'CREATE TABLE Hightlights (_id INTEGER PRIMARY KEY AUTOINCREMENT, Language STRING NOT NULL, PageName STRING NOT NULL, ChapterName STRING NOT NULL, ChapterNumber INTEGER, VerseNumber INTEGER, Color INTEGER);' +
        'CREATE TABLE SingleHightlights (_id INTEGER PRIMARY KEY AUTOINCREMENT, Language STRING NOT NULL, PageName STRING NOT NULL, ChapterName STRING NOT NULL, ChapterNumber INTEGER, VerseNumber INTEGER, SingleHighlight STRING, Color INTEGER);' +
        'PRAGMA user_version = 1;',
    );
    // An ordinary bound insert, so affinity does apply: the title is stored as integer 7 and the
    // content as real 1.5.
    old.prepare('INSERT INTO bookMark (Title, Content, Place, Time) VALUES (?, ?, ?, ?)').run('007', '1.50', '[Genesis 1:1]', '01-01-2024 / 9:00: AM');
    old.close();

    db.addbookmark('007', 'x', []);
    const rows = await db.bookmarkDetails();
    expect(rows.map((r) => [r.Title, r.Content])).toEqual([
      ['007', 'x'],
      ['7', '1.5'],
    ]);
    // The app reads the old values as the strings '7' and '1.5', but the stored types show that
    // opening the file did not rewrite the row.
    expect(raw('SELECT typeof(Title) AS title, typeof(Content) AS content FROM bookMark WHERE _id = 1')).toEqual([
      { title: 'integer', content: 'real' },
    ]);
  });
});

describe('whole-verse highlights', () => {
  it('adds a row with a random id for a verse without one, "[]" as language on a single-language page', async () => {
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [3], [null], RED);
    const [id] = idsOf(1, 1);
    expect(await db.highlightsDetails()).toEqual([
      { _id: id, Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 3, Color: RED },
    ]);
  });

  it('stores the JSON text of each verse language from a parallel page', async () => {
    await db.addhighlight(['Tamil', 'English'], 'Parallel Read', 'John', 3, [16, 16], [null, null], RED);
    // Sorted because the listing follows the random ids, not the order of the verses.
    expect((await db.highlightsDetails()).map((r) => r.Language).sort()).toEqual(['"English"', '"Tamil"']);
  });

  it('changes only the colour of a verse that has a row, an id of 0 included', async () => {
    // 0 is a valid id but falsy in JavaScript, so a test such as `if (id)` would take this row for
    // a missing one and add a second.
    await db.insertHighlights({ _id: 0, Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 1, Color: RED });
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [2], [null], RED);
    const before = await db.highlightsDetails();
    // Page, chapter and verse differ from the stored row on purpose: with an id given, the row is
    // found by the id alone and nothing but its colour is written.
    await db.addhighlight([], 'Other Page', 'Exodus', 9, [9], [0], BLUE);
    const after = await db.highlightsDetails();
    expect(after).toEqual(before.map((r) => (r._id === 0 ? { ...r, Color: BLUE } : r)));
  });

  it('changes nothing for an id that has no row any more', async () => {
    // A whole-verse id without a row is passed over in silence. Word highlights differ: there a
    // new row is made.
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [2], [123], BLUE);
    expect(await db.highlightsDetails()).toEqual([]);
  });

  it('lists the rows in ascending id, not in the order made', async () => {
    db.random = seeded(7);
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [1, 2, 3, 4], [null, null, null, null], RED);
    const ids = idsOf(7, 4);
    // The comparison function is needed, since a plain sort would order the numbers as text.
    expect((await db.highlightsDetails()).map((r) => r._id)).toEqual([...ids].sort((a, b) => a - b));
    for (const id of ids) expect(id).toBeGreaterThanOrEqual(0);
    for (const id of ids) expect(id).toBeLessThan(HIGHLIGHT_ID_LIMIT);
  });

  it('draws another id when the drawn one is taken, so the highlight is not lost', async () => {
    db.random = seeded(42);
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [1], [null], RED);
    // The same seed again makes the second call draw the id that the first one took. It has to try
    // once more and gets the second number of the sequence.
    db.random = seeded(42);
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [2], [null], BLUE);
    const [taken, next] = idsOf(42, 2);
    const rows = await db.highlightsDetails();
    expect(rows.map((r) => [r._id, r.VerseNumber, r.Color]).sort()).toEqual(
      [
        [taken, 1, RED],
        [next, 2, BLUE],
      ].sort(),
    );
  });

  it('fails, storing nothing, when no free id can be drawn', async () => {
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [1], [null], RED);
    // Each draw now gives the same id. The direct insert takes it, so the next highlight finds
    // only a taken id and must give up with an error instead of trying for ever.
    db.random = () => 0.25;
    await db.insertHighlights({ Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 2, Color: RED });
    await expect(db.addhighlight([], 'Tamil Read', 'Genesis', 1, [3], [null], RED)).rejects.toThrow(/no free highlight id/);
    expect(await db.highlightsDetails()).toHaveLength(2);
  });

  it('has written every row when it completes, so a page read right after shows the new colours', async () => {
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [1, 2], [null, null], RED);
    const ids = (await db.highlightsDetails()).map((r) => r._id);
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [1, 2, 3], [...ids, null], BLUE);
    expect((await db.highlightsDetails()).map((r) => r.Color)).toEqual([BLUE, BLUE, BLUE]);
    // Recolouring alone, the page's read issued the moment the call completes.
    await db.addhighlight([], 'Tamil Read', 'Genesis', 1, [1, 2], ids, RED);
    expect((await db.highlightsDetails()).filter((r) => ids.includes(r._id)).map((r) => r.Color)).toEqual([RED, RED]);
  });

  it('refuses lists out of step before writing anything', async () => {
    await expect(db.addhighlight([], 'Tamil Read', 'Genesis', 1, [1], [null, null], RED)).rejects.toThrow(RangeError);
    // One language for two verses is refused, whereas an empty list is allowed and stands for a
    // single-language page. The empty table afterwards shows that the lengths are compared before
    // the first write.
    await expect(db.addhighlight(['Tamil'], 'Parallel Read', 'Genesis', 1, [1, 2], [null, null], RED)).rejects.toThrow(RangeError);
    expect(await db.highlightsDetails()).toEqual([]);
  });

  it('fails a selection with a row that cannot be written, as it waits for its writes', async () => {
    await expect(db.addhighlight([], null as unknown as string, 'Genesis', 1, [2], [null], BLUE)).rejects.toThrow(/NOT NULL/);
    expect(await db.highlightsDetails()).toEqual([]);
  });
});

describe('one choice of colour', () => {
  const PSALM_119 = Array.from({ length: 176 }, (_, k) => k + 1);

  /** Makes the database refuse one statement, as a failing disk or a stopped app would cut the writes there. */
  async function failWhen(table: string, event: 'INSERT' | 'UPDATE', when: string) {
    const c = await db.database;
    // ABORT undoes only the refused statement and leaves an open transaction with its earlier
    // rows. Those disappear only if the code under test rolls back, which is what these tests look
    // for.
    await c.execute(`CREATE TRIGGER injected_failure BEFORE ${event} ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
  }

  async function stored() {
    return { verses: await db.highlightsDetails(), words: await db.singleHighlightDetails() };
  }

  const words = (verseNumbers: number[], ids: (number | null)[]) => ({
    languages: [],
    pageName: 'Tamil Read',
    chapterName: 'Psalms',
    chapterNumber: 119,
    verseNumbers,
    entries: verseNumbers.map(() => run('Blessed', 0)),
    ids,
  });
  const verses = (verseNumbers: number[], ids: (number | null)[]) => ({
    languages: [],
    pageName: 'Tamil Read',
    chapterName: 'Psalms',
    chapterNumber: 119,
    verseNumbers,
    ids,
  });

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before there is a platform or a trigger. The last case refuses the final verse, so the word
  // rows of the same choice must go too: one transaction has to span both tables.
  it.each([
    ['176 new verses, the 100th refused', () => db.addhighlight([], 'Tamil Read', 'Psalms', 119, PSALM_119, PSALM_119.map(() => null), RED), 'Hightlights', 'INSERT' as const, 'NEW.VerseNumber = 100'],
    [
      'word runs of 176 verses, the 100th refused',
      () => db.addSingleWordHighlight([], 'Tamil Read', 'Psalms', 119, PSALM_119, words(PSALM_119, []).entries, PSALM_119.map(() => null), RED),
      'SingleHightlights',
      'INSERT' as const,
      'NEW.VerseNumber = 100',
    ],
    [
      'words and verses of one choice, the last verse refused',
      () => db.storeHighlights({ words: words([1, 2], [null, null]), verses: verses(PSALM_119, PSALM_119.map(() => null)) }, RED),
      'Hightlights',
      'INSERT' as const,
      'NEW.VerseNumber = 176',
    ],
  ])('stores none of its rows when one write fails: %s', async (_, choose, table, event, when) => {
    await failWhen(table, event, when);
    await expect(choose()).rejects.toThrow(/injected failure/);
    expect(await stored()).toEqual({ verses: [], words: [] });
  });

  it('leaves the colours the verses had when a recolouring fails part-way, new rows of the choice included', async () => {
    await db.addhighlight([], 'Tamil Read', 'Psalms', 119, [1, 2, 3], [null, null, null], RED);
    await db.addSingleWordHighlight([], 'Tamil Read', 'Psalms', 119, [4], [run('Blessed', 0)], [null], RED);
    const before = await stored();
    const verseIds = before.verses.map((r) => r._id);
    const wordId = before.words[0]?._id ?? null;
    // Refuses the third of the verse updates, so two verses are already recoloured when the
    // failure comes and have to return to red.
    await failWhen('Hightlights', 'UPDATE', `NEW._id = ${verseIds[2]}`);
    await expect(
      db.storeHighlights({ words: words([4, 5], [wordId, null]), verses: verses([1, 2, 3, 6], [...verseIds, null]) }, BLUE),
    ).rejects.toThrow(/injected failure/);
    expect(await stored()).toEqual(before);
  });

  it('stores every row of a choice of both kinds, merged runs and new rows alike', async () => {
    await db.addSingleWordHighlight([], 'Tamil Read', 'Psalms', 119, [4], [run('Blessed', 0)], [null], RED);
    const wordId = (await db.singleHighlightDetails())[0]?._id ?? null;
    // `entries` comes after the spread and replaces the default runs: verse 4 gets "are" merged
    // into its row, verse 5 gets a new row with "Blessed".
    await db.storeHighlights({ words: { ...words([4, 5], [wordId, null]), entries: [run('are', 8), run('Blessed', 0)] }, verses: verses(PSALM_119, PSALM_119.map(() => null)) }, BLUE);
    const after = await stored();
    expect(after.verses.map((r) => r.VerseNumber).sort((x, y) => (x ?? 0) - (y ?? 0))).toEqual(PSALM_119);
    expect(new Set(after.verses.map((r) => r._id)).size).toBe(176);
    expect(after.words.map((r) => [r.VerseNumber, (JSON.parse(r.SingleHighlight ?? '[]') as SingleHighlightEntry[]).map((e) => [e.HighlightText, e.Color])]).sort()).toEqual([
      [4, [['Blessed', RED], ['are', BLUE]]],
      [5, [['Blessed', BLUE]]],
    ]);
  });
});

describe('merging a word run into a verse', () => {
  const colored = (e: SingleHighlightEntry, Color: number) => ({ ...e, Color });
  const a = colored(run('In', 0), RED);
  const b = colored(run('God', 17), RED);

  // Two runs are equal when start, end and text agree; the colour does not count. "In" at 0 and
  // "In" at 40 are therefore two runs, and so are "In" (0 to 2) and "In the" (0 to 6).
  it.each([
    ['an equal run takes the colour; the list does not grow', [a, b], run('God', 17), [a, colored(run('God', 17), BLUE)]],
    ['a new run is added once at the end', [b, a], run('beginning', 7), [b, a, colored(run('beginning', 7), BLUE)]],
    ['the same words elsewhere are another run', [a], run('In', 40), [a, colored(run('In', 40), BLUE)]],
    ['a run that covers a stored one is another run', [a], run('In the', 0), [a, colored(run('In the', 0), BLUE)]],
    ['every equal stored run takes the colour', [a, a], run('In', 0), [colored(run('In', 0), BLUE), colored(run('In', 0), BLUE)]],
    ['a run already in the colour stays once', [colored(run('In', 0), BLUE)], run('In', 0), [colored(run('In', 0), BLUE)]],
  ])('%s', (_name, stored, entry, merged) => {
    // The cases share the objects `a` and `b`, so each works on copies; a colour written into a
    // shared run would spoil the cases after it.
    const copy = stored.map((e) => ({ ...e }));
    expect(mergeRun(copy, { ...entry, Color: BLUE }, BLUE)).toEqual(merged);
  });
});

describe('word highlights', () => {
  async function rows() {
    return db.singleHighlightDetails();
  }

  it('makes a row for a verse without one, with the compact JSON of the coloured run and a NULL colour', async () => {
    const entries = [run('beginning', 7)];
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], entries, [null], RED);
    const [id] = idsOf(1, 1);
    expect(await rows()).toEqual([
      {
        _id: id,
        Language: '[]',
        PageName: 'Tamil Read',
        ChapterName: 'Genesis',
        ChapterNumber: 1,
        VerseNumber: 1,
        SingleHighlight: `[{"Start":7,"End":16,"HighlightText":"beginning","Color":${RED}}]`,
        Color: null,
      },
    ]);
    // The caller's entries carry the colour afterwards.
    expect(entries[0]?.Color).toBe(RED);
  });

  it('merges into the stored list of a verse that has a row and clears its colour column', async () => {
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('In', 0)], [null], RED);
    const [row] = await rows();
    const id = row?._id ?? -1;
    // An older copy may hold a colour there; the row's colours live in its list.
    await db.database.then((c) => c.rawUpdate('UPDATE SingleHightlights SET Color = 5 WHERE _id = ?', [id]));
    // The verse is named twice with the same id, so both runs go into one row: "In" is already
    // stored and only changes colour, "God" is added behind it.
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1, 1], [run('In', 0), run('God', 17)], [id, id], BLUE);
    expect(await rows()).toEqual([
      expect.objectContaining({
        _id: id,
        SingleHighlight: `[{"Start":0,"End":2,"HighlightText":"In","Color":${BLUE}},{"Start":17,"End":20,"HighlightText":"God","Color":${BLUE}}]`,
        Color: null,
      }),
    ]);
  });

  it('puts two new runs of one verse into that verse row, each once', async () => {
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('In', 0)], [null], RED);
    const id = (await rows())[0]?._id ?? -1;
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1, 1], [run('the', 3), run('God', 17)], [id, id], RED);
    const list = JSON.parse((await rows())[0]?.SingleHighlight ?? '[]') as SingleHighlightEntry[];
    expect(list.map((e) => e.HighlightText)).toEqual(['In', 'the', 'God']);
  });

  it('keeps the runs of two calls on one verse row that overlap in time', async () => {
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('In', 0)], [null], RED);
    const id = (await rows())[0]?._id ?? -1;
    // Both calls start before either is finished. Reading the list, merging and writing it back
    // must not interleave, or the later write would overwrite the other call's run. The expected
    // order also shows that the first call is served first.
    await Promise.all([
      db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('the', 3)], [id], RED),
      db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('God', 17)], [id], BLUE),
    ]);
    const list = JSON.parse((await rows())[0]?.SingleHighlight ?? '[]') as SingleHighlightEntry[];
    expect(list.map((e) => [e.HighlightText, e.Color])).toEqual([
      ['In', RED],
      ['the', RED],
      ['God', BLUE],
    ]);
  });

  it('makes two rows for two new runs of one verse without a row', async () => {
    // Runs are gathered by row id, not by verse number, so two nulls for the same verse give two
    // rows.
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1, 1], [run('In', 0), run('God', 17)], [null, null], RED);
    const made = await rows();
    expect(made).toHaveLength(2);
    expect(made.map((r) => r.VerseNumber)).toEqual([1, 1]);
  });

  it('treats an id without a row as no row, and makes one with a new id', async () => {
    await db.addSingleWordHighlight(['English'], 'Parallel Read', 'John', 3, [16], [run('God', 4)], [99], RED);
    const made = await rows();
    expect(made).toHaveLength(1);
    expect(made[0]?._id).not.toBe(99);
    expect(made[0]?.Language).toBe('"English"');
  });

  it('draws another id when the drawn one is taken', async () => {
    db.random = seeded(5);
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('In', 0)], [null], RED);
    db.random = seeded(5);
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [2], [run('And', 0)], [null], RED);
    expect((await rows()).map((r) => r._id).sort()).toEqual(idsOf(5, 2).sort());
  });

  // The second text parses without an error but is an object, so catching parse errors alone would
  // not be enough; the result must also be checked to be a list.
  it.each([
    ['not JSON', '[{oops'],
    ['JSON but not a list of runs', '{"Start":0}'],
  ])('takes a stored list that is %s as no runs: the new run replaces it, and it is logged', async (_, unreadable) => {
    // The log function is shared by the whole file, so calls from earlier tests are cleared before
    // this one looks at them.
    debugLog.mockClear();
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('In', 0)], [null], RED);
    const id = (await rows())[0]?._id ?? -1;
    await db.database.then((c) => c.rawUpdate('UPDATE SingleHightlights SET SingleHighlight = ? WHERE _id = ?', [unreadable, id]));
    // The unreadable row and a verse without a row go in one call, which shows that the bad list
    // does not make the rest of the choice fail.
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1, 2], [run('In', 0), run('And', 0)], [id, null], BLUE);
    const after = await rows();
    expect(after).toHaveLength(2);
    expect(JSON.parse(after.find((r) => r._id === id)?.SingleHighlight ?? 'null')).toEqual([{ ...run('In', 0), Color: BLUE }]);
    // The verse takes word highlights again from then on.
    await db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1], [run('beginning', 7)], [id], RED);
    expect(JSON.parse((await rows()).find((r) => r._id === id)?.SingleHighlight ?? 'null')).toHaveLength(2);
    expect(debugLog.mock.calls.flat().join(' ')).toContain(unreadable);
  });

  it('fails when a row cannot be written, as it waits for its writes', async () => {
    await expect(
      db.addSingleWordHighlight([], null as unknown as string, 'Genesis', 1, [1], [run('In', 0)], [null], RED),
    ).rejects.toThrow(/NOT NULL/);
  });

  it('refuses a run list shorter than the ids', async () => {
    // Verses and ids agree at two, only the runs are short. Nothing is stored even for the first
    // verse, which does have its run.
    await expect(db.addSingleWordHighlight([], 'Tamil Read', 'Genesis', 1, [1, 1], [run('In', 0)], [null, null], RED)).rejects.toThrow(
      RangeError,
    );
    expect(await rows()).toEqual([]);
  });
});
