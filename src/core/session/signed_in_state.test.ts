/*
 * Checks that the signed-in mark follows sign-ins, sign-outs and refused tokens. Every case builds
 * its own state object, so no mark or subscription carries over. Refusals arrive through the bus
 * and are judged asynchronously against the injected stored token, so a case fires the event,
 * flushes, and only then reads the mark.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tokenWith } from '../../auth/sign_in_test_support';
import { EventBusIntegration } from '../events/event_bus_helper';
import { ActiveUserLoggedInEvent, UnauthorizedEvent } from '../events/events';
import { SignedInState } from './signed_in_state';

/**
 * The zero timer fires after the pending promise callbacks, so the judging of a refusal has ended
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bearer = (iat: number) => `Bearer ${tokenWith({ id: 'user-1', iat })}`;

// The stale-refusal rule loads with the first refusal; here it has loaded, as after any earlier one.
beforeAll(() => Promise.all([import('./stale_refusal'), import('./stored_token')]));

describe('SignedInState', () => {
  it('is set by a sign-in and cleared by a sign-out or a refused token, telling its listeners', async () => {
    const bus = new EventBusIntegration();
    const state = new SignedInState(
      () => bus,
      async () => 'Bearer current',
    );
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.isSignedIn));
    expect(state.isSignedIn).toBe(false);

    state.markSignedIn();
    state.markSignedIn();
    state.markSignedOut();
    state.markSignedIn();
    // Changes nothing here: the state subscribes to refusals only, and the mark comes from
    // markSignedIn.
    bus.fire(new ActiveUserLoggedInEvent());
    await flush();
    expect(state.isSignedIn).toBe(true);

    bus.fire(new UnauthorizedEvent());
    await flush();
    expect(state.isSignedIn).toBe(false);
    // Only real changes notify.
    expect(seen).toEqual([true, false, true, false]);
  });

  it.each([
    ['the stored token', bearer(2000), false],
    ['a token already replaced', bearer(1000), true],
    ["the device-code step's temporary token", 'Bearer temporary', false],
    ['no token named', undefined, false],
  ])('a refusal of %s leaves it signed in: %s', async (_case, refused, stillSignedIn) => {
    const bus = new EventBusIntegration();
    const state = new SignedInState(
      () => bus,
      async () => bearer(2000),
    );
    // This call also subscribes to the bus; a refusal fired before it would go unheard.
    state.markSignedIn();
    bus.fire(new UnauthorizedEvent(undefined, refused));
    await flush();
    expect(state.isSignedIn).toBe(stillSignedIn);
  });

  it('still works before the event bus exists', () => {
    // With no bus the subscription is skipped, and the next markSignedIn tries again.
    const state = new SignedInState(() => undefined);
    state.markSignedIn();
    expect(state.isSignedIn).toBe(true);
    state.markSignedOut();
    expect(state.isSignedIn).toBe(false);
  });
});
