import type { ServerResponse } from '../../data/server_response';

/**
 * How the code check of a held cash out ended, by the one rule of money answers: `completed` and
 * `refused` carry the reply ("status" true, or false with the text to show); `accepted` is a complete
 * 2xx that could not be read; `unknown` is no answer, a time-out, a cut body or a 5xx.
 */
export type CashoutCodeOutcome =
  | { readonly kind: 'completed'; readonly value: ServerResponse }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly failure: ServerResponse }
  | { readonly kind: 'unknown' };

/** What the code screen needs of `CashInOutLogic`: the cash out waiting for its code, and the check. */
export interface CashoutCodeCheck {
  /** The id of the cash out waiting for its code; the empty text when there is none. */
  readonly transactionid: string;
  verifyCashoutOTP(code: string, transactionId: string): Promise<CashoutCodeOutcome>;
}

/** The app's code check of a held cash out; none until `CashInOutLogic` is provided by the root. */
export function useCashoutCodeCheck(): CashoutCodeCheck | undefined {
  return undefined;
}
