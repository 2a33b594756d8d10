// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Json, olderSandbox } from './older_routes_test_kit';

/**
 * One sandbox serves all the cases: it starts once, closes at the end, and its store is reset
 * before each test. That reset lets one case move a seeded customer to another step while the next
 * case still finds that customer at the seeded one.
 */
let kit: Awaited<ReturnType<typeof olderSandbox>>;

beforeAll(async () => {
  kit = await olderSandbox();
});
afterAll(() => kit.sandbox.close());
beforeEach(() => kit.sandbox.store.reset());

const status = async (username: string) => (await kit.call('GET', '/auth/register/status', username)).body;

/** The page's reference path on the services port, from a link the older back end gave. */
const pagePath = (link: unknown) => new URL(String(link)).pathname;

/** The page's own "Approve" or "Decline": a call from the page's origin, the services port. */
async function decide(link: unknown, result: string): Promise<{ status: number; body: Json }> {
  // Only the path of the link is kept. The host is rebuilt from loopback and the sandbox's
  // services port, and the same string serves as target and as the origin header, so the two
  // cannot differ.
  const origin = `http://127.0.0.1:${kit.sandbox.ports.services}`;
  const res = await fetch(`${origin}${pagePath(link)}/decision`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin },
    body: JSON.stringify({ result }),
  });
  // The body is parsed whatever the status, so the refusals tested through here (400, 404, 409)
  // must carry JSON too.
  return { status: res.status, body: await res.json() };
}

describe('the older registration timeline', () => {
  it.each([
    ['nadia.olderotp', 'pendingotp', 'notstarted'],
    ['omar.olderaddress', 'pendingaddress', 'notstarted'],
    ['pili.olderkyc', 'pendingkyc', 'notstarted'],
    ['rehema.olderreview', 'pending', 'initiated'],
    ['salim.olderdeclined', 'pending', 'declined'],
  ])('has %s seeded at %s, identity check %s', async (username, customerstatus, kycstatus) => {
    expect(await status(username)).toMatchObject({ status: true, customerstatus, kycstatus });
    const profile = await kit.call('GET', '/customer/profile', username);
    // The profile gives the same two values under other names, so this fails if the two routes
    // disagree about a customer.
    expect(profile.body.profile.status).toBe(customerstatus);
    expect(profile.body.kyccheck.currentstatus).toBe(kycstatus);
  });

  it('takes an address without e-mail or street, and keeps no street', async () => {
    const r = await kit.call('POST', '/auth/register/address', 'omar.olderaddress', {
      email: '',
      street: '',
      city: 'Mombasa',
      country: 'Kenya',
    });
    expect(r).toMatchObject({ status: 200, body: { status: true } });
    const c = kit.customer('omar.olderaddress');
    // Compared inside an array, a street kept as '' would fail here: the blank must end as
    // undefined in the store.
    expect([c.status, c.city, c.street]).toEqual(['pendingkyc', 'Mombasa', undefined]);
  });

  // Each body breaks one rule. The blank email or street beside it must add no problem of its own,
  // while a street of 7 is refused for not being text.
  it.each([
    [{ email: '', street: 'Moi Avenue', city: '', country: 'Kenya' }, 'city'],
    [{ email: 'not-an-address', street: '', city: 'Mombasa', country: 'Kenya' }, 'email'],
    [{ email: '', street: 7, city: 'Mombasa', country: 'Kenya' }, 'street'],
  ])('refuses the address %j on its %s', async (body, param) => {
    const r = await kit.call('POST', '/auth/register/address', 'omar.olderaddress', body);
    expect(r.status).toBe(422);
    expect(r.body.errors.map((e: Json) => e.param)).toEqual([param]);
    expect(kit.customer('omar.olderaddress').status).toBe('pendingaddress');
  });

  it('decides an identity check once, on the page and never by opening it', async () => {
    const kyc = await kit.call('POST', '/auth/register/kyc', 'pili.olderkyc', {
      dob: '1994-08-02T00:00:00.000',
      gender: 'Female',
      idtype: 'National ID',
      idnumber: '33445566',
      issuingcountry: 'Kenya',
    });
    expect(kyc.body.status).toBe(true);
    expect(kit.customer('pili.olderkyc').dob).toBe('1994-08-02');
    const page = await fetch(`http://127.0.0.1:${kit.sandbox.ports.services}${pagePath(kyc.body.link)}`);
    const html = await page.text();
    expect(html).toContain('Approve');
    expect(html).toContain('Decline');
    // A second opening, so that the state read next has survived two plain GETs.
    await fetch(`http://127.0.0.1:${kit.sandbox.ports.services}${pagePath(kyc.body.link)}`);
    expect(await status('pili.olderkyc')).toMatchObject({
      customerstatus: 'pending',
      kycstatus: 'initiated',
    });

    // An unknown result must leave the check open, or the decline on the next step would not get
    // its 200.
    expect((await decide(kyc.body.link, 'maybe')).status).toBe(400);
    expect((await decide(kyc.body.link, 'declined')).status).toBe(200);
    expect(await decide(kyc.body.link, 'approved')).toMatchObject({
      status: 409,
      body: { message: 'ALREADY_DECIDED' },
    });
    // A decline changes the identity check alone; the customer stays at 'pending', the status from
    // which the retry case starts.
    expect(await status('pili.olderkyc')).toMatchObject({ customerstatus: 'pending', kycstatus: 'declined' });
    expect(kit.customer('pili.olderkyc').status).toBe('pending');
  });

  // The day is kept as written: midnight at +03:00 is 21:00 on 1 August in UTC, yet 1994-08-02 is
  // expected. 30 February has the right shape but is no real day, so it is refused. An undefined
  // day stands for a refusal.
  it.each([
    ['1994-08-02T00:00:00.000+03:00', '1994-08-02'],
    ['1994-08-02', '1994-08-02'],
    ['1994-02-30T00:00:00.000', undefined],
    ['02/08/1994', undefined],
  ])('reads the birth day of %j as %s', async (dob, day) => {
    const r = await kit.call('POST', '/auth/register/kyc', 'pili.olderkyc', {
      dob,
      gender: 'Female',
      idtype: 'National ID',
      idnumber: '33445566',
      issuingcountry: 'Kenya',
    });
    expect(r.status).toBe(day === undefined ? 422 : 200);
    const c = kit.customer('pili.olderkyc');
    // A refused birth day must also leave the customer at the identity step.
    expect(c.status).toBe(day === undefined ? 'pendingkyc' : 'pending');
    if (day !== undefined) expect(c.dob).toBe(day);
  });

  it('lets a declined customer retry on a new page; the old one is withdrawn, the approval activates', async () => {
    const first = await kit.call('GET', '/customer/retrykyc', 'salim.olderdeclined');
    expect(first.body).toMatchObject({ status: true });
    expect(await status('salim.olderdeclined')).toMatchObject({ kycstatus: 'initiated' });
    // This retry comes while the check is already 'initiated', so asking again is allowed before
    // any decision and replaces the first page.
    const second = await kit.call('GET', '/customer/retrykyc', 'salim.olderdeclined');
    // The old page is tried first, while the check is still undecided, so its 404 comes from the
    // replacement and not from an earlier approval.
    expect((await decide(first.body.link, 'approved')).status).toBe(404);
    expect((await decide(second.body.link, 'approved')).status).toBe(200);
    const done = await status('salim.olderdeclined');
    expect(done).toMatchObject({ customerstatus: 'active', kycstatus: 'approved', type: 'Bearer' });
    expect(typeof done.token).toBe('string');
    // Nothing left to retry once active.
    expect((await kit.call('GET', '/customer/retrykyc', 'salim.olderdeclined')).status).toBe(400);
  });
});
