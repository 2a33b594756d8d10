/*
 * Sends the last request of the recovery, which sets the new PIN. `callApi` performs it and turns
 * an accepted reply into a success; a failure keeps its API error, wrapped by `mapFailure`, so the
 * caller can tell the causes apart.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import {
  ResetPinFailure,
  ResetPinSuccess,
  type ResetPinWithTokenRepo,
} from '../domain/reset_pin_with_token_repo';
import { jsonOnly } from './request_otp_for_username_remote_repo';

/** POST "/userservice/passwords/reset/token": the new PIN twice with the reset token. */
export class ResetPinWithTokenRemoteRepo implements ResetPinWithTokenRepo {
  async execute(
    password: string,
    confirmPassword: string,
    token: string,
    username: string,
  ): Promise<Either<ResetPinFailure, ResetPinSuccess>> {
    // The two PINs are not compared here, and the reply's content is ignored: that the call
    // succeeded is all the caller learns.
    const result = await callApi(
      () =>
        sl.get(HttpHelper).post(`${config.newerApiBase}/userservice/passwords/reset/token`, jsonOnly, {
          body: { username, token, password, confirmpassword: confirmPassword },
        }),
      () => new ResetPinSuccess(),
    );
    return mapFailure(result, (f) => new ResetPinFailure(f.error));
  }
}
