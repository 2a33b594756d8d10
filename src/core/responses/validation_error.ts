import type { JsonReader } from '../json/json_reader';

/** One element of a failure's "errors" list. Only its shape is checked; nothing reads it later. */
export interface ValidationError {
  readonly value: string;
  readonly msg: string;
  readonly param: string;
  readonly location: string;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

export const ValidationErrorMapper = {
  /** "value" may be anything (kept as its text form); the others are texts, an absent one reads "". */
  fromReader(r: JsonReader): ValidationError {
    return {
      value: textForm(r.value('value')),
      msg: r.optText('msg') ?? '',
      param: r.optText('param') ?? '',
      location: r.optText('location') ?? '',
    };
  },
};
