/*
 * Sends the account deletion as one authenticated DELETE and turns its outcome into the domain's
 * own success or failure, so callers handle an `Either` and not HTTP answers.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import {
  DeleteAccountFailure,
  type DeleteAccountRepo,
  DeleteAccountSuccess,
} from '../domain/delete_account_repo';

export class DeleteAccountRemoteRepo implements DeleteAccountRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(pin: string): Promise<Either<DeleteAccountFailure, DeleteAccountSuccess>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json', password: pin };
    // The request goes in as a function, so a throw while it runs, such as a lost connection,
    // becomes a left with `serverError`.
    const result = await callApi(
      () => this.http.delete(`${config.newerApiBase}/userservice/customers/info`, headers),
      () => new DeleteAccountSuccess(),
      { withValidationMessage: true },
    );
    return mapFailure(result, (f) => new DeleteAccountFailure(f.error, f.message));
  }
}
