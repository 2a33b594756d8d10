/*
 * Table tests of the PIN change rules: each row gives the three typed texts and the message
 * expected under each field, with undefined for a field that passes. The rows also fix the order
 * of the rules, empty before weak before mismatch.
 */
import { describe, expect, it } from 'vitest';
import { hasPinChangeError, pinChangeErrors } from './change_password_rules';

describe('pinChangeErrors', () => {
  it.each([
    ['all empty', ['', '', ''], ['PIN is required', 'PIN is required', 'Confirm new PIN']],
    ['a new PIN typed first', ['24681', '36912', ''], [undefined, 'New PIN must match', 'Confirm new PIN']],
    ['the two agreeing', ['24681', '36912', '36912'], [undefined, undefined, undefined]],
    [
      'the two differing',
      ['24681', '36912', '36913'],
      [undefined, 'New PIN must match', 'New PIN must match'],
    ],
    [
      'a weak new PIN, before any mismatch',
      ['24681', '12345', '12346'],
      [undefined, 'PIN is weak', 'New PIN must match'],
    ],
    ['a weak PIN in both', ['24681', '11111', '11111'], [undefined, 'PIN is weak', 'PIN is weak']],
    [
      'a weak current PIN, which is not judged',
      ['00000', '36912', '36912'],
      [undefined, undefined, undefined],
    ],
    [
      'a new PIN under five digits, left to the back end',
      ['24681', '3691', '3691'],
      [undefined, undefined, undefined],
    ],
  ])('%s', (_name, [current, next, confirm], expected) => {
    const errors = pinChangeErrors({ current: current ?? '', next: next ?? '', confirm: confirm ?? '' });
    expect([errors.current, errors.next, errors.confirm]).toEqual(expected);
    // The summary is derived from the same row: true for the all-empty row with its three
    // messages, false for the agreeing one with none.
    expect(hasPinChangeError(errors)).toBe(expected.some((e) => e !== undefined));
  });
});
