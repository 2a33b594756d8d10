import styles from '../../../core/widgets/cash_out_screens.module.css';
import { NetworkImage } from '../../../core/widgets/network_image';
import type { Currency } from '../../currency_management/domain/currency';

/** The currency's flag through the device's image cache, 50 wide; a tile with the fiat code without one. */
export function CurrencyFlag({ currency }: { currency: Currency }) {
  if (currency.countryflag === '') {
    return (
      <span className={`${styles.flag} ${styles.flagFallback}`} aria-hidden="true">
        {currency.fiatcode}
      </span>
    );
  }
  return <NetworkImage url={currency.countryflag} size={50} className={styles.flag} />;
}
