// Local time must have daylight-saving changes for the 24-hour moves to be
// tested, so the zone is set before any date is made.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import { Logic } from './logic';

/** A local date and time (month 1 to 12), for any year. */
function local(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute);
  d.setFullYear(year, month - 1, day);
  return d;
}

const logic = new Logic();

describe('test time zone', () => {
  it('has daylight saving time', () => {
    expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).not.toBe(new Date(2026, 0, 15, 12).getTimezoneOffset());
  });
});

describe('getDays', () => {
  it.each([
    ['1 January', local(2025, 1, 1, 0, 0), 1],
    ['15 January', local(2024, 1, 15, 10), 15],
    ['29 February of a leap year', local(2024, 2, 29), 60],
    ['1 March of a leap year', local(2024, 3, 1), 61],
    ['1 March of another year', local(2023, 3, 1), 60],
    ['1 March of a century that is not a leap year', local(1900, 3, 1), 60],
    ['1 March of a century divisible by 400', local(2000, 3, 1), 61],
    ['31 December of a leap year, last minute', local(2024, 12, 31, 23, 59), 366],
    ['31 December of another year', local(2023, 12, 31), 365],
    ['a summer-time day', local(2026, 7, 1, 0, 30), 182],
  ])('%s', (_name, time, day) => {
    expect(logic.getDays(time)).toBe(day);
  });
});

describe('getDate', () => {
  it.each([
    [local(2024, 1, 15, 10), 'Mon 15 Jan 2024'],
    [local(2025, 3, 5), 'Wed 5 Mar 2025'],
    [local(2024, 12, 31, 23, 59), 'Tue 31 Dec 2024'],
    [local(2026, 3, 29, 1, 30), 'Sun 29 Mar 2026'],
    [local(999, 1, 1), 'Tue 1 Jan 0999'],
  ])('%s reads %s', (time, label) => {
    expect(logic.getDate(time)).toBe(label);
  });
});

describe('nextDate and previousDate', () => {
  it.each([
    ['the next day', 'nextDate', local(2024, 1, 15, 10), '16 Tue'],
    ['the previous day', 'previousDate', local(2024, 1, 15, 10), '14 Sun'],
    ['the next day across a month end', 'nextDate', local(2024, 1, 31), '1 Thu'],
    ['the next day across a year end', 'nextDate', local(2024, 12, 31), '1 Wed'],
    ['the day before 1 March of a leap year', 'previousDate', local(2024, 3, 1), '29 Thu'],
    ['the day before 1 March of another year', 'previousDate', local(2023, 3, 1), '28 Tue'],
    // Clocks go forward on 29 March 2026 (a 23-hour day): 24 hours after
    // 23:30 on the 28th is 00:30 on the 30th, and back again.
    ['the date after next across the spring change', 'nextDate', local(2026, 3, 28, 23, 30), '30 Mon'],
    ['the date before last across the spring change', 'previousDate', local(2026, 3, 30, 0, 30), '28 Sat'],
    // Clocks go back on 25 October 2026 (a 25-hour day): 24 hours on from
    // 00:30 is 23:30 the same day.
    ['the same date forward across the autumn change', 'nextDate', local(2026, 10, 25, 0, 30), '25 Sun'],
    ['the same date backward across the autumn change', 'previousDate', local(2026, 10, 25, 23, 30), '25 Sun'],
    ['the next date on an ordinary hour of the autumn change', 'nextDate', local(2026, 10, 25, 12), '26 Mon'],
  ] as const)('%s', (_name, fn, time, label) => {
    expect(logic[fn](time)).toBe(label);
  });

  it('leaves the given date unchanged', () => {
    const time = local(2024, 1, 31, 9);
    const before = time.getTime();
    logic.nextDate(time);
    logic.previousDate(time);
    expect(time.getTime()).toBe(before);
  });
});

describe('invalid dates', () => {
  it.each(['getDays', 'getDate', 'nextDate', 'previousDate'] as const)('%s throws', (fn) => {
    expect(() => logic[fn](new Date(Number.NaN))).toThrow(RangeError);
  });
});
