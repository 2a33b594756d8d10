/*
 * Sends the typed code together with this device's push token and, once the code is accepted,
 * stores the session found in the answer. Control runs from verifyOtp through signInUnderway into
 * verify, which posts, maps the "data" part and hands it to storeSignedInCustomer. The outcome
 * travels as an Either: left for a refusal or an error, right with the stored user.
 */
import { config } from '../../config';
import { failureOf, isSuccessStatus } from '../../core/data/call_api';
import { ApiError } from '../../core/errors/api_error';
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { JsonReader } from '../../core/json/json_reader';
import { logger } from '../../core/logger';
import { getDeviceToken } from '../../core/push/push_messages';
import { AuthResponseMapper } from '../../core/responses/auth_response';
import { type Either, left, right } from '../../core/result';
import { signInUnderway } from '../../core/session/stale_refusal';
import {
  LoginOtpVerificationFailure,
  LoginOtpVerified,
  type VerifyLoginOtpRepo,
} from '../domain/verify_login_otp_repo';
import { type LoginRemoteRepoDeps, storeSignedInCustomer } from './login_remote_repo';

/** The device-code check: a correct code completes the sign-in as a direct one would. */
export class VerifyLoginOtpRemoteRepo implements VerifyLoginOtpRepo {
  private readonly http: HttpHelper;
  private readonly deviceToken: () => Promise<string>;

  constructor(deps: LoginRemoteRepoDeps = {}) {
    this.http = deps.http ?? sl.get(HttpHelper);
    this.deviceToken = deps.deviceToken ?? getDeviceToken;
  }

  verifyOtp(otp: string, token: string): Promise<Either<LoginOtpVerificationFailure, LoginOtpVerified>> {
    // The callback spans both the request and the storing of the new session, so neither runs
    // outside signInUnderway.
    return signInUnderway(() => this.verify(otp, token));
  }

  private async verify(
    otp: string,
    token: string,
  ): Promise<Either<LoginOtpVerificationFailure, LoginOtpVerified>> {
    try {
      // Fetched inside the try, so a rejected device token becomes a left and no request goes out.
      const devicetoken = await this.deviceToken();
      const response = await this.http.post(
        `${config.newerApiBase}/userservice/auth/devices/otp/verify`,
        { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        { body: { otp, devicetoken } },
      );
      if (!isSuccessStatus(response.statusCode)) {
        const failure = failureOf(response, { withValidationMessage: true });
        return left(new LoginOtpVerificationFailure(failure.message, failure.error));
      }
      const auth = AuthResponseMapper.fromMap(JsonReader.fromJson(response.body, 'verify').value('data'));
      // Awaited inside the try: when storing rejects, the caller gets a serverError failure
      // although the server accepted the code.
      return right(new LoginOtpVerified(await storeSignedInCustomer(auth)));
    } catch (error) {
      logger.warn('Device-code check failed without a usable answer', error);
      return left(new LoginOtpVerificationFailure(undefined, ApiError.serverError));
    }
  }
}
