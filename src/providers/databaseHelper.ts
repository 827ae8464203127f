// The single access object of the read-only scripture databases. Each file
// is copied from the app's assets into the databases folder the first time
// it is needed, then opened read-only; every query goes through here.
import { platform } from '../platform';
import { dirname, joinPath, type SqlDatabase, type SqliteApi } from '../platform/sqlite/types';
import { DailyVerseModel } from '../models/dailyVerseModel';
import type { Row } from '../platform/sqlite/types';
import { DailyVerseUtils } from '../utils/dailyVerseUtils';
import type { DayReading } from '../utils/dayReading';
import { debugLog } from '../utils/debugLog';
import { planDayRoutine, planRowsSql } from '../utils/planDayRead';
import { currentPlanDays } from './planDays';
import { StorageRoom } from './storageRoom';
import { numberColumn, textColumn } from '../platform/sqlite/columns';
import type { BibleRow, ChapterRow, DetailsRow, SearchHits, SearchResult } from './rows';

export class DatabaseHelper {
  static readonly tamilDbName = 'database/veyrolan.sqlite';
  static readonly englishDbName = 'database/english_bible.sqlite';
  static readonly dailyVerseDbName = 'database/dailyverse.sqlite';

  /** The one instance; callers never make another. */
  static readonly instance: DatabaseHelper = DatabaseHelper._privateConstructor();

  /** The built-in verse-of-the-day references. */
  readonly verseTable = new DailyVerseUtils();

  /** Where the copies wait when the storage has no room for them. */
  readonly room = new StorageRoom();

  /** The connections opened so far, with the storage they belong to. */
  private readonly opened = new Map<string, { sqlite: SqliteApi; connection: SqlDatabase }>();

  /** Copies in flight, so that overlapping first uses wait for one copy. */
  private readonly copying = new Map<string, Promise<void>>();

  private constructor() {}

  private static _privateConstructor(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /** The open read-only connection of a database file, copying it first when missing. */
  private async _initiateDatabase(name: string): Promise<SqlDatabase> {
    const { sqlite } = platform();
    // Once a file is open it stays open and is never removed, so asking the
    // storage again whether it exists would only cost a round trip.
    const open = this.opened.get(name);
    if (open && open.sqlite === sqlite) return open.connection;
    const path = joinPath(await sqlite.getDatabasesPath(), name);
    // Any step may meet a storage without room, not only the copy: in the
    // browser a first start may not even have room to make the storage's
    // own files, and every request fails so until there is.
    const connection = await this.room.retrying(async () => {
      if (!(await sqlite.exists(path))) {
        let copy = this.copying.get(path);
        if (!copy) {
          copy = this.copyAsset(name, path).finally(() => this.copying.delete(path));
          this.copying.set(path, copy);
        }
        await copy;
      }
      return sqlite.openReadOnly(path);
    });
    this.opened.set(name, { sqlite, connection });
    return connection;
  }

  private async copyAsset(name: string, path: string): Promise<void> {
    const { sqlite, assets } = platform();
    if (await sqlite.exists(path)) return;
    try {
      await sqlite.mkdirs(dirname(path));
    } catch {
      // The folder usually exists already; a real problem shows in the write.
    }
    const asset = joinPath('assets', name);
    const address = assets.address?.(asset);
    // Where the storage fetches by itself, the bytes stay off the page's thread.
    if (address !== undefined && sqlite.copyFromAddress) await sqlite.copyFromAddress(path, address);
    // Loaded anew for every try: the write hands the bytes over.
    else await sqlite.writeBytes(path, await assets.load(asset));
  }

  /**
   * Copies every database that is still missing, all at once, and opens
   * them: run at start-up, so the first start's copies overlap one another
   * and the splash instead of waiting for the page that first needs each.
   * A failure is only logged here; the query that needs the file meets it.
   */
  async prepareDatabases(): Promise<void> {
    const names = [DatabaseHelper.dailyVerseDbName, DatabaseHelper.englishDbName, DatabaseHelper.tamilDbName];
    const opened = await Promise.allSettled(names.map((name) => this._initiateDatabase(name)));
    opened.forEach((result, i) => {
      if (result.status === 'rejected') debugLog(`preparing ${names[i]} failed: ${String(result.reason)}`);
    });
  }

  /** The reads of warmTexts in flight, so an ask while they run waits for the same reads. */
  private warming: Promise<void> | null = null;
  /** The storage whose two texts warmTexts has read through: once is enough for a run. */
  private warmedIn: SqliteApi | null = null;

  /**
   * Scans the two scripture databases through once, so the first search
   * (a scan of every verse) costs what a later one does instead of being
   * the engine's first scan. Only databases already open are scanned (this
   * copies nothing); the books' names a search shows are read
   * too, which spares the first search a second round trip. Run in idle
   * time, after start-up and when the search page opens; once a run, once
   * both databases were open for it. A failure is only logged (the search
   * meets it), and a later ask tries again.
   */
  warmTexts(): Promise<void> {
    const { sqlite } = platform();
    if (this.warmedIn === sqlite) return Promise.resolve();
    this.warming ??= (async () => {
      let all = true;
      for (const name of [DatabaseHelper.englishDbName, DatabaseHelper.tamilDbName]) {
        const open = this.opened.get(name);
        if (open?.sqlite === sqlite) await sqlite.warm(open.connection.path);
        else all = false;
      }
      const tamil = this.opened.get(DatabaseHelper.tamilDbName);
      if (tamil?.sqlite === sqlite) await this.namesRows(tamil.connection);
      if (all) this.warmedIn = sqlite;
    })()
      .catch((error: unknown) => debugLog(`warming the texts failed: ${String(error)}`))
      .finally(() => {
        this.warming = null;
      });
    return this.warming;
  }

  /** Both text connections, Tamil first, as the language-dependent queries obtain them. */
  private async textConnections(): Promise<{ tamil: SqlDatabase; english: SqlDatabase }> {
    const tamil = await this._initiateDatabase(DatabaseHelper.tamilDbName);
    const english = await this._initiateDatabase(DatabaseHelper.englishDbName);
    return { tamil, english };
  }

  async bibleAllDetails(): Promise<DetailsRow[]> {
    const db = await this._initiateDatabase(DatabaseHelper.tamilDbName);
    return (await db.rawQuery('SELECT * FROM Details ORDER BY Book ASC')) as DetailsRow[];
  }

  async bibleChapterGet(book: number): Promise<ChapterRow[]> {
    const db = await this._initiateDatabase(DatabaseHelper.tamilDbName);
    return (await db.rawQuery('SELECT DISTINCT Chapter FROM Bible WHERE Book = ? ORDER BY Chapter ASC', [
      book,
    ])) as ChapterRow[];
  }

  async tamilVerseOnly(book: number, chapter: number): Promise<BibleRow[]> {
    return chapterRows(await this._initiateDatabase(DatabaseHelper.tamilDbName), book, chapter);
  }

  async engilishVerseOnly(book: number, chapter: number): Promise<BibleRow[]> {
    return chapterRows(await this._initiateDatabase(DatabaseHelper.englishDbName), book, chapter);
  }

  /** Exactly "Tamil" reads the Tamil text; anything else the English. */
  async tamilAndEnglishBibleVerseGet(book: number, chapter: number, language: string): Promise<BibleRow[]> {
    const { tamil, english } = await this.textConnections();
    return chapterRows(language === 'Tamil' ? tamil : english, book, chapter);
  }

  /**
   * Every verse whose text contains `term` (SQLite LIKE: A-Z without regard
   * to case, '%' and '_' as wildcards), with each hit's book name. Exactly
   * "english" searches the English text, anything else the Tamil; the names
   * come from the Tamil database either way.
   */
  async findVerse(term: string, language: string): Promise<SearchResult> {
    const english = language === 'english';
    const searched = await this._initiateDatabase(english ? DatabaseHelper.englishDbName : DatabaseHelper.tamilDbName);
    const hits = (await searched.rawQuery("SELECT * FROM Bible WHERE TextData LIKE '%' || ? || '%'", [
      term,
    ])) as BibleRow[];
    const tamil = await this._initiateDatabase(DatabaseHelper.tamilDbName);
    // One statement for every book instead of one per hit: the names are the
    // same as looking each hit's book up on its own, in the same order.
    const details = (await tamil.rawQuery('SELECT * FROM Details')) as DetailsRow[];
    const namesByBook = new Map<unknown, string[]>();
    for (const row of details) {
      const list = namesByBook.get(row.Book) ?? [];
      list.push(english ? row.Topic1 : row.Topic);
      namesByBook.set(row.Book, list);
    }
    const names: string[] = [];
    for (const hit of hits) names.push(...(namesByBook.get(hit.Book) ?? []));
    return [names, hits];
  }

  /**
   * The search page's search: the same hits as `findVerse`, except that the
   * typewriter apostrophe ' and the typographic ’ match each other (the
   * English text writes ’, the reader's keyboard types '), answered by
   * column so a search over every verse crosses as a few buffers. Each
   * book's name is its first "Details" row's (English "Topic1" for
   * "english", Tamil "Topic" otherwise).
   */
  async findVerseColumns(term: string, language: string): Promise<SearchHits> {
    const english = language === 'english';
    const searched = await this._initiateDatabase(english ? DatabaseHelper.englishDbName : DatabaseHelper.tamilDbName);
    const answer = await searched.queryColumns(`SELECT Book, Chapter, Verse, TextData FROM Bible WHERE ${searchCondition(term)}`, [term]);
    const tamil = await this._initiateDatabase(DatabaseHelper.tamilDbName);
    return {
      count: answer.count,
      books: numberColumn(answer, 'Book'),
      chapters: numberColumn(answer, 'Chapter'),
      verses: numberColumn(answer, 'Verse'),
      texts: textColumn(answer, 'TextData'),
      bookNames: await this.bookNames(tamil, english),
    };
  }

  /** Every book's name in each language, read once per connection. */
  private readonly namesOfBooks = new WeakMap<SqlDatabase, Promise<DetailsRow[]>>();

  private namesRows(tamil: SqlDatabase): Promise<DetailsRow[]> {
    let rows = this.namesOfBooks.get(tamil);
    if (!rows) {
      rows = tamil.rawQuery('SELECT Book, Topic, Topic1 FROM Details') as Promise<DetailsRow[]>;
      this.namesOfBooks.set(tamil, rows);
      rows.catch(() => this.namesOfBooks.delete(tamil));
    }
    return rows;
  }

  private async bookNames(tamil: SqlDatabase, english: boolean): Promise<Map<number, string>> {
    const map = new Map<number, string>();
    for (const row of await this.namesRows(tamil)) if (!map.has(row.Book)) map.set(row.Book, english ? row.Topic1 : row.Topic);
    return map;
  }

  // Plan days

  /** The rows of a plan day, from the plan the settings name (720 days, else 365). */
  async planBasedDailyVerseRead(day: number): Promise<Row[]> {
    const db = await this._initiateDatabase(DatabaseHelper.dailyVerseDbName);
    return db.rawQuery(planRowsSql(currentPlanDays() === 720), [day]);
  }

  /**
   * The verses of a plan day; exactly "TA" reads the Tamil text, anything
   * else the English. The connections are obtained in their order (the plan
   * database, then Tamil, then English); the day's statements then run where
   * the databases are, as one request.
   */
  async planBaseddBibleRead(day: number, language: string): Promise<DayReading> {
    const daily = await this._initiateDatabase(DatabaseHelper.dailyVerseDbName);
    const plan720 = currentPlanDays() === 720;
    const { tamil, english } = await this.textConnections();
    const verses = language === 'TA' ? tamil : english;
    return platform().sqlite.runRoutine(planDayRoutine, { daily: daily.path, names: tamil.path, verses: verses.path, day, plan720 });
  }

  // Verse of the day and commandment

  /** The commandment rows of a day of the year. */
  async dailyVerseDB(day: number): Promise<Row[]> {
    const db = await this._initiateDatabase(DatabaseHelper.dailyVerseDbName);
    return db.rawQuery('SELECT * FROM commandments WHERE Day = ?', [day]);
  }

  /** The first verse of the day's commandment; exactly "Tamil" reads Tamil, anything else English. */
  async dailyVerseTamilAndEnglish(day: number, language: string): Promise<BibleRow[]> {
    const rows = await this.dailyVerseDB(day);
    const { tamil, english } = await this.textConnections();
    const model = DailyVerseModel.fromJson(firstRow(rows, day));
    return verseRows(language === 'Tamil' ? tamil : english, model.bookCode, model.chapter, model.fromVerse);
  }

  /** The verse of the day from the built-in table; language as above. */
  async dailyVerseTamilAndEnglishOld(day: number, language: string): Promise<BibleRow[]> {
    const { tamil, english } = await this.textConnections();
    const [book, chapter, verse] = this.verseTableEntry(day);
    return verseRows(language === 'Tamil' ? tamil : english, book, chapter, verse);
  }

  /** The book names of the day's commandment. */
  async bibleDetails(day: number): Promise<DetailsRow[]> {
    const tamil = await this._initiateDatabase(DatabaseHelper.tamilDbName);
    const model = DailyVerseModel.fromJson(firstRow(await this.dailyVerseDB(day), day));
    return (await tamil.rawQuery('SELECT * FROM Details WHERE Book = ?', [model.bookCode])) as DetailsRow[];
  }

  /** The book names of the verse of the day. */
  async bibleDetailsOld(day: number): Promise<DetailsRow[]> {
    const tamil = await this._initiateDatabase(DatabaseHelper.tamilDbName);
    const [book] = this.verseTableEntry(day);
    return (await tamil.rawQuery('SELECT * FROM Details WHERE Book = ?', [book])) as DetailsRow[];
  }

  private verseTableEntry(day: number): [number, number, number] {
    const i = day - 1;
    const { books, chapters, verses } = this.verseTable;
    const book = books[i];
    const chapter = chapters[i];
    const verse = verses[i];
    if (book === undefined || chapter === undefined || verse === undefined) {
      throw new RangeError(`the verse-of-the-day table has no entry for day ${day}`);
    }
    return [book, chapter, verse];
  }
}

function chapterRows(db: SqlDatabase, book: number, chapter: number): Promise<BibleRow[]> {
  return db.rawQuery('SELECT * FROM Bible WHERE Book = ? AND Chapter = ? ORDER BY Verse ASC', [book, chapter]) as Promise<
    BibleRow[]
  >;
}

function firstRow(rows: Row[], day: number): Row {
  const row = rows[0];
  if (!row) throw new Error(`no commandment for day ${day}`);
  return row;
}

/** The verse compared as a number, as the daily queries do. */
function verseRows(db: SqlDatabase, book: number, chapter: number, verse: number): Promise<BibleRow[]> {
  return db.rawQuery('SELECT * FROM Bible WHERE Book = ? AND Chapter = ? AND Verse * 1 = ?', [book, chapter, verse]) as Promise<BibleRow[]>;
}

/**
 * The WHERE condition of a text search for `term` (bound as its one
 * parameter): LIKE's substring match, ASCII letters without regard to case,
 * with ' and ’ alike. The cheaper forms give the same hits: the apostrophes
 * are folded only when the term holds one, and a term without ASCII letters
 * or wildcards is found by position, as LIKE folds nothing else.
 */
export function searchCondition(term: string): string {
  const apostrophe = /['’]/.test(term);
  const text = apostrophe ? "replace(TextData, '’', '''')" : 'TextData';
  const wanted = apostrophe ? "replace(?, '’', '''')" : '?';
  return /[A-Za-z%_]/.test(term) ? `${text} LIKE '%' || ${wanted} || '%'` : `instr(${text}, ${wanted}) > 0`;
}
