import { afterAll, describe, expect, it } from 'vitest';
import { enterTimeZone, restoreTimeZone } from '../../test/time_zone';

const startZone = process.env.TZ;
afterAll(() => restoreTimeZone(startZone));

/*
 * Far east of UTC (+14), west with summer time whose clocks skipped midnight (Sao Paulo, 14 October
 * 2001 began at 01:00), and the back end's own zone (+3): each wrote a different day or hour before.
 */
describe.each([
  ['Pacific/Kiritimati', 14 * 60],
  ['America/Sao_Paulo', -3 * 60],
  ['Africa/Nairobi', 3 * 60],
] as const)('the identity step in %s', (zone, offset) => {
  it.each(['1990-05-17', '2001-10-14', '2000-02-29', '1950-01-01', '2007-12-31'])(
    'sends the picked day %s as its midnight without a zone',
    async (picked) => {
      await enterTimeZone(zone, offset);
      const { CalendarDay } = await import('../../core/utils/calendar_day');
      const { User } = await import('./user');
      const day = CalendarDay.leadingOf(picked);
      if (!day) throw new Error(`not a day: ${picked}`);
      const body = JSON.parse(new User({ dob: day.toLocalDate() }).toRegisterKycProfileJson());
      expect(body.dob).toBe(`${picked}T00:00:00.000`);
    },
  );
});
