/*
 * Pins down when a refused token counts as out of date: its issue time must be earlier than the
 * stored token's, and a missing or unreadable token on either side lets the refusal stand. The
 * second suite covers timing, where a refusal arrives during a sign-in and is judged by the token
 * stored at its end.
 */
import { describe, expect, it } from 'vitest';
import { tokenWith } from '../../auth/sign_in_test_support';
import { UnauthorizedEvent } from '../events/events';
import { isStaleRefusal, isStaleUnauthorizedEvent, signInUnderway } from './stale_refusal';

const bearer = (iat: number, id = 'user-1') => `Bearer ${tokenWith({ id, iat })}`;

describe('isStaleRefusal', () => {
  // Columns are case, refused token, stored token, verdict. Only issue times decide: 1000 against
  // 2000 is stale even for another customer's id, while 2000 against 2000 is not.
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

describe('isStaleUnauthorizedEvent', () => {
  it.each([
    ['stores a newer token: the refusal is set aside', bearer(2000), true],
    ['fails and leaves the old token: the refusal holds', bearer(1000), false],
  ])(
    'judges a refusal that comes while a sign-in runs once it has ended; the sign-in %s',
    async (_c, after, stale) => {
      let stored = bearer(1000);
      let end: () => void = () => {};
      const signIn = signInUnderway(
        () =>
          new Promise<void>((resolve) => {
            // The token is swapped before the promise resolves, so whoever waited for the sign-in
            // reads the new one.
            end = () => {
              stored = after;
              resolve();
            };
          }),
      );
      // Not awaited yet, since the verdict waits for a sign-in that only end() finishes.
      const verdict = isStaleUnauthorizedEvent(
        new UnauthorizedEvent(undefined, bearer(1000)),
        async () => stored,
      );
      // Gives a premature verdict time to show: 1000 against 1000 would yield false and fail the
      // first row.
      await new Promise((r) => setTimeout(r, 0));
      end();
      await signIn;
      expect(await verdict).toBe(stale);
    },
  );
});
