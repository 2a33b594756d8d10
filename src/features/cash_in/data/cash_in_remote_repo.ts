/*
 * Posts one cash in to the back end and returns how it ended as a `MoneyOutcome`. `execute` reads
 * the token first, then leaves the request and the sorting of its answer to `callMoneyApi`, which
 * passes a successful reply to the function that builds the transaction and the optional link.
 */
import { config } from '../../../config';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi, type MoneyOutcome } from '../../../core/money/money_outcome';
import { getToken } from '../../../core/session/stored_token';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import type { CashInCompleted, CashInRepo } from '../domain/cash_in_repo';

export class CashInRemoteRepo implements CashInRepo {
  constructor(private readonly http?: HttpHelper) {}

  async execute(
    amount: number,
    currencyId: string,
    phone: string,
    pin: string,
  ): Promise<MoneyOutcome<CashInCompleted>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    const body = { currencyid: currencyId, amount, password: pin, phone };
    return callMoneyApi(
      () =>
        (this.http ?? sl.get(HttpHelper)).post(
          `${config.newerApiBase}/coreservice/transactions/cashins/momo`,
          headers,
          { body },
        ),
      (reply) => {
        const transaction = TransactionMapper.fromMap(reply.data(), 'data');
        const link = reply.dataObject().value('link');
        if (link === undefined || link === null) return { transaction };
        // A throw here ends as `accepted`, not `refused`: with a link of 42 the back end has still
        // taken the cash in.
        if (typeof link !== 'string') throw new TypeError('"data.link" is not a text');
        return { transaction, link };
      },
      { withValidationMessage: true },
    );
  }
}
