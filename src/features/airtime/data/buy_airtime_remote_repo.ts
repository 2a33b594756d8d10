/*
 * Posts an airtime purchase and turns its answer into a money outcome. The token is read before
 * the money call starts, so a failure there is known to precede any sending. From then on
 * `callMoneyApi` sorts what happens, using one callback that sends and one that reads the reply.
 */
import { config } from '../../../config';
import { serverErrorFailure } from '../../../core/data/api_failure';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi, type MoneyOutcome } from '../../../core/money/money_outcome';
import { getToken } from '../../../core/session/stored_token';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import type { Transaction } from '../../transactions/domain/transaction';
import type { BuyAirtimeRepo, BuyAirtimeRequest } from '../domain/airtime_repos';

export class BuyAirtimeRemoteRepo implements BuyAirtimeRepo {
  async execute(request: BuyAirtimeRequest): Promise<MoneyOutcome<Transaction>> {
    let token: string;
    try {
      token = await getToken();
    } catch {
      // Nothing was sent: a plain failure, which the form may offer again.
      return { kind: 'refused', failure: serverErrorFailure(false) };
    }
    const headers = { Authorization: token, 'Content-Type': 'application/json' };
    const body = {
      currencyid: request.currencyId,
      amount: request.amount,
      password: request.pin,
      phone: request.phoneNumber,
    };
    // The reply is parsed inside the second callback so that an unreadable 201 becomes "accepted".
    // Parsed outside it, the error would escape as a rejection although the money had moved.
    return callMoneyApi(
      () =>
        sl.get(HttpHelper).post(`${config.newerApiBase}/coreservice/transactions/airtime`, headers, { body }),
      (reply) => TransactionMapper.fromMap(reply.data()),
      { withValidationMessage: true },
    );
  }
}
