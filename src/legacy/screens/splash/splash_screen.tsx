import { useEffect, useRef } from 'react';
import { useAppLogic } from '../../../app_objects';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { defaultOutsideNavigation } from '../../../core/links/route_table_rules';
import { useNavigator } from '../../../core/navigation/navigator';
import { recordUnawaitedError } from '../../../core/platform/crash_reporting/crash_reporting';
import { SettingsStore } from '../../../core/platform/settings_store/settings_store';
import { AppLogo } from '../../../core/widgets/app_logo';
import { applySplashRoute, decideSplashRoute, type SplashRoute } from './splash_decision';
import styles from './splash_screen.module.css';

/** How long the splash shows before it goes on. */
export const splashDelayMs = 3000;

/** The page marks the moment its own splash (the same picture, drawn before any code loads) is painted. */
export const pageSplashPaintedMark = 'splash-painted';

/**
 * What is left of the splash's wait. The page's own splash is the splash: the wait runs from its
 * first paint, not from the moment the app's code has loaded. Without that mark (a splash opened
 * later in the run, tests) the wait runs from `openedAt`.
 */
export function splashWaitLeft(now: number, openedAt: number, pagePaintedAt: number | undefined): number {
  const start = pagePaintedAt !== undefined && pagePaintedAt <= openedAt ? pagePaintedAt : openedAt;
  return Math.min(splashDelayMs, Math.max(0, splashDelayMs - (now - start)));
}

function pagePaintedAt(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function')
    return undefined;
  return performance.getEntriesByName(pageSplashPaintedMark, 'mark')[0]?.startTime;
}

// Only the run's first splash follows on from the page's own.
let firstSplashOfRun = true;

/**
 * Route "/": the logo for three seconds, then the way on. The version check and the reads run during
 * the wait, and the chosen screen's code loads meanwhile, so the wait's end shows it at once.
 */
export function SplashScreen(props: { preloadRoute?: (name: string) => void }) {
  const navigator = useNavigator();
  const appLogic = useAppLogic();
  const decision = useRef<Promise<SplashRoute> | undefined>(undefined);
  const { preloadRoute } = props;

  useEffect(() => {
    const outside = defaultOutsideNavigation();
    outside.holdForSplash();
    const openedAt = performance.now();
    const paintedAt = firstSplashOfRun ? pagePaintedAt() : undefined;
    firstSplashOfRun = false;
    // For the start-up benchmark: the moment the app's own splash is on screen.
    const frame = requestAnimationFrame(() => performance.mark('splash-route-mounted'));

    // Once per mounted splash, even if the effect runs again.
    decision.current ??= decideSplashRoute({
      checkAppVersion: () => appLogic.checkAppVersion(),
      settings: settingsStore(),
      liteFullyEnabled: () =>
        sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('lite_fully_enabled'),
      onError: record,
    }).then((target) => {
      preloadRoute?.(target.name);
      return target;
    });
    const decided = decision.current;

    let current = true;
    const timer = setTimeout(
      () => {
        decided
          .then((target) => {
            if (!current) return;
            current = false;
            return applySplashRoute(target, {
              navigator,
              settings: settingsStore(),
              onError: record,
              outside,
            });
          })
          .catch((error: unknown) => {
            record(error);
            // Nothing left to wait for: what arrived meanwhile is not kept back for good.
            outside.startUpDecided();
          });
      },
      splashWaitLeft(performance.now(), openedAt, paintedAt),
    );
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [appLogic, navigator, preloadRoute]);

  return (
    <main className={styles.page}>
      <AppLogo className={styles.logo} />
    </main>
  );
}

function settingsStore(): SettingsStore {
  if (sl.isRegistered(SettingsStore)) return sl.get(SettingsStore);
  // Start-up registers it first thing; should it be missing, every value reads as absent.
  const missing = () => Promise.reject(new Error('SettingsStore is not registered'));
  return { getString: missing, setString: missing, getBool: missing, setBool: missing, remove: missing };
}

function record(error: unknown): void {
  recordUnawaitedError(error, 'splash');
}
