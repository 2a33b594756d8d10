/*
 * Turns an older transaction answer into a typed record, and a record into the body of an exchange
 * request. Reading starts at one JsonReader labelled "transaction"; its nested objects go to the
 * small read functions below as child readers, so an error carries the full path, such as
 * "transaction.exchangerateid.rate". Writing takes the currencies, amounts and rate from the
 * record, but the customer and the PIN from the caller.
 */
import { formatFixed2 } from '../../core/money/money_format';
import { Currency } from './currency';
import { ExchangeRate } from './exchange_rate';
import { JsonReader, type RecordFields } from './json_read';
import { User } from './user';

/** One wallet transaction as the older back end answers it. */
export class Transaction {
  id?: string;
  /**
   * Carries two ids: `id` of the user object and `roleUserId` of the customer record around it.
   */
  fromUser: User;
  toUser: User;
  fromCurrency: Currency;
  toCurrency: Currency;
  type?: string;
  fromAmount: number;
  toAmount: number;
  /**
   * The rate at the top level of the answer, read separately from `rateRecord.rate`; an exchange
   * sends this one, together with the id of the rate record.
   */
  exchangeRate: number;
  rateRecord: ExchangeRate;
  /**
   * Undefined when the answer has no fee or a null one, which keeps "no fee given" apart from a
   * fee of 0.
   */
  feeAmount?: number;
  status?: string;
  description?: string;
  createdAt: Date;

  constructor(init: RecordFields<Transaction>) {
    this.id = init.id;
    this.fromUser = init.fromUser;
    this.toUser = init.toUser;
    this.fromCurrency = init.fromCurrency;
    this.toCurrency = init.toCurrency;
    this.type = init.type;
    this.fromAmount = init.fromAmount;
    this.toAmount = init.toAmount;
    this.exchangeRate = init.exchangeRate;
    this.rateRecord = init.rateRecord;
    this.feeAmount = init.feeAmount;
    this.status = init.status;
    this.description = init.description;
    this.createdAt = init.createdAt;
  }

  /**
   * Parties, currencies, amounts, rates and the creation date are required, and a missing one
   * throws. Id, type, fee, description and status may be absent, but a wrong type still throws. No
   * partly filled Transaction is returned, because the constructor runs after the last read.
   */
  static fromMap(map: unknown): Transaction {
    const r = JsonReader.of(map, 'transaction');
    const id = r.optText('_id');
    const fromUser = readParty(r.object('fromcustomerid'));
    const toUser = readParty(r.object('tocustomerid'));
    const type = r.optText('type');
    const fromCurrency = readCurrency(r.object('fromcurrencyid'));
    const toCurrency = readCurrency(r.object('tocurrencyid'));
    const fromAmount = r.number('fromamount');
    const toAmount = r.number('toamount');
    const exchangeRate = r.number('exchangerate');
    const rateRecord = readRateRecord(r.object('exchangerateid'));
    const feeAmount = r.optNumber('feeamount');
    const description = r.optText('description');
    const status = r.optText('transactionstatus');
    const createdAt = r.date('createdAt');
    return new Transaction({
      id,
      fromUser,
      toUser,
      fromCurrency,
      toCurrency,
      type,
      fromAmount,
      toAmount,
      exchangeRate,
      rateRecord,
      feeAmount,
      status,
      description,
      createdAt,
    });
  }

  /** The body of an older exchange; the acting customer is both parties. */
  static toExchange(roleUserId: string, transaction: Transaction, pin: string): Record<string, unknown> {
    // Missing ids and a missing type go out as null, because `JSON.stringify` would drop an
    // undefined value together with its key. The PIN is in here as plain text, so this object must
    // not be logged.
    return {
      fromcustomerid: roleUserId,
      tocustomerid: roleUserId,
      fromcurrencyid: transaction.fromCurrency.id ?? null,
      tocurrencyid: transaction.toCurrency.id ?? null,
      fromamount: twoDecimals(transaction.fromAmount, 'fromAmount'),
      toamount: twoDecimals(transaction.toAmount, 'toAmount'),
      rate: transaction.exchangeRate,
      exchangerateid: transaction.rateRecord.id ?? null,
      type: transaction.type ?? null,
      password: pin,
    };
  }
}

/**
 * Money leaves as text with exactly two decimals, rounded as every shown amount is (1.005 is "1.01",
 * where `toFixed` writes "1.00"), so the figure sent is the one the confirmation showed; "NaN" or
 * "Infinity" must never be sent.
 */
function twoDecimals(amount: number, field: string): string {
  // Checked before formatting; the error names the field but leaves out the amount.
  if (!Number.isFinite(amount)) throw new RangeError(`${field} is not a finite amount`);
  return formatFixed2(amount);
}

/** A party pairs the customer record (own "_id": the role-user id) with its "userid" user object. */
function readParty(r: JsonReader): User {
  // Throws when "userid" is missing, so a party without its user object fails the whole
  // transaction.
  const user = r.object('userid');
  return new User({
    id: user.optText('_id'),
    roleUserId: r.optText('_id'),
    firstName: user.optText('fname'),
    lastName: user.optText('lname'),
    username: user.optText('username'),
  });
}

/**
 * Takes fewer keys than `Currency.read`: country, flag and description are not looked at, so a
 * wrong type there cannot fail a transaction.
 */
function readCurrency(r: JsonReader): Currency {
  return new Currency({ id: r.optText('_id'), name: r.optText('name'), fiatCode: r.optText('fiatcode') });
}

function readRateRecord(r: JsonReader): ExchangeRate {
  const id = r.optText('_id');
  const fromCurrency = new Currency({ id: r.optText('fromcurrencyid') });
  const toCurrency = new Currency({ id: r.optText('tocurrencyid') });
  const rate = r.number('rate');
  // Read only for the reader's check of the value; ExchangeRate has no field to keep it.
  r.optDate('createdAt');
  return new ExchangeRate({ id, fromCurrency, toCurrency, rate });
}
