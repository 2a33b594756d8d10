import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf, verifyToken } from './jwt';
import { LedgerError } from './ledger';
import { isCurrentSession } from './sessions';
import { DuplicateBookingError, type SandboxCustomer, type SandboxStore } from './store';

/** The newer back end's failure body: {"message": CODE, "data": …}. */
export function sendFailure(reply: FastifyReply, status: number, code: string, data?: unknown): FastifyReply {
  return reply.code(status).send(data === undefined ? { message: code } : { message: code, data });
}

/**
 * The newer back end's answer to a booking the store refused: a replay of the same request is 409
 * DUPLICATE_TRANSACTION, a posting the ledger refused 400 with its code. Anything else is thrown on.
 */
export function sendBookingRefusal(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof DuplicateBookingError) return sendFailure(reply, 409, error.code);
  if (error instanceof LedgerError) return sendFailure(reply, 400, error.code);
  throw error;
}

/**
 * A validation failure: "data" and "errors" list one {msg, param, location, value} per message, and
 * the app shows the first "msg" of "data". `param` names the field of each message when given.
 */
export function sendValidationFailure(
  reply: FastifyReply,
  ...messages: (string | ValidationProblem)[]
): FastifyReply {
  const problems = messages.map((m) => (typeof m === 'string' ? { msg: m } : m));
  const elements = problems.map((p) => ({
    value: p.value ?? '',
    msg: p.msg,
    param: p.param ?? '',
    location: 'body',
  }));
  return reply.code(422).send({ message: 'VALIDATION_ERRORS', data: elements, errors: elements });
}

export interface ValidationProblem {
  msg: string;
  param?: string;
  value?: string;
}

/** The newer back end's success body: {"data": …}. */
export function sendData(reply: FastifyReply, data: unknown, status = 200): FastifyReply {
  return reply.code(status).send({ data });
}

/**
 * The customer of the request's verified session token, never of its body: undefined when the token
 * is missing, forged, expired or not a session token, or when its customer has been blocked or
 * locked since. Both back ends take the acting customer from here.
 */
export async function sessionCustomer(
  store: SandboxStore,
  request: FastifyRequest,
): Promise<SandboxCustomer | undefined> {
  const jwt = bearerOf(request.headers.authorization);
  const claims = jwt ? await verifyToken(jwt) : undefined;
  const customer =
    claims && claims.purpose === 'session' && typeof claims.userid === 'string'
      ? store.findById(claims.userid)
      : undefined;
  // A token outlives the moment its customer was blocked or locked; it must stop working with them.
  if (!customer || !claims || !isCurrentSession(claims, customer) || customer.blocked || customer.locked) {
    return undefined;
  }
  return customer;
}

/** The acting customer (`sessionCustomer`), or the newer back end's 401 and undefined. */
export async function requireCustomer(
  store: SandboxStore,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<SandboxCustomer | undefined> {
  const customer = await sessionCustomer(store, request);
  if (!customer) sendFailure(reply, 401, 'UNAUTHORIZED');
  return customer;
}
