import { DateValidator } from '../validators/date_validator';
import { CalendarDay } from './calendar_day';

export const youngestAgeDays = 6570;
export const oldestAgeDays = 43800;

/** The calendar day `days` days before the given one, counted on the calendar (no clock involved). */
export function daysBefore(day: CalendarDay, days: number): CalendarDay {
  const t = new Date(Date.UTC(day.year, day.month - 1, day.day - days));
  return new CalendarDay(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD", as a date input writes its value. */
export function isoDayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** "dd/MM/yyyy", as the date field shows it. */
export function slashDayText(day: CalendarDay): string {
  return `${pad(day.day)}/${pad(day.month)}/${pad(day.year, 4)}`;
}

/** The day of a "YYYY-MM-DD" or "dd/MM/yyyy" text, read as numbers; undefined for anything else. */
export function readCalendarDay(text: string): CalendarDay | undefined {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const slash = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const [y, m, d] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : slash
      ? [Number(slash[3]), Number(slash[2]), Number(slash[1])]
      : [Number.NaN, Number.NaN, Number.NaN];
  if (!Number.isInteger(y) || m < 1 || m > 12 || d < 1) return undefined;
  if (d > new Date(Date.UTC(y, m, 0)).getUTCDate()) return undefined;
  return new CalendarDay(y, m, d);
}

/**
 * The days the picker offers: from today − 43800 to today − 6570 local calendar days. The latest day
 * is also one that the age rule accepts right now (on a day whose midnight a clock change moved, the
 * rule's whole-day count can fall an hour short), so a picked date always passes.
 */
export function birthDateBounds(now: Date = new Date()): { min: CalendarDay; max: CalendarDay } {
  const today = CalendarDay.ofLocal(now);
  let max = daysBefore(today, youngestAgeDays);
  while (DateValidator.isUnder18(slashDayText(max), now)) max = daysBefore(max, 1);
  return { min: daysBefore(today, oldestAgeDays), max };
}

export function isWithin(day: CalendarDay, bounds: { min: CalendarDay; max: CalendarDay }): boolean {
  const t = isoDayText(day);
  return t >= isoDayText(bounds.min) && t <= isoDayText(bounds.max);
}
