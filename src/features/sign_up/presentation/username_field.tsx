/*
 * Draws the username input and ties its text to the availability check. An edit goes to the parent
 * through onChange, resets the check and schedules a new one; the check's state then comes back as
 * the trailing mark and, when showError is set, as the error text. The text belongs to the parent,
 * while the check is passed in but disposed of here.
 */
import { useEffect } from 'react';
import { useListenable } from '../../../core/state/change_notifier';
import { useDebouncer } from '../../../core/utils/debouncer';
import { UsernameValidator } from '../../../core/validators/username_validator';
import { Icon } from '../../../core/widgets/icon';
import {
  mdiAccountCircleOutline,
  mdiCheckCircle,
  mdiCloseCircle,
} from '../../../core/widgets/lazy_screen_icons';
import { Spinner } from '../../../core/widgets/spinner';
import { usernameCharacters } from '../../../core/widgets/username_field';
import { tr } from '../../../i18n/i18n';
import { FormField } from './form_field';
import {
  UsernameCheckCompletedState,
  UsernameCheckInProgressState,
  type UsernameCheckProvider,
} from './username_check_provider';

export const usernameCheckDelayMs = 1500;

/** The rules of the username, the availability check's among them; first refusal wins. */
export function usernameError(username: string, check: UsernameCheckProvider): string | undefined {
  const basic = UsernameValidator.validate(username);
  if (basic) return basic;
  // Three answers are possible: true, false, or undefined when no finished check matches this
  // exact text. An answer for "abcde" therefore leaves "abcdef" not validated yet, rather than
  // free or taken.
  const available = check.availableFor(username);
  if (available === false) return tr('Username is taken, please use another one');
  if (available === undefined) return tr("Username isn't validated yet");
  return undefined;
}

/**
 * The username with its availability mark. An edit forgets the last answer at once and asks again
 * 1.5 s after the last keystroke; an answer counts only for the text still in the field.
 */
export function UsernameField(props: {
  value: string;
  onChange: (value: string) => void;
  check: UsernameCheckProvider;
  showError: boolean;
}) {
  const { value, onChange, check, showError } = props;
  const debouncer = useDebouncer(usernameCheckDelayMs);
  useListenable(check);
  // The field ends the life of the provider it was given, so the parent must not go on using it
  // after the field unmounts.
  useEffect(() => () => check.dispose(), [check]);

  const state = check.state;
  let mark = null;
  // No comparison with the value is needed for the spinner: an edit resets the check, which ends
  // the in-progress state of the older text.
  if (state instanceof UsernameCheckInProgressState) mark = <Spinner size={14} stroke={2} />;
  else if (state instanceof UsernameCheckCompletedState && state.username === value) {
    mark = state.available ? (
      <Icon path={mdiCheckCircle} color="#2e7d32" size={20} label={tr('Username is available')} />
    ) : (
      <Icon path={mdiCloseCircle} color="#d32f2f" size={20} label={tr('Username is taken')} />
    );
  }

  return (
    <FormField
      label={tr('Username')}
      icon={mdiAccountCircleOutline}
      error={showError ? usernameError(value, check) : undefined}
      trailing={mark}
      input={{
        name: 'username',
        autoComplete: 'username',
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: false,
        value,
        onChange: (e) => {
          const next = usernameCharacters(e.target.value);
          // Input that comes out of usernameCharacters unchanged is no edit, so the known answer
          // stays and no new check is scheduled.
          if (next === value) return;
          onChange(next);
          // Resetting now, not after the delay, removes the old mark at once and also makes the
          // provider ignore an answer still on its way.
          check.reset();
          // Passes next because value is still the text before this edit. A text under five
          // characters, such as "abcd", only puts the check back to its initial state, without a
          // request.
          debouncer.run(() => void check.checkUsername(next));
        },
      }}
    />
  );
}
