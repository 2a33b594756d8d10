/*
 * Reads one page of the transaction history over HTTP and hands back either the mapped list or a
 * failure holding an ApiError. The session token is awaited first, then callApi runs the GET and
 * passes the reply to the mapper, which reads the list under "data".
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import {
  FetchTransactionsFailure,
  type FetchTransactionsRepo,
  transactionsPageSize,
} from '../domain/fetch_transactions_repo';
import type { Transaction } from '../domain/transaction';
import { TransactionMapper } from './transaction_mapper';

export class FetchTransactionsRemoteRepo implements FetchTransactionsRepo {
  /**
   * The default is evaluated at construction, so HttpHelper has to be registered in the locator
   * before a repo is built without one.
   */
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  /** One unreadable transaction fails its whole page with `serverError`. */
  async execute(page: number): Promise<Either<FetchTransactionsFailure, Transaction[]>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    const result = await callApi(
      () =>
        this.http.get(`${config.newerApiBase}/coreservice/transactions`, {
          headers,
          params: { page, limit: String(transactionsPageSize) },
        }),
      (reply) => TransactionMapper.fromList(reply.dataObject().list('transactions'), 'data.transactions'),
    );
    return mapFailure(result, (f) => new FetchTransactionsFailure(f.error));
  }
}
