import { formatIsoDateTime } from '../../../legacy/models/json_read';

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
    // The device's own date and time with its offset: a birth date picked (or read back) as local
    // midnight keeps its calendar day in the text, where UTC would move it a day back east of Greenwich.
    if (this.dob !== undefined) body.dob = formatIsoDateTime(this.dob);
    if (this.email !== undefined) body.email = this.email;
    if (this.gender !== undefined) body.gender = this.gender;
    if (this.street !== undefined) body.street = this.street;
    return body;
  }
}
