/*
 * Tests how the splash picks the next route, what happens to links and pushes that arrive
 * meanwhile, and how much of the wait is left. The decision runs against a real navigator and an
 * in-memory settings store, so the checks look at the resulting stack of routes and the stored
 * values instead of mocked calls. The second group adds an outside-navigation object on the same
 * navigator, opens targets before the decision starts, and then checks which of them end up on the
 * stack. The wait is a pure calculation and is checked with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { EventBusIntegration } from '../../../core/events/event_bus_helper';
import { ActiveUserLoggedInEvent } from '../../../core/events/events';
import { OutsideNavigation } from '../../../core/links/outside_navigation';
import { NavigatorController } from '../../../core/navigation/navigator_controller';
import { isBool, optional } from '../../../core/navigation/route_argument';
import {
  type AnyRouteDefinition,
  page,
  type RouteTable,
  route,
} from '../../../core/navigation/route_definition';
import { MemorySettingsStore } from '../../../core/platform/settings_store/memory';
import { runSplashDecision } from './splash_decision';
import { splashWaitLeft } from './splash_screen';

const names = ['/onboarding', '/login', '/easy-login', '/update-app', '/sign-up', '/main'];
/**
 * Only "/switch-account" takes an argument, an optional boolean, because the decision passes true
 * to it. The other pages just return their own name.
 */
const routes: RouteTable = new Map<string, AnyRouteDefinition>([
  ['/', page(() => 'splash')],
  ['/switch-account', route(optional(isBool), () => 'switch')],
  ...names.map((n) => [n, page(() => n)] as const),
]);

/**
 * Runs one whole decision and returns what it left behind. An option that is not given leaves its
 * key unset in the store, so an absent value stays distinct from a stored false or empty string.
 */
async function decide(opts: {
  seen?: boolean;
  username?: string;
  lite?: boolean;
  accepted?: boolean;
  settings?: MemorySettingsStore;
}) {
  const settings = opts.settings ?? new MemorySettingsStore();
  if (opts.seen !== undefined) settings.values.set('seen', opts.seen);
  if (opts.username !== undefined) settings.values.set('username', opts.username);
  const nav = new NavigatorController({ routes });
  const errors: unknown[] = [];
  await runSplashDecision({
    checkAppVersion: async () => opts.accepted ?? true,
    settings,
    liteFullyEnabled: () => opts.lite ?? false,
    navigator: nav,
    onError: (e) => errors.push(e),
  });
  // Each entry is a pair of name and argument. A splash that had not been removed would show up
  // here as an extra pair.
  const stack = nav.entries.map((e) => [e.settings.name, e.settings.arguments]);
  return { stack, settings, errors };
}

describe('runSplashDecision', () => {
  // The first three rows show that anything but a stored true for "seen" leads to the
  // introduction, whatever the username and flag. In the row with '' the name counts as absent, so
  // lite true gives "/login" and not "/easy-login".
  it.each([
    // seen, username, lite → the one route left on the stack (the splash is replaced)
    [undefined, undefined, false, ['/onboarding', undefined]],
    [undefined, 'amina', true, ['/onboarding', undefined]],
    [false, 'amina', false, ['/onboarding', undefined]],
    [true, undefined, false, ['/switch-account', true]],
    [true, undefined, true, ['/login', undefined]],
    [true, '', true, ['/login', undefined]],
    [true, 'amina', false, ['/login', undefined]],
    [true, 'amina', true, ['/easy-login', undefined]],
  ])('seen %s, username %s, lite %s → %s', async (seen, username, lite, expected) => {
    const { stack, settings } = await decide({
      ...(seen !== undefined ? { seen } : {}),
      ...(username !== undefined ? { username } : {}),
      lite,
    });
    expect(stack).toEqual([expected]);
    // "seen" is set once the introduction has been opened, and stays set.
    expect(settings.values.get('seen')).toBe(true);
  });

  it('opens the update screen alone, and reads nothing else, when the version is refused', async () => {
    // With the version accepted, these same values would lead to "/easy-login", so the update
    // screen here can only come from the refusal.
    const { stack, settings } = await decide({ accepted: false, seen: true, username: 'amina', lite: true });
    expect(stack).toEqual([['/update-app', undefined]]);
    expect(settings.values.get('seen')).toBe(true);
  });

  it('goes on as on a first start when the settings store cannot be read', async () => {
    const broken = new MemorySettingsStore();
    // Only the two getters fail. Writing still works, so storing "seen" after the introduction
    // opens adds no third error to the two counted below.
    broken.getBool = () => Promise.reject(new Error('storage unavailable'));
    broken.getString = () => Promise.reject(new Error('storage unavailable'));
    const { stack, errors } = await decide({ settings: broken });
    expect(stack).toEqual([['/onboarding', undefined]]);
    expect(errors).toHaveLength(2);
  });
});

describe('outside targets that arrive while the splash decides', () => {
  // "/main" is left out on purpose of the test: it is the gated target that has to wait for a
  // sign-in.
  const publicRoutes = new Set(['/', '/login', '/easy-login', '/sign-up', '/switch-account', '/onboarding']);

  // Sets up a returning device with lite on, so the decided route is "/easy-login" with a username
  // and "/login" without one, unless the version is refused.
  async function startWith(targets: string[], opts: { accepted?: boolean; username?: string } = {}) {
    const nav = new NavigatorController({ routes });
    const bus = new EventBusIntegration();
    // Kept as an object shared with the outside navigation, so a test can change the sign-in state
    // after the start.
    const signedIn = { isSignedIn: false };
    const outside = new OutsideNavigation({
      navigatorKey: { current: nav },
      rules: {
        isRoute: (n) => routes.has(n),
        needsArgument: () => false,
        isUnauthenticated: (n) => publicRoutes.has(n),
      },
      startUp: 'deciding',
      signedIn,
      bus: () => bus,
    });
    // Opened before the decision runs, as during the splash's wait. The decision then releases or
    // drops them through `outside`.
    const outcomes = targets.map((t) => outside.open(t));
    const settings = new MemorySettingsStore();
    settings.values.set('seen', true);
    if (opts.username) settings.values.set('username', opts.username);
    await runSplashDecision({
      checkAppVersion: async () => opts.accepted ?? true,
      settings,
      liteFullyEnabled: () => true,
      navigator: nav,
      onError: () => {},
      outside,
    });
    // A function, not a value, so each call reads the navigator's entries as they are at that
    // moment.
    const stack = () => nav.entries.map((e) => e.settings.name);
    return { stack, outside, outcomes, nav, bus, signedIn };
  }

  // A target equal to the screen already on top is not stacked again: "/login" over "/login" stays
  // one entry, while over "/easy-login" it becomes a second one. The gated "/main" stays off the
  // stack, and a refused version leaves the update screen alone.
  it.each<[string, string[], { accepted?: boolean; username?: string }, string[]]>([
    ['no link', [], {}, ['/login']],
    ['a link to "/sign-up"', ['/sign-up'], {}, ['/login', '/sign-up']],
    ['the same link twice', ['/sign-up', '/sign-up'], {}, ['/login', '/sign-up']],
    ['a push naming "/login", the route decided', ['/login'], {}, ['/login']],
    [
      'a push naming "/login" over the remembered sign-in',
      ['/login'],
      { username: 'amina' },
      ['/easy-login', '/login'],
    ],
    ['a gated target, which waits for a sign-in', ['/main'], {}, ['/login']],
    ['a link to "/sign-up" when the version is refused', ['/sign-up'], { accepted: false }, ['/update-app']],
  ])('%s: the stack is %j, the splash gone', async (_case, targets, opts, expected) => {
    const { stack, outcomes } = await startWith(targets, opts);
    expect(outcomes.every((o) => o === 'held')).toBe(true);
    expect(stack()).toEqual(expected);
  });

  it('a gated target opens after the next active sign-in, above the signed-in screen', async () => {
    const { outside, nav, bus, signedIn, stack } = await startWith(['/main']);
    expect(outside.waitingCount).toBe(1);
    // The state changes before the event is fired, so whoever handles the event already finds the
    // user signed in.
    signedIn.isSignedIn = true;
    bus.fire(new ActiveUserLoggedInEvent());
    // A zero timeout lets the pending promise callbacks run before the next step.
    await new Promise((r) => setTimeout(r, 0));
    // Stands in for the sign-in flow, which replaces the whole stack with the signed-in screen.
    // The expected stack therefore has "/main" twice: that screen, and the held target above it.
    void nav.pushNamedAndRemoveUntil('/main', () => false);
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(['/main', '/main']);
    expect(outside.waitingCount).toBe(0);
  });

  it('opens nothing over the update screen, now or later', async () => {
    const { stack, outside } = await startWith(['/main'], { accepted: false });
    expect(outside.waitingCount).toBe(0);
    expect(outside.open('/login')).toBe('ignored');
    expect(outside.open('/sign-up')).toBe('ignored');
    // Starting another hold does not lift the refusal: the next target is still ignored and not
    // held.
    outside.holdForSplash();
    expect(outside.open('/sign-up')).toBe('ignored');
    expect(stack()).toEqual(['/update-app']);
  });
});

describe('splashWaitLeft', () => {
  // The numbers are now, opening time, paint time and expected rest, in milliseconds. In the first
  // row the wait starts at 200, so 1400 - 200 = 1200 have gone and 3000 - 1200 = 1800 are left. In
  // the third, 3300 have gone and the rest stops at 0. In the last, 6000 is after the opening at
  // 5000, so the wait starts at 5000 and all 3000 remain.
  it.each<[string, number, number, number | undefined, number]>([
    ["the page's splash painted 1.2 s before the app's opened", 1400, 1400, 200, 1800],
    ['more of the wait gone by the time it is asked', 2600, 1400, 200, 600],
    ['the wait already over', 3500, 3400, 200, 0],
    ['no page splash (a splash opened later, tests)', 5000, 5000, undefined, 3000],
    ['a page mark later than the opening is not this splash', 5000, 5000, 6000, 3000],
  ])('%s', (_case, now, openedAt, paintedAt, left) => {
    expect(splashWaitLeft(now, openedAt, paintedAt)).toBe(left);
  });
});
