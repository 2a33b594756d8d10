import type { HttpResponse } from '../http/http_helper';
import { decodeJson, JsonReader } from '../json/json_reader';
import { logger } from '../logger';
import { ServerResponse } from '../responses/server_response';
import { type Either, left, right } from '../result';
import { type ApiFailure, apiFailure, serverErrorFailure } from './api_failure';

/** A success answer (status 200 to 399), decoded only as far as the repository asks. */
export class SuccessReply {
  constructor(readonly response: HttpResponse) {}

  get statusCode(): number {
    return this.response.statusCode;
  }

  /** The body text as it came. */
  get text(): string {
    return this.response.body;
  }

  /** The body decoded as JSON; throws when it is not JSON. */
  json(): unknown {
    return decodeJson(this.response.body);
  }

  /** The body, which must be a JSON object. */
  object(): JsonReader {
    return JsonReader.of(this.json());
  }

  /** The body's "data" as it came (undefined when absent); the body must be a JSON object. */
  data(): unknown {
    return this.object().value('data');
  }

  /** The body's "data", which must be an object. */
  dataObject(): JsonReader {
    return this.object().object('data');
  }
}

export interface CallApiOptions {
  /**
   * Carry the server's validation message on a failure. A validation failure whose "data" is not a
   * list then reads as `serverError`, so ask only where the screen shows the server's own text.
   */
  withValidationMessage?: boolean;
}

export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 399;
}

/** Reads a failure answer into its `ApiFailure`; an unreadable body is `serverError`. */
export function failureOf(response: HttpResponse, options: CallApiOptions = {}): ApiFailure {
  try {
    const body = ServerResponse.fromJson(response.body);
    const message = options.withValidationMessage ? body.validationErrorMessage : undefined;
    return apiFailure(body.apiError, message);
  } catch (error) {
    logger.debug('Unreadable failure answer', response.statusCode, error);
    // Without a code of its own (a gateway's HTML page, a cut body) nobody knows what was done.
    return serverErrorFailure(true);
  }
}

/**
 * The one failure road of the newer repositories: sends the request, hands a success answer to
 * `onSuccess`, reads any other answer as a `ServerResponse`, and turns anything thrown on the way
 * (no connection, a body that is not JSON, a value of the wrong type, a mapper's error) into
 * `serverError` with an unknown outcome; no answer within the configured time is the same. Nothing is
 * thrown to the caller.
 *
 * ```ts
 * const result = await callApi(
 *   () => http.post(`${newerApiBase}/coreservice/transactions/cashins/momo`, headers, { body }),
 *   (reply) => TransactionMapper.fromMap(reply.data()),
 *   { withValidationMessage: true },
 * );
 * // A repository with failure classes of its own adapts the left side:
 * return mapFailure(result, (f) => new CashInError(f.error, f.message));
 * ```
 */
export async function callApi<R>(
  send: () => Promise<HttpResponse>,
  onSuccess: (reply: SuccessReply) => R | Promise<R>,
  options: CallApiOptions = {},
): Promise<Either<ApiFailure, R>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    logger.debug('Request failed before an answer came', error);
    return left(serverErrorFailure(true));
  }
  if (!isSuccessStatus(response.statusCode)) return left(failureOf(response, options));
  try {
    return right(await onSuccess(new SuccessReply(response)));
  } catch (error) {
    logger.debug('Unreadable success answer', response.statusCode, error);
    // The back end said yes, but we cannot tell to what: the operation may well have happened.
    return left(serverErrorFailure(true));
  }
}

/** Turns the failure side into a repository's own failure type. */
export function mapFailure<F, R>(
  result: Either<ApiFailure, R>,
  toFailure: (f: ApiFailure) => F,
): Either<F, R> {
  return result.isLeft ? left(toFailure(result.left)) : result;
}
