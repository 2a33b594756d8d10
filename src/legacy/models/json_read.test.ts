/*
 * Checks date parsing, date writing and the JSON reader's errors as the older records get them
 * through json_read. Texts with an offset are compared as epoch milliseconds, so the result does
 * not depend on the machine's zone. Texts without one are compared by local calendar fields, and
 * the writer is checked by parsing its own output back.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime, JsonFormatError, JsonReader, parseIsoDate } from './json_read';

describe('parseIsoDate', () => {
  // An offset is taken off to reach UTC: 11:30 at +03:00 and 03:30 at -0500 are both 08:30. Digits
  // past the milliseconds are cut, so .123456 gives 123.
  it.each([
    ['2025-01-10T08:30:00.000Z', Date.UTC(2025, 0, 10, 8, 30)],
    ['2025-01-10T08:30:00Z', Date.UTC(2025, 0, 10, 8, 30)],
    ['2025-01-10T11:30:00+03:00', Date.UTC(2025, 0, 10, 8, 30)],
    ['2025-01-10T03:30:00-0500', Date.UTC(2025, 0, 10, 8, 30)],
    ['2024-02-29T00:00:00.123456Z', Date.UTC(2024, 1, 29, 0, 0, 0, 123)],
    ['20250110T083000Z', Date.UTC(2025, 0, 10, 8, 30)],
  ])('reads %s as that instant', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });

  it('reads a date without offset as that day in local time', () => {
    // Months count from zero, so the expected 4 is May.
    const d = parseIsoDate('1990-05-17');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([1990, 4, 17, 0]);
  });

  // Days such as 2025-04-31 must fail here, since the Date constructor would roll them over to 1
  // May.
  it.each([
    'March 7, 2020',
    '7/3/2020',
    '2023-02-29',
    '2025-13-01',
    '2025-04-31',
    '2025-01-10T24:00:00Z',
    '2025-01-10T08:30:00+25:00',
    '2025-0110',
    '2025-01-10T08:30:00 Z',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('formatIsoDateTime', () => {
  it('writes a text that reads back to the same instant and keeps the local calendar day', () => {
    // Midnight in the machine's own zone; the offset at the end of the text varies, so only the
    // part before it is compared.
    const dob = new Date(1990, 4, 17);
    const text = formatIsoDateTime(dob);
    expect(text.startsWith('1990-05-17T00:00:00.000')).toBe(true);
    expect(parseIsoDate(text)?.getTime()).toBe(dob.getTime());
  });
});

describe('JsonReader errors', () => {
  it('names the full path of the key and never echoes the value', () => {
    const r = JsonReader.of({ outer: { inner: { secret: 12345 } } }, 'answer');
    let error: unknown;
    try {
      r.object('outer').object('inner').text('secret');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).key).toBe('answer.outer.inner.secret');
    expect((error as Error).message).not.toContain('12345');
  });

  // For null and arrays `typeof` also says "object", so they need a refusal of their own.
  it.each([null, [], 'text', 3])('refuses %j where an object is expected', (value) => {
    expect(() => JsonReader.of(value, 'answer')).toThrow(JsonFormatError);
  });
});
