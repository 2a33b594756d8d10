import type { UserLevel } from '../../../core/lite_user_status/domain/user_level';
/** How far the customer's wallet is verified; a lite wallet has lower limits until it is upgraded. */
export function userLevelText(level: UserLevel): string {
  return `UserLevel.${level}`;
}

export interface UserPhoneNumber {
  readonly phone: string;
  readonly isprimary: boolean;
}

/** The signed-in customer as the newer screens know them. */
export interface UserProfile {
  readonly id: string;
  readonly city: string;
  readonly country: string;
  readonly dob: Date;
  readonly email?: string;
  readonly firstname: string;
  readonly gender: string;
  readonly idnumber?: string;
  readonly idtype?: string;
  readonly issuingcountry?: string;
  readonly lastname: string;
  readonly phones: readonly UserPhoneNumber[];
  readonly street?: string;
  readonly username: string;
  readonly level: UserLevel;
}
