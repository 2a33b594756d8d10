/*
 * Tests the older weak-PIN list from both sides: single PINs through checkPin, then the whole list
 * against the newer PinValidator.
 */
import { describe, expect, it } from 'vitest';
import { PinValidator } from '../../core/validators/pin_validator';
import { blockedPinList, checkPin } from './check_pin';

describe('checkPin', () => {
  it.each([
    ['12345', true],
    ['00000', true],
    ['70000', true],
    ['90909', true],
    ['00009', true],
    ['09876', true],
    ['54321', false],
    ['11112', false],
    ['23456', false],
    ['', false],
    ['1234', false],
    ['12345 ', false],
  ])('%j → %s', (pin, weak) => {
    expect(checkPin(pin)).toBe(weak);
  });

  it('holds 42 PINs, all refused by the newer rule, which refuses 54321 besides', () => {
    const list = blockedPinList();
    // Counting through a Set lowers the number if an entry repeats, so 10 + 9 + 9 + 9 + 5 must all
    // differ.
    expect(new Set(list).size).toBe(42);
    for (const pin of list) expect(PinValidator.validate(pin)).toBe('PIN is not strong enough');
    expect(PinValidator.validate('54321')).toBe('PIN is not strong enough');
  });
});
