/*
 * Shows the settings cards, or the offline screen in their place while the connectivity hook
 * reports the app offline. A build that gets past that check reads two remote flags through the
 * service locator, and these choose the badge on the language card, whether it can be tapped, and
 * which feedback and deletion entries appear. Card taps push named routes on the navigator, except
 * for account deletion, which goes through its own button component or an older dialog.
 */
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { useNavigator } from '../../../core/navigation/navigator';
import { ComingSoonBadge, NewBadge } from '../../../core/widgets/badges';
import {
  mdiDelete,
  mdiInformationOutline,
  mdiMessageAlertOutline,
  mdiThemeLightDark,
  mdiTranslate,
} from '../../../core/widgets/profile_screen_icons';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { DeleteAccountButton } from '../../../features/delete_account/presentation/delete_account_button';
import { tr } from '../../../i18n/i18n';
import { showOlderDeleteAccountDialog } from '../delete_account/delete_account';
import { OfflineScreen } from '../offline/offline_screen';
import { CreateCard } from './create_card';
import styles from './settings_screen.module.css';

/**
 * A missing configuration service counts as false, because the first test stops `get` from being
 * called. With both flags false the language card has no tap, the feedback card shows and deletion
 * uses the older dialog.
 */
const flag = (key: string) =>
  sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);

/** "/settings": entries into other screens; two change with "lite_fully_enabled", one with the languages. */
export function SettingsScreen(_props: { argument?: unknown }) {
  // Both hooks run before the offline return below, since React needs the same hooks in the same
  // order at every render.
  const navigator = useNavigator();
  const offline = useOfflineSinceFirstLoss();
  if (offline) return <OfflineScreen />;

  // Read at every build: the screen keeps none of the flags.
  const languages = flag('localizations_enabled');
  const lite = flag('lite_fully_enabled');
  // Built once and wrapped in one of two badges further down. With the flag off, `onTap` is left
  // out of the props altogether.
  const language = (
    <CreateCard
      title={tr('Change App Language')}
      icon={mdiTranslate}
      {...(languages ? { onTap: () => void navigator.pushNamed('/language-selector') } : {})}
    />
  );

  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Settings')} />
      <div className={styles.list}>
        {languages ? (
          <NewBadge>{language}</NewBadge>
        ) : (
          <ComingSoonBadge alignment="bottomRight">{language}</ComingSoonBadge>
        )}
        <ComingSoonBadge>
          <CreateCard title={tr('Dark Mode')} icon={mdiThemeLightDark} />
        </ComingSoonBadge>
        {lite ? null : (
          <CreateCard
            title={tr('Feedback and Issues')}
            icon={mdiMessageAlertOutline}
            onTap={() => void navigator.pushNamed('/feedback')}
          />
        )}
        <CreateCard
          title={tr('App Information')}
          icon={mdiInformationOutline}
          onTap={() => void navigator.pushNamed('/app-info')}
        />
        {lite ? (
          <DeleteAccountButton />
        ) : (
          <CreateCard
            title={tr('Delete My Account')}
            subtitle={tr('Your account will be deleted forever')}
            color="var(--color-error, #b00020)"
            icon={mdiDelete}
            onTap={() => {
              // Logging is optional and not awaited, so the dialog opens without waiting for the
              // event to be sent.
              if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('delete_account_tapped');
              void showOlderDeleteAccountDialog(navigator);
            }}
          />
        )}
      </div>
    </main>
  );
}
