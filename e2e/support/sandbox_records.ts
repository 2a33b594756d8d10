import type { APIRequestContext } from '@playwright/test';
import { servicesBase } from './outside_messages';

/**
 * What the sandbox recorded, for journeys that check a money operation moved exactly what it showed,
 * and sent exactly one request for one confirmation.
 */

/** The one ledger as `GET /sandbox/ledger` shows it: each account's holdings and each currency's total. */
export interface Ledger {
  accounts: Record<string, Record<string, number>>;
  totals: Record<string, number>;
}

export async function ledger(request: APIRequestContext): Promise<Ledger> {
  return (await (await request.get(`${servicesBase}/sandbox/ledger`)).json()) as Ledger;
}

/** What `account` holds of `code`; 0 for an account the ledger has not opened (a number paid for the first time). */
export function holding(l: Ledger, account: string, code: string): number {
  return l.accounts[account]?.[code] ?? 0;
}

export interface SeenRequest {
  method: string;
  path: string;
  count: number;
}

/** The calls the back ends saw since the last reset, by method and path; only `path`'s when given. */
export async function sandboxRequests(request: APIRequestContext, path?: string): Promise<SeenRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await (await request.get(`${servicesBase}/sandbox/requests${query}`)).json()) as SeenRequest[];
}

/** How often the back ends saw `method` on exactly `path` since the last reset. */
export async function requestCount(
  request: APIRequestContext,
  path: string,
  method = 'POST',
): Promise<number> {
  const rows = await sandboxRequests(request, path);
  return rows.filter((r) => r.method === method).reduce((n, r) => n + r.count, 0);
}

/** The cash out held for its code (its amount on a "held:<id>" account), if one is. */
export function heldCashOutId(l: Ledger, code = 'KES'): string | undefined {
  return Object.keys(l.accounts)
    .find((a) => a.startsWith('held:') && holding(l, a, code) > 0)
    ?.slice('held:'.length);
}
