import type { UserStatus } from '../../core/lite_user_status/domain/user_status';

/** The remembered user: who signed in on this device last, for the greeting of the next start. */
export class PartialUser {
  constructor(
    readonly id: string,
    readonly fname: string,
    readonly lname: string,
    readonly username: string,
    readonly status: UserStatus,
  ) {}

  /** First and last name joined by a blank, as the support chat is told. */
  get fullName(): string {
    return `${this.fname} ${this.lname}`;
  }
}

/** The settings keys of the remembered user (every value a text). "token" lives in the secure token store. */
export const partialUserKeys = {
  id: 'id',
  username: 'username',
  firstName: 'firstName',
  lastName: 'lastName',
  /** Written only by the older sign-in; the newer one removes it and never writes it. */
  status: 'status',
} as const;
