import { CalendarDay } from './calendar_day';

/*
 * Dates typed or sent as text. Both readers are strict: a day that the month does not have
 * (31/02/2000), a month 13 or a two-digit year is no date, where `new Date()` would roll it over or
 * guess. Neither ever throws.
 */

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Midnight, local time, of a day given as "dd/MM/yyyy"; undefined for anything else. */
export function parseSlashDate(text: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (!isCalendarDay(year, month, day)) return undefined;
  return new CalendarDay(year, month, day).toLocalDate();
}

// ISO-8601 in its extended form (2026-12-16T14:05:09.250+03:00) or its basic form (20261216T140509Z),
// the time optional, the fraction up to nine digits. `Date.parse` alone would also take free forms
// like "March 3", and reads a zone-less date-time as UTC or local depending on its length.
const EXTENDED = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(.*))?$/i;
const BASIC = /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?(.*))?$/i;
const ZONE = /^(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/i;

/** What one ISO-8601 text says. */
export interface IsoDateTime {
  /**
   * The moment. A text with "Z" or an offset is that instant; one without a zone is the time as
   * written on this phone's clock (a plain date is its local midnight), which keeps its day and hour
   * wherever the phone is.
   */
  readonly instant: Date;
  /**
   * The calendar day the text names: with a zone, the day of that instant in UTC; without one, the
   * day as written. Neither the phone's zone nor the writer's moves it.
   */
  readonly day: CalendarDay;
}

/** The one reader of ISO-8601 dates and date-times, for typed texts and answers alike. */
export function readIsoDateTime(text: string): IsoDateTime | undefined {
  const trimmed = text.trim();
  const m = EXTENDED.exec(trimmed) ?? BASIC.exec(trimmed);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  const zoneText = m[8] ?? '';
  if (zoneText === '') {
    const written = new CalendarDay(year, month, day);
    const instant = written.toLocalDate();
    instant.setHours(hour, minute, second, ms);
    return { instant, day: written };
  }
  const z = ZONE.exec(zoneText);
  if (!z) return undefined;
  let offsetMinutes = 0;
  if (z[1] === undefined) {
    const [oh, om] = [Number(z[3]), Number(z[4] ?? 0)];
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (z[2] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return {
    instant: utc,
    day: new CalendarDay(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()),
  };
}

/** The moment of an ISO-8601 date or date-time (see `readIsoDateTime`); undefined for anything else. */
export function parseIsoDate(text: string): Date | undefined {
  return readIsoDateTime(text)?.instant;
}

export const DateParser = {
  /** ISO-8601 first, then "dd/MM/yyyy"; undefined when neither reads the text. */
  toDate(text: string): Date | undefined {
    return parseIsoDate(text) ?? parseSlashDate(text);
  },
};
