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
