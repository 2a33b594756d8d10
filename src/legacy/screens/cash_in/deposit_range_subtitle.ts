import { tr } from '../../../i18n/i18n';
import type { AppText } from '../../models/app_text';

/**
 * The header's subtitle from the older back end's cash-in instructions, one "Country: range" line per
 * country: the loading text until the answer, nothing when it carries no text, the line of the
 * currency's country without the name and its marks, or the general instruction when no line names it.
 */
export function depositRangeSubtitle(instruction: AppText | undefined, country: string | undefined): string {
  if (instruction === undefined) return tr('Loading allowed deposit range...');
  const text = instruction.text;
  if (text === undefined) return '';
  // A currency without a country names no line (every text holds the empty name).
  const line = country ? text.split('\n').find((l) => l.includes(country)) : undefined;
  if (line === undefined) {
    return tr(
      'Enter the phone number you would like to cash in from and the amount you would like to cash in',
    );
  }
  const range = line
    .split(country ?? '')
    .join('')
    .replaceAll(':', '')
    .replaceAll('\\', '');
  return `${tr('The allowed deposit range is:')} ${range}`;
}
