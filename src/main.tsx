import type { ErrorInfo } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { checkReleaseSettings, config } from './config';
import { PlatformInjector } from './core/injectors/platform_injector';
import { remoteConfigFlags } from './core/integrations/remote_config_keys';
import { RemoteConfiguration } from './core/integrations/remote_configuration';
import { sl } from './core/ioc/locator';
import { logger } from './core/logger';
import { appNavigatorKey } from './core/navigation/app_navigator_key';
import { RouteErrorPage } from './core/navigation/route_error_page';
import { AppPlatform } from './core/platform/app_platform/app_platform';
import { CrashReporting } from './core/platform/crash_reporting/crash_reporting';
import { FirebaseCore } from './core/platform/firebase_core/firebase_core';
import { MarketingKit } from './core/platform/marketing_kit/marketing_kit';
import type { PlatformPorts } from './core/platform/platform_ports';
import { ScreenOrientation } from './core/platform/screen_orientation/screen_orientation';

export interface StartUpOptions {
  /** The platform ports; the build's own when absent (tests hand in fakes). */
  ports?: PlatformPorts;
  /** Where the root view is mounted; the page's #root when absent. */
  rootElement?: HTMLElement;
}

/** Hands an error to crash reporting; before the ports exist, or if that fails, to the log. */
function record(error: unknown, context: { fatal?: boolean; reason?: string; stack?: string } = {}): void {
  const stack = context.stack ?? (error instanceof Error ? error.stack : undefined);
  const ctx = { fatal: context.fatal ?? false, ...(context.reason ? { reason: context.reason } : {}) };
  try {
    if (!sl.isRegistered(CrashReporting)) {
      logger.error('Error before crash reporting was ready:', error, ctx.reason ?? '');
      return;
    }
    sl.get(CrashReporting)
      .recordError(error, stack, ctx)
      .catch((e) => logger.error('Crash reporting failed:', e));
  } catch (e) {
    logger.error('Crash reporting failed:', e, 'while recording:', error);
  }
}

let globalHandlersInstalled = false;

/** Errors thrown by work that start-up (or anything later) left running without a caller waiting. */
function installGlobalErrorHandlers(): void {
  if (globalHandlersInstalled || typeof window === 'undefined') return;
  globalHandlersInstalled = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    record(event.error ?? event.message, { fatal: true, reason: 'uncaught error' });
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    record(event.reason, { reason: 'unhandled promise rejection' });
  });
}

/** Render, effect and recoverable hydration errors of React go to crash reporting. */
function frameworkErrorHandlers(): RootOptions {
  const stackOf = (info: ErrorInfo | { componentStack?: string }) => info.componentStack ?? undefined;
  return {
    onUncaughtError: (error, info) => record(error, { fatal: true, reason: 'render', stack: stackOf(info) }),
    onCaughtError: (error, info) => record(error, { reason: 'render (caught)', stack: stackOf(info) }),
    onRecoverableError: (error, info) =>
      record(error, { reason: 'render (recovered)', stack: stackOf(info) }),
  };
}

async function startUp(options: StartUpOptions): Promise<Root> {
  // The later steps' code and the root view's are fetched beside the first steps, so the page that
  // is on screen waits for no more than the platform binding; a failed fetch ends start-up at the
  // step that needs it, like any failed step.
  const loadingLater = import('./start_up_steps');
  loadingLater.catch(() => {});

  // 1. Bind to the platform: every port is in the locator before anything can need one.
  PlatformInjector.init(options.ports);
  installGlobalErrorHandlers();
  // The build refuses such settings already; this catches a bundle made some other way.
  checkReleaseSettings();

  // 2. Portrait only. On phones start-up waits for the lock. Browsers decide by themselves (desktop
  // ones refuse, and take a few hundred milliseconds to say so), so there the lock runs beside the rest.
  const locked = sl.get(ScreenOrientation).lockPortrait();
  if (sl.get(AppPlatform).platform === 'web') locked.catch(() => {});
  else await locked;

  // 3.
  await sl.get(FirebaseCore).initializeApp();
  const {
    initDynamicLinks,
    installPushHandling,
    IntegrationIOC,
    setupHelpShiftSdk,
    provideRouteTableRules,
    routeTableRules,
    NuvoMoneyWallet,
    ...later
  } = await loadingLater;
  provideRouteTableRules(routeTableRules);
  // 4.
  await initDynamicLinks();
  // 5. The one place push handling is installed, whatever the flags.
  await installPushHandling(appNavigatorKey);
  // 6.
  await IntegrationIOC.init();
  // 7. Reads the attribution switch from the values active before this run's fetch.
  await IntegrationIOC.analytics.init();

  // 8. Without the fetch (offline, service down, too slow) the app still starts, on the values that
  // were active before: the previous run's, or none on a first run, so every flag reads off.
  try {
    await sl.get(RemoteConfiguration).init();
  } catch (e) {
    record(e, { reason: 'remote configuration fetch' });
  }

  // 9. Beside the rest of start-up, which does not wait for it.
  void setupHelpShiftSdk().catch((e) => record(e, { reason: 'support chat set-up' }));

  // 10. - 12.
  await later.IntegrationInjector.init();
  await later.LocalizationInjector.init();
  await later.initFlaggedFeatures(appNavigatorKey);

  // 13.
  await sl.get(MarketingKit).enableSdk();

  // 14.
  const rootOptions = frameworkErrorHandlers();

  // 15.
  const element = options.rootElement ?? document.getElementById('root');
  if (!element) throw new Error('The page has no #root element to start the app in');
  if (config.useSandboxServices) {
    // Lets journeys see which flags this run started with; sandbox builds only.
    const remote = sl.get(RemoteConfiguration);
    element.dataset.flags = remoteConfigFlags.filter((k) => remote.getBool(k)).join(' ');
  }
  const root = createRoot(element, rootOptions);
  root.render(<NuvoMoneyWallet />);
  return root;
}

/**
 * The process entry: runs start-up under one catch-all and returns at once. An error that escapes a
 * step is recorded and start-up goes no further. The promise settles when start-up has ended, with
 * the started root view (nothing when start-up failed), which tests unmount when they are done.
 */
export function main(options: StartUpOptions = {}): Promise<Root | undefined> {
  return startUp(options).catch((error) => {
    record(error, { fatal: true, reason: 'start-up' });
    // Only a release bundle checks its settings; by name, so the error's class stays out of the others.
    if (
      import.meta.env.MODE === 'production' &&
      error instanceof Error &&
      error.name === 'DeploymentSettingsError'
    ) {
      return showStartUpError(options);
    }
    return undefined;
  });
}

/** In place of a splash that would never move: a plain page that says the app cannot open. */
function showStartUpError(options: StartUpOptions): Root | undefined {
  const element = options.rootElement ?? document.getElementById('root');
  if (!element) return undefined;
  try {
    const root = createRoot(element);
    root.render(<RouteErrorPage />);
    return root;
  } catch (e) {
    logger.error('The error page could not be shown', e);
    return undefined;
  }
}

if (import.meta.env.MODE !== 'test') void main();
