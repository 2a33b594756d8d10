/*
 * Shows the older home page and ties the wallet, customer and sign-in logics to it. The effect in
 * LegacyHomeScreen drives the page: it keeps the loading view up until the token check and the
 * wallet request are done, then asks whether the tour is due. The tiles start as plain data from
 * legacyHomeMenuItems, and HomeMenuButton turns each into a button that pushes its route. Balances
 * are not copied into state but mapped from walletLogic at each render. Two refs hand the "Add
 * Currency" button and the cash-in tile to the coach marks.
 */
import {
  mdiCashMinus,
  mdiCashPlus,
  mdiCellphoneWireless,
  mdiDotsHorizontal,
  mdiSendCircleOutline,
  mdiSwapHorizontalCircleOutline,
} from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useListenable } from '../../../core/state/change_notifier';
import { BalancesCarousel, type BalanceView } from '../../../core/widgets/balances_carousel';
import type { CoachMarksEnd } from '../../../core/widgets/coach_marks';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { HomeTutorials, HomeTutorialsView, homeTutorialTargets } from '../../../core/widgets/home_tutorials';
import { Icon } from '../../../core/widgets/icon';
import { usePullToRefresh } from '../../../core/widgets/use_pull_to_refresh';
import { CashInTextExperiment } from '../../../features/cash_in/domain/cash_in_text_experiment';
import { tr } from '../../../i18n/i18n';
import type { Wallet } from '../../models/wallet';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import { tokenExpiredOnOpening } from '../../utils/use_expired_token_check';
import styles from './legacy_home_screen.module.css';

/** One tile of the older home's menu. */
export interface HomeMenuItem {
  readonly label: string;
  readonly icon: string;
  /** 35 when absent. */
  readonly iconSize?: number;
  /**
   * Also the tile's React key in the grid, so no two tiles may share a route.
   */
  readonly route: string;
  /** The tile the cash-in coach mark points at. */
  readonly tourTarget?: boolean;
}

/** The six tiles in grid order; the airtime route follows the flag as it stands when the page opens. */
export function legacyHomeMenuItems(): HomeMenuItem[] {
  // The registration is checked first, so the locator is not asked for a configuration it lacks;
  // without one, airtime leads to "/buy-airtime".
  const lite =
    sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('lite_fully_enabled');
  return [
    { label: CashInTextExperiment.getText(), icon: mdiCashPlus, route: '/cashin-country', tourTarget: true },
    { label: tr('Cash Out'), icon: mdiCashMinus, iconSize: 26.5, route: '/cashout-country-screen' },
    { label: tr('Send Zaved'), icon: mdiSendCircleOutline, route: '/transfer-funds' },
    { label: tr('Exchange Zaved'), icon: mdiSwapHorizontalCircleOutline, iconSize: 25, route: '/exchange' },
    {
      label: tr('Buy Airtime'),
      icon: mdiCellphoneWireless,
      iconSize: 25,
      route: lite ? '/airtime-currency-screen' : '/buy-airtime',
    },
    { label: tr('More'), icon: mdiDotsHorizontal, route: '/more-menus' },
  ];
}

/**
 * The id falls back step by step: a currency without an id but with fiatCode "KES" gets the id
 * "KES". The fallback covers null and undefined only; an id that is an empty string is kept.
 */
function balanceView(w: Wallet): BalanceView {
  const { currency } = w;
  return {
    id: currency.id ?? currency.fiatCode ?? '',
    fiatCode: currency.fiatCode ?? '',
    description: currency.description ?? '',
    flag: currency.countryFlag ?? '',
    balance: w.balance,
  };
}

/**
 * The older home, the shell's first tab while "lite_fully_enabled" is off: the balances, "Add
 * Currency" and six tiles. Opening checks the sign-in, loads the wallet once (the profile alongside)
 * and offers the coach marks once per device. Pulling the page down reloads the wallet alone; a
 * change another screen makes to the wallet shows at once. A failed load keeps what was shown.
 */
export function LegacyHomeScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const walletLogic = useListenable(useWalletLogic());
  const customerLogic = useCustomerLogic();
  // Starts true so that the first render, which comes before the effect, already shows the loading
  // view and not an empty page.
  const [loading, setLoading] = useState(true);
  const [touring, setTouring] = useState(false);
  // The function is handed over, not called: React runs it for the initial state, so the labels
  // and the airtime route stay as they were when the page opened, whatever later renders bring.
  const [items] = useState(legacyHomeMenuItems);
  const addCurrency = useRef<HTMLButtonElement | null>(null);
  const cashIn = useRef<HTMLButtonElement | null>(null);
  // Leaves `loading` alone, so the page stays visible while the wallet is fetched again.
  const pull = usePullToRefresh(() => walletLogic.getWallet());

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, and the steps after each
    // await look at it, so a late answer neither sets state nor starts the tour on a page that is
    // gone.
    let live = true;
    void (async () => {
      setLoading(true);
      // An expired token ends the opening here with `loading` still true, so no balances are
      // drawn. The check gets a function and not the flag's value, so it can see a change made
      // while it waits.
      if (await tokenExpiredOnOpening(authLogic, navigator, () => live)) return;
      if (!live) return;
      // The profile does not wait for the balances: both are asked for at once.
      void customerLogic.getProfile();
      await walletLogic.getWallet();
      if (!live) return;
      // Must come before the tour: while the loading view is up, neither the carousel nor the
      // tiles are mounted and both target refs are still null.
      setLoading(false);
      if (live && (await HomeTutorials.due()) && live) setTouring(true);
    })();
    return () => {
      live = false;
    };
  }, [authLogic, navigator, walletLogic, customerLogic]);

  // Reads the ref when called, not when created, so the coach marks get the button mounted at that
  // moment; the empty dependency list keeps the function the same across renders.
  const findAddCurrency = useCallback(() => addCurrency.current, []);
  const findCashIn = useCallback(() => cashIn.current, []);

  // Every way of ending the tour marks it seen. The saving is not awaited: a failure is only
  // logged and holds up neither the closing nor the navigation.
  const endTour = (end: CoachMarksEnd) => {
    setTouring(false);
    HomeTutorials.markSeen().catch((e: unknown) => logger.warn('Saving the coach marks setting failed', e));
    // Only a tap on a highlighted target leads on, to the page that the button itself stands for;
    // any other ending stays on the home.
    if (end.how !== 'target') return;
    if (end.target.identify === homeTutorialTargets.addCurrency)
      void navigator.pushNamed('/manage-currencies');
    else if (end.target.identify === homeTutorialTargets.cashIn) void navigator.pushNamed('/cashin-country');
  };

  // Stands after all the hooks, since React needs the same hooks in the same order in both the
  // loading and the loaded render.
  if (loading) {
    return (
      <main className={styles.loading} data-screen="LegacyHomeScreen">
        <CustomLoadingWidget />
      </main>
    );
  }
  return (
    <main className={styles.page} data-screen="LegacyHomeScreen" ref={pull.ref} {...pull.handlers}>
      {pull.indicator}
      <BalancesCarousel
        balances={walletLogic.wallets.map(balanceView)}
        look="older"
        addCurrencyRef={(e) => {
          addCurrency.current = e;
        }}
      />
      <nav className={styles.grid} aria-label={tr('Services')}>
        {items.map((item) => (
          <HomeMenuButton
            key={item.route}
            item={item}
            navigator={navigator}
            {...(item.tourTarget
              ? {
                  targetRef: (e: HTMLButtonElement | null) => {
                    // A new function at each render, so React calls the old one with null and this
                    // one with the element; the ref is filled again within the same commit.
                    cashIn.current = e;
                  },
                }
              : {})}
          />
        ))}
      </nav>
      {touring ? (
        <HomeTutorialsView addCurrency={findAddCurrency} cashIn={findCashIn} onEnd={endTour} />
      ) : null}
    </main>
  );
}

/**
 * Pushes on top of the stack and removes nothing, so the home stays underneath and going back
 * returns to it.
 */
function HomeMenuButton(props: {
  item: HomeMenuItem;
  navigator: NavigatorState;
  targetRef?: (element: HTMLButtonElement | null) => void;
}) {
  const { item, navigator } = props;
  return (
    <button
      type="button"
      className={styles.tile}
      ref={props.targetRef}
      onClick={() => void navigator.pushNamed(item.route)}
    >
      <span className={styles.tileIcon}>
        <Icon path={item.icon} size={item.iconSize ?? 35} />
      </span>
      <span className={styles.tileLabel}>{item.label}</span>
    </button>
  );
}
