/**
 * The older back end's bill and voucher catalogues and amina.wanjiru's bought vouchers. Bounds are
 * kept as the aggregator writes them (99.99, none at all); the app cuts them to whole numbers.
 */

export interface CatalogueCountry {
  /** A currency of the store, or a currency no customer holds (Nigeria's). */
  currencyId: string;
  fiatcode: string;
  name: string;
  country: string;
  flag: string | null;
  walletenabled: boolean;
}

export interface CatalogueProvider {
  id: string;
  name: string;
  operatorid: number;
  productid: number;
  currencyId: string;
  minamount: number;
  /** Absent: the aggregator sets no upper bound. */
  maxamount?: number;
  /** The provider's own rule on the account number, with the message that refuses it. */
  accountRule?: { pattern: RegExp; message: string };
}

export const catalogueCountries: readonly CatalogueCountry[] = [
  {
    currencyId: 'cur-kes',
    fiatcode: 'KES',
    name: 'Kenyan Shilling',
    country: 'Kenya',
    flag: 'ke',
    walletenabled: true,
  },
  {
    currencyId: 'cur-ugx',
    fiatcode: 'UGX',
    name: 'Ugandan Shilling',
    country: 'Uganda',
    flag: 'ug',
    walletenabled: true,
  },
  {
    currencyId: 'cur-ngn',
    fiatcode: 'NGN',
    name: 'Nigerian Naira',
    country: 'Nigeria',
    flag: null,
    walletenabled: false,
  },
  {
    currencyId: 'cur-usd',
    fiatcode: 'USD',
    name: 'US Dollar',
    country: 'United States',
    flag: 'us',
    walletenabled: true,
  },
];

/** The Nigerian entry's currency, which the store does not list (no one can hold it). */
export const catalogueOnlyCurrencies = [
  {
    id: 'cur-ngn',
    name: 'Nigerian Naira',
    fiatcode: 'NGN',
    country: 'Nigeria',
    description: 'Nigerian Naira',
  },
];

export const billProviders: readonly CatalogueProvider[] = [
  {
    id: 'bill-taa-power',
    name: 'Taa Power Prepaid',
    operatorid: 101,
    productid: 5001,
    currencyId: 'cur-kes',
    minamount: 100,
    maxamount: 35000,
    accountRule: { pattern: /^\d{11}$/, message: 'Meter number must be 11 digits' },
  },
  {
    id: 'bill-maji-water',
    name: 'Maji Water',
    operatorid: 102,
    productid: 5002,
    currencyId: 'cur-kes',
    minamount: 99.99,
    maxamount: 50000.5,
  },
  {
    id: 'bill-skyview-tv',
    name: 'Skyview TV',
    operatorid: 103,
    productid: 5003,
    currencyId: 'cur-kes',
    minamount: 500,
  },
  {
    id: 'bill-umeme',
    name: 'Umeme Yaka',
    operatorid: 201,
    productid: 6001,
    currencyId: 'cur-ugx',
    minamount: 5000,
    maxamount: 2000000,
  },
];

export const voucherProviders: readonly CatalogueProvider[] = [
  {
    id: 'voucher-simu-mobile',
    name: 'Simu Mobile',
    operatorid: 301,
    productid: 7001,
    currencyId: 'cur-kes',
    minamount: 10,
    maxamount: 10000,
  },
  {
    id: 'voucher-sinema',
    name: 'Sinema Gift Card',
    operatorid: 302,
    productid: 7002,
    currencyId: 'cur-kes',
    minamount: 500.5,
    maxamount: 20000,
  },
  {
    id: 'voucher-airtel-ug',
    name: 'Pearl Mobile',
    operatorid: 401,
    productid: 8001,
    currencyId: 'cur-ugx',
    minamount: 1000,
    maxamount: 500000,
  },
];

/**
 * amina's bought vouchers: one for each of her three newest "voucher" rows of the seeded history (so
 * her balances stay as seeded). Their times are written three ways: in UTC, with an offset, and
 * without a zone.
 */
export const aminaVoucherSeeds = [
  {
    providerId: 'voucher-simu-mobile',
    amount: 150.75,
    createdAt: '2023-05-01T23:30:00Z',
    phone: '+254712345678',
    vouchernumber: '4821-7730-1954',
    serial: 'SM-000184',
  },
  {
    providerId: 'voucher-sinema',
    amount: 1000,
    createdAt: '2024-03-01T01:30:00+03:00',
    phone: '+254712345678',
    vouchernumber: '7310-2266-0841',
    serial: 'SG-002731',
  },
  {
    providerId: 'voucher-simu-mobile',
    amount: 1000,
    createdAt: '2024-08-15T12:00:00',
    phone: '+254722000111',
    vouchernumber: '5902-4417-3368',
    serial: 'SM-000977',
  },
] as const;
