import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { recordUnawaitedError } from '../../../core/platform/crash_reporting/crash_reporting';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { HsWrapper } from '../../../hs_wrapper/hs_wrapper';
import { tr } from '../../../i18n/i18n';
import styles from './help_shift_support_screen.module.css';

/** The conversations' configuration: always an empty map. */
export function getConfigMap(): Record<string, unknown> {
  return {};
}

// Read at the moment of the tap: with the support chat off, both buttons stay and do nothing.
const chatEnabled = () =>
  sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('help_shift_enabled');

const report = (what: string) => (error: unknown) =>
  recordUnawaitedError(error, `opening the support chat's ${what}`);

/** "/help-shift-support-screen": into the support chat's questions and conversations. */
export function HelpShiftSupportScreen(_props: { argument?: unknown }) {
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Get Help')} />
      <div className={styles.column}>
        <PrimaryButton
          label={tr('FAQs')}
          className={styles.button}
          onPress={() => {
            if (chatEnabled()) HsWrapper.openFAQsScreen({}).catch(report('questions'));
          }}
        />
        <PrimaryButton
          label={tr('Chat with us')}
          className={styles.button}
          onPress={() => {
            if (chatEnabled()) HsWrapper.showAllConversation(getConfigMap()).catch(report('conversations'));
          }}
        />
      </div>
    </main>
  );
}
