import { mdiAlertCircleOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { CashInCountryTour, OlderCashInCountryTutorials } from '../../../core/widgets/cash_in_tutorials';
import { CurrencyFlag, cashInStyles as styles } from '../../../core/widgets/cash_in_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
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
  const x = a.country ?? '';
  const y = b.country ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** "/cashin-country" of the older generation: the currencies, by country, to cash in with. */
export function CashInCountryScreen(_props: { argument?: unknown }) {
  return (
    <main className={styles.page}>
      <div className={olderStyles.header}>
        <AppBarWidget
          title={tr('Choose Cash In Currency')}
          subtitle={tr('What currency are you cashing in with?')}
          backArrow
        />
      </div>
      <CountryListWidget />
    </main>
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
  const [touring, setTouring] = useState(false);
  const live = useRef(true);
  const listRef = useRef<HTMLUListElement>(null);
  const listElement = useCallback(() => listRef.current, []);

  const loadData = useCallback(async () => {
    setLoading(true);
    await currencyLogic.getAllCurrencies();
    // The form shows this fee; it loads while the customer chooses.
    void customerLogic.getTransactionFee();
    const sorted = currencyLogic.currencies.sort(byCountry);
    await walletLogic.getWallet();
    if (!live.current) return;
    setCurrencies(sorted);
    setWallets([...walletLogic.wallets]);
    setLoading(false);
    if (sorted.length > 0 && (await OlderCashInCountryTutorials.show()) && live.current) setTouring(true);
  }, [currencyLogic, walletLogic, customerLogic]);

  useEffect(() => {
    live.current = true;
    void loadData();
    return () => {
      live.current = false;
    };
  }, [loadData]);

  const goNext = (currency: Currency) => {
    currencyLogic.setCashinCurrency(currency);
    if (wallets.some((w) => w.currency.id !== undefined && w.currency.id === currency.id)) {
      void navigator.pushNamed('/cashin-mobile-money');
      return;
    }
    SnackBarNotifier.info(tr('You do not have a wallet for this currency'), {
      label: tr('Add'),
      color: 'var(--color-on-primary, #ffffff)',
      onPressed: () => void navigator.pushNamed('/manage-currencies'),
    });
  };

  if (loading) return <CustomLoadingWidget />;
  if (currencies.length === 0) {
    return (
      <div className={styles.centred}>
        <Icon path={mdiAlertCircleOutline} size={50} color="#d32f2f" />
        <p>{tr("We couldn't find any currencies!")}</p>
        <PrimaryButton filled={false} label={tr('Try again')} onPress={() => void loadData()} />
      </div>
    );
  }
  return (
    <>
      <ul className={styles.list} ref={listRef} aria-label={tr('Currencies')}>
        {currencies.map((c, i) => (
          <li key={c.id ?? `row-${i}`}>
            <button type="button" className={styles.row} onClick={() => goNext(c)}>
              <CurrencyFlag src={c.countryFlag} code={c.fiatCode ?? ''} />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{c.fiatCode ?? ''}</span>
                <span className={styles.rowSubtitle}>{c.country ?? ''}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {touring ? <CashInCountryTour list={listElement} onEnd={() => setTouring(false)} /> : null}
    </>
  );
}
