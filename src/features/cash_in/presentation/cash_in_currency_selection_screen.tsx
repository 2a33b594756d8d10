import { mdiAlertCircleOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { CashInCountryTour, CashInCountryTutorials } from '../../../core/widgets/cash_in_tutorials';
import { CurrencyFlag, cashInStyles as styles } from '../../../core/widgets/cash_in_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { Icon } from '../../../core/widgets/icon';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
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
    <main className={styles.page}>
      <div className={styles.headerBox}>
        <PageHeader
          title={tr('Choose Cash In Currency')}
          subtitle={tr('What currency are you cashing in with?')}
          backArrow
        />
      </div>
      <CashInCurrenciesList />
    </main>
  );
}

/**
 * The list, fetched each time it is shown and on every retry (not at every render: React renders
 * far more often than a screen is built).
 */
export function CashInCurrenciesList() {
  const navigator = useNavigator();
  const [bloc] = useState(() => new FetchCashInCurrenciesBloc());
  const state = useBlocState(bloc);
  const listRef = useRef<HTMLUListElement>(null);
  const [touring, setTouring] = useState(false);
  const listElement = useCallback(() => listRef.current, []);

  useEffect(() => {
    void bloc.execute();
    return () => bloc.close();
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof FetchedCashInCurrencies && next.currencies.length > 0) {
      void CashInCountryTutorials.show().then((due) => {
        if (due && !bloc.isClosed) setTouring(true);
      });
    }
  });

  const onCurrencyTapped = (row: CashInCurrency) => {
    if (row.hasWallet) {
      const args: MobileMoneyCashInScreenArgs = { currency: row.currency };
      void navigator.pushNamed('/cashin-mobile-money', { arguments: args });
      return;
    }
    SnackBarNotifier.info(tr('You do not have a wallet for this currency'), {
      label: tr('Add'),
      color: 'var(--color-on-primary, #ffffff)',
      onPressed: () => void navigator.pushNamed('/manage-currencies'),
    });
  };

  if (state instanceof ErrorFetchingCashInCurrencies) {
    return (
      <div className={styles.fill}>
        <ErrorIndicator message={state.message} onRetry={() => void bloc.execute()} />
      </div>
    );
  }
  if (!(state instanceof FetchedCashInCurrencies)) return <CustomLoadingWidget />;
  if (state.currencies.length === 0) {
    return (
      <div className={styles.centred}>
        <Icon path={mdiAlertCircleOutline} size={50} color="#d32f2f" />
        <p>{tr("We couldn't find any currencies!")}</p>
        <PrimaryButton filled={false} label={tr('Try again')} onPress={() => void bloc.execute()} />
      </div>
    );
  }
  return (
    <>
      <ul className={styles.list} ref={listRef} aria-label={tr('Currencies')}>
        {state.currencies.map((row) => (
          <li key={row.currency.id}>
            <button type="button" className={styles.row} onClick={() => onCurrencyTapped(row)}>
              <CurrencyFlag src={row.currency.countryflag} code={row.currency.fiatcode} />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{row.currency.description}</span>
                <span className={styles.rowSubtitle}>{row.currency.fiatcode}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {touring ? <CashInCountryTour list={listElement} onEnd={() => setTouring(false)} /> : null}
    </>
  );
}
