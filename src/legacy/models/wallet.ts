import { nameArgumentClass } from '../../core/navigation/route_argument';
import type { CalendarDay } from '../../core/utils/calendar_day';
import { Currency } from './currency';
import { JsonReader, type RecordFields } from './json_read';

/** One balance of the customer, in one currency. */
export class Wallet {
  balance: number;
  currency: Currency;
  createdAt: Date;
  /** The day the back end wrote for `createdAt`, never moved by the phone's zone; none when it sent no date. */
  createdDay?: CalendarDay;

  constructor(init: RecordFields<Wallet>) {
    this.balance = init.balance;
    this.currency = init.currency;
    this.createdAt = init.createdAt;
    this.createdDay = init.createdDay;
  }

  static fromJson(map: unknown): Wallet {
    const r = JsonReader.of(map, 'wallet');
    const currency = Currency.read(r.object('currencyid'));
    r.optText('_id');
    const balance = r.number('balance');
    const written = r.has('createdAt') ? r.dateTime('createdAt') : undefined;
    const createdAt = written?.instant ?? new Date();
    return new Wallet({ balance, currency, createdAt, createdDay: written?.day });
  }
}

// Routes take wallets as arguments; the route table checks for them by this name.
nameArgumentClass('Wallet', Wallet);
