import type { ApiError } from '../../core/errors/api_error';

/** Why a sign-in failed; the state holder picks the text. */
export class LoginFailure {
  constructor(readonly apiError: ApiError) {}
}
