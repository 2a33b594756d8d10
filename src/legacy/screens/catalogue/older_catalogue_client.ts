import type { MoneyOutcome } from '../../../core/money/money_outcome';
import { type OlderClientDeps, OlderMoneyClient, type OlderRefusal } from '../../data/older_money_client';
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
 * (taken, its transaction unreadable), `refused` with the back end's reply, or `unknown` (no answer,
 * a time-out, a 5xx, a body cut off, or no "status" flag): the money may have moved, and the
 * customer must look at the history rather than pay again.
 */
export type PurchaseOutcome = MoneyOutcome<Transaction, OlderRefusal>;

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
   * A catalogue list: "status" true gives every element of "data" read by `read`, in order; "status"
   * false, or anything unreadable (one bad element included), throws.
   */
  async list<T>(path: string, read: (element: unknown) => T): Promise<T[]> {
    const answer = await this.money.send('GET', path);
    const r = JsonReader.of(answer.body, 'reply');
    if (!r.bool('status')) throw new CatalogueRefusedError(path);
    return r.list('data').map((element) => read(element));
  }

  /** The customer's wallets, read by the one wallet reader; undefined on a refusal or any failure. */
  async wallets(): Promise<readonly Wallet[] | undefined> {
    const reply = await this.walletLogic.getWallet();
    return reply.status === true ? this.walletLogic.wallets : undefined;
  }

  /** Sends one purchase and sorts its answer; never throws. */
  purchase(path: string, body: Record<string, unknown>): Promise<PurchaseOutcome> {
    return this.money.sendMoney('POST', path, body, (answer) => Transaction.fromMap(answer.value('data')));
  }
}

/** A list answer with "status" false. */
export class CatalogueRefusedError extends Error {
  constructor(path: string) {
    super(`The catalogue refused ${path}`);
    this.name = 'CatalogueRefusedError';
  }
}
