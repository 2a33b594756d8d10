/*
 * Pins down the error text, or undefined for a pass, that each validator gives for good, bad and
 * absent values. The order of a validator's checks matters here, because only the first failing
 * rule is reported. The name rule is also compared with a simpler pattern and timed, and the age
 * rule gets a fixed `now` so that its results do not change with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { DateValidator } from './date_validator';
import { IdentityInfoValidator } from './identity_info_validator';
import { NameValidator } from './name_validator';
import { PinValidator } from './pin_validator';
import { UsernameValidator } from './username_validator';

describe('PinValidator', () => {
  // Too short is reported before wrong characters, while six digits get past the length check and
  // fail the pattern as invalid. The full-width digits are five characters long, but [0-9] matches
  // ASCII digits only. 70707 is on the weak list as a digit alternating with 0; 11112 is not,
  // though 11111 is.
  it.each([
    [undefined, 'PIN is required'],
    ['', 'PIN is required'],
    ['1234', 'PIN must be 5 digits'],
    ['123456', 'PIN is invalid'],
    ['12a45', 'PIN is invalid'],
    ['１２３４５', 'PIN is invalid'],
    ['54321', 'PIN is not strong enough'],
    ['12345', 'PIN is not strong enough'],
    ['00007', 'PIN is not strong enough'],
    ['70707', 'PIN is not strong enough'],
    ['13579', undefined],
    ['11112', undefined],
  ])('%j → %s', (pin, text) => {
    expect(PinValidator.validate(pin)).toBe(text);
  });
});

describe('UsernameValidator', () => {
  // Capitals pass because the value is lowered before matching; an underscore or a blank is
  // outside the allowed set. There is no upper limit on length, as the 300 letters show.
  it.each([
    [undefined, 'Username is required'],
    ['abcd', 'Username must be at least 5 characters'],
    ['amina.w@nuvo', undefined],
    ['Amina.Wanjiru', undefined],
    ['amina_w', 'Username is invalid'],
    ['amina w', 'Username is invalid'],
    ['a'.repeat(300), undefined],
  ])('%j → %s', (value, text) => {
    expect(UsernameValidator.validate(value)).toBe(text);
  });
});

// The textbook form of the name rule; the validator's own form must accept exactly the same names.
const backtracking = /^[a-zA-Z]+(([',. -][a-zA-Z ])?[a-zA-Z]*)*$/;

describe('NameValidator', () => {
  // A separator must be followed by a letter or a blank, so "St. John" passes with its full stop
  // and blank, while the second apostrophe of "O''Neil" fails.
  it.each([
    ["O'Neil", undefined, undefined],
    ['Jean-Luc', undefined, undefined],
    ['Mary Ann', undefined, undefined],
    ['St. John', undefined, undefined],
    ['J0hn', 'First name is invalid', 'Last name is invalid'],
    ['-John', 'First name is invalid', 'Last name is invalid'],
    ["O''Neil", 'First name is invalid', 'Last name is invalid'],
    ['', 'First name is required', 'Last name is required'],
    [undefined, 'First name is required', 'Last name is required'],
  ])('%j → first %s, last %s', (value, first, last) => {
    expect(NameValidator.first(value)).toBe(first);
    expect(NameValidator.last(value)).toBe(last);
  });

  it('lets an absent name through when not required', () => {
    expect(NameValidator.first(undefined, false)).toBeUndefined();
    // Being optional excuses only an absent value; one that is given must still be well formed.
    expect(NameValidator.last('J0hn', false)).toBe('Last name is invalid');
  });

  it('accepts the same names as the textbook rule, for every short text over its alphabet', () => {
    const alphabet = ['a', 'B', "'", ',', '.', ' ', '-', '1'];
    const texts: string[] = [''];
    for (let length = 1; length <= 6; length++) {
      // The filter makes a new array before the loop starts, so texts pushed here wait for the
      // next length. With 8 characters and lengths 1 to 6 this gives 299,592 texts besides the
      // empty one.
      for (const t of texts.filter((x) => x.length === length - 1))
        for (const c of alphabet) texts.push(t + c);
    }
    // The empty text is left out because the validator reports it as missing before it reaches the
    // pattern.
    const differ = texts.filter(
      (t) => t !== '' && backtracking.test(t.toLowerCase()) !== (NameValidator.first(t) === undefined),
    );
    expect(differ).toEqual([]);
  });

  it('refuses a long name with a digit at its end without backtracking', () => {
    const started = performance.now();
    expect(NameValidator.first(`${'a'.repeat(5_000)}1`)).toBe('First name is invalid');
    expect(NameValidator.last(`${'ab '.repeat(2_000)}1`)).toBe('Last name is invalid');
    // The textbook form takes seconds for 26 letters; this one is linear.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('DateValidator', () => {
  // Noon leaves half a day to spare on either side, so an hour's clock change between the two
  // dates cannot alter the count of whole days.
  const now = new Date(2026, 11, 16, 12, 0, 0);

  it.each([
    ['16/12/2006', undefined],
    ['16/12/2009', 'You must be at least 18 years old'],
    ['2006-12-16', 'Invalid date'],
    ['31/02/2000', 'Invalid date'],
    ['1/2/2000', 'Invalid date'],
    ['29/02/2001', 'Invalid date'],
    ['29/02/2000', undefined],
    ['', 'Date of birth is required'],
    [undefined, 'Date of birth is required'],
  ])('dob %j → %s', (value, text) => {
    expect(DateValidator.dob(value, true, now)).toBe(text);
  });

  it('counts 6570 whole days, so the check passes a few days before the 18th birthday', () => {
    // 18 years before 16/12/2026 are 6574 days (four leap days); 6570 days reach back to 20/12/2008.
    expect(DateValidator.isUnder18('16/12/2008', now)).toBe(false);
    // From that midnight to noon on 16/12/2026 are about 6570.5 days, cut to 6570, which is not
    // below the limit. One day later gives 6569, which is.
    expect(DateValidator.isUnder18('20/12/2008', now)).toBe(false);
    expect(DateValidator.isUnder18('21/12/2008', now)).toBe(true);
    // A day in the future gives a negative count, so it is also under 18.
    expect(DateValidator.isUnder18('16/12/2030', now)).toBe(true);
  });

  it('leaves a date of birth that is not required alone', () => {
    expect(DateValidator.dob(undefined, false, now)).toBeUndefined();
  });
});

describe('IdentityInfoValidator', () => {
  it('only requires a value', () => {
    expect(IdentityInfoValidator.idType('')).toBe('ID type is required');
    expect(IdentityInfoValidator.idNumber(undefined)).toBe('ID Number is required');
    expect(IdentityInfoValidator.issuingCountry(null)).toBe('Issuing country is required');
    expect(IdentityInfoValidator.idNumber('x')).toBeUndefined();
    expect(IdentityInfoValidator.idType('', false)).toBeUndefined();
  });
});
