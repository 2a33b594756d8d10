import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { verifyToken } from './jwt';
import { identityCheckPageHtml } from './kyc_routes';
import { newSmsCode, otpBook } from './otp_book';
import { newPinProblem } from './pin_rules';
import { requireCustomer } from './replies';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import { endSessions, isCurrentSession, issueSessionToken } from './sessions';
import { hashPin, type SandboxCustomer, verifyPin } from './store';

/** How long a registration or recovery code stays good. */
export const olderCodeLifetimeSeconds = 300;
/** Wrong codes accepted before a code is thrown away. */
const maxCodeAttempts = 5;
/** Recovery codes sent again for one ID number after its first, as for the newer device codes. */
export const maxRecoveryCodeResends = 3;
/** How long the sends for one ID number count toward that limit, from the first of them. */
export const recoveryRoundSeconds = 3600;
/** The channels a recovery code goes out by. */
const recoveryChannels = ['phone', 'email'] as const;
type RecoveryChannel = (typeof recoveryChannels)[number];

/**
 * The boolean status repeats success or failure inside the body, apart from the HTTP code. The
 * open index signature lets a route add its own fields, as the registration status answer does
 * with customerstatus and kycstatus.
 */
interface OlderReply {
  status: boolean;
  message?: string;
  text?: string;
  type?: string;
  token?: string;
  link?: string;
  errors?: OlderValidationItem[];
  [extra: string]: unknown;
}

interface OlderValidationItem {
  value: string;
  msg: string;
  param: string;
  location: string;
}

/**
 * One live code for one customer. expiresAt is in epoch milliseconds, and attempts is raised in
 * place, so the map must hold this same object and not a copy.
 */
interface Code {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** The recovery codes sent for one ID number since the first of them. */
interface RecoveryRound {
  sent: number;
  endsAt: number;
}

function send(reply: FastifyReply, status: number, body: OlderReply): FastifyReply {
  return reply.code(status).send(body);
}

/** The older back end's validation answer: a message and one item per problem. */
function invalid(
  reply: FastifyReply,
  problems: { param: string; msg: string; value?: unknown }[],
): FastifyReply {
  // A value that is not a string is reported as an empty string, so a phone sent as the number 712
  // comes back as ''. Problems about a PIN are pushed without a value, which keeps the PIN out of
  // the answer.
  return send(reply, 422, {
    status: false,
    message: 'Validation failed',
    errors: problems.map((p) => ({
      value: typeof p.value === 'string' ? p.value : '',
      msg: p.msg,
      param: p.param,
      location: 'body',
    })),
  });
}

/**
 * Null, arrays and plain text become an empty object, so a malformed body ends in the usual
 * "required" problems instead of an exception on property access.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Trims only for the test: '  ' fails, but ' Ann ' passes with its spaces intact, so callers that
 * store the value trim it themselves.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Where the older registration's identity check stands, as "/auth/register/status" names it:
 * "initiated" from the identity step until the stand-in page decides, then "declined" (the customer
 * stays pending and may retry) or "approved" (the customer is active).
 */
export function olderIdentityCheckStatus(c: SandboxCustomer): string {
  if (c.status === 'active') return 'approved';
  if (c.status !== 'pending') return 'notstarted';
  return c.lite.toLowerCase() === 'declined' ? 'declined' : 'initiated';
}

/**
 * Capitals are refused, not folded: 'nora.n' passes and 'Nora.n' does not.
 */
const usernamePattern = /^[0-9a-z@.]{3,40}$/;
/**
 * A plus sign and 9 to 15 digits with no spaces or dashes; +254711000101 has 12 digits and passes.
 */
const phonePattern = /^\+\d{9,15}$/;

/**
 * The older back end's "/auth" calls and the registration code resend: sign-in (the same tokens the
 * newer back end accepts, the same PIN failure count), registration and its later steps, and the
 * recovery of a PIN by identity number, its code sent by the channel asked for ("phone": the SMS
 * stand-in, "email": an "email" event), at most the first and three more per ID number in a round.
 * Every code shows at GET /sandbox/otp.
 */
export function registerOlderAuthRoutes(ctx: SandboxContext): void {
  const { older, services, store } = ctx;
  const book = otpBook(store);
  const events = sandboxEvents(ctx);
  const registrationCodes = new Map<string, Code>();
  const recoveryCodes = new Map<string, Code>();
  /** The open identity checks by their page's reference: whose, and whether decided. */
  const identityChecks = new Map<string, { customerId: string; state: string }>();
  // Keyed by the ID number as sent, known or not: an unknown number is limited like a known one.
  const recoveryRounds = new Map<string, RecoveryRound>();
  store.onReset(() => {
    registrationCodes.clear();
    recoveryCodes.clear();
    recoveryRounds.clear();
    identityChecks.clear();
  });

  const sendCode = (
    codes: Map<string, Code>,
    c: SandboxCustomer,
    what: string,
    channel: RecoveryChannel = 'phone',
  ): void => {
    const entry = {
      code: newSmsCode(),
      expiresAt: Date.now() + olderCodeLifetimeSeconds * 1000,
      attempts: 0,
    };
    codes.set(c.id, entry);
    book.record(c.id, entry.code, entry.expiresAt, () => codes.get(c.id) === entry);
    const text = `NUVO Zaved: ${entry.code} is your code to ${what}.`;
    if (channel === 'email') {
      // No address on file: nothing goes out, and the answer says no more than for anyone else.
      if (c.email) events.broadcast('email', { to: c.email, subject: 'Your NUVO Zaved code', text });
      return;
    }
    const phone = c.phones.find((p) => p.isprimary)?.phone ?? c.phones[0]?.phone ?? '';
    events.broadcast('sms', { to: phone, text });
  };

  /** Counts one more recovery send for `idnumber`; false once the first and its re-sends are spent. */
  const mayResendRecovery = (idnumber: string): boolean => {
    const now = Date.now();
    for (const [key, round] of recoveryRounds) if (now > round.endsAt) recoveryRounds.delete(key);
    const round = recoveryRounds.get(idnumber) ?? { sent: 0, endsAt: now + recoveryRoundSeconds * 1000 };
    // Every send is a message to the customer: an ID number must not become a way to flood them.
    if (round.sent > maxRecoveryCodeResends) return false;
    round.sent += 1;
    recoveryRounds.set(idnumber, round);
    return true;
  };

  /** "ok", or why the code is refused; a wrong code counts, and too many throw the code away. */
  const spendCode = (
    codes: Map<string, Code>,
    c: SandboxCustomer,
    given: unknown,
  ): 'ok' | 'invalid' | 'expired' => {
    const entry = codes.get(c.id);
    if (!entry) return 'invalid';
    if (Date.now() > entry.expiresAt) {
      codes.delete(c.id);
      return 'expired';
    }
    if (given !== entry.code) {
      entry.attempts += 1;
      if (entry.attempts >= maxCodeAttempts) codes.delete(c.id);
      return 'invalid';
    }
    codes.delete(c.id);
    return 'ok';
  };

  const sessionReply = async (reply: FastifyReply, status: number, c: SandboxCustomer, message: string) =>
    send(reply, status, { status: true, message, token: await issueSessionToken(c), type: 'Bearer' });

  older.post('/api/v1/auth/login/1', async (request, reply) => {
    const b = bodyOf(request.body);
    const problems = [];
    if (!filled(b.username)) problems.push({ param: 'username', msg: 'Username is required' });
    if (!filled(b.password)) problems.push({ param: 'password', msg: 'PIN is required' });
    if (problems.length > 0) return invalid(reply, problems);

    const c = store.findByUsername(b.username as string);
    // An unknown username reads exactly like a wrong PIN.
    if (!c) return send(reply, 400, { status: false, message: 'Invalid username or PIN' });
    if (c.blocked) return send(reply, 403, { status: false, message: 'Your account has been blocked' });
    if (c.locked) return send(reply, 403, { status: false, message: 'Your account is locked' });
    if (!verifyPin(b.password as string, c.pinHash)) {
      c.failedPins += 1;
      if (c.failedPins >= store.state.maxPinFailures) {
        c.locked = true;
        return send(reply, 403, { status: false, message: 'Your account is locked' });
      }
      return send(reply, 400, { status: false, message: 'Invalid username or PIN' });
    }
    c.failedPins = 0;
    return sessionReply(reply, 200, c, 'Login successful');
  });

  older.post('/api/v1/auth/register', async (request, reply) => {
    const b = bodyOf(request.body);
    const problems = [];
    if (!filled(b.fname)) problems.push({ param: 'fname', msg: 'First name is required', value: b.fname });
    if (!filled(b.lname)) problems.push({ param: 'lname', msg: 'Last name is required', value: b.lname });
    if (typeof b.phone !== 'string' || !phonePattern.test(b.phone)) {
      problems.push({ param: 'phone', msg: 'Enter the phone number with its country code', value: b.phone });
    }
    if (typeof b.username !== 'string' || !usernamePattern.test(b.username)) {
      problems.push({
        param: 'username',
        msg: 'Username may hold 3 to 40 of a-z, 0-9, @ and .',
        value: b.username,
      });
    } else if (store.findByUsername(b.username)) {
      problems.push({ param: 'username', msg: 'This username is taken', value: b.username });
    }
    const pinProblem = newPinProblem(b.password, b.confirmpassword);
    if (pinProblem) problems.push({ param: 'password', msg: pinProblem });
    const referred = b.referredusername;
    if (referred !== undefined && referred !== null && referred !== '') {
      if (typeof referred !== 'string' || !store.findByUsername(referred)) {
        problems.push({ param: 'referredusername', msg: 'No customer has this username', value: referred });
      }
    }
    if (problems.length > 0) return invalid(reply, problems);

    // A friend's sign-up vouches with the registering customer's live session.
    if (b.registeringtoken !== undefined && b.registeringtoken !== null && b.registeringtoken !== '') {
      const claims =
        typeof b.registeringtoken === 'string' ? await verifyToken(b.registeringtoken) : undefined;
      const sponsor =
        claims && claims.purpose === 'session' && typeof claims.userid === 'string'
          ? store.findById(claims.userid)
          : undefined;
      if (!sponsor || !claims || !isCurrentSession(claims, sponsor)) {
        return send(reply, 401, { status: false, message: 'The registering session is not valid' });
      }
    }

    const created = new Date().toISOString();
    const c: SandboxCustomer = {
      id: store.newId('user'),
      roleuserid: store.newId('role'),
      username: b.username as string,
      demoPin: '',
      pinHash: hashPin(b.password as string),
      firstname: (b.fname as string).trim(),
      lastname: (b.lname as string).trim(),
      phones: [{ phone: b.phone as string, isprimary: true, isverified: false }],
      gender: '',
      dob: '',
      city: '',
      country: '',
      createdat: created,
      status: 'pendingotp',
      userlevel: 'customer',
      lite: 'pending',
      blocked: false,
      locked: false,
      failedPins: 0,
      sessionVersion: 0,
      requiresDeviceCode: false,
      knownDevices: new Set(),
      wallets: [],
      note: 'registered in this run',
    };
    store.state.customers.push(c);
    sendCode(registrationCodes, c, 'confirm your phone number');
    return sessionReply(reply, 201, c, 'Registration successful');
  });

  older.post('/api/v1/auth/verify/otp', async (request, reply) => {
    const c = await requireCustomer(store, request, reply);
    if (!c) return reply;
    const b = bodyOf(request.body);
    if (!filled(b.token)) return invalid(reply, [{ param: 'token', msg: 'Enter the code' }]);
    if (c.status !== 'pendingotp')
      return send(reply, 400, { status: false, message: 'The phone is already verified' });
    const outcome = spendCode(registrationCodes, c, b.token);
    if (outcome === 'expired') return send(reply, 400, { status: false, message: 'The code has expired' });
    if (outcome === 'invalid') return send(reply, 400, { status: false, message: 'The code is not valid' });
    for (const p of c.phones) p.isverified = true;
    c.status = 'pendingaddress';
    return send(reply, 200, { status: true, message: 'Phone number verified' });
  });

  older.put('/api/v1/customer/resendotp', async (request, reply) => {
    const c = await requireCustomer(store, request, reply);
    if (!c) return reply;
    if (c.status !== 'pendingotp')
      return send(reply, 400, { status: false, message: 'The phone is already verified' });
    sendCode(registrationCodes, c, 'confirm your phone number');
    return send(reply, 200, { status: true, message: 'A new code has been sent' });
  });

  older.post('/api/v1/auth/register/address', async (request, reply) => {
    const c = await requireCustomer(store, request, reply);
    if (!c) return reply;
    const b = bodyOf(request.body);
    const problems = [];
    for (const [param, msg] of [
      ['city', 'City is required'],
      ['country', 'Country is required'],
    ] as const) {
      if (!filled(b[param])) problems.push({ param, msg, value: b[param] });
    }
    // The street is optional: the empty text (or none) keeps no street.
    if (b.street !== undefined && b.street !== null && typeof b.street !== 'string') {
      problems.push({ param: 'street', msg: 'Street must be a text', value: b.street });
    }
    if (b.email !== undefined && b.email !== null && b.email !== '') {
      if (typeof b.email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b.email)) {
        problems.push({ param: 'email', msg: 'Enter a valid e-mail address', value: b.email });
      }
    }
    if (problems.length > 0) return invalid(reply, problems);
    if (c.status !== 'pendingaddress')
      return send(reply, 400, { status: false, message: 'Not expected now' });
    const street = typeof b.street === 'string' ? b.street.trim() : '';
    if (street === '') delete c.street;
    else c.street = street;
    c.city = (b.city as string).trim();
    c.country = (b.country as string).trim();
    if (typeof b.email === 'string' && b.email !== '') c.email = b.email;
    c.status = 'pendingkyc';
    return send(reply, 200, { status: true, message: 'Address saved' });
  });

  older.post('/api/v1/auth/register/kyc', async (request, reply) => {
    const c = await requireCustomer(store, request, reply);
    if (!c) return reply;
    const b = bodyOf(request.body);
    const problems = [];
    // The birth day is the text's leading "YYYY-MM-DD", whatever time or zone follows it.
    const day = typeof b.dob === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(b.dob) : null;
    const realDay =
      day !== null &&
      new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]))).toISOString().slice(0, 10) ===
        day[0].slice(0, 10);
    if (!realDay) {
      problems.push({ param: 'dob', msg: 'Enter the date of birth', value: b.dob });
    }
    for (const [param, msg] of [
      ['gender', 'Gender is required'],
      ['idtype', 'ID type is required'],
      ['idnumber', 'ID number is required'],
      ['issuingcountry', 'Issuing country is required'],
    ] as const) {
      if (!filled(b[param])) problems.push({ param, msg, value: b[param] });
    }
    if (problems.length > 0) return invalid(reply, problems);
    if (c.status !== 'pendingkyc') return send(reply, 400, { status: false, message: 'Not expected now' });
    c.dob = (b.dob as string).slice(0, 10);
    c.gender = b.gender as string;
    c.idtype = b.idtype as string;
    c.idnumber = b.idnumber as string;
    c.issuingcountry = b.issuingcountry as string;
    c.status = 'pending';
    return send(reply, 200, { status: true, message: 'Details saved', link: newIdentityCheck(c) });
  });

  const checkBase = (ref: string) => `http://localhost:${ctx.ports.services}/sandbox/identity-check/${ref}`;

  /** A fresh identity-check page for the customer; an earlier undecided one is withdrawn. */
  const newIdentityCheck = (c: SandboxCustomer): string => {
    for (const [ref, check] of identityChecks) {
      if (check.customerId === c.id && check.state === 'open') identityChecks.delete(ref);
    }
    c.lite = 'initiated';
    const ref = randomBytes(12).toString('hex');
    identityChecks.set(ref, { customerId: c.id, state: 'open' });
    return checkBase(ref);
  };

  // Another try at the identity check, for a customer whose registration waits on it.
  older.get('/api/v1/customer/retrykyc', async (request, reply) => {
    const c = await requireCustomer(store, request, reply);
    if (!c) return reply;
    if (c.status !== 'pending')
      return send(reply, 400, { status: false, message: 'No identity check to retry' });
    return send(reply, 200, { status: true, message: 'Identity check ready', link: newIdentityCheck(c) });
  });

  older.get('/api/v1/auth/register/status', async (request, reply) => {
    const c = await requireCustomer(store, request, reply);
    if (!c) return reply;
    const body: OlderReply = {
      status: true,
      message: 'Registration status',
      customerstatus: c.status,
      kycstatus: olderIdentityCheckStatus(c),
    };
    if (c.status === 'active') {
      body.token = await issueSessionToken(c);
      body.type = 'Bearer';
    }
    return send(reply, 200, body);
  });

  // The identity-check page the kyc step links to. Opening it decides nothing: its buttons do, once.
  services.get('/sandbox/identity-check/:ref', async (request, reply) => {
    const { ref } = request.params as { ref: string };
    const check = identityChecks.get(ref);
    const c = store.findById(check?.customerId ?? '');
    if (!check || !c) return reply.code(404).type('text/html').send('<p>This identity check is unknown.</p>');
    return reply.type('text/html; charset=utf-8').send(
      identityCheckPageHtml({
        id: ref,
        level: 'registration',
        username: c.username,
        state: check.state,
        sessionBase: checkBase(ref),
        expire: false,
      }),
    );
  });

  services.post('/sandbox/identity-check/:ref/decision', async (request, reply) => {
    const { ref } = request.params as { ref: string };
    const check = identityChecks.get(ref);
    const c = store.findById(check?.customerId ?? '');
    if (!check || !c) return reply.code(404).send({ message: 'NO_SESSION' });
    if (check.state !== 'open') return reply.code(409).send({ message: 'ALREADY_DECIDED' });
    const result = bodyOf(request.body).result;
    if (result !== 'approved' && result !== 'declined') {
      return reply.code(400).send({ message: 'send {"result": "approved" | "declined"}' });
    }
    check.state = result;
    if (c.status === 'pending') {
      c.lite = result;
      if (result === 'approved') c.status = 'active';
    }
    return { ok: true, state: result };
  });

  // The page went away: nothing to record, the check stays as its buttons left it.
  services.post('/sandbox/identity-check/:ref/closed', async () => ({ ok: true }));

  older.post('/api/v1/auth/verifyids', async (request, reply) => {
    const b = bodyOf(request.body);
    const problems = [];
    if (!filled(b.idnumber)) problems.push({ param: 'idnumber', msg: 'ID number is required' });
    if (!recoveryChannels.includes(b.type as RecoveryChannel)) {
      problems.push({ param: 'type', msg: 'Choose how to receive the code: phone or email', value: b.type });
    }
    if (b.signature !== undefined && typeof b.signature !== 'string') {
      problems.push({ param: 'signature', msg: 'signature must be a text' });
    }
    if (problems.length > 0) return invalid(reply, problems);
    const idnumber = b.idnumber as string;
    if (!mayResendRecovery(idnumber)) {
      return send(reply, 429, {
        status: false,
        message: 'Too many codes were asked for. Please try again later',
      });
    }
    const c = store.state.customers.find((x) => x.idnumber !== undefined && x.idnumber === idnumber);
    // The same answer for an unknown number: nobody learns which identity numbers have an account.
    if (c) sendCode(recoveryCodes, c, 'reset your PIN', b.type as RecoveryChannel);
    return send(reply, 200, { status: true, message: 'If the ID number is known, a code has been sent' });
  });

  older.post('/api/v1/auth/resetpasswords/id', async (request, reply) => {
    const b = bodyOf(request.body);
    const problems = [];
    if (!filled(b.idnumber)) problems.push({ param: 'idnumber', msg: 'ID number is required' });
    if (!filled(b.token)) problems.push({ param: 'token', msg: 'Enter the code' });
    const pinProblem = newPinProblem(b.password, b.confirmpassword);
    if (pinProblem) problems.push({ param: 'password', msg: pinProblem });
    if (problems.length > 0) return invalid(reply, problems);
    const c = store.state.customers.find((x) => x.idnumber !== undefined && x.idnumber === b.idnumber);
    const outcome = c ? spendCode(recoveryCodes, c, b.token) : 'invalid';
    if (!c || outcome === 'invalid')
      return send(reply, 400, { status: false, message: 'The code is not valid' });
    if (outcome === 'expired') return send(reply, 400, { status: false, message: 'The code has expired' });
    c.pinHash = hashPin(b.password as string);
    // The sign-in sends a blocked or locked account here, so a reset lifts both.
    c.locked = false;
    c.blocked = false;
    c.failedPins = 0;
    recoveryRounds.delete(b.idnumber as string);
    endSessions(c);
    return send(reply, 200, { status: true, message: 'Password reset successfully' });
  });
}
