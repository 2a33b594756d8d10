/*
 * Turns decoded JSON into Transaction objects, reading the keys through JsonReader, which throws
 * JsonFormatError on a value of the wrong shape. fromList calls fromMap for each element, and
 * fromMap hands the parties to customerOf and the currencies to CurrencyMapper, so one bad nested
 * value rejects the whole call.
 */
import { JsonReader } from '../../../core/json/json_reader';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import type { Transaction, TransactionCustomer } from '../domain/transaction';

function customerOf(r: JsonReader): TransactionCustomer {
  const id = r.text('id');
  const username = r.optText('username');
  // Names may come along; they are checked for their type and not kept.
  r.optText('fname');
  r.optText('lname');
  // The key is left out rather than set to undefined, so an "in" check is false for a party
  // without a username.
  return username === undefined ? { id } : { id, username };
}

export const TransactionMapper = {
  /** One transaction object; a missing or mistyped key throws, which fails the whole page. */
  fromMap(map: unknown, what = 'transaction'): Transaction {
    const r = JsonReader.of(map, what);
    const id = r.text('id');
    const fromcustomer = customerOf(r.object('fromcustomer'));
    const tocustomer = customerOf(r.object('tocustomer'));
    const fromcurrency = CurrencyMapper.fromReader(r.object('fromcurrency'));
    const tocurrency = CurrencyMapper.fromReader(r.object('tocurrency'));
    const type = r.text('type');
    const fromamount = r.number('fromamount');
    const toamount = r.number('toamount');
    const exchangerate = r.number('exchangerate');
    const feeamount = r.number('feeamount');
    const transactionstatus = r.text('transactionstatus');
    const description = r.optText('description') ?? '';
    const { instant: createdat, day: createdDay } = r.dateTime('createdat');
    // Only the outer shape is checked: a list throws, while the values inside pass through as they
    // came, even a null "reason".
    const extra = r.optObject('extra')?.raw;
    return {
      id,
      fromcustomer,
      tocustomer,
      fromcurrency,
      tocurrency,
      type,
      fromamount,
      toamount,
      exchangerate,
      feeamount,
      transactionstatus,
      description,
      createdat,
      createdDay,
      ...(extra !== undefined ? { extra } : {}),
    };
  },

  /** Every element must read as a transaction; the order is kept. */
  fromList(list: unknown, what = 'transactions'): Transaction[] {
    // The index becomes part of the error path: a second element without its type is reported as
    // "transactions[1].type".
    return JsonReader.objectListOf(list, what).map((r, i) =>
      TransactionMapper.fromMap(r.raw, `${what}[${i}]`),
    );
  },
};
