import { describe, expect, it } from 'vitest';
import { pickedPhoneNumber } from './picked_phone_number';

describe('pickedPhoneNumber', () => {
  it.each<[string, string, string | undefined]>([
    ['+254 712 345 678', 'KE', '+254712345678'],
    [' 0712-345-678 ', 'KE', '+254712345678'],
    ['0722 000 111', 'KE', '+254722000111'],
    ['00254 733 000 222', 'KE', '+254733000222'],
    ['(0712) 345678', 'KE', '+254712345678'],
    // Valid in Uganda, and the library calls it valid for Kenya too: its own country decides.
    ['+256 772 123456', 'KE', undefined],
    ['+256 772 123456', 'UG', '+256772123456'],
    ['0772 123456', 'UG', '+256772123456'],
    ['0788 123 456', 'RW', '+250788123456'],
    ['12345', 'KE', undefined],
    ['', 'KE', undefined],
    ['   ', 'KE', undefined],
    ['00', 'KE', undefined],
    // A fixed line is no mobile-money number.
    ['020 2222222', 'KE', undefined],
    ['+254 712 345 678', 'XX', undefined],
    ['0712 345 678', '', undefined],
  ])('%j for %s → %s', async (text, region, expected) => {
    expect(await pickedPhoneNumber(text, region)).toBe(expected);
  });
});
