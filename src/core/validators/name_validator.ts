import { tr } from '../../i18n/i18n';

/*
 * Letters, with single apostrophes, commas, full stops, blanks or hyphens between them. Written so
 * that each character has one way to match: the textbook form of this rule,
 * ^[a-zA-Z]+(([',. -][a-zA-Z ])?[a-zA-Z]*)*$, accepts the same names but tries exponentially many
 * splits of a long name that fails at its end (a name of 26 letters and a digit freezes the screen).
 */
const NAME = /^[a-zA-Z]+(?:[',. -][a-zA-Z ][a-zA-Z]*)*$/;

function check(
  value: string | null | undefined,
  required: boolean,
  texts: { missing: string; invalid: string },
): string | undefined {
  if (value === null || value === undefined || value === '') return required ? texts.missing : undefined;
  if (!NAME.test(value.toLowerCase())) return texts.invalid;
  return undefined;
}

export const NameValidator = {
  first(value: string | null | undefined, required = true): string | undefined {
    return check(value, required, {
      missing: tr('First name is required'),
      invalid: tr('First name is invalid'),
    });
  },

  last(value: string | null | undefined, required = true): string | undefined {
    return check(value, required, {
      missing: tr('Last name is required'),
      invalid: tr('Last name is invalid'),
    });
  },
};
