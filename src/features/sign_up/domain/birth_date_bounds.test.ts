/*
 * Checks that a birth date stays the same calendar day from the picker to the request, and that
 * the offered range agrees with the age rule. The first group repeats its tests in several time
 * zones by setting the process's zone before dates are made; the rest covers the exact day counts
 * and the reading of typed text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  birthDateBounds,
  isoDayText,
  readCalendarDay,
  slashDayText,
} from '../../../core/utils/birth_date_bounds';
import { DateValidator } from '../../../core/validators/date_validator';
import { CalendarDay, KycInformationInput } from './sign_up_inputs';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

// The first two zones lie 14 hours ahead of UTC and 11 behind, so a slip through UTC would change
// the day in one of them.
describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo', 'UTC'])('in %s', (zone) => {
  it('a picked day is sent as that day, with no clock or zone moving it', () => {
    process.env.TZ = zone;
    // The zone really is in force for the dates below.
    const offsets: Record<string, number> = { 'Pacific/Kiritimati': -840, 'Pacific/Pago_Pago': 660, UTC: 0 };
    // `getTimezoneOffset` counts minutes from local time to UTC, so 14 hours ahead is -840. Sao
    // Paulo is not in the table and skips this check.
    if (zone in offsets) expect(new Date(2001, 6, 1).getTimezoneOffset()).toBe(offsets[zone]);
    // Sao Paulo had no midnight on 14 October 2001 (the clocks went from 00:00 to 01:00).
    for (const picked of ['2001-10-14', '2001-02-18', '1990-01-01']) {
      const day = readCalendarDay(picked) as CalendarDay;
      const shown = slashDayText(day);
      const sent = new KycInformationInput(
        'Female',
        readCalendarDay(shown) as CalendarDay,
      ).dateOfBirth.toLocalMidnightText();
      expect(sent).toBe(`${picked}T00:00:00.000`);
    }
  });

  it.each([
    new Date(2026, 11, 21, 0, 10),
    new Date(2026, 11, 21, 23, 50),
    new Date(2019, 10, 3, 0, 30),
    new Date(2027, 9, 10, 12, 0),
  ])('on %s the latest day offered passes the age rule and the day after does not', (now) => {
    process.env.TZ = zone;
    const { min, max } = birthDateBounds(now);
    expect(DateValidator.dob(slashDayText(max), true, now)).toBeUndefined();
    // `Date.UTC` carries an overflowing day into the next month, and months count from 0 there but
    // from 1 in `CalendarDay`.
    const after = new Date(Date.UTC(max.year, max.month - 1, max.day + 1));
    const next = new CalendarDay(after.getUTCFullYear(), after.getUTCMonth() + 1, after.getUTCDate());
    expect(DateValidator.dob(slashDayText(next), true, now)).toBe('You must be at least 18 years old');
    expect(isoDayText(min) < isoDayText(max)).toBe(true);
  });
});

describe('birthDateBounds', () => {
  it('counts 6570 and 43800 calendar days back, not calendar years', () => {
    process.env.TZ = 'UTC';
    const { min, max } = birthDateBounds(new Date(Date.UTC(2026, 11, 21, 12)));
    // 6570 is 18 × 365. The four leap days since 2008 are not allowed for, so the result is 25 and
    // not 21 December.
    expect(isoDayText(max)).toBe('2008-12-25');
    // 43800 is 120 × 365; thirty leap days move 21 December 1906 on to 20 January 1907.
    expect(isoDayText(min)).toBe('1907-01-20');
  });
});

describe('readCalendarDay', () => {
  it.each([
    ['18/02/2001', '2001-02-18'],
    ['2001-02-18', '2001-02-18'],
    ['29/02/2000', '2000-02-29'],
    ['29/02/2001', undefined],
    ['31/04/2001', undefined],
    ['2001-13-01', undefined],
    ['18-02-2001', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, iso) => {
    // An impossible day such as 29/02/2001 gives undefined and does not roll over to 1 March.
    const day = readCalendarDay(text);
    expect(day ? isoDayText(day) : undefined).toBe(iso);
  });
});
