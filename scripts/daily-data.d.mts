// Types for scripts/daily-data.mjs.

/** A row of data/daily/plan365.tsv. */
export interface Plan365Row {
  Day: number;
  BookCode: number;
  Book: string;
  FromChapter: number;
  /** -1: the single chapter FromChapter. */
  ToChapter: number;
  /** -1: whole chapters; otherwise verses FromVerse..ToVerse of FromChapter. */
  FromVerse: number;
  ToVerse: number;
}

/** A row of data/daily/plan720.tsv: verses FromVerse..ToVerse of one chapter. */
export interface Plan720Row {
  Day: number;
  BookCode: number;
  Book: string;
  Chapter: number;
  FromVerse: number;
  ToVerse: number;
}

/** A row of data/daily/commandments.tsv. */
export interface CommandmentRow {
  Day: number;
  BookCode: number;
  Book: string;
  Chapter: number;
  FromVerse: number;
  ToVerse: number;
}

export type DailyVerseList = 'ordered' | 'repeat' | 'extra';

/** A row of data/daily/daily-verse-refs.tsv. */
export interface DailyVerseRefRow {
  Index: number;
  List: DailyVerseList;
  BookCode: number;
  Book: string;
  Chapter: number;
  Verse: number;
}

export interface DailyData {
  plan365: Plan365Row[];
  plan720: Plan720Row[];
  commandments: CommandmentRow[];
  dailyVerseRefs: DailyVerseRefRow[];
}

export interface Kjv {
  /** texts[book - 1][chapter - 1][verse - 1] */
  texts: string[][][];
  /** counts[book - 1][chapter - 1]: verses in the chapter */
  counts: number[][];
}

export const dailyPaths: {
  root: string;
  script: string;
  dailyDir: string;
  plan365: string;
  plan720: string;
  commandments: string;
  dailyVerseRefs: string;
  kjvDir: string;
  table: string;
};

/** English book names; index + 1 is the book code. */
export const BOOK_NAMES: readonly string[];

export const COLUMNS: {
  plan365: readonly string[];
  plan720: readonly string[];
  commandments: readonly string[];
  dailyVerseRefs: readonly string[];
};

export const DAILY_VERSE_LISTS: readonly DailyVerseList[];

export function readTable(file: string, columns: readonly string[]): Record<string, unknown>[];
export function writeTable(file: string, columns: readonly string[], rows: Record<string, unknown>[]): void;
export function loadDailyData(): DailyData;
export function dailyDataSources(): string[];
export function buildDailyVerseDb(outPath: string): { commandments: number; plan365: number; plan720: number };
export function generateDailyVerseTable(outPath?: string): boolean;
export function loadKjv(dir?: string): Kjv;
export function endsSentence(text: string): boolean;
export function generatePlan365(kjv: Kjv): Omit<Plan365Row, 'Book'>[];
export function generatePlan720(kjv: Kjv): Omit<Plan720Row, 'Book'>[];
export function writePlans(kjv?: Kjv): void;
