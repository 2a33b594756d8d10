import { useEffect, useRef } from 'react';
import { useAppLogic } from '../../../app_objects';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { defaultOutsideNavigation } from '../../../core/links/route_table_rules';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { CrashReporting } from '../../../core/platform/crash_reporting';
import { SettingsStore } from '../../../core/platform/settings_store';
import { AppLogo } from '../../../core/widgets/app_logo';
import { runSplashDecision } from './splash_decision';
import styles from './splash_screen.module.css';

/** How long the splash shows before it decides where to go. */
export const splashDelayMs = 3000;

/** Route "/": the logo for three seconds, then the version check and the way on. */
export function SplashScreen() {
  const navigator = useNavigator();
  const appLogic = useAppLogic();
  const decided = useRef(false);

  useEffect(() => {
    const outside = defaultOutsideNavigation();
    outside.holdForSplash();
    // For the splash benchmark: the moment the logo is on screen.
    const frame = requestAnimationFrame(() => performance.mark('splash-painted'));
    const timer = setTimeout(() => {
      if (decided.current) return;
      decided.current = true;
      void runSplashDecision({
        checkAppVersion: () => appLogic.checkAppVersion(),
        settings: settingsStore(),
        liteFullyEnabled: () =>
          sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('lite_fully_enabled'),
        navigator,
        onError: record,
        outside,
      }).catch((error: unknown) => {
        record(error);
        // Nothing left to wait for: what arrived meanwhile is not kept back for good.
        outside.startUpDecided();
      });
    }, splashDelayMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [appLogic, navigator]);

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
  logger.error('Splash decision', error);
  if (!sl.isRegistered(CrashReporting)) return;
  sl.get(CrashReporting)
    .recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'splash' })
    .catch(() => {});
}
