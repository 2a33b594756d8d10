/**
 * The older records read with the app's one strict JSON reader; what is the older records' own (the
 * date-time form they write, the field list of a record class) lives here.
 */
export { JsonFormatError, type JsonObject, JsonReader } from '../../core/json/json_reader';
export { parseIsoDate } from '../../core/utils/date_parser';

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** ISO-8601 local date-time with the device's offset: the calendar day and the instant both survive. */
export function formatIsoDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** The data fields of a record class, for constructors that take them all at once. */
export type RecordFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: methods are exactly what this leaves out
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};
