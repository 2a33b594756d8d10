/*
 * Dates as the app writes them. They are written in the date facility's default locale (American
 * English), whatever language the screens show, so every customer reads the same form.
 */
const LOCALE = 'en-US';

const pad2 = (n: number) => String(n).padStart(2, '0');

const monthDayYear = new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: 'long', day: 'numeric' });
const shortMonthDayYear = new Intl.DateTimeFormat(LOCALE, {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});
// `hour12: false` writes midnight as "24"; the 23-hour cycle writes "00".
const hms = new Intl.DateTimeFormat(LOCALE, {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const numeric = new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: 'numeric', day: 'numeric' });

export const DateFormatter = {
  /** "dd/MM/yyyy" in local time. */
  formatDateWithSlashes(date: Date): string {
    return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  },

  /** The month in full, day and year, in local time ("December 16, 2026"). */
  formatDate(date: Date): string {
    return monthDayYear.format(date);
  },

  /** The short month, day and year, in local time ("Dec 16, 2026"). */
  formatShortDate(date: Date): string {
    return shortMonthDayYear.format(date);
  },
};

/** "Dec 16, 2026 14:05:09" in local time. */
export function detailedTimeFormat(date: Date): string {
  return `${shortMonthDayYear.format(date)} ${hms.format(date)}`;
}

/**
 * "12/16/2026", the date's own day. The app holds a calendar day (a birth date, a day read without a
 * zone) as its local midnight, so the local day is that day on every phone; the UTC day of it would
 * be the day before east of Greenwich.
 */
export function dateFormat(date: Date): string {
  return numeric.format(date);
}
