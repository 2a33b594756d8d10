import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { AppPlatform } from '../../core/platform/app_platform/app_platform';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { getDeviceToken } from '../../core/push/push_messages';
import { keepSignedInCustomer } from '../../core/session/keep_signed_in_customer';
import { signInUnderway } from '../../core/session/stale_refusal';
import { getToken } from '../../core/session/stored_token';
import { signedTokenOf } from '../../core/session/stored_token_text';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { tr } from '../../i18n/i18n';
import { khttpError, olderApiBase } from '../config/api';
import { LegacyHttpClient } from '../data/legacy_http_client';
import { olderErrorKind } from '../data/older_failure_log';
import { joinValidationMessage, ServerResponse } from '../data/server_response';
import { JsonReader } from '../models/json_read';
import { Kyc } from '../models/kyc';
import { User } from '../models/user';
import { decodeToken, isTokenExpired, removeToken, storedCustomerKeys } from '../utils/token_store';

const json = 'application/json';

/** What `AuthLogic` needs around it; tests hand in fakes. */
export interface AuthLogicDeps {
  client?: LegacyHttpClient;
  /** The older back end's base, ending in "/api/v1". */
  baseUrl?: string;
  /** The device's push token for the sign-in; the empty text when there is none. */
  deviceToken?: () => Promise<string>;
  /** "Android" on Android, "iOS" everywhere else, as the older back end files the device. */
  model?: () => string;
  /**
   * The app's signature that lets the SMS reader pick up the recovery code. The browser's SMS reader
   * binds a message to the app's address instead, so there it is the empty text.
   */
  appSignature?: () => Promise<string>;
}

function defaultModel(): string {
  const platform = sl.isRegistered(AppPlatform) ? sl.get(AppPlatform).platform : 'web';
  return platform === 'android' ? 'Android' : 'iOS';
}

/** Where an operation puts its own failure text: the older screens read one or the other. */
type FailureField = 'message' | 'text';

/**
 * The older generation's sign-in state: signs in against the older back end, holds the signed-in
 * customer, signs out, and serves the older recovery and registration calls. Every operation gives a
 * `ServerResponse` and never throws; a request that fails without a usable answer gives `status` false
 * and the generic text. No body, code, PIN or token is ever written to a log.
 */
export class AuthLogic extends ChangeNotifier {
  readonly baseUrl: string;
  private current: User = new User();
  private readonly client: LegacyHttpClient;
  private readonly deviceToken: () => Promise<string>;
  private readonly model: () => string;
  private readonly appSignature: () => Promise<string>;

  constructor(deps: AuthLogicDeps = {}) {
    super();
    this.client = deps.client ?? new LegacyHttpClient();
    this.baseUrl = deps.baseUrl ?? olderApiBase;
    this.deviceToken = deps.deviceToken ?? getDeviceToken;
    this.model = deps.model ?? defaultModel;
    this.appSignature = deps.appSignature ?? (async () => '');
  }

  /** The signed-in customer; an empty `User` before a sign-in and after a sign-out. */
  get user(): User {
    return this.current;
  }

  /** A refusal of the previous session that arrives meanwhile waits for this sign-in to end. */
  async login(user: User): Promise<ServerResponse> {
    return signInUnderway(() => this.signIn(user));
  }

  private async signIn(user: User): Promise<ServerResponse> {
    return this.guard('login', 'message', async () => {
      const devicetoken = await this.deviceToken();
      const { status, response } = await this.send('POST', '/auth/login/1', {
        username: user.username ?? null,
        password: user.password ?? null,
        devicetoken,
        model: this.model(),
      });
      if (status === 422) return withValidationText(response);
      if (status === 403) response.type = 'blocked';
      // Only a success that says so keeps a customer: an answer without "status" is no sign-in.
      if (status === 200 && response.status === true) {
        await keepSignedInCustomer(
          async () => {
            const signedIn = await decodeToken(response);
            this.become(signedIn);
            return signedIn;
          },
          (signedIn) => signedIn.status === 'active',
        );
      }
      return response;
    });
  }

  async registerProfile(user: User, forFriend: boolean): Promise<ServerResponse> {
    return this.guard('registerProfile', 'text', async () => {
      let registering = '';
      if (forFriend) {
        // Signing up a friend vouches with the signed-in customer's own session.
        registering = await getToken();
        if (signedTokenOf(registering) === undefined) {
          throw new Error('No signed-in session to register a friend with');
        }
      }
      const { status, response } = await this.sendRaw(
        'POST',
        '/auth/register',
        user.toRegisterProfileJson(registering),
        { 'Content-Type': json },
      );
      if (status === 422) return withValidationText(response);
      // The new customer replaces whoever was signed in (the registrar, for a friend's sign-up), and
      // everything the previous one left in memory goes with them.
      if (status === 201) {
        await this.keepRegistered(response);
        this.notifyListeners();
      }
      return response;
    });
  }

  async verifyPhoneNumber(code: string): Promise<ServerResponse> {
    return this.guard('verifyPhoneNumber', 'text', async () => {
      const { status, response } = await this.send('POST', '/auth/verify/otp', { token: code }, true);
      if (status === 422) return withValidationText(response);
      if (status === 200) this.notifyListeners();
      return response;
    });
  }

  async resendRegistrationOTP(): Promise<ServerResponse> {
    return this.guard('resendRegistrationOTP', 'message', async () => {
      const { response } = await this.send('PUT', '/customer/resendotp', undefined, true);
      return response;
    });
  }

  async registerAddressProfile(user: User): Promise<ServerResponse> {
    return this.guard('registerAddressProfile', 'text', async () => {
      const { status, response } = await this.sendRaw(
        'POST',
        '/auth/register/address',
        user.toRegisterAddressProfileJson(),
        await this.authorised(),
      );
      return status === 422 ? withValidationText(response) : response;
    });
  }

  async registerKycProfile(user: User): Promise<ServerResponse> {
    return this.guard('registerKycProfile', 'text', async () => {
      const { status, response } = await this.sendRaw(
        'POST',
        '/auth/register/kyc',
        user.toRegisterKycProfileJson(),
        await this.authorised(),
      );
      return status === 422 ? withValidationText(response) : response;
    });
  }

  async getRegistrationStatus(): Promise<ServerResponse> {
    return this.guard('getRegistrationStatus', 'text', async () => {
      const res = await this.client.get(`${this.baseUrl}/auth/register/status`, {
        headers: await this.authorised(),
      });
      const decoded: unknown = JSON.parse(res.body);
      const response = ServerResponse.fromJson(decoded);
      const top = JsonReader.of(decoded, 'registration status');
      const kycStatus = top.optText('kycstatus');
      const customerStatus = top.optText('customerstatus');
      this.current.kyc = new Kyc(kycStatus);
      if (customerStatus === 'active') await this.keepRegistered(response);
      this.notifyListeners();
      return response;
    });
  }

  async verifyId(idNumber: string, type: string): Promise<ServerResponse> {
    return this.guard('verifyId', 'message', async () => {
      const signature = await this.appSignature();
      const { status, response } = await this.send('POST', '/auth/verifyids', {
        idnumber: idNumber,
        type,
        signature,
      });
      return status === 422 ? withValidationText(response) : response;
    });
  }

  async resetPasswordWithId(idNumber: string, code: string, user: User): Promise<ServerResponse> {
    return this.guard('resetPasswordWithId', 'message', async () => {
      const { status, response } = await this.send('POST', '/auth/resetpasswords/id', {
        idnumber: idNumber,
        token: code,
        password: user.password ?? null,
        confirmpassword: user.confirmPassword ?? null,
      });
      return status === 422 ? withValidationText(response) : response;
    });
  }

  /** Forgets the token alone: the remembered username and names stay for the next greeting. */
  async logout(): Promise<void> {
    await removeToken();
    this.forgetUser();
  }

  /** Forgets the customer held in memory and nothing else (the stored token is sign-out's to remove). */
  forgetUser(): void {
    this.current = new User();
    this.notifyListeners();
  }

  /**
   * Despite its name, true when the stored token HAS EXPIRED (or is missing or unreadable), after
   * signing the customer out; false while it is still good. Older screens call it when they open.
   */
  async isTokenValid(): Promise<boolean> {
    const expired = await isTokenExpired();
    if (expired) await this.logout();
    return expired;
  }

  /** The remembered user of the older keypad sign-in: the stored username and first name, or empty texts. */
  get savedUser(): Promise<User> {
    return (async () => {
      const settings = sl.get(SettingsStore);
      const username = (await settings.getString(storedCustomerKeys.username)) ?? '';
      const firstName = (await settings.getString(storedCustomerKeys.fname)) ?? '';
      return new User({ username, firstName });
    })();
  }

  /** Keeps the customer of a registration's token as a sign-in does: the active one is signed in. */
  private async keepRegistered(response: ServerResponse): Promise<void> {
    await keepSignedInCustomer(
      async () => {
        const registered = await decodeToken(response);
        this.current = registered;
        return registered;
      },
      (registered) => registered.status === 'active',
    );
  }

  private become(user: User): void {
    this.current = user;
    this.notifyListeners();
  }

  private async authorised(): Promise<Record<string, string>> {
    return { 'Content-Type': json, Authorization: await getToken() };
  }

  private async send(
    method: 'POST' | 'PUT',
    path: string,
    body: Record<string, unknown> | undefined,
    withToken = false,
  ): Promise<{ status: number; response: ServerResponse }> {
    const headers = withToken ? await this.authorised() : { 'Content-Type': json };
    return this.sendRaw(method, path, body === undefined ? undefined : JSON.stringify(body), headers);
  }

  private async sendRaw(
    method: 'POST' | 'PUT',
    path: string,
    body: string | undefined,
    headers: Record<string, string>,
  ): Promise<{ status: number; response: ServerResponse }> {
    const url = `${this.baseUrl}${path}`;
    const options = { headers, ...(body === undefined ? {} : { body }) };
    const res =
      method === 'POST' ? await this.client.post(url, options) : await this.client.put(url, options);
    return { status: res.statusCode, response: ServerResponse.fromJson(JSON.parse(res.body)) };
  }

  private async guard(
    operation: string,
    field: FailureField,
    run: () => Promise<ServerResponse>,
  ): Promise<ServerResponse> {
    try {
      return await run();
    } catch (error) {
      // The error's kind only: a message could quote part of an answer.
      logger.warn(`Older back end: ${operation} failed without a usable answer`, olderErrorKind(error));
      return field === 'message'
        ? new ServerResponse({ status: false, message: khttpError() })
        : new ServerResponse({ status: false, text: tr('Something went wrong. Please try again later') });
    }
  }
}

function withValidationText(response: ServerResponse): ServerResponse {
  response.message = joinValidationMessage(response);
  return response;
}
