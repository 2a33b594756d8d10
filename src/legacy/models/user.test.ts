/*
 * Checks the request bodies that User writes: which keys they hold, in which order, and what
 * stands in for a field that was never set. Absent fields must appear as null instead of
 * vanishing, so the tests compare the full key list as well as sample values.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './json_read';
import { User } from './user';

/**
 * Has no `referredUsername`, so the registration body must show that key as null.
 */
const friend = new User({
  firstName: 'Zawadi',
  lastName: 'Moraa',
  phone: '+254700111222',
  username: 'zawadi',
  password: '48213',
  confirmPassword: '48213',
});

describe('User writers', () => {
  it('toJson writes every key in order, absent fields as null', () => {
    const json = new User({ id: 'user-1', firstName: 'Amina', token: 'Bearer a.b.c' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'fname',
      'lname',
      'email',
      'password',
      'confirmPassword',
      'roleuserid',
      'username',
      'status',
      'token',
      'city',
      'country',
    ]);
    expect(json).toMatchObject({ id: 'user-1', fname: 'Amina', lname: null, token: 'Bearer a.b.c' });
  });

  // Only the part after the token's type is sent: "Bearer header.payload.signature" gives
  // "header.payload.signature", and a further word is dropped. A token without a type in front
  // gives the empty text, as does an empty one.
  it.each([
    ['', ''],
    ['Bearer header.payload.signature', 'header.payload.signature'],
    ['Bearer header.payload.signature extra', 'header.payload.signature'],
    ['header.payload.signature', ''],
  ])('toRegisterProfileJson with the token %j sends %j as the registering token', (token, expected) => {
    const body = JSON.parse(friend.toRegisterProfileJson(token));
    expect(Object.keys(body)).toEqual([
      'fname',
      'lname',
      'phone',
      'username',
      'password',
      'confirmpassword',
      'referredusername',
      'registeringtoken',
    ]);
    expect(body).toMatchObject({ fname: 'Zawadi', referredusername: null, registeringtoken: expected });
  });

  it('toRegisterAddressProfileJson writes the address keys in order', () => {
    // The exact text is compared, which fixes key order and the null for the missing street and
    // country in one check.
    const text = new User({ email: 'a@example.com', city: 'Nairobi' }).toRegisterAddressProfileJson();
    expect(text).toBe('{"email":"a@example.com","street":null,"city":"Nairobi","country":null}');
  });

  it('toRegisterKycProfileJson writes the date of birth as ISO-8601 on its calendar day', () => {
    // Local midnight on 17 May; the month index 4 counts from zero.
    const dob = new Date(1990, 4, 17);
    const body = JSON.parse(
      new User({ dob, gender: 'female', idType: 'passport' }).toRegisterKycProfileJson(),
    );
    expect(Object.keys(body)).toEqual(['dob', 'gender', 'idtype', 'idnumber', 'issuingcountry']);
    expect(body.dob).toBe('1990-05-17T00:00:00.000');
    // The text has no offset, so it is parsed as local time and lands on the same instant as `dob`
    // whatever zone the machine is in.
    expect(parseIsoDate(body.dob)?.getTime()).toBe(dob.getTime());
    expect(body).toMatchObject({ gender: 'female', idtype: 'passport', idnumber: null });
  });

  it('toRegisterKycProfileJson refuses a user without a date of birth', () => {
    // Unlike the other identity fields, which go out as null, a missing birth date stops the
    // writer.
    expect(() => new User({ gender: 'female' }).toRegisterKycProfileJson()).toThrow(/date of birth/);
  });
});
