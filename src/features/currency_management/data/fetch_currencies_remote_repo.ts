/*
 * Loads the currency catalogue with one authorised GET and hands it back as `Currency` values.
 * `execute` reads the stored token, then gives `callApi` a request step and a step that maps the
 * reply's "data" list; `mapFailure` rewraps a failure in this feature's own type.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import type { Currency } from '../domain/currency';
import { FetchCurrenciesFailure, type FetchCurrenciesRepo } from '../domain/fetch_currencies_repo';
import { CurrencyMapper } from './currency_mapper';

export class FetchCurrenciesRemoteRepo implements FetchCurrenciesRepo {
  /** Without a helper given, the locator's is looked up at each call. */
  constructor(private readonly http?: HttpHelper) {}

  async execute(): Promise<Either<FetchCurrenciesFailure, Currency[]>> {
    // Read at each call, so a token stored since the last load is the one sent.
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    const result = await callApi(
      () =>
        (this.http ?? sl.get(HttpHelper)).get(`${config.newerApiBase}/currenciesservice/currencies`, {
          headers,
        }),
      (reply) => CurrencyMapper.fromList(reply.data(), 'data'),
    );
    return mapFailure(result, (f) => new FetchCurrenciesFailure(f.error));
  }
}
