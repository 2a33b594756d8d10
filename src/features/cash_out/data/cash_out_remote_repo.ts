/*
 * Posts one cash out and translates the outcome of the money call into an Either. The headers are
 * built first, then callMoneyApi sends the request and runs the reader on the reply, and the
 * switch maps the four outcome kinds. Completed and accepted become a right, refused and unknown a
 * left, and only unknown sets outcomeUnknown.
 */
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi } from '../../../core/money/money_outcome';
import { type Either, left, right } from '../../../core/result';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { CashOutAccepted, CashOutFailure, CashOutInitiated, type CashOutRepo } from '../domain/cash_out_repo';
import { CashOutStatus } from '../domain/cash_out_status';
import { cashOutHeaders } from './cash_out_headers';
import { CashOutStatusMapper } from './cash_out_status_mapper';

export class CashOutRemoteRepo implements CashOutRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(
    amount: number,
    currencyId: string,
    phone: string,
    pin: string,
    reason: string,
  ): Promise<Either<CashOutFailure, CashOutInitiated | CashOutAccepted>> {
    let headers: Record<string, string>;
    try {
      headers = await cashOutHeaders();
    } catch {
      // Nothing was sent yet.
      return left(new CashOutFailure(ApiError.serverError));
    }
    const body = { currencyid: currencyId, amount, password: pin, phone, reason };
    const outcome = await callMoneyApi(
      () =>
        this.http.post(`${config.newerApiBase}/coreservice/transactions/cashouts/momo`, headers, { body }),
      (reply) => {
        // A throw in this reader, as for a body that is an array or a transaction without an id,
        // does not turn a 2xx into a failure: the outcome is then accepted.
        const r = reply.object();
        // A success without a readable status is still a success: the back end took the cash out.
        const message = r.value('message');
        const status =
          typeof message === 'string' ? CashOutStatusMapper.fromString(message) : CashOutStatus.success;
        return new CashOutInitiated(status, TransactionMapper.fromMap(r.value('data'), 'data'));
      },
      { withValidationMessage: true },
    );
    switch (outcome.kind) {
      case 'completed':
        return right(outcome.value);
      case 'accepted':
        return right(new CashOutAccepted());
      case 'refused':
        return left(new CashOutFailure(outcome.failure.error, outcome.failure.message));
      case 'unknown':
        // The undefined fills the message slot so that true lands on outcomeUnknown, which tells
        // the caller the cash out may have been carried out.
        return left(new CashOutFailure(ApiError.serverError, undefined, true));
    }
  }
}
