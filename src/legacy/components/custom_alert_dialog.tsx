import { mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import { lazy, Suspense } from 'react';
import { showAppDialog, useDialogTitleId, useRefuseDismiss } from '../../core/navigation/navigator';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { Icon } from '../../core/widgets/icon';
import { tr } from '../../i18n/i18n';
import { ConfirmPicture } from './confirm_picture';
import styles from './legacy_components.module.css';

const Markdown = lazy(async () => ({ default: (await import('./dialog_markdown')).DialogMarkdown }));

export interface CustomAlertDialogProps {
  title: string;
  /** Given by some callers and never shown. */
  subtitle?: string;
  message: string;
  buttonLabel?: string;
  /** Without an action the button is disabled. Most callers pop the dialog. */
  onPressed?: () => void;
  success: boolean;
  image?: boolean;
  markdown?: boolean;
}

/** The older screens' result dialog: a picture, the message and one button. */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  const { success, image = false, markdown = false, onPressed } = props;
  const titleId = useDialogTitleId();
  return (
    <div className={styles.alertDialog}>
      <h2 id={titleId} className={styles.alertTitle}>
        {props.title}
      </h2>
      <div className={styles.alertPicture}>
        {image && success ? (
          <ConfirmPicture />
        ) : (
          <Icon
            path={success ? mdiCheckCircle : mdiCloseCircle}
            size={50}
            color={success ? 'var(--color-primary, #12ba7b)' : 'var(--color-error, #b00020)'}
            label={success ? tr('Success') : tr('Failure')}
          />
        )}
      </div>
      <div className={styles.alertMessage}>
        {markdown ? (
          <Suspense fallback={<p className={styles.alertMarkdown}>{props.message}</p>}>
            <Markdown text={props.message} />
          </Suspense>
        ) : (
          <p className={styles.alertText}>{props.message}</p>
        )}
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} disabled={!onPressed} onClick={onPressed}>
          {props.buttonLabel ?? tr('Okay')}
        </button>
      </div>
    </div>
  );
}

/**
 * The result as `showCustomAlertDialog` shows it. The phone's back (and the browser's) leaves it open
 * too: its action is often the way out of a finished operation (a cash out ends on "/main" alone), and
 * a back that closed it would drop the customer onto the screens that can send the same money again.
 * Without an action nothing could close it, so then the back still does.
 */
function HeldAlertDialog(props: CustomAlertDialogProps) {
  useRefuseDismiss(props.onPressed !== undefined);
  return <CustomAlertDialog {...props} />;
}

/**
 * Opens the dialog; it completes only when its button's action pops it (no tap outside closes it).
 * `onPressed` gets the navigator so it can pop the dialog or go on.
 */
export function showCustomAlertDialog(
  navigator: NavigatorState,
  props: Omit<CustomAlertDialogProps, 'onPressed'> & { onPressed?: (navigator: NavigatorState) => void },
): Promise<unknown> {
  const { onPressed, ...rest } = props;
  return showAppDialog(
    navigator,
    () => <HeldAlertDialog {...rest} {...(onPressed ? { onPressed: () => onPressed(navigator) } : {})} />,
    { barrierDismissible: false },
  );
}
