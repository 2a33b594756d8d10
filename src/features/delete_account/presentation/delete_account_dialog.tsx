import { useEffect, useState } from 'react';
import { ApiError } from '../../../core/errors/api_error';
import { EventBusHelper } from '../../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../../core/events/events';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { showAppDialog, useNavigator, useRefuseDismiss } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import {
  forgetDeletedCustomer,
  forgetHeldCustomer,
  whenAlone,
} from '../../../core/session/forget_deleted_customer';
import { leaveLockedAccount } from '../../../core/session/locked_account';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import {
  DeleteAccountBloc,
  DeleteAccountFailureState,
  DeleteAccountLoadingState,
  DeleteAccountSuccessState,
} from './delete_account_bloc';
import { DeleteAccountForm } from './delete_account_form';

/** The deletion's outcome takes the place of an earlier try's refusal: none stands after the account is gone. */
const deletionBars = SnackBarNotifier.forFlow('delete-account');

/** The deletion's confirmation: the PIN, then one request; while it runs nothing closes it. */
export function DeleteAccountDialog() {
  const navigator = useNavigator();
  const [bloc] = useState(() => new DeleteAccountBloc());
  const state = useBlocState(bloc);
  const running = state instanceof DeleteAccountLoadingState || state instanceof DeleteAccountSuccessState;
  useRefuseDismiss(running);

  useEffect(() => () => bloc.close(), [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof DeleteAccountSuccessState) void afterDeletion(navigator);
    else if (s instanceof DeleteAccountFailureState) {
      navigator.pop();
      if (s.apiError === ApiError.accountLocked) leaveLockedAccount(navigator, deletionBars);
      else deletionBars.error(s.message);
    }
  });

  return (
    <DeleteAccountForm
      busy={running}
      buttonIcons
      onConfirm={(pin) => void bloc.execute(pin)}
      onCancel={() => navigator.pop()}
    />
  );
}

/**
 * The account is gone: the device forgets the customer, then the whole stack of the dialog's
 * navigator becomes "/login" (through the same event as a refused session) with the success bar.
 */
async function afterDeletion(navigator: NavigatorState): Promise<void> {
  try {
    await forgetDeletedCustomer();
  } catch (error) {
    logger.warn('Forgetting the deleted customer failed', error);
  }
  if (sl.isRegistered(EventBusHelper)) sl.get(EventBusHelper).fire(new UnauthorizedEvent(navigator));
  else void navigator.pushNamedAndRemoveUntil('/login', () => false);
  deletionBars.success(tr('Account Deleted'));
  if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('delete_account_tapped');
  await whenAlone(navigator, '/login');
  forgetHeldCustomer();
}

export function showDeleteAccountDialog(navigator: NavigatorState): Promise<unknown> {
  return showAppDialog(navigator, () => <DeleteAccountDialog />);
}
