/*
 * Asks for the customer's ID number and has a recovery code sent by the given channel. A press on
 * the button or the Enter key leads to the same `verify`, which checks the input, sends the
 * request and then either moves on to the code screen or reports the failure. While the request
 * runs, the form gives way to a loading view, but the number is held in the component's state and
 * is there again after a refusal.
 */
import { type FormEvent, useRef, useState } from 'react';
import { useDialogTitleId, useNavigator, useRefuseDismiss } from '../../../core/navigation/navigator';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { IconTextField } from '../../../core/widgets/icon_text_field';
import fieldStyles from '../../../core/widgets/icon_text_field.module.css';
import { tr } from '../../../i18n/i18n';
import { ButtonWidget } from '../../components/button_widget';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { failureText } from '../../utils/failure_text';
import { mdiIdCard } from '../login/older_sign_in_icons';
import type { VerifyOtpScreenArgs } from '../verify_otp/verify_otp_screen_args';
import type { RecoveryChannel } from './carousel_data';
import styles from './recover_account_screen.module.css';

/**
 * The sheet of a code option: the ID number registered with the account, checked by the older back
 * end, which sends the code by the option's channel. On success the sheet gives way to "/verify-otp";
 * a refusal leaves it open for another try. While the request runs the sheet cannot be closed.
 */
export function BottomSheetWidget(props: { channel: RecoveryChannel }) {
  const { channel } = props;
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const authLogic = useAuthLogic();
  const [idNumber, setIdNumber] = useState('');
  // Keeps the error hidden until the first keystroke or attempt, so the sheet does not open with a
  // complaint.
  const [touched, setTouched] = useState(false);
  const [loading, setLoading] = useState(false);
  // Blocks a second request at once; `loading` would do so only after the next render.
  const sending = useRef(false);
  useRefuseDismiss(loading);

  // A number of blanks only counts as empty, in line with the trimmed value that is sent.
  const error = idNumber.trim() === '' ? tr('Enter your ID') : undefined;

  const verify = async () => {
    setTouched(true);
    if (error || sending.current) return;
    sending.current = true;
    // Fixed before the await, so the code screen gets exactly the number the code was asked for.
    const sentFor = idNumber.trim();
    setLoading(true);
    const response = await authLogic.verifyId(sentFor, channel);
    setLoading(false);
    // Released whatever the answer, since a refusal leaves the sheet open for another try.
    sending.current = false;
    // Compared with `true`, so an answer that carries no status counts as a failure.
    if (response.status === true) {
      // The sheet goes first, so that going back from the code screen leads to the recovery
      // options and not to this sheet.
      navigator.pop();
      const args: VerifyOtpScreenArgs = { idNumber: sentFor, type: 'resetpassword', channel };
      void navigator.pushNamed('/verify-otp', { arguments: args });
      return;
    }
    await showCustomAlertDialog(navigator, {
      title: tr('Account Verification'),
      message: failureText(response),
      success: false,
      // Takes away the dialog only; the sheet beneath it stays.
      onPressed: (nav) => nav.pop(),
    });
  };

  return (
    <CustomDismissKeyboard>
      <div className={styles.sheet}>
        {loading ? (
          <>
            {/* The sheet keeps its name while the title gives way to the loading view. */}
            <span id={titleId} hidden>
              {tr('Verify ID number')}
            </span>
            <CustomLoadingWidget />
          </>
        ) : (
          <form
            className={styles.sheetForm}
            noValidate
            onSubmit={(e: FormEvent) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void verify();
            }}
          >
            <h2 id={titleId} className={styles.sheetTitle}>
              {tr('Verify ID number')}
            </h2>
            <IconTextField
              label={tr('Enter the ID number you registered with')}
              icon={mdiIdCard}
              classes={fieldStyles}
              error={touched ? error : undefined}
              input={{
                type: 'text',
                name: 'idnumber',
                autoComplete: 'off',
                autoCapitalize: 'characters',
                enterKeyHint: 'send',
                value: idNumber,
                onChange: (e) => {
                  // Typing counts as touching, so clearing the field again brings the error up at
                  // once.
                  setIdNumber(e.target.value);
                  setTouched(true);
                },
              }}
            />
            <ButtonWidget label={tr('Verify')} roomy onPressed={() => void verify()} />
          </form>
        )}
      </div>
    </CustomDismissKeyboard>
  );
}
