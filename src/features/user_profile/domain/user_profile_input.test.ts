import { describe, expect, it } from 'vitest';
import { UserProfileInput } from './user_profile_input';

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
        dob: new Date(Date.UTC(1990, 3, 12)),
        country: 'Kenya',
        city: 'Nairobi',
      }),
      {
        city: 'Nairobi',
        country: 'Kenya',
        dob: '1990-04-12T00:00:00.000Z',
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
});
