import type { Currency } from './currency';
import type { RecordFields } from './json_read';

/** What an older cash in or cash out sends; the logic object turns it into the request body. */
export class CashInOutPayload {
  /** International form; the sender of a cash in, the receiver of a cash out. */
  sender: string;
  amount: number;
  email?: string;
  country?: string;
  /** "mobilemoney" from the screens. */
  type: string;
  /** "cashin" or "cashout". */
  action: string;
  currency: Currency;
  toCurrency: Currency;

  constructor(init: RecordFields<CashInOutPayload>) {
    this.sender = init.sender;
    this.amount = init.amount;
    this.email = init.email;
    this.country = init.country;
    this.type = init.type;
    this.action = init.action;
    this.currency = init.currency;
    this.toCurrency = init.toCurrency;
  }
}
