/*
 * Pins the stamp's exact text, from the two ends of the 12-hour clock to a padded year and an
 * invalid date.
 */
import { expect, it } from 'vitest';
import { timeStamp } from './timeStamp';

// Months count from 0, so 2 is March; hours 0 and 12 both show as 12.
it.each([
  [new Date(2025, 2, 7, 21, 5), '07-03-2025 / 9:05: PM'],
  [new Date(2025, 11, 31, 0, 0), '31-12-2025 / 12:00: AM'],
  [new Date(2024, 0, 1, 12, 30), '01-01-2024 / 12:30: PM'],
  [new Date(2024, 0, 1, 11, 59), '01-01-2024 / 11:59: AM'],
  [new Date(2024, 5, 9, 1, 7), '09-06-2024 / 1:07: AM'],
])('stamps %s as %s', (time, text) => {
  expect(timeStamp(time)).toBe(text);
});

it('writes the year in four digits and refuses an invalid date', () => {
  const early = new Date(2020, 0, 2, 3, 4);
  early.setFullYear(999);
  expect(timeStamp(early)).toBe('02-01-0999 / 3:04: AM');
  expect(() => timeStamp(new Date(Number.NaN))).toThrow(RangeError);
});
