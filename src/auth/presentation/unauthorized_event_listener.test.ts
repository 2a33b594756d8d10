/*
 * Checks how a refused token sends the customer back to sign-in, using real navigator controllers
 * and an in-memory event bus. Each test builds a stack, passes a navigator to init, fires an event
 * and compares the route names. Delivery is asynchronous, so flush has to run between firing and
 * checking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UnauthorizedEvent } from '../../core/events/events';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { page } from '../../core/navigation/route_definition';
import { flush, type SignInStores, signInStores, tokenWith } from '../sign_in_test_support';
import { UnauthorizedEventListener } from './unauthorized_event_listener';

/**
 * The first name becomes the initial route and the rest are pushed on top in order; with no names
 * the stack starts at "/".
 */
function navigatorOn(...names: string[]) {
  const routes = new Map(
    ['/', '/login', '/main', '/transfer-funds', '/exchange'].map((n) => [n, page(() => n)]),
  );
  const nav = new NavigatorController({ routes, initialRoute: names[0] ?? '/' });
  for (const name of names.slice(1)) void nav.pushNamed(name);
  return { nav, names: () => nav.entries.map((e) => e.settings.name) };
}

/**
 * Tokens made here differ only in iat, so a higher number stands for a later token of the same
 * user.
 */
const bearer = (iat: number) => `Bearer ${tokenWith({ id: 'user-1', iat })}`;

let stores: SignInStores;

// The stale-refusal rule loads with the first refusal; here it has loaded, as after any earlier one.
beforeAll(() =>
  Promise.all([import('../../core/session/stale_refusal'), import('../../core/session/stored_token')]),
);

beforeEach(() => {
  stores = signInStores();
});

afterEach(() => {
  // The listener's subscription lives in its module. Without the reset, init in the next test
  // would return early and stay bound to the previous test's bus.
  UnauthorizedEventListener.reset();
});

describe('UnauthorizedEventListener', () => {
  it('replaces the whole stack with the sign-in screen and leaves storage alone', async () => {
    const root = navigatorOn('/main', '/transfer-funds', '/exchange');
    stores.tokens.value = bearer(1000);
    stores.settings.values.set('username', 'amina.wanjiru');
    stores.settings.values.set('firstName', 'Amina');
    UnauthorizedEventListener.init(root.nav);

    stores.bus.fire(new UnauthorizedEvent(undefined, bearer(1000)));
    // Several requests can be refused together; a second event must still leave a single "/login".
    stores.bus.fire(new UnauthorizedEvent(undefined, bearer(1000)));
    await flush();

    expect(root.names()).toEqual(['/login']);
    expect(stores.tokens.value).toBe(bearer(1000));
    expect(Object.fromEntries(stores.settings.values)).toEqual({
      username: 'amina.wanjiru',
      firstName: 'Amina',
    });
  });

  it("acts on the event's own navigator, not the root one", async () => {
    const root = navigatorOn('/main', '/exchange');
    const other = navigatorOn('/main', '/transfer-funds');
    UnauthorizedEventListener.init(root.nav);
    stores.bus.fire(new UnauthorizedEvent(other.nav));
    await flush();
    expect(other.names()).toEqual(['/login']);
    expect(root.names()).toEqual(['/main', '/exchange']);
  });

  // Only one row keeps its stack: a stored iat of 2000 against a refused 1000 means a newer
  // sign-in has taken over. Where no such comparison can be made, the customer goes to sign-in.
  it.each([
    ['a refusal of the stored token', bearer(2000), bearer(2000), ['/login']],
    ['an event without a refused token (an account deletion)', bearer(2000), undefined, ['/login']],
    ['a refusal while no token is stored', undefined, bearer(1000), ['/login']],
    ['a refusal of a token newer than the stored one', bearer(1000), bearer(2000), ['/login']],
    ['a late refusal of a token a new sign-in replaced', bearer(2000), bearer(1000), ['/main', '/exchange']],
    ['a refusal of a temporary token that is no signed token', bearer(2000), 'Bearer tmp-42', ['/login']],
  ])('%s', async (_case, stored, refused, expected) => {
    const root = navigatorOn('/main', '/exchange');
    stores.tokens.value = stored;
    UnauthorizedEventListener.init(root.nav);
    stores.bus.fire(new UnauthorizedEvent(undefined, refused));
    await flush();
    expect(root.names()).toEqual(expected);
  });

  it('does nothing without any navigator, and subscribes only once', async () => {
    // Subscribes even without a navigator, so the later calls only replace the navigator.
    UnauthorizedEventListener.init(null);
    stores.bus.fire(new UnauthorizedEvent());
    await flush();

    const root = navigatorOn('/main');
    UnauthorizedEventListener.init(root.nav);
    UnauthorizedEventListener.init(root.nav);
    let pushes = 0;
    const push = root.nav.pushNamedAndRemoveUntil.bind(root.nav);
    // Counts the calls and passes them on; the original is bound first so that it keeps its
    // controller.
    root.nav.pushNamedAndRemoveUntil = (...args) => {
      pushes++;
      return push(...args);
    };
    stores.bus.fire(new UnauthorizedEvent());
    await flush();
    // A subscription per init call would have given three pushes for this one event, though the
    // final stack would look the same.
    expect(pushes).toBe(1);
    expect(root.names()).toEqual(['/login']);
  });
});
