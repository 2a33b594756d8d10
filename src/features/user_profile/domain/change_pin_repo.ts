/*
 * Contract for changing a PIN: the result is either an empty success marker or an error that
 * carries its ApiError.
 */
import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

export class ChangePinSuccess {}

export class ChangePinError {
  constructor(readonly apiError: ApiError) {}
}

export interface ChangePinRepo {
  /**
   * All three PINs are strings, so the compiler can't catch a wrong order.
   */
  changePin(
    newPin: string,
    confirmPin: string,
    currentPin: string,
  ): Promise<Either<ChangePinError, ChangePinSuccess>>;
}

export const ChangePinRepo = token<ChangePinRepo>('ChangePinRepo');
