/*
 * Declares the contract for reading the status and, under the same name, a runtime token for the
 * service locator, since an interface does not exist at run time.
 */
import { token } from '../../ioc/locator';
import type { Either } from '../../result';
import type { LiteUserStatusFailure } from './lite_user_status_failure';
import type { PendingUserInfo } from './pending_user_info';

export interface LiteUserStatusRepo {
  /** Never throws. */
  get(): Promise<Either<LiteUserStatusFailure, PendingUserInfo>>;
}

export const LiteUserStatusRepo = token<LiteUserStatusRepo>('LiteUserStatusRepo');
