import type { Row } from '../platform/sqlite/types';

/** The stored form of a commandment row, keys in this order. */
export interface DailyVerseJson {
  Day: number;
  BookCode: number;
  Chapter: number;
  FromVerse: number;
  ToVerse: number;
}

function integer(row: Row, key: keyof DailyVerseJson): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`commandments row: "${key}" must hold an integer, found ${JSON.stringify(value ?? null)}`);
  }
  return value;
}

/** One day's commandment passage: a book, a chapter and a verse range. */
export class DailyVerseModel {
  constructor(
    readonly day: number,
    readonly bookCode: number,
    readonly chapter: number,
    readonly fromVerse: number,
    readonly toVerse: number,
  ) {}

  /** Builds the model from a row; each of the five columns must hold an integer. */
  static fromJson(row: Row): DailyVerseModel {
    return new DailyVerseModel(
      integer(row, 'Day'),
      integer(row, 'BookCode'),
      integer(row, 'Chapter'),
      integer(row, 'FromVerse'),
      integer(row, 'ToVerse'),
    );
  }

  toJson(): DailyVerseJson {
    return {
      Day: this.day,
      BookCode: this.bookCode,
      Chapter: this.chapter,
      FromVerse: this.fromVerse,
      ToVerse: this.toVerse,
    };
  }
}
