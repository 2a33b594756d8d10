/*
 * Adds or removes a currency of the wallet with one POST each, confirmed by the PIN. Both
 * repositories go through `sendTrustline`, which returns a `MoneyOutcome`, and each then folds the
 * four outcome kinds into its own `Either`. The kind "unknown" stays a failure but carries a flag,
 * so the caller can tell "refused" from "perhaps done".
 */
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { callMoneyApi, type MoneyOutcome } from '../../../core/money/money_outcome';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import {
  AddCurrencyFailure,
  type AddCurrencyRepo,
  AddCurrencySuccess,
  DeleteCurrencyFailure,
  type DeleteCurrencyRepo,
  DeleteCurrencySuccess,
} from '../domain/trustline_repos';

/**
 * One trust-line request, sorted as a money request's is: a 2xx is success without reading its
 * body; no answer, a cut-off answer or a 5xx may have been carried out, and says so.
 */
async function sendTrustline(
  http: HttpHelper,
  path: 'add' | 'remove',
  currencyId: string,
  pin: string,
  withValidationMessage: boolean,
): Promise<MoneyOutcome<true>> {
  const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
  const body = { currencyid: currencyId, password: pin };
  // The path ends in "add" or "remove"; headers and body have the same shape for both.
  return callMoneyApi(
    () => http.post(`${config.newerApiBase}/keyservice/trustlines/${path}`, headers, { body }),
    // The back end said yes: what its body holds does not matter here.
    () => true as const,
    { withValidationMessage },
  );
}

export class AddCurrencyRemoteRepo implements AddCurrencyRepo {
  /**
   * The default is evaluated at construction, so without an argument the helper must already be
   * registered in the locator.
   */
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(currencyId: string, pin: string): Promise<Either<AddCurrencyFailure, AddCurrencySuccess>> {
    const outcome = await sendTrustline(this.http, 'add', currencyId, pin, true);
    switch (outcome.kind) {
      case 'completed':
      case 'accepted':
        return right(new AddCurrencySuccess());
      case 'refused':
        return left(new AddCurrencyFailure(outcome.failure.error, outcome.failure.message));
      // The last argument sets `outcomeUnknown`; without it the screen would treat a change that
      // may have happened as a plain refusal.
      case 'unknown':
        return left(new AddCurrencyFailure(ApiError.serverError, undefined, true));
    }
  }
}

export class DeleteCurrencyRemoteRepo implements DeleteCurrencyRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(
    currencyId: string,
    pin: string,
  ): Promise<Either<DeleteCurrencyFailure, DeleteCurrencySuccess>> {
    // Removal passes false for the validation message, and its failure type has no field for one.
    const outcome = await sendTrustline(this.http, 'remove', currencyId, pin, false);
    switch (outcome.kind) {
      case 'completed':
      case 'accepted':
        return right(new DeleteCurrencySuccess());
      case 'refused':
        return left(new DeleteCurrencyFailure(outcome.failure.error));
      case 'unknown':
        return left(new DeleteCurrencyFailure(ApiError.serverError, true));
    }
  }
}
