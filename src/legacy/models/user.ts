import { nameArgumentClass } from '../../core/navigation/route_argument';
import { signedTokenOf } from '../../core/session/stored_token_text';
import { CalendarDay } from '../../core/utils/calendar_day';
import type { RecordFields } from './json_read';
import type { Kyc } from './kyc';

/**
 * The older back end's customer. Logic objects fill it piece by piece, so every field is optional.
 * `password`, `confirmPassword` and `token` are secrets: the writers below put them in request bodies,
 * never anywhere else.
 */
export class User {
  id?: string;
  roleUserId?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  username?: string;
  password?: string;
  confirmPassword?: string;
  /** The stored form "<type> <jwt>". */
  token?: string;
  phone?: string;
  idNumber?: string;
  idType?: string;
  issuingCountry?: string;
  gender?: string;
  street?: string;
  city?: string;
  country?: string;
  dob?: Date;
  createdAt?: Date;
  status?: string;
  kyc?: Kyc;
  publicKey?: string;
  referredUsername?: string;

  constructor(init: Partial<RecordFields<User>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      fname: this.firstName ?? null,
      lname: this.lastName ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      confirmPassword: this.confirmPassword ?? null,
      roleuserid: this.roleUserId ?? null,
      username: this.username ?? null,
      status: this.status ?? null,
      token: this.token ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
    };
  }

  /**
   * `token` is the stored token of whoever registers: the empty text when customers sign themselves up,
   * the signed-in customer's own when they sign up a friend.
   */
  toRegisterProfileJson(token: string): string {
    return JSON.stringify({
      fname: this.firstName ?? null,
      lname: this.lastName ?? null,
      phone: this.phone ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      confirmpassword: this.confirmPassword ?? null,
      referredusername: this.referredUsername ?? null,
      registeringtoken: signedTokenOf(token) ?? '',
    });
  }

  toRegisterAddressProfileJson(): string {
    return JSON.stringify({
      email: this.email ?? null,
      street: this.street ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
    });
  }

  /**
   * The birth date is a day: it goes out as that day's midnight without a zone, written from the day's
   * own numbers, so no phone's zone or summer time can move it to the day before or after.
   */
  toRegisterKycProfileJson(): string {
    if (!this.dob) throw new Error('The date of birth is required for the identity step');
    return JSON.stringify({
      dob: CalendarDay.ofLocal(this.dob).toLocalMidnightText(),
      gender: this.gender ?? null,
      idtype: this.idType ?? null,
      idnumber: this.idNumber ?? null,
      issuingcountry: this.issuingCountry ?? null,
    });
  }
}

nameArgumentClass('User', User);
