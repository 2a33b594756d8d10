/*
 * Runs the older deletion dialog against a real sandbox server, so that both sides of a deletion
 * can be checked: the customer in the sandbox's store and the session kept on the device. Each
 * test calls `signedIn` to reset the server and store a session, then `mount` to open the dialog
 * over "/settings", then types a PIN and presses Delete. The server is started once for the file,
 * and `sandbox`, `stores`, `switchArgument` and `key` are shared, so the tests depend on that
 * order of calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { issueSessionToken } from '../../../../sandbox/sessions';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores } from '../../../auth/sign_in_test_support';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { isBool, optional } from '../../../core/navigation/route_argument';
import { type AnyRouteDefinition, page } from '../../../core/navigation/route_definition';
import { LegacyHttpClient } from '../../data/legacy_http_client';
import { CustomerLogic } from '../../providers/customer_logic';
import '../../providers/use_auth_logic';
import { expectedPageConsole, refusedAnswerLine } from '../../../test/expected_log';
import { showOlderDeleteAccountDialog } from './delete_account';

let sandbox: RunningSandbox;
let stores: SignInStores;
/**
 * Filled in when "/switch-account" is built, and cleared before each test so that a value from an
 * earlier one cannot satisfy the check.
 */
let switchArgument: unknown;
const key: NavigatorKey = { current: null };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number has to be read from
  // `sandbox.ports` afterwards.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  sandbox.allowOrigin(location.origin);
});
afterAll(() => sandbox.close());

/**
 * Resets the sandbox before looking the customer up, which brings back one deleted by an earlier
 * test. `status` is what the device remembers and comes from the caller, not from the sandbox's
 * record.
 */
async function signedIn(username: string, status: string) {
  sandbox.store.reset();
  stores = signInStores();
  const c = sandbox.store.findByUsername(username);
  if (!c) throw new Error(`no seed customer ${username}`);
  await stores.tokens.write(`Bearer ${await issueSessionToken(c)}`);
  for (const [k, v] of Object.entries({ username, fname: c.firstname, userid: c.id, status, id: c.id }))
    await stores.settings.setString(k, v);
  // Two flags with different fates: a deletion clears 'homeTutorialSeen' and leaves 'seen' true,
  // so both must be set beforehand for the later checks to mean anything.
  await stores.settings.setBool('seen', true);
  await stores.settings.setBool('homeTutorialSeen', true);
}

function mount() {
  const olderBase = `http://127.0.0.1:${sandbox.ports.older}/api/v1`;
  const routes = new Map<string, AnyRouteDefinition>([
    ['/main', page(() => <p>shell</p>)],
    ['/settings', page(() => <p>settings</p>)],
    ['/login', page(() => <p>sign-in</p>)],
    [
      '/switch-account',
      {
        argument: optional(isBool),
        build: (a: unknown) => {
          switchArgument = a;
          return <p>older sign-in</p>;
        },
      },
    ],
  ]);
  // The customer logic is pointed at the sandbox's older port, which is known only once the server
  // is up; hence it is built here and not at module level.
  const objects = new AppObjects({
    customerLogic: () => new CustomerLogic({ client: new LegacyHttpClient(), baseUrl: olderBase }),
  });
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  // `void` drops the returned promise, so `act` runs synchronously and the settings page is in
  // place before the dialog is opened over it.
  act(() => void key.current?.pushNamed('/settings'));
  act(() => void showOlderDeleteAccountDialog(key.current!));
}

/**
 * Reads the navigator's internal stack from bottom to top. An entry without a route name is listed
 * by its kind, which is how an open dialog appears as 'dialog'.
 */
const names = () =>
  (key.current as unknown as { entries: { settings: { name?: string }; kind: string }[] }).entries.map(
    (e) => e.settings.name ?? e.kind,
  );
const typePin = (v: string) =>
  fireEvent.change(screen.getByLabelText('Enter your Password'), { target: { value: v } });

describe('the older deletion dialog, against the sandbox', () => {
  beforeEach(() => {
    switchArgument = undefined;
  });

  it.each([
    ['', 'Enter Password'],
    ['1234', 'Password must be 5-Digit'],
    ['12345', 'Password must not be 00000 or 12345'],
  ])('refuses %j with %s before sending anything', async (pin, message) => {
    await signedIn('zoe.leaving', 'active');
    mount();
    typePin(pin);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Checked without waiting: the message has to be there as soon as the click has been handled,
    // as for a rule judged on the device.
    expect(screen.getByText(message)).toBeTruthy();
    expect(sandbox.store.findByUsername('zoe.leaving')).toBeDefined();
  });

  it.each<[string, string, string, string]>([
    ['an active customer', 'zoe.leaving', 'active', '36925'],
    ['a pending registration', 'carol.pendingotp', 'pendingotp', '11235'],
  ])(
    'deletes %s, forgets them and leaves the older sign-in alone, without its remembered-user link',
    async (_n, username, status, pin) => {
      await signedIn(username, status);
      mount();
      typePin(pin);
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      // The whole stack is compared, so "/main", "/settings" and the dialog must all be gone. The
      // limit is raised to 5000 ms, above the library's default, because a real request runs
      // first.
      await waitFor(() => expect(names()).toEqual(['/switch-account']), { timeout: 5000 });
      expect(switchArgument).toBe(true);
      expect(sandbox.store.findByUsername(username)).toBeUndefined();
      expect(await stores.tokens.read()).toBeUndefined();
      for (const k of ['username', 'fname', 'userid', 'status', 'id'])
        expect(await stores.settings.getString(k)).toBeUndefined();
      expect(await stores.settings.getBool('homeTutorialSeen')).toBeUndefined();
      expect(await stores.settings.getBool('seen')).toBe(true);
    },
  );

  it.each<[string, string, string]>([
    ['a wrong PIN', 'zoe.leaving', '99991'],
    ['a balance', 'amina.wanjiru', '24681'],
  ])(
    '%s: the dialog closes over settings with the failure, and nothing is forgotten',
    async (_n, username, pin) => {
      // The refusals are the point; happy-dom's network lines for them stay out of the output.
      expectedPageConsole(refusedAnswerLine);
      await signedIn(username, 'active');
      mount();
      typePin(pin);
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(
        await screen.findByText(
          'Something went wrong. Please contact NUVO for support',
          {},
          { timeout: 5000 },
        ),
      ).toBeTruthy();
      expect(screen.getByText('Delete Account Status')).toBeTruthy();
      // A single 'dialog' entry shows that the PIN dialog was closed before the status dialog
      // opened; with both open the list would hold two.
      expect(names()).toEqual(['/main', '/settings', 'dialog']);
      expect(await stores.settings.getString('username')).toBe(username);
      // The token and the username are still stored, so a refused deletion leaves the customer
      // signed in.
      expect(await stores.tokens.read()).toMatch(/^Bearer /);
      expect(sandbox.store.findByUsername(username)).toBeDefined();
    },
  );
});
