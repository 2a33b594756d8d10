import { tr } from '../../../i18n/i18n';
import { checkPin } from '../../utils/check_pin';

export interface PinChangeTexts {
  current: string;
  next: string;
  confirm: string;
}

export type PinChangeErrors = { [K in keyof PinChangeTexts]: string | undefined };

/**
 * Each field's first failing rule. The new PIN and its confirmation are judged against each other,
 * so a change to either one can clear (or raise) the message under both. Length is the back end's to
 * judge: the fields only keep it to five.
 */
export function pinChangeErrors(texts: PinChangeTexts): PinChangeErrors {
  const paired = (own: string, other: string, missing: string) => {
    if (own === '') return missing;
    if (checkPin(own)) return tr('PIN is weak');
    if (own !== other) return tr('New PIN must match');
    return undefined;
  };
  return {
    current: texts.current === '' ? tr('PIN is required') : undefined,
    next: paired(texts.next, texts.confirm, tr('PIN is required')),
    confirm: paired(texts.confirm, texts.next, tr('Confirm new PIN')),
  };
}

export function hasPinChangeError(errors: PinChangeErrors): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}
