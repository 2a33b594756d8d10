/*
 * Runs `CustomerLogic` against a fake fetch that answers from a table keyed by path, with
 * in-memory stores registered in the locator. A case fills `answers`, calls an operation, then
 * checks what it returned, the requests recorded in `sent` and, where it matters, the number of
 * notifications or the lines logged. The table, the record of requests and the stores are module
 * variables that `beforeEach` replaces, so no case sees another's data. An answer has to be in the
 * table before the operation that asks for it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../core/ioc/locator';
import { MarketingKit } from '../../core/platform/marketing_kit/marketing_kit';
import { MemoryMarketingKit } from '../../core/platform/marketing_kit/memory';
import { MemorySecureTokenStore } from '../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { MemorySettingsStore } from '../../core/platform/settings_store/memory';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { expectedLog } from '../../test/expected_log';
import { LegacyHttpClient } from '../data/legacy_http_client';
import { User } from '../models/user';
import { CustomerLogic } from './customer_logic';

const base = 'https://older.test/api/v1';

/**
 * One request as the fake fetch received it; `body` stays undefined when no text body was passed,
 * which the deletion cases rely on.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * An Error is thrown in place of a reply, like a lost connection. A text `body` is sent as it
 * stands, which allows a reply that is no JSON; anything else is turned into JSON.
 */
type Answer = { status: number; body: unknown } | Error;

let settings: MemorySettingsStore;
let sent: Sent[];
let answers: Record<string, Answer>;
let kit: MemoryMarketingKit;

/**
 * Gives a new `CustomerLogic` with its own empty customer on each call, so a case that looks at
 * state afterwards must keep the instance. The fetch reads `answers` when a request is made, so a
 * case may also add answers after this call.
 */
function logic(): CustomerLogic {
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    sent.push({
      method: init?.method ?? 'GET',
      url,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    // The key is the path without base or query: "/customer/fee?s=cashin" is looked up as
    // "/customer/fee". The method is not part of it, so a PATCH and a GET of one path share an
    // answer.
    const a = answers[url.pathname.replace('/api/v1', '')];
    // A path with no entry fails like a dead connection, and its message carries the whole
    // address, query included.
    if (a === undefined) throw new TypeError(`Failed to fetch ${url}`);
    if (a instanceof Error) throw a;
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status });
  };
  return new CustomerLogic({ client: new LegacyHttpClient(fetchFn as typeof fetch), baseUrl: base });
}

// The locator is shared by the whole module, so it is emptied before the new stores go in. The
// token is stored with its "Bearer " prefix because the header is expected to hold exactly the
// stored text.
beforeEach(async () => {
  sl.reset();
  settings = new MemorySettingsStore();
  const secure = new MemorySecureTokenStore();
  await secure.write('Bearer t.o.k');
  sl.registerSingleton(SettingsStore, settings);
  sl.registerSingleton(SecureTokenStore, secure);
  kit = new MemoryMarketingKit();
  sl.registerSingleton(MarketingKit, kit);
  sent = [];
  answers = {};
});

/**
 * Overrides replace whole top-level members: changing one profile field means spreading the
 * default profile again. A member set to undefined is dropped by `JSON.stringify`, so the reply
 * lacks it.
 */
const profileAnswer = (overrides: Record<string, unknown> = {}) => ({
  status: true,
  profile: {
    _id: 'p-1',
    userid: { _id: 'role-1', fname: 'Amina', lname: 'Wanjiru', username: 'amina.wanjiru' },
    email: 'amina@example.com',
    phone: '+254712345678',
    gender: 'Female',
    dob: '1990-05-17T00:00:00.000Z',
    country: 'Kenya',
    city: 'Nairobi',
    street: 'Moi Avenue 12',
    status: 'active',
    createdAt: '2025-01-10T00:00:00.000Z',
  },
  kyccheck: { _id: 'k-1', currentstatus: 'approved', createdAt: '2025-01-10T00:00:00.000Z' },
  keys: { publickey: 'GABC' },
  ...overrides,
});

describe('CustomerLogic.getProfile', () => {
  it('fills the held customer in place and notifies', async () => {
    answers['/customer/profile'] = { status: 200, body: profileAnswer() };
    const l = logic();
    // Taken before the load, to show that `getProfile` fills this very record and does not swap it
    // for another.
    const held = l.user;
    let told = 0;
    l.addListener(() => told++);
    expect(await l.getProfile()).toBe(true);
    expect(l.user).toBe(held);
    expect(held).toMatchObject({
      id: 'p-1',
      roleUserId: 'role-1',
      firstName: 'Amina',
      username: 'amina.wanjiru',
      city: 'Nairobi',
      publicKey: 'GABC',
      kyc: { status: 'approved' },
    });
    expect(told).toBe(1);
    // The match is exact, and the lower-case "content-type" is how `getProfile` itself spells it;
    // the shared `headers()` helper writes "Content-Type".
    expect(sent[0]?.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer t.o.k' });
    expect(kit.attributes).toEqual([
      expect.objectContaining({
        firstName: 'Amina',
        lastName: 'Wanjiru',
        homeCity: 'Nairobi',
        dateJoined: new Date('2025-01-10T00:00:00.000Z'),
      }),
    ]);
  });

  // The last column is the first name left on the record. A false status returns before anything
  // is filled, hence undefined; the other two rows throw at "dob" or "keys", after the name was
  // read, so "Amina" stays although the call gives false and nobody is notified.
  it.each<[string, unknown, string | undefined]>([
    ['status false', { status: false }, undefined],
    ['no "keys" (the fields read before it stay)', profileAnswer({ keys: undefined }), 'Amina'],
    ['an unreadable dob', profileAnswer({ profile: { ...profileAnswer().profile, dob: 'soon' } }), 'Amina'],
  ])('gives false for %s', async (_name, body, firstName) => {
    answers['/customer/profile'] = { status: 200, body };
    expectedLog(/^Older back end: getProfile failed/);
    const l = logic();
    let told = 0;
    l.addListener(() => told++);
    expect(await l.getProfile()).toBe(false);
    expect(l.user.firstName).toBe(firstName);
    expect(told).toBe(0);
  });
});

describe('CustomerLogic.forgetCustomer', () => {
  it('empties the same held record, the fee and the last search', async () => {
    answers['/customer/profile'] = { status: 200, body: profileAnswer() };
    answers['/customer/fee'] = { status: 200, body: { data: { name: 'cashin', amount: 1.5 } } };
    const l = logic();
    await l.getProfile();
    await l.getTransactionFee();
    const held = l.user;
    l.forgetCustomer();
    expect(l.user).toBe(held);
    // Passes for keys that were deleted as well as for keys left undefined.
    expect(Object.values(held).filter((v) => v !== undefined)).toEqual([]);
    expect(l.transactionFee.amount).toBe(0);
    expect(l.searchResult.username).toBeUndefined();
  });
});

describe('CustomerLogic requests', () => {
  it('updateProfile sends the eleven members in order, dob null without a date, then reloads', async () => {
    // The one answer serves the update (its flag) and the reload (the profile).
    answers['/customer/profile'] = { status: 200, body: profileAnswer() };
    const l = logic();
    expect(await l.updateProfile(new User({ firstName: 'Amina', city: 'Kisumu' }))).toBe(true);
    // The GET is the reload: `updateProfile` calls `getProfile` once the PATCH is answered with
    // status true.
    expect(sent.map((s) => s.method)).toEqual(['PATCH', 'GET']);
    // Comparing entries checks the order too. Unset fields must arrive as null, since
    // `JSON.stringify` would leave undefined ones out.
    expect(Object.entries(JSON.parse(sent[0]?.body ?? '{}'))).toEqual([
      ['fname', 'Amina'],
      ['lname', null],
      ['city', 'Kisumu'],
      ['country', null],
      ['email', null],
      ['street', null],
      ['gender', null],
      ['dob', null],
      ['idnumber', null],
      ['idtype', null],
      ['issuingcountry', null],
    ]);
  });

  it('changePassword sends the current PIN as "password", in order', async () => {
    answers['/customer/changepassword'] = { status: 200, body: { status: true } };
    expect(await logic().changePassword('24681', '52846', '52846')).toBe(true);
    // Compared as text, so the order of the members counts.
    expect(sent[0]?.body).toBe('{"password":"24681","newpassword":"52846","retypenewpassword":"52846"}');
  });

  // Only a stored "active" leads to the account's deletion; any other value, or none, goes to the
  // pending registration.
  it.each<[string, string | undefined, string]>([
    ['"active"', 'active', '/customer/delete'],
    ['"pendingkyc"', 'pendingkyc', '/customer/pending-customer'],
    ['nothing', undefined, '/customer/pending-customer'],
  ])(
    'deleteAccount with %s stored goes to %s, the PIN encoded in the query, no body',
    async (_n, status, path) => {
      if (status) await settings.setString('status', status);
      answers[path] = { status: 200, body: { status: true } };
      expect(await logic().deleteAccount('1 &=5')).toBe(true);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.method).toBe('DELETE');
      expect(sent[0]?.url.pathname).toBe(`/api/v1${path}`);
      // A space becomes "+", "&" becomes "%26" and "=" becomes "%3D". Unencoded, the "&" would cut
      // the PIN after "1 ".
      expect(sent[0]?.url.search).toBe('?password=1+%26%3D5');
      expect(sent[0]?.url.searchParams.get('password')).toBe('1 &=5');
      expect(sent[0]?.body).toBeUndefined();
    },
  );

  // The flag must be the boolean true: the text "true" counts as false, and a body that is no JSON
  // throws while parsed and ends as false too.
  it.each<[string, Answer]>([
    ['status false', { status: 200, body: { status: false } }],
    ['no status', { status: 200, body: {} }],
    ['a text status', { status: 200, body: { status: 'true' } }],
    ['no JSON', { status: 200, body: '<html>' }],
    // The status code is not looked at: only the body's flag counts.
    ['a 500 saying true', { status: 500, body: { status: true } }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('deleteAccount answered with %s', async (name, answer) => {
    await settings.setString('status', 'active');
    answers['/customer/delete'] = answer;
    expectedLog(/^Older back end: deleteAccount failed/);
    // The expected result hangs on the row's name, so renaming that row means changing this line.
    expect(await logic().deleteAccount('36925')).toBe(name === 'a 500 saying true');
  });

  // No answer is set for the deletion, so the fetch fails with an error whose message contains the
  // address and the PIN; that text must not reach the log.
  it('never writes the address that carries the PIN to the log', async () => {
    // Every line it logs is kept here and read.
    const lines = expectedLog(/^/);
    await settings.setString('status', 'active');
    expect(await logic().deleteAccount('36925')).toBe(false);
    // Without a logged line the two checks below would pass while proving nothing.
    expect(lines).not.toHaveLength(0);
    const logged = JSON.stringify(lines);
    expect(logged).not.toContain('36925');
    expect(logged).not.toContain('password');
  });

  // The middle column is spread into the call; the first row leaves out the issue type, which is
  // then sent as the empty text. Markup in a message goes out unchanged.
  it.each<[string, [string, 'Feedback' | 'Issue', string?], string]>([
    [
      'feedback',
      ['Great app', 'Feedback'],
      '{"responsetype":"Feedback","message":"Great app","issuetype":"","devicetype":"Smartphone"}',
    ],
    [
      'an issue',
      ['<b>broke</b>', 'Issue', 'Cash In'],
      '{"responsetype":"Issue","message":"<b>broke</b>","issuetype":"Cash In","devicetype":"Smartphone"}',
    ],
  ])('submitResponse sends %s in order', async (_name, args, body) => {
    answers['/customer/response'] = { status: 200, body: { status: true } };
    expect(await logic().submitResponse(...args)).toBe(true);
    expect(sent[0]?.body).toBe(body);
  });

  // With 201 the method returns before reading the body, so the fee keeps its starting amount of
  // 0.
  it.each<[number, boolean]>([
    [200, true],
    [201, false],
  ])('getTransactionFee reads only a 200 (%s)', async (status, read) => {
    answers['/customer/fee'] = { status, body: { data: { name: 'cashin', amount: 1.5 } } };
    const l = logic();
    await l.getTransactionFee();
    expect(l.transactionFee.amount).toBe(read ? 1.5 : 0);
  });

  it('searchUser keeps the last result when a name is not found, and notifies', async () => {
    answers['/customer/search/brian.lite'] = {
      status: 200,
      body: {
        status: true,
        profile: { id: 'u-2', fname: 'Brian', lname: 'Otieno', username: 'brian.lite' },
        currencies: [
          { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES', country: 'Kenya', description: 'KES' },
        ],
      },
    };
    answers['/customer/search/nobody'] = { status: 200, body: { status: false } };
    const l = logic();
    const found = await l.searchUser('brian.lite');
    expect(found?.username).toBe('brian.lite');
    expect(found?.currencies.map((c) => c.fiatCode)).toEqual(['KES']);
    let told = 0;
    // Added after the first search, so the count covers only the one that finds nobody.
    l.addListener(() => told++);
    expect(await l.searchUser('nobody')).toBeUndefined();
    expect(told).toBe(1);
    // The caller gets undefined, yet `searchResult` is still the very object of the search before.
    expect(l.searchResult).toBe(found);
  });

  // The table is empty here, so the request throws, and the same text must fill both `text` and
  // `message`.
  it('retrykyccheck gives the generic failure when no answer came', async () => {
    expectedLog(/^Older back end: retrykyccheck failed/);
    const reply = await logic().retrykyccheck();
    expect(reply.status).toBe(false);
    expect(reply.text).toBe('Something went wrong. Try again later');
    expect(reply.message).toBe('Something went wrong. Try again later');
  });
});
