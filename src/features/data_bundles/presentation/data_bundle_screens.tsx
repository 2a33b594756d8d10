/*
 * Draws the screens for buying mobile data, where both the bundle grid and the amount form end in
 * confirmMadeUpPurchase. The phone screen opens the amount screen by route name and passes no
 * number along; the grid is a route of its own that neither of them opens. Both input screens work
 * out their error on every render but show it only after the user has typed or pressed the button.
 */
import { useState } from 'react';
import { parseAmount } from '../../../core/money/amount_parser';
import { formatFixed2 } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
} from '../../../core/phone/phone_number_field';
import { DismissKeyboard } from '../../../core/widgets/dismiss_keyboard';
import { PlainAmountField } from '../../../core/widgets/plain_amount_field';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../../legacy/components/app_bar_widget';
import { DefaultButtonWidget } from '../../../legacy/components/default_button_widget';
import styles from './data_bundles.module.css';
import { confirmMadeUpPurchase } from './made_up_purchase';

/**
 * Given both to emptyPhoneField and to the field itself, so the starting value and the selectable
 * countries agree.
 */
const bundleCountries = ['KE', 'UG'];

/** "/buy-data-bundles": the number the bundle is for. It is checked, then not used. */
export function DataBundlesPhoneNumberScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField(bundleCountries));
  // Set by typing as well as by submitting, so the required message does not greet the user on an
  // untouched field.
  const [touched, setTouched] = useState(false);
  const error = phoneFieldError(phone, tr('Phone is required'));
  return (
    <DismissKeyboard>
      <main className={styles.page}>
        <AppBarWidget
          title={tr('Buy Data Bundles')}
          subtitle={tr('Enter the phone number you would like to buy the bundle for')}
        />
        <div className={styles.body}>
          <PhoneNumberField
            label={tr('Phone')}
            hint={tr('Phone')}
            countries={bundleCountries}
            value={phone}
            onChange={(v) => {
              setPhone(v);
              setTouched(true);
            }}
            error={touched ? error : undefined}
          />
          <DefaultButtonWidget
            label={tr('Submit')}
            onPressed={() => {
              setTouched(true);
              // The next screen opens whether or not the number passed: nothing is bought anyway.
              void navigator.pushNamed('/data-bundle-amount-input');
            }}
          />
        </div>
      </main>
    </DismissKeyboard>
  );
}

export interface DataBundle {
  /**
   * Also the React key of the bundle's cell in the grid, so names must be unique.
   */
  readonly name: string;
  /** In Kenyan shillings. */
  readonly price: number;
}

/**
 * Only the names are listed; the map gives each bundle the same price. The tests expect exactly 21
 * entries, so adding or removing one means changing them too.
 */
export const dataBundles: readonly DataBundle[] = [
  '40MB Data (1 Day)',
  '60MB Data *60Mins* (Tooti Bundle)',
  '100MB Data (1 Day)',
  '25MB Data (1 Month)',
  '2GB Data (Gaga Time Bundle)',
  '300MB Data (1 Day)',
  '5GB Data (Gaga Time Bundle)',
  '1GB Data (1 Day)',
  '500MB Data (7 Days)',
  '300MB Data (1 Month)',
  '600MB Data (1 Month)',
  '5GB Data (7 Days)',
  '3GB Data (1 Month)',
  '2GB Data (3 Month)',
  '10GB Data (1 Month)',
  '10GB Data (3 Month)',
  '30GB Data (1 Month)',
  '30GB Data (3 Month)',
  'Unlimited Basic (Unlimited)',
  'Unlimited Premium (Unlimited)',
  '170GB Data (1 Month)',
].map((name) => ({ name, price: 10000.0 }));

/** A real number as the grid prints it: a whole value keeps one decimal place (10000.0). */
export function bundlePriceText(price: number): string {
  // JavaScript prints 10000.0 as "10000", so whole values need toFixed(1) to keep the decimal. A
  // price of 12.5 is printed as "12.5".
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** "/data-bundle-picker-screen": every bundle, each at the same made-up price. */
export function DataBundlePickerScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <AppBarWidget
        title={tr('Buy Data Bundles')}
        subtitle={tr('Enter the phone number you would like to buy the bundle for')}
      />
      <div className={styles.grid}>
        {dataBundles.map((b) => (
          <button
            key={b.name}
            type="button"
            className={styles.cell}
            onClick={() => void confirmMadeUpPurchase(navigator, 10000.0)}
          >
            <span className={styles.name}>{b.name}</span>
            <span className={styles.divider} aria-hidden="true" />
            <span>{`KES ${bundlePriceText(b.price)}`}</span>
          </button>
        ))}
      </div>
    </main>
  );
}

/** The amount check of the bundle form, by the strict amount reader; 10 and 10000 themselves pass. */
export function bundleAmountError(text: string): string | undefined {
  // The order matters: the empty case is split off before the general number error, and the value
  // can be read only once both have been ruled out. So "" asks for an amount, "12,5" is not a
  // valid number, "9.99" is too small, "10000.01" too large, and "10" returns undefined, meaning
  // no error.
  const parsed = parseAmount(text);
  if (!parsed.ok && parsed.problem === 'empty') return tr('Enter Amount');
  if (!parsed.ok) return tr('Enter valid number');
  if (parsed.value < 10) return tr('Enter amount greater than 10 KES');
  if (parsed.value > 10000) return tr('Enter amount less than 10,000 KES');
  return undefined;
}

/** "/data-bundle-amount-input": one shilling buys one megabyte. */
export function DataBundleAmountInputScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Undefined until the first change, which shows as "0". After that it holds the last readable
  // value, or 0 for unreadable text, which shows as "0.00".
  const [amount, setAmount] = useState<number | undefined>(undefined);
  const [touched, setTouched] = useState(false);
  const error = bundleAmountError(text);
  return (
    <main className={styles.page}>
      <AppBarWidget
        title={tr('Buy Data bundle')}
        subtitle={tr('Enter the amount you would like buy [Provider Name] data bundle for')}
      />
      <div className={styles.body}>
        <PlainAmountField
          label={tr('Amount (KES)')}
          value={text}
          error={touched ? error : undefined}
          onChange={(value) => {
            setText(value);
            setTouched(true);
            // Only readability matters for the preview, not the limits: "12.5" shows 12.50, and
            // "5" shows 5.00 alongside the error that it is too small.
            const parsed = parseAmount(value);
            setAmount(parsed.ok ? parsed.value : 0);
          }}
        />
        <p className={styles.line}>
          {tr('You will be getting ')}
          <b data-testid="bundle-megabytes">{amount === undefined ? '0' : formatFixed2(amount)}</b>
          {tr('MB of mobile data bundle')}
        </p>
        <DefaultButtonWidget
          label={tr('Pay')}
          onPressed={() => {
            // Pressing Pay on an untouched field reveals "Enter Amount" and goes no further.
            setTouched(true);
            // The text is parsed again because the error check yields only a message, not the
            // number. The error test enforces the limits, and parsed.ok lets TypeScript read the
            // value.
            const parsed = parseAmount(text);
            if (error === undefined && parsed.ok) void confirmMadeUpPurchase(navigator, parsed.value);
          }}
        />
      </div>
    </main>
  );
}
