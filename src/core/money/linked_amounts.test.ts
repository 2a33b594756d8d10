/*
 * Checks the pair of amount fields in which typing one side fills the other. Text is read strictly
 * first, then converted by the rate and written with two decimals; text that is no amount gives
 * undefined on the other side.
 */
import { describe, expect, it } from 'vitest';
import { amountFieldError, amountToReceiveText, amountToSendText, typedAmount } from './linked_amounts';

describe('typedAmount', () => {
  it.each([
    ['10', 10],
    ['0.15', 0.15],
    ['007.50', 7.5],
    ['1500000', 1500000],
  ])('%j is %d', (text, value) => {
    expect(typedAmount(text)).toBe(value);
  });

  // Only the empty text gets the caller's own message; the full-width digits fail because the
  // parser takes ASCII digits only.
  it.each([
    '',
    '0',
    '0.00',
    '-5',
    '1e3',
    'NaN',
    'Infinity',
    '12,5',
    '１２',
    '12.345',
    '.5',
    '5.',
    '+5',
    '0x10',
  ])('%j is no amount', (text) => {
    expect(typedAmount(text)).toBeUndefined();
    expect(amountFieldError(text, 'Enter Amount')).toBe(text === '' ? 'Enter Amount' : 'Amount is invalid');
  });
});

describe('linked amounts', () => {
  // A valid amount can still arrive as "0.00": 0.01 at 0.0078 is 0.000078. That differs from
  // undefined, which stands for unreadable input.
  it.each([
    // send, rate, receive
    ['10', 0.5, '5.00'],
    ['0.15', 0.5, '0.08'],
    ['1.005', 1, undefined],
    ['100', 28.65, '2865.00'],
    ['0.01', 0.0078, '0.00'],
    ['6410', 0.0078, '50.00'],
    ['152340.5', 0.0078, '1188.26'],
    ['abc', 0.5, undefined],
  ])('sending %j at %d receives %j', (send, rate, receive) => {
    expect(amountToReceiveText(send, rate)).toBe(receive);
  });

  it.each([
    ['3', 0.5, '6.00'],
    ['1', 3, '0.33'],
    ['2', 3, '0.67'],
    ['1', 0.0078, '128.21'],
    ['', 0.5, undefined],
  ])('receiving %j at %d needs %j', (receive, rate, send) => {
    expect(amountToSendText(receive, rate)).toBe(send);
  });

  it('an amount derived back can differ from the one typed: what arrives is the sent amount times the rate', () => {
    const send = amountToSendText('1', 3);
    expect(send).toBe('0.33');
    // The 0.33 was rounded down from a third, so three times it gives 0.99 and not 1.
    expect(amountToReceiveText(send ?? '', 3)).toBe('0.99');
  });
});
