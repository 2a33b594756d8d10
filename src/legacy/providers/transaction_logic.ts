import { sl } from '../../core/ioc/locator';
import type { MoneyOutcome } from '../../core/money/money_outcome';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { warnOlder } from '../data/older_failure_log';
import { notSent, type OlderRefusal } from '../data/older_money_client';
import { JsonReader } from '../models/json_read';
import { Transaction } from '../models/transaction';
import { storedCustomerKeys } from '../utils/token_store';
import { OlderCustomerState } from './older_customer_state';

/** A transfer's outcome by the one rule of money answers; a refusal carries the back end's reply. */
export type TransferOutcome = MoneyOutcome<Transaction, OlderRefusal>;

/** Whether a history load gave the customer's history. */
export type HistoryLoad = 'loaded' | 'failed';

/**
 * The older generation's transaction history (the whole of it, unpaged, split into sent and received
 * by the stored user id) and its wallet-to-wallet transfer. The lists are replaced together, once
 * every transaction of an answer has been read. No call throws.
 */
export class TransactionLogic extends OlderCustomerState {
  private all: readonly Transaction[] = [];
  private sent: readonly Transaction[] = [];
  private received: readonly Transaction[] = [];
  private splitBy: string | undefined;

  get allTransactions(): Transaction[] {
    return [...this.all];
  }

  get sentTransactions(): Transaction[] {
    return [...this.sent];
  }

  get receivedTransactions(): Transaction[] {
    return [...this.received];
  }

  /** The stored user id the lists were split by at the last load; none before it. */
  get userId(): string | undefined {
    return this.splitBy;
  }

  /** Sign-out and every sign-in: nothing of the previous customer's history stays in memory. */
  forgetCustomer(): void {
    this.startNewGeneration();
    this.set([], undefined);
  }

  /**
   * Loads the whole history. "status" true replaces the three lists with the answer's and is
   * "loaded"; any other "status" empties them and is "failed"; both notify. An answer that cannot be
   * read in full, or none, keeps them and is "failed". A screen must not read "failed" as a history
   * without transfers.
   */
  async getAllTransactions(): Promise<HistoryLoad> {
    const at = this.current;
    try {
      const userId = await sl.get(SettingsStore).getString(storedCustomerKeys.userid);
      const answer = await this.money.send('GET', '/customer/transaction');
      const reply = JsonReader.of(answer.body, 'reply');
      const read = reply.value('status') === true;
      const all = read ? reply.list('transactions').map((t) => Transaction.fromMap(t)) : [];
      if (this.isCurrent(at)) this.set(all, userId);
      return read ? 'loaded' : 'failed';
    } catch (error) {
      warnOlder('getAllTransactions', error);
      return 'failed';
    }
  }

  /**
   * Sends one transfer from the signed-in customer (the stored "roleuserid") to `transaction`'s
   * receiver. Completed: the transaction the back end made. A transfer that cannot be written (no
   * receiver or currency id, an amount that is not finite) is refused without being sent.
   */
  async makeTransaction(transaction: Transaction, pin: string): Promise<TransferOutcome> {
    const at = this.current;
    let body: Record<string, unknown> | undefined;
    try {
      body = await transferBody(transaction, pin);
    } catch (error) {
      warnOlder('makeTransaction (the stored customer)', error);
    }
    if (!body) return { kind: 'refused', failure: notSent() };
    const outcome = await this.money.sendMoney('POST', '/customer/transaction', body, (answer) =>
      Transaction.fromMap(answer.value('transaction')),
    );
    if (outcome.kind !== 'unknown' && this.isCurrent(at)) this.notifyListeners();
    return outcome;
  }

  private set(all: readonly Transaction[], userId: string | undefined): void {
    this.all = all;
    this.sent = userId === undefined ? [] : all.filter((t) => t.fromUser.id === userId);
    this.received = userId === undefined ? [] : all.filter((t) => t.toUser.id === userId);
    this.splitBy = userId;
    this.notifyListeners();
  }
}

/** The transfer's body, keys in the back end's order; none when a required value is missing. */
async function transferBody(t: Transaction, pin: string): Promise<Record<string, unknown> | undefined> {
  const amounts = [t.fromAmount, t.toAmount, t.exchangeRate];
  if (!t.toUser.id || !t.fromCurrency.id || !t.toCurrency.id || !amounts.every(Number.isFinite)) {
    return undefined;
  }
  const fromcustomerid = (await sl.get(SettingsStore).getString(storedCustomerKeys.roleuserid)) ?? null;
  return {
    fromcustomerid,
    tocustomerid: t.toUser.id,
    fromcurrencyid: t.fromCurrency.id,
    tocurrencyid: t.toCurrency.id,
    fromamount: t.fromAmount,
    toamount: t.toAmount,
    rate: t.exchangeRate,
    exchangerateid: t.rateRecord.id ?? null,
    type: t.type ?? null,
    password: pin,
    description: t.description ?? null,
  };
}
