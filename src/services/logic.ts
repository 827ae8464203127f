// Date functions of the daily pages: the day of the year (which picks the
// commandment, the verse of the day and the notification text) and the short
// labels of the daily-verse page's day buttons.
//
// Every function reads the calendar fields of the given moment in local time.
// Names are the English (United States) abbreviations, numbers have no
// leading zeros (except the year, which always has at least four digits).

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
const DAY_MS = 86_400_000;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function checked(time: Date): Date {
  if (Number.isNaN(time.getTime())) throw new RangeError('Invalid date');
  return time;
}

function weekday(time: Date): string {
  return WEEKDAYS[time.getDay()] ?? '';
}

function month(time: Date): string {
  return MONTHS[time.getMonth()] ?? '';
}

/** The year in at least four digits ("0999", "2024", "-0044"). */
function fourDigitYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

/** "16 Tue": day of the month and weekday of `time` moved by `ms`. */
function dayLabel(time: Date, ms: number): string {
  const moved = new Date(checked(time).getTime() + ms);
  return `${moved.getDate()} ${weekday(moved)}`;
}

/** Stateless; callers make their own instance. */
export class Logic {
  /** Day of the year of `time`: 1 for 1 January, up to 365, or 366 on 31 December of a leap year. */
  getDays(time: Date): number {
    checked(time);
    const m = time.getMonth();
    let days = time.getDate();
    for (let i = 0; i < m; i++) days += MONTH_DAYS[i] ?? 0;
    if (m > 1 && isLeapYear(time.getFullYear())) days += 1;
    return days;
  }

  /** "Mon 15 Jan 2024". */
  getDate(time: Date): string {
    checked(time);
    return `${weekday(time)} ${time.getDate()} ${month(time)} ${fourDigitYear(time.getFullYear())}`;
  }

  /**
   * "16 Tue": the day of the month and weekday of the moment exactly 24 hours
   * after `time`. Across a daylight-saving change that can be the same date
   * or the date after next; the label follows the moment, not the calendar.
   */
  nextDate(time: Date): string {
    return dayLabel(time, DAY_MS);
  }

  /** "14 Sun": as nextDate, for the moment exactly 24 hours before `time`. */
  previousDate(time: Date): string {
    return dayLabel(time, -DAY_MS);
  }
}
