/*
 * Exchanges the code a customer received for a reset token over HTTP. `callApi` runs the request
 * and reads the token from the reply; `mapFailure` then wraps its error in the domain's failure
 * and leaves a token as it is.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { ConfirmOtpFailure, type ConfirmOtpRepo } from '../domain/confirm_otp_repo';
import { jsonOnly } from './request_otp_for_username_remote_repo';

/** POST "/userservice/passwords/forgot/verify": the code for the reset token ("data"."token"). */
export class ConfirmOtpRemoteRepo implements ConfirmOtpRepo {
  async execute(otp: string, username: string): Promise<Either<ConfirmOtpFailure, string>> {
    const result = await callApi(
      () =>
        sl.get(HttpHelper).post(`${config.newerApiBase}/userservice/passwords/forgot/verify`, jsonOnly, {
          body: { username, otp },
        }),
      (reply) => reply.dataObject().text('token'),
    );
    // A success reply without a token ends as a failure here too, because no token can be read
    // from it.
    return mapFailure(result, (f) => new ConfirmOtpFailure(f.error));
  }
}
