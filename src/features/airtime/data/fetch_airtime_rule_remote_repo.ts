/*
 * Fetches the airtime limits of one currency and returns them as an `Either`. The token, the
 * request, the decoding and the mapping share one try block, so a failure in any of them comes
 * back as a left value and callers need no catch of their own.
 */
import { config } from '../../../config';
import { failureOf, isSuccessStatus } from '../../../core/data/call_api';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { JsonReader } from '../../../core/json/json_reader';
import { decodeJsonWithNumberText } from '../../../core/json/number_text_json';
import { logger } from '../../../core/logger';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import { FetchAirtimeRuleFailure, type FetchAirtimeRuleRepo } from '../domain/airtime_repos';
import type { AirtimeRule } from '../domain/airtime_rule';
import { AirtimeRuleMapper } from './airtime_rule_mapper';

export class FetchAirtimeRuleRemoteRepo implements FetchAirtimeRuleRepo {
  async execute(currencyId: string): Promise<Either<FetchAirtimeRuleFailure, AirtimeRule>> {
    try {
      const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
      // The id is one path segment, whatever it holds: "../" or "?" must not reach another address.
      const url = `${config.newerApiBase}/integrationservice/paymentmethods/requirements/${encodeURIComponent(currencyId)}/types/AIRTIME`;
      const response = await sl.get(HttpHelper).get(url, { headers });
      // A refused status is handled before the body is decoded as a rule, so the server's own code
      // survives; falling through to the catch would flatten it to `serverError`.
      if (!isSuccessStatus(response.statusCode)) {
        return left(new FetchAirtimeRuleFailure(failureOf(response).error));
      }
      // This decoder keeps the written form of numbers, which plain `JSON.parse` loses: 1.0 would
      // come back as 1 and the limits could not be printed as sent.
      const body = JsonReader.of(await decodeJsonWithNumberText(response.body));
      return right(AirtimeRuleMapper.fromMap(body.value('data')));
    } catch (error) {
      logger.debug('The airtime rule could not be read', error);
      return left(new FetchAirtimeRuleFailure(ApiError.serverError));
    }
  }
}
