// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken, verifyToken } from './jwt';
import { sandboxEvents } from './sandbox_events';
import { type RunningSandbox, startSandbox } from './server';
import { maxPinLength } from './store';
import { maxDeviceCodeResends } from './user_service_routes';

let sandbox: RunningSandbox;
let api: string;
let services: string;
const sms: Array<{ to: string; text: string }> = [];

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  api = `http://127.0.0.1:${sandbox.ports.newer}/api/v1/userservice`;
  services = `http://127.0.0.1:${sandbox.ports.services}`;
  const hub = sandboxEvents(sandbox);
  const broadcast = hub.broadcast.bind(hub);
  hub.broadcast = (name, payload) => {
    if (name === 'sms') sms.push(payload as { to: string; text: string });
    return broadcast(name, payload);
  };
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(() => {
  vi.useRealTimers();
  sandbox.store.reset();
  sms.length = 0;
});

async function post(path: string, body?: unknown, authorization?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization) headers.authorization = authorization;
  const res = await fetch(`${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body ?? null) });
  return { status: res.status, body: (await res.json()) as { message?: string; data?: { token?: string } } };
}

const signIn = (username: string, password: string, devicetoken = 'device-a') =>
  post('/signin', { username, password, devicetoken, model: 'android' });

async function profileStatus(token: string): Promise<number> {
  const res = await fetch(`${api}/profile`, { headers: { authorization: `Bearer ${token}` } });
  return res.status;
}

async function codeOf(username: string): Promise<{ status: number; otp?: string }> {
  const res = await fetch(`${services}/sandbox/otp?username=${encodeURIComponent(username)}`);
  return { status: res.status, ...((await res.json()) as { otp?: string }) };
}

/** Signs in as the new-device customer and asks for the code, as the app does. */
async function deviceCodeStep(devicetoken = 'device-a'): Promise<string> {
  const first = await signIn('irene.newdevice', '97531', devicetoken);
  expect(first).toMatchObject({ status: 200, body: { message: 'SIGN_IN_OTP_REQUIRED' } });
  const temporary = first.body.data?.token ?? '';
  expect((await post('/auth/devices/otp', undefined, `Bearer ${temporary}`)).status).toBe(200);
  return temporary;
}

describe('POST /userservice/signin', () => {
  it('answers a signed session token with the claims the app reads', async () => {
    const res = await signIn('amina.wanjiru', '24681');
    expect(res).toMatchObject({
      status: 200,
      body: { message: 'SIGN_IN_SUCCESS', data: { type: 'Bearer' } },
    });
    const token = res.body.data?.token ?? '';
    expect(await verifyToken(token)).toMatchObject({
      id: 'user-1',
      userid: 'user-1',
      username: 'amina.wanjiru',
      fname: 'Amina',
      lname: 'Wanjiru',
      status: 'active',
      purpose: 'session',
      exp: expect.any(Number),
    });
    expect(await profileStatus(token)).toBe(200);
  });

  it.each([
    ['a wrong PIN', 'amina.wanjiru', '11111', 400, 'INVALID_CREDENTIALS'],
    ['an unknown username', 'nobody.here', '24681', 400, 'INVALID_CREDENTIALS'],
    ['the blocked customer', 'grace.blocked', '86420', 403, 'ACCOUNT_BLOCKED'],
    ['the locked customer', 'henry.locked', '86420', 403, 'ACCOUNT_LOCKED'],
    ['an empty PIN', 'amina.wanjiru', '', 422, 'VALIDATION_ERRORS'],
  ])('refuses %s', async (_case, username, pin, status, code) => {
    expect(await signIn(username, pin)).toMatchObject({ status, body: { message: code } });
  });

  it('locks the account after the allowed wrong PINs, and keeps it locked for the right one', async () => {
    const max = sandbox.store.state.maxPinFailures;
    const answers: string[] = [];
    for (let i = 0; i < max; i++) answers.push((await signIn('amina.wanjiru', '00000')).body.message ?? '');
    expect(answers).toEqual([...Array(max - 1).fill('INVALID_CREDENTIALS'), 'ACCOUNT_LOCKED']);
    expect((await signIn('amina.wanjiru', '24681')).body.message).toBe('ACCOUNT_LOCKED');
  });

  it('forgets earlier wrong PINs after a good sign-in', async () => {
    const max = sandbox.store.state.maxPinFailures;
    for (let i = 0; i < max - 1; i++) await signIn('amina.wanjiru', '00000');
    expect((await signIn('amina.wanjiru', '24681')).status).toBe(200);
    expect((await signIn('amina.wanjiru', '00000')).body.message).toBe('INVALID_CREDENTIALS');
  });
});

describe('the back end stays as strict as a real one', () => {
  it.each([
    ['blocked', (c: { blocked: boolean }) => (c.blocked = true)],
    ['locked', (c: { locked: boolean }) => (c.locked = true)],
  ])('refuses the session token of a customer %s after signing in', async (_case, change) => {
    const token = (await signIn('amina.wanjiru', '24681')).body.data?.token ?? '';
    expect(await profileStatus(token)).toBe(200);
    const customer = sandbox.store.findByUsername('amina.wanjiru');
    if (!customer) throw new Error('seed changed');
    change(customer);
    expect(await profileStatus(token)).toBe(401);
  });

  it('stops the session of a customer locked by wrong PINs', async () => {
    const token = (await signIn('amina.wanjiru', '24681')).body.data?.token ?? '';
    for (let i = 0; i < sandbox.store.state.maxPinFailures; i++) await signIn('amina.wanjiru', '00000');
    expect(await profileStatus(token)).toBe(401);
  });

  it('refuses a PIN longer than it can hold before hashing it', async () => {
    const started = performance.now();
    const long = await signIn('amina.wanjiru', '1'.repeat(1_000_000));
    expect(long).toMatchObject({ status: 422, body: { message: 'VALIDATION_ERRORS' } });
    expect(performance.now() - started).toBeLessThan(2_000);
    // The longest allowed PIN is judged like any other, and counts as a wrong one.
    expect((await signIn('amina.wanjiru', '1'.repeat(maxPinLength))).body.message).toBe(
      'INVALID_CREDENTIALS',
    );
    expect(sandbox.store.findByUsername('amina.wanjiru')?.failedPins).toBe(1);
  });

  it('takes as long for an unknown username as for a wrong PIN', async () => {
    sandbox.store.state.maxPinFailures = 1_000;
    const timed = async (username: string) => {
      const started = performance.now();
      expect((await signIn(username, '00000')).body.message).toBe('INVALID_CREDENTIALS');
      return performance.now() - started;
    };
    // Taken in turns, so a machine that slows down or speeds up meanwhile weighs on both alike.
    const times = { unknown: [] as number[], known: [] as number[] };
    for (let i = 0; i < 5; i++) {
      times.unknown.push(await timed('nobody.here'));
      times.known.push(await timed('amina.wanjiru'));
    }
    const median = (values: number[]) => values.sort((a, b) => a - b)[2] ?? 0;
    const unknown = median(times.unknown);
    const known = median(times.known);
    // Hashing dominates both; without it the unknown name answers some fifty times faster.
    expect(unknown / known).toBeGreaterThan(0.33);
    expect(unknown / known).toBeLessThan(3);
  });
});

describe('the device code', () => {
  it('is sent again at most a few times for one temporary token, then refused', async () => {
    const temporary = await deviceCodeStep();
    const statuses: number[] = [];
    for (let i = 0; i < maxDeviceCodeResends + 2; i++) {
      statuses.push((await post('/auth/devices/otp', undefined, `Bearer ${temporary}`)).status);
    }
    expect(statuses).toEqual([...Array(maxDeviceCodeResends).fill(200), 429, 429]);
    expect(sms).toHaveLength(1 + maxDeviceCodeResends);
    // A new sign-in is a new temporary token, with its own sends.
    await deviceCodeStep();
    expect(sms).toHaveLength(2 + maxDeviceCodeResends);
  });

  it('is sent by SMS, checked once, and makes the device known', async () => {
    const temporary = await deviceCodeStep();
    // The temporary token opens nothing but the code step.
    expect(await profileStatus(temporary)).toBe(401);
    const { otp } = await codeOf('irene.newdevice');
    expect(otp).toMatch(/^\d{6}$/);
    expect(sms).toEqual([{ to: '+254755000888', text: expect.stringContaining(otp as string) }]);

    const wrong = otp === '000000' ? '111111' : '000000';
    const refused = await post('/auth/devices/otp/verify', { otp: wrong }, `Bearer ${temporary}`);
    expect(refused).toMatchObject({ status: 400, body: { message: 'INVALID_OTP' } });
    const verified = await post(
      '/auth/devices/otp/verify',
      { otp, devicetoken: 'device-a' },
      `Bearer ${temporary}`,
    );
    expect(verified).toMatchObject({ status: 200, body: { data: { type: 'Bearer' } } });
    expect(await profileStatus(verified.body.data?.token ?? '')).toBe(200);

    // Used once; the device is known from now on, another one is not.
    expect((await post('/auth/devices/otp/verify', { otp }, `Bearer ${temporary}`)).body.message).toBe(
      'INVALID_OTP',
    );
    expect((await signIn('irene.newdevice', '97531', 'device-a')).body.message).toBe('SIGN_IN_SUCCESS');
    expect((await signIn('irene.newdevice', '97531', 'device-b')).body.message).toBe('SIGN_IN_OTP_REQUIRED');
  });

  it('gives each code request a code of its own, from a random source', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await deviceCodeStep();
      codes.add((await codeOf('irene.newdevice')).otp ?? '');
    }
    expect(codes.size).toBeGreaterThan(1);
  });

  it('throws a code away after too many wrong tries', async () => {
    const temporary = await deviceCodeStep();
    const { otp } = await codeOf('irene.newdevice');
    const wrong = otp === '999999' ? '888888' : '999999';
    for (let i = 0; i < 5; i++) await post('/auth/devices/otp/verify', { otp: wrong }, `Bearer ${temporary}`);
    expect((await post('/auth/devices/otp/verify', { otp }, `Bearer ${temporary}`)).body.message).toBe(
      'INVALID_OTP',
    );
  });

  it('refuses a code that has expired, and one whose temporary token has', async () => {
    const temporary = await deviceCodeStep();
    const { otp } = await codeOf('irene.newdevice');
    const start = Date.now();
    vi.useFakeTimers({ toFake: ['Date'], now: start + 6 * 60_000 });
    expect(await post('/auth/devices/otp/verify', { otp }, `Bearer ${temporary}`)).toMatchObject({
      status: 400,
      body: { message: 'OTP_EXPIRED' },
    });
    vi.setSystemTime(start + 16 * 60_000);
    expect((await post('/auth/devices/otp/verify', { otp }, `Bearer ${temporary}`)).status).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['a session token', 'session'],
    ['a forged token', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyaWQiOiJ1c2VyLTkifQ.c2ln'],
  ])('refuses the code step with %s', async (_case, auth) => {
    const authorization =
      auth === 'session'
        ? `Bearer ${await issueToken({ userid: 'user-9', username: 'irene.newdevice' })}`
        : auth;
    expect((await post('/auth/devices/otp', undefined, authorization)).status).toBe(401);
    expect((await post('/auth/devices/otp/verify', { otp: '123456' }, authorization)).status).toBe(401);
  });

  it('answers a missing code with a validation text', async () => {
    const temporary = await deviceCodeStep();
    expect(await post('/auth/devices/otp/verify', { devicetoken: 'x' }, `Bearer ${temporary}`)).toMatchObject(
      {
        status: 422,
        body: { message: 'VALIDATION_ERRORS', data: [{ msg: 'Enter the code' }] },
      },
    );
  });

  it('has no code to tell for a customer who asked for none', async () => {
    expect((await codeOf('amina.wanjiru')).status).toBe(404);
  });
});
