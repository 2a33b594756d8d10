import { CalendarDay } from '../../../core/utils/calendar_day';

/** The profile fields the customer may change; only the fields that are set are sent. */
export class UserProfileInput {
  readonly city?: string;
  readonly country?: string;
  readonly dob?: Date;
  readonly gender?: string;
  readonly email?: string;
  readonly street?: string;

  constructor(
    fields: {
      city?: string;
      country?: string;
      dob?: Date;
      gender?: string;
      email?: string;
      street?: string;
    } = {},
  ) {
    this.city = fields.city;
    this.country = fields.country;
    this.dob = fields.dob;
    this.gender = fields.gender;
    this.email = fields.email;
    this.street = fields.street;
  }

  /** The request body: an unset field is left out entirely, so the back end keeps its value. */
  toMap(): Record<string, string> {
    const body: Record<string, string> = {};
    if (this.city !== undefined) body.city = this.city;
    if (this.country !== undefined) body.country = this.country;
    // The local day at midnight without a zone, as the sign-up's birth-date step sends it: an offset
    // or UTC text lets a back end that keeps an instant move the day in another zone.
    if (this.dob !== undefined) body.dob = CalendarDay.ofLocal(this.dob).toLocalMidnightText();
    if (this.email !== undefined) body.email = this.email;
    if (this.gender !== undefined) body.gender = this.gender;
    if (this.street !== undefined) body.street = this.street;
    return body;
  }
}
