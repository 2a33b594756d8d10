import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

/** Sandbox data: kept in memory, seeded at start and restored by POST /sandbox/reset. */

export interface SandboxCurrency {
  id: string;
  name: string;
  country: string;
  fiatcode: string;
  description: string;
  flag: string;
}

export interface SandboxWallet {
  currencyId: string;
  balance: number;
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

export const seedCurrencies: SandboxCurrency[] = [
  {
    id: 'cur-kes',
    name: 'Kenyan Shilling',
    country: 'Kenya',
    fiatcode: 'KES',
    description: 'Kenyan Shilling',
    flag: '🇰🇪',
  },
  {
    id: 'cur-usd',
    name: 'US Dollar',
    country: 'United States',
    fiatcode: 'USD',
    description: 'US Dollar',
    flag: '🇺🇸',
  },
  { id: 'cur-eur', name: 'Euro', country: 'Germany', fiatcode: 'EUR', description: 'Euro', flag: '🇪🇺' },
  {
    id: 'cur-ugx',
    name: 'Ugandan Shilling',
    country: 'Uganda',
    fiatcode: 'UGX',
    description: 'Ugandan Shilling',
    flag: '🇺🇬',
  },
  {
    id: 'cur-tzs',
    name: 'Tanzanian Shilling',
    country: 'Tanzania',
    fiatcode: 'TZS',
    description: 'Tanzanian Shilling',
    flag: '🇹🇿',
  },
];

interface Seed {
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
  phone: string;
  idnumber?: string;
  note: string;
}

const seeds: Seed[] = [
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
    note: 'blocked',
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
];

export interface SandboxState {
  currencies: SandboxCurrency[];
  customers: SandboxCustomer[];
  /** Wrong PINs in a row before the sandbox locks an account. */
  maxPinFailures: number;
}

function buildCustomer(seed: Seed, index: number): SandboxCustomer {
  const created = new Date(Date.UTC(2025, 0, 10 + index)).toISOString();
  return {
    id: `user-${index + 1}`,
    roleuserid: `role-${index + 1}`,
    username: seed.username,
    demoPin: seed.pin,
    pinHash: hashPin(seed.pin),
    firstname: seed.firstname,
    lastname: seed.lastname,
    email: `${seed.username}@example.com`,
    phones: [{ phone: seed.phone, isprimary: true, isverified: seed.status !== 'pendingotp' }],
    gender: 'female',
    dob: '1990-05-17',
    city: 'Nairobi',
    country: 'Kenya',
    street: 'Moi Avenue 12',
    ...(seed.idnumber ? { idnumber: seed.idnumber, idtype: 'national_id', issuingcountry: 'Kenya' } : {}),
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
    wallets: (seed.wallets ?? []).map(([currencyId, balance]) => ({
      currencyId,
      balance,
      createdAt: created,
    })),
    note: seed.note,
  };
}

function seed(): SandboxState {
  return {
    currencies: seedCurrencies.map((c) => ({ ...c })),
    customers: seeds.map(buildCustomer),
    maxPinFailures: 3,
  };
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
}
