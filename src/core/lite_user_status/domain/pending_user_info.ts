import type { UserStatus } from './user_status';

/** Where a lite customer's verification stands. */
export interface PendingUserInfo {
  readonly status: UserStatus;
  /** The customer's first phone number. */
  readonly phone: string;
  /** The lite verification's state as the back end names it (for example "declined"). */
  readonly lite: string;
}
