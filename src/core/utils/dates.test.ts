/*
 * Pins down how date texts are read, how dates are written out, and how a word is capitalised.
 * Parsed dates are compared by their millisecond time, since two Date objects are never equal by
 * identity. Months given to Date count from 0, so 11 stands for December throughout.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';
import { DateFormatter, dateFormat, detailedTimeFormat } from './date_formatter';
import { DateParser } from './date_parser';

describe('DateParser.toDate', () => {
  it('reads an ISO date and the same day written dd/MM/yyyy as that local midnight', () => {
    const iso = DateParser.toDate('2026-12-16');
    const slashes = DateParser.toDate('16/12/2026');
    expect(iso?.getTime()).toBe(new Date(2026, 11, 16).getTime());
    expect(slashes?.getTime()).toBe(iso?.getTime());
  });

  // A text with "Z" or an offset names a fixed instant: 17:05:09 at +03:00 is 14:05:09 UTC.
  // Without either, the text is read in local time.
  it.each([
    ['2026-12-16T14:05:09Z', Date.UTC(2026, 11, 16, 14, 5, 9)],
    ['2026-12-16T14:05:09.250Z', Date.UTC(2026, 11, 16, 14, 5, 9, 250)],
    ['2026-12-16T17:05:09+03:00', Date.UTC(2026, 11, 16, 14, 5, 9)],
    ['2026-12-16 14:05:09', new Date(2026, 11, 16, 14, 5, 9).getTime()],
    ['20261216', new Date(2026, 11, 16).getTime()],
  ])('reads %s', (text, time) => {
    expect(DateParser.toDate(text)?.getTime()).toBe(time);
  });

  // Impossible days must be refused here because Date itself rolls them over: new Date(2026, 1,
  // 30) is 2 March.
  it.each([
    'tomorrow',
    'March 7',
    '',
    '2026-02-30',
    '31/02/2000',
    '2026-13-01',
    '16-12-2026',
    '12/16/26',
    '2026-12-16T25:00:00Z',
    '2026-12-16T10:00:00+25:00',
    '2026-1216',
    '2026-12-16T10:00:00 Z',
  ])('gives nothing for %j', (text) => {
    expect(DateParser.toDate(text)).toBeUndefined();
  });

  // The Date constructor takes years 0 to 99 as 1900 to 1999, so passing 99 straight to it would
  // give 1999.
  it('keeps years before 100 as written', () => {
    expect(DateParser.toDate('01/01/0099')?.getFullYear()).toBe(99);
  });
});

describe('date forms', () => {
  // A one-digit day and an hour of 0 show where each form pads with zeros and where it does not.
  const d = new Date(2026, 11, 6, 0, 5, 9);

  it('writes dd/MM/yyyy and the full month', () => {
    expect(DateFormatter.formatDateWithSlashes(d)).toBe('06/12/2026');
    expect(DateFormatter.formatDate(d)).toBe('December 6, 2026');
  });

  it('writes the time on a 23-hour clock (midnight is 00, not 24)', () => {
    expect(detailedTimeFormat(d)).toBe('Dec 6, 2026 00:05:09');
    expect(detailedTimeFormat(new Date(2026, 11, 16, 14, 5, 9))).toBe('Dec 16, 2026 14:05:09');
  });

  it('writes the numeric date of the day', () => {
    expect(dateFormat(new Date(2026, 11, 16))).toBe('12/16/2026');
    expect(dateFormat(new Date(2026, 0, 6, 23, 59))).toBe('1/6/2026');
  });
});

describe('capitalize', () => {
  it.each([
    ['pending', 'Pending'],
    ['PENDING', 'Pending'],
    ['pending_success', 'Pending_success'],
    ['', ''],
    ['éCHEC', 'Échec'],
  ])('%j → %j', (text, out) => {
    expect(capitalize(text)).toBe(out);
  });
});
