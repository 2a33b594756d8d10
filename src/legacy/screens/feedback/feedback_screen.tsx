/*
 * Lets a customer send free feedback or report an issue under a category. A switch chooses between
 * two forms that keep their own text and errors, while a single sender, created by the screen, is
 * handed to both. A form checks its fields and calls send, which submits, shows the result dialog
 * and, after a success, leaves the screen. While the sender is busy, the form shows a loading view
 * and the switch is disabled.
 */
import { type FormEvent, useId, useRef, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { useNavigator } from '../../../core/navigation/navigator';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { mdiSend } from '../../../core/widgets/profile_screen_icons';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomButton } from '../../components/custom_button';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { CustomHintText } from '../../components/custom_hint_text';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import { OfflineScreen } from '../offline/offline_screen';
import styles from './feedback_screen.module.css';
import { issueCategories } from './issue_categories';
import { type ResponseType, useCustomerLogicSend } from './use_submit_response';

/** "/feedback": free feedback, or an issue report with its category. */
export function FeedbackScreen(_props: { argument?: unknown }) {
  const offline = useOfflineSinceFirstLoss();
  // Held here together with the sender, above the forms, so both outlast a form that is unmounted;
  // the typed text does not.
  const [reportIssue, setReportIssue] = useState(false);
  const switchId = useId();
  // One sender for both forms: while one sends, the switch cannot bring up the other to send again.
  const sender = useSend();
  useExpiredTokenCheck();
  // Comes after the hooks above, which React must meet in the same order at each render.
  if (offline) return <OfflineScreen />;
  return (
    <main className={styles.page}>
      <ScreenAppBar title={reportIssue ? tr('Submit an Issue') : tr('Give Feedback')} />
      <div className={styles.switchRow}>
        <span>{tr('Give Feedback')}</span>
        <input
          id={switchId}
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label={tr('Report an Issue')}
          checked={reportIssue}
          aria-checked={reportIssue}
          disabled={sender.busy}
          onChange={() => {
            // Turns the previous value over instead of reading the event, and repeats the busy
            // check in case a change arrives despite the disabled attribute.
            if (!sender.busy) setReportIssue((v) => !v);
          }}
        />
        <span>{tr('Report an Issue')}</span>
      </div>
      {/* A new form at each turn of the switch: what was typed in the other is gone. */}
      {reportIssue ? <ReportIssue key="issue" {...sender} /> : <FeedBack key="feedback" {...sender} />}
    </main>
  );
}

/** One send at a time; the result dialog's "Okay" pops "/feedback" after a success. */
function useSend() {
  const navigator = useNavigator();
  const submit = useCustomerLogicSend();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy changes only with the next render. Two taps before that
  // render would both see busy as false; the second is stopped by the ref.
  const sending = useRef(false);
  const send = async (message: string, type: ResponseType, issueType?: string) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // The issue type stays undefined for feedback; only the issue form passes one.
    const ok = await submit(message, type, issueType);
    const title = type === 'Feedback' ? tr('Feedback Status') : tr('Issue Status');
    // Awaited, so the sender stays busy until the dialog has closed: the form cannot send again
    // behind an open result.
    await showCustomAlertDialog(navigator, {
      title,
      message: ok
        ? type === 'Feedback'
          ? tr('Your Feedback was submitted. Thanks')
          : tr('Your Issue was submitted. Thanks')
        : tr('Something went wrong. Please try again later'),
      success: ok,
      // Pops the dialog alone. The screen is popped separately further down, and only after a
      // success.
      onPressed: (nav) => nav.pop(),
    });
    // Both guards are released after a failure as well, which brings the form back for another
    // try.
    sending.current = false;
    setBusy(false);
    // Must follow the awaited dialog. Popped earlier, the topmost route would be the dialog and
    // "/feedback" would stay open.
    if (ok) navigator.pop();
  };
  return { busy, send };
}

/**
 * Derived from the hook, so the props of both forms follow whatever useSend returns.
 */
type Sender = ReturnType<typeof useSend>;

function FeedBack({ busy, send }: Sender) {
  const [text, setText] = useState('');
  // Turns true at the first submit and stays so. The error is worked out from it and the text at
  // each render, so it disappears with the first character typed and returns if the field is
  // emptied again.
  const [checked, setChecked] = useState(false);
  const fieldId = useId();
  const error = checked && text === '' ? tr('Enter your feedback') : undefined;

  // Called by the form's submit event and by the button. Only the first brings an event, whose
  // default action would load a new page.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setChecked(true);
    // Only the empty string is held back; a text of blanks is sent as typed.
    if (text === '') return;
    void send(text, 'Feedback');
  };

  // While busy the loading view stands in for the form; the text is kept for a failure's retry.
  if (busy) return <CustomLoadingWidget />;
  return (
    <CustomDismissKeyboard>
      <form className={styles.form} onSubmit={submit} noValidate>
        <div className={styles.scroll}>
          <CustomHintText
            text={tr(
              'Give us your feedback on the app and things we can improve. Thanks for the contribution',
            )}
          />
          <textarea
            id={fieldId}
            className={styles.textarea}
            rows={5}
            aria-label={tr('Give us your feedback')}
            placeholder={tr('Give us your feedback')}
            aria-invalid={error ? true : undefined}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {error ? <span className={styles.error}>{error}</span> : null}
        </div>
        <CustomButton label={tr('Submit')} icon={mdiSend} onPressed={() => submit()} />
      </form>
    </CustomDismissKeyboard>
  );
}

function ReportIssue({ busy, send }: Sender) {
  // The empty string selects the placeholder option. That option is disabled, so a user who has
  // chosen a category can change it but not return to none.
  const [category, setCategory] = useState('');
  const [text, setText] = useState('');
  const [checked, setChecked] = useState(false);
  const selectId = useId();
  // Each field has its own error: with a description but no category, only this one shows.
  const categoryError = checked && category === '' ? tr('Enter Issue') : undefined;
  const textError = checked && text === '' ? tr('Enter you issue description') : undefined;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setChecked(true);
    // Reads the values directly, not the errors, since those still belong to the render before
    // setChecked.
    if (category === '' || text === '') return;
    // The category goes out as the text shown in the list, in whatever language the list was
    // built.
    void send(text, 'Issue', category);
  };

  // Returned after the hooks, with the component still mounted, so category and description are
  // there again when a failed send ends.
  if (busy) return <CustomLoadingWidget />;
  return (
    <CustomDismissKeyboard>
      <form className={styles.form} onSubmit={submit} noValidate>
        <div className={styles.scroll}>
          <CustomHintText
            text={tr(
              'Report an issue that happened when using our services. We are sorry for the inconvenience',
            )}
          />
          <label className={styles.label} htmlFor={selectId}>
            {tr('Choose Issue Category')}
          </label>
          <select
            id={selectId}
            className={styles.select}
            value={category}
            aria-invalid={categoryError ? true : undefined}
            onChange={(e) => setCategory(e.target.value)}
          >
            <option value="" disabled>
              {tr('Choose Issue Category')}
            </option>
            {issueCategories().map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
          {categoryError ? <span className={styles.error}>{categoryError}</span> : null}
          <textarea
            className={styles.textarea}
            rows={5}
            aria-label={tr('Add description of the Issue')}
            placeholder={tr('Add description of the Issue')}
            aria-invalid={textError ? true : undefined}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {textError ? <span className={styles.error}>{textError}</span> : null}
        </div>
        <CustomButton label={tr('Submit')} icon={mdiSend} onPressed={() => submit()} />
      </form>
    </CustomDismissKeyboard>
  );
}
