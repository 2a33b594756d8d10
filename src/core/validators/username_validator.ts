import { tr } from '../../i18n/i18n';

export const UsernameValidator = {
  validate(value: string | null | undefined): string | undefined {
    if (!value) return tr('Username is required');
    if (value.length < 5) return tr('Username must be at least 5 characters');
    // Upper-case letters pass: the rule reads the lower-case form, as the back end does.
    if (!/^[0-9a-z@.]+$/.test(value.toLowerCase())) return tr('Username is invalid');
    return undefined;
  },
};
