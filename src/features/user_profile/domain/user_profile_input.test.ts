import { afterAll, describe, expect, it } from 'vitest';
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
        dob: '1990-04-12T00:00:00.000',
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

  it.each([
    'Pacific/Kiritimati',
    'Asia/Tokyo',
    'Africa/Nairobi',
    'UTC',
    'America/Bogota',
    'Pacific/Pago_Pago',
  ])('a picked day goes out as that day at midnight without zone (%s)', (tz) => {
    process.env.TZ = tz;
    try {
      expect(new UserProfileInput({ dob: new Date(1990, 4, 17) }).toMap().dob).toBe(
        '1990-05-17T00:00:00.000',
      );
    } finally {
      process.env.TZ = 'Africa/Nairobi';
    }
  });
});
