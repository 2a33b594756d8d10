/*
 * Runs the app's contact list code against a live sandbox, so the seeded address book, the HTTP
 * routes and the app's reading of them are checked together. Tests change the contacts or the
 * permission through `put`, then look at the result through the app's classes or a plain GET. All
 * of them share one server, so changed state has to be reset before the next test; the `changed`
 * flag records when that is due. A last test covers the page the sandbox serves for framing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContactsLoaded, LoadContactsBloc } from '../src/core/contacts/presentation/load_contacts_bloc';
import { pickedPhoneNumber } from '../src/core/phone/picked_phone_number';
import { SandboxDeviceContacts } from '../src/core/platform/device_contacts/sandbox';
import { expectedPageConsole, refusedAnswerLine } from '../src/test/expected_log';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  base = `http://127.0.0.1:${sandbox.ports.services}`;
  // The tests run inside a simulated browser page, whose requests to another origin need the
  // server's permission. The page's origin is therefore allowed before any test fetches.
  sandbox.allowOrigin(location.origin);
});

afterAll(async () => {
  await sandbox.close();
});

// Resetting re-seeds every customer (PIN hashes included): only after the tests that change state.
let changed = false;
afterEach(async () => {
  if (changed) await fetch(`${base}/sandbox/reset`, { method: 'POST' });
  changed = false;
});

const put = async (body: unknown) => {
  const response = await fetch(`${base}/sandbox/contacts`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused PUT leaves the state as it was, so only an accepted one calls for a reset.
  if (response.ok) changed = true;
  return response;
};

describe('sandbox contacts', () => {
  it("feed the app's contacts list: sorted, without the contact that has no number, twins kept", async () => {
    const bloc = new LoadContactsBloc(() => new SandboxDeviceContacts(base));
    await bloc.execute();
    const { contacts } = bloc.state as ContactsLoaded;
    // Ten of the eleven seeded contacts: Mary Wambui has no number and is dropped, while the two
    // identical Juma Hassan entries both stay.
    expect(contacts.map((c) => c.name)).toEqual([
      'Achieng Atieno',
      'Baraka Kiprono',
      'Juma Hassan',
      'Juma Hassan',
      'Kamau Mwangi',
      'Lukas Weber',
      'Nakato Namubiru',
      'Otieno Ouma',
      'Ruth Chepkoech',
      'Wanjiku Njeri',
    ]);
    // What a Kenyan shilling cash out makes of each first number.
    const picked = await Promise.all(contacts.map((c) => pickedPhoneNumber(c.phones[0] ?? '', 'KE')));
    // In the order of the names above. Only the first number counts, so Baraka Kiprono's short
    // 12345 and Lukas Weber's German number give undefined although a Kenyan number follows.
    // Nakato Namubiru's only number is from another country.
    expect(picked).toEqual([
      '+254733000222',
      undefined,
      '+254733000222',
      '+254733000222',
      '+254712345678',
      undefined,
      undefined,
      '+254722000111',
      '+254722000999',
      '+254712345678',
    ]);
  });

  // A denied permission still loads, as an empty list, whereas an error must not reach the loaded
  // state at all.
  it.each([
    ['denied', (bloc: LoadContactsBloc) => expect((bloc.state as ContactsLoaded).contacts).toEqual([])],
    ['error', (bloc: LoadContactsBloc) => expect(bloc.state).not.toBeInstanceOf(ContactsLoaded)],
  ])('answer "%s" for the permission until reset', async (permission, check) => {
    expect((await put({ permission })).status).toBe(200);
    const bloc = new LoadContactsBloc(() => new SandboxDeviceContacts(base));
    await bloc.execute();
    check(bloc);

    await fetch(`${base}/sandbox/reset`, { method: 'POST' });
    // The reset was just done as part of the test, so the hook need not repeat it.
    changed = false;
    const after = (await (await fetch(`${base}/sandbox/contacts`)).json()) as { permission: string };
    expect(after.permission).toBe('granted');
  });

  it('replace the contacts and keep the permission', async () => {
    const contacts = [{ displayName: 'Only One', phones: ['0712 345 678'] }];
    expect((await put({ contacts })).status).toBe(200);
    // Also shows that the permission was kept: the PUT named none, and a denied one would have
    // given an empty list.
    expect(await new SandboxDeviceContacts(base).getContacts()).toEqual(contacts);
  });

  // In turn: a list instead of an object, an unknown permission, a phone that is no text, and
  // contacts that are no list.
  it.each([
    [[]],
    [{ permission: 'maybe' }],
    [{ contacts: [{ displayName: 'x', phones: [1] }] }],
    [{ contacts: {} }],
  ])('refuse %j and change nothing', async (body) => {
    // The refusals are the point; happy-dom's network lines for them stay out of the output.
    expectedPageConsole(refusedAnswerLine);
    expect((await put(body)).status).toBe(400);
    const state = (await (await fetch(`${base}/sandbox/contacts`)).json()) as { contacts: unknown[] };
    // The raw state holds all eleven seeded contacts, including the one without a number that the
    // app's list leaves out.
    expect(state.contacts).toHaveLength(11);
  });
});

describe('sandbox pages', () => {
  it('serve the hello page as HTML that may be framed', async () => {
    const response = await fetch(`${base}/sandbox/pages/hello`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // This header could forbid showing the page in a frame, so it must be absent.
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(await response.text()).toContain('Hello from the sandbox');
  });
});
