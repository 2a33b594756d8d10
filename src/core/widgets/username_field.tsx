import { tr } from '../../i18n/i18n';
import { IconTextField, type IconTextFieldClasses } from './icon_text_field';
import { mdiAccountOutline } from './lazy_screen_icons';

/** Only these can be typed into a username; anything else, upper case included, is dropped as typed. */
export function usernameCharacters(text: string): string {
  return text.replace(/[^0-9a-z@.]/g, '');
}

/**
 * The username field of both generations' sign-in forms and of the PIN reset; `onChange` gets only
 * what a username may hold. `onEnter` is the keyboard's action (moving on to the PIN).
 */
export function UsernameField(props: {
  classes: IconTextFieldClasses;
  value: string;
  error: string | undefined;
  onChange: (username: string) => void;
  onEnter?: () => void;
  /** The leading icon, when a screen draws another. */
  icon?: string;
}) {
  const { onEnter } = props;
  return (
    <IconTextField
      label={tr('Username')}
      icon={props.icon ?? mdiAccountOutline}
      classes={props.classes}
      error={props.error}
      input={{
        type: 'text',
        name: 'username',
        autoComplete: 'username',
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: false,
        enterKeyHint: 'next',
        value: props.value,
        onChange: (e) => props.onChange(usernameCharacters(e.target.value)),
        onKeyDown: onEnter
          ? (e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              onEnter();
            }
          : undefined,
      }}
    />
  );
}
