import { tr } from '../../i18n/i18n';
import { ApiError } from '../errors/api_error';
import { EventBusHelper } from '../events/event_bus_helper';
import { UnauthorizedEvent } from '../events/events';
import { sl } from '../ioc/locator';
import { type NavigatorState, routePredicates } from '../navigation/navigator_types';
import { type FlowBars, SnackBarNotifier } from '../widgets/snack_bar_notifier';

/** What a customer whose wrong PINs locked the account is told, wherever the last one was typed. */
export const accountLockedText =
  /* l10n */ 'Your account is locked due to too many failed login attempts, please reset your PIN.';

/**
 * A wrong PIN on a signed-in screen locked the account: the session is over (the back end refuses
 * the token from now on), so the customer is told why, with the PIN reset at hand, and goes back to
 * sign-in the way a refused session does. The device keeps the remembered customer for the reset.
 */
export function leaveLockedAccount(navigator: NavigatorState, bars: FlowBars = SnackBarNotifier): void {
  bars.error(tr(accountLockedText), SnackBarNotifier.getActionForError(navigator, ApiError.accountLocked));
  if (sl.isRegistered(EventBusHelper)) sl.get(EventBusHelper).fire(new UnauthorizedEvent(navigator));
  else void navigator.pushNamedAndRemoveUntil('/login', routePredicates.none);
}
