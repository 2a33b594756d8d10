import { tr } from '../../i18n/i18n';
import { NuvoMoneyLogo } from './nuvo_money_logo';
import styles from './zelo_logo_with_motto.module.css';

/** The horizontal logo with the service's motto below it. */
export function ZeloLogoWithMotto() {
  return (
    <div className={styles.block}>
      <NuvoMoneyLogo />
      <p className={styles.motto}>{tr('Your money, everywhere')}</p>
    </div>
  );
}
