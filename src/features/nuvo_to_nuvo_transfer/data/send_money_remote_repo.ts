import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi } from '../../../core/money/money_outcome';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../legacy/utils/token_store';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import {
  type SendMoneyArgs,
  SendMoneyCompleted,
  SendMoneyError,
  type SendMoneyRepo,
} from '../domain/send_money_repo';

export class SendMoneyRemoteRepo implements SendMoneyRepo {
  constructor(private readonly http?: HttpHelper) {}

  async execute(args: SendMoneyArgs): Promise<Either<SendMoneyError, SendMoneyCompleted>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    const body = {
      tocustomerid: args.toCustomerId,
      fromcurrencyid: args.fromCurrencyId,
      tocurrencyid: args.toCurrencyId,
      amount: args.amount,
      description: args.description,
      password: args.password,
    };
    const outcome = await callMoneyApi(
      () =>
        (this.http ?? sl.get(HttpHelper)).post(
          `${config.newerApiBase}/coreservice/transactions/transfers`,
          headers,
          { body },
        ),
      (reply) => TransactionMapper.fromMap(reply.data(), 'data'),
      { withValidationMessage: true },
    );
    switch (outcome.kind) {
      case 'completed':
        return right(new SendMoneyCompleted(outcome.value));
      case 'accepted':
        return right(new SendMoneyCompleted(undefined));
      case 'refused':
        return left(new SendMoneyError(outcome.failure.error, outcome.failure.message));
      case 'unknown':
        return left(new SendMoneyError(ApiError.serverError, undefined, true));
    }
  }
}
