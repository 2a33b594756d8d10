/*
 * Checks the phone code from the bottom up: the country-name table, the rule that turns typed text
 * into an E.164 number, the message picked for a field value, and last the rendered field. The
 * pure functions are driven by tables of cases, while the component runs inside a small stateful
 * wrapper, because the field keeps no value of its own. There, typed text goes from the change
 * event into the wrapper's state and returns as the `value` prop, and the number derived from it
 * is printed for the assertions to read. The file mocks no module, so the expected results rest on
 * the real libphonenumber metadata.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { countryNameToIsoCode, isoCodeOfCountry } from './country_name_to_iso_code';
import { callingCodeOf, isPhoneCountry, mobileNumberIn } from './mobile_number_in';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
  phoneFieldNumber,
} from './phone_number_field';

describe('the country table', () => {
  // The lookup is exact and case-sensitive, so "kenya" finds nothing. The cast on the last row
  // forces null past the type: the answer must be undefined, not an exception.
  it.each<[string, string | undefined]>([
    ['Kenya', 'KE'],
    ['Uganda', 'UG'],
    ['Tanzania', 'TZ'],
    ['Taiwan', 'TW'],
    ['Turkey', 'TR'],
    ['DRC', 'CD'],
    ['Congo, Democratic Republic of the', 'CD'],
    ['Congo', 'CG'],
    ["Côte d'Ivoire", 'CI'],
    ['United States of America', 'US'],
    ['United Kingdom of Great Britain and Northern Ireland', 'GB'],
    ['Korea, Republic of', 'KR'],
    ['Viet Nam', 'VN'],
    ['Germany', 'DE'],
    // The back end's short form of the United States is not the standard's name.
    ['United States', undefined],
    ['kenya', undefined],
    ['', undefined],
    [null as unknown as string, undefined],
  ])('%j → %s', (name, code) => {
    expect(isoCodeOfCountry(name)).toBe(code);
  });

  it('names every code of the standard once, and CD twice', () => {
    const names = [...countryNameToIsoCode.keys()];
    const codes = [...countryNameToIsoCode.values()];
    expect(names).toHaveLength(250);
    // 250 names over 249 distinct codes leave room for one repeat, and the next assertion assigns
    // it to CD, so no other code can appear twice.
    expect(new Set(codes).size).toBe(249);
    expect(codes.filter((c) => c === 'CD')).toHaveLength(2);
    for (const code of codes) expect(code).toMatch(/^[A-Z]{2}$/);
  });

  it('leaves without phones exactly the regions that have none', () => {
    // The Set folds CD's two names into one entry. The list follows the library's metadata, so an
    // update that adds or drops a region shows up here.
    const withoutPhones = [...new Set(countryNameToIsoCode.values())].filter((c) => !isPhoneCountry(c));
    expect(withoutPhones.sort()).toEqual(['AQ', 'BV', 'GS', 'HM', 'PN', 'TF', 'UM']);
  });
});

describe('mobileNumberIn', () => {
  // AQ, XX and the undefined country are turned away before any parsing. "00254722000999" is first
  // rewritten to "+254722000999", and the Ugandan number parses but fails the comparison of its
  // own country with KE.
  it.each<[string | undefined, string, string | undefined]>([
    ['KE', '0722 000 999', '+254722000999'],
    ['KE', ' 0722 000 999 ', '+254722000999'],
    ['KE', '722000999', '+254722000999'],
    ['KE', '+254 722 000 999', '+254722000999'],
    ['KE', '00254722000999', '+254722000999'],
    // A valid Ugandan number is not a Kenyan one, although the library would take it with KE.
    ['KE', '+256 772 123456', undefined],
    ['UG', '+256 772 123456', '+256772123456'],
    ['UG', '0772 123456', '+256772123456'],
    ['TZ', '0754 123 456', '+255754123456'],
    ['CD', '0812 345 678', '+243812345678'],
    // A fixed line takes no mobile money.
    ['KE', '020 2222222', undefined],
    ['KE', '0722', undefined],
    ['KE', 'abc', undefined],
    ['KE', '', undefined],
    ['AQ', '0722000999', undefined],
    [undefined, '0722000999', undefined],
    ['XX', '0722000999', undefined],
  ])('%s %j → %s', (country, text, expected) => {
    expect(mobileNumberIn(country, text)).toBe(expected);
  });

  it('gives the calling code of a phone country only', () => {
    expect(callingCodeOf('KE')).toBe('+254');
    expect(callingCodeOf('CD')).toBe('+243');
    // The helper gives undefined, not a bare "+"; that fallback belongs to the field.
    expect(callingCodeOf('AQ')).toBeUndefined();
    expect(callingCodeOf(undefined)).toBeUndefined();
  });
});

describe('phoneFieldError', () => {
  // Blankness is judged after trimming and before validity, so three spaces count as missing.
  // Without a country, even well-formed digits are invalid.
  it.each<[PhoneFieldValue, string | undefined]>([
    [{ country: 'KE', national: '' }, 'Phone is required'],
    [{ country: 'KE', national: '   ' }, 'Phone is required'],
    [{ country: 'KE', national: '0722' }, 'Invalid mobile phone number'],
    [{ country: 'KE', national: '+256772123456' }, 'Invalid mobile phone number'],
    [{ country: undefined, national: '0722000999' }, 'Invalid mobile phone number'],
    [{ country: 'KE', national: '0722000999' }, undefined],
  ])('%j → %s', (value, message) => {
    expect(phoneFieldError(value, 'Phone is required')).toBe(message);
  });
});

/**
 * Plays the part of a screen: it owns the value and holds back the error while the text is empty,
 * so an untouched field shows no message. The `output` element has the implicit role "status",
 * which the cases query.
 */
function Harness(props: { countries: string[]; selector?: boolean; onValue?: (v: PhoneFieldValue) => void }) {
  const [value, setValue] = useState(() => emptyPhoneField(props.countries));
  return (
    <>
      <PhoneNumberField
        label="Phone"
        countries={props.countries}
        {...(props.selector !== undefined ? { selector: props.selector } : {})}
        value={value}
        onChange={(v) => {
          setValue(v);
          props.onValue?.(v);
        }}
        error={value.national === '' ? undefined : phoneFieldError(value, 'Phone is required')}
      />
      <output>{phoneFieldNumber(value) ?? 'none'}</output>
    </>
  );
}

describe('PhoneNumberField', () => {
  it('with one country offers no choice and gives its E.164 number', () => {
    render(<Harness countries={['CD']} />);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText('+243')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '0812 345 678' } });
    expect(screen.getByRole('status').textContent).toBe('+243812345678');
  });

  it('with several countries judges the number against the chosen one', () => {
    render(<Harness countries={['KE', 'UG']} />);
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '+256 772 123456' } });
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
    // Changing the country keeps the typed text, so the same number is judged again, now against
    // UG, without retyping.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'UG' } });
    expect(screen.getByRole('status').textContent).toBe('+256772123456');
    expect(screen.queryByText('Invalid mobile phone number')).toBeNull();
  });

  it('as a fixed prefix shows the calling code alone', () => {
    render(<Harness countries={['KE']} selector={false} />);
    // The string must match an element's whole text, so a flag or country name in the same element
    // would fail this.
    expect(screen.getByText('+254')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('without a phone country takes text but never a number', () => {
    // With no countries the starting country is undefined: the prefix falls back to "+", and the
    // text is stored but never yields a number.
    render(<Harness countries={[]} />);
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '0722000999' } });
    expect(screen.getByRole('status').textContent).toBe('none');
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
  });
});
