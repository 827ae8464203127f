// The single access object of the user database "backup.db": bookmarks,
// notes, whole-verse highlights and word highlights. The file travels in
// backups between installations, so its tables keep the names, columns and
// declared types they have always had.
//
// Those columns are declared STRING, which SQLite gives numeric affinity: a
// text that looks like a number ("007", "12", "1.50") would be stored as the
// number and come back as 7, 12 and 1.5. Such texts are therefore written as
// their UTF-8 bytes, which affinity leaves alone, and every text column is
// read back through CAST(... AS TEXT), which turns those bytes, and the
// numbers that older copies of the file hold, into text again. Every other
// text is written as plain text, as it always was.
import { platform } from '../platform';
import type { CopyExpectation } from '../platform/sqlite/copyCheck';
import { joinPath, type Row, type SqlDatabase, type SqliteApi, type SqlValue, type Statement } from '../platform/sqlite/types';
import { debugLog } from '../utils/debugLog';
import { textForm } from '../utils/textForm';
import { timeStamp } from '../utils/timeStamp';
import type { BookmarkRow, HighlightRow, NoteRow, NoteSummary, SingleHighlightEntry, SingleHighlightRow } from './userRows';
import { backup as backupCopies, restore as restoreCopy, USER_TABLES } from './backupRestore';

export interface NewBookmarkRow {
  Title: string;
  Content: string;
  Place: string;
  Time: string;
}

export interface NewNoteRow {
  Title: string;
  Content: string;
  Place: Uint8Array | null;
  File: string | null;
  Time: string;
}

interface HighlightKey {
  Language: string;
  PageName: string;
  ChapterName: string;
  ChapterNumber: number | null;
  VerseNumber: number | null;
}

export interface NewHighlightRow extends HighlightKey {
  /** The id wanted; another one is drawn when it is missing or taken. */
  _id?: number;
  Color: number | null;
}

export interface NewSingleHighlightRow extends HighlightKey {
  /** The id wanted; another one is drawn when it is missing or taken. */
  _id?: number;
  SingleHighlight: string;
}

/** The whole verses of a colour choice, lists in step as `addhighlight` takes them. */
export interface VerseSelections {
  languages: readonly string[];
  pageName: string;
  chapterName: string;
  chapterNumber: number;
  verseNumbers: readonly number[];
  ids: readonly (number | null)[];
}

/** The word runs of a colour choice, lists in step as `addSingleWordHighlight` takes them. */
export interface WordSelections extends VerseSelections {
  entries: SingleHighlightEntry[];
}

/** One choice of colour in the dialog: what it colours of either kind. */
export interface HighlightChoice {
  words?: WordSelections;
  verses?: VerseSelections;
}

interface PreparedWrites {
  statements: Statement[];
  /** The ids drawn for the new rows. */
  drawn: number[];
}

/** The highlight ids are drawn from 0 to 159,999,999. */
export const HIGHLIGHT_ID_LIMIT = 160_000_000;

/**
 * Draws before an insert gives up. With ids spread over 160 million, even a
 * table of a million rows makes a taken id rarer than 1 in 100 per draw.
 */
const MAX_ID_DRAWS = 64;

const CREATE_STATEMENTS = [
  'CREATE TABLE bookMark (_id INTEGER PRIMARY KEY AUTOINCREMENT, Title STRING NOT NULL, Content STRING NOT NULL, Place STRING NOT NULL, Time TIMESTAMP NOT NULL)',
  'CREATE TABLE Notes (_id INTEGER PRIMARY KEY, Title STRING NOT NULL, Content STRING NOT NULL, Place BLOB, File STRING, Time TIMESTAMP NOT NULL)',
  'CREATE TABLE Hightlights (_id INTEGER PRIMARY KEY AUTOINCREMENT, Language STRING NOT NULL, PageName STRING NOT NULL, ChapterName STRING NOT NULL, ChapterNumber INTEGER, VerseNumber INTEGER, Color INTEGER)',
  'CREATE TABLE SingleHightlights (_id INTEGER PRIMARY KEY AUTOINCREMENT, Language STRING NOT NULL, PageName STRING NOT NULL, ChapterName STRING NOT NULL, ChapterNumber INTEGER, VerseNumber INTEGER, SingleHighlight STRING, Color INTEGER)',
] as const;

/**
 * The file's page size. A restore writes the restored rows one page per
 * call into the browser's file storage, where every call costs far more
 * than its bytes: 64 KB pages make a 30 MB copy some 500 calls instead of
 * 7,500. Incremental auto-vacuum keeps a map of the pages, so the old rows'
 * tables are dropped without reading their pictures back.
 */
const PAGE_SIZE = 65536;

const SELECT_BOOKMARKS =
  'SELECT _id, CAST(Title AS TEXT) AS Title, CAST(Content AS TEXT) AS Content, CAST(Place AS TEXT) AS Place, CAST(Time AS TEXT) AS Time FROM bookMark ORDER BY _id DESC';
const SELECT_NOTES =
  'SELECT _id, CAST(Title AS TEXT) AS Title, CAST(Content AS TEXT) AS Content, Place, CAST(File AS TEXT) AS File, CAST(Time AS TEXT) AS Time FROM Notes ORDER BY _id DESC';
// The list of notes reads everything but the attachment's bytes: a card
// fetches those by "_id" when it comes near the screen. "HasAttachment" is
// what the card's body depends on: bytes, as opposed to none or a text.
//
// "File" and "Time" are stored after "Place" in each row, so reading them
// from the table walks through every page of the attachment's bytes (about
// 8 s for 60 pictures of 1.5 MB in the browser). The list reads them from
// an index that holds every column it shows instead; the table itself stays
// as it is. Building the index walks those pages once, so it is built where
// the reader already waits: with a new file, and on a restored copy before
// it replaces the file (older backups have none). A file that still lacks
// it, one made before the index existed, gets it at the first read.
const CREATE_NOTES_LIST_INDEX = 'CREATE INDEX IF NOT EXISTS NotesList ON Notes (_id, Title, Content, File, Time, typeof(Place))';
const SELECT_NOTE_SUMMARIES =
  "SELECT _id, CAST(Title AS TEXT) AS Title, CAST(Content AS TEXT) AS Content, CAST(File AS TEXT) AS File, CAST(Time AS TEXT) AS Time, typeof(Place) = 'blob' AS HasAttachment FROM Notes INDEXED BY NotesList ORDER BY _id DESC";
const SELECT_NOTE_ATTACHMENT = "SELECT Place FROM Notes WHERE _id = ? AND typeof(Place) = 'blob'";
const INSERT_NOTE = 'INSERT INTO Notes (Title, Content, Place, File, Time) VALUES (?, ?, ?, ?, ?)';
const SELECT_HIGHLIGHTS =
  'SELECT _id, CAST(Language AS TEXT) AS Language, CAST(PageName AS TEXT) AS PageName, CAST(ChapterName AS TEXT) AS ChapterName, ChapterNumber, VerseNumber, Color FROM Hightlights ORDER BY _id ASC';
const SELECT_SINGLE_HIGHLIGHTS =
  'SELECT _id, CAST(Language AS TEXT) AS Language, CAST(PageName AS TEXT) AS PageName, CAST(ChapterName AS TEXT) AS ChapterName, ChapterNumber, VerseNumber, CAST(SingleHighlight AS TEXT) AS SingleHighlight, Color FROM SingleHightlights ORDER BY _id ASC';
// The id is tested in the same statement as the insert, so a taken id shows
// as no row inserted rather than as a failure that looks like any other.
const INSERT_HIGHLIGHT =
  'INSERT INTO Hightlights (_id, Language, PageName, ChapterName, ChapterNumber, VerseNumber, Color) SELECT ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM Hightlights WHERE _id = ?)';
const INSERT_SINGLE_HIGHLIGHT =
  'INSERT INTO SingleHightlights (_id, Language, PageName, ChapterName, ChapterNumber, VerseNumber, SingleHighlight) SELECT ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM SingleHightlights WHERE _id = ?)';
// A colour choice checks its ids first and writes them as given: inside its
// transaction a taken id fails the whole choice instead of losing one verse.
const INSERT_HIGHLIGHT_ROW =
  'INSERT INTO Hightlights (_id, Language, PageName, ChapterName, ChapterNumber, VerseNumber, Color) VALUES (?, ?, ?, ?, ?, ?, ?)';
const INSERT_SINGLE_HIGHLIGHT_ROW =
  'INSERT INTO SingleHightlights (_id, Language, PageName, ChapterName, ChapterNumber, VerseNumber, SingleHighlight) VALUES (?, ?, ?, ?, ?, ?, ?)';
const UPDATE_HIGHLIGHT_COLOR = 'UPDATE Hightlights SET Color = ? WHERE _id = ?';
const UPDATE_SINGLE_HIGHLIGHT_RUNS = 'UPDATE SingleHightlights SET SingleHighlight = ?, Color = NULL WHERE _id = ?';

/** Builds of a colour choice before it gives up on ids taken by writes outside its turn. */
const MAX_CHOICE_ATTEMPTS = 3;

/**
 * Anything SQLite's numeric affinity could turn into a number: optional
 * sign, digits and points, an optional exponent, blanks around. It is wider
 * than SQLite's own rule ("1.2.3" matches); a text caught by mistake is
 * only written as bytes, and still reads back exactly.
 */
const NUMBER_LIKE = /^[+-]?[\d.]*\d[\d.]*(?:[eE][+-]?\d*)?$/;
const utf8 = new TextEncoder();

/** How a text is bound so that it comes back exactly as given. */
export function storedText(text: string): string | Uint8Array {
  return NUMBER_LIKE.test(text.trim()) ? utf8.encode(text) : text;
}

function bound(value: SqlValue): SqlValue {
  return typeof value === 'string' ? storedText(value) : value;
}

function boundRow(row: Readonly<Record<string, SqlValue | undefined>>): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row)) if (value !== undefined) out[column] = bound(value);
  return out;
}

/** The "Language" column: the JSON text of the verse's language word, or of an empty list. */
function languageText(languages: readonly string[], index: number): string {
  return languages.length === 0 ? '[]' : JSON.stringify(languages[index]);
}

function isGiven(id: number | null | undefined): id is number {
  return id !== null && id !== undefined;
}

/** Whole-verse and word selections come as lists in step; a short list would mislabel rows. */
function checkInStep(ids: number, lists: Record<string, readonly unknown[]>, languages: readonly string[]): void {
  for (const [name, list] of Object.entries(lists)) {
    if (list.length < ids) throw new RangeError(`${name} has ${list.length} entries for ${ids} selections`);
  }
  if (languages.length !== 0 && languages.length < ids) {
    throw new RangeError(`languages has ${languages.length} entries for ${ids} selections`);
  }
}

/** Where selection `index` stands: its row's language, page, chapter and verse. */
function keyOf(
  languages: readonly string[],
  pageName: string,
  chapterName: string,
  chapterNumber: number,
  verseNumbers: readonly number[],
  index: number,
): HighlightKey {
  return {
    Language: languageText(languages, index),
    PageName: pageName,
    ChapterName: chapterName,
    ChapterNumber: chapterNumber,
    VerseNumber: verseNumbers[index] ?? null,
  };
}

/** The key columns' values in the order both highlight inserts bind them. */
function keyValues(row: HighlightKey): SqlValue[] {
  return [row.Language, row.PageName, row.ChapterName, row.ChapterNumber, row.VerseNumber];
}

function sameRun(a: SingleHighlightEntry, b: SingleHighlightEntry): boolean {
  return a.HighlightText === b.HighlightText && a.Start === b.Start && a.End === b.End;
}

function decodeEntries(text: string | null): SingleHighlightEntry[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) {
    throw new Error('the stored word highlights are not a list of runs');
  }
  return value as SingleHighlightEntry[];
}

/**
 * The stored runs of a verse that new runs are merged into. Text that does
 * not read as a list of runs (cut short, edited by hand) would stop every
 * later word highlight of the verse: it counts as no runs, so the new runs
 * replace it, and it goes to the debug log so nothing is dropped unseen.
 */
function storedRunsForMerge(text: string | null, id: number): SingleHighlightEntry[] {
  try {
    return decodeEntries(text);
  } catch (error) {
    debugLog(`word highlights of row ${id} unreadable (${String(error)}), replaced: ${text ?? ''}`);
    return [];
  }
}

/**
 * Gives `entry` its place in a verse's stored runs: every equal run takes
 * the colour, and a run that is not there yet is added once at the end. The
 * other runs and their order stay as they are.
 */
export function mergeRun(stored: SingleHighlightEntry[], entry: SingleHighlightEntry, color: number): SingleHighlightEntry[] {
  let found = false;
  for (const run of stored) {
    if (sameRun(run, entry)) {
      run.Color = color;
      found = true;
    }
  }
  if (!found) stored.push(entry);
  return stored;
}

interface Slot {
  sqlite: SqliteApi;
  connection: Promise<SqlDatabase>;
}

export class DatabaseHelperBookMark {
  static readonly databaseName = 'backup.db';
  static readonly databaseVersion = 1;

  private static made: DatabaseHelperBookMark | null = null;
  /** The open connection, shared by the class; empty until the first operation. */
  private static slot: Slot | null = null;

  /** The one instance, made when first used. */
  static get instance(): DatabaseHelperBookMark {
    DatabaseHelperBookMark.made ??= DatabaseHelperBookMark._privateConstructor();
    return DatabaseHelperBookMark.made;
  }

  /** The time stamp of the moment the object was made, fixed for the run (the cloud backup's name). */
  readonly runStamp: string;

  /** Where the highlight ids come from: a number from 0 (inclusive) to 1. Tests seed it. */
  random: () => number = Math.random;

  private constructor() {
    this.runStamp = timeStamp();
  }

  private static _privateConstructor(): DatabaseHelperBookMark {
    return new DatabaseHelperBookMark();
  }

  /**
   * The open connection, opened by the first use. It belongs to the SQLite
   * layer it was opened through, so a newly installed layer (a new test's
   * folder) gets a connection of its own; a failed opening is tried again
   * by the next operation.
   */
  get database(): Promise<SqlDatabase> {
    const { sqlite } = platform();
    const known = DatabaseHelperBookMark.slot;
    if (known && known.sqlite === sqlite) return known.connection;
    const slot: Slot = { sqlite, connection: this._initDatabase(sqlite) };
    DatabaseHelperBookMark.slot = slot;
    slot.connection.catch(() => {
      if (DatabaseHelperBookMark.slot === slot) DatabaseHelperBookMark.slot = null;
    });
    return slot.connection;
  }

  private async _initDatabase(sqlite: SqliteApi): Promise<SqlDatabase> {
    const path = joinPath(await sqlite.getDocumentsPath(), DatabaseHelperBookMark.databaseName);
    return sqlite.openDatabase(path, {
      version: DatabaseHelperBookMark.databaseVersion,
      onCreate: (db, version) => this._onCreate(db, version),
      pageSize: PAGE_SIZE,
    });
  }

  private async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    for (const statement of CREATE_STATEMENTS) await db.execute(statement);
    await db.execute(CREATE_NOTES_LIST_INDEX);
  }

  /**
   * Runs `work` on the connection. Every operation calls this before its
   * first wait, so statements reach the connection in the order in which
   * the operations were called: a read called after an unwaited insert
   * sees the row.
   */
  private run<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    let connection: Promise<SqlDatabase>;
    try {
      connection = this.database;
    } catch (error) {
      return Promise.reject(error);
    }
    return connection.then(work);
  }

  // Backup and restore

  /** The user database's file: the documents folder joined with "backup.db". */
  async databasePath(): Promise<string> {
    return joinPath(await platform().sqlite.getDocumentsPath(), DatabaseHelperBookMark.databaseName);
  }

  /**
   * Uploads a copy to the cloud drive when online, then copies it to the
   * phone folder. Both are one snapshot of the file, taken after every
   * statement issued before it and before any issued after it.
   */
  backup(): Promise<void> {
    return backupCopies({
      runStamp: this.runStamp,
      path: () => this.databasePath(),
      snapshot: () => this.snapshot(),
    });
  }

  /**
   * Brings the newest cloud copy back, or the phone copy when that fails.
   * The copy is checked before it replaces the database; afterwards every
   * read sees the restored rows and the listeners of `onRestored` run.
   */
  async restore(): Promise<void> {
    await restoreCopy({
      path: () => this.databasePath(),
      replace: (bytes) => this.replaceWith(bytes),
    });
  }

  /**
   * Runs `listener` after each restore, so a page that holds rows it read
   * earlier reads them again. Answers the call that removes it.
   */
  onRestored(listener: () => void): () => void {
    DatabaseHelperBookMark.restoredListeners.add(listener);
    return () => DatabaseHelperBookMark.restoredListeners.delete(listener);
  }

  private static readonly restoredListeners = new Set<() => void>();

  /**
   * The copy that backups store: the file written afresh, without the free
   * pages where deleted notes' pictures and rows may still lie.
   */
  private async snapshot(): Promise<Uint8Array> {
    const { sqlite } = platform();
    const path = await this.databasePath();
    // With the connection open, the copy waits its turn behind the
    // statements already issued on it; a later write waits for the copy.
    const open = DatabaseHelperBookMark.slot;
    if (open && open.sqlite === sqlite) return this.run(() => sqlite.compactCopy(path));
    return sqlite.compactCopy(path);
  }

  private async replaceWith(bytes: Uint8Array): Promise<void> {
    const { sqlite } = platform();
    const path = await this.databasePath();
    const open = DatabaseHelperBookMark.slot;
    const expected: CopyExpectation = {
      version: DatabaseHelperBookMark.databaseVersion,
      tables: USER_TABLES,
      schema: [...CREATE_STATEMENTS, CREATE_NOTES_LIST_INDEX],
      pageSize: PAGE_SIZE,
    };
    if (open && open.sqlite === sqlite) await this.run(() => sqlite.replaceDatabase(path, bytes, expected));
    else await sqlite.replaceDatabase(path, bytes, expected);
    for (const listener of [...DatabaseHelperBookMark.restoredListeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`a restore listener failed: ${String(error)}`);
      }
    }
  }

  // Bookmarks

  /** Stores a bookmark of `content` at `place`, stamped now; does not wait for the insert. */
  addbookmark(title: string, content: unknown, place: readonly unknown[]): void {
    this.saveBookmark(title, content, place).catch((error: unknown) => debugLog(`bookmark not stored: ${String(error)}`));
  }

  /** Stores a bookmark as `addbookmark` does; completes with the new "_id" once the row is written. */
  saveBookmark(title: string, content: unknown, place: readonly unknown[]): Promise<number> {
    const row: NewBookmarkRow = { Title: title, Content: textForm(content), Place: textForm(place), Time: timeStamp() };
    return this.insert(row);
  }

  /** Inserts into "bookMark"; completes with the new "_id". */
  insert(row: NewBookmarkRow): Promise<number> {
    return this.run((db) => db.insert('bookMark', boundRow({ ...row })));
  }

  /** Deletes a bookmark; completes with the number of rows deleted (0 for an unknown id). */
  delete(id: number): Promise<number> {
    return this.run((db) => db.delete('bookMark', '_id = ?', [id]));
  }

  /** Every bookmark, newest first. */
  bookmarkDetails(): Promise<BookmarkRow[]> {
    return this.run(async (db) => (await db.rawQuery(SELECT_BOOKMARKS)) as BookmarkRow[]);
  }

  // Notes

  /** Stores a note, stamped now, with its attachment's bytes and extension or none; does not wait. */
  addnotes(title: string, content: string, place: Uint8Array | null, file: string | null): void {
    const row: NewNoteRow = { Title: title, Content: content, Place: place, File: file, Time: timeStamp() };
    this.insertNotes(row).catch((error: unknown) => debugLog(`note not stored: ${String(error)}`));
  }

  /**
   * Inserts into "Notes"; completes with the new "_id", one more than the
   * largest present, so the newest note's id is given again once it is gone.
   */
  insertNotes(row: NewNoteRow): Promise<number> {
    return this.run((db) => db.insert('Notes', boundRow({ ...row })));
  }

  /**
   * Stores a note, stamped now, and completes with its "_id" once it is
   * written; a failing insert fails the call, so the editor can keep the note.
   */
  saveNote(title: string, content: string, place: Uint8Array | null, file: string | null): Promise<number> {
    return this.insertNotes({ Title: title, Content: content, Place: place, File: file, Time: timeStamp() });
  }

  /**
   * Replaces the note `id` by a new row stamped now, in one transaction:
   * the edited note gets the next free "_id" (so it stands first) and the
   * time of the edit, or, when the insert fails, the old row stays exactly
   * as it was and the call fails. Completes with the new "_id".
   */
  async notesReplace(id: number, title: string, content: string, place: Uint8Array | null, file: string | null): Promise<number> {
    const row: NewNoteRow = { Title: title, Content: content, Place: place, File: file, Time: timeStamp() };
    const results = await this.run((db) =>
      db.transaction([
        { sql: 'DELETE FROM Notes WHERE _id = ?', args: [id] },
        { sql: INSERT_NOTE, args: [row.Title, row.Content, row.Place, row.File, row.Time].map(bound) },
      ]),
    );
    const inserted = results[1];
    if (!inserted) throw new Error('the note was not stored');
    return inserted.lastInsertRowId;
  }

  notesDelete(id: number): Promise<number> {
    return this.run((db) => db.delete('Notes', '_id = ?', [id]));
  }

  /** Every note, newest first. */
  notesDetails(): Promise<NoteRow[]> {
    return this.run(async (db) => (await db.rawQuery(SELECT_NOTES)) as NoteRow[]);
  }

  /** Every note without its attachment's bytes, newest first, for the list of notes. */
  notesSummaries(): Promise<NoteSummary[]> {
    return this.run(async (db) => {
      let rows: Row[];
      try {
        rows = await db.rawQuery(SELECT_NOTE_SUMMARIES);
      } catch (error) {
        if (!/no such index/i.test(String(error))) throw error;
        await db.execute(CREATE_NOTES_LIST_INDEX);
        rows = await db.rawQuery(SELECT_NOTE_SUMMARIES);
      }
      return rows.map((row) => ({
        _id: row._id as number,
        Title: textValue(row.Title),
        Content: textValue(row.Content),
        File: row.File === null || row.File === undefined ? null : textValue(row.File),
        Time: textValue(row.Time),
        hasAttachment: row.HasAttachment === 1,
      }));
    });
  }

  /** The attachment's bytes of the note `id`, or null when it has none (or is gone). */
  noteAttachment(id: number): Promise<Uint8Array | null> {
    return this.run(async (db) => {
      const place = (await db.rawQuery(SELECT_NOTE_ATTACHMENT, [id]))[0]?.Place;
      return place instanceof Uint8Array ? place : null;
    });
  }

  // Highlights

  /** Every whole-verse highlight, in ascending "_id" (the ids are random, so not in the order made). */
  highlightsDetails(): Promise<HighlightRow[]> {
    return this.run(async (db) => (await db.rawQuery(SELECT_HIGHLIGHTS)) as HighlightRow[]);
  }

  /** Every word-highlight row, in ascending "_id". */
  singleHighlightDetails(): Promise<SingleHighlightRow[]> {
    return this.run(async (db) => (await db.rawQuery(SELECT_SINGLE_HIGHLIGHTS)) as SingleHighlightRow[]);
  }

  /**
   * Colours whole verses. Entry k of `ids` is the verse's existing row on
   * this page (its colour is changed) or null (a row is added); entry k of
   * `verseNumbers` and, on the parallel pages, of `languages` belong to it.
   * All rows are written in one transaction (see `storeHighlights`).
   */
  addhighlight(
    languages: readonly string[],
    pageName: string,
    chapterName: string,
    chapterNumber: number,
    verseNumbers: readonly number[],
    ids: readonly (number | null)[],
    color: number,
  ): Promise<void> {
    return this.storeHighlights({ verses: { languages, pageName, chapterName, chapterNumber, verseNumbers, ids } }, color);
  }

  /**
   * Colours runs of words. Entry i of `entries` is a run without colour and
   * entry i of `ids` the verse's existing word-highlight row on this page,
   * or null. A run equal to a stored one (same text, start and end) recolours
   * it; a new run is added at the end of the verse's list, or gets a row of
   * its own when the verse has none. The runs are handled one after another,
   * so a later run of the same verse sees the earlier one. All rows are
   * written in one transaction (see `storeHighlights`).
   */
  addSingleWordHighlight(
    languages: readonly string[],
    pageName: string,
    chapterName: string,
    chapterNumber: number,
    verseNumbers: readonly number[],
    entries: SingleHighlightEntry[],
    ids: readonly (number | null)[],
    color: number,
  ): Promise<void> {
    return this.storeHighlights({ words: { languages, pageName, chapterName, chapterNumber, verseNumbers, entries, ids } }, color);
  }

  /**
   * Stores one choice of colour: its word runs and its whole verses, as
   * `addSingleWordHighlight` and `addhighlight` describe them, in one
   * transaction. Either every row of the choice is written or, when one
   * write fails (or the app is stopped while they run), none is and the
   * call fails: a choice of 176 verses never comes back half stored.
   * Completes once the rows are written, so a page read right after sees
   * the new colours. The word entries take the colour in place.
   */
  storeHighlights(choice: HighlightChoice, color: number): Promise<void> {
    // A choice reads the stored runs and the free ids, then writes; two
    // choices that overlapped would build on what the other is about to
    // change (one verse row's runs, one drawn id), so they take turns.
    const turn = this.highlightTurn.then(() => this.writeHighlights(choice, color));
    this.highlightTurn = turn.catch(() => undefined);
    return turn;
  }

  private highlightTurn: Promise<void> = Promise.resolve();

  private async writeHighlights({ words, verses }: HighlightChoice, color: number): Promise<void> {
    if (words) checkInStep(words.ids.length, { verseNumbers: words.verseNumbers, entries: words.entries }, words.languages);
    if (verses) checkInStep(verses.ids.length, { verseNumbers: verses.verseNumbers }, verses.languages);
    const db = await this.database;
    if (words) this.colorAdd(words.entries, color);
    for (let attempt = 1; ; attempt += 1) {
      const wordPart = words ? await this.wordStatements(db, words, color) : { statements: [], drawn: [] };
      const versePart = verses ? await this.verseStatements(db, verses, color) : { statements: [], drawn: [] };
      const statements = [...wordPart.statements, ...versePart.statements];
      if (statements.length === 0) return;
      try {
        await db.transaction(statements);
        return;
      } catch (error) {
        // Only an id found free and taken since by a write outside the
        // turns (a bare insert) is worth drawing again; anything else fails.
        const taken = (await takenIds(db, 'SingleHightlights', wordPart.drawn)).size + (await takenIds(db, 'Hightlights', versePart.drawn)).size;
        if (taken === 0 || attempt >= MAX_CHOICE_ATTEMPTS) throw error;
      }
    }
  }

  /** The statements that colour whole verses, with the ids drawn for new rows. */
  private async verseStatements(db: SqlDatabase, v: VerseSelections, color: number): Promise<PreparedWrites> {
    const statements: Statement[] = [];
    const fresh: number[] = [];
    v.ids.forEach((id, k) => {
      if (isGiven(id)) statements.push({ sql: UPDATE_HIGHLIGHT_COLOR, args: [color, id] });
      else fresh.push(k);
    });
    const drawn = await this.freeIds(db, 'Hightlights', fresh.length);
    fresh.forEach((k, n) => {
      const key = keyOf(v.languages, v.pageName, v.chapterName, v.chapterNumber, v.verseNumbers, k);
      statements.push({ sql: INSERT_HIGHLIGHT_ROW, args: [drawn[n] as number, ...keyValues(key), color].map(bound) });
    });
    return { statements, drawn };
  }

  /**
   * The statements that colour word runs: each verse row's stored runs with
   * the new ones merged in order, and the rows of verses that have none.
   */
  private async wordStatements(db: SqlDatabase, w: WordSelections, color: number): Promise<PreparedWrites> {
    const given = [...new Set(w.ids.filter(isGiven))];
    const stored = new Map<number, SingleHighlightEntry[]>();
    if (given.length > 0) {
      const rows = await db.rawQuery(
        `SELECT _id, CAST(SingleHighlight AS TEXT) AS SingleHighlight FROM SingleHightlights WHERE _id IN (${given.map(() => '?').join(', ')})`,
        given,
      );
      for (const row of rows) stored.set(row._id as number, storedRunsForMerge(textOrNull(row), row._id as number));
    }
    const changed = new Set<number>();
    const fresh: number[] = [];
    w.ids.forEach((id, i) => {
      const runs = isGiven(id) ? stored.get(id) : undefined;
      if (isGiven(id) && runs) {
        mergeRun(runs, w.entries[i] as SingleHighlightEntry, color);
        changed.add(id);
      } else {
        fresh.push(i);
      }
    });
    const statements: Statement[] = [...changed].map((id) => ({ sql: UPDATE_SINGLE_HIGHLIGHT_RUNS, args: [bound(JSON.stringify(stored.get(id))), id] }));
    const drawn = await this.freeIds(db, 'SingleHightlights', fresh.length);
    fresh.forEach((i, n) => {
      const key = keyOf(w.languages, w.pageName, w.chapterName, w.chapterNumber, w.verseNumbers, i);
      statements.push({ sql: INSERT_SINGLE_HIGHLIGHT_ROW, args: [drawn[n] as number, ...keyValues(key), JSON.stringify([w.entries[i]])].map(bound) });
    });
    return { statements, drawn };
  }

  /**
   * `count` ids that no row of `table` holds and that differ from each
   * other, drawn in turn; each place gives up after MAX_ID_DRAWS draws.
   */
  private async freeIds(db: SqlDatabase, table: 'Hightlights' | 'SingleHightlights', count: number): Promise<number[]> {
    const ids = Array.from({ length: count }, () => this.drawId());
    const draws = ids.map(() => 1);
    for (let open = ids.map((_, n) => n); open.length > 0; ) {
      const taken = await takenIds(db, table, open.map((n) => ids[n] as number));
      const seen = new Set<number>();
      const again: number[] = [];
      ids.forEach((id, n) => {
        if (taken.has(id) || seen.has(id)) again.push(n);
        seen.add(id);
      });
      for (const n of again) {
        if ((draws[n] as number) >= MAX_ID_DRAWS) throw new Error(`no free highlight id after ${MAX_ID_DRAWS} draws`);
        draws[n] = (draws[n] as number) + 1;
        ids[n] = this.drawId();
      }
      open = again;
    }
    return ids;
  }

  /**
   * Inserts into "Hightlights" and completes with the row's "_id": the one
   * given when it is free, else a newly drawn one, so that a highlight is
   * never lost to an id that happens to be taken.
   */
  insertHighlights(row: NewHighlightRow): Promise<number> {
    return this.insertWithFreeId(INSERT_HIGHLIGHT, row, [...keyValues(row), row.Color]);
  }

  /** As `insertHighlights`, into "SingleHightlights"; its "Color" stays NULL. */
  insertSingleHighlights(row: NewSingleHighlightRow): Promise<number> {
    return this.insertWithFreeId(INSERT_SINGLE_HIGHLIGHT, row, [...keyValues(row), row.SingleHighlight]);
  }

  /** Sets "Color" of the row with the map's "_id"; completes with the number of rows changed. */
  highlightsupdate(row: { _id: number; Color: number }): Promise<number> {
    return this.run((db) => db.rawUpdate('UPDATE Hightlights SET Color = ? WHERE _id = ?', [row.Color, row._id]));
  }

  /** Replaces the runs of the row with the map's "_id" and clears its "Color". */
  singleHighlightsupdate(row: { _id: number; SingleHighlight: string }): Promise<number> {
    return this.run((db) =>
      db.rawUpdate('UPDATE SingleHightlights SET SingleHighlight = ?, Color = NULL WHERE _id = ?', [bound(row.SingleHighlight), row._id]),
    );
  }

  /** Gives every run the colour, changing the caller's entries in place. */
  colorAdd(entries: SingleHighlightEntry[], color: number): void {
    for (const entry of entries) entry.Color = color;
  }

  /** A new highlight id, 0 to 159,999,999. */
  private drawId(): number {
    const id = Math.floor(this.random() * HIGHLIGHT_ID_LIMIT);
    return Math.min(Math.max(id, 0), HIGHLIGHT_ID_LIMIT - 1);
  }

  private insertWithFreeId(sql: string, row: { _id?: number }, values: readonly SqlValue[]): Promise<number> {
    const args = values.map(bound);
    return this.run(async (db) => {
      let id = row._id ?? this.drawId();
      for (let draw = 1; ; draw += 1) {
        if ((await db.rawUpdate(sql, [id, ...args, id])) > 0) return id;
        if (draw >= MAX_ID_DRAWS) throw new Error(`no free highlight id after ${MAX_ID_DRAWS} draws`);
        id = this.drawId();
      }
    });
  }
}

/** Which of `ids` rows of `table` already hold. */
async function takenIds(db: SqlDatabase, table: 'Hightlights' | 'SingleHightlights', ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.rawQuery(`SELECT _id FROM ${table} WHERE _id IN (${ids.map(() => '?').join(', ')})`, ids);
  return new Set(rows.map((row) => row._id as number));
}

function textValue(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function textOrNull(row: Row): string | null {
  const value = row.SingleHighlight;
  return typeof value === 'string' ? value : null;
}
