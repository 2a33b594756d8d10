/*
 * Lets the customer choose the currency to cash in with. The list loads the currencies and then
 * the wallets, sorts by country and holds the result in its own state for the visit. A tap stores
 * the choice in the shared `CurrencyLogic`, where the form reads it, and opens the form when the
 * customer has a wallet in that currency; otherwise it offers to add one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { OlderCashInCountryTutorials } from '../../../core/widgets/cash_in_tutorials';
import {
  CashInCurrencyList,
  CashInPage,
  NoCashInCurrencies,
  offerCashInWallet,
} from '../../../core/widgets/cash_in_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../components/app_bar_widget';
import type { Currency } from '../../models/currency';
import type { Wallet } from '../../models/wallet';
import { useCurrencyLogic } from '../../providers/use_currency_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import olderStyles from './older_cash_in.module.css';

/** Plain text order of the countries, capitals before small letters ("DRC", "Kenya", "Uganda"). */
export function byCountry(a: Currency, b: Currency): number {
  // A currency without a country counts as empty text and so comes before the named ones.
  const x = a.country ?? '';
  const y = b.country ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** "/cashin-country" of the older generation: the currencies, by country, to cash in with. */
export function CashInCountryScreen(_props: { argument?: unknown }) {
  return (
    <CashInPage
      header={
        <div className={olderStyles.header}>
          <AppBarWidget
            title={tr('Choose Cash In Currency')}
            subtitle={tr('What currency are you cashing in with?')}
            backArrow
          />
        </div>
      }
    >
      <CountryListWidget />
    </CashInPage>
  );
}

/** The list, loaded once per visit and at each "Try again"; the chosen currency goes to `CurrencyLogic`. */
export function CountryListWidget() {
  const navigator = useNavigator();
  const currencyLogic = useCurrencyLogic();
  const walletLogic = useWalletLogic();
  const customerLogic = useCustomerLogic();
  const [loading, setLoading] = useState(true);
  const [currencies, setCurrencies] = useState<Currency[]>([]);
  const [wallets, setWallets] = useState<readonly Wallet[]>([]);
  const live = useRef(true);

  const loadData = useCallback(async () => {
    setLoading(true);
    await currencyLogic.getAllCurrencies();
    // The form shows this fee; it loads while the customer chooses.
    void customerLogic.getTransactionFee();
    // `sort` reorders the array it is called on and returns that same array. Uganda, Kenya, DRC
    // becomes DRC, Kenya, Uganda.
    const sorted = currencyLogic.currencies.sort(byCountry);
    await walletLogic.getWallet();
    // The customer may have left during the waits above; a list that is gone takes no more state.
    if (!live.current) return;
    setCurrencies(sorted);
    setWallets([...walletLogic.wallets]);
    setLoading(false);
  }, [currencyLogic, walletLogic, customerLogic]);

  useEffect(() => {
    live.current = true;
    void loadData();
    return () => {
      live.current = false;
    };
  }, [loadData]);

  const goNext = (currency: Currency) => {
    // Must come before the navigation: the form gives way to this list when it finds no chosen
    // currency.
    currencyLogic.setCashinCurrency(currency);
    // Two missing ids would compare as equal, so a wallet without a currency id is never taken as
    // a match.
    if (wallets.some((w) => w.currency.id !== undefined && w.currency.id === currency.id)) {
      void navigator.pushNamed('/cashin-mobile-money');
      return;
    }
    offerCashInWallet(navigator);
  };

  if (loading) return <CustomLoadingWidget />;
  // A currency request that got no answer on the first load ends here too, so the empty view
  // carries the retry.
  if (currencies.length === 0) return <NoCashInCurrencies onRetry={() => void loadData()} />;
  return (
    <CashInCurrencyList
      tutorials={OlderCashInCountryTutorials}
      rows={currencies.map((c, i) => ({
        key: c.id ?? `row-${i}`,
        flag: c.countryFlag,
        code: c.fiatCode ?? '',
        title: c.fiatCode ?? '',
        subtitle: c.country ?? '',
        pick: () => goNext(c),
      }))}
    />
  );
}
