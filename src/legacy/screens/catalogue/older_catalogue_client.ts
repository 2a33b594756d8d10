import { EventBusHelper } from '../../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../../core/events/events';
import { sl } from '../../../core/ioc/locator';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import {
  type OlderClientDeps,
  OlderMoneyClient,
  type OlderRefusal,
  type WithoutStatus,
} from '../../data/older_money_client';
import { JsonReader } from '../../models/json_read';
import { Transaction } from '../../models/transaction';
import type { Wallet } from '../../models/wallet';
import { WalletLogic } from '../../providers/wallet_logic';

/** What the catalogue holders need around them; tests hand in fakes. */
export interface OlderCatalogueDeps extends OlderClientDeps {
  /** The wallet reader whose list the purchase screens show; the root's one, when there is a root. */
  walletLogic?: WalletLogic;
}

/**
 * How a purchase ended, by the one rule of money answers: `completed` with its transaction, `accepted`
 * (a whole 2xx whose transaction or "status" cannot be read: taken), `refused` with the back end's
 * reply, or `unknown` (no answer, a time-out, a 5xx, a body cut off on its way): the money may have
 * moved, and the customer must look at the history rather than pay again. `signedOut`: a 401, the
 * token was refused and nothing moved; the app returns to sign-in.
 */
export type PurchaseOutcome = MoneyOutcome<Transaction, OlderRefusal> | { readonly kind: 'signedOut' };

/** Sends the older back end's requests of the bill and voucher flows, with the stored token. */
export class OlderCatalogueClient {
  private readonly money: OlderMoneyClient;
  private readonly walletLogic: WalletLogic;

  constructor(deps: OlderCatalogueDeps = {}) {
    this.money = new OlderMoneyClient(deps);
    this.walletLogic = deps.walletLogic ?? new WalletLogic(deps);
  }

  get baseUrl(): string {
    return this.money.baseUrl;
  }

  /**
   * A catalogue list: "status" true gives every element of "data" (or of the list under `key`) read
   * by `read`, in order; "status" false, or anything unreadable (one bad element included), throws.
   */
  async list<T>(path: string, read: (element: unknown) => T, key = 'data'): Promise<T[]> {
    const answer = await this.money.send('GET', path);
    const r = JsonReader.of(answer.body, 'reply');
    if (!r.bool('status')) throw new CatalogueRefusedError(path);
    return r.list(key).map((element) => read(element));
  }

  /** The customer's wallets, read by the one wallet reader; undefined on a refusal or any failure. */
  async wallets(): Promise<readonly Wallet[] | undefined> {
    const reply = await this.walletLogic.getWallet();
    return reply.status === true ? this.walletLogic.wallets : undefined;
  }

  /** Sends one purchase and sorts its answer; never throws. */
  async purchase(
    path: string,
    body: Record<string, unknown>,
    withoutStatus: WithoutStatus = 'accepted',
  ): Promise<PurchaseOutcome> {
    const headers = await this.money.headers();
    const outcome = await this.money.sendMoney(
      'POST',
      path,
      body,
      (answer) => Transaction.fromMap(answer.value('data')),
      withoutStatus,
    );
    if (outcome.kind === 'refused' && outcome.failure.statusCode === 401) {
      // A refused token, whatever the body's shape: nothing moved, and the customer signs in again
      // as after any 401 of the newer flows. The token travels with the event, so a refusal of a
      // session already replaced is set aside by the one listener.
      if (sl.isRegistered(EventBusHelper)) {
        sl.get(EventBusHelper).fire(new UnauthorizedEvent(undefined, headers.Authorization));
      }
      return { kind: 'signedOut' };
    }
    return outcome;
  }
}

/** A list answer with "status" false. */
export class CatalogueRefusedError extends Error {
  constructor(path: string) {
    super(`The catalogue refused ${path}`);
    this.name = 'CatalogueRefusedError';
  }
}
