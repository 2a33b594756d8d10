import { JsonReader } from '../../../core/json/json_reader';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import type { CustomerInfo } from '../domain/customer_info';

export const CustomerInfoMapper = {
  /** Throws on a missing or mistyped "username", "customerid" or "currencies"; extra keys are ignored. */
  fromMap(map: unknown, what = 'customer'): CustomerInfo {
    const r = JsonReader.of(map, what);
    const username = r.text('username');
    const customerId = r.text('customerid');
    const currencies = CurrencyMapper.fromList(r.value('currencies'), `${what}.currencies`);
    return { username, customerId, currencies };
  },
};
