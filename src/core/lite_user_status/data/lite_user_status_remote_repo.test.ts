/*
 * Checks how the status repository turns an HTTP answer into either a user's pending info or a
 * failure. The first group feeds it scripted replies, so each malformed body or status code can be
 * tried alone; the second sends real requests through the HTTP helper to a locally started
 * sandbox. Both reset the shared locator before each test and register a memory token store there,
 * whose token has to be in place before `get()` is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../sandbox/jwt';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { config } from '../../../config';
import { expectedPageConsole, refusedAnswerLine } from '../../../test/expected_log';
import { scriptedHttp } from '../../../test/scripted_http';
import { EventBusHelper, EventBusIntegration } from '../../events/event_bus_helper';
import { UnauthorizedEvent } from '../../events/events';
import type { HttpHelper, HttpResponse } from '../../http/http_helper';
import { HttpHelperIntegration } from '../../http/http_helper_integration';
import { sl } from '../../ioc/locator';
import { logger } from '../../logger';
import { MemorySecureTokenStore } from '../../platform/secure_token_store/memory';
import { SecureTokenStore } from '../../platform/secure_token_store/secure_token_store';
import { LiteUserStatusFailure } from '../domain/lite_user_status_failure';
import { UserStatus } from '../domain/user_status';
import { LiteUserStatusRemoteRepo } from './lite_user_status_remote_repo';

/**
 * The payload goes inside a "data" object because the repository opens that object before it reads
 * any field.
 */
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, body: JSON.stringify({ data }) });
/**
 * Only the second phone is verified, so expecting the first one shows that `isverified` does not
 * steer the choice.
 */
const phones = [
  { phone: '+254711000001', isprimary: true, isverified: false },
  { phone: '+254711000002', isprimary: false, isverified: true },
];

describe('LiteUserStatusRemoteRepo', () => {
  let tokens: MemorySecureTokenStore;
  beforeEach(() => {
    sl.reset();
    logger.setSilent(true);
    tokens = new MemorySecureTokenStore();
    // The stored value already carries its "Bearer " prefix; the repository sends it unchanged as
    // the Authorization header.
    tokens.value = 'Bearer a.b.c';
    sl.registerSingleton(SecureTokenStore, tokens);
  });

  it('asks for the status with the stored token, headers in order', async () => {
    const { http, sent } = scriptedHttp({
      '/users/status': ok({ status: 'active', phones, lite: 'approved' }),
    });
    await new LiteUserStatusRemoteRepo(http).get();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${config.newerApiBase}/userservice/users/status`);
    // Comparing entries as a list makes the header order count, which comparing two objects would
    // ignore.
    expect(Object.entries(sent[0]?.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer a.b.c'],
    ]);
  });

  // "approved" and upper-case "PENDINGOTP" are not in the status table, so both fall back to
  // active, while "pending" is an entry of its own and gives `pendingSumsub`.
  it.each([
    ['pendingotp', UserStatus.pendingOtp],
    ['pendingaddress', UserStatus.pendingAddress],
    ['pendingkyc', UserStatus.pendingKyc],
    ['pending', UserStatus.pendingSumsub],
    ['approved', UserStatus.active],
    ['active', UserStatus.active],
    ['PENDINGOTP', UserStatus.active],
  ])('status %j gives %s with the first phone', async (status, expected) => {
    const { http } = scriptedHttp({ '/users/status': ok({ status, phones, lite: 'pending' }) });
    const result = await new LiteUserStatusRemoteRepo(http).get();
    // When the result is a failure, the left operand yields false, which does not equal the
    // object, so the test fails instead of reading a missing value.
    expect(result.isRight && result.right).toEqual({
      status: expected,
      phone: '+254711000001',
      lite: 'pending',
    });
  });

  // Each reply spoils one thing and leaves the rest usable. The 500 row has a perfect body, which
  // proves that the status code decides before the body is read; the rows with a bad `lite` show
  // that a good status and phone are not handed out on their own.
  it.each<[string, HttpResponse | Error]>([
    ['an empty phone list, even when active', ok({ status: 'active', phones: [], lite: 'approved' })],
    ['a numeric lite', ok({ status: 'pendingotp', phones, lite: 1 })],
    ['no lite', ok({ status: 'pendingotp', phones })],
    ['a numeric status', ok({ status: 3, phones, lite: 'pending' })],
    ['a first phone without its number', ok({ status: 'active', phones: [{ isprimary: true }], lite: 'x' })],
    ['phones that are texts', ok({ status: 'active', phones: ['+254711000001'], lite: 'x' })],
    ['no data', { statusCode: 200, body: '{"message":"ok"}' }],
    ['a body that is no JSON', { statusCode: 200, body: '<html>' }],
    ['a 401', { statusCode: 401, body: '{"message":"UNAUTHORIZED"}' }],
    ['a 500 with a good-looking body', { ...ok({ status: 'active', phones, lite: 'x' }), statusCode: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s gives the failure', async (_name, reply) => {
    const result = await new LiteUserStatusRemoteRepo(scriptedHttp({ '/users/status': reply }).http).get();
    expect(result.isLeft && result.left).toBeInstanceOf(LiteUserStatusFailure);
  });
});

describe('LiteUserStatusRemoteRepo against the sandbox', () => {
  // One server serves the whole group; its store is reset before each test, so changes to
  // customers do not carry over.
  let sandbox: RunningSandbox;
  let bus: EventBusIntegration;
  let http: HttpHelper;
  let tokens: MemorySecureTokenStore;

  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so the real numbers are known only after the start
    // and are read from `sandbox.ports`.
    sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
    // The repository calls from the test's page, as the app calls from its own.
    sandbox.allowOrigin(location.origin);
  });
  afterAll(() => sandbox.close());

  beforeEach(() => {
    sl.reset();
    sandbox.store.reset();
    // A new bus for each test keeps listeners of one test from counting events of another.
    bus = new EventBusIntegration();
    tokens = new MemorySecureTokenStore();
    sl.registerSingleton(EventBusHelper, bus);
    sl.registerSingleton(SecureTokenStore, tokens);
    const base = new URL(config.newerApiBase);
    http = new HttpHelperIntegration({
      // The repository builds its address from the configured base, so the request is turned to
      // the sandbox here: host and port are replaced, while path, query, method and headers stay
      // as the app would send them.
      fetch: (url, init) => {
        const u = new URL(url);
        u.port = String(sandbox.ports.newer);
        u.hostname = '127.0.0.1';
        u.protocol = base.protocol;
        return fetch(u, init);
      },
    });
  });

  it('reads a customer who still has to enter the phone code', async () => {
    const carol = sandbox.store.findByUsername('carol.pendingotp');
    // The token is issued for the customer's own id and username, so the sandbox can tell whose
    // status is asked for.
    tokens.value = `Bearer ${await issueToken({ userid: carol?.id, username: carol?.username })}`;
    const result = await new LiteUserStatusRemoteRepo(http).get();
    expect(result.isRight && result.right).toEqual({
      status: UserStatus.pendingOtp,
      phone: carol?.phones[0]?.phone,
      lite: 'pending',
    });
  });

  it('a refused token gives the failure and announces the refusal', async () => {
    // The refusals are the point; happy-dom's network lines for them stay out of the output.
    expectedPageConsole(refusedAnswerLine);
    tokens.value = 'Bearer forged.token.value';
    const heard: UnauthorizedEvent[] = [];
    // Listening starts before the request, so an event sent while it runs is not missed.
    bus.on(UnauthorizedEvent).listen((e) => heard.push(e));
    const result = await new LiteUserStatusRemoteRepo(http).get();
    // Waiting one timer turn lets pending promise callbacks run first, so an event delivered late,
    // or a second one, is counted too.
    await new Promise((r) => setTimeout(r, 0));
    expect(result.isLeft).toBe(true);
    expect(heard).toHaveLength(1);
  });
});
