import { type ComponentPropsWithRef, type ReactNode, useId } from 'react';
import { tr } from '../../i18n/i18n';
import { Icon } from './icon';
import frame from './labelled_field.module.css';
import { mdiCalendarMonthOutline } from './lazy_screen_icons';

/** The class names of the parts each family of forms draws its own way. */
export interface LabelledFieldClasses {
  readonly input?: string | undefined;
  readonly trailing?: string | undefined;
  /** The error line, where a family draws it its own way (clamped to a few lines). */
  readonly error?: string | undefined;
}

/** The class names of a field frame's parts. */
export interface FieldFrameClasses {
  readonly field?: string | undefined;
  readonly label?: string | undefined;
  readonly error?: string | undefined;
}

/** What the field's control needs to be tied to its label and its error line. */
export interface LabelledFieldIds {
  readonly id: string;
  readonly describedBy: string | undefined;
  readonly invalid: true | undefined;
}

/** The attributes of a field's text input; its id, class and error ties are the field's. */
export type LabelledInputAttributes = Omit<
  ComponentPropsWithRef<'input'>,
  'id' | 'className' | 'aria-invalid' | 'aria-describedby'
>;

/**
 * A label above one control with a leading icon, an optional trailing part, anything else the row
 * holds (`extra`), and the error line below. The control is a text input given by `input` (its
 * placeholder the label unless given), or whatever `control` draws (a select, two inputs).
 */
export function LabelledField(props: {
  label: string;
  icon: string;
  classes: LabelledFieldClasses;
  error?: string | undefined;
  leading?: ReactNode;
  trailing?: ReactNode;
  extra?: ReactNode;
  input?: LabelledInputAttributes;
  control?: ((ids: LabelledFieldIds) => ReactNode) | undefined;
}) {
  const { classes, error } = props;
  return (
    <FieldFrame
      label={props.label}
      error={error}
      classes={classes.error ? { ...frame, error: classes.error } : frame}
    >
      {(id, errorId) => (
        <span className={frame.inputRow}>
          {props.leading ?? <Icon path={props.icon} className={frame.leading} />}
          {props.control ? (
            props.control({ id, describedBy: error ? errorId : undefined, invalid: error ? true : undefined })
          ) : (
            <input
              placeholder={props.label}
              {...props.input}
              id={id}
              className={classes.input}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? errorId : undefined}
            />
          )}
          {props.trailing ? <span className={classes.trailing}>{props.trailing}</span> : null}
          {props.extra}
        </span>
      )}
    </FieldFrame>
  );
}

/**
 * The label above a field's row and its error line below, tied to the control by the ids it hands
 * the row: what every labelled field of both generations shares, whatever its row holds.
 */
export function FieldFrame(props: {
  label: string;
  error: string | undefined;
  /** The frame's own look unless a family gives its classes. */
  classes?: FieldFrameClasses;
  children: (id: string, errorId: string) => ReactNode;
}) {
  const id = useId();
  const errorId = useId();
  const classes = props.classes ?? frame;
  return (
    <div className={classes.field}>
      <label className={classes.label} htmlFor={id}>
        {props.label}
      </label>
      {props.children(id, errorId)}
      {props.error ? (
        <span id={errorId} className={classes.error}>
          {props.error}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The two ways into a date field's calendar, for `leading` and `trailing`: the calendar icon in
 * front and "PICK" after the text (in the caller's `pickClass`).
 */
export function calendarParts(onOpen: () => void, pickClass: string | undefined) {
  return {
    leading: (
      <button type="button" className={frame.leadingButton} aria-label={tr('Open calendar')} onClick={onOpen}>
        <Icon path={mdiCalendarMonthOutline} />
      </button>
    ),
    trailing: (
      <button type="button" className={pickClass} onClick={onOpen}>
        {tr('PICK')}
      </button>
    ),
  };
}
