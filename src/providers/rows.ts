import type { TextColumn } from '../platform/sqlite/columns';
import type { Row } from '../platform/sqlite/types';

/** A verse of table "Bible" (Tamil or English text). */
export interface BibleRow extends Row {
  Book: number;
  Chapter: number;
  Verse: number;
  TextData: string;
}

/** A book of table "Details" of the Tamil database. */
export interface DetailsRow extends Row {
  Book: number;
  /** The Tamil book name. */
  Topic: string;
  /** The English book name. */
  Topic1: string;
}

export interface ChapterRow extends Row {
  Chapter: number;
}

/** The book names of a text search and its hits, in step. */
export type SearchResult = [names: string[], hits: BibleRow[]];

/**
 * The hits of a text search by column, in the order of the answer: hit i is
 * book `books[i]`, chapter `chapters[i]`, verse `verses[i]`, text i of
 * `texts`, and its book is named `bookNames.get(books[i])`.
 */
export interface SearchHits {
  count: number;
  books: Float64Array;
  chapters: Float64Array;
  verses: Float64Array;
  texts: TextColumn;
  bookNames: ReadonlyMap<number, string>;
}
