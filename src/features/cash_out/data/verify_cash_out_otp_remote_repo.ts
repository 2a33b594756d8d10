import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi } from '../../../core/money/money_outcome';
import { type Either, left, right } from '../../../core/result';
import {
  VerifyCashOutOtpFailure,
  type VerifyCashOutOtpRepo,
  VerifyCashOutOtpSuccess,
} from '../domain/verify_cash_out_otp_repo';
import { cashOutHeaders } from './cash_out_headers';

/**
 * The code releases money, so its answer is read by the money rule: any complete 2xx means the back
 * end took the code, whatever its body; no answer or a 5xx leaves the outcome unknown.
 */
export class VerifyCashOutOtpRemoteRepo implements VerifyCashOutOtpRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(
    otp: string,
    transactionId: string,
  ): Promise<Either<VerifyCashOutOtpFailure, VerifyCashOutOtpSuccess>> {
    let headers: Record<string, string>;
    try {
      headers = await cashOutHeaders();
    } catch {
      return left(new VerifyCashOutOtpFailure(ApiError.serverError));
    }
    const body = { transactionid: transactionId, otp };
    const outcome = await callMoneyApi(
      () =>
        this.http.post(`${config.newerApiBase}/coreservice/transactions/cashouts/otp/verify`, headers, {
          body,
        }),
      () => new VerifyCashOutOtpSuccess(),
    );
    switch (outcome.kind) {
      case 'completed':
      case 'accepted':
        return right(new VerifyCashOutOtpSuccess());
      case 'refused':
        // A code taken by an earlier try whose answer was lost: the cash out is released.
        if (outcome.failure.error === ApiError.otpAlreadyVerified)
          return right(new VerifyCashOutOtpSuccess());
        return left(new VerifyCashOutOtpFailure(outcome.failure.error));
      case 'unknown':
        return left(new VerifyCashOutOtpFailure(ApiError.serverError, true));
    }
  }
}
