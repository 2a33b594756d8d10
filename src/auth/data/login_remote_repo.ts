import { config } from '../../config';
import { failureOf, isSuccessStatus } from '../../core/data/call_api';
import { ApiError } from '../../core/errors/api_error';
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { JsonFormatError, JsonReader } from '../../core/json/json_reader';
import { UserStatus, userStatusFromText } from '../../core/lite_user_status/domain/user_status';
import { logger } from '../../core/logger';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { getDeviceToken } from '../../core/push/push_messages';
import { type AuthResponse, AuthResponseMapper } from '../../core/responses/auth_response';
import { type Either, left, right } from '../../core/result';
import { keepSignedInCustomer } from '../../core/session/keep_signed_in_customer';
import { signInUnderway } from '../../core/session/stale_refusal';
import { readTokenClaims } from '../../core/session/stored_token';
import { removeToken, storeToken } from '../../legacy/utils/token_store';
import { LoginFailure } from '../domain/login_failure';
import type { LoginInput } from '../domain/login_input';
import { LoginOutput } from '../domain/login_output';
import type { LoginRepo } from '../domain/login_repo';
import { PartialUser, partialUserKeys } from '../domain/partial_user';
import { StorePartialUserRepo } from '../domain/store_partial_user_repo';

/** The success "message" of a sign-in from a device the back end does not know yet. */
export const signInOtpRequired = 'SIGN_IN_OTP_REQUIRED';

/** What the sign-in needs around it; tests hand in fakes. */
export interface LoginRemoteRepoDeps {
  http?: HttpHelper;
  /** The device's push token, fetched anew for every sign-in; the empty text when there is none. */
  deviceToken?: () => Promise<string>;
}

function claimText(claims: Readonly<Record<string, unknown>>, name: string): string {
  const value = claims[name];
  // The message names the claim only: claims are personal data and never reach a log.
  if (typeof value !== 'string') throw new JsonFormatError(`token.${name}`, 'must be a text');
  return value;
}

/**
 * Stores a completed sign-in's customer, as every sign-in does (`keepSignedInCustomer`). Shared by the
 * sign-in and the device-code step.
 */
export async function storeSignedInCustomer(auth: AuthResponse): Promise<PartialUser> {
  return keepSignedInCustomer(
    () => LoginRemoteRepo.storeUserInfo(readTokenClaims(auth.token), auth),
    (user) => user.status === UserStatus.active,
  );
}

/** The newer sign-in: username and PIN, and the request for the device code when the back end wants one. */
export class LoginRemoteRepo implements LoginRepo {
  private readonly http: HttpHelper;
  private readonly deviceToken: () => Promise<string>;

  constructor(deps: LoginRemoteRepoDeps = {}) {
    this.http = deps.http ?? sl.get(HttpHelper);
    this.deviceToken = deps.deviceToken ?? getDeviceToken;
  }

  /** A refusal of the previous session that arrives meanwhile waits for this sign-in to end. */
  login(input: LoginInput): Promise<Either<LoginFailure, LoginOutput>> {
    return signInUnderway(() => this.signIn(input));
  }

  private async signIn(input: LoginInput): Promise<Either<LoginFailure, LoginOutput>> {
    try {
      const devicetoken = await this.deviceToken();
      const response = await this.http.post(
        `${config.newerApiBase}/userservice/signin`,
        { 'content-type': 'application/json' },
        { body: { username: input.username, password: input.password, devicetoken, model: input.model } },
      );
      if (!isSuccessStatus(response.statusCode)) return left(new LoginFailure(failureOf(response).error));

      const body = JsonReader.fromJson(response.body, 'signin');
      if (body.value('message') === signInOtpRequired) {
        const temporaryToken = body.object('data').text('token');
        const sent = await this.http.post(`${config.newerApiBase}/userservice/auth/devices/otp`, {
          Authorization: `Bearer ${temporaryToken}`,
        });
        if (!isSuccessStatus(sent.statusCode)) return left(new LoginFailure(ApiError.unknown));
        return right(LoginOutput.deviceCodeRequired(temporaryToken));
      }

      const user = await storeSignedInCustomer(AuthResponseMapper.fromMap(body.value('data')));
      return right(LoginOutput.signedIn(user));
    } catch (error) {
      logger.warn('Sign-in failed without a usable answer', error);
      return left(new LoginFailure(ApiError.serverError));
    }
  }

  /**
   * Replaces the stored customer with the one of these claims and gives them as the remembered user.
   * Every claim is read before anything is touched, so a token missing one leaves the previous customer
   * stored as they were.
   */
  static async storeUserInfo(
    claims: Readonly<Record<string, unknown>>,
    authResponse: AuthResponse,
  ): Promise<PartialUser> {
    const user = new PartialUser(
      claimText(claims, 'id'),
      claimText(claims, 'fname'),
      claimText(claims, 'lname'),
      claimText(claims, 'username'),
      userStatusFromText(claimText(claims, 'status')),
    );

    const settings = sl.get(SettingsStore);
    await settings.remove(partialUserKeys.id);
    await settings.remove(partialUserKeys.username);
    await settings.remove(partialUserKeys.firstName);
    await settings.remove(partialUserKeys.lastName);
    await removeToken();
    await settings.remove(partialUserKeys.status);

    await sl.get(StorePartialUserRepo).execute(user);
    await LoginRemoteRepo.storeToken(authResponse.token, authResponse.type);
    return user;
  }

  /** Writes "token" as the type, a blank and the token ("Bearer" when no type is given). */
  static async storeToken(token: string, type?: string): Promise<void> {
    await storeToken(type, token);
  }
}
