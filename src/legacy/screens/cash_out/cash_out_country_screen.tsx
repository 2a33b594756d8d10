/*
 * Loads the records a cash out needs and lists the currencies to choose from. A provider owned by
 * the screen does the loading and notifies it of changes, and the class of the provider's current
 * state decides what is drawn. A tap passes the loaded state to a plain function, which either
 * opens the amount form with those records or explains in a snack bar why it cannot. When the load
 * ends without supported countries, the screen says so and closes itself.
 */
import { useEffect, useState } from 'react';
import { useAppLogic } from '../../../app_objects';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useListenable } from '../../../core/state/change_notifier';
import styles from '../../../core/widgets/cash_out_screens.module.css';
import { CashOutCurrencyList, CashOutPage } from '../../../core/widgets/cash_out_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { NetworkImage } from '../../../core/widgets/network_image';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../components/app_bar_widget';
import type { Currency } from '../../models/currency';
import { useCurrencyLogic } from '../../providers/use_currency_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import { CatalogueError, FlagImage } from '../catalogue/catalogue_views';
import { OfflineScreen } from '../offline/offline_screen';
import { CashOutAmountScreen } from './cash_out_amount_screen';
import {
  CashOutInfoProvider,
  CashOutInfoStateFailure,
  CashOutInfoStateInitial,
  CashOutInfoStateLoaded,
  CashOutInfoStateLoading,
} from './cash_out_info_provider';

/** The name the amount form is pushed under: it takes the loaded records, so it has no table entry. */
export const cashOutAmountRoute = 'cash-out-amount';

/**
 * A tap on a currency: the first wallet of its fiat code opens the amount form with what was loaded;
 * without such a wallet, an offer to add the currency. A wallet whose fee or thresholds could not be
 * read cannot be judged, and says so rather than doing nothing.
 */
export function chooseCashOutCurrency(
  navigator: NavigatorState,
  loaded: CashOutInfoStateLoaded,
  currency: Currency,
): void {
  // The first match in list order wins: with two wallets of the same fiat code, the later one is
  // not reachable from here.
  const wallet = loaded.wallets.find((w) => w.currency.fiatCode === currency.fiatCode);
  if (wallet === undefined) {
    SnackBarNotifier.info(tr("You don't have a wallet for this currency"), {
      label: tr('Add'),
      color: 'var(--color-on-primary, #fff)',
      onPressed: () => void navigator.pushNamed('/manage-currencies'),
    });
    return;
  }
  const { fee, validation, text } = loaded;
  // Tested after the wallet, so a customer without one is offered to add the currency even when
  // these records are missing too. Past this point both are known to be defined, as the form's
  // props require.
  if (fee === undefined || validation === undefined) {
    SnackBarNotifier.error(
      tr('The cash-out details of this currency could not be loaded. Please try again later.'),
    );
    return;
  }
  void navigator.push({
    settings: { name: cashOutAmountRoute },
    // The form gets the records as they were at the tap; a later reload by the provider does not
    // reach a form already open.
    build: () => <CashOutAmountScreen text={text} fee={fee} validation={validation} wallet={wallet} />,
  });
}

/** "/cashout-country-screen" of the older generation: every currency of the service, to cash out from. */
export function CashOutCountryScreen(_props: { argument?: unknown }) {
  const offline = useOfflineSinceFirstLoss();
  const navigator = useNavigator();
  const walletLogic = useWalletLogic();
  const currencyLogic = useCurrencyLogic();
  const appLogic = useAppLogic();
  const customerLogic = useCustomerLogic();
  // The initializer runs on the first render only, so re-renders keep the same provider and its
  // loaded state.
  const [provider] = useState(() => new CashOutInfoProvider({ walletLogic, currencyLogic, appLogic }));
  // Subscribes the screen to the provider; without it, a finished load would not cause a new
  // render.
  useListenable(provider);

  useEffect(() => {
    void provider.get();
    // The amount form reads the customer's record from here as the dialog's receiver.
    void customerLogic.getProfile();
    // The provider belongs to this screen, so it is disposed of when the screen goes.
    return () => provider.dispose();
  }, [provider, customerLogic]);

  const state = provider.state;
  // True only after a successful load, so neither a load in progress nor a failure closes the
  // screen. Despite the name, it looks at the supported countries and not at the wallets.
  const noWallet = state instanceof CashOutInfoStateLoaded && state.supportedCountries.length === 0;
  // The message and the pop are side effects, so they wait for an effect instead of running during
  // render. Depending on the boolean rather than the state object keeps a second empty result from
  // popping another route.
  useEffect(() => {
    if (!noWallet) return;
    SnackBarNotifier.info(tr('No supported countries found'));
    navigator.pop();
  }, [noWallet, navigator]);

  // Only the drawing is replaced while offline: the screen stays mounted, so the provider and what
  // it has loaded are kept.
  if (offline) return <OfflineScreen />;

  let content: React.ReactNode;
  if (state instanceof CashOutInfoStateLoaded) {
    // A currency without an id takes its position as key, so the third row would get "2". One
    // without a flag address gets the stock flag image.
    content = (
      <CashOutCurrencyList
        rows={state.currencies.map((c, i) => ({
          key: c.id ?? `${i}`,
          flag: c.countryFlag ? (
            <NetworkImage url={c.countryFlag} size={50} className={styles.flag} />
          ) : (
            <FlagImage />
          ),
          title: c.fiatCode,
          subtitle: c.country,
          // The tap uses the loaded state this list was drawn from, so the currency and the
          // wallets come from the same load.
          pick: () => chooseCashOutCurrency(navigator, state, c),
        }))}
      />
    );
  } else if (state instanceof CashOutInfoStateFailure) {
    // A retry runs the load again on the same provider, whose next state replaces this error.
    content = <CatalogueError message={state.message} onRetry={() => void provider.get()} />;
  } else if (state instanceof CashOutInfoStateLoading) {
    content = (
      <div className={styles.centre}>
        <CustomLoadingWidget />
      </div>
    );
  } else if (state instanceof CashOutInfoStateInitial) {
    content = (
      <div className={styles.spinnerBox}>
        <Spinner size={32} />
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
