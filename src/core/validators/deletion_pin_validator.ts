import { tr } from '../../i18n/i18n';

/**
 * The PIN field of both account-deletion dialogs: five characters, but not "00000" or "12345"; the
 * back end judges the rest (the keyboard alone keeps it to digits).
 */
export function deletionPinError(text: string): string | undefined {
  if (text === '') return tr('Enter Password');
  if (text.length !== 5) return tr('Password must be 5-Digit');
  if (text === '00000' || text === '12345') return tr('Password must not be 00000 or 12345');
  return undefined;
}
