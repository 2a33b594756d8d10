/*
 * Parses a purchased voucher together with its nested catalogue entry, currency and extra data.
 * Control runs from the outer fromMap, which wraps the raw answer in one reader, to the read
 * methods of the nested records, which receive child readers of it. Absent texts become empty and
 * an absent amount becomes 0, but the three nested objects are required. Equality compares field
 * values through nested records, and the log texts mask the codes that redeem money.
 */
import { masked, sameValue, textOr, wholeNumber } from './catalogue_read';
import { Currency } from './currency';
import { JsonReader, type RecordFields } from './json_read';

/** The catalogue entry named inside a purchased voucher. */
export class VoucherCatalog {
  readonly name: string;

  constructor(init: RecordFields<VoucherCatalog>) {
    this.name = init.name;
  }

  static fromMap(map: unknown): VoucherCatalog {
    return VoucherCatalog.read(JsonReader.of(map, 'vouchercatalogid'));
  }

  static read(r: JsonReader): VoucherCatalog {
    return new VoucherCatalog({ name: textOr(r, 'name') });
  }

  equals(other: unknown): boolean {
    // The comparison also requires the same prototype, so a plain object with an equal name does
    // not match.
    return sameValue(this, other);
  }

  toString(): string {
    return `VoucherCatalog(name: ${this.name})`;
  }
}

/** Further data of a purchased voucher. Its number and serial redeem money: never in a log. */
export class Extra {
  readonly number: string;
  readonly serial: string;
  readonly instructions: string;

  constructor(init: RecordFields<Extra>) {
    this.number = init.number;
    this.serial = init.serial;
    this.instructions = init.instructions;
  }

  static fromMap(map: unknown): Extra {
    return Extra.read(JsonReader.of(map, 'extra'));
  }

  static read(r: JsonReader): Extra {
    return new Extra({
      number: textOr(r, 'number'),
      serial: textOr(r, 'serial'),
      instructions: textOr(r, 'instructions'),
    });
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  toString(): string {
    // An empty number or serial prints as empty, so the log still shows whether a code was present
    // without revealing it or its length.
    return `Extra(number: ${masked(this.number)}, serial: ${masked(this.serial)}, instructions: ${this.instructions})`;
  }
}

/** One voucher the customer bought. The amount is a whole number (a fraction is cut). */
export class PurchasedVoucher {
  readonly id: string;
  readonly customerId: string;
  readonly catalog: VoucherCatalog;
  /** The code the customer redeems: shown, copied and shared only at the customer's tap. */
  readonly voucherNumber: string;
  /**
   * 150.75 in the answer is stored as 150; an absent or null amount is stored as 0.
   */
  readonly amount: number;
  readonly currency: Currency;
  readonly txId: string;
  readonly extra: Extra;
  /**
   * Kept as the text received, not parsed as a date, and empty when absent.
   */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly phone: string;

  constructor(init: RecordFields<PurchasedVoucher>) {
    this.id = init.id;
    this.customerId = init.customerId;
    this.catalog = init.catalog;
    this.voucherNumber = init.voucherNumber;
    this.amount = init.amount;
    this.currency = init.currency;
    this.txId = init.txId;
    this.extra = init.extra;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.phone = init.phone;
  }

  /**
   * A wrong kind in one field or nested record throws, so no partly filled voucher is returned.
   */
  static fromMap(map: unknown): PurchasedVoucher {
    const r = JsonReader.of(map, 'voucher');
    return new PurchasedVoucher({
      id: textOr(r, '_id'),
      customerId: textOr(r, 'customerid'),
      catalog: VoucherCatalog.read(r.object('vouchercatalogid')),
      voucherNumber: textOr(r, 'vouchernumber'),
      amount: wholeNumber(r, 'amount'),
      currency: Currency.read(r.object('currencyid')),
      txId: textOr(r, 'tx_id'),
      extra: Extra.read(r.object('extra')),
      createdAt: textOr(r, 'createdAt'),
      updatedAt: textOr(r, 'updatedAt'),
      phone: textOr(r, 'phone'),
    });
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  toString(): string {
    // Interpolating extra calls its own toString, which masks its number and serial. A new field
    // that redeems money needs masking here too.
    return `PurchasedVoucher(id: ${this.id}, catalog: ${this.catalog.name}, voucherNumber: ${masked(this.voucherNumber)}, amount: ${this.amount}, currency: ${this.currency.fiatCode}, txId: ${this.txId}, extra: ${this.extra}, createdAt: ${this.createdAt})`;
  }
}
