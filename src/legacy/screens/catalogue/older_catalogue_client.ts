import { EventBusHelper } from '../../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../../core/events/events';
import { sl } from '../../../core/ioc/locator';
import { isJsonObject } from '../../../core/json/json_reader';
import { logger } from '../../../core/logger';
import { type MoneyAnswer, sendMoneyRequest } from '../../../core/money/money_outcome';
import { getToken } from '../../../core/session/stored_token';
import { olderApiBase } from '../../config/api';
import { LegacyHttpClient } from '../../data/legacy_http_client';
import { JsonFormatError, JsonReader } from '../../models/json_read';
import { Transaction } from '../../models/transaction';
import { Wallet } from '../../models/wallet';

/** What the catalogue holders need around them; tests hand in fakes. */
export interface OlderCatalogueDeps {
  client?: LegacyHttpClient;
  /** The older back end's base, ending in "/api/v1". */
  baseUrl?: string;
  token?: () => Promise<string>;
}

/** Sends the older back end's requests of the bill and voucher flows, with the stored token. */
export class OlderCatalogueClient {
  readonly baseUrl: string;
  private readonly client: LegacyHttpClient;
  private readonly token: () => Promise<string>;

  constructor(deps: OlderCatalogueDeps = {}) {
    this.client = deps.client ?? new LegacyHttpClient();
    this.baseUrl = deps.baseUrl ?? olderApiBase;
    this.token = deps.token ?? getToken;
  }

  private async headers(): Promise<Record<string, string>> {
    return { 'Content-Type': 'application/json', Authorization: await this.token() };
  }

  /**
   * A catalogue list: "status" true gives every element of "data" read by `read`, in order; "status"
   * false, or anything unreadable (one bad element included), throws.
   */
  async list<T>(path: string, read: (element: unknown) => T): Promise<T[]> {
    const response = await this.client.get(`${this.baseUrl}${path}`, { headers: await this.headers() });
    const r = JsonReader.fromJson(response.body, 'reply');
    if (!r.bool('status')) throw new CatalogueRefusedError(path);
    return r.list('data').map((element) => read(element));
  }

  /** The customer's wallets, or undefined on a refusal or any failure. */
  async wallets(): Promise<Wallet[] | undefined> {
    try {
      const response = await this.client.get(`${this.baseUrl}/customer/wallet`, {
        headers: await this.headers(),
      });
      const r = JsonReader.fromJson(response.body, 'reply');
      if (r.optBool('status') !== true) return undefined;
      return r.list('data').map((w) => Wallet.fromJson(w));
    } catch (error) {
      logger.debug(
        'The wallets could not be fetched',
        error instanceof Error ? error.message : String(error),
      );
      return undefined;
    }
  }

  /** Sends one purchase and sorts its answer; never throws. */
  async purchase(path: string, body: Record<string, unknown>): Promise<PurchaseOutcome> {
    const headers = await this.headers();
    const answer = await sendMoneyRequest(() =>
      this.client.post(`${this.baseUrl}${path}`, { headers, body: JSON.stringify(body) }),
    );
    if (answer.kind === 'refused' && answer.response.statusCode === 401) {
      // A refused token, whatever the body's shape: nothing moved, and the customer signs in again
      // as after any 401 of the newer flows. The token travels with the event, so a refusal of a
      // session already replaced is set aside by the one listener.
      if (sl.isRegistered(EventBusHelper)) {
        sl.get(EventBusHelper).fire(new UnauthorizedEvent(undefined, headers.Authorization));
      }
      return { kind: 'signedOut' };
    }
    return readPurchaseAnswer(answer);
  }
}

/** A list answer with "status" false. */
export class CatalogueRefusedError extends Error {
  constructor(path: string) {
    super(`The catalogue refused ${path}`);
    this.name = 'CatalogueRefusedError';
  }
}

/**
 * How a purchase ended:
 * - `completed`: "status" true with a readable transaction;
 * - `accepted`: "status" true whose transaction cannot be read, or a 2xx without a readable
 *   "status": the back end took the money;
 * - `refused`: "status" false with the back end's message;
 * - `failed`: "status" false without a message text, or a 4xx without a readable "status": refused
 *   all the same, with no text to show;
 * - `unknown`: no answer, a time-out, a body cut off on its way, or a 5xx: the money may have moved,
 *   and the customer must look at the history rather than pay again;
 * - `signedOut`: a 401: the token was refused and nothing moved; the app returns to sign-in.
 */
export type PurchaseOutcome =
  | { readonly kind: 'completed'; readonly transaction: Transaction }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'signedOut' };

/** The older back end answers by its body's "status", whatever the HTTP status; the status decides only without it. */
export function readPurchaseAnswer(answer: MoneyAnswer): PurchaseOutcome {
  if (answer.kind === 'unknown') return answer;
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.response.body);
  } catch {
    decoded = undefined;
  }
  if (!isJsonObject(decoded) || typeof decoded.status !== 'boolean') {
    return answer.kind === 'taken' ? { kind: 'accepted' } : { kind: 'failed' };
  }
  if (decoded.status) {
    try {
      if (!isJsonObject(decoded.data)) throw new JsonFormatError('reply.data', 'must be an object');
      return { kind: 'completed', transaction: Transaction.fromMap(decoded.data) };
    } catch (error) {
      logger.debug(
        'A purchase was taken with an answer that cannot be read',
        error instanceof Error ? error.message : '',
      );
      return { kind: 'accepted' };
    }
  }
  return typeof decoded.message === 'string'
    ? { kind: 'refused', message: decoded.message }
    : { kind: 'failed' };
}
