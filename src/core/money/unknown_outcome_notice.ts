import { tr } from '../../i18n/i18n';
import type { ApiFailure } from '../data/api_failure';
import { type NavigatorState, routePredicates } from '../navigation/navigator_types';
import { type FlowBars, SnackBarNotifier } from '../widgets/snack_bar_notifier';
import type { MoneyOutcome } from './money_outcome';

/**
 * The money may have moved without the app being told: say so, and take the customer home, away
 * from the button that would send the request a second time.
 */
export function showUnknownOutcome(navigator: NavigatorState, bars: FlowBars = SnackBarNotifier): void {
  bars.info(tr('We could not confirm this operation. Check your transaction history before trying again.'));
  void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
}

/** The back end took the operation but its answer could not be read. */
export function showAcceptedOutcome(navigator: NavigatorState, bars: FlowBars = SnackBarNotifier): void {
  bars.success(tr('Transaction initiated!'));
  void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
}

/**
 * Ends a money screen's request the same way everywhere: the two cases without a usable answer are
 * handled here; the screen handles its completed operation and its own texts for a refusal.
 */
export function settleMoneyOutcome<T, R = ApiFailure>(
  outcome: MoneyOutcome<T, R>,
  navigator: NavigatorState,
  on: { completed: (value: T) => void; refused: (failure: R) => void },
): void {
  switch (outcome.kind) {
    case 'completed':
      on.completed(outcome.value);
      return;
    case 'refused':
      on.refused(outcome.failure);
      return;
    case 'accepted':
      showAcceptedOutcome(navigator);
      return;
    case 'unknown':
      showUnknownOutcome(navigator);
      return;
  }
}
