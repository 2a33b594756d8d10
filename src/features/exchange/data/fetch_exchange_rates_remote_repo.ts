/*
 * Fetches the exchange rates with the stored token and returns them as an Either, so a caller
 * never has to catch. Each element of the reply's "rates" list goes through ExchangeRateMapper,
 * which throws on a bad one; that failure, like a refused or broken request, ends as the same
 * FetchExchangeRatesError.
 */
import { config } from '../../../config';
import { callApi } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { JsonReader } from '../../../core/json/json_reader';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import type { ExchangeRate } from '../domain/exchange_rate';
import { FetchExchangeRatesError, type FetchExchangeRatesRepo } from '../domain/fetch_exchange_rates_repo';
import { ExchangeRateMapper } from './exchange_rate_mapper';

export class FetchExchangeRatesRemoteRepo implements FetchExchangeRatesRepo {
  /** Without a helper given, the locator's is looked up at each call. */
  constructor(private readonly http?: HttpHelper) {}

  async execute(): Promise<Either<FetchExchangeRatesError, ExchangeRate[]>> {
    try {
      // Read inside the try, so a token that cannot be had ends as a left too, instead of a
      // rejected promise.
      const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
      const result = await callApi(
        () =>
          (this.http ?? sl.get(HttpHelper)).get(`${config.newerApiBase}/coreservice/exchangerates`, {
            headers,
          }),
        // One element that does not read fails the whole list: a partial table would hide pairs.
        (reply) =>
          JsonReader.objectListOf(reply.dataObject().value('rates'), 'data.rates').map((r, i) =>
            ExchangeRateMapper.fromMap(r.raw, `data.rates[${i}]`),
          ),
      );
      // The cause in result.left is dropped on purpose of the type: FetchExchangeRatesError has no
      // field for it.
      return result.isRight ? right(result.right) : left(new FetchExchangeRatesError());
    } catch {
      return left(new FetchExchangeRatesError());
    }
  }
}
