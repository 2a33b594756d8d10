import { mdiRefresh } from '@mdi/js';
import { useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { admittedWebPageUrl } from '../../../core/links/web_page_address';
import { useNavigator } from '../../../core/navigation/navigator';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import { OfflineScreen } from '../offline/offline_screen';
import styles from './webview_screen.module.css';

export interface WebviewScreenArgs {
  readonly url: string;
  readonly title: string;
}

/*
 * The framed page may run its scripts and forms, but never navigate the app itself away, open
 * windows, or reach the app's storage (the route admits no page of the app's own origin, which is
 * what keeps scripts and same-origin from adding up to no sandbox at all). Autoplay is not
 * delegated, so media waits for a tap.
 */
const framePermissions = 'allow-scripts allow-same-origin allow-forms';

/** Route "/webview-screen": a web page inside the app, under the loading view until it has loaded. */
export function WebviewScreen({ argument }: { argument: WebviewScreenArgs }) {
  const navigator = useNavigator();
  const offline = useOfflineSinceFirstLoss();
  const [loading, setLoading] = useState(true);
  // Each refresh builds the frame anew, which loads the page again.
  const [loads, setLoads] = useState(0);
  // The route admits only checked addresses; the screen frames nothing else even when built directly.
  const url = admittedWebPageUrl(argument.url);

  if (offline) return <OfflineScreen />;

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        {navigator.canPop() ? (
          <button
            type="button"
            className={styles.action}
            aria-label={tr('Back')}
            onClick={() => navigator.pop()}
          >
            <BackArrow className={styles.arrow} />
          </button>
        ) : (
          <span className={styles.action} />
        )}
        <h1 className={styles.title}>{argument.title}</h1>
        <button
          type="button"
          className={styles.action}
          aria-label={tr('Refresh')}
          onClick={() => {
            setLoading(true);
            setLoads((n) => n + 1);
          }}
        >
          <Icon path={mdiRefresh} size={24} />
        </button>
      </header>
      <div className={styles.body}>
        {url ? (
          <iframe
            key={loads}
            className={styles.frame}
            src={url}
            title={argument.title}
            sandbox={framePermissions}
            onLoad={() => setLoading(false)}
          />
        ) : null}
        {loading ? (
          <div className={styles.loading}>
            <CustomLoadingWidget />
          </div>
        ) : null}
      </div>
    </main>
  );
}
