// The rows of the user database "backup.db" as the access object hands them
// out: every text column comes back as text, whatever older copies of the
// file hold in it.
import type { Row } from '../platform/sqlite/types';

/** The tables every copy of the user database holds, each with every column the app reads or writes in it. */
export const USER_TABLES = {
  bookMark: ['_id', 'Title', 'Content', 'Place', 'Time'],
  Notes: ['_id', 'Title', 'Content', 'Place', 'File', 'Time'],
  Hightlights: ['_id', 'Language', 'PageName', 'ChapterName', 'ChapterNumber', 'VerseNumber', 'Color'],
  SingleHightlights: ['_id', 'Language', 'PageName', 'ChapterName', 'ChapterNumber', 'VerseNumber', 'SingleHighlight', 'Color'],
} as const satisfies Record<string, readonly string[]>;

/** A row of "bookMark". */
export interface BookmarkRow extends Row {
  _id: number;
  Title: string;
  /** The text form of the bookmarked content. */
  Content: string;
  /** The text form of the list of references. */
  Place: string;
  /** "dd-MM-yyyy / h:mm: a" of the moment of adding. */
  Time: string;
}

/** A row of "Notes". */
export interface NoteRow extends Row {
  _id: number;
  Title: string;
  Content: string;
  /** The attachment's bytes, or null when the note has none. */
  Place: Uint8Array | null;
  /** The attachment's file extension, or null. */
  File: string | null;
  Time: string;
}

/**
 * A note as the list of notes reads it: its row without the attachment's
 * bytes, and whether it has bytes there (none and a text count as none).
 */
export interface NoteSummary {
  _id: number;
  Title: string;
  Content: string;
  File: string | null;
  Time: string;
  hasAttachment: boolean;
}

/** A row of "Hightlights": one verse's colour on one page. */
export interface HighlightRow extends Row {
  /** Random, 0 to 159,999,999. */
  _id: number;
  /** The JSON text of "Tamil" or "English" from the parallel pages, "[]" from the others. */
  Language: string;
  PageName: string;
  /** The English book name. */
  ChapterName: string;
  ChapterNumber: number | null;
  /** The verse's position + 1 in the page's list. */
  VerseNumber: number | null;
  /** 32-bit ARGB. */
  Color: number | null;
}

/** A row of "SingleHightlights": the coloured word runs of one verse on one page. */
export interface SingleHighlightRow extends Row {
  _id: number;
  Language: string;
  PageName: string;
  ChapterName: string;
  ChapterNumber: number | null;
  VerseNumber: number | null;
  /** The JSON text of a list of `SingleHighlightEntry`. */
  SingleHighlight: string | null;
  /** Always null: the colours live in the entries. */
  Color: number | null;
}

/**
 * One coloured run of words. The members are written in this order; the
 * reading pages give the first three and the access object adds "Color".
 */
export interface SingleHighlightEntry {
  /** UTF-16 offset of the run's first code unit in the verse text. */
  Start: number;
  /** UTF-16 offset just after the run (exclusive). */
  End: number;
  HighlightText: string;
  Color?: number;
}
