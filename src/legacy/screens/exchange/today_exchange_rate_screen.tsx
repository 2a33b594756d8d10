import { mdiCurrencyUsd, mdiMagnify } from '@mdi/js';
import { useId, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { formatPlain } from '../../../core/money/money_format';
import { useListenable } from '../../../core/state/change_notifier';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import styles from '../../../core/widgets/rates_list.module.css';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import type { ExchangeRate } from '../../models/exchange_rate';
import { useExchangeLogic } from '../../providers/use_exchange_logic';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import { OfflineScreen } from '../offline/offline_screen';
import { useLoadedOnce } from './older_money_form';

/** The rates with the searched text, upper-cased, in either currency's fiat code; all of them for none. */
export function searchRates(rates: readonly ExchangeRate[], text: string): readonly ExchangeRate[] {
  if (text === '') return rates;
  const wanted = text.toUpperCase();
  return rates.filter((r) =>
    [r.fromCurrency.fiatCode, r.toCurrency.fiatCode].some((code) => (code ?? '').includes(wanted)),
  );
}

/** "/today-exchange-rate" with "lite_fully_enabled" off: today's rates, searchable by fiat code. */
export function TodayExchangeRateScreen(_props: { argument?: unknown }) {
  const offline = useOfflineSinceFirstLoss();
  const exchangeLogic = useListenable(useExchangeLogic());
  const [search, setSearch] = useState('');
  const fieldId = useId();
  useExpiredTokenCheck();
  const loading = useLoadedOnce(() => exchangeLogic.getExchangeRates());
  if (offline) return <OfflineScreen />;
  const shown = searchRates(exchangeLogic.exchangeRates, search);
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Exchange Rates Today')} />
      {loading ? (
        <div className={styles.centre}>
          <CustomLoadingWidget />
        </div>
      ) : (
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
              onChange={(e) => setSearch(e.target.value)}
            />
          </label>
          {shown.length === 0 ? (
            <p className={styles.empty}>{tr('No Exchange Rates Found')}</p>
          ) : (
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region the keyboard must reach
            <ul className={styles.rates} aria-label={tr('Exchange Rates Today')} tabIndex={0}>
              {shown.map((rate, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a pair twice
                <li key={i} className={styles.card}>
                  <Icon path={mdiCurrencyUsd} size={22} className={styles.icon} />
                  <span className={styles.pair}>
                    {rate.fromCurrency.fiatCode} : {rate.toCurrency.fiatCode}
                  </span>
                  <span className={styles.rate}>{formatPlain(rate.rate ?? 0)}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </main>
  );
}
