/*
 * Sends the requests of the sign-up and its verification steps, and hands failures back as values
 * of each step's own class. Signing up goes out without a token and stores the one it receives;
 * the code check, the resend, the address and the KYC calls then read that token for their header,
 * so they depend on it being stored first. Those later calls share one helper that ignores the
 * success body. The username check stands apart and reduces every outcome to true or false.
 */
import { partialUserKeys } from '../../../auth/domain/partial_user';
import { config } from '../../../config';
import type { ApiFailure } from '../../../core/data/api_failure';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper, type HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { SettingsStore } from '../../../core/platform/settings_store/settings_store';
import { type AuthResponse, AuthResponseMapper } from '../../../core/responses/auth_response';
import { type Either, right } from '../../../core/result';
import { signedInState } from '../../../core/session/signed_in_state';
import { getToken } from '../../../core/session/stored_token';
import { removeToken, storedCustomerKeys, storeToken } from '../../../legacy/utils/token_store';
import { LiteOtpVerification } from '../domain/lite_otp_verification';
import type { AddressInput, KycInformationInput, SignUpInput } from '../domain/sign_up_inputs';
import type {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
  SignUpRepo,
  UsernameCheckRepo,
} from '../domain/sign_up_repos';
import {
  LiteAddressInformationFailure,
  LiteKycInformationFailure,
  SignUpFailure,
  SignUpOtpVerificationFailure,
  type StepFailure,
} from '../domain/step_failure';

/**
 * A function, so the address is read from the configuration at each call and not once at load.
 */
const base = () => config.newerApiBase;

/**
 * Reads the token anew for each request, so one stored a moment ago by the sign-up is used at
 * once. The stored text is the whole header value; no scheme is added here.
 */
async function authorised(): Promise<Record<string, string>> {
  return { Authorization: await getToken(), 'Content-Type': 'application/json' };
}

/** A step's call whose success body is not read; failures become the step's own failure class. */
async function step<F extends StepFailure>(
  send: () => Promise<HttpResponse>,
  Failure: new (apiError: ApiFailure['error'], message?: string) => F,
): Promise<Either<F, true>> {
  // The reader never touches the body, so an empty or unexpected one cannot turn a success into a
  // failure. `send` is passed on uncalled, which keeps the token lookup inside `callApi` as well.
  const result = await callApi(send, () => true as const, { withValidationMessage: true });
  // Only the failure side is rebuilt, with the class the caller passed in; a success goes through
  // as it is.
  return mapFailure(result, (f) => new Failure(f.error, f.message));
}

export const SignUpInputMapper = {
  /** The request body, in the order the back end documents; the PIN goes twice. */
  toMap(input: SignUpInput): Record<string, string> {
    // The input carries no confirmation of its own, so whether the two entries matched must be
    // settled before this point.
    return {
      fname: input.fullName.firstName,
      lname: input.fullName.lastName,
      phone: input.phoneNumber.phoneNumber,
      username: input.credentials.username,
      password: input.credentials.pin,
      confirmpassword: input.credentials.pin,
    };
  },
};

/**
 * Forgets whoever used the app before: the remembered user and the older sign-in's keys, the token,
 * and the run's signed-in mark. A new account must never be greeted as someone else, nor let a push
 * message or link through as the previous customer.
 */
export async function forgetPreviousCustomer(): Promise<void> {
  // Runs before the first await, so the mark is already gone while the stored keys are still being
  // removed.
  signedInState.markSignedOut();
  const settings = sl.get(SettingsStore);
  // The set merges both key lists, so a key found in both is removed once.
  const keys = new Set<string>([...Object.values(partialUserKeys), ...Object.values(storedCustomerKeys)]);
  for (const key of keys) await settings.remove(key);
  await removeToken();
}

export class SignUpRemoteRepo implements SignUpRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  /**
   * Resolves only after the new token is stored, so a caller that gets a success can start the
   * next step straight away.
   */
  async signUp(input: SignUpInput): Promise<Either<SignUpFailure, AuthResponse>> {
    const result = await callApi(
      () =>
        this.http.post(
          `${base()}/userservice/signup`,
          { 'Content-Type': 'application/json' },
          { body: SignUpInputMapper.toMap(input) },
        ),
      async (reply) => {
        // Mapped before anything is removed: if the reply cannot be read and this throws, the
        // previous customer's data is still there.
        const auth = AuthResponseMapper.fromMap(reply.data());
        // Must come before `storeToken`, because it ends by removing the token and would otherwise
        // delete the new one.
        await forgetPreviousCustomer();
        await storeToken(auth.type, auth.token);
        return auth;
      },
      { withValidationMessage: true },
    );
    return mapFailure(result, (f) => new SignUpFailure(f.error, f.message));
  }
}

export class UsernameCheckRemoteRepo implements UsernameCheckRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async checkUsername(username: string): Promise<boolean> {
    try {
      // Public: no headers at all, not even a stored token. The name is one path segment, encoded.
      const response = await this.http.get(
        `${base()}/userservice/usernames/availability/${encodeURIComponent(username)}`,
      );
      return response.statusCode === 200;
    } catch (error) {
      // Without an answer the name counts as taken, so nobody goes on with a name that was not
      // confirmed.
      logger.debug('Username check failed without an answer', error);
      return false;
    }
  }
}

export class LiteOtpVerificationRemoteRepo implements SignUpOtpVerificationRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async verifyOtp(code: string): Promise<Either<SignUpOtpVerificationFailure, LiteOtpVerification>> {
    const result = await step(
      async () =>
        this.http.post(`${base()}/userservice/otp/verify`, await authorised(), { body: { otp: code } }),
      SignUpOtpVerificationFailure,
    );
    // A failure is returned unchanged; the plain `true` of a success is replaced by the domain's
    // own result object.
    return result.isLeft ? result : right(new LiteOtpVerification());
  }

  /**
   * The body is empty, so the Authorization header alone tells whose code is meant.
   */
  resend(): Promise<Either<SignUpOtpVerificationFailure, true>> {
    return step(
      async () => this.http.post(`${base()}/userservice/otp/resend`, await authorised(), { body: {} }),
      SignUpOtpVerificationFailure,
    );
  }
}

export class LiteAddressInformationRemoteRepo implements LiteAddressInformationRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  /**
   * `put` takes the body second and the headers third, the reverse of `post`, so the arguments
   * cannot be copied from one to the other.
   */
  update(input: AddressInput): Promise<Either<LiteAddressInformationFailure, true>> {
    return step(
      async () =>
        this.http.put(
          `${base()}/userservice/users/addresses`,
          { street: input.street, city: input.city, country: input.country },
          await authorised(),
        ),
      LiteAddressInformationFailure,
    );
  }
}

export class LiteKycInformationRemoteRepo implements LiteKycInformationRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  /**
   * The birth date travels as midnight text without a zone, such as `2001-02-18T00:00:00.000`, so
   * no conversion can move it to a neighbouring day.
   */
  update(input: KycInformationInput): Promise<Either<LiteKycInformationFailure, true>> {
    return step(
      async () =>
        this.http.put(
          `${base()}/userservice/users/kyc`,
          { gender: input.gender, dob: input.dateOfBirth.toLocalMidnightText() },
          await authorised(),
        ),
      LiteKycInformationFailure,
    );
  }
}
