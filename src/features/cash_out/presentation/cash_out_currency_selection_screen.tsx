/*
 * Draws the first step of the cash out from the state of one bloc. The bloc is asked for the
 * wallet balances when the screen mounts, and its state picks one of four bodies: failure with a
 * retry, no currency yet, the list, or a spinner. Picking a row hands that row's balance to the
 * phone step as the route argument.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocState } from '../../../core/state/bloc';
import { AppBarWidget } from '../../../core/widgets/app_bar_widget';
import styles from '../../../core/widgets/cash_out_screens.module.css';
import { CashOutCurrencyList, CashOutPage } from '../../../core/widgets/cash_out_views';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { CashOutErrorImage } from './cash_out_error_image';
import type { MobileMoneyCashOutPhoneScreenArgs } from './cash_out_screen_args';
import { CurrencyFlag } from './currency_flag';
import {
  FetchCashOutCurrenciesBloc,
  FetchCashOutCurrenciesFailure,
  FetchedCashOutCurrencies,
} from './fetch_cash_out_currencies_bloc';

/** The entry of the cash out: one row per wallet balance; a pick opens the phone step. */
export function CashOutCurrencySelectionScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render alone, so later renders keep this bloc and
  // the balances it holds.
  const [bloc] = useState(() => new FetchCashOutCurrenciesBloc());
  const state = useBlocState(bloc);

  // Fetched once when the screen opens; coming back from the phone step shows the same list.
  useEffect(() => {
    void bloc.execute();
    // Closing ties the bloc's life to this screen: it ends on unmount, not when another page is
    // pushed on top.
    return () => bloc.close();
  }, [bloc]);

  const pick = (balance: WalletBalance) => {
    const argument: MobileMoneyCashOutPhoneScreenArgs = { balance };
    void navigator.pushNamed('/cashout-phone-screen', { arguments: argument });
  };

  let content: React.ReactNode;
  // The empty list has to be tested before the general list branch, since both are the same state
  // class. A state that is neither a failure nor a fetched list falls through to the spinner.
  if (state instanceof FetchCashOutCurrenciesFailure) {
    content = (
      <div className={styles.centre}>
        <CashOutErrorImage />
        <p>{state.message}</p>
        <button type="button" className={styles.textButton} onClick={() => void bloc.execute()}>
          {tr('Try again')}
        </button>
      </div>
    );
  } else if (state instanceof FetchedCashOutCurrencies && state.balances.length === 0) {
    // The replacement takes this screen off the stack, so going back from the currency page does
    // not return to a list that was fetched empty.
    content = (
      <div className={styles.centre}>
        <CashOutErrorImage />
        <p>{tr('You do not have any currencies in you wallet, please add a currency first')}</p>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void navigator.pushReplacementNamed('/manage-currencies')}
        >
          {tr('Add currency')}
        </button>
      </div>
    );
  } else if (state instanceof FetchedCashOutCurrencies) {
    content = (
      <CashOutCurrencyList
        rows={state.balances.map((b) => ({
          key: b.currency.id,
          flag: <CurrencyFlag currency={b.currency} />,
          title: b.currency.description,
          subtitle: b.currency.fiatcode,
          pick: () => pick(b),
        }))}
      />
    );
  } else {
    content = (
      <div className={styles.spinnerBox} role="status" aria-label={tr('Loading please wait')}>
        <Spinner size={36} />
      </div>
    );
  }

  return (
    <CashOutPage
      header={
        <AppBarWidget
          title={tr('Choose Cash Out Currency')}
          subtitle={tr('What currency do you want to cash out with?')}
          backArrow
        />
      }
    >
      <div className={styles.fill}>{content}</div>
    </CashOutPage>
  );
}
