/**
 * The seed's profile details: who is a man or a woman, the birth dates as a back end that keeps a
 * date column writes them, and the customers the profile and deletion journeys need.
 */

export interface ProfileSeed {
  username: string;
  pin: string;
  firstname: string;
  lastname: string;
  /** Undefined: the customer has no phone marked primary. */
  phone: string | undefined;
  gender?: string;
  /** Days before today of the birth date; the shared default otherwise. */
  dobDaysBack?: number;
  wallets?: Array<[string, number]>;
  note: string;
}

export const profileSeeds: ProfileSeed[] = [
  {
    username: 'zoe.leaving',
    pin: '36925',
    firstname: 'Zoe',
    lastname: 'Njeri',
    phone: '+254766000123',
    gender: 'Female',
    // Old enough by the age rule's 6,570 days, younger than the picker's latest day (6,575 back).
    dobDaysBack: 6572,
    wallets: [['cur-kes', 0]],
    note: 'active, KES 0: may delete her account',
  },
  {
    username: 'paul.nophone',
    pin: '25814',
    firstname: 'Zoë',
    lastname: 'Paulsen',
    phone: undefined,
    // Written in lower case: a gender the profile's choices do not hold.
    gender: 'female',
    note: 'active, no primary phone; a first name outside the name rule; gender "female"',
  },
  {
    username: 'olive.recheck',
    pin: '31472',
    firstname: 'Olive',
    lastname: 'Nyambura',
    phone: '+254711000303',
    wallets: [['cur-kes', 2500]],
    note: 'active; POST /sandbox/customers/olive.recheck/identity-recheck sends her back for review (older pending-customer screen)',
  },
];

const men = new Set([
  'brian.lite',
  'david.pendingaddress',
  'felix.pending',
  'henry.locked',
  'james.kariuki',
  'paul.selfie',
]);

export const defaultDob = '1990-05-17T00:00:00.000Z';

/** The seed's gender of a customer: as their profile seed says, else "Male" or "Female". */
export function seedGender(username: string): string {
  const own = profileSeeds.find((s) => s.username === username)?.gender;
  if (own !== undefined) return own;
  return men.has(username) ? 'Male' : 'Female';
}

/** The seed's birth date of a customer, as midnight UTC of the day. */
export function seedDob(username: string, now: Date = new Date()): string {
  const back = profileSeeds.find((s) => s.username === username)?.dobDaysBack;
  if (back === undefined) return defaultDob;
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - back));
  return day.toISOString();
}
