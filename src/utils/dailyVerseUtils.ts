import { dailyVerseBooks, dailyVerseChapters, dailyVerseVerses } from './dailyVerseTable.generated';

/**
 * The built-in verse-of-the-day references: entry d - 1 of the three lists
 * is the verse of day d of the year. The lists are made from
 * data/daily/daily-verse-refs.tsv at build time.
 */
export class DailyVerseUtils {
  readonly books: readonly number[] = dailyVerseBooks;
  readonly chapters: readonly number[] = dailyVerseChapters;
  readonly verses: readonly number[] = dailyVerseVerses;
}
