import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';
import { newSmsCode, otpBook } from './otp_book';
import { requireCustomer, sendData, sendFailure, sendValidationFailure } from './replies';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import { issueSessionToken } from './sessions';
import { type BackendStatus, hashPin, type SandboxCustomer, type SandboxStore } from './store';

/** How long a sign-up's phone code stays good. */
export const signUpCodeLifetimeSeconds = 600;
/** Wrong codes accepted before the code is thrown away. */
export const maxSignUpCodeAttempts = 5;

const DAY_MS = 86_400_000;
export const minimumAgeDays = 6570;
export const maximumAgeDays = 43800;

/** The back end's own weak-PIN rule: one digit repeated, 0000n, n0000, n0n0n and six runs. */
const weakPins: ReadonlySet<string> = new Set([
  ...Array.from({ length: 10 }, (_, d) => String(d).repeat(5)),
  ...Array.from({ length: 9 }, (_, i) => `0000${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `${i + 1}0000`),
  ...Array.from({ length: 9 }, (_, i) => `${i + 1}0${i + 1}0${i + 1}`),
  '12345',
  '54321',
  '67890',
  '09876',
  '56789',
  '98765',
]);

const NAME = /^[a-zA-Z]+(?:[',. -][a-zA-Z ][a-zA-Z]*)*$/;
const genders = new Set(['Female', 'Male', 'Other']);

interface PhoneCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

/** A mobile number in E.164 form ("+", country code, national number; nothing else). */
export function isMobileE164(phone: string): boolean {
  if (!/^\+[1-9]\d{6,14}$/.test(phone)) return false;
  const parsed = parsePhoneNumberFromString(phone);
  return parsed !== undefined && parsed.number === phone && parsed.isValid();
}

/** The calendar day it is now on the earliest clock on Earth (UTC+14), as days since 1970-01-01. */
function todayAtUtcPlus14(now: number): number {
  return Math.floor((now + 14 * 3_600_000) / DAY_MS);
}

/**
 * Reads "YYYY-MM-DDT00:00:00.000" exactly (a local midnight without zone) and gives its day number;
 * anything else (a zone, another time, a day the month lacks) is no birth date.
 */
export function birthDayNumber(dob: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T00:00:00\.000$/.exec(dob);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const check = new Date(t);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d)
    return undefined;
  return t / DAY_MS;
}

/** Where each step stands: a step is open while the status is at it, done once the status is past it. */
const order: BackendStatus[] = ['pendingotp', 'pendingaddress', 'pendingkyc', 'pending', 'active'];

function stepOf(status: BackendStatus): number {
  return order.indexOf(status);
}

function signUpProblems(store: SandboxStore, body: Record<string, unknown>): string | undefined {
  const fields = ['fname', 'lname', 'phone', 'username', 'password', 'confirmpassword'] as const;
  for (const f of fields) {
    const v = text(body, f);
    if (v === undefined || v === '') return `${f} is required`;
  }
  const t = (k: (typeof fields)[number]) => text(body, k) as string;
  if (!NAME.test(t('fname').toLowerCase())) return 'First name is invalid';
  if (!NAME.test(t('lname').toLowerCase())) return 'Last name is invalid';
  const username = t('username');
  if (username.length < 5) return 'Username must be at least 5 characters';
  if (!/^[0-9a-z@.]+$/.test(username)) return 'Username is invalid';
  if (store.findByUsername(username)) return 'Username is already taken';
  const pin = t('password');
  if (!/^[0-9]{5}$/.test(pin)) return 'PIN must be 5 digits';
  if (weakPins.has(pin)) return 'PIN is not strong enough';
  if (t('confirmpassword') !== pin) return 'PINs do not match';
  const phone = t('phone');
  if (!isMobileE164(phone)) return 'Phone number is not a valid mobile number';
  if (store.state.customers.some((c) => c.phones.some((p) => p.phone === phone))) {
    return 'Phone number is already registered';
  }
  return undefined;
}

/**
 * The newer back end's lite sign-up and its verification steps: the account, the phone code, the
 * address and the gender and birth date. Each step moves the status on once; a later step sent again
 * only updates, and a step whose earlier step is still open is refused.
 */
export function registerSignUpRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;
  const codes = new Map<string, PhoneCode>();
  // The book first: its reset clears what the reset below then seeds again.
  const book = otpBook(store);
  store.onReset(() => {
    codes.clear();
    seedCodes();
  });
  const events = sandboxEvents(ctx);

  const sendCode = (customer: SandboxCustomer, quiet = false) => {
    const code = newSmsCode();
    const entry: PhoneCode = { code, expiresAt: Date.now() + signUpCodeLifetimeSeconds * 1000, attempts: 0 };
    codes.set(customer.id, entry);
    // Live while it is this customer's code, unspent and unexpired (the expiry endpoint moves it).
    book.record(
      customer.id,
      code,
      Number.POSITIVE_INFINITY,
      () => codes.get(customer.id) === entry && Date.now() <= entry.expiresAt,
    );
    const phone = customer.phones[0]?.phone ?? '';
    // The code is the message's first run of four or more digits, as phones' code readers take it.
    if (!quiet) events.broadcast('sms', { to: phone, text: `NUVO Zaved: your sign-up code is ${code}.` });
  };

  // A seeded customer waiting for the phone code has a live one from the start.
  const seedCodes = () => {
    for (const c of store.state.customers) if (c.status === 'pendingotp') sendCode(c, true);
  };
  seedCodes();

  newer.post('/api/v1/userservice/signup', async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body)) return sendValidationFailure(reply, 'The body must be an object');
    const problem = signUpProblems(store, body);
    if (problem) return sendValidationFailure(reply, problem);
    const index = store.state.customers.length;
    const id = store.newId('user');
    const customer: SandboxCustomer = {
      id,
      roleuserid: `role-${index + 1}`,
      username: body.username as string,
      demoPin: body.password as string,
      pinHash: hashPin(body.password as string),
      firstname: body.fname as string,
      lastname: body.lname as string,
      phones: [{ phone: body.phone as string, isprimary: true, isverified: false }],
      gender: '',
      dob: '',
      city: '',
      country: '',
      createdat: new Date().toISOString(),
      status: 'pendingotp',
      userlevel: 'lite',
      lite: 'pending',
      blocked: false,
      locked: false,
      failedPins: 0,
      sessionVersion: 0,
      requiresDeviceCode: false,
      knownDevices: new Set(),
      wallets: [],
      note: 'signed up in this run',
    };
    store.state.customers.push(customer);
    sendCode(customer);
    const token = await issueSessionToken(customer);
    return sendData(reply, { token, type: 'Bearer' });
  });

  newer.get('/api/v1/userservice/usernames/availability/:username', async (request, reply) => {
    const { username } = request.params as { username: string };
    if (store.findByUsername(username)) return sendFailure(reply, 409, 'USERNAME_TAKEN');
    return reply.code(200).send({ message: 'USERNAME_AVAILABLE', status: true });
  });

  newer.post('/api/v1/userservice/otp/verify', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = isPlainObject(request.body) ? request.body : {};
    const otp = text(body, 'otp');
    if (otp === undefined || !/^\d{6}$/.test(otp)) {
      return sendValidationFailure(reply, { msg: 'The code must be 6 digits', param: 'otp' });
    }
    if (customer.status !== 'pendingotp') return sendFailure(reply, 400, 'OTP_ALREADY_VERIFIED');
    const entry = codes.get(customer.id);
    if (!entry) return sendFailure(reply, 400, 'INVALID_OTP');
    if (Date.now() > entry.expiresAt) return sendFailure(reply, 400, 'OTP_EXPIRED');
    if (otp !== entry.code) {
      entry.attempts += 1;
      if (entry.attempts >= maxSignUpCodeAttempts) codes.delete(customer.id);
      return sendFailure(reply, 400, 'INVALID_OTP');
    }
    codes.delete(customer.id);
    customer.status = 'pendingaddress';
    for (const p of customer.phones) p.isverified = true;
    return reply.code(200).send({ message: 'OTP_VERIFIED', status: true });
  });

  newer.post('/api/v1/userservice/otp/resend', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    if (customer.status !== 'pendingotp') return sendFailure(reply, 400, 'OTP_ALREADY_VERIFIED');
    sendCode(customer);
    return reply.code(200).send({ message: 'OTP_SENT', status: true });
  });

  newer.put('/api/v1/userservice/users/addresses', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    if (stepOf(customer.status) < stepOf('pendingaddress')) {
      return sendValidationFailure(reply, 'Verify your phone number first');
    }
    const body = isPlainObject(request.body) ? request.body : {};
    const country = text(body, 'country');
    const city = text(body, 'city');
    const street = text(body, 'street') ?? '';
    if (!country) return sendValidationFailure(reply, { msg: 'Country is required', param: 'country' });
    if (!city) return sendValidationFailure(reply, { msg: 'City is required', param: 'city' });
    if (city.length < 3) return sendValidationFailure(reply, { msg: 'City is too short', param: 'city' });
    if (street !== '' && street.length < 3) {
      return sendValidationFailure(reply, { msg: 'Street is too short', param: 'street' });
    }
    customer.country = country;
    customer.city = city;
    customer.street = street;
    if (customer.status === 'pendingaddress') customer.status = 'pendingkyc';
    return reply.code(200).send({ message: 'ADDRESS_SAVED', status: true });
  });

  newer.put('/api/v1/userservice/users/kyc', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    if (stepOf(customer.status) < stepOf('pendingkyc')) {
      return sendValidationFailure(reply, 'Complete your address first');
    }
    const body = isPlainObject(request.body) ? request.body : {};
    const gender = text(body, 'gender');
    if (!gender || !genders.has(gender)) {
      return sendValidationFailure(reply, { msg: 'Gender must be Female, Male or Other', param: 'gender' });
    }
    const day = birthDayNumber(text(body, 'dob') ?? '');
    if (day === undefined) {
      return sendValidationFailure(reply, { msg: 'Date of birth is invalid', param: 'dob' });
    }
    const age = todayAtUtcPlus14(Date.now()) - day;
    if (age < minimumAgeDays) {
      return sendValidationFailure(reply, { msg: 'You must be at least 18 years old', param: 'dob' });
    }
    if (age > maximumAgeDays) {
      return sendValidationFailure(reply, { msg: 'Date of birth is too far back', param: 'dob' });
    }
    customer.gender = gender;
    customer.dob = (text(body, 'dob') as string).slice(0, 10);
    if (customer.status === 'pendingkyc') customer.status = 'pending';
    return reply.code(200).send({ message: 'KYC_SAVED', status: true });
  });

  // Tests only: a sign-up code that has run out, as if its time had passed.
  services.post('/sandbox/otp/expire', async (request, reply) => {
    const username = isPlainObject(request.body) ? request.body.username : undefined;
    const customer = typeof username === 'string' ? store.findByUsername(username) : undefined;
    const entry = customer ? codes.get(customer.id) : undefined;
    if (!entry) return reply.code(404).send({ message: 'NO_CODE' });
    entry.expiresAt = Date.now() - 1;
    return { ok: true };
  });
}
