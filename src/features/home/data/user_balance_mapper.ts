import { JsonReader } from '../../../core/json/json_reader';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import type { WalletBalance } from '../domain/wallet_balance';

export const UserBalanceMapper = {
  /**
   * One element of the wallets answer. A balance without "createdAt" is dated at the time of
   * reading (`now`); a "createdAt" that is not an ISO-8601 text fails the reading.
   */
  fromMap(map: unknown, what = 'balance', now: () => Date = () => new Date()): WalletBalance {
    const r = JsonReader.of(map, what);
    const balance = r.number('balance');
    const currency = CurrencyMapper.fromReader(r.object('currency'));
    const createdAt = r.optDate('createdAt') ?? now();
    return { balance, currency, createdAt };
  },
};
