/*
 * Draws an upgrade prompt for one customer level, taken from the profile passed in, and on a press
 * logs an analytics event before opening the upgrade route.
 */
import { mdiArrowUpBoldCircleOutline } from '@mdi/js';
import { tr } from '../../i18n/i18n';
import { Analytics } from '../integrations/analytics';
import { sl } from '../ioc/locator';
import { UserLevel } from '../lite_user_status/domain/user_level';
import { useNavigator } from '../navigation/navigator';
import { Icon } from './icon';
import styles from './lite_user_indicator.module.css';

/** The banner that invites a lite customer to upgrade; nothing at all for other customers. */
export function LiteUserIndicator({ profile }: { profile: { readonly level: UserLevel } }) {
  if (profile.level !== UserLevel.lite) return null;
  return <LiteBanner />;
}

/**
 * Kept apart from the level check so that the navigator hook runs only when the banner is drawn;
 * placed after that early return in one component, it would break React's fixed hook order
 * whenever the level changed.
 */
function LiteBanner() {
  const navigator = useNavigator();
  const upgrade = () => {
    // Analytics is optional here: without a registration the press still navigates, and the event
    // is not awaited, so a slow log cannot delay the route.
    if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('upgrade_wallet_tapped_from_home');
    void navigator.pushNamed('/upgrade-wallet-link');
  };
  return (
    <section className={styles.banner}>
      <p className={styles.text}>
        {tr('You are a lite user. Upgrade your wallet to access NUVO Zaved without any limits.')}
      </p>
      <button type="button" className={styles.upgrade} onClick={upgrade}>
        <Icon path={mdiArrowUpBoldCircleOutline} size={14} />
        <span>{tr('Upgrade')}</span>
      </button>
    </section>
  );
}
