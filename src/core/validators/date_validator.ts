import { tr } from '../../i18n/i18n';
import { parseSlashDate } from '../utils/date_parser';

const DAY_MS = 86_400_000;
/** 18 years of 365 days: leap days are not counted, as the back end counts them. */
const ADULT_DAYS = 18 * 365;

export const DateValidator = {
  dob(value: string | null | undefined, required = true, now: Date = new Date()): string | undefined {
    if (!value) return required ? tr('Date of birth is required') : undefined;
    if (!DateValidator.isValidDate(value)) return tr('Invalid date');
    if (DateValidator.isUnder18(value, now)) return tr('You must be at least 18 years old');
    return undefined;
  },

  /** True for a real calendar day written "dd/MM/yyyy". */
  isValidDate(text: string): boolean {
    return parseSlashDate(text) !== undefined;
  },

  /** Fewer than 6570 whole days from that day's local midnight to `now`. An unreadable text is false. */
  isUnder18(text: string, now: Date = new Date()): boolean {
    const date = parseSlashDate(text);
    if (!date) return false;
    return Math.trunc((now.getTime() - date.getTime()) / DAY_MS) < ADULT_DAYS;
  },
};
