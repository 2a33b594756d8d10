import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { UserProfile } from './user_profile';
import type { UserProfileFailure } from './user_profile_failure';
import type { UserProfileInput } from './user_profile_input';

export interface UserProfileRepo {
  get(): Promise<Either<UserProfileFailure, UserProfile>>;
  /** The back end's "status" flag of the answer: a 200 may still say false. */
  update(input: UserProfileInput): Promise<Either<UserProfileFailure, boolean>>;
}

export const UserProfileRepo = token<UserProfileRepo>('UserProfileRepo');
