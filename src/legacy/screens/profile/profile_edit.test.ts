/*
 * Runs the update form's pure functions without rendering anything. A stored record goes through
 * `editValuesOf`, a case changes some of the values as the form would, and then
 * `profileEditErrors` tells what would be refused and `editRecordOf` what would be sent. Going
 * through the stored record first means that the defaults for missing fields are tested along with
 * the checks.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { editRecordOf, editValuesOf, profileEditErrors, showsOtherIdType } from './profile_edit';

/**
 * A record that passes each check, so that a case overrides just the fields it is about. An
 * override of `undefined` still replaces the default, because the spread copies the key with its
 * value; that is how a missing field is made.
 */
const amina = (fields: Partial<User> = {}) =>
  new User({
    firstName: 'Amina',
    lastName: 'Wanjiru',
    email: 'amina@example.com',
    idType: 'National ID',
    idNumber: '27182818',
    issuingCountry: 'Kenya',
    dob: new Date(1990, 4, 17),
    gender: 'Female',
    street: 'Moi Avenue 12',
    city: 'Nairobi',
    country: 'Kenya',
    ...fields,
  });

describe('the ID type of the profile update', () => {
  // A row holds the stored type, the edits, the type sent and whether the text field shows.
  // "Driving licence" is not in the list, so the choice starts as "Other" with the text "Driving
  // licence", and that text is what goes out.
  it.each<[string, string | undefined, { choice?: string; typed?: string }, string | undefined, boolean]>([
    ['an untouched listed type is sent as stored', 'National ID', {}, 'National ID', false],
    ['an untouched type of its own is sent as stored', 'Driving licence', {}, 'Driving licence', true],
    ['a newly chosen listed type', 'National ID', { choice: 'Passport ID' }, 'Passport ID', false],
    [
      '"Other" sends what is typed',
      'National ID',
      { choice: 'Other', typed: 'Work permit' },
      'Work permit',
      true,
    ],
    ['a typed type counts only under "Other"', 'National ID', { typed: 'Work permit' }, 'National ID', false],
    [
      'leaving "Other" drops the typed type',
      'Driving licence',
      { choice: 'Refugee ID', typed: 'Driving licence' },
      'Refugee ID',
      false,
    ],
  ])('%s', (_name, stored, edit, sent, textShown) => {
    const values = editValuesOf(amina({ idType: stored }));
    // An edit that is left out keeps what `editValuesOf` filled in. Choice and text are set
    // separately, so a row can hold a typed text that the choice makes irrelevant.
    if (edit.choice !== undefined) values.idTypeChoice = edit.choice;
    if (edit.typed !== undefined) values.otherIdType = edit.typed;
    expect(showsOtherIdType(values)).toBe(textShown);
    expect(profileEditErrors(values)).toEqual({});
    expect(editRecordOf(values).idType).toBe(sent);
  });

  it('never sends an ID type nobody chose: a customer without one must choose', () => {
    const values = editValuesOf(amina({ idType: undefined }));
    expect(profileEditErrors(values)).toEqual({ idTypeChoice: 'Please select your id type' });
    // With nothing stored the text is '' as well, so choosing "Other" swaps one message for the
    // other; the two cannot appear together.
    values.idTypeChoice = 'Other';
    expect(profileEditErrors(values)).toEqual({ otherIdType: 'Please enter your id type' });
  });
});

describe('the countries of the profile update', () => {
  it("sends a picked country in a fresh record and leaves the customer's own untouched", () => {
    const held = amina();
    const values = editValuesOf(held);
    values.country = 'Uganda';
    values.issuingCountry = 'Tanzania';
    const sent = editRecordOf(values);
    expect([sent.country, sent.issuingCountry]).toEqual(['Uganda', 'Tanzania']);
    // A shared instance would show the new countries on the profile before they are stored.
    expect(sent).not.toBe(held);
    expect([held.country, held.issuingCountry]).toEqual(['Kenya', 'Kenya']);
  });

  it.each([
    ['issuingCountry', 'Please enter Id Issuing Country'],
    ['country', 'Please enter Country'],
  ] as const)('refuses to send without %s', (field, message) => {
    const values = editValuesOf(amina({ [field]: undefined }));
    expect(profileEditErrors(values)).toEqual({ [field]: message });
  });
});

describe('the other checks of the profile update', () => {
  it.each<[string, Partial<User>, Record<string, string>]>([
    ['an empty e-mail passes and is sent empty', { email: undefined }, {}],
    ['an e-mail that is none', { email: 'amina@' }, { email: 'Enter a valid email' }],
    [
      'no first or last name',
      { firstName: ' ', lastName: '' },
      {
        firstName: 'Please enter your first name',
        lastName: 'Please enter your last name',
      },
    ],
    [
      'no birth date, gender or city',
      { dob: undefined, gender: undefined, city: '' },
      {
        dob: 'Please enter Date of Birth',
        gender: 'Please choose Gender',
        city: 'Please enter City',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    const values = editValuesOf(amina(fields));
    expect(profileEditErrors(values)).toEqual(expected);
    // Only the row that expects no errors gets this far: a missing e-mail becomes '', which skips
    // the address check and is sent as ''.
    if (Object.keys(expected).length === 0) expect(editRecordOf(values).email).toBe('');
  });
});
