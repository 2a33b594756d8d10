import type { KeyboardEvent, Ref } from 'react';
import { Icon } from './icon';
import { LabelledField, type LabelledFieldClasses } from './labelled_field';
import frame from './labelled_field.module.css';
import { mdiLockOutline } from './profile_screen_icons';

export const pinTextFieldLength = 5;

/**
 * A labelled field for one PIN of a PIN change: hidden, the digit keyboard, at most five characters
 * whatever is typed or pasted, no counter. The form judges what it holds; `onDone` is the keyboard's
 * done key (the next field's focus).
 */
export function PinTextField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  classes: LabelledFieldClasses;
  disabled?: boolean;
  error?: string | undefined;
  inputRef?: Ref<HTMLInputElement>;
  onDone?: () => void;
  onBlur?: () => void;
}) {
  const onKeyDown = props.onDone
    ? (e: KeyboardEvent<HTMLInputElement>) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        props.onDone?.();
      }
    : undefined;
  return (
    <LabelledField
      label={props.label}
      icon={mdiLockOutline}
      classes={props.classes}
      error={props.error}
      leading={<Icon path={mdiLockOutline} className={frame.leading} />}
      input={{
        type: 'password',
        inputMode: 'numeric',
        autoComplete: 'off',
        maxLength: pinTextFieldLength,
        enterKeyHint: props.onDone ? 'next' : 'done',
        disabled: props.disabled,
        value: props.value,
        ref: props.inputRef,
        onKeyDown,
        onBlur: props.onBlur,
        onChange: (e) => props.onChange(e.target.value.slice(0, pinTextFieldLength)),
      }}
    />
  );
}
