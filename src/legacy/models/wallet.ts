import { nameArgumentClass } from '../../core/navigation/route_argument';
import { Currency } from './currency';
import { JsonReader, type RecordFields } from './json_read';

/** One balance of the customer, in one currency. */
export class Wallet {
  balance: number;
  currency: Currency;
  createdAt: Date;

  constructor(init: RecordFields<Wallet>) {
    this.balance = init.balance;
    this.currency = init.currency;
    this.createdAt = init.createdAt;
  }

  static fromJson(map: unknown): Wallet {
    const r = JsonReader.of(map, 'wallet');
    const currency = Currency.read(r.object('currencyid'));
    // The result is dropped on purpose: the call only checks the type.
    r.optText('_id');
    const balance = r.number('balance');
    const createdAt = r.optDate('createdAt') ?? new Date();
    return new Wallet({ balance, currency, createdAt });
  }
}

// Routes take wallets as arguments; the route table checks for them by this name.
nameArgumentClass('Wallet', Wallet);
