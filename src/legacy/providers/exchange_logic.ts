import { sl } from '../../core/ioc/locator';
import type { MoneyOutcome } from '../../core/money/money_outcome';
import { rateOfPair } from '../../core/money/rate_of_pair';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { warnOlder } from '../data/older_failure_log';
import { notSent, type OlderRefusal } from '../data/older_money_client';
import { Currency } from '../models/currency';
import { ExchangeRate } from '../models/exchange_rate';
import { JsonReader } from '../models/json_read';
import { Transaction } from '../models/transaction';
import { Wallet } from '../models/wallet';
import { storedCustomerKeys } from '../utils/token_store';
import { OlderCustomerState } from './older_customer_state';

/** An exchange's outcome by the one rule of money answers; a refusal carries the back end's reply. */
export type ExchangeOutcome = MoneyOutcome<Transaction, OlderRefusal>;

/**
 * The older generation's exchange rates and its exchange between two balances of the customer's own
 * wallet. The rate list is replaced whole, once every rate of an answer has been read, so a form never
 * converts with half of one answer. No call throws.
 */
export class ExchangeLogic extends OlderCustomerState {
  private rates: readonly ExchangeRate[] = [];
  private exchanged: readonly Wallet[] = [];

  /** A copy of the rates of the last answer, by the from-currency's name. */
  get exchangeRates(): ExchangeRate[] {
    return [...this.rates];
  }

  /** The wallets that completed exchanges answered with, in their order. */
  get exchangedWallets(): readonly Wallet[] {
    return this.exchanged;
  }

  forgetCustomer(): void {
    this.startNewGeneration();
    this.rates = [];
    this.exchanged = [];
    this.notifyListeners();
  }

  /**
   * Reads today's rates. "status" true replaces the list, sorted by the from-currency's name in
   * plain text order; any other "status" empties it; both notify. An answer that cannot be read in
   * full, or none, keeps the list and is false.
   */
  async getExchangeRates(): Promise<boolean> {
    const at = this.current;
    try {
      const answer = await this.money.send('GET', '/customer/currentexchangerate');
      const reply = JsonReader.of(answer.body, 'reply');
      const read = reply.value('status') === true;
      const rates = read ? reply.objectList('currentexchangerates').map(readRate) : [];
      rates.sort((a, b) => plainOrder(a.fromCurrency.name ?? '', b.fromCurrency.name ?? ''));
      if (this.isCurrent(at)) {
        this.rates = rates;
        this.notifyListeners();
      }
      return read;
    } catch (error) {
      warnOlder('getExchangeRates', error);
      return false;
    }
  }

  /** The rate of a pair from the last answer; none when the list holds no usable rate for it. */
  searchExchangeRate(
    fromCurrencyId: string | undefined,
    toCurrencyId: string | undefined,
  ): (ExchangeRate & { rate: number }) | undefined {
    return rateOfPair(this.rates, fromCurrencyId, toCurrencyId);
  }

  /**
   * Sends one exchange between the signed-in customer's own balances. Completed: the transaction the
   * back end booked (the credited wallet it answers beside it is kept). An exchange that cannot be
   * written (no stored customer, an amount that is not finite) is refused without being sent.
   */
  async exchangeBalance(transaction: Transaction, pin: string): Promise<ExchangeOutcome> {
    const at = this.current;
    let body: Record<string, unknown> | undefined;
    try {
      const roleUserId = await sl.get(SettingsStore).getString(storedCustomerKeys.roleuserid);
      if (roleUserId) body = Transaction.toExchange(roleUserId, transaction, pin);
    } catch (error) {
      warnOlder('exchangeBalance (the stored customer)', error);
    }
    if (!body) return { kind: 'refused', failure: notSent() };
    return this.money.sendMoney('POST', '/customer/transaction', body, (answer) => {
      const wallet = readWallet(answer);
      const booked = Transaction.fromMap(answer.value('transaction'));
      if (wallet && this.isCurrent(at)) {
        this.exchanged = [...this.exchanged, wallet];
        this.notifyListeners();
      }
      return booked;
    });
  }
}

/** Plain text order, code unit by code unit, whatever the device's language. */
function plainOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function readRate(r: JsonReader): ExchangeRate {
  const id = r.optText('_id');
  const fromCurrency = readRateCurrency(r.object('fromcurrencyid'));
  const toCurrency = readRateCurrency(r.object('tocurrencyid'));
  const rate = r.number('rate');
  r.date('createdAt');
  return new ExchangeRate({ id, fromCurrency, toCurrency, rate });
}

function readRateCurrency(r: JsonReader): Currency {
  return new Currency({ id: r.optText('_id'), name: r.optText('name'), fiatCode: r.optText('fiatcode') });
}

/** The credited wallet of a completed exchange; a success without one is still a success. */
function readWallet(answer: JsonReader): Wallet | undefined {
  try {
    return Wallet.fromJson(answer.value('data'));
  } catch {
    return undefined;
  }
}
