import { isJsonObject } from '../../core/json/json_reader';
import { tr } from '../../i18n/i18n';
import { khttpError } from '../config/api';
import { warnOlder } from '../data/older_failure_log';
import { ServerResponse } from '../data/server_response';
import { Currency } from '../models/currency';
import { JsonReader } from '../models/json_read';
import { Wallet } from '../models/wallet';
import { OlderCustomerState } from './older_customer_state';

/**
 * The older generation's wallet: the customer's balance per currency, with the currency changes that
 * answer with the new wallet. The list is only ever replaced whole, once every element of an answer
 * has been read, so a screen never shows half of one answer and half of another. No call throws, and
 * none writes an address to a log (a removal carries the PIN in its path, as the back end wants it).
 */
export class WalletLogic extends OlderCustomerState {
  private list: readonly Wallet[] = [];

  /** The balances in the order of the last answer; empty before the first and after a sign-out. */
  get wallets(): readonly Wallet[] {
    return this.list;
  }

  /** Sign-out and every sign-in: nothing of the previous customer's balances stays in memory. */
  forgetCustomer(): void {
    this.startNewGeneration();
    this.list = [];
    this.notifyListeners();
  }

  /**
   * Fetches the balances. "status" true replaces the list and notifies; the answer is given back as
   * read. An unreadable answer (one bad wallet included) or none keeps the list and gives "status"
   * false with the generic text in `message`.
   */
  async getWallet(): Promise<ServerResponse> {
    const at = this.current;
    try {
      const answer = await this.money.send('GET', '/customer/wallet');
      const response = ServerResponse.fromJson(answer.body);
      if (response.status === true) {
        const wallets = JsonReader.of(answer.body, 'reply')
          .list('data')
          .map((w) => Wallet.fromJson(w));
        this.replace(at, wallets);
      }
      return response;
    } catch (error) {
      warnOlder('getWallet', error);
      return new ServerResponse({ status: false, message: khttpError() });
    }
  }

  /** Adds a currency to the wallet; `text` is "Currency Added" or the generic failure text. */
  addCurrency(currencyId: string, pin: string): Promise<ServerResponse> {
    return this.changeCurrencies(
      'addCurrency',
      'POST',
      '/customer/currency',
      { currencyid: currencyId, password: pin },
      /* l10n */ 'Currency Added',
    );
  }

  /** Removes a currency from the wallet; `text` is "Currency Deleted" or the generic failure text. */
  removeCurrency(currencyId: string, pin: string): Promise<ServerResponse> {
    return this.changeCurrencies(
      'removeCurrency',
      'DELETE',
      `/customer/currency/${encodeURIComponent(currencyId)}/${encodeURIComponent(pin)}`,
      undefined,
      /* l10n */ 'Currency Deleted',
    );
  }

  /**
   * "status" true is done: the answer's wallets replace the list. When they cannot all be read the
   * change is done all the same, and the wallet is fetched again rather than shown in part.
   */
  private async changeCurrencies(
    operation: string,
    method: 'POST' | 'DELETE',
    path: string,
    body: unknown,
    doneText: string,
  ): Promise<ServerResponse> {
    const at = this.current;
    try {
      const answer = await this.money.send(method, path, body);
      if (!isJsonObject(answer.body) || answer.body.status !== true) return changeFailure();
      let wallets: Wallet[] | undefined;
      try {
        wallets = JsonReader.of(answer.body, 'reply').objectList('data').map(readChangedWallet);
      } catch (error) {
        warnOlder(`${operation} (the new wallet)`, error);
      }
      if (wallets) this.replace(at, wallets);
      else if (this.isCurrent(at)) await this.getWallet();
      return new ServerResponse({ status: true, text: tr(doneText) });
    } catch (error) {
      warnOlder(operation, error);
      return changeFailure();
    }
  }

  private replace(at: number, wallets: readonly Wallet[]): void {
    if (!this.isCurrent(at)) return;
    this.list = wallets;
    this.notifyListeners();
  }
}

function changeFailure(): ServerResponse {
  return new ServerResponse({ status: false, text: tr('Something went wrong. Please try again later') });
}

/** A wallet as a currency change answers it: "createddate", and a currency without a flag. */
function readChangedWallet(r: JsonReader): Wallet {
  r.optText('_id');
  const balance = r.number('balance');
  const c = r.object('currencyid');
  const currency = new Currency({
    id: c.optText('_id'),
    name: c.optText('name'),
    fiatCode: c.optText('fiatcode'),
    country: c.optText('country'),
    description: c.optText('description'),
    countryFlag: '',
  });
  return new Wallet({ balance, currency, createdAt: r.date('createddate') });
}
