import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

export class ResetPinFailure {
  constructor(readonly apiError: ApiError) {}
}

export class ResetPinSuccess {}

/** Sets the new PIN with the reset token. The PINs are sent as typed: the back end judges them. */
export interface ResetPinWithTokenRepo {
  execute(
    password: string,
    confirmPassword: string,
    token: string,
    username: string,
  ): Promise<Either<ResetPinFailure, ResetPinSuccess>>;
}

export const ResetPinWithTokenRepo = token<ResetPinWithTokenRepo>('ResetPinWithTokenRepo');
