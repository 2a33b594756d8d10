// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Json, olderSandbox } from './older_routes_test_kit';

/**
 * One sandbox serves both describe blocks. It is assigned in beforeAll, so helpers may read it
 * only from inside a running test or hook, not while the file is being collected.
 */
let kit: Awaited<ReturnType<typeof olderSandbox>>;

beforeAll(async () => {
  kit = await olderSandbox();
});
afterAll(() => kit.sandbox.close());
// Tests change stored customers (city, PIN, lock, status), so the store goes back to its seed
// before each one. Without this the lock reached in one PIN test would carry over into later calls
// for the same customer.
beforeEach(() => kit.sandbox.store.reset());

/**
 * Reads the stored record directly, so a test can check what no reply states, such as the lock or
 * an unchanged PIN after a refusal.
 */
const customer = (username: string) => kit.customer(username);

describe('the older customer resources', () => {
  it.each([
    ['GET', '/customer/profile'],
    ['PATCH', '/customer/profile'],
    ['POST', '/customer/changepassword'],
    ['GET', '/customer/fee?s=cashin'],
    ['GET', '/customer/search/brian.lite'],
    ['GET', '/customer/retrykyc'],
  ])('%s %s refuses a caller without a session', async (method, path) => {
    // The undefined username makes the call go out without a session. The other methods send an
    // empty object, so a 401 also shows that the session is checked before the fields are.
    const r = await kit.call(method, path, undefined, method === 'GET' ? undefined : {});
    expect(r.status).toBe(401);
    // Two refusal shapes are accepted: the older "status: false" body, or the bare UNAUTHORIZED
    // message.
    expect(r.body.status === false || r.body.message === 'UNAUTHORIZED').toBe(true);
  });

  it('answers the profile: its own "_id" the user, "userid" the role record, the check and the key', async () => {
    const amina = customer('amina.wanjiru');
    const r = await kit.call('GET', '/customer/profile', 'amina.wanjiru');
    expect(r.body.status).toBe(true);
    // toMatchObject lets the profile carry further fields, but the two ids must not be swapped:
    // the outer one is the customer's id, the nested one the role record's.
    expect(r.body.profile).toMatchObject({
      _id: amina.id,
      userid: { _id: amina.roleuserid, fname: 'Amina', lname: 'Wanjiru', username: 'amina.wanjiru' },
      phone: '+254712345678',
      idnumber: '27182818',
      status: 'active',
    });
    // Date.parse gives NaN for text it cannot read, so this checks only that the birth date
    // parses, not which day it is.
    expect(Number.isNaN(Date.parse(r.body.profile.dob))).toBe(false);
    // Sorting takes key order out of the comparison, while toEqual still fails on an added or
    // missing key.
    expect(Object.keys(r.body.kyccheck).sort()).toEqual(['_id', 'createdAt', 'currentstatus']);
    expect(r.body.kyccheck.currentstatus).toBe('approved');
    expect(typeof r.body.keys.publickey).toBe('string');
  });

  it('edits what a customer may change, takes null as "not given", and never the names or ID', async () => {
    // The names and ID number are sent back unchanged, which must be accepted. The null fields
    // stand for values the caller leaves alone.
    const body = {
      fname: 'Amina',
      lname: 'Wanjiru',
      city: 'Mombasa',
      country: 'Kenya',
      email: 'amina@example.org',
      street: null,
      gender: 'Female',
      dob: null,
      idnumber: '27182818',
      idtype: null,
      issuingcountry: null,
    };
    expect((await kit.call('PATCH', '/customer/profile', 'amina.wanjiru', body)).body).toEqual({
      status: true,
      message: 'Profile updated',
    });
    const profile = (await kit.call('GET', '/customer/profile', 'amina.wanjiru')).body.profile;
    // The street was sent as null, so the seeded one must still be there beside the new city and
    // e-mail.
    expect([profile.city, profile.email, profile.street]).toEqual([
      'Mombasa',
      'amina@example.org',
      'Moi Avenue 12',
    ]);

    // One forbidden change travels with one allowed change. The whole edit must fail, so the city
    // stays Mombasa from the first call and does not become Kisumu.
    const renamed = await kit.call('PATCH', '/customer/profile', 'amina.wanjiru', {
      ...body,
      fname: 'Eve',
      city: 'Kisumu',
    });
    expect(renamed.status).toBe(422);
    expect(renamed.body.errors.map((e: Json) => e.param)).toEqual(['fname']);
    expect(customer('amina.wanjiru')).toMatchObject({ firstname: 'Amina', city: 'Mombasa' });
  });

  it.each([
    ['an e-mail address that is none', { email: 'not-an-address' }],
    ['a birth date in the future', { dob: '2999-01-01T00:00:00.000+03:00' }],
  ])('refuses %s and changes nothing', async (_name, edit) => {
    // The city is valid on its own. It is sent along to show that a single bad field stops every
    // write, leaving the seeded Nairobi.
    const r = await kit.call('PATCH', '/customer/profile', 'amina.wanjiru', { city: 'Kisumu', ...edit });
    expect([r.status, r.body.status]).toEqual([422, false]);
    expect(customer('amina.wanjiru').city).toBe('Nairobi');
  });

  describe('the PIN change', () => {
    // The repeat defaults to whatever new PIN was passed, so change('24681') sends 36912 twice,
    // and only a test that passes a third argument can make the two differ.
    const change = (password: string, newpassword = '36912', retypenewpassword = newpassword) =>
      kit.call('POST', '/customer/changepassword', 'amina.wanjiru', {
        password,
        newpassword,
        retypenewpassword,
      });

    it('takes the new PIN once the current one is right', async () => {
      expect((await change('24681')).body.status).toBe(true);
      expect(customer('amina.wanjiru').demoPin).toBe('36912');
    });

    // Each row breaks one rule: 12345 matches its repeat but is weak, 36912 and 36913 differ in
    // the last digit, and 24681 matches its repeat but is already in use.
    it.each([
      ['a weak PIN', '12345', '12345'],
      ['two PINs that differ', '36912', '36913'],
      ['the current PIN again', '24681', '24681'],
    ])('refuses %s, keeping the PIN', async (_name, pin, repeat) => {
      // The current PIN is right here, which matters because a wrong one is also answered with 400
      // and would hide the reason under test.
      const r = await change('24681', pin, repeat);
      expect([r.status, r.body.status]).toEqual([400, false]);
      expect(customer('amina.wanjiru').demoPin).toBe('24681');
    });

    it('holds on both back ends: their sign-ins refuse the old PIN and take the new one', async () => {
      expect((await change('24681')).body.status).toBe(true);
      const signIn = async (port: number, path: string, password: string) =>
        (
          await fetch(`http://127.0.0.1:${port}/api/v1${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: 'amina.wanjiru', password }),
          })
        ).status;
      const { older, newer } = kit.sandbox.ports;
      // The awaits run in order, and both old-PIN tries count as failures. That makes two, one
      // short of the lock at three, so the right PIN still gets 200. Another wrong try placed
      // before it would lock the account and break the last two results.
      expect([
        await signIn(older, '/auth/login/1', '24681'),
        await signIn(newer, '/userservice/signin', '24681'),
        await signIn(older, '/auth/login/1', '36912'),
        await signIn(newer, '/userservice/signin', '36912'),
      ]).toEqual([400, 400, 200, 200]);
    });

    it('counts a wrong current PIN toward the lock, as the sign-in does', async () => {
      const answers = [];
      // The calls must run one after another: failures one and two answer 400, and the third
      // reaches the limit, answers 403 and sets the lock.
      for (let i = 0; i < 3; i++) answers.push((await change('99999')).status);
      expect(answers).toEqual([400, 400, 403]);
      expect(customer('amina.wanjiru').locked).toBe(true);
    });
  });

  it.each([
    ['cashin', 2],
    ['cashout', 2],
  ])('serves the %s fee in per cent', async (kind, amount) => {
    const r = await kit.call('GET', `/customer/fee?s=${kind}`, 'amina.wanjiru');
    expect(r.body).toMatchObject({ status: true, data: { _id: `fee-${kind}`, amount } });
    expect(typeof r.body.data.name).toBe('string');
  });

  it('has no fee of another kind', async () => {
    expect((await kit.call('GET', '/customer/fee?s=exchange', 'amina.wanjiru')).status).toBe(404);
  });

  it('finds a customer who can be paid, with the currencies held, by "id"', async () => {
    const james = customer('james.kariuki');
    const r = await kit.call('GET', '/customer/search/james.kariuki', 'amina.wanjiru');
    expect(r.body.status).toBe(true);
    // toEqual is exact here, so a profile that also gave away a phone or ID number to the
    // searching customer would fail.
    expect(r.body.profile).toEqual({
      id: james.id,
      fname: 'James',
      lname: 'Kariuki',
      username: 'james.kariuki',
    });
    // The order of the currencies is checked too, not just which ones are held.
    expect(r.body.currencies.map((c: Json) => c.fiatcode)).toEqual(['UGX', 'KES', 'TZS', 'EUR']);
  });

  // Blocked and not yet active customers get the same 404 as an unknown name, so the status does
  // not tell them apart. Only searching for oneself differs, with 400.
  it.each([
    ['nobody of that name', 'nobody.here', 404],
    ['a blocked customer', 'grace.blocked', 404],
    ['a customer not active yet', 'carol.pendingotp', 404],
    ['the caller', 'amina.wanjiru', 400],
  ])('finds %s as nobody to pay', async (_name, username, status) => {
    const r = await kit.call('GET', `/customer/search/${encodeURIComponent(username)}`, 'amina.wanjiru');
    expect([r.status, r.body.status]).toEqual([status, false]);
    expect(r.body.profile).toBeUndefined();
  });

  it('gives a customer waiting on the identity check a new page whose approval completes it', async () => {
    const r = await kit.call('GET', '/customer/retrykyc', 'paul.selfie');
    expect(r.body.status).toBe(true);
    // The link names localhost, which may resolve to IPv6 first. The swap keeps these fetches on
    // the IPv4 address that the other direct calls use.
    const link = r.body.link.replace('localhost', '127.0.0.1');
    expect((await fetch(link)).status).toBe(200);
    // Loading the page must leave the customer pending; only the decision posted next may change
    // the status.
    expect(customer('paul.selfie').status).toBe('pending');
    // The decision is sent without a session: the reference within the link is what leads back to
    // the customer. Approval activates the account only because its status is still pending.
    const decided = await fetch(`${link}/decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ result: 'approved' }),
    });
    expect(decided.status).toBe(200);
    expect(customer('paul.selfie').status).toBe('active');
  });

  it('has no identity check to retry for an active customer', async () => {
    const r = await kit.call('GET', '/customer/retrykyc', 'amina.wanjiru');
    expect([r.status, r.body.status]).toEqual([400, false]);
  });
});

describe("the older profile's identity check", () => {
  // The account status decides first, and the stored check result counts only while it is pending.
  // So paul.selfie and quinn.declined share a status but differ in the check, while
  // esther.pendingkyc has not reached it.
  it.each([
    ['an active customer', 'amina.wanjiru', 'approved', 'active'],
    ['a pending customer under review', 'paul.selfie', 'initiated', 'pending'],
    ['a pending customer declined', 'quinn.declined', 'declined', 'pending'],
    ['a customer before the check', 'esther.pendingkyc', 'notstarted', 'pendingkyc'],
  ])('%s: "%s"', async (_name, username, check, status) => {
    const r = await kit.call('GET', '/customer/profile', username);
    expect([r.body.kyccheck.currentstatus, r.body.profile.status]).toEqual([check, status]);
  });

  it('sends an active account back for review: its session still reads the profile, now pending', async () => {
    // The session is taken while the account is still active, so the later read shows that being
    // sent back does not end it.
    const session = await kit.sessionOf('olive.recheck');
    expect(await kit.services('POST', '/sandbox/customers/olive.recheck/identity-recheck')).toEqual({
      username: 'olive.recheck',
      status: 'pending',
    });
    // Calls fetch directly so that this earlier token is the one presented.
    const res = await fetch(`http://127.0.0.1:${kit.sandbox.ports.older}/api/v1/customer/profile`, {
      headers: { authorization: session },
    });
    const body = (await res.json()) as Json;
    expect([body.kyccheck.currentstatus, body.profile.status, body.profile.userid.username]).toEqual([
      'initiated',
      'pending',
      'olive.recheck',
    ]);
    // The first recheck left the account pending, so repeating it must be refused.
    expect((await kit.services('POST', '/sandbox/customers/olive.recheck/identity-recheck')).message).toBe(
      'Only an active account is sent back',
    );
  });
});
