import { mdiCurrencyUsd, mdiMagnify } from '@mdi/js';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { formatPlain } from '../../../core/money/money_format';
import { useBlocState } from '../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { Icon } from '../../../core/widgets/icon';
import { PageHeader } from '../../../core/widgets/page_header';
import styles from '../../../core/widgets/rates_list.module.css';
import { tr } from '../../../i18n/i18n';
import type { ExchangeRate } from '../domain/exchange_rate';
import {
  FetchExchangeRatesBloc,
  FetchExchangeRatesFailure,
  FetchedExchangeRates,
} from './fetch_exchange_rates_bloc';

/**
 * The rates whose from-currency's code, description or country contains the filter, case aside.
 * The filter is taken as typed (a blank counts), and the to-currency is not searched.
 */
export function getFilteredRates(rates: readonly ExchangeRate[], filter: string): readonly ExchangeRate[] {
  if (filter === '') return rates;
  const wanted = filter.toLowerCase();
  return rates.filter(({ fromCurrency: c }) =>
    [c.fiatcode, c.description, c.country].some((text) => String(text).toLowerCase().includes(wanted)),
  );
}

/** "/today-exchange-rate": the service's current rates, searchable by the currency converted from. */
export function TodaysExchangeRatesScreen(_props: { argument?: unknown }) {
  const [bloc] = useState(() => new FetchExchangeRatesBloc());
  const [filter, setFilter] = useState('');
  const state = useBlocState(bloc);
  const fieldId = useId();

  useEffect(() => {
    void bloc.execute();
    return () => bloc.close();
  }, [bloc]);

  let body: ReactNode;
  if (state instanceof FetchedExchangeRates) {
    const shown = getFilteredRates(state.rates, filter);
    body = (
      <div className={styles.list}>
        <label className={styles.search} htmlFor={fieldId}>
          <Icon path={mdiMagnify} size={22} />
          <input
            id={fieldId}
            className={styles.input}
            type="search"
            placeholder={tr('Search By Currency')}
            aria-label={tr('Search By Currency')}
            value={filter}
            autoComplete="off"
            onChange={(e) => setFilter(e.target.value)}
          />
        </label>
        {shown.length === 0 ? (
          <p className={styles.empty}>{tr('No Exchange Rates Found')}</p>
        ) : (
          // The rows hold nothing to tab to: the keyboard reaches the scrolling list itself.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region the keyboard must reach
          <ul className={styles.rates} aria-label={tr('Exchange Rates Today')} tabIndex={0}>
            {shown.map((rate, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a pair twice
              <li key={i} className={styles.card}>
                <Icon path={mdiCurrencyUsd} size={22} className={styles.icon} />
                <span className={styles.pair}>
                  {rate.fromCurrency.fiatcode} : {rate.toCurrency.fiatcode}
                </span>
                <span className={styles.rate}>{formatPlain(rate.rate)}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  } else if (state instanceof FetchExchangeRatesFailure) {
    body = <ErrorIndicator message={state.message} onRetry={() => void bloc.execute()} />;
  } else {
    body = (
      <div className={styles.centre}>
        <CustomLoadingWidget />
      </div>
    );
  }

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Exchange Rates Today')} backArrow />
      {body}
    </main>
  );
}
