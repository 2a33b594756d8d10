import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { Transaction } from '../../transactions/domain/transaction';
import type { CashOutStatus } from './cash_out_status';

/**
 * A cash out that did not go through, or whose fate nobody can tell: with `outcomeUnknown` the
 * request may have been carried out (no answer, a cut-off body, a 5xx), so the customer must check
 * the history before trying again.
 */
export class CashOutFailure {
  constructor(
    readonly apiError: ApiError,
    /** The server's validation text, when it sent one. */
    readonly message?: string,
    readonly outcomeUnknown = false,
  ) {}
}

/** The back end took the cash out; `pendingOtp` holds it until its SMS code is verified. */
export class CashOutInitiated {
  constructor(
    readonly status: CashOutStatus,
    readonly transaction: Transaction,
  ) {}
}

/** The back end said yes with an answer that cannot be read: the cash out is under way all the same. */
export class CashOutAccepted {}

export interface CashOutRepo {
  /**
   * Posts one cash out. `phone` is the receiving number in international form, `pin` the PIN the
   * confirmation returned, `reason` the empty text when none was chosen.
   */
  execute(
    amount: number,
    currencyId: string,
    phone: string,
    pin: string,
    reason: string,
  ): Promise<Either<CashOutFailure, CashOutInitiated | CashOutAccepted>>;
}

export const CashOutRepo = token<CashOutRepo>('CashOutRepo');
