import { type FormEvent, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { useIsCurrentRoute, useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { leaveLockedAccount } from '../../../core/session/locked_account';
import { useBlocState } from '../../../core/state/bloc';
import { PageHeader } from '../../../core/widgets/page_header';
import { PinTextField } from '../../../core/widgets/pin_text_field';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { ChangePinRepo } from '../domain/change_pin_repo';
import { ChangePinBloc, type ChangePinFailure, ChangePinLoading, ChangePinSuccess } from './change_pin_bloc';
import styles from './user_profile.module.css';
import { ProfileUnavailable } from './user_profile_screen';

/** A later try's outcome takes the place of an earlier try's refusal. */
const changePinBars = SnackBarNotifier.forFlow('change-pin');

/** "/change-pin": the back end judges the PINs; the screen sends them as typed. */
export function ChangePinScreen(_props: { argument?: unknown }) {
  // Its repository is registered only while "new_user_profile" is on.
  if (!sl.isRegistered(ChangePinRepo)) return <ProfileUnavailable />;
  // A separate component keeps the form's hooks out of the conditional return above, as hooks must
  // run in the same order on each render.
  return <ChangePinForm />;
}

function PinField(props: { label: string; value: string; disabled: boolean; onChange: (v: string) => void }) {
  return <PinTextField {...props} classes={styles} />;
}

/**
 * Tells how a PIN change ended, once, wherever the customer is by then: the screen closes only when
 * it is still the one shown, and the bar comes either way.
 */
function tellPinChange(
  ended: ChangePinSuccess | ChangePinFailure,
  navigator: NavigatorState,
  shown: boolean,
) {
  if (ended instanceof ChangePinSuccess) {
    if (shown) navigator.pop();
    changePinBars.success(tr('Password changed successfully.'));
  } else if (ended.apiError === ApiError.accountLocked) {
    leaveLockedAccount(navigator, changePinBars);
  } else {
    changePinBars.error(tr('Error changing password, try again.'));
  }
}

function ChangePinForm() {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const [bloc] = useState(() => new ChangePinBloc());
  const state = useBlocState(bloc);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const loading = state instanceof ChangePinLoading;
  // Read when the answer comes, which may be after the customer has left the screen.
  const shown = useRef(false);
  shown.current = isCurrent;

  useEffect(
    () => () => {
      shown.current = false;
      bloc.close();
    },
    [bloc],
  );

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    void bloc.execute(next, confirm, current).then((ended) => {
      if (ended) tellPinChange(ended, navigator, shown.current);
    });
  };

  return (
    <main className={styles.page}>
      <div className={styles.inset}>
        <PageHeader
          title={tr('Change PIN')}
          subtitle={tr('Enter your current PIN and your new PIN')}
          backArrow
        />
      </div>
      <form className={styles.form} onSubmit={submit} noValidate>
        <PinField label={tr('Current PIN')} value={current} disabled={loading} onChange={setCurrent} />
        <PinField label={tr('New PIN')} value={next} disabled={loading} onChange={setNext} />
        <PinField label={tr('Confirm PIN')} value={confirm} disabled={loading} onChange={setConfirm} />
        <PrimaryButton label={tr('Change PIN')} type="submit" busy={loading} className={styles.button} />
      </form>
    </main>
  );
}
