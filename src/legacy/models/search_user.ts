import type { Currency } from './currency';
import type { RecordFields } from './json_read';

/** A customer found by username, with the currencies they can receive. */
export class SearchUser {
  id?: string;
  firstName?: string;
  username?: string;
  currencies: Currency[] = [];

  constructor(init: Partial<RecordFields<SearchUser>> = {}) {
    Object.assign(this, init);
  }
}
