import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

export class DeleteAccountSuccess {}

export class DeleteAccountFailure {
  constructor(
    readonly apiError: ApiError,
    /** The server's first validation text, for "VALIDATION_ERRORS" only. */
    readonly message?: string,
  ) {}
}

export interface DeleteAccountRepo {
  /** The PIN as typed; it travels in a header, never in the address or a body. */
  execute(pin: string): Promise<Either<DeleteAccountFailure, DeleteAccountSuccess>>;
}

export const DeleteAccountRepo = token<DeleteAccountRepo>('DeleteAccountRepo');
