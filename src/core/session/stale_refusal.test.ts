/*
 * Checks the pure comparison behind refused tokens as a table of refused token, stored token and
 * expected answer. Only a refusal with a readable, strictly earlier issue time is stale; each
 * doubtful case must count as a real refusal.
 */
import { describe, expect, it } from 'vitest';
import { tokenWith } from '../../auth/sign_in_test_support';
import { isStaleRefusal } from './stale_refusal';

const bearer = (iat: number, id = 'user-1') => `Bearer ${tokenWith({ id, iat })}`;

describe('isStaleRefusal', () => {
  // 1000 against 2000 is the one stale row, and its differing id shows that issue times decide,
  // not the customer.
  it.each<[string, string | undefined, string, boolean]>([
    ['the stored token itself', bearer(2000), bearer(2000), false],
    ["an older customer's token, replaced by a later sign-in", bearer(1000, 'user-0'), bearer(2000), true],
    ['a token issued after the stored one', bearer(3000), bearer(2000), false],
    ['a temporary token of the device-code step, issued after', bearer(3000, 'tmp'), bearer(2000), false],
    ['a temporary token that is no signed token', 'Bearer 8f1c2d', bearer(2000), false],
    ['a refused token without an issue time', `Bearer ${tokenWith({ id: 'x' })}`, bearer(2000), false],
    ['an undecodable stored token', bearer(1000), 'Bearer garbage', false],
    ['no token stored', bearer(1000), '', false],
    ['an event without a token (an account deletion)', undefined, bearer(2000), false],
  ])('%s', (_case, refused, stored, stale) => {
    expect(isStaleRefusal(refused, stored)).toBe(stale);
  });
});
