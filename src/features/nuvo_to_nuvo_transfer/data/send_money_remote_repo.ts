/*
 * Turns the arguments of a transfer into the request body's lowercase keys and leaves the posting
 * and the reading of the answer to `postTransactionRequest`.
 */
import type { HttpHelper } from '../../../core/http/http_helper';
import type { Either } from '../../../core/result';
import { postTransactionRequest } from '../../transactions/data/post_transaction_request';
import type {
  SendMoneyArgs,
  SendMoneyCompleted,
  SendMoneyError,
  SendMoneyRepo,
} from '../domain/send_money_repo';

export class SendMoneyRemoteRepo implements SendMoneyRepo {
  constructor(private readonly http?: HttpHelper) {}

  execute(args: SendMoneyArgs): Promise<Either<SendMoneyError, SendMoneyCompleted>> {
    // Written out key by key, so an extra property on `args` is not sent along.
    const body = {
      tocustomerid: args.toCustomerId,
      fromcurrencyid: args.fromCurrencyId,
      tocurrencyid: args.toCurrencyId,
      amount: args.amount,
      description: args.description,
      password: args.password,
    };
    return postTransactionRequest('/coreservice/transactions/transfers', body, this.http);
  }
}
