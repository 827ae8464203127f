// Reading a plan day from its plan rows: the portions of the day, each with
// its book's names and its verses. The same code runs where the statements
// run (registered with the database worker in the browser, in place over
// better-sqlite3 in Node), so the whole day is one request from the page.
import type { Routine, Row, SyncQuery } from '../platform/sqlite/types';
import { emptyDayReading, type DayReading } from './dayReading';

/** The three databases of a plan day, by their file paths. */
export interface PlanDayRequest {
  /** The daily-verse database with the plan tables. */
  daily: string;
  /** The Tamil database, whose "Details" name every book. */
  names: string;
  /** The database the verse texts come from. */
  verses: string;
  day: number;
  /** The 720-day plan; otherwise the 365-day plan. */
  plan720: boolean;
}

/** A portion of a plan day: the statement that selects its verses. */
interface Portion {
  book: number;
  sql: string;
  args: number[];
}

export function planRowsSql(plan720: boolean): string {
  return plan720 ? 'SELECT * FROM plan720 WHERE Day = ?' : 'SELECT * FROM plan365 WHERE Day = ?';
}

function integerColumn(row: Row, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`plan row: "${key}" must hold an integer, found ${JSON.stringify(value ?? null)}`);
  }
  return value;
}

const VERSE_RANGE_SQL = 'SELECT * FROM Bible WHERE Book = ? AND Chapter = ? AND Verse BETWEEN ? AND ? ORDER BY Chapter ASC, Verse ASC';

function portion720(row: Row): Portion {
  const book = integerColumn(row, 'BookCode');
  const args = [book, integerColumn(row, 'Chapter'), integerColumn(row, 'FromVerse'), integerColumn(row, 'ToVerse')];
  return { book, sql: VERSE_RANGE_SQL, args };
}

/** A 365-day row: NULL "FromChapter" carries no portion; -1 marks whole chapters or a single chapter. */
function portion365(row: Row): Portion | null {
  if (row.FromChapter === null) return null;
  const book = integerColumn(row, 'BookCode');
  const from = integerColumn(row, 'FromChapter');
  const to = integerColumn(row, 'ToChapter');
  const fromVerse = integerColumn(row, 'FromVerse');
  const toVerse = integerColumn(row, 'ToVerse');
  if (fromVerse !== -1) return { book, sql: VERSE_RANGE_SQL, args: [book, from, fromVerse, toVerse] };
  if (to === -1) {
    return { book, sql: 'SELECT * FROM Bible WHERE Book = ? AND Chapter = ? ORDER BY Chapter ASC, Verse ASC', args: [book, from] };
  }
  return {
    book,
    sql: 'SELECT * FROM Bible WHERE Book = ? AND Chapter BETWEEN ? AND ? ORDER BY Chapter ASC, Verse ASC',
    args: [book, from, to],
  };
}

/**
 * The day's reading. Every plan row is checked before any text is read;
 * then each portion's name look-up and its verses run in that order, and
 * the first statement that fails fails the day.
 */
export function readPlanDay(query: SyncQuery, request: PlanDayRequest): DayReading {
  const rows = query(request.daily, planRowsSql(request.plan720), [request.day]);
  const portions = rows.map((row) => (request.plan720 ? portion720(row) : portion365(row))).filter((p) => p !== null);
  const fetched = portions.map((portion) => ({
    portion,
    names: query(request.names, 'SELECT * FROM Details WHERE Book = ?', [portion.book]),
    verses: query(request.verses, portion.sql, portion.args),
  }));
  const reading = emptyDayReading();
  for (const { portion, names, verses } of fetched) {
    if (verses.length === 0) continue;
    const name = names[0];
    if (!name) throw new Error(`no book name for book ${portion.book}`);
    for (const verse of verses) {
      reading.topic_tamil.push(name.Topic as string);
      reading.topic_eng.push(name.Topic1 as string);
      reading.verseNumber.push(verse.Verse as number);
      reading.verse.push(verse.TextData as string);
      reading.chapterNumber.push(verse.Chapter as number);
    }
  }
  return reading;
}

/** The plan-day read as the SQLite layer runs it beside the databases. */
export const planDayRoutine: Routine<PlanDayRequest, DayReading> = { name: 'planDay', run: readPlanDay };
