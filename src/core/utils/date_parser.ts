/*
 * Dates typed or sent as text. Both readers are strict: a day that the month does not have
 * (31/02/2000), a month 13 or a two-digit year is no date, where `new Date()` would roll it over or
 * guess. Neither ever throws.
 */

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(year, month, 0).getDate();
}

/** Midnight, local time, of a day given as "dd/MM/yyyy"; undefined for anything else. */
export function parseSlashDate(text: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (!isCalendarDay(year, month, day)) return undefined;
  const d = new Date(year, month - 1, day);
  // Years 0 to 99 would be read as 1900 to 1999.
  d.setFullYear(year);
  return d;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date or date-time. Without an offset it is local time (a plain date is its local
 * midnight); with "Z" or an offset it is that moment. Undefined for anything else.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    d.setFullYear(year);
    return d;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    if (!z) return undefined;
    offsetMinutes = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return new Date(d.getTime() - offsetMinutes * 60_000);
}

export const DateParser = {
  /** ISO-8601 first, then "dd/MM/yyyy"; undefined when neither reads the text. */
  toDate(text: string): Date | undefined {
    return parseIsoDate(text) ?? parseSlashDate(text);
  },
};
