/*
 * Fetches the fee and limits for cashing in with one currency and returns them as an `Either`.
 * `callApi` runs the request and the mapper, and `mapFailure` then turns its failure into the
 * domain's own type, keeping only the error code.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import { type CashInRule, FetchCashInRuleFailure, type FetchCashInRuleRepo } from '../domain/cash_in_rule';
import { CashInRuleMapper } from './cash_in_rule_mapper';

export class FetchCashInRuleRemoteRepo implements FetchCashInRuleRepo {
  constructor(private readonly http?: HttpHelper) {}

  async execute(currencyId: string): Promise<Either<FetchCashInRuleFailure, CashInRule>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    // The id is one path segment, whatever it holds.
    const url = `${config.newerApiBase}/integrationservice/paymentmethods/requirements/${encodeURIComponent(currencyId)}/types/CASHIN`;
    // The mapper runs inside `callApi`, so what it throws, for example on an empty `fees` list,
    // comes back as a `serverError` on the left.
    const result = await callApi(
      () => (this.http ?? sl.get(HttpHelper)).get(url, { headers }),
      (reply) => CashInRuleMapper.fromMap(reply.data()),
    );
    return mapFailure(result, (f) => new FetchCashInRuleFailure(f.error));
  }
}
