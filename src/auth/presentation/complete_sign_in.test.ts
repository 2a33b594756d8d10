import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from '../../core/integrations/analytics';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import { UserStatus } from '../../core/lite_user_status/domain/user_status';
import { logger } from '../../core/logger';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { CrashReporting } from '../../core/platform/crash_reporting';
import { HsChannel } from '../../core/platform/hs_channel';
import { MemoryCrashReporting } from '../../core/platform/memory_crash_reporting';
import { PartialUser } from '../domain/partial_user';
import { completeSignIn, type ProfileLoader } from './complete_sign_in';

let steps: string[];

function recordingNavigator(): NavigatorState {
  const nav = (kind: string) => async (name: string) => {
    steps.push(`${kind} ${name}`);
    return undefined;
  };
  return {
    pushNamed: nav('push'),
    pushReplacementNamed: nav('replace'),
    pushNamedAndRemoveUntil: nav('clear'),
  } as unknown as NavigatorState;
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
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: (key: string) => key === 'help_shift_enabled' && flags.helpShift,
    getString: () => '',
  });
  sl.registerSingleton(HsChannel, {
    invoke: async (method: string, args?: Record<string, unknown>) => {
      steps.push(`support ${method} ${JSON.stringify(args)}`);
    },
  } as HsChannel);
}

const user = (status: UserStatus) => new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', status);

describe('completeSignIn', () => {
  beforeEach(() => setUp({ helpShift: true }));

  it('runs the steps in their order', () => {
    completeSignIn(user(UserStatus.active), {
      navigator: recordingNavigator(),
      method: 'Zelo Sign In',
      profile,
    });
    expect(steps).toEqual([
      'profile reset',
      'profile load',
      'analytics login amina.wanjiru / Zelo Sign In',
      'crash user amina.wanjiru',
      'support login {"userId":"amina.wanjiru","userName":"Amina Wanjiru","userEmail":"N/A"}',
      'replace /main',
    ]);
  });

  it.each([
    [UserStatus.active, 'replace', 'replace /main'],
    [UserStatus.pendingOtp, 'replace', 'replace /pending-verification'],
    [UserStatus.pendingAddress, 'replace', 'replace /pending-verification'],
    [UserStatus.pendingKyc, 'replace', 'replace /pending-verification'],
    [UserStatus.pendingSumsub, 'replace', 'replace /pending-verification'],
    [UserStatus.active, 'push', 'replace /main'],
    [UserStatus.pendingOtp, 'push', 'push /pending-verification'],
  ] as const)('%s with pending verification by %s: %s', (status, pendingVerification, route) => {
    completeSignIn(user(status), {
      navigator: recordingNavigator(),
      method: 'Zelo Sign In',
      pendingVerification,
    });
    expect(steps.at(-1)).toBe(route);
  });

  it('completes without a profile state holder and without the support chat', () => {
    setUp({ helpShift: false });
    completeSignIn(user(UserStatus.active), { navigator: recordingNavigator(), method: 'Zelo Sign In' });
    expect(steps).toEqual([
      'analytics login amina.wanjiru / Zelo Sign In',
      'crash user amina.wanjiru',
      'replace /main',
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
    await new Promise((r) => setTimeout(r, 0));
    expect(steps.at(-1)).toBe('replace /main');
  });
});
