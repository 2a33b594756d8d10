/*
 * Sells airtime by loading the airtime catalogue and the customer's wallets side by side, and
 * shows the form once both are in, or an error view with a retry when one of them failed. The form
 * keeps the phone value and the amount text as state and works out its checks from them on each
 * render, so messages, range and paying wallet follow the selected country at once. A submit
 * passes those checks, asks for the PIN in a confirmation dialog and hands the request body to the
 * shared purchase flow. A ref held from the tap to the outcome keeps a second submit out.
 */
import { useEffect, useRef, useState } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import { isPhoneCountry, mobileNumberIn } from '../../../core/phone/mobile_number_in';
import {
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldNumber,
  typedPhoneFieldError,
} from '../../../core/phone/phone_number_field';
import { useListenable } from '../../../core/state/change_notifier';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { PlainAmountField } from '../../../core/widgets/plain_amount_field';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { showCustomConfirmAirtime } from '../../components/custom_confirm_airtime';
import type { AirtimeCurrency } from '../../models/airtime_currency';
import { AirtimePurchaseInput } from '../../models/airtime_purchase_input';
import { useOptionalWalletLogic } from '../../providers/use_wallet_logic';
import { WalletLogic } from '../../providers/wallet_logic';
import styles from '../catalogue/catalogue.module.css';
import { CatalogueError, CataloguePage } from '../catalogue/catalogue_views';
import { OlderCatalogueClient } from '../catalogue/older_catalogue_client';
import { runPurchase } from '../catalogue/purchase_flow';
import { AirtimeCurrenciesProvider, AirtimePurchaseProvider } from './airtime_providers';
import own from './airtime_screen_new.module.css';
import { CurrencyWalletUtil, wholeAirtimeAmount } from './currency_wallet_util';

/** A later try's outcome takes the place of an earlier try's bar. */
const airtimeBars = SnackBarNotifier.forFlow('older-airtime');

/**
 * The country a typed number belongs to: the selected one while the number is valid there, else the
 * catalogue country of a number typed in international form ("+256…", "00256…"). A national number
 * ("0712…") names no country of its own, so it never moves the selection.
 */
export function countryOfTypedNumber(
  value: PhoneFieldValue,
  countries: readonly string[],
): string | undefined {
  if (mobileNumberIn(value.country, value.national) !== undefined) return value.country;
  const text = value.national.trim();
  // "0712…" starts with a single zero, so it ends here with the selection kept; "00256…" goes on
  // to the search.
  if (!text.startsWith('+') && !text.startsWith('00')) return value.country;
  // With KE selected and UG in the catalogue, "+256772123456" moves the selection to UG. While the
  // number is still incomplete no country matches, and the selection stays as it is.
  return countries.find((c) => mobileNumberIn(c, text) !== undefined) ?? value.country;
}

type WalletLoad = 'loading' | 'loaded' | 'failed';

/** "/buy-airtime": airtime for a number of a catalogue country, paid from the wallet in its currency. */
export function AirtimeScreenNew() {
  const rootWallets = useOptionalWalletLogic();
  // Takes the wallet logic provided from outside when there is one, else makes its own. The state
  // initialiser keeps the same instance for the life of the screen, which the clean-up's
  // comparison relies on.
  const [walletLogic] = useState(() => rootWallets ?? new WalletLogic());
  useListenable(walletLogic);
  const [currencies] = useState(() => new AirtimeCurrenciesProvider());
  useListenable(currencies);
  const [walletLoad, setWalletLoad] = useState<WalletLoad>('loading');

  const load = () => {
    void currencies.getCurrencies();
    // A retry must take back an earlier 'failed', or the error view would stay up while the
    // wallets are being asked for again.
    setWalletLoad('loading');
    void walletLogic.getWallet().then((reply) => setWalletLoad(reply.status === true ? 'loaded' : 'failed'));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    load();
    return () => {
      currencies.dispose();
      // Wallet logic from outside may be in use by other screens, so it is left alone; an instance
      // made here has no other owner.
      if (walletLogic !== rootWallets) walletLogic.dispose();
    };
  }, []);

  const state = currencies.state;
  let body: React.ReactNode;
  // A catalogue error shows at once, while a wallet failure waits behind the loader until the
  // catalogue has loaded.
  if (state.kind === 'error' || (state.kind === 'loaded' && walletLoad === 'failed')) {
    body = <CatalogueError message={tr('Some error occurred, please try again')} onRetry={load} />;
  } else if (state.kind === 'loaded' && walletLoad === 'loaded') {
    // A country the phone-number metadata does not know could never pass the number's check.
    body = state.items.some((c) => isPhoneCountry(c.country)) ? (
      <AirtimeForm catalogue={state.items} walletLogic={walletLogic} />
    ) : (
      <p className={styles.small}>{tr('Airtime cannot be bought in any country at the moment.')}</p>
    );
  } else {
    // Until both the catalogue and the wallets are in: no check may run on a list not yet there.
    body = <CustomLoadingWidget />;
  }
  return (
    <CataloguePage title={tr('Buy Airtime')} subtitle={tr('Enter phone number and amount')}>
      {body}
    </CataloguePage>
  );
}

function rangeText(entry: AirtimeCurrency | undefined): string {
  if (!entry) return '';
  const c = entry.currency;
  // Bounds of 10 and 1000 in KES read "10 KES - 1,000 KES".
  return `${formatAmount(entry.minimum)} ${c} - ${formatAmount(entry.maximum)} ${c}`;
}

function AirtimeForm(props: { catalogue: readonly AirtimeCurrency[]; walletLogic: WalletLogic }) {
  const { catalogue, walletLogic } = props;
  const navigator = useNavigator();
  const [purchase] = useState(() => new AirtimePurchaseProvider(new OlderCatalogueClient({ walletLogic })));
  useListenable(purchase);
  useEffect(() => () => purchase.dispose(), [purchase]);
  // Catalogue order, as the back end gives it; the selector offers the countries that have phones.
  const countries = catalogue.map((c) => c.country).filter(isPhoneCountry);
  // The parent renders this form only when at least one catalogue country passes `isPhoneCountry`,
  // so the first element exists.
  const [phone, setPhone] = useState<PhoneFieldValue>(() => ({ country: countries[0], national: '' }));
  const [amount, setAmount] = useState('');
  // Errors are worked out on each render but shown only for a touched field, so a fresh form opens
  // without messages.
  const [touched, setTouched] = useState({ phone: false, amount: false });
  const [busy, setBusy] = useState(false);
  // From the tap to the answer: a second tap, or a second dialog, sends nothing.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the ref's initial value: React's StrictMode runs the clean-up and the
    // effect once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const util = new CurrencyWalletUtil(catalogue, walletLogic.wallets, amount, phone.country);
  const number = phoneFieldNumber(phone);
  // The field's own complaint about a typed number comes first; the catalogue and wallet check
  // speaks when there is none.
  const phoneError = (phone.typed ? typedPhoneFieldError(phone, '') : undefined) ?? util.validCountry(number);
  const amountError = util.validateAmount();

  const submit = async () => {
    // A ref rather than `busy`, because two quick taps can run the same render's closure, in which
    // `busy` is still false for both.
    if (inFlight.current || purchase.isRunning) return;
    setTouched({ phone: true, amount: true });
    const whole = wholeAirtimeAmount(amount);
    const currency = util.getCurrencyId();
    // The touched flags set above make the two messages visible. The other conditions make sure
    // that the number, the whole amount and the currency id exist before they go into the request.
    if (phoneError || amountError || number === undefined || whole === undefined || !currency?.id) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const pin = await showCustomConfirmAirtime(navigator, {
        title: tr('Confirm Operation'),
        currency: currency.fiatCode ?? '',
        phone: number,
        amount: whole,
      });
      // Without a PIN nothing is sent, and the `finally` block frees the form for another try.
      if (pin === undefined) return;
      const input = new AirtimePurchaseInput({ amount: whole, currencyId: currency.id, phone: number, pin });
      await runPurchase({
        navigator,
        provider: purchase,
        body: input.toMap(),
        bars: airtimeBars,
        showRefusal: (message) => airtimeBars.error(message),
      });
    } finally {
      inFlight.current = false;
      // The form may have left the screen while the purchase ran, so its state is set only while
      // it is mounted.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <form
      className={own.form}
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        void submit();
      }}
    >
      <div className={own.fields}>
        <PhoneNumberField
          label={tr('Phone')}
          hint={tr('Phone')}
          countries={countries}
          value={phone}
          error={touched.phone ? phoneError : undefined}
          onChange={(v) => {
            // The country is settled before the value is stored, so a number typed as "+256…"
            // brings the UGX range and wallet with it in the same render.
            setPhone({ ...v, country: countryOfTypedNumber(v, countries) });
            setTouched((t) => ({ ...t, phone: true }));
          }}
        />
        <PlainAmountField
          label={tr('Amount')}
          placeholder={tr('Amount')}
          inputMode="numeric"
          value={amount}
          error={touched.amount ? amountError : undefined}
          onChange={(text) => {
            setAmount(text);
            setTouched((t) => ({ ...t, amount: true }));
          }}
        />
        <p className={own.range}>
          {tr('The allowed range is: ')}
          <strong>{rangeText(util.entry)}</strong>
        </p>
      </div>
      <div className={own.submit}>
        <PrimaryButton type="submit" label={tr('Submit')} busy={busy} />
      </div>
    </form>
  );
}
