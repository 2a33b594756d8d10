import type { FastifyReply, FastifyRequest } from 'fastify';
import { LedgerError, type SandboxParty, type SandboxTransaction } from './ledger';
import { sessionCustomer } from './replies';
import type { SandboxContext } from './server';
import {
  DuplicateBookingError,
  type SandboxCurrency,
  type SandboxCustomer,
  type SandboxStore,
} from './store';

/*
 * What every route of the older back end shares: its answer body, its validation answer, the acting
 * customer from the token, its records of a currency and a transaction, and its wording of the
 * refusals that the newer back end's checks make, so both generations refuse alike.
 */

/** The older back end's answer body: {"status", "message", "data"}, whatever the HTTP status. */
export function answer(
  reply: FastifyReply,
  status: boolean,
  message: string,
  data?: unknown,
  code = 200,
): FastifyReply {
  return reply.code(code).send(data === undefined ? { status, message } : { status, message, data });
}

export const refuse = (reply: FastifyReply, message: string, code = 400): FastifyReply =>
  answer(reply, false, message, undefined, code);

/** One item of the older validation answer. */
export interface OlderProblem {
  param: string;
  msg: string;
  value?: unknown;
}

/** The older back end's validation answer: 422, a message and one item per problem. */
export function olderInvalid(reply: FastifyReply, problems: readonly OlderProblem[]): FastifyReply {
  return reply.code(422).send({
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

/** A text with something in it besides blanks. */
export const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The request's body when it is an object; an empty one otherwise. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The acting customer (`sessionCustomer`), or the older back end's 401 and undefined. */
export async function olderCustomer(
  store: SandboxStore,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<SandboxCustomer | undefined> {
  const customer = await sessionCustomer(store, request);
  if (!customer) refuse(reply, 'Unauthorized', 401);
  return customer;
}

/** A party as the older back end writes it: the customer record ("_id" the role id) around its user. */
export function userRecord(
  id: string,
  roleId: string,
  fname: string | undefined,
  lname: string | undefined,
  username: string | undefined,
) {
  return {
    _id: roleId,
    userid: {
      _id: id,
      ...(fname !== undefined ? { fname } : {}),
      ...(lname !== undefined ? { lname } : {}),
      ...(username !== undefined ? { username } : {}),
    },
  };
}

/** The address of a flag image on the services port, under the caller's own host. */
export function flagUrl(ctx: Pick<SandboxContext, 'ports'>, request: FastifyRequest, flag: string | null) {
  if (flag === null) return null;
  const host = request.hostname.replace(/:\d+$/, '');
  return `http://${host}:${ctx.ports.services}/sandbox/flags/${flag}.svg`;
}

/** A currency as the older back end lists it. */
export function olderCurrencyRecord(
  ctx: Pick<SandboxContext, 'ports'>,
  request: FastifyRequest,
  c: SandboxCurrency,
) {
  return {
    _id: c.id,
    name: c.name,
    fiatcode: c.fiatcode,
    description: c.description,
    country: c.country,
    countryflag: flagUrl(ctx, request, c.flag),
  };
}

/** How an account outside the customers is named in a record: the biller's name, the number. */
export interface OutsideName {
  fname: string;
  username: string;
}

/**
 * One booked operation as the older back end writes it. A customer party carries its role id and
 * names; an outside account (a mobile-money number, a biller) stands for itself, named by `outside`
 * or by what the booking knows of it.
 */
export function olderTransaction(
  store: SandboxStore,
  t: SandboxTransaction,
  outside: { from?: OutsideName; to?: OutsideName } = {},
) {
  const party = (p: SandboxParty, name?: OutsideName) => {
    const c = store.findById(p.id);
    if (c) return userRecord(c.id, c.roleuserid, c.firstname, c.lastname, c.username);
    const number = p.account.startsWith('momo:') ? p.id : undefined;
    return userRecord(
      p.id,
      p.id,
      name?.fname ?? p.fname ?? (number !== undefined ? 'Mobile money' : p.account),
      p.lname,
      name?.username ?? p.username ?? number ?? p.account,
    );
  };
  const currency = (fiatcode: string) => {
    const c = store.currencyByCode(fiatcode);
    return c
      ? { _id: c.id, name: c.name, fiatcode: c.fiatcode }
      : { _id: fiatcode, name: fiatcode, fiatcode };
  };
  const from = currency(t.fromcurrency);
  const to = currency(t.tocurrency);
  return {
    _id: t.id,
    fromcustomerid: party(t.from, outside.from),
    tocustomerid: party(t.to, outside.to),
    type: t.type,
    fromcurrencyid: from,
    tocurrencyid: to,
    fromamount: t.fromamount,
    toamount: t.toamount,
    exchangerate: t.exchangerate,
    exchangerateid: {
      _id: from._id === to._id ? 'rate-none' : `rate-${from._id}-${to._id}`,
      fromcurrencyid: from._id,
      tocurrencyid: to._id,
      rate: t.exchangerate,
      createdAt: t.createdat,
    },
    feeamount: t.feeamount,
    description: t.description,
    transactionstatus: t.transactionstatus,
    createdAt: t.createdat,
  };
}

/** What one of the newer back end's checks answered: its status and its body. */
export interface NewerRefusal {
  status: number;
  body: { message?: unknown; errors?: unknown; data?: unknown };
}

/**
 * Runs a check of the newer back end, which answers a refusal on the reply it is given, and keeps
 * that refusal instead of sending it, for the older back end to word in its own way (`answerOlder`).
 * The same check then refuses the same requests on both back ends.
 */
export async function keptRefusal<T>(
  check: (reply: FastifyReply) => T | FastifyReply | Promise<T | FastifyReply>,
): Promise<{ passed: T } | { refused: NewerRefusal }> {
  const kept: NewerRefusal = { status: 200, body: {} };
  const stand = {
    code(status: number) {
      kept.status = status;
      return stand;
    },
    send(body: NewerRefusal['body']) {
      kept.body = body;
      return stand;
    },
  };
  const result = await check(stand as unknown as FastifyReply);
  return result === (stand as unknown) ? { refused: kept } : { passed: result as T };
}

/** The older back end's words for the newer codes that both back ends refuse with. */
const olderWords: Readonly<Record<string, string>> = {
  UNAUTHORIZED: 'Unauthorized',
  INVALID_CREDENTIALS: 'Invalid PIN',
  ACCOUNT_LOCKED: 'Your account has been locked. Reset your PIN to unlock it',
  WALLET_CURRENCY_NOT_EXISTS: 'This currency is not in your wallet',
  INVALID_PHONE_NUMBER: "Enter a valid mobile number of the currency's country",
  INVALID_AMOUNT: 'This amount is not allowed',
  DATA_NOT_FOUND: 'Not found',
  INSUFFICIENT_BALANCE: 'Insufficient balance',
  LITE_RULE_LIMIT_EXCEEDED: 'The amount is above the limit of a lite wallet. Upgrade your wallet',
  LITE_WALLET_BALANCE_EXCEEDED:
    'This would take your lite wallet above its balance limit. Upgrade your wallet',
  LITE_TRANSACTION_LIMIT_EXCEEDED: 'You have reached what a lite wallet may move. Upgrade your wallet',
  RECEIVER_LITE_WALLET_BALANCE_EXCEEDED: "This would take the receiver's wallet above its limit",
  LITE_USER_UPGRADE: 'Upgrade your wallet to use more than one currency',
  DUPLICATE_TRANSACTION:
    'The same transaction was made moments ago. Check your transactions before trying again',
  USER_NOT_FOUND: 'User not found',
  SAME_USERNAME: 'You cannot send money to yourself',
  BALANCE_NOT_ZERO: 'Empty this wallet before you remove its currency',
  INVALID_OTP: 'Invalid code',
  OTP_EXPIRED: 'The code has expired',
  OTP_ALREADY_VERIFIED: 'This cash out is already confirmed',
};

/**
 * Answers a refusal of the newer checks in the older back end's words, with the same status. A
 * field the older body names otherwise is renamed in a validation answer (`renamed`: newer → older).
 */
export function answerOlder(
  reply: FastifyReply,
  refusal: NewerRefusal,
  renamed: Readonly<Record<string, string>> = {},
): FastifyReply {
  const { status, body } = refusal;
  if (status === 422) {
    const items = Array.isArray(body.errors) ? body.errors : [];
    return olderInvalid(
      reply,
      items.map((item) => {
        const i = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
        const param = String(i.param ?? '');
        const older = renamed[param];
        const msg = String(i.msg ?? '');
        return {
          param: older ?? param,
          msg: older === undefined ? msg : msg.replace(param, older),
          value: i.value,
        };
      }),
    );
  }
  const code = typeof body.message === 'string' ? body.message : 'DATA_NOT_FOUND';
  return refuse(reply, olderWords[code] ?? code, status);
}

/** Answers a refusal given as a newer code, in the older back end's words. */
export function refuseLikeNewer(reply: FastifyReply, status: number, code: string): FastifyReply {
  return answerOlder(reply, { status, body: { message: code } });
}

/**
 * The older answer to a booking the store refused, as `sendBookingRefusal` gives the newer one: a
 * replay of the same request is 409, a posting the ledger refused 400. Anything else is thrown on.
 */
export function answerBookingRefusal(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof DuplicateBookingError) return refuseLikeNewer(reply, 409, error.code);
  if (error instanceof LedgerError) return refuseLikeNewer(reply, 400, error.code);
  throw error;
}
