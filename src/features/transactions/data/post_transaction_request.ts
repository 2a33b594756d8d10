/*
 * Sends a money request through callMoneyApi and folds its four outcome kinds into the two sides
 * of an Either. A right means the back end took the request; a left means it refused, or that the
 * result is not known.
 */
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi } from '../../../core/money/money_outcome';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import { TransactionRequestCompleted, TransactionRequestError } from '../domain/transaction_request';
import { TransactionMapper } from './transaction_mapper';

/**
 * Posts one money request to the newer back end whose answer carries the transaction it made
 * under "data", and sorts the answer by the money-outcome rule. Never throws.
 */
export async function postTransactionRequest(
  path: string,
  body: Record<string, unknown>,
  http?: HttpHelper,
): Promise<Either<TransactionRequestError, TransactionRequestCompleted>> {
  const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
  // The helper is looked up inside the callback, so that step already runs under callMoneyApi.
  const outcome = await callMoneyApi(
    () => (http ?? sl.get(HttpHelper)).post(`${config.newerApiBase}${path}`, headers, { body }),
    (reply) => TransactionMapper.fromMap(reply.data(), 'data'),
    { withValidationMessage: true },
  );
  switch (outcome.kind) {
    case 'completed':
      return right(new TransactionRequestCompleted(outcome.value));
    // Still a success, only without a transaction to show; callers must handle the undefined.
    case 'accepted':
      return right(new TransactionRequestCompleted(undefined));
    case 'refused':
      return left(new TransactionRequestError(outcome.failure.error, outcome.failure.message));
    // The third argument is what tells this apart from a refusal that also carries serverError.
    case 'unknown':
      return left(new TransactionRequestError(ApiError.serverError, undefined, true));
  }
}
