/*
 * Pins down how the three wallet mappers treat good, partial and malformed JSON, without any
 * network. Each test starts from a complete fixture object and changes or removes a key, so a row
 * shows the effect of that one change. Tolerated gaps are checked by the value they turn into, and
 * the rest must throw JsonFormatError. Lists have to keep their order and fail as a whole.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/json/json_reader';
import { CalendarDay } from '../../../core/utils/calendar_day';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import { UserBalanceMapper } from '../../home/data/user_balance_mapper';
import { TransactionMapper } from './transaction_mapper';
import { currencyData, transactionData, without } from './transaction_test_data';

describe('CurrencyMapper', () => {
  // Optional keys accept null or absence alike. A missing id gives an empty text instead of an
  // error, and "_id" steps in when "id" is absent or null.
  it.each<[string, Record<string, unknown>, Partial<Record<string, string>>]>([
    ['a full object', currencyData(), { id: 'cur-usd', fiatcode: 'USD', description: 'US Dollar' }],
    ['"_id" in place of "id"', { ...without(currencyData(), 'id'), _id: 'old-1' }, { id: 'old-1' }],
    ['neither id', without(currencyData(), 'id'), { id: '' }],
    ['"id" null falls back to "_id"', currencyData({ id: null, _id: 'old-2' }), { id: 'old-2' }],
    [
      'null flag and description',
      currencyData({ countryflag: null, description: null }),
      { countryflag: 'Unknown', description: 'Unknown' },
    ],
    [
      'absent flag and description',
      without(currencyData(), 'countryflag', 'description'),
      { countryflag: 'Unknown', description: 'Unknown' },
    ],
  ])('reads %s', (_name, data, expected) => {
    // toMatchObject compares only the keys a row names, so rows can leave out the fields they are
    // not about.
    expect(CurrencyMapper.fromMap(data)).toMatchObject(expected);
  });

  // Being lenient about null does not extend to wrong types: a numeric id or an object as flag
  // still throws, although both keys may be missing.
  it.each<[string, unknown]>([
    ['a number for "name"', currencyData({ name: 12 })],
    ['no "fiatcode"', without(currencyData(), 'fiatcode')],
    ['a null "country"', currencyData({ country: null })],
    ['a number for "id"', currencyData({ id: 7 })],
    ['a flag that is an object', currencyData({ countryflag: { url: 'x' } })],
    ['a list in place of the object', [currencyData()]],
  ])('fails on %s', (_name, data) => {
    expect(() => CurrencyMapper.fromMap(data)).toThrow(JsonFormatError);
  });

  it('reads a list in order and fails the whole list on one bad element', () => {
    const list = [currencyData(), currencyData({ id: 'cur-kes', fiatcode: 'KES' })];
    expect(CurrencyMapper.fromList(list).map((c) => c.id)).toEqual(['cur-usd', 'cur-kes']);
    // The text is the third element after the two good ones, so the message has to point at index
    // 2.
    expect(() => CurrencyMapper.fromList([...list, 'KES'])).toThrow(/currencies\[2\]/);
    // A wrapper object around the list is not unpacked; the caller has to pass the list itself.
    expect(() => CurrencyMapper.fromList({ data: list })).toThrow(JsonFormatError);
  });
});

describe('UserBalanceMapper', () => {
  // Stands in for the clock, and lies well after the fixture's date so the two cannot be confused.
  const fixedNow = new Date('2026-12-21T10:00:00Z');
  // Builds a valid balance; overrides are spread last, so they replace the defaults.
  const balance = (overrides: Record<string, unknown> = {}) => ({
    balance: 152340.5,
    currency: currencyData(),
    createdAt: '2025-01-10T00:00:00.000Z',
    ...overrides,
  });

  it('reads the balance, its currency and the time it was added', () => {
    // The clock is passed here too, and the 2025 date in the result shows that it is ignored when
    // the answer has its own.
    const b = UserBalanceMapper.fromMap(balance(), 'balance', () => fixedNow);
    expect(b).toEqual({
      balance: 152340.5,
      currency: CurrencyMapper.fromMap(currencyData()),
      createdAt: new Date('2025-01-10T00:00:00.000Z'),
    });
  });

  it.each([
    ['absent', without(balance(), 'createdAt')],
    ['null', balance({ createdAt: null })],
  ])('dates a balance whose "createdAt" is %s at the time of reading', (_name, data) => {
    // toBe asks for the very same Date object, which proves the value came from the injected clock
    // and not from a second reading of the time.
    expect(UserBalanceMapper.fromMap(data, 'balance', () => fixedNow).createdAt).toBe(fixedNow);
  });

  it('reads only "createdAt": the transactions\' "createdat" spelling is not taken', () => {
    const data = { ...without(balance(), 'createdAt'), createdat: '2020-01-01T00:00:00Z' };
    // The 2020 date under the other spelling must be ignored, so the result is the clock's time,
    // as for an absent key.
    expect(UserBalanceMapper.fromMap(data, 'balance', () => fixedNow).createdAt).toBe(fixedNow);
  });

  // The numeric date is the fixture's own moment, 10 January 2025, in milliseconds. It is refused
  // all the same, because only a text is read as a date.
  it.each<[string, unknown]>([
    ['a text balance', balance({ balance: '152340.50' })],
    ['no balance', without(balance(), 'balance')],
    ['a currency without a name', balance({ currency: without(currencyData(), 'name') })],
    ['a currency that is a text', balance({ currency: 'USD' })],
    ['an unreadable date', balance({ createdAt: '10/01/2025' })],
    ['a date that is a number', balance({ createdAt: 1736467200000 })],
  ])('fails on %s', (_name, data) => {
    // A date that is present but unreadable throws; the clock fills in only for a null or absent
    // one.
    expect(() => UserBalanceMapper.fromMap(data)).toThrow(JsonFormatError);
  });

  it('keeps a whole balance as the same number', () => {
    expect(UserBalanceMapper.fromMap(balance({ balance: 5 })).balance).toBe(5);
  });
});

describe('TransactionMapper', () => {
  it('reads every field of a transfer', () => {
    // The whole object is compared, so a defined key the mapper should not keep, such as a party's
    // first name, would fail here. The month in CalendarDay counts from 1, unlike in Date, so 12
    // is December.
    expect(TransactionMapper.fromMap(transactionData())).toEqual({
      id: 'txn-1',
      fromcustomer: { id: 'user-1', username: 'amina.wanjiru' },
      tocustomer: { id: 'user-2', username: 'brian.lite' },
      fromcurrency: CurrencyMapper.fromMap(currencyData()),
      tocurrency: CurrencyMapper.fromMap(
        currencyData({ id: 'cur-eur', name: 'Euro', fiatcode: 'EUR', country: 'Germany' }),
      ),
      type: 'transaction',
      fromamount: 100,
      toamount: 95,
      exchangerate: 0.95,
      feeamount: 2,
      transactionstatus: 'success',
      description: 'Rent',
      createdat: new Date('2026-12-16T14:05:09.000Z'),
      createdDay: new CalendarDay(2026, 12, 16),
      extra: { reason: 'School fees' },
    });
  });

  // Each row brings its own pick function, which narrows the result to the one value in question.
  // For "extra" it uses "in", since toEqual treats an undefined key and a missing one as equal and
  // could not tell them apart.
  it.each<
    [string, Record<string, unknown>, (t: ReturnType<typeof TransactionMapper.fromMap>) => unknown, unknown]
  >([
    ['a null description as empty', transactionData({ description: null }), (t) => t.description, ''],
    ['an absent description as empty', without(transactionData(), 'description'), (t) => t.description, ''],
    ['no extra as absent', without(transactionData(), 'extra'), (t) => 'extra' in t, false],
    ['a null extra as absent', transactionData({ extra: null }), (t) => 'extra' in t, false],
    ['a null reason kept', transactionData({ extra: { reason: null } }), (t) => t.extra, { reason: null }],
    [
      'a party without username',
      transactionData({ fromcustomer: { id: 'momo:+254712345678' } }),
      (t) => t.fromcustomer,
      { id: 'momo:+254712345678' },
    ],
    [
      'a null username as absent',
      transactionData({ tocustomer: { id: 'u', username: null } }),
      (t) => t.tocustomer,
      { id: 'u' },
    ],
    [
      'float amounts as they came',
      transactionData({ fromamount: 1.005, feeamount: 0.1 + 0.2 }),
      (t) => [t.fromamount, t.feeamount],
      [1.005, 0.30000000000000004],
    ],
    [
      'an upper-case status unchanged',
      transactionData({ transactionstatus: 'SUCCESS' }),
      (t) => t.transactionstatus,
      'SUCCESS',
    ],
    [
      'emoji and Cyrillic unchanged',
      transactionData({ description: 'Оплата 🎉' }),
      (t) => t.description,
      'Оплата 🎉',
    ],
  ])('reads %s', (_name, data, pick, expected) => {
    // The amounts row relies on exact equality: 0.1 + 0.2 has to stay 0.30000000000000004, so
    // rounding in the mapper would show up here.
    expect(pick(TransactionMapper.fromMap(data))).toEqual(expected);
  });

  // Covers the required keys, nested parties and currencies, and optional keys with a wrong type.
  // A party's name must still be a text even though the mapper drops it.
  it.each<[string, unknown]>([
    ['no "feeamount"', without(transactionData(), 'feeamount')],
    ['a text amount', transactionData({ fromamount: '100' })],
    ['a numeric id', transactionData({ id: 42 })],
    ['a null status', transactionData({ transactionstatus: null })],
    ['a party without id', transactionData({ tocustomer: { username: 'brian.lite' } })],
    ['a party name that is a number', transactionData({ fromcustomer: { id: 'u', fname: 3 } })],
    ['a currency without fiatcode', transactionData({ tocurrency: without(currencyData(), 'fiatcode') })],
    [
      '"createdAt" in place of "createdat"',
      { ...without(transactionData(), 'createdat'), createdAt: '2026-12-16T14:05:09Z' },
    ],
    ['an unreadable date', transactionData({ createdat: 'yesterday' })],
    ['an extra that is a list', transactionData({ extra: ['School fees'] })],
    ['a description that is a number', transactionData({ description: 7 })],
  ])('fails on %s', (_name, data) => {
    // The error type matters as well: a plain TypeError from reading a missing object would not
    // satisfy this.
    expect(() => TransactionMapper.fromMap(data)).toThrow(JsonFormatError);
  });

  it('fails a whole list on one bad element, naming where', () => {
    // The first element is valid, so the reported index has to come from the second.
    const list = [transactionData(), without(transactionData({ id: 'txn-2' }), 'type')];
    // The path joins the list's default name, the index and the missing key. toThrow with a text
    // looks for it anywhere in the message.
    expect(() => TransactionMapper.fromList(list)).toThrow('"transactions[1].type" is required');
  });
});
