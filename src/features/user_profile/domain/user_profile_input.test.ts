import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoDate } from '../../../core/json/json_reader';
import { UserProfileInput } from './user_profile_input';

// The birth date's text depends on the device's zone; pin one east of Greenwich, where UTC text
// would fall on the previous day. Set before the tables below build their dates.
const zone = process.env.TZ;
process.env.TZ = 'Africa/Nairobi';
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('UserProfileInput.toMap', () => {
  it.each<[string, UserProfileInput, Record<string, string>]>([
    ['nothing set', new UserProfileInput(), {}],
    ['only the email', new UserProfileInput({ email: 'a@b.co' }), { email: 'a@b.co' }],
    [
      'every field, dob as ISO-8601, in the wire order',
      new UserProfileInput({
        street: 'Moi Avenue 1',
        gender: 'female',
        email: 'a@b.co',
        dob: new Date(1990, 3, 12),
        country: 'Kenya',
        city: 'Nairobi',
      }),
      {
        city: 'Nairobi',
        country: 'Kenya',
        dob: '1990-04-12T00:00:00.000+03:00',
        email: 'a@b.co',
        gender: 'female',
        street: 'Moi Avenue 1',
      },
    ],
    // An empty text is a value the customer typed; only an unset field is left out.
    ['an empty street', new UserProfileInput({ street: '' }), { street: '' }],
  ])('%s', (_name, input, body) => {
    const map = input.toMap();
    expect(map).toEqual(body);
    expect(Object.keys(map)).toEqual(Object.keys(body));
  });

  it.each(['Africa/Nairobi', 'Asia/Tokyo', 'America/Bogota', 'UTC'])(
    'a birth date read from the profile goes back on the same day and instant (%s)',
    (tz) => {
      process.env.TZ = tz;
      try {
        const dob = parseIsoDate('1990-04-12');
        if (!dob) throw new Error('unreadable test date');
        const sent = new UserProfileInput({ dob }).toMap().dob ?? '';
        expect(sent.slice(0, 10)).toBe('1990-04-12');
        expect(parseIsoDate(sent)?.getTime()).toBe(dob.getTime());
      } finally {
        process.env.TZ = 'Africa/Nairobi';
      }
    },
  );
});
