// Types for scripts/build-data.mjs.

import type Database from 'better-sqlite3';

export interface VerseRow {
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

export interface Title {
  marker: 'mt1' | 'mt2' | 'mt3';
  text: string;
}

export interface UsfmBook {
  /** USFM book code, e.g. "GEN". */
  code: string;
  /** 1..66 in Bible order. */
  book: number;
  titles: Title[];
  verses: { chapter: number; verse: number; text: string }[];
}

export interface BookName {
  book: number;
  /** Tamil short name. */
  topic: string;
  /** English name. */
  topic1: string;
}

export interface Output {
  /** Shown in the build log, e.g. "veyrolan.sqlite". */
  name: string;
  /** Where the database goes. */
  file: string;
  /** Files and folders it is made from; a folder counts with everything in it. */
  sources: string[];
  /** Writes the database to `file` (a temporary path) and closes it. */
  build(file: string): unknown;
}

export interface BuildOptions {
  force?: boolean;
  outputs?: Output[];
  log?: (line: string) => void;
}

export interface BuildResult {
  name: string;
  file: string;
  built: boolean;
}

export const paths: {
  root: string;
  script: string;
  tamilDir: string;
  kjvDir: string;
  bookNames: string;
  dbDir: string;
  tamilDb: string;
  englishDb: string;
};

export const BOOK_CODES: readonly string[];
export const BOOK_COUNT: number;
export const OUTPUTS: Output[];

/** Decodes the HTML character references some source verses carry. */
export function decodeEntities(text: string): string;
export function parseUsfm(text: string, name?: string): UsfmBook;
export function readTamil(dir?: string): { books: Omit<UsfmBook, 'verses'>[]; verses: VerseRow[] };
export function readKjv(dir?: string): { names: string[]; verses: VerseRow[] };
export function readBookNames(file?: string): BookName[];
export function countVerses(verses: { book: number; chapter: number }[]): number[][];
export function verseCounts(source?: string): number[][];
export const SCRIPTURE_PAGE_SIZE: number;
export function writeDatabase(file: string, fill: (db: Database.Database) => void, options?: { pageSize?: number }): void;
export function buildTamilDb(file: string, from?: { tamilDir?: string; bookNames?: string }): { verses: number };
export function buildEnglishDb(file: string, from?: { kjvDir?: string }): { verses: number };
export function staleReason(output: Output): string | null;
export function buildAll(options?: BuildOptions): Promise<BuildResult[]>;

export interface Correction {
  book: number;
  chapter: number;
  verse: number;
  found: string;
  corrected: string;
  /** Its line in the table, for messages. */
  line: number;
}
export function readCorrections(file: string): Correction[];
export function applyCorrections(verses: { book: number; chapter: number; verse: number; text: string }[], corrections: Correction[], file: string): void;
