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

/** A calendar day, kept as its numbers: no clock or time zone can move it. */
export class CalendarDay {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day of a local date's calendar fields. */
  static ofLocal(date: Date): CalendarDay {
    return new CalendarDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** "YYYY-MM-DDT00:00:00.000": the day's local midnight as the back end reads it, without zone. */
  toLocalMidnightText(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}T00:00:00.000`;
  }
}

export class KycInformationInput {
  constructor(
    readonly gender: KycGender,
    readonly dateOfBirth: CalendarDay,
  ) {}
}
