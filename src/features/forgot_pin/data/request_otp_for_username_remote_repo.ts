/*
 * Asks the back end for a recovery code and reduces the outcome to a success or one of two errors.
 * The status alone decides success; only for another status is the body read for its code. The
 * headers defined here also serve the two later requests of the recovery.
 */
import { config } from '../../../config';
import { isSuccessStatus } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { ServerResponse } from '../../../core/responses/server_response';
import { type Either, left, right } from '../../../core/result';
import {
  RequestOtpForUsernameError,
  type RequestOtpForUsernameRepo,
  RequestOtpForUsernameSuccess,
} from '../domain/request_otp_for_username_repo';

/**
 * Content type only: the recovery runs without a session, so no token header belongs here.
 */
export const jsonOnly = { 'Content-Type': 'application/json' } as const;

/** POST "/userservice/passwords/forgot" without a token: the customer is not signed in. */
export class RequestOtpForUsernameRemoteRepo implements RequestOtpForUsernameRepo {
  async execute(username: string): Promise<Either<RequestOtpForUsernameError, RequestOtpForUsernameSuccess>> {
    try {
      const response = await sl
        .get(HttpHelper)
        .post(`${config.newerApiBase}/userservice/passwords/forgot`, jsonOnly, { body: { username } });
      if (isSuccessStatus(response.statusCode)) return right(new RequestOtpForUsernameSuccess());
      const code = ServerResponse.fromJson(response.body).message;
      return left(
        code === 'INVALID_DATA'
          ? RequestOtpForUsernameError.invalidData
          : RequestOtpForUsernameError.serverFailure,
      );
    } catch (error) {
      // Reached when the request is rejected or reading the body throws. The caller still gets a
      // left value, not a rejected promise.
      logger.debug('Asking for a recovery code failed without a usable answer', error);
      return left(RequestOtpForUsernameError.invalidData);
    }
  }
}
