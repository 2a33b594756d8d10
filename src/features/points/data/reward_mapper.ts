import { JsonFormatError, JsonReader } from '../../../core/json/json_reader';
import { JsonNumberText, withPlainNumbers } from '../../../core/json/number_text_json';
import type { RewardTxn } from '../domain/reward_txn';

export const RewardMapper = {
  /**
   * One history entry, decoded with its numbers as written: "amount" must be a whole number as sent
   * (50.0 is refused, not read as 50). Throws on a missing key or a value of the wrong type.
   */
  fromMap(map: unknown, what = 'entry'): RewardTxn {
    const r = JsonReader.of(withPlainNumbers(map), what);
    const amountAsSent = JsonReader.of(map, what).value('amount');
    if (!(amountAsSent instanceof JsonNumberText) || !amountAsSent.isWholeAsWritten) {
      throw new JsonFormatError(`${what}.amount`, 'must be a whole number as written');
    }
    const amount = amountAsSent.value;
    if (!Number.isSafeInteger(amount)) throw new JsonFormatError(`${what}.amount`, 'is out of range');
    r.text('id');
    return {
      // Only the exact word earns: anything else, or nothing, is points spent.
      type: r.value('type') === 'reward' ? 'reward' : 'redeem',
      amount,
      reason: r.text('reason'),
      createdAt: r.date('createdat'),
    };
  },
};
