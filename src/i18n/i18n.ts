import { sl, token } from '../core/ioc/locator';

/** The loaded language's texts. */
export interface L10n {
  translate(key: string, values?: Readonly<Record<string, string>>): string;
}

export const L10n = token<L10n>('L10n');

export function fillPlaceholders(text: string, values?: Readonly<Record<string, string>>): string {
  if (!values) return text;
  let out = text;
  for (const [name, value] of Object.entries(values)) out = out.split(`{${name}}`).join(value);
  return out;
}

/**
 * The text for an English key in the loaded language (the key itself when missing), with "{name}"
 * placeholders filled. Before any language has loaded it answers in English.
 */
export function tr(text: string, options?: { values?: Readonly<Record<string, string>> }): string {
  if (sl.isRegistered(L10n)) return sl.get(L10n).translate(text, options?.values);
  return fillPlaceholders(text, options?.values);
}
