import { tr } from '../../../i18n/i18n';
import { checkPin } from '../../utils/check_pin';

/** What each field of the older sign-up form keeps as typed: anything else is dropped on the way in. */
export const typedFilters = {
  name: (text: string) => text.replace(/[^0-9a-zA-Z]/g, ''),
  username: (text: string) => text.replace(/[^0-9a-z@.]/g, ''),
  /** Five digits at most: a letter never reaches the PIN, so the PIN checked is the PIN sent. */
  pin: (text: string) => text.replace(/\D/g, '').slice(0, 5),
};

export function firstNameError(text: string): string | undefined {
  return text === '' ? tr('Please enter your first name') : undefined;
}

export function lastNameError(text: string): string | undefined {
  return text === '' ? tr('Please enter your last name') : undefined;
}

export function usernameError(text: string): string | undefined {
  if (text === '') return tr('Please enter your username');
  if (text.length < 4) return tr('Username must be at least 4 characters');
  return undefined;
}

function weak(pin: string): boolean {
  return !/^\d{5}$/.test(pin) || checkPin(pin);
}

export function pinError(pin: string): string | undefined {
  if (pin === '') return tr('Please enter your PIN');
  return weak(pin) ? tr('PIN is weak') : undefined;
}

export function confirmPinError(confirm: string, pin: string): string | undefined {
  if (confirm === '') return tr('Please confirm your PIN');
  if (weak(confirm)) return tr('PIN is weak');
  return confirm === pin ? undefined : tr('PIN does not match');
}
