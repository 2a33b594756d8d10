// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { profileIdTypes } from '../src/features/user_profile/presentation/identity_information_screen';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  base = `http://127.0.0.1:${sandbox.ports.newer}/api/v1/userservice`;
});

afterAll(async () => {
  await sandbox.close();
});

// Seeding hashes every PIN, so only the tests that change a customer restore the seed.
let changed = false;
afterEach(() => {
  if (changed) sandbox.store.reset();
  changed = false;
});

async function sessionOf(username: string): Promise<string> {
  const c = sandbox.store.findByUsername(username)!;
  return `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
}

async function call(method: string, path: string, authorization?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization !== undefined) headers.authorization = authorization;
  const res = await fetch(`${base}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const routes: Array<[string, string]> = [
  ['GET', '/profile'],
  ['PATCH', '/customers/info'],
  ['GET', '/users/status'],
];

describe.each(routes)('%s %s refuses a caller without a session', (method, path) => {
  it.each([
    ['no token', async () => undefined],
    ['a forged token', async () => 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyaWQiOiJ1c2VyLTEifQ.c2lnbmF0dXJl'],
    ['an expired token', async () => `Bearer ${await issueToken({ userid: 'user-1' }, { expiresIn: -60 })}`],
    [
      'a device-code token',
      async () => `Bearer ${await issueToken({ userid: 'user-1' }, { purpose: 'device-otp' })}`,
    ],
  ])('with %s', async (_case, auth) => {
    const res = await call(method, path, await auth(), method === 'PATCH' ? { city: 'Mombasa' } : undefined);
    expect(res).toEqual({ status: 401, body: { message: 'UNAUTHORIZED' } });
  });
});

describe('GET /userservice/profile', () => {
  it('answers the signed-in customer with exactly the profile keys', async () => {
    const res = await call('GET', '/profile', await sessionOf('amina.wanjiru'));
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      data: {
        id: 'user-1',
        city: 'Nairobi',
        country: 'Kenya',
        createdat: expect.any(String),
        dob: '1990-05-17T00:00:00.000Z',
        email: 'amina.wanjiru@example.com',
        firstname: 'Amina',
        gender: 'Female',
        idnumber: '27182818',
        idtype: 'National ID',
        issuingcountry: 'Kenya',
        lastname: 'Wanjiru',
        phones: [{ isprimary: true, phone: '+254712345678', isverified: true }],
        status: 'active',
        street: 'Moi Avenue 12',
        username: 'amina.wanjiru',
        userlevel: 'customer',
        lite: 'approved',
      },
    });
  });

  it('seeds every ID type as one the identity screen offers, and every username once', () => {
    const customers = sandbox.store.state.customers;
    const types = customers.flatMap((c) => (c.idtype === undefined ? [] : [c.idtype]));
    expect(types.length).toBeGreaterThan(0);
    for (const t of types) expect(profileIdTypes).toContain(t);
    const names = customers.map((c) => c.username);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('leaves absent optional fields out instead of sending null', async () => {
    changed = true;
    const c = sandbox.store.findByUsername('brian.lite')!;
    c.email = undefined;
    c.street = undefined;
    c.idnumber = 'A123';
    const data = (await call('GET', '/profile', await sessionOf('brian.lite'))).body.data as object;
    expect(Object.keys(data)).not.toContain('email');
    expect(Object.keys(data)).not.toContain('street');
    expect(data).toMatchObject({ idnumber: 'A123', userlevel: 'lite', username: 'brian.lite' });
    expect(Object.values(data)).not.toContain(null);
  });
});

describe('PATCH /userservice/customers/info', () => {
  it('updates only the given fields of the customer of the token, whatever the body claims', async () => {
    changed = true;
    const auth = await sessionOf('amina.wanjiru');
    const res = await call('PATCH', '/customers/info', auth, {
      city: 'Mombasa',
      email: 'amina@example.org',
      dob: '1991-02-03T00:00:00.000+03:00',
      id: 'user-2',
      username: 'someone.else',
      status: 'active',
    });
    expect(res).toEqual({ status: 200, body: { message: expect.any(String), status: true } });
    const profile = (await call('GET', '/profile', auth)).body.data;
    expect(profile).toMatchObject({
      id: 'user-1',
      username: 'amina.wanjiru',
      city: 'Mombasa',
      email: 'amina@example.org',
      // The day the customer picked, whatever zone the phone wrote it in.
      dob: '1991-02-03T00:00:00.000Z',
      country: 'Kenya',
    });
    expect(sandbox.store.findByUsername('brian.lite')?.city).toBe('Nairobi');
  });

  it.each([
    ['a numeric city', { city: 12 }, 'city'],
    ['a null street', { street: null }, 'street'],
    ['an empty country', { country: '  ' }, 'country'],
    ['an e-mail without domain', { email: 'amina@' }, 'email'],
    ['a date that is no date', { dob: '17/05/1990' }, 'dob'],
    ['a day that does not exist', { dob: '1990-02-31' }, 'dob'],
    ['a date in the future', { dob: '2999-01-01' }, 'dob'],
    ['a list for a body', [{ city: 'Mombasa' }], 'body'],
  ])('refuses %s with a validation message and changes nothing', async (_case, body, word) => {
    changed = true;
    const res = await call('PATCH', '/customers/info', await sessionOf('amina.wanjiru'), body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('VALIDATION_ERRORS');
    const [first] = res.body.data as Array<{ msg: string }>;
    expect(first?.msg).toContain(word);
    const c = sandbox.store.findByUsername('amina.wanjiru')!;
    expect([c.city, c.street, c.country, c.email, c.dob]).toEqual([
      'Nairobi',
      'Moi Avenue 12',
      'Kenya',
      'amina.wanjiru@example.com',
      '1990-05-17T00:00:00.000Z',
    ]);
  });

  it('lets the e-mail address and the street be cleared', async () => {
    changed = true;
    const auth = await sessionOf('amina.wanjiru');
    const res = await call('PATCH', '/customers/info', auth, { email: '', street: '' });
    expect(res.status).toBe(200);
    const c = sandbox.store.findByUsername('amina.wanjiru')!;
    expect([c.email, c.street]).toEqual(['', '']);
  });

  // Run under TZ=Asia/Tokyo too: a back end east of UTC must not move the day either.
  it.each([
    ['a local midnight east of UTC', '1991-02-03T00:00:00.000+09:00'],
    ['a local midnight west of UTC', '1991-02-03T00:00:00.000-11:00'],
    ['UTC midnight', '1991-02-03T00:00:00.000Z'],
    ['a midnight without zone', '1991-02-03T00:00:00.000'],
    ['a late hour without zone', '1991-02-03T23:30:00'],
    ['a bare day', '1991-02-03'],
  ])('keeps the day the app sent in %s', async (_case, dob) => {
    changed = true;
    const auth = await sessionOf('amina.wanjiru');
    expect((await call('PATCH', '/customers/info', auth, { dob })).status).toBe(200);
    expect((await call('GET', '/profile', auth)).body.data).toMatchObject({
      dob: '1991-02-03T00:00:00.000Z',
    });
  });
});

describe('GET /userservice/users/status', () => {
  it.each([
    ['carol.pendingotp', 'pendingotp', '+254733000222', 'pending'],
    ['felix.pending', 'pending', '+254733000555', 'declined'],
    ['amina.wanjiru', 'active', '+254712345678', 'approved'],
  ])('answers %s with status, phones and the lite state', async (username, status, phone, lite) => {
    const res = await call('GET', '/users/status', await sessionOf(username));
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      data: { status, phones: [expect.objectContaining({ phone, isprimary: true })], lite },
    });
  });
});
