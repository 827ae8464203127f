// The single access object of the read-only scripture databases. Each file
// is copied from the app's assets into the databases folder the first time
// it is needed, then opened read-only; every query goes through here.
import { platform } from '../platform';
import { dirname, joinPath, type SqlDatabase } from '../platform/sqlite/types';
import type { BibleRow, ChapterRow, DetailsRow, SearchResult } from './rows';

export class DatabaseHelper {
  static readonly tamilDbName = 'database/veyrolan.sqlite';
  static readonly englishDbName = 'database/english_bible.sqlite';
  static readonly dailyVerseDbName = 'database/dailyverse.sqlite';

  /** The one instance; callers never make another. */
  static readonly instance: DatabaseHelper = DatabaseHelper._privateConstructor();

  /** Copies in flight, so that overlapping first uses wait for one copy. */
  private readonly copying = new Map<string, Promise<void>>();

  private constructor() {}

  private static _privateConstructor(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /** The open read-only connection of a database file, copying it first when missing. */
  private async _initiateDatabase(name: string): Promise<SqlDatabase> {
    const { sqlite } = platform();
    const path = joinPath(await sqlite.getDatabasesPath(), name);
    if (!(await sqlite.exists(path))) {
      let copy = this.copying.get(path);
      if (!copy) {
        copy = this.copyAsset(name, path).finally(() => this.copying.delete(path));
        this.copying.set(path, copy);
      }
      await copy;
    }
    return sqlite.openReadOnly(path);
  }

  private async copyAsset(name: string, path: string): Promise<void> {
    const { sqlite, assets } = platform();
    if (await sqlite.exists(path)) return;
    try {
      await sqlite.mkdirs(dirname(path));
    } catch {
      // The folder usually exists already; a real problem shows in the write.
    }
    const bytes = await assets.load(joinPath('assets', name));
    await sqlite.writeBytes(path, bytes);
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
}

function chapterRows(db: SqlDatabase, book: number, chapter: number): Promise<BibleRow[]> {
  return db.rawQuery('SELECT * FROM Bible WHERE Book = ? AND Chapter = ? ORDER BY Verse ASC', [book, chapter]) as Promise<
    BibleRow[]
  >;
}
