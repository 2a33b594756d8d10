import type { Currency } from './currency';
import type { RecordFields } from './json_read';

/** The older back end's rate record; its currencies carry only their ids. */
export class ExchangeRate {
  id?: string;
  fromCurrency: Currency;
  toCurrency: Currency;
  rate?: number;

  constructor(init: RecordFields<ExchangeRate>) {
    this.id = init.id;
    this.fromCurrency = init.fromCurrency;
    this.toCurrency = init.toCurrency;
    this.rate = init.rate;
  }
}
