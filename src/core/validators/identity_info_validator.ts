/*
 * Gives the error text for an identity field left empty, or undefined when it passes. The shared
 * helper looks only at whether there is a value: undefined, null and '' fail when required, while
 * a single blank passes.
 */
import { tr } from '../../i18n/i18n';

function requiredText(value: string | null | undefined, required: boolean, text: string): string | undefined {
  return required && !value ? text : undefined;
}

export const IdentityInfoValidator = {
  idType(value: string | null | undefined, required = true): string | undefined {
    return requiredText(value, required, tr('ID type is required'));
  },
  idNumber(value: string | null | undefined, required = true): string | undefined {
    return requiredText(value, required, tr('ID Number is required'));
  },
  issuingCountry(value: string | null | undefined, required = true): string | undefined {
    return requiredText(value, required, tr('Issuing country is required'));
  },
};
