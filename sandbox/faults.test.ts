// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { faultLimits } from './sandbox_routes';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let services: string;
let signin: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  services = `http://127.0.0.1:${sandbox.ports.services}`;
  signin = `http://127.0.0.1:${sandbox.ports.newer}/api/v1/userservice/signin`;
});

afterAll(() => sandbox.close());
// The drop test expects a count of exactly 1 for the sign-in path, so calls made by earlier tests
// must be forgotten in between.
afterEach(() => sandbox.store.reset());

const arm = (fault: unknown) =>
  fetch(`${services}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

/**
 * Asks for the counts of the sign-in path alone. Calls under /sandbox/ are not counted, so arming
 * a fault or reading this list does not disturb the numbers.
 */
const signInRequests = async () =>
  (await (await fetch(`${services}/sandbox/requests?path=/api/v1/userservice/signin`)).json()) as unknown[];

/**
 * Uses a seeded customer with a working PIN, so when no fault is left the real route answers 200,
 * and any other status comes from a fault.
 */
const signIn = () =>
  fetch(signin, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: 'amina.wanjiru',
      password: '24681',
      devicetoken: 'd',
      model: 'android',
    }),
  });

describe('POST /sandbox/faults', () => {
  const path = '/api/v1/userservice/signin';
  it.each([
    ['a negative delay', { path, delayMs: -5 }],
    ['an endless delay', { path, delayMs: faultLimits.maxDelayMs + 1 }],
    ['a fractional delay', { path, delayMs: 1.5 }],
    ['a delay as text', { path, delayMs: '100' }],
    ['a status below 100', { path, status: 42 }],
    ['a status above 599', { path, status: 1000 }],
    ['a zero count', { path, count: 0 }],
    ['a negative count', { path, count: -1 }],
    ['an absurd count', { path, count: 1e9 }],
    ['an unknown method', { path, method: 'BREW' }],
    ['a relative path', { path: 'api/v1/x' }],
    ['drop as text', { path, drop: 'yes' }],
    ['a list', [{ path }]],
  ])('refuses %s and arms nothing', async (_case, fault) => {
    expect((await arm(fault)).status).toBe(400);
    // A 400 alone would not show that the fault was left out; the empty list does, and it also
    // needs no fault left over from another case.
    expect(await (await fetch(`${services}/sandbox/faults`)).json()).toEqual([]);
  });

  it('arms a fault within the bounds', async () => {
    // The lowercase method still matches, since it is uppercased before the comparison. A count of
    // 2 spoils two calls and the third reaches the real route; a delay of 0 is accepted and adds
    // no wait.
    const res = await arm({ path, method: 'post', count: 2, status: 503, delayMs: 0 });
    expect(res.status).toBe(200);
    expect((await signIn()).status).toBe(503);
    expect((await signIn()).status).toBe(503);
    expect((await signIn()).status).toBe(200);
  });
});

describe('the drop fault', () => {
  it('cuts the answer off after its status line, and the back end sees the call once', async () => {
    // With no status given, the cut answer goes out as 200. Its headers announce 512 bytes but
    // only 20 follow before the connection closes, so fetch resolves on the headers and reading
    // the body is what rejects.
    await arm({ path: '/api/v1/userservice/signin', drop: true });
    const res = await signIn();
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    // Requests are counted before a fault is looked up, so the cut call is included; a count of 1
    // shows that the client did not send it again by itself.
    expect(await signInRequests()).toEqual([
      { method: 'POST', path: '/api/v1/userservice/signin', count: 1 },
    ]);

    // Only the one call was cut; the next is answered in full.
    expect(await (await signIn()).json()).toMatchObject({ message: 'SIGN_IN_SUCCESS' });
    expect(await signInRequests()).toEqual([
      { method: 'POST', path: '/api/v1/userservice/signin', count: 2 },
    ]);
  });

  it('forgets the counts on reset', async () => {
    await signIn();
    // The reset is called inside the test because afterEach would run only after the check below.
    sandbox.store.reset();
    expect(await signInRequests()).toEqual([]);
  });
});
