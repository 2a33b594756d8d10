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
 */
export type MoneyOutcome<T, R = ApiFailure> =
  | { readonly kind: 'completed'; readonly value: T }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly failure: R }
  | { readonly kind: 'unknown' };

/**
 * Sorts a complete answer (no 5xx, a body that is whole JSON, given decoded) by one back end's way
 * of saying "done" and "refused". It should not throw; if it does, the outcome is unknown.
 */
export type CompleteAnswerSorter<T, R> = (
  response: HttpResponse,
  decoded: unknown,
) => MoneyOutcome<T, R> | Promise<MoneyOutcome<T, R>>;

/** The decoded body, or `cut` when it is not JSON at all: such a body is taken for one cut off on its way. */
const cut = Symbol('cut');

function decodeComplete(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return cut;
  }
}

/**
 * The part of the one rule that every back end shares: no answer, a time-out, a body cut off before
 * its end or any 5xx is an unknown outcome, whatever the body says. A complete answer goes to `sort`,
 * the back end's own reading of success and refusal. Never throws.
 */
export async function sendMoneyRequest<T, R>(
  send: () => Promise<HttpResponse>,
  sort: CompleteAnswerSorter<T, R>,
): Promise<MoneyOutcome<T, R>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    logger.debug('A money request got no answer', error);
    return { kind: 'unknown' };
  }
  if (response.statusCode >= 500) return { kind: 'unknown' };
  const decoded = decodeComplete(response.body);
  if (decoded === cut) return { kind: 'unknown' };
  try {
    return await sort(response, decoded);
  } catch (error) {
    logger.debug('A money answer could not be sorted', response.statusCode, error);
    return { kind: 'unknown' };
  }
}

/**
 * Sends one request of the newer back end that moves money and sorts its answer by that rule: a 2xx
 * is the operation (or accepted when it cannot be read), a complete 4xx a refusal with its code.
 * Never throws.
 *
 * ```ts
 * const outcome = await callMoneyApi(
 *   () => http.post(`${config.newerApiBase}/coreservice/transactions/transfers`, headers, { body }),
 *   (reply) => TransactionMapper.fromMap(reply.data()),
 *   { withValidationMessage: true },
 * );
 * ```
 */
export function callMoneyApi<T>(
  send: () => Promise<HttpResponse>,
  read: (reply: SuccessReply) => T | Promise<T>,
  options: CallApiOptions = {},
): Promise<MoneyOutcome<T>> {
  return sendMoneyRequest<T, ApiFailure>(send, async (response) => {
    const { statusCode, body } = response;
    if (isSuccessStatus(statusCode)) {
      try {
        return { kind: 'completed', value: await read(new SuccessReply(response)) };
      } catch (error) {
        logger.debug('A money request was accepted with an answer that cannot be read', statusCode, error);
        return { kind: 'accepted' };
      }
    }
    try {
      const failure = ServerResponse.fromJson(body);
      const message = options.withValidationMessage ? failure.validationErrorMessage : undefined;
      return { kind: 'refused', failure: apiFailure(failure.apiError, message) };
    } catch (error) {
      logger.debug('A refused money request carried no readable code', statusCode, error);
      return { kind: 'refused', failure: serverErrorFailure(false) };
    }
  });
}
