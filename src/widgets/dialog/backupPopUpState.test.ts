/*
 * Checks how a selection of verses becomes a stored bookmark. The first tests take the pure steps
 * in turn: reading a verse number, sorting by it, and shaping the content for each page. The later
 * ones run `add()` on a `BackupPopUpState` and read the row back from the database, which covers
 * the stored form, the closing of the dialog, a refused insert and a double press. Each test gets
 * its own test platform.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelperBookMark } from '../../backup/databaseHelperBookMark';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { BackupPopUpState, BOOKMARK_NOT_SAVED, bookmarkContent, sortedByVerseNumber, verseNumberOf } from './backupPopUpState';

/**
 * One shared helper serves all tests while the platform changes under it. The tests take the first
 * row or count the rows, so rows left over from another test would break them.
 */
const db = DatabaseHelperBookMark.instance;
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => t.cleanup());

describe('the sort key', () => {
  it.each([
    ['12. And God said', 12],
    ['1. In the beginning', 1],
    [' 7 . spaced', 7],
    ['In the beginning God created.', null],
    ['words without a dot', null],
    ['1.5 is not a verse. at all', 1],
    ['-3. negative', null],
    ['', null],
  ])('%j -> %s', (text, key) => {
    // The key is the whole number before the first dot, spaces allowed: `1.5 is…` gives 1. Words
    // or a minus sign before the dot give null, as does a text with no dot.
    expect(verseNumberOf(text)).toBe(key);
  });

  it('puts numbered texts in ascending order and the others after them in their own order', () => {
    // Compared as numbers, 10 follows 9; compared as strings it would come before 2. "words b"
    // stays ahead of "words a" because unnumbered texts keep their input order.
    expect(sortedByVerseNumber(['9. c\n', 'words b\n', '2. a\n', '10. d\n', 'words a\n', '5. b\n'])).toEqual([
      '2. a\n',
      '5. b\n',
      '9. c\n',
      '10. d\n',
      'words b\n',
      'words a\n',
    ]);
  });
});

describe('the content stored', () => {
  it.each([
    ['Tamil Read', ['5. e\n', '2. b\n', '9. i\n'], ['\n 2. b\n\n', '\n 5. e\n\n', '\n 9. i\n\n']],
    ['Parallel Bible', ['3. c\n'], ['\n 3. c\n\n']],
    ['Veyrolan Reading', '\n\nGenesis 1\n\n1. A\n', '\n\nGenesis 1\n\n1. A\n'],
    ['Bible Parallel Read', '\n\nGenesis 1\n\n1. A\n', '\n\nGenesis 1\n\n1. A\n'],
    ['SearchPage', ['Genesis 1:1 a', 'John 3:16 b'], ['Genesis 1:1 a', 'John 3:16 b']],
  ])('%s', (pageName, verse, expected) => {
    // Reading-page texts are sorted and wrapped, `5. e\n` becoming `\n 5. e\n\n`. A plan-page
    // string and the search list pass through unchanged, the latter even though it is an array
    // too.
    expect(bookmarkContent(pageName, verse)).toEqual(expected);
  });

  it('leaves the page\'s own list of texts as it was', () => {
    const texts = ['5. e\n', '2. b\n'];
    // The result is ignored on purpose: `Array.sort` works in place, so sorting without a copy
    // would reorder the selection the page still holds.
    bookmarkContent('Tamil Read', texts);
    expect(texts).toEqual(['5. e\n', '2. b\n']);
  });
});

describe('Add', () => {
  it('stores verses 5, 2, 9 as 2, 5, 9, each between line breaks, and closes once written', async () => {
    let closed = 0;
    const state = new BackupPopUpState(['5. e\n', '2. b\n', '9. i\n'], ['Genesis  1'], 'English Read', () => (closed += 1));
    state.titleChanged('Morning');
    await state.add();
    expect(closed).toBe(1);
    const [row] = await db.bookmarkDetails();
    expect(row?.Title).toBe('Morning');
    // The list is stored as one string, in brackets and joined with `, `. As each text opens with
    // a line break, the separator reads `, \n`, the sequence `removeVerseSquare` later strips.
    expect(row?.Content).toBe('[\n 2. b\n\n, \n 5. e\n\n, \n 9. i\n\n]');
    expect(row?.Place).toBe('[Genesis  1]');
    expect(t.toast.shown).toEqual([]);
  });

  it('stores an empty title as empty and a plan-page text unchanged', async () => {
    const state = new BackupPopUpState('\n\nGenesis 1\n\n1. A\n', ['Genesis 1'], 'Veyrolan Reading', () => {});
    await state.add();
    const [row] = await db.bookmarkDetails();
    // A single string is stored without brackets, while the references are a list and get them
    // even for one entry.
    expect([row?.Title, row?.Content, row?.Place]).toEqual(['', '\n\nGenesis 1\n\n1. A\n', '[Genesis 1]']);
  });

  it('keeps the dialog open with its title and says so when the database refuses the insert', async () => {
    // The database file is prepared before the helper is first used in this test, so that `add()`
    // meets the trigger below.
    mkdirSync(join(t.root, 'documents'), { recursive: true });
    const file = new Database(join(t.root, 'documents', 'backup.db'));
    // The trigger aborts inserts into `bookMark` only. Reading still works, which lets the last
    // check confirm that nothing was stored.
    file.exec(
      'CREATE TABLE bookMark (_id INTEGER PRIMARY KEY AUTOINCREMENT, Title STRING NOT NULL, Content STRING NOT NULL, Place STRING NOT NULL, Time TIMESTAMP NOT NULL);' +
        'CREATE TABLE Notes (_id INTEGER PRIMARY KEY, Title STRING NOT NULL, Content STRING NOT NULL, Place BLOB, File STRING, Time TIMESTAMP NOT NULL);' +
        'CREATE TABLE Hightlights (_id INTEGER PRIMARY KEY AUTOINCREMENT, Language STRING NOT NULL, PageName STRING NOT NULL, ChapterName STRING NOT NULL, ChapterNumber INTEGER, VerseNumber INTEGER, Color INTEGER);' +
        'CREATE TABLE SingleHightlights (_id INTEGER PRIMARY KEY AUTOINCREMENT, Language STRING NOT NULL, PageName STRING NOT NULL, ChapterName STRING NOT NULL, ChapterNumber INTEGER, VerseNumber INTEGER, SingleHighlight STRING, Color INTEGER);' +
        "CREATE TRIGGER refuse BEFORE INSERT ON bookMark BEGIN SELECT RAISE(ABORT, 'refused'); END;" +
        'PRAGMA user_version = 1;',
    );
    file.close();
    let closed = 0;
    const state = new BackupPopUpState(['1. a\n'], ['Genesis  1'], 'Tamil Read', () => (closed += 1));
    state.titleChanged('Kept');
    await state.add();
    expect(closed).toBe(0);
    expect(state.title).toBe('Kept');
    // `saving` must fall back to false after a failure, or the Add button would stay disabled and
    // the kept title could not be sent again.
    expect(state.saving).toBe(false);
    expect(t.toast.shown).toEqual([BOOKMARK_NOT_SAVED]);
    expect(await db.bookmarkDetails()).toEqual([]);
  });

  it('stores one bookmark for two quick presses', async () => {
    const state = new BackupPopUpState(['1. a\n'], ['Genesis  1'], 'Tamil Read', () => {});
    // Both calls start before either has finished, as with a double click that beats the redraw
    // disabling the button. The guard therefore has to sit in `add()` itself.
    await Promise.all([state.add(), state.add()]);
    expect((await db.bookmarkDetails()).length).toBe(1);
  });
});
