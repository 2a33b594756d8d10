import { JsonReader } from '../../../core/json/json_reader';
import type { CashInRule } from '../domain/cash_in_rule';

function firstOf(r: JsonReader, key: string): JsonReader {
  const [first] = r.objectList(key);
  if (!first) throw new Error(`"${key}" is empty`);
  return first;
}

export const CashInRuleMapper = {
  /** The first fee and the first range only; an empty list or a value that is no number throws. */
  fromMap(map: unknown): CashInRule {
    const r = JsonReader.of(map, 'data');
    const fee = firstOf(r, 'fees');
    const range = firstOf(r, 'amountpermethod');
    return {
      feePercentage: fee.number('value'),
      maxAmount: range.number('maxamount'),
      minAmount: range.number('minamount'),
    };
  },
};
