/*
 * Checks `parseAmount` with a table of accepted texts and one of refused texts, then with decimal
 * limits other than the default two.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from './amount_parser';

describe('parseAmount', () => {
  it.each([
    ['12', 12, '12'],
    ['12.5', 12.5, '12.5'],
    ['12.50', 12.5, '12.5'],
    ['0.01', 0.01, '0.01'],
    ['007.5', 7.5, '7.5'],
    ['  100 ', 100, '100'],
    ['999999999999999', 999999999999999, '999999999999999'],
  ])('reads %j as %s', (input, value, text) => {
    expect(parseAmount(input)).toEqual({ ok: true, value, text });
  });

  // The order of the checks decides the problem: "12.500" fails on its three typed decimals before
  // its zeros are dropped. The last row has 16 digits, one past the limit that 999999999999999
  // just meets.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    ['12,5', 'invalid'],
    ['1e3', 'invalid'],
    ['NaN', 'invalid'],
    ['Infinity', 'invalid'],
    ['-1', 'invalid'],
    ['+1', 'invalid'],
    ['0x10', 'invalid'],
    ['1.2.3', 'invalid'],
    ['.5', 'invalid'],
    ['5.', 'invalid'],
    ['1 000', 'invalid'],
    ['١٢', 'invalid'],
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['1.005', 'tooManyDecimals'],
    ['12.500', 'tooManyDecimals'],
    ['1000000000000000', 'tooLarge'],
  ])('refuses %j (%s)', (input, problem) => {
    expect(parseAmount(input)).toEqual({ ok: false, problem });
  });

  it('takes the number of decimals of the currency', () => {
    // With no decimals allowed, "12.5" is refused rather than rounded.
    expect(parseAmount('12.5', 0)).toEqual({ ok: false, problem: 'tooManyDecimals' });
    expect(parseAmount('12.345', 3)).toMatchObject({ ok: true, value: 12.345 });
  });
});
