/*
 * Serves PIN changes, account deletions and customer feedback for two back ends over one shared
 * store. A handler first resolves the customer through requireCustomer and stops when there is
 * none, then checks the shape of the input; the PIN handlers go on to checkPin before applying
 * their own rules. The customer is changed or removed only after the last check, so a refusal
 * leaves behind at most a new failure count or a lock. Feedback lives in memory and can be read
 * back through the services server.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { olderInvalid } from './older_replies';
import { isWeakPin } from './pin_rules';
import { requireCustomer, sendFailure, sendValidationFailure } from './replies';
import type { SandboxContext } from './server';
import { hashPin, maxPinLength, type SandboxCustomer, type SandboxStore, verifyPin } from './store';

/**
 * The PIN change, the account deletion of both back ends and the older back end's feedback. The
 * acting customer always comes from the verified token (the older back end takes the newer sign-in's
 * token too). A deleted customer is gone: sign-in answers as for an unknown name, their tokens get
 * 401, and the ledger keeps their (empty) accounts so every total holds.
 */
export function registerProfileRoutes({ newer, older, services, store }: SandboxContext): void {
  const responses: Array<Record<string, unknown>> = [];
  // Empties the array in place, because the handlers below hold this same array; a replacement
  // would leave them with the old entries.
  store.onReset(() => {
    responses.length = 0;
  });

  newer.post('/api/v1/userservice/passwords/change', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = objectOf(request.body);
    // A key that is absent or not a text is reported, in this order. An empty text passes here and
    // is judged by the PIN checks instead.
    const missing = ['currentpassword', 'newpassword', 'confirmpassword'].filter(
      (k) => typeof body[k] !== 'string',
    );
    if (missing.length > 0) {
      return sendValidationFailure(
        reply,
        ...missing.map((param) => ({ msg: `${param} is required`, param })),
      );
    }
    const currentpassword = String(body.currentpassword);
    const newpassword = String(body.newpassword);
    const confirmpassword = String(body.confirmpassword);
    // The current PIN comes before the rules for the new one, so a wrong current PIN counts as a
    // failure even when the new PIN would be refused anyway.
    const refused = checkPin(store, customer, currentpassword);
    if (refused) return sendFailure(reply, refused.status, refused.code);
    const problem = pinChangeProblem(newpassword, confirmpassword, currentpassword);
    if (problem) return sendValidationFailure(reply, { msg: problem, param: 'newpassword' });
    customer.pinHash = hashPin(newpassword);
    customer.demoPin = newpassword;
    // The session that changed the PIN stays signed in.
    return reply.code(200).send({ message: 'PASSWORD_CHANGED', status: true });
  });

  newer.delete('/api/v1/userservice/customers/info', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    // Node gives header names in lower case, and the PIN travels in a header here, not in the
    // body.
    const pin = request.headers.password;
    if (typeof pin !== 'string' || pin === '') {
      return sendValidationFailure(reply, { msg: 'password is required', param: 'password' });
    }
    const refused = checkPin(store, customer, pin);
    if (refused) return sendFailure(reply, refused.status, refused.code);
    // Asked after the PIN check, so a caller with a wrong PIN learns nothing about the balance.
    if (holdsMoney(store, customer)) return sendFailure(reply, 400, 'USER_HAS_BALANCE');
    remove(store, customer);
    return reply.code(200).send({ message: 'CUSTOMER_DELETED', status: true });
  });

  // Builds both older deletion handlers: true serves customers whose status is "active", false
  // those with a different status.
  const olderDelete = (active: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const pin = (request.query as Record<string, unknown>).password;
    if (typeof pin !== 'string' || pin === '') {
      return olderInvalid(reply, [{ param: 'password', msg: 'Password is required' }]);
    }
    const refused = checkPin(store, customer, pin);
    // The status and code from checkPin are dropped here: the failure that locks the account is
    // answered with this same 400.
    if (refused) return reply.code(400).send({ status: false, message: 'Invalid password' });
    // With active true and a status of "pending" this compares false with true, so the deletion is
    // refused.
    if ((customer.status === 'active') !== active) {
      return reply.code(400).send({
        status: false,
        message: active ? 'This account is not active yet' : 'This account is already active',
      });
    }
    if (holdsMoney(store, customer)) {
      return reply.code(400).send({ status: false, message: 'Your account still holds funds' });
    }
    remove(store, customer);
    return reply.code(200).send({ status: true, message: 'Account deleted' });
  };
  older.delete('/api/v1/customer/delete', olderDelete(true));
  older.delete('/api/v1/customer/pending-customer', olderDelete(false));

  older.post('/api/v1/customer/response', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = objectOf(request.body);
    const problems: { param: string; msg: string }[] = [];
    if (body.responsetype !== 'Feedback' && body.responsetype !== 'Issue') {
      problems.push({ param: 'responsetype', msg: 'responsetype must be Feedback or Issue' });
    }
    if (typeof body.message !== 'string' || body.message === '') {
      problems.push({ param: 'message', msg: 'Message is required' });
    }
    if (body.responsetype === 'Issue' && (typeof body.issuetype !== 'string' || body.issuetype === '')) {
      problems.push({ param: 'issuetype', msg: 'Issue type is required' });
    }
    // Problems are gathered first, so one answer names them together: an Issue with neither
    // message nor issuetype gets two.
    if (problems.length > 0) return olderInvalid(reply, problems);
    // Kept exactly as received; the username is the token's, whatever the body says.
    responses.push({ ...body, username: customer.username });
    return reply.code(200).send({ status: true, message: 'Response submitted' });
  });

  services.get('/sandbox/responses', async () => responses.map((r) => ({ ...r })));
}

/**
 * Turns a missing body, an array or a bare value into an empty object, so field checks report
 * missing keys instead of throwing.
 */
function objectOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A wrong PIN counts toward the lock, as at sign-in. */
export function checkPin(
  store: SandboxStore,
  c: SandboxCustomer,
  pin: string,
): { status: number; code: string } | undefined {
  // The length is compared first, so an overlong text is refused without being hashed.
  if (pin.length > maxPinLength || !verifyPin(pin, c.pinHash)) {
    c.failedPins += 1;
    // The failure that reaches the limit already answers as locked: with a limit of 3, two answers
    // of 400 and then a 403. A right PIN in between starts the count again.
    if (c.failedPins >= store.state.maxPinFailures) {
      c.locked = true;
      return { status: 403, code: 'ACCOUNT_LOCKED' };
    }
    return { status: 400, code: 'INVALID_CREDENTIALS' };
  }
  c.failedPins = 0;
  return undefined;
}

/** The PIN rules of a change: five digits, none of the 43 weak PINs, the same twice, not the current one. */
export function pinChangeProblem(pin: string, repeated: string, current: string): string | undefined {
  if (!/^\d{5}$/.test(pin)) return 'The PIN must be five digits';
  // isWeakPin holds 42 PINs (5 runs, 10 repeated digits, 27 patterns with zeros); the one added
  // here makes 43.
  if (isWeakPin(pin) || pin === '54321') return 'This PIN is too easy to guess';
  if (repeated !== pin) return 'The PINs do not match';
  if (pin === current) return 'The new PIN must differ from the current one';
  return undefined;
}

/**
 * A customer without a ledger account counts as holding nothing. A balance other than zero in a
 * single currency is enough to block deletion.
 */
function holdsMoney(store: SandboxStore, c: SandboxCustomer): boolean {
  const balances = store.state.ledger.snapshot().accounts[c.username] ?? {};
  return Object.values(balances).some((v) => v !== 0);
}

/**
 * Matches by object identity, so the caller must pass the very object held in the store; a copy
 * would remove nobody.
 */
function remove(store: SandboxStore, c: SandboxCustomer): void {
  store.state.customers = store.state.customers.filter((x) => x !== c);
}
