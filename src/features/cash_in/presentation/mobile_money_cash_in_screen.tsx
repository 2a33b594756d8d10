/*
 * Takes a mobile money cash in from the currency to its outcome. The screen first loads the
 * currency's rule and shows the form only when that has arrived. Submitting reads the fields,
 * works out the figures, asks for the pin in a dialog, sends the request and hands the end state
 * to settleCashIn. That function needs just the navigator and the shared snack bars, so it also
 * works after the form has been unmounted. Loading the rule and sending the cash in have a bloc
 * each, closed when its component goes.
 */
import { mdiAlertCircleOutline } from '@mdi/js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../app_objects';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { cashInFigures } from '../../../core/money/cash_in_amount';
import { openPaymentPage } from '../../../core/money/open_payment_page';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import { showAppDialog, useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useBlocState } from '../../../core/state/bloc';
import { CashInPage, cashInStyles as styles } from '../../../core/widgets/cash_in_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import {
  MobileCashInFields,
  MobileCashInFormTour,
  useMobileCashInForm,
} from '../../../core/widgets/mobile_cash_in_form';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { Currency } from '../../currency_management/domain/currency';
import { TransactionDetailPage } from '../../transactions/presentation/transaction_detail/transaction_detail_page';
import { FetchedUserProfileState } from '../../user_profile/presentation/fetch_user_profile_bloc';
import type { CashInRule } from '../domain/cash_in_rule';
import {
  CashInAccepted,
  CashInBloc,
  CashInFailure,
  CashInLoading,
  CashInOutcomeUnknown,
  type CashInState,
  CompletedCashIn,
} from './cash_in_bloc';
import { CashInConfirmationDialog } from './cash_in_confirmation_dialog';
import { ErrorFetchingCashInRule, FetchCashInRuleBloc, FetchedCashInRule } from './fetch_cash_in_rule_bloc';
import type { MobileMoneyCashInScreenArgs } from './mobile_money_cash_in_screen_args';

/** A later try's outcome takes the place of an earlier try's bar. */
const cashInBars = SnackBarNotifier.forFlow('cash-in');

/** "/cashin-mobile-money": the rule of the currency, then the form. */
export function MobileMoneyCashInScreen({ argument }: { argument: MobileMoneyCashInScreenArgs }) {
  const { currency } = argument;
  // The initialiser runs on the first render only, so retries and later renders share one bloc.
  const [bloc] = useState(() => new FetchCashInRuleBloc());
  const state = useBlocState(bloc);
  useEffect(() => {
    void bloc.execute(currency.id);
    return () => bloc.close();
  }, [bloc, currency.id]);

  let subtitle = tr('Loading allowed deposit range...');
  // The body shows the error text then, so the subtitle is left blank instead of claiming a load.
  if (state instanceof ErrorFetchingCashInRule) subtitle = '';
  else if (state instanceof FetchedCashInRule) {
    // The limits as the back end wrote them, not formatted.
    subtitle = `${tr('The allowed deposit range is:')} ${String(state.rule.minAmount)} - ${String(state.rule.maxAmount)} ${currency.fiatcode}`;
  }

  let body: ReactNode;
  if (state instanceof FetchedCashInRule) {
    // Mounted in this state alone, so the form can count on a rule; a change to another state
    // would unmount it and lose what was typed.
    body = <MobileMoneyCashInForm currency={currency} rule={state.rule} />;
  } else if (state instanceof ErrorFetchingCashInRule) {
    body = (
      <div className={styles.centred}>
        <Icon path={mdiAlertCircleOutline} size={50} color="#d32f2f" />
        <p>{state.message}</p>
        <PrimaryButton
          filled={false}
          label={tr('Try again')}
          onPress={() => void bloc.execute(currency.id)}
        />
      </div>
    );
  } else {
    body = <CustomLoadingWidget />;
  }

  return (
    <CashInPage header={<PageHeader title={tr('Complete Mobile Cash In')} subtitle={subtitle} backArrow />}>
      {body}
    </CashInPage>
  );
}

/**
 * Ends a cash in wherever the customer is by then: the form may have been left while the request ran.
 * A payment page opens first, only when it is an https address (or the sandbox's own, in its build).
 */
export async function settleCashIn(end: CashInState, navigator: NavigatorState): Promise<void> {
  // No navigation here: the form stays, so the customer can try again after a refusal. A state
  // that matches no branch, such as loading, has no effect.
  if (end instanceof CashInFailure) {
    cashInBars.error(end.message, SnackBarNotifier.getActionForError(navigator, end.apiError));
  } else if (end instanceof CashInOutcomeUnknown) {
    // Kept apart from a failure because the money may have moved, so the customer must not be led
    // to send again.
    showUnknownOutcome(navigator, cashInBars);
  } else if (end instanceof CashInAccepted) {
    showAcceptedOutcome(navigator, cashInBars);
  } else if (end instanceof CompletedCashIn) {
    const { link, transaction } = end.result;
    if (link !== undefined) await openPaymentPage(link);
    logEventInBackground('mobile_money_deposit_succeeded');
    cashInBars.success(tr('Transaction initiated!'));
    showTransactionDetailAboveMain(navigator, {
      transaction: transaction,
      page: () => <TransactionDetailPage transaction={transaction} />,
    });
  }
}

export function MobileMoneyCashInForm({ currency, rule }: { currency: Currency; rule: CashInRule }) {
  const navigator = useNavigator();
  const profileBloc = useFetchUserProfileBloc();
  const [bloc] = useState(() => new CashInBloc());
  const state = useBlocState(bloc);
  const form = useMobileCashInForm(currency.country, rule, currency.fiatcode);
  // From the press of "Submit" until its request has ended: one confirmation, one request.
  const busy = useRef(false);

  useEffect(() => () => bloc.close(), [bloc]);

  const saveForm = async () => {
    // The flag is a ref because it changes at once, whereas state read here would keep its old
    // value until the next render and could let a quick second press through.
    if (busy.current || bloc.isRunning) return;
    // Undefined means the input was refused. The busy flag isn't set yet, so this return has
    // nothing to undo.
    const typed = form.read();
    if (typed === undefined) return;
    const profile = profileBloc?.state;
    // Stays undefined when the profile isn't loaded or no phone is flagged. The number then counts
    // as any other: at 2 percent, 1000 gives 980 and a fee of 20, while a match with the primary
    // phone gives 1000 and no fee.
    const primary =
      profile instanceof FetchedUserProfileState
        ? profile.profile.phones.find((p) => p.isprimary)?.phone
        : undefined;
    const figures = cashInFigures(typed.amount, rule.feePercentage, typed.phone, primary);
    busy.current = true;
    try {
      const pin = await showAppDialog<string>(navigator, () => (
        <CashInConfirmationDialog
          phone={typed.phone}
          amount={figures.amount}
          totalAmount={figures.totalAmount}
          fee={figures.fee}
          currency={currency}
        />
      ));
      // Cancelling gives no pin and ends before the log and the request; the finally block still
      // frees the form.
      if (pin === undefined) return;
      logEventInBackground('mobile_money_submitted', { currency: currency.fiatcode });
      // Sends the typed amount, since the figures are for the dialog: 1000 goes out even where 980
      // was shown.
      const end = await bloc.execute(typed.amount, currency.id, typed.phone, pin);
      if (end) await settleCashIn(end, navigator);
    } finally {
      // Reached after a cancel, a refusal or a throw alike; without it the form would ignore later
      // presses.
      busy.current = false;
    }
  };

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        void saveForm();
      }}
    >
      <MobileCashInFields form={form} feePercent={String(rule.feePercentage)} />
      <div className={styles.submitBox} ref={form.submitRef}>
        <PrimaryButton
          type="submit"
          className={styles.submit}
          label={state instanceof CashInLoading ? tr('Submitting...') : tr('Submit')}
          busy={state instanceof CashInLoading}
        />
      </div>
      <MobileCashInFormTour form={form} />
    </form>
  );
}
