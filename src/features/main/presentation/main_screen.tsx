import { type ReactNode, useEffect, useId, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { PushService } from '../../../core/platform/push_service/push_service';
import { AppLogo } from '../../../core/widgets/app_logo';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import { OfflineScreen } from '../../../legacy/screens/offline/offline_screen';
import { MainDrawer } from './main_drawer';
import styles from './main_screen.module.css';
import {
  HomeTab,
  LegacyHomeTab,
  LegacyProfileTab,
  LegacyTransactionsTab,
  ProfileTab,
  RegisterTab,
  TransactionsTab,
} from './main_tabs';
import {
  mdiAccountCircleOutline,
  mdiAccountPlusOutline,
  mdiHistory,
  mdiHomeOutline,
  mdiMenu,
} from './shell_icons';

function flag(key: string): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);
}

interface Tab {
  label: string;
  icon: string;
  /** The analytics event of a tap: it names the tab, whatever its place. */
  event: string;
  page: () => ReactNode;
}

/**
 * "/main", the one shell of the signed-in app: the logo bar with the drawer's button, the selected
 * tab's page and the bottom bar. Only the selected tab's page exists, so a tab starts afresh each time
 * it is selected. Once the connection is lost the shell shows the offline screen for good.
 */
export function MainScreen(_props: { argument?: unknown }) {
  const [selected, setSelected] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const offline = useOfflineSinceFirstLoss();

  useEffect(() => {
    // Asked once per shell; the answer changes nothing here.
    if (!sl.isRegistered(PushService)) return;
    sl.get(PushService)
      .requestPushPermission()
      .catch((e: unknown) => logger.warn('Asking for push permission failed', e));
  }, []);

  const panelId = useId();

  if (offline) return <OfflineScreen />;

  const lite = flag('lite_fully_enabled');
  const tabs: Tab[] = lite
    ? [
        {
          label: tr('Home'),
          icon: mdiHomeOutline,
          event: 'home_tapped',
          page: () => <HomeTab onSeeAll={() => setSelected(1)} />,
        },
        {
          label: tr('Transactions'),
          icon: mdiHistory,
          event: 'transactions_tapped',
          page: () => <TransactionsTab />,
        },
        {
          label: tr('Profile'),
          icon: mdiAccountCircleOutline,
          event: 'profile_tapped',
          page: () => <ProfileTab />,
        },
      ]
    : [
        {
          label: tr('Home'),
          icon: mdiHomeOutline,
          event: 'home_tapped',
          page: () => <LegacyHomeTab />,
        },
        {
          label: tr('Transactions'),
          icon: mdiHistory,
          event: 'transactions_tapped',
          page: () => <LegacyTransactionsTab />,
        },
        {
          label: tr('Register'),
          icon: mdiAccountPlusOutline,
          event: 'register_tapped',
          page: () => (
            <RegisterTab
              title={tr('Sign Up a Friend')}
              onRegistrationStarted={() => logEventInBackground('friend_registration_started')}
            />
          ),
        },
        {
          label: tr('Profile'),
          icon: mdiAccountCircleOutline,
          event: 'profile_tapped',
          page: () => <LegacyProfileTab />,
        },
      ];
  // A flag turned off while a later tab was selected leaves fewer tabs: the last one stands in.
  const index = Math.min(selected, tabs.length - 1);
  const current = tabs[index] as Tab;

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <AppLogo className={styles.logo} />
        <button
          type="button"
          className={styles.drawerButton}
          aria-label={tr('Open navigation menu')}
          aria-expanded={drawerOpen}
          onClick={() => setDrawerOpen(true)}
        >
          <Icon path={mdiMenu} />
        </button>
      </header>
      {/* The tab's page is the main landmark and names itself: a name here would be text outside it. */}
      <div className={styles.body} role="tabpanel" id={panelId}>
        {current.page()}
      </div>
      <nav className={styles.tabs}>
        <div className={styles.tabList} role="tablist" aria-label={tr('Main')}>
          {tabs.map((tab, i) => (
            <button
              key={tab.event}
              type="button"
              role="tab"
              aria-selected={i === index}
              aria-controls={panelId}
              className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => {
                logEventInBackground(tab.event);
                setSelected(i);
              }}
            >
              <Icon path={tab.icon} size={24} />
              <span className={styles.tabLabel}>{tab.label}</span>
            </button>
          ))}
        </div>
      </nav>
      {drawerOpen ? <MainDrawer onClose={() => setDrawerOpen(false)} /> : null}
    </div>
  );
}
