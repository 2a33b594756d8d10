import { type ReactNode, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { useDialogTitleId, useNavigator } from '../navigation/navigator';
import { PinConfirmationField, pinConfirmationError } from './pin_confirmation_field';

/** The class names of the form's parts, so that each generation of dialogs keeps its own look. */
export interface PinConfirmationFormClasses {
  readonly form: string | undefined;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly actions: string | undefined;
  readonly button: string | undefined;
}

/**
 * The body of every money confirmation dialog: title, the caller's rows above the PIN field, then
 * "Cancel" and "Submit". It sends nothing: it pops with the PIN once (a double tap on "Submit" lands
 * before the dialog has gone and must not pop the page below it), or with nothing. `labelled` names
 * the form after its title; `refuseWeak` adds the older screens' weak-PIN check.
 */
export function PinConfirmationForm(props: {
  title: string;
  classes: PinConfirmationFormClasses;
  labelled?: boolean;
  refuseWeak?: (pin: string) => boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const closed = useRef(false);
  const { classes, refuseWeak } = props;

  const close = (result: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  };

  const submit = () => {
    const problem = pinConfirmationError(pin, refuseWeak);
    setError(problem);
    if (problem === undefined) close(pin);
  };

  return (
    <form
      className={classes.form}
      aria-label={props.labelled ? props.title : undefined}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h2 id={titleId} className={classes.title}>
        {props.title}
      </h2>
      <div className={classes.body}>
        {props.children}
        <PinConfirmationField
          value={pin}
          error={error}
          onChange={(value) => {
            setPin(value);
            setError(pinConfirmationError(value, refuseWeak));
          }}
          onSubmit={submit}
        />
      </div>
      <div className={classes.actions}>
        <button type="button" className={classes.button} onClick={() => close(undefined)}>
          {tr('Cancel')}
        </button>
        <button type="submit" className={classes.button}>
          {tr('Submit')}
        </button>
      </div>
    </form>
  );
}
