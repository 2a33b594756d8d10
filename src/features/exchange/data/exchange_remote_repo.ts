/*
 * Maps an exchange to the service's field names and leaves sending it and reading the answer to
 * `postTransactionRequest`, shared with other transactions.
 */
import type { HttpHelper } from '../../../core/http/http_helper';
import type { Either } from '../../../core/result';
import { postTransactionRequest } from '../../transactions/data/post_transaction_request';
import type { ExchangeArgs, ExchangeCompleted, ExchangeError, ExchangeRepo } from '../domain/exchange_repo';

export class ExchangeRemoteRepo implements ExchangeRepo {
  constructor(private readonly http?: HttpHelper) {}

  execute(args: ExchangeArgs): Promise<Either<ExchangeError, ExchangeCompleted>> {
    // The amount goes out as the number given, unrounded, and the keys keep this order in the
    // JSON.
    const body = {
      fromcurrencyid: args.fromCurrencyId,
      tocurrencyid: args.toCurrencyId,
      amount: args.amount,
      password: args.password,
    };
    return postTransactionRequest('/coreservice/transactions/exchanges', body, this.http);
  }
}
