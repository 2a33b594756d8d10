import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

export class AddCurrencySuccess {}

export class DeleteCurrencySuccess {}

/**
 * Why adding a currency failed: the code, the server's validation message when it sent one, and
 * whether the back end may have added it all the same (no answer, a cut-off answer or a 5xx).
 */
export class AddCurrencyFailure {
  constructor(
    readonly apiError: ApiError,
    readonly message?: string,
    readonly outcomeUnknown = false,
  ) {}
}

/** Why removing a currency failed, and whether the back end may have removed it all the same. */
export class DeleteCurrencyFailure {
  constructor(
    readonly apiError: ApiError,
    readonly outcomeUnknown = false,
  ) {}
}

/** Opens a zero balance in one currency of the catalogue; the PIN confirms it. */
export interface AddCurrencyRepo {
  execute(currencyId: string, pin: string): Promise<Either<AddCurrencyFailure, AddCurrencySuccess>>;
}

/** Closes the wallet's balance in one currency, which the back end allows only at zero. */
export interface DeleteCurrencyRepo {
  execute(currencyId: string, pin: string): Promise<Either<DeleteCurrencyFailure, DeleteCurrencySuccess>>;
}

export const AddCurrencyRepo = token<AddCurrencyRepo>('AddCurrencyRepo');
export const DeleteCurrencyRepo = token<DeleteCurrencyRepo>('DeleteCurrencyRepo');
