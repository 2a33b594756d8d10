/*
 * Checks how UserProfileMapper.fromMap turns the answer's data object into a profile, and which
 * malformed objects it refuses. The cases start from the profileData fixture, with keys overridden
 * or dropped, so a failing case points at the one thing it changed. The birth date cases run again
 * under several time zones by switching process.env.TZ around each group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { UserProfileMapper } from './user_profile_mapper';
import { profileData } from './user_profile_test_data';

/**
 * Deletes the keys instead of setting them to undefined, so the mapper meets a truly missing key.
 * profileData builds a new object on each call, so the deletion does not reach other cases.
 */
function without(...keys: string[]): Record<string, unknown> {
  const map = profileData();
  for (const k of keys) delete map[k];
  return map;
}

describe('UserProfileMapper.fromMap', () => {
  it('reads every field, keeping the phones in their order', () => {
    const p = UserProfileMapper.fromMap(profileData());
    // toEqual also fails on extra defined keys, so this shows that createdat, status, lite and
    // full do not end up in the profile.
    expect(p).toEqual({
      id: 'u-1',
      city: 'Nairobi',
      country: 'Kenya',
      dob: new Date(1990, 3, 12),
      email: 'amina@example.com',
      firstname: 'Amina',
      gender: 'female',
      idnumber: '12345678',
      idtype: 'national_id',
      issuingcountry: 'KE',
      lastname: 'Otieno',
      phones: [
        { phone: '+254700000002', isprimary: false },
        { phone: '+254700000001', isprimary: true },
      ],
      street: 'Moi Avenue 1',
      username: 'amina',
      level: UserLevel.customer,
    });
  });

  // Only the exact lower-case text "lite" gives the lite level; any other text, even "LITE" or an
  // empty one, reads as customer.
  it.each([
    ['lite', UserLevel.lite],
    ['customer', UserLevel.customer],
    ['full', UserLevel.customer],
    ['LITE', UserLevel.customer],
    ['', UserLevel.customer],
  ])('userlevel %j reads as %s', (userlevel, level) => {
    expect(UserProfileMapper.fromMap(profileData({ userlevel })).level).toBe(level);
  });

  it('loads a profile without the optional fields, leaving them absent', () => {
    const p = UserProfileMapper.fromMap(
      without('email', 'street', 'idnumber', 'idtype', 'issuingcountry', 'lite', 'full'),
    );
    for (const key of ['email', 'street', 'idnumber', 'idtype', 'issuingcountry'])
      expect(p).not.toHaveProperty(key);
    expect(p.username).toBe('amina');
  });

  it('loads an empty phone list with no primary phone', () => {
    const p = UserProfileMapper.fromMap(profileData({ phones: [] }));
    expect(p.phones).toEqual([]);
    expect(p.phones.find((x) => x.isprimary)).toBeUndefined();
  });

  // The day the text starts with is the birth date, whatever zone the text or the device is in.
  describe.each([
    'Pacific/Kiritimati',
    'Asia/Tokyo',
    'Africa/Nairobi',
    'UTC',
    'America/Bogota',
    'Pacific/Pago_Pago',
  ])('the birth date in %s', (tz) => {
    // Read while the tests are being collected, before any beforeAll has run, so it holds the zone
    // from before the switch.
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = tz;
    });
    afterAll(() => {
      // Node stores environment values as text, so assigning undefined would leave the zone set to
      // the word "undefined".
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    // The last text is the telling one: midnight at +03:00 is 21:00 UTC on the 16th, so reading it
    // as an instant would show 16/05/1990 in UTC.
    it.each(['1990-05-17', '1990-05-17T00:00:00.000Z', '1990-05-17T00:00:00.000+03:00'])(
      '%s is 17/05/1990',
      (dob) => {
        const d = UserProfileMapper.fromMap(profileData({ dob })).dob;
        expect(DateFormatter.formatDateWithSlashes(d)).toBe('17/05/1990');
        // Local hours and minutes of zero show that the date is midnight in the device's zone, not
        // in UTC.
        expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
      },
    );
  });

  // The rows cover keys that are only checked as well: a missing status or a numeric lite fails
  // the whole profile, although neither value is kept.
  it.each<[string, unknown]>([
    ['not an object', ['a']],
    ['null', null],
    ['no id', without('id')],
    ['numeric id', profileData({ id: 7 })],
    ['no city', without('city')],
    ['no createdat', without('createdat')],
    ['unreadable createdat', profileData({ createdat: 'yesterday' })],
    ['no dob', without('dob')],
    ['unreadable dob', profileData({ dob: '12/04/1990' })],
    ['dob of nonsense', profileData({ dob: 'not a date' })],
    ['numeric dob', profileData({ dob: 639878400000 })],
    ['numeric email', profileData({ email: 5 })],
    ['no lastname', without('lastname')],
    ['phones not a list', profileData({ phones: { phone: '+254700000001' } })],
    ['no phones', without('phones')],
    ['a phone without isverified', profileData({ phones: [{ isprimary: true, phone: '+254700000001' }] })],
    [
      'a phone with a text isprimary',
      profileData({ phones: [{ isprimary: 'yes', phone: '1', isverified: true }] }),
    ],
    ['a phone that is a text', profileData({ phones: ['+254700000001'] })],
    ['no status', without('status')],
    ['no username', without('username')],
    ['no userlevel', without('userlevel')],
    ['numeric lite', profileData({ lite: 1 })],
    ['boolean full', profileData({ full: true })],
  ])('fails on %s', (_name, map) => {
    expect(() => UserProfileMapper.fromMap(map)).toThrow();
  });
});
