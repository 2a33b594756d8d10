import type { ComponentPropsWithRef } from 'react';
import { Icon } from './icon';
import { FieldFrame } from './labelled_field';

/** The class names of an icon field's parts: each screen keeps its own look. */
export interface IconTextFieldClasses {
  readonly field?: string | undefined;
  readonly label?: string | undefined;
  readonly inputRow?: string | undefined;
  readonly leading?: string | undefined;
  readonly input?: string | undefined;
  readonly error?: string | undefined;
}

/** A labelled field with a leading icon and its error line below, drawn in the calling screen's classes. */
export function IconTextField(props: {
  label: string;
  icon: string;
  classes: IconTextFieldClasses;
  error?: string | undefined;
  /** Marks the field wrong without a text (an error text marks it too). */
  invalid?: boolean;
  input: Omit<ComponentPropsWithRef<'input'>, 'id' | 'className' | 'aria-invalid' | 'aria-describedby'>;
}) {
  const { classes, error } = props;
  const wrong = Boolean(error) || props.invalid === true;
  return (
    <FieldFrame label={props.label} error={error} classes={classes}>
      {(id, errorId) => (
        <span className={classes.inputRow}>
          <Icon path={props.icon} className={classes.leading} />
          <input
            id={id}
            className={classes.input}
            {...props.input}
            aria-invalid={wrong ? true : undefined}
            aria-describedby={error ? errorId : undefined}
          />
        </span>
      )}
    </FieldFrame>
  );
}
