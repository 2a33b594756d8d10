import { CalendarDay } from '../../../core/utils/calendar_day';

// The one day type of both birth-date forms (sign-up and the profile) lives in core.
export { CalendarDay };

/** The pages of the lite sign-up; the flow visits them fullName, credentials, phoneNumber. */
export enum LiteSignUpPages {
  credentials = 'credentials',
  fullName = 'fullName',
  phoneNumber = 'phoneNumber',
}

/** First and last name exactly as typed. */
export class FullNameInput {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {}
}

/** Username and PIN exactly as typed; the PIN is a secret and the confirmation is not kept. */
export class CredentialsInput {
  constructor(
    readonly username: string,
    readonly pin: string,
  ) {}
}

/** "+", the calling code and the national number, digits only. */
export class PhoneNumberInput {
  constructor(readonly phoneNumber: string) {}
}

export class SignUpInput {
  constructor(
    readonly credentials: CredentialsInput,
    readonly fullName: FullNameInput,
    readonly phoneNumber: PhoneNumberInput,
  ) {}
}

/** City, country and street exactly as entered; the street may be empty. */
export class AddressInput {
  constructor(
    readonly city: string,
    readonly country: string,
    readonly street: string,
  ) {}
}

export const kycGenders = ['Female', 'Male', 'Other'] as const;
export type KycGender = (typeof kycGenders)[number];

export class KycInformationInput {
  constructor(
    readonly gender: KycGender,
    readonly dateOfBirth: CalendarDay,
  ) {}
}
