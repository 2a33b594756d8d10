import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenWith } from '../../auth/sign_in_test_support';
import { UnauthorizedEvent } from '../events/events';
import { logger } from '../logger';
import { isStaleUnauthorizedEvent } from './stale_refusal_event';

const bearer = (iat: number) => `Bearer ${tokenWith({ id: 'user-1', iat })}`;

beforeEach(() => logger.setSilent(true));
afterEach(() => {
  vi.doUnmock('./stale_refusal');
  logger.setSilent(false);
});

describe('a refusal checked against the stored token', () => {
  it.each([
    ['a late refusal of a token that a newer sign-in replaced', bearer(1000), bearer(2000), true],
    ['a refusal of the stored token', bearer(2000), bearer(2000), false],
    ['an event that names no token', undefined, bearer(2000), false],
  ])('%s', async (_case, refused, stored, stale) => {
    expect(
      await isStaleUnauthorizedEvent(new UnauthorizedEvent(undefined, refused), async () => stored),
    ).toBe(stale);
  });

  it('counts, without the rule, the refusal that the rule would set aside', async () => {
    // The rule's chunk cannot be fetched (no connection).
    vi.resetModules();
    vi.doMock('./stale_refusal', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The fresh module graph has a logger of its own: the expected line stays out of the run's output.
    (await import('../logger')).logger.setSilent(true);
    const offline = await import('./stale_refusal_event');
    const event = new UnauthorizedEvent(undefined, bearer(1000));
    expect(await offline.isStaleUnauthorizedEvent(event, async () => bearer(2000))).toBe(false);
  });
});
