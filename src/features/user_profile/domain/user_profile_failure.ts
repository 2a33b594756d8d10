import type { ApiError } from '../../../core/errors/api_error';

/** Why the profile could not be loaded or saved; never the server's own text. */
export class UserProfileFailure {
  constructor(readonly apiError: ApiError) {}
}
