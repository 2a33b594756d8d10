/*
 * Builds the home menu and decides what a tap does for the customer's level. `homeMenuItems` turns
 * the navigator into a fixed list of entries, `HomeMenuButtons` keeps that list in state, and
 * `HomeMenuButton` checks the level at the tap before it runs the entry's action. The list itself
 * holds no customer data, so a changed profile needs no rebuilding of the entries.
 */
import { useState } from 'react';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { Icon } from '../../../core/widgets/icon';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { CashInTextExperiment } from '../../cash_in/domain/cash_in_text_experiment';
import type { UserProfile } from '../../user_profile/domain/user_profile';
import {
  mdiDotsVertical,
  mdiPlusCircleOutline,
  mdiSendOutline,
  mdiSwapHorizontalCircleOutline,
  mdiWalletOutline,
} from './home_icons';
import styles from './home_screen.module.css';

/** One entry of the home menu. */
export interface HomeMenuItem {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
  /** Marks the control for the coach marks. */
  readonly targetRef?: (element: HTMLButtonElement | null) => void;
  /**
   * False makes a lite customer's tap offer the upgrade. The button is still drawn and enabled, so
   * the entry stays visible to them.
   */
  readonly openToLite: boolean;
}

/** The menu entries, in their order; the cash-in label is read once, when the menu is created. */
export function homeMenuItems(
  navigator: NavigatorState,
  cashInButtonRef?: (element: HTMLButtonElement | null) => void,
): HomeMenuItem[] {
  // Returns a handler and does not navigate yet: `push('/exchange')` is evaluated while the list
  // is built, and the route opens when the returned function is called.
  const push = (route: string) => () => void navigator.pushNamed(route);
  return [
    {
      title: CashInTextExperiment.getText(),
      icon: mdiPlusCircleOutline,
      onTap: push('/cashin-country'),
      openToLite: true,
      ...(cashInButtonRef ? { targetRef: cashInButtonRef } : {}),
    },
    {
      title: tr('Cash Out'),
      icon: mdiWalletOutline,
      onTap: push('/cashout-country-screen'),
      openToLite: true,
    },
    { title: tr('Send'), icon: mdiSendOutline, onTap: push('/transfer-funds'), openToLite: true },
    {
      title: tr('Exchange'),
      icon: mdiSwapHorizontalCircleOutline,
      onTap: push('/exchange'),
      openToLite: false,
    },
    { title: tr('More'), icon: mdiDotsVertical, onTap: push('/more-menus'), openToLite: true },
  ];
}

/** The row of the home menu's buttons, built once per state. */
export function HomeMenuButtons(props: {
  profile: UserProfile;
  cashInButtonRef?: (element: HTMLButtonElement | null) => void;
}) {
  const navigator = useNavigator();
  // The initialiser runs on the first render alone. A different navigator or `cashInButtonRef`
  // passed later has no effect on these entries until the component is mounted anew.
  const [items] = useState(() => homeMenuItems(navigator, props.cashInButtonRef));
  return (
    <nav className={styles.menu} aria-label={tr('Services')}>
      {items.map((item) => (
        <HomeMenuButton key={item.title} item={item} profile={props.profile} />
      ))}
    </nav>
  );
}

/** One menu button; an entry closed to lite customers offers them the upgrade instead. */
export function HomeMenuButton(props: { item: HomeMenuItem; profile: UserProfile }) {
  const navigator = useNavigator();
  const { item, profile } = props;
  const tap = () => {
    // Both conditions are needed: a lite customer still opens "Send", and a customer of another
    // level still opens "Exchange". The level comes from the current props, so an upgrade counts
    // from the next render.
    if (!item.openToLite && profile.level === UserLevel.lite) {
      SnackBarNotifier.error(
        tr('This feature is not available on Lite version. Please upgrade your wallet to get access.'),
        { label: tr('Upgrade'), onPressed: () => void navigator.pushNamed('/upgrade-wallet-link') },
      );
      // Without this return the refused entry would open its route behind the message.
      return;
    }
    item.onTap();
  };
  return (
    <button type="button" className={styles.menuButton} onClick={tap} ref={item.targetRef}>
      <span className={styles.menuBadge}>
        <Icon path={item.icon} size={26} />
      </span>
      <span className={styles.menuTitle}>{item.title}</span>
    </button>
  );
}
