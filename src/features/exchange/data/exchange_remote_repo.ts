import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi } from '../../../core/money/money_outcome';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../legacy/utils/token_store';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { ExchangeCompleted, ExchangeError, type ExchangeRepo } from '../domain/exchange_repo';

export class ExchangeRemoteRepo implements ExchangeRepo {
  constructor(private readonly http?: HttpHelper) {}

  async execute(args: {
    amount: number;
    fromCurrencyId: string;
    password: string;
    toCurrencyId: string;
  }): Promise<Either<ExchangeError, ExchangeCompleted>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    const body = {
      fromcurrencyid: args.fromCurrencyId,
      tocurrencyid: args.toCurrencyId,
      amount: args.amount,
      password: args.password,
    };
    const outcome = await callMoneyApi(
      () =>
        (this.http ?? sl.get(HttpHelper)).post(
          `${config.newerApiBase}/coreservice/transactions/exchanges`,
          headers,
          { body },
        ),
      (reply) => TransactionMapper.fromMap(reply.data(), 'data'),
      { withValidationMessage: true },
    );
    switch (outcome.kind) {
      case 'completed':
        return right(new ExchangeCompleted(outcome.value));
      case 'accepted':
        return right(new ExchangeCompleted(undefined));
      case 'refused':
        return left(new ExchangeError(outcome.failure.error, outcome.failure.message));
      case 'unknown':
        return left(new ExchangeError(ApiError.serverError, undefined, true));
    }
  }
}
