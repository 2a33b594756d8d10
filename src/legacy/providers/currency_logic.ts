import { warnOlder } from '../data/older_failure_log';
import { Currency } from '../models/currency';
import { JsonReader } from '../models/json_read';
import { OlderCustomerState } from './older_customer_state';

/**
 * The currencies the older back end offers, and the one the customer picked for a cash in. The list
 * is replaced whole, once every element of an answer has been read; a refused or failed fetch keeps
 * the list it had. No call throws.
 */
export class CurrencyLogic extends OlderCustomerState {
  private list: readonly Currency[] = [];
  private cashin: Currency | undefined;

  override get baseUrl(): string {
    return `${this.money.baseUrl}/customer`;
  }

  /** A copy of the offered currencies, in the order of the last answer. */
  get currencies(): Currency[] {
    return [...this.list];
  }

  /** The currency chosen for a cash in; none until `setCashinCurrency`. */
  get cashinCurrency(): Currency | undefined {
    return this.cashin;
  }

  setCashinCurrency(currency: Currency): void {
    this.cashin = currency;
    this.notifyListeners();
  }

  /** Sign-out and every sign-in: the choice and the list were made for the previous customer. */
  forgetCustomer(): void {
    this.startNewGeneration();
    this.list = [];
    this.cashin = undefined;
    this.notifyListeners();
  }

  /** True once the offered currencies have been read; false (the list kept) otherwise. */
  async getAllCurrencies(): Promise<boolean> {
    const at = this.current;
    try {
      const answer = await this.money.send('GET', '/customer/currency');
      const reply = JsonReader.of(answer.body, 'reply');
      if (!reply.bool('status')) return false;
      const currencies = reply.objectList('currencies').map((c) => Currency.read(c));
      if (!this.isCurrent(at)) return false;
      this.list = currencies;
      this.notifyListeners();
      return true;
    } catch (error) {
      warnOlder('getAllCurrencies', error);
      return false;
    }
  }
}
