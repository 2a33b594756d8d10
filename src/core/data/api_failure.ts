import { ApiError } from '../errors/api_error';

/**
 * Why a call to the newer back end failed, as the data layer hands it to the state holders.
 * `outcomeUnknown` is true when the back end may have carried the request out although no usable
 * answer says so (the connection broke, or the answer could not be read): a state holder of a money
 * operation must then not invite the customer to simply pay again.
 */
export interface ApiFailure {
  readonly error: ApiError;
  /** The server's validation message, when the caller asked for it and the server sent one. */
  readonly message?: string;
  readonly outcomeUnknown: boolean;
}

export function apiFailure(error: ApiError, message?: string): ApiFailure {
  return message === undefined ? { error, outcomeUnknown: false } : { error, message, outcomeUnknown: false };
}

/** No usable answer: the request threw or its answer could not be read. */
export function serverErrorFailure(outcomeUnknown: boolean): ApiFailure {
  return { error: ApiError.serverError, outcomeUnknown };
}
