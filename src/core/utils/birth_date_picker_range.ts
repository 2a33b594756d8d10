import { daysBefore, isoDayText } from './birth_date_bounds';
import { CalendarDay } from './calendar_day';

/** The picker offers days from 43,800 to 6,575 days back (the age rule itself counts 6,570). */
export const pickerOldestDays = 43_800;
export const pickerYoungestDays = 6_575;

export interface DayRange {
  readonly min: CalendarDay;
  readonly max: CalendarDay;
}

export function birthDatePickerRange(now: Date = new Date()): DayRange {
  const today = CalendarDay.ofLocal(now);
  return { min: daysBefore(today, pickerOldestDays), max: daysBefore(today, pickerYoungestDays) };
}

/** "YYYY-MM-DD", as a date input holds its value. */
export const dayInputText = isoDayText;

/** The day moved into the range: a stored birth date outside it must not be the picker's first date. */
export function clampDay(day: CalendarDay, range: DayRange): CalendarDay {
  const t = dayInputText(day);
  if (t < dayInputText(range.min)) return range.min;
  if (t > dayInputText(range.max)) return range.max;
  return day;
}
