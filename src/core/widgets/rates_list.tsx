import { mdiCurrencyUsd, mdiMagnify } from '@mdi/js';
import { useId } from 'react';
import { tr } from '../../i18n/i18n';
import { formatPlain } from '../money/money_format';
import { Icon } from './icon';
import styles from './rates_list.module.css';

/** One row of today's rates: the pair's two codes and its rate. */
export interface RateRow {
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly rate: number;
}

/**
 * Today's rates under their search field. The screen filters: each generation searches by its own
 * rule, and this list only draws what it is given.
 */
export function RatesList(props: {
  search: string;
  onSearch: (text: string) => void;
  rows: readonly RateRow[];
}) {
  const fieldId = useId();
  const { search, onSearch, rows } = props;
  return (
    <div className={styles.list}>
      <label className={styles.search} htmlFor={fieldId}>
        <Icon path={mdiMagnify} size={22} />
        <input
          id={fieldId}
          className={styles.input}
          type="search"
          placeholder={tr('Search By Currency')}
          aria-label={tr('Search By Currency')}
          value={search}
          autoComplete="off"
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      {rows.length === 0 ? (
        <p className={styles.empty}>{tr('No Exchange Rates Found')}</p>
      ) : (
        // The rows hold nothing to tab to: the keyboard reaches the scrolling list itself.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region the keyboard must reach
        <ul className={styles.rates} aria-label={tr('Exchange Rates Today')} tabIndex={0}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a pair twice
            <li key={i} className={styles.card}>
              <Icon path={mdiCurrencyUsd} size={22} className={styles.icon} />
              <span className={styles.pair}>
                {row.from} : {row.to}
              </span>
              <span className={styles.rate}>{formatPlain(row.rate)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
