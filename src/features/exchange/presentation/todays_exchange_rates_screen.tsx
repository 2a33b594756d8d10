/*
 * Fetches the current exchange rates and lists them under a search box. The fetched rates stay
 * whole in the bloc's state and each render narrows them by the typed text, so clearing the box
 * brings back the full list without a new request.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocState } from '../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { PageHeader } from '../../../core/widgets/page_header';
import { RatesList } from '../../../core/widgets/rates_list';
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
  // The same array is handed back, not a copy.
  if (filter === '') return rates;
  const wanted = filter.toLowerCase();
  // One matching field is enough: the filter "KE" becomes "ke" and finds the country "Kenya".
  // `String` keeps a missing field from throwing on `toLowerCase`.
  return rates.filter(({ fromCurrency: c }) =>
    [c.fiatcode, c.description, c.country].some((text) => String(text).toLowerCase().includes(wanted)),
  );
}

/** "/today-exchange-rate": the service's current rates, searchable by the currency converted from. */
export function TodaysExchangeRatesScreen(_props: { argument?: unknown }) {
  const [bloc] = useState(() => new FetchExchangeRatesBloc());
  const [filter, setFilter] = useState('');
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.execute();
    // The bloc belongs to this screen alone, so it is closed when the screen goes.
    return () => bloc.close();
  }, [bloc]);

  let body: ReactNode;
  if (state instanceof FetchedExchangeRates) {
    // An empty result still draws the list with its search box, so the filter can be changed.
    const shown = getFilteredRates(state.rates, filter);
    body = (
      <RatesList
        search={filter}
        onSearch={setFilter}
        rows={shown.map((r) => ({ from: r.fromCurrency.fiatcode, to: r.toCurrency.fiatcode, rate: r.rate }))}
      />
    );
  } else if (state instanceof FetchExchangeRatesFailure) {
    // The text comes from the failure itself, and a retry reuses the same bloc.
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
