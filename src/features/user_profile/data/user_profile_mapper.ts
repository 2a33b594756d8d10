import { UserLevel, type UserPhoneNumber, type UserProfile } from '../domain/user_profile';

class ProfileFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`profile: "${key}" must be ${expected}`);
    this.name = 'ProfileFormatError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(map: JsonObject, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new ProfileFormatError(key, 'a text');
  return v;
}

function optionalText(map: JsonObject, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ProfileFormatError(key, 'a text or absent');
  return v;
}

function bool(map: JsonObject, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new ProfileFormatError(key, 'a boolean');
  return v;
}

// ISO-8601 date or date-time; Date.parse alone would also take free forms like "March 3".
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function date(map: JsonObject, key: string): Date {
  const v = text(map, key);
  const d = ISO_DATE.test(v) ? new Date(v) : new Date(Number.NaN);
  if (Number.isNaN(d.getTime())) throw new ProfileFormatError(key, 'an ISO-8601 date');
  return d;
}

function phone(element: unknown): UserPhoneNumber {
  if (!isObject(element)) throw new ProfileFormatError('phones', 'a list of objects');
  const isprimary = bool(element, 'isprimary');
  const number = text(element, 'phone');
  bool(element, 'isverified');
  return { phone: number, isprimary };
}

export const UserProfileMapper = {
  /** Reads the "data" object of the profile answer; throws on a missing or mistyped key. */
  fromMap(map: unknown): UserProfile {
    if (!isObject(map)) throw new ProfileFormatError('data', 'an object');
    const id = text(map, 'id');
    const city = text(map, 'city');
    const country = text(map, 'country');
    date(map, 'createdat');
    const dob = date(map, 'dob');
    const email = optionalText(map, 'email');
    const firstname = text(map, 'firstname');
    const gender = text(map, 'gender');
    const idnumber = optionalText(map, 'idnumber');
    const idtype = optionalText(map, 'idtype');
    const issuingcountry = optionalText(map, 'issuingcountry');
    const lastname = text(map, 'lastname');
    const rawPhones = map.phones;
    if (!Array.isArray(rawPhones)) throw new ProfileFormatError('phones', 'a list');
    const phones = rawPhones.map(phone);
    text(map, 'status');
    const street = optionalText(map, 'street');
    const username = text(map, 'username');
    const level = text(map, 'userlevel') === 'lite' ? UserLevel.lite : UserLevel.customer;
    optionalText(map, 'lite');
    optionalText(map, 'full');
    return {
      id,
      city,
      country,
      dob,
      ...(email !== undefined ? { email } : {}),
      firstname,
      gender,
      ...(idnumber !== undefined ? { idnumber } : {}),
      ...(idtype !== undefined ? { idtype } : {}),
      ...(issuingcountry !== undefined ? { issuingcountry } : {}),
      lastname,
      phones,
      ...(street !== undefined ? { street } : {}),
      username,
      level,
    };
  },
};
