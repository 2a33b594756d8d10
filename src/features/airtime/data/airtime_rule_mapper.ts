/*
 * Turns the decoded "data" of a rule reply into an AirtimeRule. Each bound is read once as a
 * JsonNumberText, which gives both the number to compare with and the text to print, so the two
 * cannot disagree.
 */
import { JsonFormatError, JsonReader } from '../../../core/json/json_reader';
import { JsonNumberText } from '../../../core/json/number_text_json';
import type { AirtimeRule } from '../domain/airtime_rule';

function bound(r: JsonReader, key: string): JsonNumberText {
  const v = r.value(key);
  // A plain number is refused as well, so the body must come from decodeJsonWithNumberText. The
  // finite check keeps an overflowing literal such as 1e999 from becoming a bound.
  if (!(v instanceof JsonNumberText) || !Number.isFinite(v.value)) {
    throw new JsonFormatError(`amountpermethod[0].${key}`, 'must be a number');
  }
  return v;
}

export const AirtimeRuleMapper = {
  /** The rule's "data", decoded with its numbers as written; the first element of "amountpermethod". */
  fromMap(data: unknown): AirtimeRule {
    const list = JsonReader.of(data, 'data').list('amountpermethod');
    if (list.length === 0) throw new JsonFormatError('data.amountpermethod', 'is empty');
    const first = JsonReader.of(list[0], 'data.amountpermethod[0]');
    const min = bound(first, 'minamount');
    const max = bound(first, 'maxamount');
    return { minamount: min.value, maxamount: max.value, minText: min.text, maxText: max.text };
  },
};
