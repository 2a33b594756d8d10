import { useRef, useState } from 'react';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { tr } from '../../../i18n/i18n';
import { OfflinePicture } from './offline_picture';
import styles from './offline_screen.module.css';

/**
 * What a screen shows in place of its content once the connection is lost. It is no route of its
 * own: hosts import it directly (never on demand), so it is already there when nothing can load.
 */
export function OfflineScreen() {
  const navigator = useNavigator();
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);

  const retry = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    let connected = false;
    try {
      connected = sl.isRegistered(Connectivity) ? await sl.get(Connectivity).isConnected() : true;
    } catch (error) {
      logger.warn('Reading the connection failed', error);
    } finally {
      checkingRef.current = false;
      setChecking(false);
    }
    // Back online: start again from sign-in, whoever was signed in.
    if (connected) void navigator.pushReplacementNamed('/login');
  };

  return (
    <main className={styles.page}>
      <OfflinePicture className={styles.picture} />
      <h2 className={styles.title}>{tr('No Internet Connection')}</h2>
      <p className={styles.text}>
        {tr('NUVO Zaved App requires an internet connection to access all its features.')}
      </p>
      <p className={styles.text}>
        {tr('Please make sure your Wi-Fi or Mobile data \nis turned on, then try again')}
      </p>
      <button type="button" className={styles.retry} disabled={checking} onClick={() => void retry()}>
        {tr('Retry')}
      </button>
    </main>
  );
}
