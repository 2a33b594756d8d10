/*
 * Checks the transfer feature from the wire up to its blocs. Mapper and remote repository tests
 * feed scripted HTTP answers in and compare the request sent or the result read. Bloc tests put a
 * fake repository in the service locator and watch the emitted states, with a hand-released fake
 * where the order of answers matters. The locator is shared by all of these tests, so it is reset
 * before each one, and a fake must be registered before the bloc that looks it up is constructed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ApiError, apiErrors } from '../../core/errors/api_error';
import type { HttpResponse } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { MemorySecureTokenStore } from '../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { type Either, left, right } from '../../core/result';
import { type Answer, cutOff, reply, scriptedHttp } from '../../test/scripted_http';
import { currencyData, transactionData, without } from '../transactions/data/transaction_test_data';
import { CustomerInfoMapper } from './data/customer_info_mapper';
import { GetCustomerInfoByUsernameRemoteRepo } from './data/get_customer_info_by_username_remote_repo';
import { SendMoneyRemoteRepo } from './data/send_money_remote_repo';
import type { CustomerInfo } from './domain/customer_info';
import {
  GetCustomerFailure,
  GetCustomerInfoByUsernameRepo,
} from './domain/get_customer_info_by_username_repo';
import {
  type SendMoneyArgs,
  SendMoneyCompleted,
  SendMoneyError,
  SendMoneyRepo,
} from './domain/send_money_repo';
import {
  CustomerFound,
  CustomerNotFound,
  SearchCustomerBloc,
  SearchCustomerError,
  SearchCustomerInitial,
  type SearchCustomerState,
  SearchingCustomer,
} from './presentation/search_customer_bloc';
import {
  CompletedSendMoney,
  SendMoneyAccepted,
  SendMoneyBloc,
  SendMoneyFailure,
  SendMoneyLoading,
  SendMoneyOutcomeUnknown,
  type SendMoneyState,
  sendMoneyErrorMessage,
} from './presentation/send_money_bloc';

/**
 * A valid answer of the user service. The second currency has its id under "_id" instead of "id",
 * so both spellings are exercised, and overrides are spread last so that a test can replace any
 * field.
 */
const customerData = (overrides: Record<string, unknown> = {}) => ({
  username: 'james.kariuki',
  customerid: 'user-10',
  currencies: [
    currencyData({ id: 'cur-ugx', fiatcode: 'UGX' }),
    { ...without(currencyData(), 'id'), _id: 'cur-kes' },
  ],
  ...overrides,
});

beforeEach(() => {
  // Registrations outlive a test otherwise, and a fake from one case could answer in the next.
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  // The stored value already includes "Bearer "; the request test below expects it in the header
  // exactly as stored.
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('CustomerInfoMapper', () => {
  it('reads the receiver, currencies in order, "_id" as an id; no currencies is a found receiver too', () => {
    // The extra `firstname` shows that unknown keys do not make the mapper fail.
    const info = CustomerInfoMapper.fromMap({ ...customerData(), firstname: 'James' });
    expect(info).toMatchObject({ username: 'james.kariuki', customerId: 'user-10' });
    expect(info.currencies.map((c) => c.id)).toEqual(['cur-ugx', 'cur-kes']);
    expect(CustomerInfoMapper.fromMap(customerData({ currencies: [] })).currencies).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid answer, so a throw can be traced to that
  // field.
  it.each<[string, Record<string, unknown>]>([
    ['no customerid', without(customerData(), 'customerid')],
    ['a number for customerid', customerData({ customerid: 10 })],
    ['currencies not a list', customerData({ currencies: {} })],
    ['a currency without fiat code', customerData({ currencies: [without(currencyData(), 'fiatcode')] })],
    ['no username', without(customerData(), 'username')],
  ])('refuses an answer with %s', (_name, data) => {
    expect(() => CustomerInfoMapper.fromMap(data)).toThrow();
  });
});

describe('GetCustomerInfoByUsernameRemoteRepo', () => {
  it('posts the username with the stored token', async () => {
    const { http, sent } = scriptedHttp({
      '/userservice/customers/usernames': reply(200, { data: customerData() }),
    });
    const result = await new GetCustomerInfoByUsernameRemoteRepo(http).execute('james.kariuki');
    // A left result makes the expression `false`, which fails the comparison; the check also
    // narrows the type for `right`.
    expect(result.isRight && result.right.customerId).toBe('user-10');
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${config.newerApiBase}/userservice/customers/usernames`,
        headers: { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' },
        body: { username: 'james.kariuki' },
      },
    ]);
  });

  // Two different back-end messages mean an unknown user. Answers that cannot be read and a failed
  // connection both end as `serverError`, so the caller gets a left value and not an exception.
  it.each<[string, HttpResponse | Error, ApiError]>([
    ['USER_NOT_FOUND', reply(404, { message: 'USER_NOT_FOUND' }), ApiError.userNotFound],
    ['DATA_NOT_FOUND', reply(404, { message: 'DATA_NOT_FOUND' }), ApiError.userNotFound],
    ['SAME_USERNAME', reply(400, { message: 'SAME_USERNAME' }), ApiError.sameUsername],
    [
      'an answer without customerid',
      reply(200, { data: without(customerData(), 'customerid') }),
      ApiError.serverError,
    ],
    ['a page that is not JSON', reply(502, '<html>'), ApiError.serverError],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError],
  ])('reads %s', async (_name, answer, error) => {
    const result = await new GetCustomerInfoByUsernameRemoteRepo(
      scriptedHttp({ '/usernames': answer }).http,
    ).execute('x');
    expect(result.isLeft && result.left.apiError).toBe(error);
  });
});

/**
 * Three decimals would expose rounding on the way out, and the empty description would expose a
 * key dropped for being empty.
 */
const sendArgs: SendMoneyArgs = {
  amount: 12.345,
  description: '',
  fromCurrencyId: 'cur-kes',
  password: '24681',
  toCurrencyId: 'cur-ugx',
  toCustomerId: 'user-10',
};

describe('SendMoneyRemoteRepo', () => {
  it('posts the six keys in order, the amount as given and an empty description, never absent', async () => {
    const { http, sent } = scriptedHttp({
      '/coreservice/transactions/transfers': reply(200, { data: transactionData() }),
    });
    const result = await new SendMoneyRemoteRepo(http).execute(sendArgs);
    expect(result.isRight && result.right.transaction?.id).toBe('txn-1');
    expect(sent[0]?.url).toBe(`${config.newerApiBase}/coreservice/transactions/transfers`);
    // Compared as text because `toEqual` ignores key order and treats an undefined key like an
    // absent one.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"tocustomerid":"user-10","fromcurrencyid":"cur-kes","tocurrencyid":"cur-ugx","amount":12.345,"description":"","password":"24681"}',
    );
  });

  // The third argument of `SendMoneyError` marks a transfer whose outcome is unknown. A 503 sets
  // it even with a message that would be a refusal at 422, because the status decides first. The
  // same text `{"data":` at status 200 gives two results: cut off, it is an unknown outcome;
  // arrived whole, it is a completed transfer without a transaction.
  it.each<[string, Answer, Either<SendMoneyError, SendMoneyCompleted>]>([
    [
      'a refusal',
      reply(400, { message: 'INSUFFICIENT_BALANCE' }),
      left(new SendMoneyError(ApiError.insufficientBalance)),
    ],
    [
      'a validation refusal with its text',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'No rate for this pair' }] }),
      left(new SendMoneyError(ApiError.validationErrors, 'No rate for this pair')),
    ],
    [
      'a validation refusal without a text',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ param: 'amount' }] }),
      left(new SendMoneyError(ApiError.validationErrors)),
    ],
    [
      'a 2xx whose transaction does not read',
      reply(200, { data: {} }),
      right(new SendMoneyCompleted(undefined)),
    ],
    [
      'a 503',
      reply(503, { message: 'VALIDATION_ERRORS' }),
      left(new SendMoneyError(ApiError.serverError, undefined, true)),
    ],
    ['a cut body', cutOff(200, '{"data":'), left(new SendMoneyError(ApiError.serverError, undefined, true))],
    // Arrived whole: the transfer was made, though its answer cannot be read.
    ['a complete 2xx that is not JSON', reply(200, '{"data":'), right(new SendMoneyCompleted(undefined))],
    [
      'no answer',
      new TypeError('Failed to fetch'),
      left(new SendMoneyError(ApiError.serverError, undefined, true)),
    ],
  ])('reads %s', async (_name, answer, expected) => {
    const result = await new SendMoneyRemoteRepo(scriptedHttp({ '/transfers': answer }).http).execute(
      sendArgs,
    );
    // `toEqual` compares by content, so the separately built expected result matches.
    expect(result).toEqual(expected);
  });
});

describe('sendMoneyErrorMessage', () => {
  const general = 'Some error occurred while transferring.';
  // The back end's own text wins for `validationErrors`; without one, the general text is shown.
  // `sameUsername` and `accountLocked` fall back to it as well.
  it.each<[ApiError, string | undefined, string]>([
    [ApiError.validationErrors, 'No rate for this pair', 'No rate for this pair'],
    [ApiError.validationErrors, undefined, general],
    [ApiError.invalidAmount, undefined, 'Amount is either greater or less than the transfer limits'],
    [
      ApiError.receiverLiteWalletBalanceExceeded,
      undefined,
      "Receiver's wallet balance will exceed the maximum limit after this cash in.",
    ],
    [ApiError.sameUsername, undefined, general],
    [ApiError.accountLocked, undefined, general],
    [
      ApiError.invalidCredentials,
      undefined,
      'Incorrect PIN used, please enter the correct PIN and try again',
    ],
  ])('%s (%j) shows %j', (error, message, text) => {
    expect(sendMoneyErrorMessage(error, message)).toBe(text);
  });

  it('has a text for every member', () => {
    // Walking the list instead of naming members means an error added to `apiErrors` later is
    // checked too.
    for (const e of apiErrors) expect(sendMoneyErrorMessage(e)).not.toBe('');
  });
});

/** A repository whose answers the test releases one at a time, in any order. */
function heldRepo<A, T>() {
  // Resolvers are kept in call order, so index 0 answers the first `execute` and index 1 the
  // second.
  const pending: Array<(value: T) => void> = [];
  const calls: A[] = [];
  return {
    calls,
    execute: (arg: A) => {
      calls.push(arg);
      // A promise runs its executor at once, so the resolver is stored before `execute` returns
      // and a test may release it straight away.
      return new Promise<T>((resolve) => pending.push(resolve));
    },
    // An index with no matching call does nothing.
    release: (index: number, value: T) => pending[index]?.(value),
  };
}

const james: CustomerInfo = { username: 'james.kariuki', customerId: 'user-10', currencies: [] };
const ann: CustomerInfo = { username: 'ann', customerId: 'user-11', currencies: [] };

describe('SearchCustomerBloc', () => {
  it.each<[string, Either<GetCustomerFailure, CustomerInfo>, SearchCustomerState]>([
    ['a found receiver', right(james), new CustomerFound(james)],
    ['an unknown username', left(new GetCustomerFailure(ApiError.userNotFound)), new CustomerNotFound('x.y')],
    [
      'one’s own username',
      left(new GetCustomerFailure(ApiError.sameUsername)),
      new SearchCustomerError(ApiError.sameUsername, 'You cannot transfer funds to yourself.'),
    ],
    [
      'any other failure',
      left(new GetCustomerFailure(ApiError.serverError)),
      new SearchCustomerError(ApiError.serverError, 'Something went wrong while searching for: x.y.'),
    ],
  ])('ends %s in its state', async (_name, answer, expected) => {
    // Must precede the constructor below, which fetches the repository from the locator.
    sl.registerSingleton(GetCustomerInfoByUsernameRepo, { execute: async () => answer });
    const bloc = new SearchCustomerBloc();
    const seen: SearchCustomerState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.execute('x.y');
    // The exact list shows that the initial state is not replayed to a new subscriber and that a
    // search emits two states, no more.
    expect(seen).toEqual([new SearchingCustomer(), expected]);
  });

  it('answers arriving out of order: only the latest search counts', async () => {
    const repo = heldRepo<string, Either<GetCustomerFailure, CustomerInfo>>();
    sl.registerSingleton(GetCustomerInfoByUsernameRepo, repo);
    const bloc = new SearchCustomerBloc();
    const first = bloc.execute('james.kariuki');
    const second = bloc.execute('ann');
    // The second search is answered first and puts Ann in the state. James then arrives for call
    // 0, which is no longer current, and must not replace her.
    repo.release(1, right(ann));
    await second;
    repo.release(0, right(james));
    await first;
    expect(bloc.state).toEqual(new CustomerFound(ann));
  });

  it('an edit of the username drops the answer of the search under way', async () => {
    const repo = heldRepo<string, Either<GetCustomerFailure, CustomerInfo>>();
    sl.registerSingleton(GetCustomerInfoByUsernameRepo, repo);
    const bloc = new SearchCustomerBloc();
    const search = bloc.execute('james.kariuki');
    // Makes the running search stale before its answer is released. The search promise still
    // resolves, so the test can await it and then see that no result was emitted.
    bloc.clear();
    repo.release(0, right(james));
    await search;
    expect(bloc.state).toBeInstanceOf(SearchCustomerInitial);
  });
});

describe('SendMoneyBloc', () => {
  it('drops a second execute while one runs, and takes the next after it ended', async () => {
    const repo = heldRepo<SendMoneyArgs, Either<SendMoneyError, SendMoneyCompleted>>();
    sl.registerSingleton(SendMoneyRepo, repo);
    const bloc = new SendMoneyBloc();
    const seen: SendMoneyState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const first = bloc.execute(sendArgs);
    void bloc.execute({ ...sendArgs, amount: 99 });
    // `execute` reaches the repository before its first pause, so this can be checked without
    // waiting. The call with amount 99 is absent: it was dropped, not queued.
    expect(repo.calls).toEqual([sendArgs]);
    repo.release(0, left(new SendMoneyError(ApiError.invalidCredentials)));
    await first;
    // Two states for two calls, so the dropped one emitted nothing either.
    expect(seen.map((s) => s.constructor)).toEqual([SendMoneyLoading, SendMoneyFailure]);
    // A refusal must leave the bloc usable, for example after a wrong PIN. This call is left
    // pending, as it is enough that it reached the repository.
    void bloc.execute(sendArgs);
    expect(repo.calls).toHaveLength(2);
  });

  // The first two rows differ just in whether a transaction is present, and that alone separates
  // completed from accepted. The `as never` cast lets a bare id stand for a full transaction.
  it.each<[string, Either<SendMoneyError, SendMoneyCompleted>, unknown]>([
    ['a readable transaction', right(new SendMoneyCompleted({ id: 't' } as never)), CompletedSendMoney],
    ['an unreadable 2xx', right(new SendMoneyCompleted(undefined)), SendMoneyAccepted],
    ['no answer', left(new SendMoneyError(ApiError.serverError, undefined, true)), SendMoneyOutcomeUnknown],
  ])('ends %s in its own state', async (_name, answer, kind) => {
    sl.registerSingleton(SendMoneyRepo, { execute: async () => answer });
    const bloc = new SendMoneyBloc();
    await bloc.execute(sendArgs);
    expect(bloc.state).toBeInstanceOf(kind);
  });
});
