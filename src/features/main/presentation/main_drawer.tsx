import { useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { Analytics } from '../../../core/integrations/analytics';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { LinkOpener } from '../../../core/platform/link_opener/link_opener';
import { ShareSheet } from '../../../core/platform/share_sheet/share_sheet';
import { Icon } from '../../../core/widgets/icon';
import { HsWrapper } from '../../../hs_wrapper/hs_wrapper';
import { tr } from '../../../i18n/i18n';
import { useAuthLogic } from '../../../legacy/providers/use_auth_logic';
import { logOut } from './log_out';
import styles from './main_drawer.module.css';
import {
  mdiCogOutline,
  mdiFileDocumentOutline,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiLogout,
  mdiPhoneOutline,
  mdiShareVariant,
  mdiShieldLockOutline,
} from './shell_icons';

function flag(key: string): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);
}

function openLink(url: string): void {
  if (!sl.isRegistered(LinkOpener)) return;
  sl.get(LinkOpener)
    .openExternal(url, 'externalApplication')
    .then((opened) => {
      if (!opened) logger.warn('A page of the maker could not be opened');
    })
    .catch((e: unknown) => logger.warn('Opening a page failed', e));
}

/** The text that "Share App" passes on, with the app's download link in it. */
export function shareAppText(): string {
  return tr('Join me on NUVO to start storing, sending, and receiving money for free! {landingLink}', {
    values: { landingLink: config.downloadLink },
  });
}

async function shareApp(): Promise<void> {
  if (sl.isRegistered(Analytics)) {
    sl.get(Analytics)
      .logShare('link', config.downloadLink, tr('Unknown'))
      .catch((e: unknown) => logger.warn('Analytics failed', e));
  }
  if (!sl.isRegistered(ShareSheet)) return;
  const shared = await sl.get(ShareSheet).share(shareAppText());
  if (!shared) logger.warn('The share sheet could not be opened');
}

interface Entry {
  label: string;
  icon: string;
  onTap: () => void;
}

/**
 * The end drawer of the signed-in shell (and of the verification-status screen): the app-level
 * entries, read from the flags each time it is drawn. A panel at the end edge over a shade; a tap on
 * the shade or Escape closes it.
 */
export function MainDrawer(props: { onClose: () => void }) {
  const { onClose } = props;
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const leaving = useRef(false);
  const [signingOut, setSigningOut] = useState(false);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const push = (route: string) => {
    onClose();
    void navigator.pushNamed(route);
  };

  const signOut = () => {
    // One sign-out per drawer: a second tap while it runs does nothing.
    if (leaving.current) return;
    leaving.current = true;
    setSigningOut(true);
    void logOut(authLogic, navigator).catch((e: unknown) => logger.warn('Sign-out failed', e));
  };

  const entries: Entry[] = [{ label: tr('About'), icon: mdiInformationOutline, onTap: () => push('/about') }];
  if (flag('show_contact_us_option')) {
    entries.push({
      label: tr('Contact Us'),
      icon: mdiPhoneOutline,
      onTap: () => {
        logEventInBackground('contact_us_on_main_drawer_tapped');
        push('/contact');
      },
    });
  }
  entries.push(
    {
      label: tr('Get Help'),
      icon: mdiHelpCircleOutline,
      onTap: () => {
        logEventInBackground('get_help_tapped');
        if (!flag('help_shift_enabled')) return;
        HsWrapper.openFAQsScreen({}).catch((e: unknown) => logger.warn('Opening support failed', e));
      },
    },
    {
      label: tr('Terms and Conditions'),
      icon: mdiFileDocumentOutline,
      onTap: () => openLink(config.termsUrl),
    },
    { label: tr('Privacy Policy'), icon: mdiShieldLockOutline, onTap: () => openLink(config.privacyUrl) },
    { label: tr('Settings'), icon: mdiCogOutline, onTap: () => push('/settings') },
    {
      label: tr('Share App'),
      icon: mdiShareVariant,
      onTap: () => void shareApp().catch((e: unknown) => logger.warn('Sharing failed', e)),
    },
    { label: tr('Logout'), icon: mdiLogout, onTap: signOut },
  );

  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.shade}
        aria-label={tr('Close')}
        tabIndex={-1}
        onClick={onClose}
      />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="main-drawer-title"
        tabIndex={-1}
      >
        {/* A plain block, not a header: the shell's bar is the page's one banner. */}
        <div className={styles.header}>
          <h2 id="main-drawer-title" className={styles.title}>
            {tr('More')}
          </h2>
        </div>
        <ul className={styles.list}>
          {entries.map((entry) => (
            <li key={entry.label} className={styles.item}>
              <button type="button" className={styles.entry} onClick={entry.onTap} disabled={signingOut}>
                <Icon path={entry.icon} size={24} className={styles.icon} />
                <span>{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
