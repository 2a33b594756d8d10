/*
 * Loads the wallet balances over HTTP and returns them as an Either, so callers handle failure as
 * a value. The token read, the request and the parsing share one try block: a refused status gives
 * `unknown`, while an exception at any of these steps is logged and gives `serverError`.
 */
import { config } from '../../../config';
import { isSuccessStatus } from '../../../core/data/call_api';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { JsonReader } from '../../../core/json/json_reader';
import { logger } from '../../../core/logger';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import { FetchWalletBalancesError, type FetchWalletBalancesRepo } from '../domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../domain/wallet_balance';
import { UserBalanceMapper } from './user_balance_mapper';

export class FetchUserBalancesRemoteRepo implements FetchWalletBalancesRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(): Promise<Either<FetchWalletBalancesError, WalletBalance[]>> {
    try {
      const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
      const response = await this.http.get(`${config.newerApiBase}/keyservice/wallets`, {
        headers,
        params: { fiatcode: 'true' },
      });
      // A failure answer's body is never read here: whatever its code, the balances just failed.
      if (!isSuccessStatus(response.statusCode)) return left(new FetchWalletBalancesError(ApiError.unknown));
      const list = JsonReader.fromJson(response.body).list('data');
      // The index names the element in a reading error, the third one being `data[2]`. One
      // unreadable element throws out of the map and fails the whole list, so no partial balances
      // are shown.
      return right(list.map((element, i) => UserBalanceMapper.fromMap(element, `data[${i}]`)));
    } catch (error) {
      logger.debug('Balances could not be read', error);
      return left(new FetchWalletBalancesError(ApiError.serverError));
    }
  }
}
