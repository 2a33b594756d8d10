import { type ApiFailure, apiFailure, serverErrorFailure } from '../data/api_failure';
import { type CallApiOptions, isSuccessStatus, SuccessReply } from '../data/call_api';
import type { HttpResponse } from '../http/http_helper';
import { logger } from '../logger';
import { ServerResponse } from '../responses/server_response';

/**
 * How a request that moves money ended, by the one rule every money screen follows:
 * - `completed`: a 2xx whose operation could be read;
 * - `accepted`: a complete 2xx whose operation could not be read: the back end took it;
 * - `refused`: a complete 4xx, with its code, for the screen's own text;
 * - `unknown`: no answer, a time-out, a body cut off before its end, or any 5xx whatever its body.
 *   The money may have moved; the customer must check the history, never simply be asked to retry.
 * A complete 2xx is never unknown, JSON or not; a complete 4xx that carries no readable code is a
 * refusal all the same, shown with the screen's generic text.
 */
export type MoneyOutcome<T, R = ApiFailure> =
  | { readonly kind: 'completed'; readonly value: T }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly failure: R }
  | { readonly kind: 'unknown' };

/**
 * A money request's answer, sorted by its status alone: the first step of the one rule, shared by
 * every money screen of both generations.
 * - `unknown`: no answer, a time-out, a body cut off on its way, or any 5xx;
 * - `taken`: a 2xx: the back end took it, whether or not its body can be read;
 * - `refused`: any other status, with its body for the screen's own text.
 * A body cut off on its way never reaches the caller: reading it fails in `fetchWithDeadline`, so
 * the request ends without an answer. A body that did arrive is complete, JSON or not, and an
 * unreadable one never turns a 2xx into an unknown outcome.
 */
export type MoneyAnswer =
  { readonly kind: 'unknown' } | { readonly kind: 'taken' | 'refused'; readonly response: HttpResponse };

/** Sends one money request and sorts its answer by status (`MoneyAnswer`). Never throws. */
export async function sendMoneyRequest(send: () => Promise<HttpResponse>): Promise<MoneyAnswer> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    logger.debug('A money request got no answer', error);
    return { kind: 'unknown' };
  }
  if (response.statusCode >= 500) return { kind: 'unknown' };
  return { kind: isSuccessStatus(response.statusCode) ? 'taken' : 'refused', response };
}

/**
 * Sends one money request and sorts its answer by that rule. Never throws.
 *
 * ```ts
 * const outcome = await callMoneyApi(
 *   () => http.post(`${config.newerApiBase}/coreservice/transactions/transfers`, headers, { body }),
 *   (reply) => TransactionMapper.fromMap(reply.data()),
 *   { withValidationMessage: true },
 * );
 * ```
 */
export async function callMoneyApi<T>(
  send: () => Promise<HttpResponse>,
  read: (reply: SuccessReply) => T | Promise<T>,
  options: CallApiOptions = {},
): Promise<MoneyOutcome<T>> {
  const answer = await sendMoneyRequest(send);
  if (answer.kind === 'unknown') return answer;
  const { response } = answer;
  if (answer.kind === 'taken') {
    try {
      return { kind: 'completed', value: await read(new SuccessReply(response)) };
    } catch (error) {
      logger.debug(
        'A money request was accepted with an answer that cannot be read',
        response.statusCode,
        error,
      );
      return { kind: 'accepted' };
    }
  }
  const { statusCode } = response;
  try {
    const failure = ServerResponse.fromJson(response.body);
    const message = options.withValidationMessage ? failure.validationErrorMessage : undefined;
    return { kind: 'refused', failure: apiFailure(failure.apiError, message) };
  } catch (error) {
    logger.debug('A refused money request carried no readable code', statusCode, error);
    return { kind: 'refused', failure: serverErrorFailure(false) };
  }
}
