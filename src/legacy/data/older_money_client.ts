import type { HttpResponse } from '../../core/http/http_helper';
import { isJsonObject } from '../../core/json/json_reader';
import { logger } from '../../core/logger';
import { type MoneyAnswer, type MoneyOutcome, sendMoneyRequest } from '../../core/money/money_outcome';
import { getToken } from '../../core/session/stored_token';
import { olderApiBase } from '../config/api';
import { JsonReader } from '../models/json_read';
import { LegacyHttpClient } from './legacy_http_client';
import { ServerResponse } from './server_response';

/** What the older state objects and purchase holders need around them; tests hand in fakes. */
export interface OlderClientDeps {
  client?: LegacyHttpClient;
  /** The older back end's base, ending in "/api/v1". */
  baseUrl?: string;
  /** The stored token, sent unchanged as "Authorization" (the empty text when none). */
  token?: () => Promise<string>;
}

/**
 * A complete refusal of the older back end: a 4xx, or a 2xx whose "status" is false. `response` is
 * the answer read as the older reply; it is empty when the body is no such reply. `statusCode` 0:
 * nothing was sent, as the request could not be written.
 */
export interface OlderRefusal {
  readonly statusCode: number;
  readonly response: ServerResponse;
}

/** The refusal of a request that was never sent. */
export function notSent(): OlderRefusal {
  return { statusCode: 0, response: new ServerResponse({ status: false }) };
}

/** An answer's status and its body decoded as JSON. */
export interface DecodedAnswer {
  readonly statusCode: number;
  readonly body: unknown;
}

/**
 * The older back end with the stored token, for the older state objects and the older purchases.
 * Money goes through `sendMoney`, which sorts every answer by the one rule; the reads and the
 * wallet's currency changes go through `send`, which throws on no answer or a body that is not JSON.
 * Neither logs a body, a PIN or an address (a currency's removal carries the PIN in its path).
 */
export class OlderMoneyClient {
  readonly baseUrl: string;
  private readonly client: LegacyHttpClient;
  private readonly token: () => Promise<string>;

  constructor(deps: OlderClientDeps = {}) {
    this.client = deps.client ?? new LegacyHttpClient();
    this.baseUrl = deps.baseUrl ?? olderApiBase;
    this.token = deps.token ?? getToken;
  }

  async headers(): Promise<Record<string, string>> {
    return { 'Content-Type': 'application/json', Authorization: await this.token() };
  }

  /** Sends one request and decodes its answer, whatever the status; throws without a JSON answer. */
  async send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<DecodedAnswer> {
    const response = await this.request(method, path, body);
    return { statusCode: response.statusCode, body: JSON.parse(response.body) as unknown };
  }

  /**
   * Sends one request that moves money, once, and sorts its answer by the one rule (see
   * `readOlderMoneyAnswer`); `read` turns the answer of a success into the operation. Never throws.
   */
  async sendMoney<T>(
    method: 'POST' | 'DELETE',
    path: string,
    body: Record<string, unknown> | undefined,
    read: (answer: JsonReader) => T,
    withoutStatus: WithoutStatus = 'accepted',
  ): Promise<MoneyOutcome<T, OlderRefusal>> {
    return readOlderMoneyAnswer(
      await sendMoneyRequest(() => this.request(method, path, body)),
      read,
      withoutStatus,
    );
  }

  private async request(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<HttpResponse> {
    const url = `${this.baseUrl}${path}`;
    const headers = await this.headers();
    if (method === 'GET') return this.client.get(url, { headers });
    if (method === 'DELETE') return this.client.delete(url, { headers });
    return this.client.post(url, { headers, ...(body !== undefined ? { body: JSON.stringify(body) } : {}) });
  }
}

/**
 * What a complete 2xx without a readable "status" means to an operation: taken (`accepted`), or,
 * where the flag is the only sign that the back end did anything (airtime), not known (`unknown`).
 */
export type WithoutStatus = 'accepted' | 'unknown';

/**
 * The older back end's side of the one rule, after its first step (`sendMoneyRequest`): no answer, a
 * cut body and any 5xx are unknown already. The body's "status" is the back end's success flag:
 * - a complete 2xx with "status" true is the operation, read by `read`, or accepted when that
 *   fails; one without the flag is `withoutStatus` (accepted unless the caller says otherwise);
 * - a complete 2xx with "status" false is a refusal;
 * - any other complete answer (a 4xx) is a refusal, whatever its "status" or "data" say.
 */
export function readOlderMoneyAnswer<T>(
  answer: MoneyAnswer,
  read: (answer: JsonReader) => T,
  withoutStatus: WithoutStatus = 'accepted',
): MoneyOutcome<T, OlderRefusal> {
  if (answer.kind === 'unknown') return answer;
  const { statusCode, body } = answer.response;
  const decoded = decodeOrNothing(body);
  const status = isJsonObject(decoded) ? decoded.status : undefined;
  if (answer.kind === 'refused' || status === false) {
    return { kind: 'refused', failure: { statusCode, response: readReply(decoded) } };
  }
  if (status !== true) return { kind: withoutStatus };
  try {
    return { kind: 'completed', value: read(JsonReader.of(decoded, 'reply')) };
  } catch (error) {
    logger.debug(
      'A money request was taken with an answer that cannot be read',
      error instanceof Error ? error.name : 'unknown',
    );
    return { kind: 'accepted' };
  }
}

function decodeOrNothing(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The answer read as the older reply; an empty reply when it is none (a list, a wrong type). */
function readReply(decoded: unknown): ServerResponse {
  try {
    return ServerResponse.fromJson(decoded);
  } catch {
    return new ServerResponse();
  }
}
