/*
 * Lets the customer choose the wallet balance that pays for the airtime. The screen builds one
 * FetchAirtimeCurrenciesBloc, starts it on mounting and draws the state it is in: a spinner, an
 * error with a retry, an invitation to add a currency, or the list. A tapped row passes its whole
 * WalletBalance on, because the purchase form checks the amount against the balance as well as
 * using the currency.
 */
import { mdiAlertCircleOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocState } from '../../../core/state/bloc';
import { AppBarWidget } from '../../../core/widgets/app_bar_widget';
import { Icon } from '../../../core/widgets/icon';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import styles from './airtime.module.css';
import {
  FetchAirtimeCurrenciesBloc,
  FetchAirtimeCurrenciesFailure,
  FetchedAirtimeCurrencies,
} from './airtime_blocs';

/**
 * Exported because the purchase screen shows the same picture with its own errors.
 */
export function ErrorPicture() {
  return <Icon path={mdiAlertCircleOutline} size={50} color="#b00020" />;
}

/** "/airtime-currency-screen": the balance to pay the airtime from. */
export function AirtimeCurrencySelectionScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  // The initializer function runs on the first render only; a bloc created directly in the call
  // would be built again on every render and thrown away.
  const [bloc] = useState(() => new FetchAirtimeCurrenciesBloc());
  const state = useBlocState(bloc);
  // The screen owns the bloc, so it also closes it on leaving.
  useEffect(() => {
    void bloc.execute();
    return () => bloc.close();
  }, [bloc]);

  let content: React.ReactNode;
  if (state instanceof FetchAirtimeCurrenciesFailure) {
    content = (
      <div className={styles.centre}>
        <ErrorPicture />
        <p>{state.message}</p>
        <PrimaryButton filled={false} label={tr('Try again')} onPress={() => void bloc.execute()} />
      </div>
    );
  } else if (state instanceof FetchedAirtimeCurrencies && state.balances.length === 0) {
    // An empty wallet is a successful fetch, so it must be caught before the next branch, which
    // would draw an empty list. This screen is replaced, not covered, so going back does not
    // return to the balances loaded before a currency was added.
    content = (
      <div className={styles.centre}>
        <ErrorPicture />
        <p>{tr('You do not have any currencies in you wallet, please add a currency first')}</p>
        <PrimaryButton
          filled={false}
          label={tr('Add currency')}
          onPress={() => void navigator.pushReplacementNamed('/manage-currencies')}
        />
      </div>
    );
  } else if (state instanceof FetchedAirtimeCurrencies) {
    // Rows are keyed by the currency's id, with the fiat code standing in where the id is empty,
    // so that such rows still have distinct keys.
    content = (
      <ul className={styles.list}>
        {state.balances.map((b) => (
          <li key={b.currency.id || b.currency.fiatcode}>
            <button
              type="button"
              className={styles.row}
              onClick={() =>
                void navigator.pushNamed('/buy-airtime-screen', { arguments: { walletBalance: b } })
              }
            >
              <img className={styles.flag} src={b.currency.countryflag} alt="" />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{b.currency.description}</span>
                <span className={styles.rowSubtitle}>{b.currency.fiatcode}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  } else {
    // Covers the initial state too, so the first paint, before the effect has run, already shows
    // the spinner.
    content = (
      <div className={styles.centre}>
        <Spinner size={32} />
      </div>
    );
  }
  return (
    <main className={styles.page}>
      <AppBarWidget
        title={tr('Choose Airtime Currency')}
        subtitle={tr('What currency do you want to buy airtime with?')}
        backArrow
      />
      {content}
    </main>
  );
}
