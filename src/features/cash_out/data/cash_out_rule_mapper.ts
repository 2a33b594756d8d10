import { JsonFormatError, JsonReader } from '../../../core/json/json_reader';
import type { CashOutRule } from '../domain/cash_out_rule';

/** The first element of a list of objects; an empty list fails the reading like a missing key. */
function first(r: JsonReader, key: string): JsonReader {
  const [element] = r.objectList(key);
  if (!element) throw new JsonFormatError(key, 'must hold at least one element');
  return element;
}

export const CashOutRuleMapper = {
  /** Later elements of the three lists are ignored; each value read must be a number. */
  fromMap(map: unknown): CashOutRule {
    const r = JsonReader.of(map, 'data');
    const feePercentage = first(r, 'fees').number('value');
    const range = first(r, 'amountpermethod');
    const maxAmount = range.number('maxamount');
    const minAmount = range.number('minamount');
    const otpLimit = first(r, 'limits').number('value');
    return { feePercentage, maxAmount, minAmount, otpLimit };
  },
};
