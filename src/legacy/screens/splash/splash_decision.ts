import { type NavigatorState, routePredicates } from '../../../core/navigation/navigator_types';
import type { SettingsStore } from '../../../core/platform/settings_store';

export interface SplashDecisionDeps {
  /** `AppLogic.checkAppVersion` of the root's object. */
  checkAppVersion: () => Promise<boolean>;
  settings: SettingsStore;
  /** "lite_fully_enabled", read when the decision runs. */
  liteFullyEnabled: () => boolean;
  navigator: NavigatorState;
  /** Failures of the settings store; the decision goes on as if the values were absent. */
  onError: (error: unknown) => void;
}

/**
 * Where the app goes after the splash: the update screen alone when this version is refused; the
 * introduction on a first start; else sign-in, by what is remembered and by the flag.
 */
export async function runSplashDecision(deps: SplashDecisionDeps): Promise<void> {
  const { navigator, settings } = deps;
  if (!(await deps.checkAppVersion())) {
    // The push's own promise settles only when its route closes; nothing waits for that here.
    void navigator.pushNamedAndRemoveUntil('/update-app', routePredicates.none);
    return;
  }

  const seen = (await read(() => settings.getBool('seen'), deps)) ?? false;
  const username = await read(() => settings.getString('username'), deps);
  const lite = deps.liteFullyEnabled();

  if (!seen) {
    void navigator.pushReplacementNamed('/onboarding');
    try {
      await settings.setBool('seen', true);
    } catch (e) {
      deps.onError(e);
    }
    return;
  }
  // An empty name is no remembered user: the remembered sign-in would have no one to greet.
  if (username === undefined || username.trim() === '') {
    if (lite) void navigator.pushReplacementNamed('/login');
    else void navigator.pushReplacementNamed('/switch-account', { arguments: true });
    return;
  }
  void navigator.pushReplacementNamed(lite ? '/easy-login' : '/login');
}

async function read<T>(get: () => Promise<T | undefined>, deps: SplashDecisionDeps): Promise<T | undefined> {
  try {
    return await get();
  } catch (e) {
    deps.onError(e);
    return undefined;
  }
}
