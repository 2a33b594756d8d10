import { readIsoDateTime } from '../../../core/utils/date_parser';

/**
 * The day a voucher was bought, as "dd/MM/yyyy". A time with "Z" or an offset gives its day in UTC;
 * one without a zone gives the day as written. The device's own time zone never moves the day, so
 * the card says the same thing on every phone. Undefined for a text that is no ISO-8601 date-time.
 */
export function purchasedOnDate(createdAt: string): string | undefined {
  const day = readIsoDateTime(createdAt)?.day;
  if (!day) return undefined;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(day.day)}/${pad(day.month)}/${pad(day.year, 4)}`;
}
