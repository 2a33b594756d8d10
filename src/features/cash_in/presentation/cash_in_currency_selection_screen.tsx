/*
 * Lists the currencies for a cash in and sends the customer on according to whether the wallet
 * holds the one picked. The list owns one bloc for as long as it is mounted: an effect starts the
 * fetch, and the bloc's state then decides between error, spinner, empty notice and rows. A tap on
 * a held currency opens the cash-in form with that currency, and a tap on any other offers to add
 * a wallet.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocState } from '../../../core/state/bloc';
import { CashInCountryTutorials } from '../../../core/widgets/cash_in_tutorials';
import {
  CashInCurrencyList,
  CashInPage,
  NoCashInCurrencies,
  offerCashInWallet,
  cashInStyles as styles,
} from '../../../core/widgets/cash_in_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { PageHeader } from '../../../core/widgets/page_header';
import { tr } from '../../../i18n/i18n';
import {
  type CashInCurrency,
  ErrorFetchingCashInCurrencies,
  FetchCashInCurrenciesBloc,
  FetchedCashInCurrencies,
} from './fetch_cash_in_currencies_bloc';
import type { MobileMoneyCashInScreenArgs } from './mobile_money_cash_in_screen_args';

/** "/cashin-country": every currency of the service, marked by whether the wallet holds it. */
export function CashInCurrencySelectionScreen(_props: { argument?: unknown }) {
  return (
    <CashInPage
      header={
        <PageHeader
          title={tr('Choose Cash In Currency')}
          subtitle={tr('What currency are you cashing in with?')}
          backArrow
        />
      }
    >
      <CashInCurrenciesList />
    </CashInPage>
  );
}

/**
 * The list, fetched each time it is shown and on every retry (not at every render: React renders
 * far more often than a screen is built).
 */
export function CashInCurrenciesList() {
  const navigator = useNavigator();
  // The initialiser function runs once per mount. Passing `new FetchCashInCurrenciesBloc()`
  // directly would build another bloc at every render and throw it away.
  const [bloc] = useState(() => new FetchCashInCurrenciesBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.execute();
    return () => bloc.close();
  }, [bloc]);

  const onCurrencyTapped = (row: CashInCurrency) => {
    if (row.hasWallet) {
      const args: MobileMoneyCashInScreenArgs = { currency: row.currency };
      void navigator.pushNamed('/cashin-mobile-money', { arguments: args });
      return;
    }
    offerCashInWallet(navigator);
  };

  if (state instanceof ErrorFetchingCashInCurrencies) {
    return (
      <div className={styles.fill}>
        <ErrorIndicator message={state.message} onRetry={() => void bloc.execute()} />
      </div>
    );
  }
  // Catches whatever is neither an error nor a result, so the state before the first fetch shows
  // the spinner too. It also narrows the type, which the lines below need to read `currencies`.
  if (!(state instanceof FetchedCashInCurrencies)) return <CustomLoadingWidget />;
  if (state.currencies.length === 0) return <NoCashInCurrencies onRetry={() => void bloc.execute()} />;
  return (
    <CashInCurrencyList
      tutorials={CashInCountryTutorials}
      rows={state.currencies.map((row) => ({
        key: row.currency.id,
        flag: row.currency.countryflag,
        code: row.currency.fiatcode,
        title: row.currency.description,
        subtitle: row.currency.fiatcode,
        pick: () => onCurrencyTapped(row),
      }))}
    />
  );
}
