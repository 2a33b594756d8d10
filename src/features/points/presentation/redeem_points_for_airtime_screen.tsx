/*
 * Turns points into airtime for a phone number. The screen loads the balance and then the rates
 * through one provider, and shows the form only when both are there. The form derives the airtime
 * from the typed points and the rate of the phone's country, has the customer confirm with a PIN,
 * and sends the redemption through a second provider. Its final state comes back as a return value
 * and is shown on the navigator, so the outcome does not depend on the form still being on screen.
 */
import { mdiNumeric } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { parseAmount } from '../../../core/money/amount_parser';
import { formatAmount, formatPlain } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import { showAppDialog, useNavigator } from '../../../core/navigation/navigator';
import { type NavigatorState, routePredicates } from '../../../core/navigation/navigator_types';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import { isPhoneCountry } from '../../../core/phone/mobile_number_in';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
  phoneFieldNumber,
} from '../../../core/phone/phone_number_field';
import { useBlocState } from '../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { showMoneyPinDialog } from '../../../core/widgets/money_pin_dialog';
import { PageHeader } from '../../../core/widgets/page_header';
import { PlainAmountField } from '../../../core/widgets/plain_amount_field';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import { CustomAlertDialog } from '../../../legacy/components/custom_alert_dialog';
import { redeemAirtimeAmount } from '../domain/redeem_airtime_amount';
import type { RewardExchangeRate } from '../domain/reward_exchange_rate';
import styles from './points.module.css';
import { PointsCard, PointsLoadingCard } from './points_card';
import {
  RedeemRewardFailureState,
  RedeemRewardInfoBalanceLoaded,
  RedeemRewardInfoProvider,
  RedeemRewardInfoStateError,
  RedeemRewardInfoStateLoaded,
  RedeemRewardInfoStateLoading,
  RedeemRewardLoadedState,
  RedeemRewardLoadingState,
  RedeemRewardOutcomeUnknownState,
  RedeemRewardProvider,
  type RedeemRewardState,
} from './redeem_reward_providers';

/** The phone country of a rate, or undefined when the country table or the phone metadata lack it. */
function countryOfRate(rate: RewardExchangeRate): string | undefined {
  const iso = isoCodeOfCountry(rate.toCurrency.country);
  return isPhoneCountry(iso) ? iso : undefined;
}

/** The rates whose country a phone number can be in; the others can never match and are left out. */
export function placeableRates(rates: readonly RewardExchangeRate[]): RewardExchangeRate[] {
  return rates.filter((r) => countryOfRate(r) !== undefined);
}

/** The first rate serving the country, or undefined. */
export function matchingRate(rates: readonly RewardExchangeRate[], country: string | undefined) {
  // The check for undefined comes first because countryOfRate also gives undefined for a rate it
  // cannot place. Without it, a phone with no country would match such a rate.
  return country === undefined ? undefined : rates.find((r) => countryOfRate(r) === country);
}

/** The points typed, by the strict amount reader; 0 when the text is no amount. */
function pointsOf(text: string): number {
  const parsed = parseAmount(text);
  return parsed.ok ? parsed.value : 0;
}

/**
 * Gives the message for the amount field, or undefined when the amount may be redeemed. An empty
 * field is told apart from an unreadable one, and the balance is compared only once the text has
 * parsed.
 */
export function redeemAmountError(text: string, balance: number): string | undefined {
  const parsed = parseAmount(text);
  if (!parsed.ok && parsed.problem === 'empty') return tr('Enter Amount');
  if (!parsed.ok) return tr('Enter a valid amount');
  // Spending the whole balance is allowed: with 1000 points, 1000 passes and 1000.5 does not.
  if (MoneyMath.compare(parsed.value, balance) > 0)
    return tr('Amount cannot be greater than your reward balance');
  return undefined;
}

/** What the number will receive, as the line under the form writes it. */
export function airtimeLineText(
  text: string,
  rates: readonly RewardExchangeRate[],
  country: string | undefined,
) {
  const rate = matchingRate(rates, country);
  // With no matching rate the line still names a currency, that of the first rate in the list;
  // with no rates at all the currency is left blank.
  if (!rate) return `0 ${rates[0]?.toCurrency.fiatcode ?? ''}`;
  // Typing 3 at a rate of 0.35 gives "1.05 KES". Text that is no amount counts as 0 points, so the
  // line reads "0 KES" while the field shows the error.
  return `${formatAmount(redeemAirtimeAmount(pointsOf(text), rate.rate))} ${rate.toCurrency.fiatcode}`;
}

/**
 * Mounted only in the loaded state, so balance and rates are known from its first render. The
 * screen hands over screenMounted as a function because the answer is needed after long waits,
 * when a plain boolean would be out of date.
 */
function RedeemForm(props: {
  balance: number;
  rates: readonly RewardExchangeRate[];
  provider: RedeemRewardProvider;
  screenMounted: () => boolean;
}) {
  const { balance, provider } = props;
  const rates = placeableRates(props.rates);
  // The set offers a country once even if several rates serve it. The cast holds because
  // placeableRates has already dropped the rates without a country.
  const countries = [...new Set(rates.map((r) => countryOfRate(r) as string))];
  const navigator = useNavigator();
  // Read only for the busy button; the outcome is taken from what redeemReward returns.
  const state = useBlocState(provider);
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField(countries));
  const [amount, setAmount] = useState('');
  // Both errors are worked out on each render, but one is shown only after its field was edited or
  // a submit was tried, so a fresh form opens without complaints.
  const [phoneTouched, setPhoneTouched] = useState(false);
  const [amountTouched, setAmountTouched] = useState(false);
  // A ref changes at once, while state would wait for the next render and let a quick second
  // submit through. It also covers the time the PIN dialog is open, when the provider is not
  // running yet.
  const inFlight = useRef(false);

  const phoneError = phoneFieldError(phone, tr('Enter a valid phone number'));
  const amountError = redeemAmountError(amount, balance);

  // Checks the form, asks for the PIN, sends, and shows the outcome. Points, rate, number and
  // airtime are fixed before the dialog opens, so what is sent is what the customer confirmed.
  const submit = async () => {
    if (inFlight.current) return;
    const points = pointsOf(amount);
    const rate = matchingRate(rates, phone.country);
    if (!rate) return;
    // Marks both fields so that submitting an untouched form reveals what is missing.
    setPhoneTouched(true);
    setAmountTouched(true);
    const number = phoneFieldNumber(phone);
    if (phoneError !== undefined || amountError !== undefined || number === undefined) return;
    const airtime = redeemAirtimeAmount(points, rate.rate);
    // Set only after the checks, since the returns above do not pass through the finally that
    // clears it.
    inFlight.current = true;
    try {
      const pin = await showMoneyPinDialog(navigator, {
        title: tr('Redeem ZELO Points For Airtime'),
        lead: tr('You are sending airtime to: '),
        rows: [
          { label: tr('Phone'), value: number },
          { label: tr('Amount'), value: `${formatPlain(airtime)} ${rate.toCurrency.fiatcode}` },
          { label: tr('Rewards Points'), value: `${formatPlain(points)} ZELO` },
        ],
        text: tr('To confirm this operation, please enter your PIN'),
      });
      // The dialog ended without a PIN: nothing is sent, and the finally frees the form for
      // another try.
      if (pin === undefined) return;
      // The result is undefined when this provider already has a redemption under way;
      // finishRedemption then shows nothing.
      const final = await provider.redeemReward({
        fromCurrencyId: rate.fromCurrency.id,
        toCurrencyId: rate.toCurrency.id,
        fromAmount: points,
        toAmount: airtime,
        rate: rate.rate,
        phone: number,
        password: pin,
      });
      // Awaited inside the try, so the form stays locked until the success dialog has closed.
      await finishRedemption(navigator, final, props.screenMounted);
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <form
      className={styles.redeemForm}
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would load the page anew.
        e.preventDefault();
        void submit();
      }}
    >
      <div className={styles.body}>
        <PhoneNumberField
          label={tr('Phone')}
          hint={tr('Phone')}
          countries={countries}
          value={phone}
          onChange={(v) => {
            setPhone(v);
            setPhoneTouched(true);
          }}
          error={phoneTouched ? phoneError : undefined}
        />
        <PlainAmountField
          label={tr('ZELO Amount')}
          icon={mdiNumeric}
          value={amount}
          error={amountTouched ? amountError : undefined}
          onChange={(text) => {
            setAmount(text);
            setAmountTouched(true);
          }}
        />
        <p>
          {'You will get '}
          <b data-testid="redeem-airtime">{airtimeLineText(amount, rates, phone.country)}</b>
        </p>
      </div>
      <div className={styles.footer}>
        <PrimaryButton type="submit" label={tr('Submit')} busy={state instanceof RedeemRewardLoadingState} />
      </div>
    </form>
  );
}

/**
 * Shows how the redemption ended, on the navigator the form was in, so the outcome shows even when
 * the customer left the screen meanwhile.
 */
async function finishRedemption(
  navigator: NavigatorState,
  state: RedeemRewardState | undefined,
  screenMounted: () => boolean,
): Promise<void> {
  if (state instanceof RedeemRewardLoadedState) {
    // Tells the dialog's own button apart from the other ways of closing it, because the code
    // after the await runs in both cases.
    let okay = false;
    await showAppDialog(navigator, () => (
      <CustomAlertDialog
        title={tr('Transaction Status')}
        message={state.message}
        success
        onPressed={() => {
          // Set before navigating, so the check below sees it even if the navigation closes the
          // dialog. Otherwise the pop could take away the page just opened.
          okay = true;
          void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
        }}
      />
    ));
    // Closed another way (a tap outside, going back): the redeem screen closes with it.
    if (!okay && screenMounted()) navigator.pop();
  } else if (state instanceof RedeemRewardFailureState) {
    // A refusal leaves the form open with its input, so the customer can correct it and submit
    // again.
    SnackBarNotifier.info(state.message);
  } else if (state instanceof RedeemRewardOutcomeUnknownState) {
    showUnknownOutcome(navigator);
  }
}

/** "/redeem-points": points into airtime for a phone number. */
export function RedeemPointsForAirtimeScreen(_props: { argument?: unknown }) {
  // The initialiser runs once, so both providers keep their identity and state across renders.
  const [info] = useState(() => new RedeemRewardInfoProvider());
  const [provider] = useState(() => new RedeemRewardProvider());
  const state = useBlocState(info);
  // A ref, so the function given to the form still reads the right value after the screen has
  // gone.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void info.get();
    return () => {
      mounted.current = false;
      info.close();
      provider.close();
    };
  }, [info, provider]);

  // The balance arrives before the rates, so the card can show it while the content below is still
  // waiting.
  const card =
    state instanceof RedeemRewardInfoBalanceLoaded || state instanceof RedeemRewardInfoStateLoaded ? (
      <PointsCard balance={state.balance} />
    ) : (
      <PointsLoadingCard />
    );
  let content: React.ReactNode;
  if (state instanceof RedeemRewardInfoStateLoaded) {
    content = (
      <RedeemForm
        balance={state.balance}
        rates={state.rates}
        provider={provider}
        screenMounted={() => mounted.current}
      />
    );
  } else if (state instanceof RedeemRewardInfoStateLoading) {
    // Also reached with the balance loaded, since that class extends the loading state; only the
    // message changes, to the one about exchange rates.
    content = (
      <div className={styles.centre}>
        <Spinner size={32} />
        <p>{state.message}</p>
      </div>
    );
  } else if (state instanceof RedeemRewardInfoStateError) {
    content = (
      <div className={styles.centre}>
        <p>{state.message}</p>
      </div>
    );
  } else {
    // The initial state, on the first render before the effect has called get.
    content = (
      <div className={styles.centre}>
        <CustomLoadingWidget />
      </div>
    );
  }
  return (
    <main className={styles.page}>
      <PageHeader
        title={tr('Redeem ZELO Points For Airtime')}
        subtitle={tr('Convert your ZELO Points into airtime')}
        backArrow
      />
      <div className={styles.cardSlot}>{card}</div>
      {content}
    </main>
  );
}
