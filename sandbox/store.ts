import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { historyCustomer, seedLongHistory } from './history_seed';
import {
  heldAccount,
  houseAccount,
  Ledger,
  movementsOf,
  movesMoney,
  type SandboxParty,
  type SandboxTransaction,
  toMinor,
} from './ledger';
import { momoSeedCustomers } from './momo_seed';
import { pointsSeedCustomers, zeloCurrency } from './points_seed';
import { profileSeeds, seedDob, seedGender } from './profile_seed';
import { emptyCustomer } from './shell_seed';
import { transferSeedCustomers } from './transfer_seed';
import { seedHistory } from './wallet_seed';

/** Sandbox data: kept in memory, seeded at start and restored by POST /sandbox/reset. */

export interface SandboxCurrency {
  id: string;
  name: string;
  country: string;
  fiatcode: string;
  description: string | null;
  /** Name of its flag image under /sandbox/flags/ on the services port; null when it has none. */
  flag: string | null;
}

/** A currency the customer added; its balance is kept by the ledger, under the customer's username. */
export interface SandboxWallet {
  currencyId: string;
  createdAt: string;
}

export interface SandboxPhone {
  phone: string;
  isprimary: boolean;
  isverified: boolean;
}

/** The back end's status texts: "pendingotp", "pendingaddress", "pendingkyc", "pending", "active". */
export type BackendStatus = 'pendingotp' | 'pendingaddress' | 'pendingkyc' | 'pending' | 'active';

export interface SandboxCustomer {
  id: string;
  roleuserid: string;
  username: string;
  /** Shown by GET /sandbox/customers only; the store itself keeps the hash. */
  demoPin: string;
  pinHash: string;
  firstname: string;
  lastname: string;
  email?: string;
  phones: SandboxPhone[];
  gender: string;
  dob: string;
  city: string;
  country: string;
  street?: string;
  idnumber?: string;
  idtype?: string;
  issuingcountry?: string;
  createdat: string;
  status: BackendStatus;
  /** "lite" or "customer". */
  userlevel: string;
  /** The lite verification's own state ("pending", "approved", "declined"…). */
  lite: string;
  blocked: boolean;
  locked: boolean;
  failedPins: number;
  /** Raised by a PIN reset: tokens issued before it are refused. */
  sessionVersion: number;
  /** Sign-in from a device not seen before asks for a device code. */
  requiresDeviceCode: boolean;
  knownDevices: Set<string>;
  wallets: SandboxWallet[];
  note: string;
}

export function hashPin(pin: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(pin, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPin(pin: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(pin, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

let dummyHash: string | undefined;

/**
 * A hash of no one's PIN, checked against for unknown usernames so that they take as long as a
 * wrong PIN: the time of the answer must not tell which usernames exist.
 */
export function dummyPinHash(): string {
  dummyHash ??= hashPin(randomBytes(16).toString('hex'));
  return dummyHash;
}

/** PINs longer than this are refused before hashing: scrypt over megabytes is a way to stall the server. */
export const maxPinLength = 64;

export const seedCurrencies: SandboxCurrency[] = [
  {
    id: 'cur-kes',
    name: 'Kenyan Shilling',
    country: 'Kenya',
    fiatcode: 'KES',
    description: 'Kenyan Shilling',
    flag: 'ke',
  },
  {
    id: 'cur-usd',
    name: 'US Dollar',
    country: 'United States',
    fiatcode: 'USD',
    description: 'US Dollar',
    flag: 'us',
  },
  { id: 'cur-eur', name: 'Euro', country: 'Germany', fiatcode: 'EUR', description: 'Euro', flag: 'eu' },
  {
    id: 'cur-ugx',
    name: 'Ugandan Shilling',
    country: 'Uganda',
    fiatcode: 'UGX',
    description: 'Ugandan Shilling',
    flag: 'ug',
  },
  {
    id: 'cur-tzs',
    name: 'Tanzanian Shilling',
    country: 'Tanzania',
    fiatcode: 'TZS',
    description: 'Tanzanian Shilling',
    flag: 'tz',
  },
  { id: 'cur-rwf', name: 'Rwandan Franc', country: 'Rwanda', fiatcode: 'RWF', description: null, flag: null },
  zeloCurrency,
];

/** A seeded customer; other seed modules hand theirs in as this. */
export interface Seed {
  username: string;
  pin: string;
  firstname: string;
  lastname: string;
  status?: BackendStatus;
  userlevel?: string;
  lite?: string;
  blocked?: boolean;
  locked?: boolean;
  requiresDeviceCode?: boolean;
  wallets?: Array<[string, number]>;
  /** Undefined: no phone marked primary. */
  phone: string | undefined;
  idnumber?: string;
  note: string;
}

const baseSeeds: Seed[] = [
  {
    username: 'amina.wanjiru',
    pin: '24681',
    firstname: 'Amina',
    lastname: 'Wanjiru',
    wallets: [
      ['cur-kes', 152340.5],
      ['cur-usd', 1250.75],
      ['cur-eur', 310],
    ],
    phone: '+254712345678',
    idnumber: '27182818',
    note: 'active customer with balances in three currencies',
  },
  {
    username: 'brian.lite',
    pin: '13579',
    firstname: 'Brian',
    lastname: 'Otieno',
    userlevel: 'lite',
    lite: 'approved',
    wallets: [['cur-kes', 4200]],
    phone: '+254722000111',
    note: 'active lite customer',
  },
  {
    username: 'carol.pendingotp',
    pin: '11235',
    firstname: 'Carol',
    lastname: 'Mutua',
    status: 'pendingotp',
    userlevel: 'lite',
    lite: 'pending',
    phone: '+254733000222',
    note: 'pending: phone code',
  },
  {
    username: 'david.pendingaddress',
    pin: '11235',
    firstname: 'David',
    lastname: 'Kamau',
    status: 'pendingaddress',
    userlevel: 'lite',
    lite: 'pending',
    phone: '+254733000333',
    note: 'pending: address',
  },
  {
    username: 'esther.pendingkyc',
    pin: '11235',
    firstname: 'Esther',
    lastname: 'Njeri',
    status: 'pendingkyc',
    userlevel: 'lite',
    lite: 'pending',
    phone: '+254733000444',
    note: 'pending: gender and date of birth',
  },
  {
    username: 'felix.pending',
    pin: '11235',
    firstname: 'Felix',
    lastname: 'Ochieng',
    status: 'pending',
    userlevel: 'lite',
    lite: 'declined',
    phone: '+254733000555',
    note: 'pending: selfie check (declined once)',
  },
  {
    username: 'grace.blocked',
    pin: '86420',
    firstname: 'Grace',
    lastname: 'Akinyi',
    blocked: true,
    phone: '+254744000666',
    idnumber: '16180339',
    note: 'blocked; recovers by ID number 16180339 (older screens: "Forgot Password?")',
  },
  {
    username: 'henry.locked',
    pin: '86420',
    firstname: 'Henry',
    lastname: 'Mwangi',
    locked: true,
    phone: '+254744000777',
    note: 'locked',
  },
  {
    username: 'irene.newdevice',
    pin: '97531',
    firstname: 'Irene',
    lastname: 'Chebet',
    requiresDeviceCode: true,
    wallets: [
      ['cur-kes', 8800],
      ['cur-usd', 42],
    ],
    phone: '+254755000888',
    note: 'new device: sign-in asks for the device code',
  },
  {
    username: 'james.kariuki',
    pin: '48263',
    firstname: 'James',
    lastname: 'Kariuki',
    wallets: [
      ['cur-ugx', 1500000],
      ['cur-kes', 40000],
      ['cur-tzs', 250000],
      ['cur-eur', 600],
    ],
    phone: '+256772123456',
    note: 'active customer in four currencies (UGX first); transfers with amina.wanjiru across currencies',
  },
  {
    username: 'paul.selfie',
    pin: '11235',
    firstname: 'Paul',
    lastname: 'Kiprono',
    status: 'pending',
    userlevel: 'lite',
    lite: 'pending',
    phone: '+254733000666',
    note: 'pending: selfie check (not yet tried)',
  },
  {
    username: 'quinn.declined',
    pin: '11235',
    firstname: 'Quinn',
    lastname: 'Wafula',
    status: 'pending',
    userlevel: 'lite',
    lite: 'Declined',
    phone: '+254733000777',
    note: 'pending: selfie check, declined (written "Declined")',
  },
  ...momoSeedCustomers,
  ...pointsSeedCustomers,
  ...transferSeedCustomers,
  historyCustomer,
  emptyCustomer,
];

const seeds: Seed[] = [...baseSeeds, ...profileSeeds];

export interface SandboxState {
  currencies: SandboxCurrency[];
  customers: SandboxCustomer[];
  /** Wrong PINs in a row before the sandbox locks an account. */
  maxPinFailures: number;
  /** Every balance, in hundredths: customers by username, the house, outside accounts. */
  ledger: Ledger;
  /** Every recorded operation, in the order booked. */
  transactions: SandboxTransaction[];
}

/** Enough of every currency for the house to take the other side of any conversion. */
export const houseOpeningMinor = 10_000_000_00;

/** Hashing is slow on purpose; the seed's demo PINs are hashed once per process, not at every reset. */
const seedPinHashes = new Map<string, string>();

function seedPinHash(seed: Seed): string {
  let hash = seedPinHashes.get(seed.username);
  if (hash === undefined) {
    hash = hashPin(seed.pin);
    seedPinHashes.set(seed.username, hash);
  }
  return hash;
}

function buildCustomer(seed: Seed, index: number): SandboxCustomer {
  const created = new Date(Date.UTC(2025, 0, 10 + index)).toISOString();
  return {
    id: `user-${index + 1}`,
    roleuserid: `role-${index + 1}`,
    username: seed.username,
    demoPin: seed.pin,
    pinHash: seedPinHash(seed),
    firstname: seed.firstname,
    lastname: seed.lastname,
    email: `${seed.username}@example.com`,
    phones:
      seed.phone === undefined
        ? []
        : [{ phone: seed.phone, isprimary: true, isverified: seed.status !== 'pendingotp' }],
    gender: seedGender(seed.username),
    dob: seedDob(seed.username),
    city: 'Nairobi',
    country: 'Kenya',
    street: 'Moi Avenue 12',
    // Written as the identity screen offers it: a type outside its list shows as nothing chosen.
    ...(seed.idnumber ? { idnumber: seed.idnumber, idtype: 'National ID', issuingcountry: 'Kenya' } : {}),
    createdat: created,
    status: seed.status ?? 'active',
    userlevel: seed.userlevel ?? 'customer',
    lite: seed.lite ?? 'approved',
    blocked: seed.blocked ?? false,
    locked: seed.locked ?? false,
    failedPins: 0,
    sessionVersion: 0,
    requiresDeviceCode: seed.requiresDeviceCode ?? false,
    knownDevices: new Set(),
    wallets: (seed.wallets ?? []).map(([currencyId]) => ({ currencyId, createdAt: created })),
    note: seed.note,
  };
}

export function partyOf(c: SandboxCustomer): SandboxParty {
  return { account: c.username, id: c.id, username: c.username, fname: c.firstname, lname: c.lastname };
}

/** amina.wanjiru's balances come from her seeded history; everyone else opens with the seed's. */
const historyHolder = 'amina.wanjiru';

function seed(): SandboxState {
  const currencies = seedCurrencies.map((c) => ({ ...c }));
  const customers = seeds.map(buildCustomer);
  const ledger = new Ledger();
  for (const c of currencies) ledger.open(houseAccount, c.fiatcode, houseOpeningMinor);
  const codeOf = new Map(currencies.map((c) => [c.id, c.fiatcode]));
  seeds.forEach((s) => {
    if (s.username === historyHolder || s.username === historyCustomer.username) return;
    for (const [currencyId, balance] of s.wallets ?? []) {
      ledger.open(s.username, codeOf.get(currencyId) ?? currencyId, toMinor(balance) ?? 0);
    }
  });
  const byName = (name: string) => {
    const c = customers.find((x) => x.username === name);
    if (!c) throw new Error(`seed customer ${name} missing`);
    return c;
  };
  const amina = byName(historyHolder);
  const transactions = seedHistory({
    amina: partyOf(amina),
    brian: partyOf(byName('brian.lite')),
    james: partyOf(byName('james.kariuki')),
    aminaPhone: amina.phones[0]?.phone ?? '',
  });
  // Booked oldest first, as they happened; a seed that would overdraw anyone fails loudly here.
  for (const t of [...transactions].reverse()) {
    if (movesMoney(t.transactionstatus)) ledger.post(movementsOf(t));
  }
  // The long history shares no account with the one above but the house's.
  const long = seedLongHistory(partyOf(byName(historyCustomer.username)));
  for (const t of [...long].reverse()) {
    if (movesMoney(t.transactionstatus)) ledger.post(movementsOf(t));
  }
  transactions.push(...long);
  return { currencies, customers, maxPinFailures: 3, ledger, transactions };
}

/** What a money route asks to book; the store gives it its id and time. */
export type BookingInput = Omit<SandboxTransaction, 'id' | 'createdat'>;

/**
 * The same booking again within this time is taken for the same request sent twice (a double tap
 * that got through, a client or proxy re-sending, an answer lost and the request replayed), not for
 * a second payment. Longer than the app waits for an answer (30 s), so a request the app may still
 * be waiting on is never booked twice.
 */
export const duplicateWindowMs = 60_000;

/** A booking refused as a replay of one already made; nothing moved and nothing was recorded. */
export class DuplicateBookingError extends Error {
  readonly code = 'DUPLICATE_TRANSACTION';

  constructor(readonly earlier: SandboxTransaction) {
    super(`DUPLICATE_TRANSACTION: the same as ${earlier.id}`);
    this.name = 'DuplicateBookingError';
  }
}

/**
 * What makes two bookings the same request: the kind, both parties, the currencies, what leaves the
 * sender, the fee and the request's own texts. The rate and what the receiver gets are left out:
 * they follow from the rest at the moment of booking.
 */
function requestKeyOf(t: BookingInput): string {
  const party = (p: SandboxParty) => [p.account, p.id, p.username ?? null];
  const extra = t.extra === undefined ? null : Object.entries(t.extra).sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([
    t.type,
    party(t.from),
    party(t.to),
    t.fromcurrency,
    t.tocurrency,
    t.fromamount,
    t.feeamount,
    t.description,
    extra,
  ]);
}

/** The one store of a running sandbox; `reset` brings back the seed in place. */
export class SandboxStore {
  state: SandboxState = seed();
  private readonly resetHooks: Array<() => void> = [];

  /** Lets a route module clear its own state (codes, sessions…) on reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.state = seed();
    for (const h of this.resetHooks) h();
  }

  findByUsername(username: string): SandboxCustomer | undefined {
    return this.state.customers.find((c) => c.username === username);
  }

  findById(id: string): SandboxCustomer | undefined {
    return this.state.customers.find((c) => c.id === id);
  }

  newId(prefix: string): string {
    return `${prefix}-${randomUUID()}`;
  }

  currencyByCode(fiatcode: string): SandboxCurrency | undefined {
    return this.state.currencies.find((c) => c.fiatcode === fiatcode);
  }

  /**
   * The currencies a customer may add to a wallet. Points are earned, never added: their currency
   * is held as a balance but not offered.
   */
  walletCurrencies(): SandboxCurrency[] {
    return this.state.currencies.filter((c) => c.id !== zeloCurrency.id);
  }

  /** A customer's balance in one currency, in units. */
  balanceOf(c: SandboxCustomer, fiatcode: string): number {
    return this.state.ledger.balance(c.username, fiatcode) / 100;
  }

  /**
   * The booking that an identical one would repeat: the same request (`requestKeyOf`) still pending,
   * or completed within the duplicate window. One that failed or was given back moved nothing, so
   * the same request may be made again at once.
   */
  replayed(input: BookingInput, now = Date.now()): SandboxTransaction | undefined {
    const key = requestKeyOf(input);
    for (let i = this.state.transactions.length - 1; i >= 0; i--) {
      const t = this.state.transactions[i];
      if (!t || requestKeyOf(t) !== key) continue;
      const status = t.transactionstatus.toLowerCase();
      if (status === 'pending') return t;
      if (movesMoney(status) && now - Date.parse(t.createdat) < duplicateWindowMs) return t;
    }
    return undefined;
  }

  private refuseReplay(input: BookingInput): void {
    const earlier = this.replayed(input);
    if (earlier) throw new DuplicateBookingError(earlier);
  }

  /**
   * The one door for money routes: records the operation and, when its status says it completed,
   * moves its money in the same step. A refused posting (INSUFFICIENT_BALANCE, INVALID_AMOUNT, as a
   * `LedgerError`) records nothing; so does a replay of the same request (`DuplicateBookingError`),
   * which every route of both back ends thus refuses alike. A pending operation is recorded now and
   * moved by `settle`.
   */
  book(input: BookingInput): SandboxTransaction {
    this.refuseReplay(input);
    if (movesMoney(input.transactionstatus)) this.state.ledger.post(movementsOf(input));
    const t: SandboxTransaction = { ...input, id: this.newId('txn'), createdat: new Date().toISOString() };
    this.state.transactions.push(t);
    return t;
  }

  /**
   * Records a pending operation whose sender's side is set aside at once (a cash out waiting for its
   * code): `fromamount` moves from the sender to the operation's own hold account, so it can be spent
   * on nothing else meanwhile. `settle` then pays it out from there, or gives it back.
   */
  bookHeld(input: BookingInput): SandboxTransaction {
    if (movesMoney(input.transactionstatus)) throw new Error('Only a pending operation is held');
    this.refuseReplay(input);
    movementsOf(input);
    const t: SandboxTransaction = { ...input, id: this.newId('txn'), createdat: new Date().toISOString() };
    this.state.ledger.post([
      {
        from: input.from.account,
        to: heldAccount(t.id),
        fiatcode: input.fromcurrency,
        minor: toMinor(input.fromamount) ?? 0,
      },
    ]);
    this.state.transactions.push(t);
    return t;
  }

  /** Ends a pending operation: a completing status moves its money now, any other moves none. */
  settle(id: string, status: string): SandboxTransaction | undefined {
    const t = this.state.transactions.find((x) => x.id === id);
    if (!t || movesMoney(t.transactionstatus)) return t;
    const hold = heldAccount(t.id);
    const held = this.state.ledger.balance(hold, t.fromcurrency);
    if (held > 0) {
      // Paid out from the hold, or given back to the sender: the hold ends empty either way.
      this.state.ledger.post(
        movesMoney(status)
          ? movementsOf({ ...t, from: { ...t.from, account: hold } })
          : [{ from: hold, to: t.from.account, fiatcode: t.fromcurrency, minor: held }],
      );
    } else if (movesMoney(status)) {
      this.state.ledger.post(movementsOf(t));
    }
    t.transactionstatus = status;
    return t;
  }

  /** The customer's history, newest first ("createdat", then id). */
  transactionsOf(c: SandboxCustomer): SandboxTransaction[] {
    return this.state.transactions
      .filter((t) => t.from.id === c.id || t.to.id === c.id)
      .sort((a, b) => b.createdat.localeCompare(a.createdat) || b.id.localeCompare(a.id));
  }
}
