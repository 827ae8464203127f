import { DAY361_ENGLISH, DAY361_TAMIL } from './day361.generated';
import { copyDayReading, type DayReading } from './dayReading';

/**
 * The built-in reading of day 361 of the 365-day plan (2 John, 3 John and
 * Jude, 52 verses), which the plan pages show instead of the database's day.
 * Each object carries its own copies, so a page may change them freely.
 */
export class day361 {
  readonly tamil: DayReading = copyDayReading(DAY361_TAMIL);
  readonly english: DayReading = copyDayReading(DAY361_ENGLISH);
}
