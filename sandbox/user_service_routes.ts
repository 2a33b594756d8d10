import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf, issueToken, verifyToken } from './jwt';
import { newSmsCode, otpBook } from './otp_book';
import { sendData, sendFailure, sendValidationFailure } from './replies';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import { issueSessionToken } from './sessions';
import { dummyPinHash, maxPinLength, type SandboxCustomer, type SandboxStore, verifyPin } from './store';

/** How long a device code stays good. */
export const deviceCodeLifetimeSeconds = 300;
/** The temporary token outlives its code, so a late code is told apart ("OTP_EXPIRED") from a bad token. */
export const temporaryTokenLifetimeSeconds = 900;
/** Wrong codes accepted for one device code before it is thrown away. */
export const maxDeviceCodeAttempts = 5;
/** SMS sent again for one temporary token after its first; then the sign-in must start over. */
export const maxDeviceCodeResends = 3;

interface DeviceCode {
  customerId: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

/** Texts that must stay short; checked before anything costly is done with them. */
function tooLong(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length > max;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

async function sessionAnswer(
  reply: FastifyReply,
  c: SandboxCustomer,
  message?: string,
): Promise<FastifyReply> {
  const token = await issueSessionToken(c);
  const body = { token, type: 'Bearer' };
  if (message === undefined) return sendData(reply, body);
  return reply.code(200).send({ message, data: body });
}

/** The codes are kept by a digest of their temporary token; the token itself is never kept. */
function keyOf(temporaryToken: string): string {
  return createHash('sha256').update(temporaryToken).digest('hex');
}

/** Failures of an account that may not sign in at all, checked before its PIN. */
function accountRefusal(reply: FastifyReply, c: SandboxCustomer): FastifyReply | undefined {
  if (c.blocked) return sendFailure(reply, 403, 'ACCOUNT_BLOCKED');
  if (c.locked) return sendFailure(reply, 403, 'ACCOUNT_LOCKED');
  return undefined;
}

/**
 * The customer of a temporary token ("device-otp" purpose). Answers 401 when the token is missing,
 * forged, expired or a session token; session tokens are no good here, as temporary ones are nowhere else.
 */
async function requireDeviceCodeCustomer(
  store: SandboxStore,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ customer: SandboxCustomer; temporaryToken: string } | undefined> {
  const temporaryToken = bearerOf(request.headers.authorization);
  const claims = temporaryToken ? await verifyToken(temporaryToken) : undefined;
  const customer =
    claims && claims.purpose === 'device-otp' && typeof claims.userid === 'string'
      ? store.findById(claims.userid)
      : undefined;
  if (!customer || !temporaryToken) {
    sendFailure(reply, 401, 'UNAUTHORIZED');
    return undefined;
  }
  return { customer, temporaryToken };
}

/** The newer back end's sign-in and device code, with the sandbox's window on the codes for tests. */
export function registerUserServiceRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;
  const codes = new Map<string, DeviceCode>();
  const book = otpBook(store);
  // Codes sent per temporary token; the token's lifetime bounds how long an entry matters.
  const sendsByToken = new Map<string, number>();
  store.onReset(() => {
    codes.clear();
    sendsByToken.clear();
  });
  const events = sandboxEvents(ctx);
  // Hashed now, so the first unknown username does not pay for making it.
  dummyPinHash();

  newer.post('/api/v1/userservice/signin', async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body)) return sendValidationFailure(reply, 'The body must be an object');
    const problems = [];
    if (!nonEmptyText(body.username)) problems.push({ msg: 'Username is required', param: 'username' });
    if (!nonEmptyText(body.password)) problems.push({ msg: 'PIN is required', param: 'password' });
    else if (tooLong(body.password, maxPinLength))
      problems.push({ msg: 'PIN is too long', param: 'password' });
    if (body.devicetoken !== undefined && typeof body.devicetoken !== 'string') {
      problems.push({ msg: 'devicetoken must be a text', param: 'devicetoken' });
    }
    if (problems.length > 0) return sendValidationFailure(reply, ...problems);

    const customer = store.findByUsername(body.username as string);
    // An unknown username reads exactly like a wrong PIN, and takes as long: nobody learns which
    // usernames exist.
    if (!customer) {
      verifyPin(body.password as string, dummyPinHash());
      return sendFailure(reply, 400, 'INVALID_CREDENTIALS');
    }
    const refused = accountRefusal(reply, customer);
    if (refused) return refused;

    if (!verifyPin(body.password as string, customer.pinHash)) {
      customer.failedPins += 1;
      if (customer.failedPins >= store.state.maxPinFailures) {
        customer.locked = true;
        return sendFailure(reply, 403, 'ACCOUNT_LOCKED');
      }
      return sendFailure(reply, 400, 'INVALID_CREDENTIALS');
    }
    customer.failedPins = 0;

    const device = typeof body.devicetoken === 'string' ? body.devicetoken : '';
    // A device without a push token can never be recognised again, so it is asked every time.
    if (customer.requiresDeviceCode && (device === '' || !customer.knownDevices.has(device))) {
      const temporaryToken = await issueToken(
        { userid: customer.id, username: customer.username },
        { purpose: 'device-otp', expiresIn: temporaryTokenLifetimeSeconds },
      );
      return reply.code(200).send({ message: 'SIGN_IN_OTP_REQUIRED', data: { token: temporaryToken } });
    }
    return sessionAnswer(reply, customer, 'SIGN_IN_SUCCESS');
  });

  // Sends a new code by SMS for the temporary token's sign-in; an earlier code of that token is replaced.
  newer.post('/api/v1/userservice/auth/devices/otp', async (request, reply) => {
    const caller = await requireDeviceCodeCustomer(store, request, reply);
    if (!caller) return reply;
    const { customer, temporaryToken } = caller;
    const key = keyOf(temporaryToken);
    const sent = sendsByToken.get(key) ?? 0;
    // Every send is an SMS to the customer's phone: a temporary token must not become a way to flood it.
    if (sent > maxDeviceCodeResends) return sendFailure(reply, 429, 'OTP_LIMIT_EXCEEDED');
    sendsByToken.set(key, sent + 1);
    const code = newSmsCode();
    const entry = {
      customerId: customer.id,
      code,
      expiresAt: Date.now() + deviceCodeLifetimeSeconds * 1000,
      attempts: 0,
    };
    codes.set(key, entry);
    book.record(customer.id, code, entry.expiresAt, () => codes.get(key) === entry);
    const phone = customer.phones.find((p) => p.isprimary)?.phone ?? customer.phones[0]?.phone ?? '';
    events.broadcast('sms', {
      to: phone,
      text: `NUVO Zaved: ${code} is your code to sign in on a new device.`,
    });
    return reply.code(200).send({ message: 'OTP_SENT', status: true });
  });

  newer.post('/api/v1/userservice/auth/devices/otp/verify', async (request, reply) => {
    const caller = await requireDeviceCodeCustomer(store, request, reply);
    if (!caller) return reply;
    const { customer, temporaryToken } = caller;
    const body = isPlainObject(request.body) ? request.body : {};
    if (!nonEmptyText(body.otp)) return sendValidationFailure(reply, { msg: 'Enter the code', param: 'otp' });
    if (body.devicetoken !== undefined && typeof body.devicetoken !== 'string') {
      return sendValidationFailure(reply, { msg: 'devicetoken must be a text', param: 'devicetoken' });
    }

    const key = keyOf(temporaryToken);
    const entry = codes.get(key);
    if (!entry || entry.customerId !== customer.id) return sendFailure(reply, 400, 'INVALID_OTP');
    if (Date.now() > entry.expiresAt) {
      codes.delete(key);
      return sendFailure(reply, 400, 'OTP_EXPIRED');
    }
    if (body.otp !== entry.code) {
      entry.attempts += 1;
      if (entry.attempts >= maxDeviceCodeAttempts) codes.delete(key);
      return sendFailure(reply, 400, 'INVALID_OTP');
    }
    codes.delete(key);
    const refused = accountRefusal(reply, customer);
    if (refused) return refused;

    if (typeof body.devicetoken === 'string' && body.devicetoken !== '') {
      customer.knownDevices.add(body.devicetoken);
    }
    return sessionAnswer(reply, customer);
  });

  // Tests only: the customer's latest code of any purpose while it is live, as the SMS told it.
  services.get('/sandbox/otp', async (request, reply) => {
    const username = (request.query as { username?: unknown }).username;
    const customer = typeof username === 'string' ? store.findByUsername(username) : undefined;
    const code = customer ? book.liveCode(customer.id) : undefined;
    if (code === undefined) return reply.code(404).send({ message: 'NO_CODE' });
    return { otp: code };
  });
}
