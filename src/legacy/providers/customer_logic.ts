import { sl } from '../../core/ioc/locator';
import { recordUnawaitedError } from '../../core/platform/crash_reporting/crash_reporting';
import { MarketingKit } from '../../core/platform/marketing_kit/marketing_kit';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { getToken } from '../../core/session/stored_token';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { CalendarDay } from '../../core/utils/calendar_day';
import { tr } from '../../i18n/i18n';
import { olderApiBase } from '../config/api';
import { LegacyHttpClient } from '../data/legacy_http_client';
import { warnOlder } from '../data/older_failure_log';
import { ServerResponse } from '../data/server_response';
import { Currency } from '../models/currency';
import { Fee } from '../models/fee';
import { JsonReader } from '../models/json_read';
import { Kyc } from '../models/kyc';
import { SearchUser } from '../models/search_user';
import { User } from '../models/user';
import { storedCustomerKeys } from '../utils/token_store';

const json = 'application/json';

export interface CustomerLogicDeps {
  client?: LegacyHttpClient;
  /** The older back end's base, ending in "/api/v1". */
  baseUrl?: string;
}

/** The kinds of the app's own feedback: "Feedback" or "Issue". */
export type ResponseType = 'Feedback' | 'Issue';

/**
 * The older generation's signed-in customer: the profile, the PIN change, the deletion, feedback,
 * the cash-in fee, the user search and the identity-check retry, all against the older back end
 * with the stored token. No operation throws; none writes a body, a PIN or a request address to a
 * log (the deletion's address carries the PIN in its query, as the older back end wants it).
 */
export class CustomerLogic extends ChangeNotifier {
  readonly baseUrl: string;
  /** Filled in place by `getProfile`; screens may hold and change this same record. */
  readonly user: User = new User();
  private fee = new Fee();
  private lastSearch = new SearchUser();
  private readonly client: LegacyHttpClient;

  constructor(deps: CustomerLogicDeps = {}) {
    super();
    this.client = deps.client ?? new LegacyHttpClient();
    this.baseUrl = deps.baseUrl ?? olderApiBase;
  }

  /**
   * Forgets the customer (an account deletion, a sign-out): the same record is emptied in place, so a
   * screen that holds it shows nobody's data, and the fee and the last search go too.
   */
  forgetCustomer(): void {
    for (const k of Object.keys(this.user)) delete (this.user as unknown as Record<string, unknown>)[k];
    this.fee = new Fee();
    this.lastSearch = new SearchUser();
    this.notifyListeners();
  }

  get transactionFee(): Fee {
    return this.fee;
  }

  get searchResult(): SearchUser {
    return this.lastSearch;
  }

  async getProfile(): Promise<boolean> {
    try {
      const res = await this.client.get(this.url('/customer/profile'), {
        headers: { 'content-type': json, Authorization: await getToken() },
      });
      const body = JsonReader.of(JSON.parse(res.body), 'reply');
      if (body.raw.status !== true) return false;
      this.fill(body);
      this.notifyListeners();
      this.tellMarketingKit();
      return true;
    } catch (error) {
      warnOlder('getProfile', error);
      return false;
    }
  }

  async updateProfile(user: User): Promise<boolean> {
    try {
      const body = JSON.stringify({
        fname: user.firstName ?? null,
        lname: user.lastName ?? null,
        city: user.city ?? null,
        country: user.country ?? null,
        email: user.email ?? null,
        street: user.street ?? null,
        gender: user.gender ?? null,
        dob: user.dob ? CalendarDay.ofLocal(user.dob).toLocalMidnightText() : null,
        idnumber: user.idNumber ?? null,
        idtype: user.idType ?? null,
        issuingcountry: user.issuingCountry ?? null,
      });
      const res = await this.client.patch(this.url('/customer/profile'), {
        headers: await this.headers(),
        body,
      });
      if (!statusOf(res.body)) return false;
      await this.getProfile();
      return true;
    } catch (error) {
      warnOlder('updateProfile', error);
      return false;
    }
  }

  async changePassword(current: string, newPin: string, repeat: string): Promise<boolean> {
    try {
      const body = JSON.stringify({ password: current, newpassword: newPin, retypenewpassword: repeat });
      const res = await this.client.post(this.url('/customer/changepassword'), {
        headers: await this.headers(),
        body,
      });
      return statusOf(res.body);
    } catch (error) {
      warnOlder('changePassword', error);
      return false;
    }
  }

  /**
   * The active customer's account, or the registration still pending ("status" stored as anything
   * else, or nothing). The PIN travels in the query, encoded; the address is never logged.
   */
  async deleteAccount(pin: string): Promise<boolean> {
    try {
      const status = await sl.get(SettingsStore).getString(storedCustomerKeys.status);
      const url = new URL(this.url(status === 'active' ? '/customer/delete' : '/customer/pending-customer'));
      url.searchParams.set('password', pin);
      const res = await this.client.delete(url.toString(), { headers: await this.headers() });
      return statusOf(res.body);
    } catch (error) {
      warnOlder('deleteAccount', error);
      return false;
    }
  }

  async submitResponse(message: string, responsetype: ResponseType, issuetype = ''): Promise<boolean> {
    try {
      const body = JSON.stringify({ responsetype, message, issuetype, devicetype: 'Smartphone' });
      const res = await this.client.post(this.url('/customer/response'), {
        headers: await this.headers(),
        body,
      });
      return statusOf(res.body);
    } catch (error) {
      warnOlder('submitResponse', error);
      return false;
    }
  }

  async getTransactionFee(): Promise<void> {
    try {
      const res = await this.client.get(this.url('/customer/fee?s=cashin'), {
        headers: await this.headers(),
      });
      if (res.statusCode !== 200) return;
      this.fee = Fee.fromJson(JsonReader.of(JSON.parse(res.body), 'reply').raw.data);
      this.notifyListeners();
    } catch (error) {
      warnOlder('getTransactionFee', error);
    }
  }

  async searchUser(username: string): Promise<SearchUser | undefined> {
    try {
      const res = await this.client.get(this.url(`/customer/search/${encodeURIComponent(username)}`), {
        headers: { Authorization: await getToken(), 'Content-Type': json },
      });
      const body = JsonReader.of(JSON.parse(res.body), 'reply');
      if (body.raw.status !== true) {
        this.notifyListeners();
        return undefined;
      }
      const found = new SearchUser();
      this.lastSearch = found;
      const profile = body.object('profile');
      found.id = profile.text('id');
      found.firstName = profile.text('fname');
      found.username = profile.text('username');
      profile.optText('lname');
      for (const c of body.objectList('currencies')) {
        found.currencies.push(
          new Currency({
            id: c.text('_id'),
            name: c.text('name'),
            fiatCode: c.text('fiatcode'),
            country: c.text('country'),
            description: c.text('description'),
            countryFlag: '',
          }),
        );
      }
      this.notifyListeners();
      return found;
    } catch (error) {
      warnOlder('searchUser', error);
      return undefined;
    }
  }

  async retrykyccheck(): Promise<ServerResponse> {
    try {
      const res = await this.client.get(this.url('/customer/retrykyc'), {
        headers: { Authorization: await getToken(), 'Content-Type': json },
      });
      return ServerResponse.fromJson(JSON.parse(res.body));
    } catch (error) {
      warnOlder('retrykyccheck', error);
      // The screens show a reply's message: the text of a request that got no answer is its message too.
      const text = tr('Something went wrong. Try again later');
      return new ServerResponse({ status: false, text, message: text });
    }
  }

  /** The kit's failure is recorded, never the caller's: the profile has loaded all the same. */
  private tellMarketingKit(): void {
    if (!sl.isRegistered(MarketingKit)) return;
    const u = this.user;
    const dob = u.dob;
    sl.get(MarketingKit)
      .setUserAttributes({
        ...(dob
          ? { dateOfBirth: { year: dob.getFullYear(), month: dob.getMonth() + 1, day: dob.getDate() } }
          : {}),
        ...(u.lastName !== undefined ? { lastName: u.lastName } : {}),
        ...(u.firstName !== undefined ? { firstName: u.firstName } : {}),
        ...(u.createdAt ? { dateJoined: u.createdAt } : {}),
        ...(u.country !== undefined ? { country: u.country } : {}),
        ...(u.city !== undefined ? { homeCity: u.city } : {}),
        ...(u.email !== undefined ? { email: u.email } : {}),
        ...(u.phone !== undefined ? { phoneNumber: u.phone } : {}),
        ...(u.gender !== undefined ? { gender: u.gender } : {}),
      })
      .catch((error: unknown) =>
        recordUnawaitedError(error, "telling the marketing kit the customer's profile"),
      );
  }

  private url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  private async headers(): Promise<Record<string, string>> {
    return { 'Content-Type': json, Authorization: await getToken() };
  }

  /** Fills the held record in place; a field read before a failing one stays filled. */
  private fill(body: JsonReader): void {
    const u = this.user;
    const profile = body.object('profile');
    u.id = profile.optText('_id');
    const owner = profile.object('userid');
    u.roleUserId = owner.optText('_id');
    u.firstName = owner.optText('fname');
    u.lastName = owner.optText('lname');
    u.username = owner.optText('username');
    u.email = profile.optText('email');
    u.phone = profile.optText('phone');
    u.idNumber = profile.optText('idnumber');
    u.idType = profile.optText('idtype');
    u.issuingCountry = profile.optText('issuingcountry');
    u.gender = profile.optText('gender');
    u.dob = birthDayOf(profile.text('dob'));
    u.country = profile.optText('country');
    u.city = profile.optText('city');
    u.street = profile.optText('street');
    u.status = profile.optText('status');
    u.createdAt = profile.date('createdAt');
    const check = body.object('kyccheck');
    check.optText('_id');
    u.kyc = new Kyc(check.optText('currentstatus'));
    check.date('createdAt');
    u.publicKey = body.object('keys').optText('publickey');
  }
}

/**
 * A birth date is a day: the leading "YYYY-MM-DD" as the back end wrote it, held as that day's local
 * midnight, so no zone after it (Nairobi's "+03:00", a "Z") moves it to the day before or after.
 */
function birthDayOf(text: string): Date {
  const day = CalendarDay.leadingOf(text);
  if (!day) throw new Error('The date of birth is no day');
  return day.toLocalDate();
}

/** True only for a JSON object whose "status" is exactly true. */
function statusOf(text: string): boolean {
  const body: unknown = JSON.parse(text);
  return typeof body === 'object' && body !== null && (body as Record<string, unknown>).status === true;
}
