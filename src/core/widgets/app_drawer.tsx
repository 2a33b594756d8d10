/*
 * Provides the side drawer, the entries it can list and the actions behind them. A caller builds
 * its list from drawerEntries and passes it to AppDrawer, which draws a button per entry and runs
 * that entry's onTap. Services are looked up in the locator at the moment of use, and one that is
 * not registered is skipped. The sign-out hook supplies both the action for the logout entry and
 * the flag that disables the rows while it runs.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { HsWrapper } from '../../hs_wrapper/hs_wrapper';
import { tr } from '../../i18n/i18n';
import { Analytics } from '../integrations/analytics';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { openMakerPage } from '../links/open_maker_page';
import { logger } from '../logger';
import type { NavigatorState } from '../navigation/navigator_types';
import { ShareSheet } from '../platform/share_sheet/share_sheet';
import { logOut, type SignOutTarget } from '../session/log_out';
import styles from './app_drawer.module.css';
import {
  mdiCogOutline,
  mdiFileDocumentOutline,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiLogout,
  mdiPhoneOutline,
  mdiShareVariant,
  mdiShieldLockOutline,
} from './app_drawer_icons';
import { Icon } from './icon';

/**
 * False as well when no remote configuration is registered, so whatever depends on a flag stays
 * off by default.
 */
export function drawerFlag(key: string): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);
}

/** The text that "Share App" passes on, with the app's download link in it. */
export function shareAppText(): string {
  return tr('Join me on NUVO to start storing, sending, and receiving money for free! {landingLink}', {
    values: { landingLink: config.downloadLink },
  });
}

async function shareApp(): Promise<void> {
  // The share is logged without waiting for it, so a slow or rejected analytics call neither
  // delays nor stops the share sheet.
  if (sl.isRegistered(Analytics)) {
    sl.get(Analytics)
      .logShare('link', config.downloadLink, tr('Unknown'))
      .catch((e: unknown) => logger.warn('Analytics failed', e));
  }
  if (!sl.isRegistered(ShareSheet)) return;
  const shared = await sl.get(ShareSheet).share(shareAppText());
  if (!shared) logger.warn('The share sheet could not be opened');
}

function openSupportQuestions(): void {
  // The flag is read at the tap, not when the row is built: with it off the row is still drawn,
  // but support does not open.
  if (!drawerFlag('help_shift_enabled')) return;
  HsWrapper.openFAQsScreen({}).catch((e: unknown) => logger.warn('Opening support failed', e));
}

export interface AppDrawerEntry {
  /**
   * The label is also the row's React key, so two entries in one drawer must not share a label.
   */
  label: string;
  icon: string;
  onTap: () => void;
}

/**
 * The entries both generations' drawers offer, each as the drawer draws it. `push` closes the drawer
 * and opens a route; `signOut` is the drawer's own guarded sign-out.
 */
export const drawerEntries = {
  // Each entry is a function, so tr runs when the drawer asks for the entry and not once when the
  // module loads.
  about: (push: (route: string) => void): AppDrawerEntry => ({
    label: tr('About'),
    icon: mdiInformationOutline,
    onTap: () => push('/about'),
  }),
  contact: (label: string, onTap: () => void): AppDrawerEntry => ({ label, icon: mdiPhoneOutline, onTap }),
  supportQuestions: (label: string, before?: () => void): AppDrawerEntry => ({
    label,
    icon: mdiHelpCircleOutline,
    // The optional step runs first, and it runs even when the flag then keeps support from
    // opening.
    onTap: () => {
      before?.();
      openSupportQuestions();
    },
  }),
  terms: (): AppDrawerEntry => ({
    label: tr('Terms and Conditions'),
    icon: mdiFileDocumentOutline,
    onTap: () => openMakerPage(config.termsUrl),
  }),
  privacy: (): AppDrawerEntry => ({
    label: tr('Privacy Policy'),
    icon: mdiShieldLockOutline,
    onTap: () => openMakerPage(config.privacyUrl),
  }),
  settings: (push: (route: string) => void): AppDrawerEntry => ({
    label: tr('Settings'),
    icon: mdiCogOutline,
    onTap: () => push('/settings'),
  }),
  share: (): AppDrawerEntry => ({
    label: tr('Share App'),
    icon: mdiShareVariant,
    // onTap returns nothing to its caller, so a rejection has to be caught here or it would go
    // unhandled.
    onTap: () => void shareApp().catch((e: unknown) => logger.warn('Sharing failed', e)),
  }),
  logout: (signOut: () => void): AppDrawerEntry => ({ label: tr('Logout'), icon: mdiLogout, onTap: signOut }),
};

/**
 * One sign-out per drawer: a second tap while it runs does nothing, and every entry is disabled
 * meanwhile.
 */
export function useDrawerSignOut(authLogic: SignOutTarget, navigator: NavigatorState) {
  // The ref changes at once, while the state shows only at the next render. Two quick taps could
  // both still see signingOut as false; the second one finds leaving.current already true and
  // stops.
  const leaving = useRef(false);
  const [signingOut, setSigningOut] = useState(false);
  const signOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    setSigningOut(true);
    void logOut(authLogic, navigator).catch((e: unknown) => logger.warn('Sign-out failed', e));
  };
  return { signingOut, signOut };
}

/**
 * An end drawer: a panel at the end edge over a shade, titled "More", with one row per entry; a tap
 * on the shade or Escape closes it.
 */
export function AppDrawer(props: {
  onClose: () => void;
  entries: readonly AppDrawerEntry[];
  /**
   * Disables the entry buttons only; the shade and Escape still close the drawer.
   */
  disabled?: boolean;
  /**
   * Becomes the id of the heading that names the dialog for screen readers, so it must be unique
   * in the page.
   */
  titleId: string;
  panelClassName?: string | undefined;
}) {
  const { onClose } = props;
  const panel = useRef<HTMLDivElement>(null);

  // Focus moves into the panel when it opens, which its tabIndex of -1 allows without making it a
  // tab stop. The effect runs again whenever onClose is a new function and then pulls focus back
  // from an entry to the panel, so callers do best to pass a stable one.
  useEffect(() => {
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Listening on the window catches Escape wherever the focus is; the cleanup must remove this
    // same function, or old listeners would pile up.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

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
        className={props.panelClassName ? `${styles.panel} ${props.panelClassName}` : styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={props.titleId}
        tabIndex={-1}
      >
        {/* A plain block, not a header: the page's bar is its one banner. */}
        <div className={styles.header}>
          <h2 id={props.titleId} className={styles.title}>
            {tr('More')}
          </h2>
        </div>
        <ul className={styles.list}>
          {props.entries.map((entry) => (
            <li key={entry.label} className={styles.item}>
              <button type="button" className={styles.entry} onClick={entry.onTap} disabled={props.disabled}>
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
