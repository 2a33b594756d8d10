/*
 * Sends a PIN change to the user service and turns the outcome into an Either: a ChangePinSuccess
 * on the right, or a ChangePinError holding the ApiError on the left.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import { ChangePinError, type ChangePinRepo, ChangePinSuccess } from '../domain/change_pin_repo';

export class ChangePinRemoteRepo implements ChangePinRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async changePin(
    newPin: string,
    confirmPin: string,
    currentPin: string,
  ): Promise<Either<ChangePinError, ChangePinSuccess>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    // The current PIN is the last parameter but the first key: changePin('24680', '24680',
    // '13579') sends 13579 as currentpassword. All three are plain strings, so the compiler does
    // not notice a swap.
    const body = { currentpassword: currentPin, newpassword: newPin, confirmpassword: confirmPin };
    const result = await callApi(
      () => this.http.post(`${config.newerApiBase}/userservice/passwords/change`, headers, { body }),
      () => new ChangePinSuccess(),
    );
    return mapFailure(result, (f) => new ChangePinError(f.error));
  }
}
