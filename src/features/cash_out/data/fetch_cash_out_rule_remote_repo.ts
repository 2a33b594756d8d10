/*
 * Reads the cash-out rule of one currency with a GET. The stored token goes into the headers,
 * callApi sends the request and passes the reply to CashOutRuleMapper, and mapFailure swaps the
 * general failure for this feature's own type.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { CashOutRule } from '../domain/cash_out_rule';
import { FetchCashOutRuleFailure, type FetchCashOutRuleRepo } from '../domain/fetch_cash_out_rule_repo';
import { cashOutHeaders } from './cash_out_headers';
import { CashOutRuleMapper } from './cash_out_rule_mapper';

export class FetchCashOutRuleRemoteRepo implements FetchCashOutRuleRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(currencyId: string): Promise<Either<FetchCashOutRuleFailure, CashOutRule>> {
    const headers = await cashOutHeaders();
    // The id is one path segment, whatever it holds: a "/" or "?" in it must not reach another resource.
    const url = `${config.newerApiBase}/integrationservice/paymentmethods/requirements/${encodeURIComponent(currencyId)}/types/CASHOUT`;
    // This call only reads, so callApi is enough: after a lost answer the rule can be asked for
    // again, and no unknown outcome is needed.
    const result = await callApi(
      () => this.http.get(url, { headers }),
      (reply) => CashOutRuleMapper.fromMap(reply.dataObject().raw),
    );
    return mapFailure(result, (f) => new FetchCashOutRuleFailure(f.error));
  }
}
