/*
 * Checks which steps follow a successful sign-in, in which order, and what the navigation stack
 * looks like afterwards. The fakes registered by setUp, the profile loader and the navigator
 * listener all append to one shared list, steps, so a single comparison proves the order across
 * services. The stack cases use a real NavigatorController instead and compare its route names
 * before and after. setUp has to run before each case, because it empties the list and fills the
 * locator anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from '../../core/integrations/analytics';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import { UserStatus } from '../../core/lite_user_status/domain/user_status';
import { logger } from '../../core/logger';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { page } from '../../core/navigation/route_definition';
import { CrashReporting } from '../../core/platform/crash_reporting/crash_reporting';
import { MemoryCrashReporting } from '../../core/platform/crash_reporting/memory';
import { HsChannel } from '../../core/platform/hs_channel/hs_channel';
import { PartialUser } from '../domain/partial_user';
import { completeSignIn, type ProfileLoader } from './complete_sign_in';

let steps: string[];

const stackRoutes = new Map(
  ['/', '/login', '/easy-login', '/main', '/pending-verification', '/sign-up'].map((n) => [n, page(() => n)]),
);

/** A real stack of these routes, whose every move is also written to the steps. */
function stackOf(...names: string[]) {
  const nav = new NavigatorController({ routes: stackRoutes, initialRoute: names[0] ?? '/' });
  for (const name of names.slice(1)) void nav.pushNamed(name);
  // Attached after the starting stack has been built, so the pushes that build it leave no entry
  // in steps and only later moves do.
  nav.addListener(() => steps.push(`navigate ${nav.currentRouteName}`));
  return { nav, names: () => nav.entries.map((e) => e.settings.name) };
}

function recordingNavigator(): NavigatorState {
  return stackOf('/login').nav;
}

const profile: ProfileLoader = {
  reset: () => steps.push('profile reset'),
  execute: async () => {
    steps.push('profile load');
  },
};

function setUp(flags: { helpShift: boolean }) {
  sl.reset();
  logger.setSilent(true);
  steps = [];
  sl.registerSingleton(Analytics, {
    logLogin: async (username: string, method: string) => {
      steps.push(`analytics login ${username} / ${method}`);
    },
  } as unknown as Analytics);
  const crash = new MemoryCrashReporting();
  crash.setUserIdentifier = async (id) => {
    steps.push(`crash user ${id}`);
  };
  sl.registerSingleton(CrashReporting, crash);
  // Only "help_shift_enabled" can be true here, and only when the test asks for it; every other
  // flag reads as off.
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: (key: string) => key === 'help_shift_enabled' && flags.helpShift,
    getString: () => '',
  });
  sl.registerSingleton(HsChannel, {
    invoke: async (method: string, args?: Record<string, unknown>) => {
      // The arguments are recorded as JSON text, so the expected step also fixes the order of
      // their keys.
      steps.push(`support ${method} ${JSON.stringify(args)}`);
    },
  } as HsChannel);
}

/**
 * The id and the username differ on purpose of the checks: the expected steps carry
 * "amina.wanjiru", so passing "user-1" to a service instead would fail them.
 */
const user = (status: UserStatus) => new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', status);

describe('completeSignIn', () => {
  beforeEach(() => setUp({ helpShift: true }));

  it('runs the steps in their order', () => {
    completeSignIn(user(UserStatus.active), {
      navigator: recordingNavigator(),
      method: 'Zelo Sign In',
      profile,
    });
    // Compared without an await in between, so the test passes only if every step is started
    // synchronously within completeSignIn.
    expect(steps).toEqual([
      'profile reset',
      'profile load',
      'analytics login amina.wanjiru / Zelo Sign In',
      'crash user amina.wanjiru',
      'support login {"userId":"amina.wanjiru","userName":"Amina Wanjiru","userEmail":"N/A"}',
      'navigate /main',
    ]);
  });

  // Each row gives a label, the status, the pendingVerification option, the stack before and the
  // stack after. The option matters only for a customer who is not active: "push" with an active
  // one still leaves just "/main", while "push" with pendingSumsub keeps "/easy-login" below
  // "/pending-verification".
  it.each<[string, UserStatus, 'replace' | 'push', string[], string[]]>([
    ['the form', UserStatus.active, 'replace', ['/', '/login'], ['/main']],
    // The code step is pushed above the form, under the same name.
    ['the form and the device code', UserStatus.active, 'replace', ['/login', '/login'], ['/main']],
    ['the form', UserStatus.pendingKyc, 'replace', ['/login'], ['/pending-verification']],
    ['the device code', UserStatus.pendingOtp, 'replace', ['/login', '/login'], ['/pending-verification']],
    // A link to "/login" over a signed-in customer's screens: none of them stays under the next one's.
    ['a second sign-in over "/main"', UserStatus.active, 'replace', ['/main', '/login'], ['/main']],
    ['the remembered user', UserStatus.active, 'push', ['/easy-login'], ['/main']],
    [
      'the remembered user, still in verification',
      UserStatus.pendingSumsub,
      'push',
      ['/easy-login'],
      ['/easy-login', '/pending-verification'],
    ],
  ])('after %s (%s) leaves %j, nothing below the landing route', (_c, status, pending, before, after) => {
    const stack = stackOf(...before);
    completeSignIn(user(status), {
      navigator: stack.nav,
      method: 'Zelo Sign In',
      pendingVerification: pending,
    });
    expect(stack.names()).toEqual(after);
  });

  it('completes without a profile state holder and without the support chat', () => {
    // Runs a second time after beforeEach, replacing the registrations with the support chat
    // switched off and emptying steps again.
    setUp({ helpShift: false });
    completeSignIn(user(UserStatus.active), { navigator: recordingNavigator(), method: 'Zelo Sign In' });
    expect(steps).toEqual([
      'analytics login amina.wanjiru / Zelo Sign In',
      'crash user amina.wanjiru',
      'navigate /main',
    ]);
  });

  it('still opens the app when the outside services fail', async () => {
    sl.registerSingleton(HsChannel, {
      invoke: () => Promise.reject(new Error('no native handler')),
    } as unknown as HsChannel);
    const failing: ProfileLoader = { reset: () => {}, execute: () => Promise.reject(new Error('offline')) };
    completeSignIn(user(UserStatus.active), {
      navigator: recordingNavigator(),
      method: 'Zelo Sign In',
      profile: failing,
    });
    // One timer turn lets both rejections settle before the test ends; one that nobody handles
    // would then surface as an error of the test run.
    await new Promise((r) => setTimeout(r, 0));
    expect(steps.at(-1)).toBe('navigate /main');
  });
});
