import type { Ref } from 'react';
import { tr } from '../../i18n/i18n';
import { IconTextField, type IconTextFieldClasses } from './icon_text_field';

/**
 * The PIN field of both generations' sign-in forms: hidden, digits keyboard, at most five characters,
 * the keyboard's Done signs in (through the caller's own guard, as the button does).
 */
export function SignInPinField(props: {
  icon: string;
  classes: IconTextFieldClasses;
  value: string;
  error: string | undefined;
  /** Marked wrong without a text. */
  invalid?: boolean;
  inputRef: Ref<HTMLInputElement>;
  onChange: (pin: string) => void;
  onEnter: () => void;
}) {
  return (
    <IconTextField
      label={tr('5-digit PIN')}
      icon={props.icon}
      classes={props.classes}
      error={props.error}
      {...(props.invalid ? { invalid: true } : {})}
      input={{
        ref: props.inputRef,
        type: 'password',
        name: 'pin',
        inputMode: 'numeric',
        autoComplete: 'current-password',
        enterKeyHint: 'done',
        maxLength: 5,
        value: props.value,
        onChange: (e) => props.onChange(e.target.value.slice(0, 5)),
        onKeyDown: (e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          props.onEnter();
        },
      }}
    />
  );
}
