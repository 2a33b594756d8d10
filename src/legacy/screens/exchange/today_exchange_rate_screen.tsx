/*
 * Loads today's exchange rates once and shows them as a list that narrows while the user types.
 * The rates live in the exchange logic and the search text in the screen, so each render filters
 * the loaded rates again and a keystroke sends no request. Without a connection the offline screen
 * takes the place of the whole page.
 */
import { useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { useListenable } from '../../../core/state/change_notifier';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { RatesList } from '../../../core/widgets/rates_list';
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
  // Only the searched text is upper-cased, so the match relies on fiat codes being in capitals:
  // "kes" becomes "KES" and is found in KES:USD.
  const wanted = text.toUpperCase();
  // A missing code counts as empty text and cannot match here, because the wanted text has at
  // least one character. The filter keeps the order of the rates.
  return rates.filter((r) =>
    [r.fromCurrency.fiatCode, r.toCurrency.fiatCode].some((code) => (code ?? '').includes(wanted)),
  );
}

/** "/today-exchange-rate" with "lite_fully_enabled" off: today's rates, searchable by fiat code. */
export function TodayExchangeRateScreen(_props: { argument?: unknown }) {
  const offline = useOfflineSinceFirstLoss();
  const exchangeLogic = useListenable(useExchangeLogic());
  const [search, setSearch] = useState('');
  useExpiredTokenCheck();
  const loading = useLoadedOnce(() => exchangeLogic.getExchangeRates());
  // Stays below the hooks: React needs the same hooks in the same order at each render, whether
  // offline or not.
  if (offline) return <OfflineScreen />;
  // A rate without a value is still listed, as 0.
  const shown = searchRates(exchangeLogic.exchangeRates, search);
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Exchange Rates Today')} />
      {loading ? (
        <div className={styles.centre}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <RatesList
          search={search}
          onSearch={setSearch}
          rows={shown.map((r) => ({
            from: r.fromCurrency.fiatCode,
            to: r.toCurrency.fiatCode,
            rate: r.rate ?? 0,
          }))}
        />
      )}
    </main>
  );
}
