/*
 * Checks the strict JSON reader and the ISO date parser beneath its date methods. The reader cases
 * share one fixture and one reader: first they read values that fit, then they ask for wrong types
 * and compare the path and wording of the error. Reading changes neither the fixture nor the
 * reader, so these cases don't depend on their order. The last table calls the parser directly.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../utils/date_parser';
import { JsonFormatError, JsonReader } from './json_reader';

const body = {
  id: 'tx1',
  amount: 12.5,
  count: 3,
  done: false,
  nothing: null,
  when: '2024-02-29T10:15:00Z',
  dob: '1990-05-17',
  wallet: { currency: { code: 'KES' } },
  phones: [{ phone: '+254700000000' }, { phone: 7 }],
  tags: ['a', 1],
};
/**
 * The second argument is the root of the error paths, so a failure on count is reported at
 * data.count.
 */
const r = JsonReader.of(body, 'data');

describe('JsonReader', () => {
  it('reads each kind of value', () => {
    expect([r.text('id'), r.number('amount'), r.integer('count'), r.bool('done')]).toEqual([
      'tx1',
      12.5,
      3,
      false,
    ]);
    // Null and a missing key read alike, because the opt methods ask has() first; a present value
    // of the wrong type still throws.
    expect([r.optText('nothing'), r.optText('missing'), r.optBool('nothing'), r.optDate('nothing')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(r.date('when').toISOString()).toBe('2024-02-29T10:15:00.000Z');
    expect(r.object('wallet').object('currency').text('code')).toBe('KES');
    expect(r.objectList('phones')[0]?.text('phone')).toBe('+254700000000');
  });

  it.each([
    ['a number as text', () => r.text('count'), 'data.count', 'must be a text, found a number'],
    ['a missing text', () => r.text('missing'), 'data.missing', 'is required (a text)'],
    ['null where a text is required', () => r.text('nothing'), 'data.nothing', 'must be a text, found null'],
    [
      'a decimal as a whole number',
      () => r.integer('amount'),
      'data.amount',
      'must be a whole number, found a number',
    ],
    ['a text as a flag', () => r.optBool('id'), 'data.id', 'must be true or false, found a string'],
    [
      'a wrong type deep inside',
      () => r.objectList('phones').map((p) => p.text('phone')),
      'data.phones[1].phone',
      'must be a text, found a number',
    ],
    ['a text that is no date', () => r.date('id'), 'data.id', 'must be an ISO-8601 date'],
    [
      'a list of texts holding a number',
      () => r.textList('tags'),
      'data.tags[1]',
      'must be a text, found a number',
    ],
    [
      'an object where a list belongs',
      () => r.list('wallet'),
      'data.wallet',
      'must be a list, found an object',
    ],
  ])('refuses %s, naming the key', (_case, read, key, problem) => {
    // The error builds its message from key and problem, so this match pins both the path and the
    // wording.
    expect(read).toThrow(new JsonFormatError(key, problem));
  });

  it('refuses a body that is not an object or not JSON', () => {
    expect(() => JsonReader.of([], 'reply')).toThrow('"reply" must be an object, found a list');
    expect(() => JsonReader.fromJson('{"a":', 'reply')).toThrow('"reply" is not JSON');
  });

  // Texts without an offset are expected in local time, those with one in UTC: 03:04:05 at -02:30
  // is 05:34:05 UTC. Date counts months from 0, so 4 is May. 2023-02-29 must give undefined, not
  // roll over to 1 March.
  it.each([
    ['1990-05-17', new Date(1990, 4, 17).getTime()],
    ['2024-01-02T03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['2024-01-02T03:04:05.5+01:00', Date.UTC(2024, 0, 2, 2, 4, 5, 500)],
    ['2024-01-02 03:04:05-0230', Date.UTC(2024, 0, 2, 5, 34, 5)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['March 3', undefined],
    ['2024-01-02T25:00:00Z', undefined],
  ])('parseIsoDate(%s)', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });
});
