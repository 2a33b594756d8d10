import { useState } from 'react';
import type { Currency } from '../../currency_management/domain/currency';
import styles from './cash_out.module.css';

/** The currency's flag from its address; while it cannot be shown, a tile with the fiat code. */
export function CurrencyFlag({ currency }: { currency: Currency }) {
  const [failed, setFailed] = useState(false);
  if (failed || currency.countryflag === '') {
    return (
      <span className={`${styles.flag} ${styles.flagFallback}`} aria-hidden="true">
        {currency.fiatcode}
      </span>
    );
  }
  return (
    <img
      className={styles.flag}
      src={currency.countryflag}
      alt=""
      width={50}
      onError={() => setFailed(true)}
    />
  );
}
