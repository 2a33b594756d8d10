import { type NavigatorState, routePredicates } from '../../../core/navigation/navigator_types';
import type { SettingsStore } from '../../../core/platform/settings_store/settings_store';

export interface SplashDecisionDeps {
  /** `AppLogic.checkAppVersion` of the root's object. */
  checkAppVersion: () => Promise<boolean>;
  settings: SettingsStore;
  /** "lite_fully_enabled", read when the decision runs. */
  liteFullyEnabled: () => boolean;
  navigator: NavigatorState;
  /** Failures of the settings store; the decision goes on as if the values were absent. */
  onError: (error: unknown) => void;
  /** Push messages and links that arrived during the wait; told once the way on is decided. */
  outside?: { startUpDecided(): void; versionRefused(): void };
}

/** Where the splash leads: a route of the table, with its argument. */
export interface SplashRoute {
  readonly name: string;
  readonly argument?: unknown;
}

/**
 * Where the app goes after the splash: the update screen alone when this version is refused; the
 * introduction on a first start; else sign-in, by what is remembered and by the flag. Only reads:
 * the splash runs it during its wait, so the answer is ready when the wait ends.
 */
export async function decideSplashRoute(
  deps: Pick<SplashDecisionDeps, 'checkAppVersion' | 'settings' | 'liteFullyEnabled' | 'onError'>,
): Promise<SplashRoute> {
  if (!(await deps.checkAppVersion())) return { name: '/update-app' };
  const { settings } = deps;
  const seen = (await read(() => settings.getBool('seen'), deps)) ?? false;
  const username = await read(() => settings.getString('username'), deps);
  const lite = deps.liteFullyEnabled();

  if (!seen) return { name: '/onboarding' };
  // An empty name is no remembered user: the remembered sign-in would have no one to greet.
  if (username === undefined || username.trim() === '') {
    return lite ? { name: '/login' } : { name: '/switch-account', argument: true };
  }
  return { name: lite ? '/easy-login' : '/login' };
}

/**
 * Goes where the decision leads. The route replaces the splash and everything above it, whatever is
 * on top by then: a push or a link that arrived during the wait opens only now, above it (or never,
 * over the update screen).
 */
export async function applySplashRoute(
  target: SplashRoute,
  deps: Pick<SplashDecisionDeps, 'navigator' | 'settings' | 'onError' | 'outside'>,
): Promise<void> {
  // The push's own promise settles only when its route closes; nothing waits for that here.
  void deps.navigator.pushNamedAndRemoveUntil(
    target.name,
    routePredicates.none,
    target.argument === undefined ? undefined : { arguments: target.argument },
  );
  if (target.name === '/update-app') {
    deps.outside?.versionRefused();
    return;
  }
  deps.outside?.startUpDecided();
  if (target.name === '/onboarding') {
    try {
      await deps.settings.setBool('seen', true);
    } catch (e) {
      deps.onError(e);
    }
  }
}

/** The decision and its way on, one after the other. */
export async function runSplashDecision(deps: SplashDecisionDeps): Promise<void> {
  await applySplashRoute(await decideSplashRoute(deps), deps);
}

async function read<T>(
  get: () => Promise<T | undefined>,
  deps: Pick<SplashDecisionDeps, 'onError'>,
): Promise<T | undefined> {
  try {
    return await get();
  } catch (e) {
    deps.onError(e);
    return undefined;
  }
}
