/*
 * Drives the older key pad and the switch-account form against a running sandbox and checks the
 * route stack, the texts, the requests that arrived and the sign-in state. One harness serves all
 * the tests, and a reset before each gives it fresh stores. A key-pad test must store the customer
 * before mounting, because the screen reads it as it mounts; openKeyPad keeps that order. The
 * stack is compared as a whole list, so a leftover page or an open dialog fails a test too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActiveUserLoggedInEvent } from '../../../core/events/events';
import { sl } from '../../../core/ioc/locator';
import { signedInState } from '../../../core/session/signed_in_state';
import { L10n } from '../../../i18n/i18n';
import { User } from '../../models/user';
import { OlderSignInHarness } from './older_sign_in_test_kit';

/**
 * Set in beforeAll, so it can be used inside hooks and tests but not while the describe blocks are
 * being collected.
 */
let h: OlderSignInHarness;

beforeAll(async () => {
  h = await OlderSignInHarness.start();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

/**
 * The timer fires after the promise callbacks already queued, which lets work started without an
 * await run on. It does not wait for an answer from the network.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The back key is "X" in the pad's own list, but its accessible name is "Delete".
 */
const key = (k: string) => screen.getByRole('button', { name: k === 'X' ? 'Delete' : k });
/**
 * Clicks without waiting in between. That works because the screen keeps the PIN in a ref, which
 * is up to date at once, while state would wait for a render. A fifth digit starts the sign-in.
 */
const typeOnPad = (pin: string) => {
  for (const d of pin) fireEvent.click(key(d));
};
/**
 * Throws when the pad is not on screen, so it also proves that the loading view has gone.
 */
const dots = () => screen.getByRole('list', { name: /of 5 digits entered/ }).getAttribute('aria-label');
/**
 * Searches inside the dialog only, so a button of the page below cannot be hit by mistake.
 */
const okay = () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Okay' }));

/** `firstName` null: none stored (as after a newer sign-in). */
async function openKeyPad(username = 'amina.wanjiru', firstName: string | null = 'Amina') {
  // The caller passes null for "no first name" because undefined would bring in the default
  // "Amina"; here null is turned into the undefined that remember expects.
  await h.remember(username, firstName ?? undefined);
  h.mount('/login');
  // The pad appears only once the stored customer has been read; until then the loading view is up
  // and there are no keys to press.
  await screen.findByRole('button', { name: '1' });
}

describe('the older key-pad sign-in', () => {
  it('greets the remembered customer by first name, with the username below', async () => {
    await openKeyPad();
    expect(screen.getByRole('heading', { name: 'Welcome Amina,' })).toBeTruthy();
    expect(screen.getByText('(amina.wanjiru)')).toBeTruthy();
  });

  it('shows "Welcome ," and the stored username when no first name is stored', async () => {
    await openKeyPad('amina.wanjiru', null);
    expect(screen.getByRole('heading', { name: 'Welcome ,' })).toBeTruthy();
    expect(screen.getByText('(amina.wanjiru)')).toBeTruthy();
  });

  it('without a remembered username leaves for the full form, without "Try easy login"', async () => {
    // Nothing is remembered first, so the username comes out blank and the screen leaves without
    // ever drawing the pad.
    h.mount('/login');
    await waitFor(() => expect(h.names()).toEqual(['/switch-account']));
    expect(h.argumentOf('/switch-account')).toBe(true);
  });

  it('takes digits and "X" one at a time; "X" on an empty pad does nothing', async () => {
    await openKeyPad();
    fireEvent.click(key('X'));
    expect(dots()).toBe('0 of 5 digits entered');
    // "246" less its last digit is "24", hence two dots. The fifth digit is never reached, so no
    // sign-in request goes out.
    typeOnPad('246');
    fireEvent.click(key('X'));
    expect(dots()).toBe('2 of 5 digits entered');
    expect(h.posts('/auth/login/1')).toBe(0);
  });

  it('refuses the weak PIN 12345 on the device: "Validation Error", nothing sent, the pad empty', async () => {
    await openKeyPad();
    // The fifth digit does call signIn, but checkPin stops it before AuthLogic.login. The pad was
    // emptied before that, so the dots are back at 0.
    typeOnPad('12345');
    expect(await screen.findByText('Validation Error')).toBeTruthy();
    expect(
      screen.getByText('PIN is too weak. Please reset your PIN using the forgot password process'),
    ).toBeTruthy();
    okay();
    // An open dialog is an entry of the stack too, so the list equals "/login" alone only after
    // the dialog has closed.
    await waitFor(() => expect(h.names()).toEqual(['/login']));
    expect(dots()).toBe('0 of 5 digits entered');
    await flush();
    expect(h.posts('/auth/login/1')).toBe(0);
  });

  it('signs an active customer in at the fifth digit: "/main" alone, the run signed in and announced', async () => {
    await openKeyPad();
    typeOnPad('24681');
    await waitFor(() => expect(h.names()).toEqual(['/main']));
    expect(h.posts('/auth/login/1')).toBe(1);
    expect(signedInState.isSignedIn).toBe(true);
    // finishOlderSignIn asks for "/main" first and reports the sign-in after it, so the event is
    // looked for one turn later. Exactly one is expected: a second announcement would fail the
    // test as well.
    await flush();
    expect(h.stores.events.filter((e) => e instanceof ActiveUserLoggedInEvent)).toHaveLength(1);
    expect(h.authLogic.user).toMatchObject({ username: 'amina.wanjiru', status: 'active' });
  });

  it('leads a blocked account, after "Login Status", to recovery', async () => {
    await openKeyPad('grace.blocked', 'Grace');
    typeOnPad('86420');
    expect(await screen.findByText('Login Status')).toBeTruthy();
    expect(screen.getByText('Your account has been blocked')).toBeTruthy();
    // Recovery is not on the stack yet: finishOlderSignIn waits for the dialog to close before it
    // pushes "/recover-account" on top of the pad.
    expect(h.names()).toEqual(['/login', 'dialog']);
    okay();
    await waitFor(() => expect(h.names()).toEqual(['/login', '/recover-account']));
    expect(signedInState.isSignedIn).toBe(false);
  });

  it('takes an answer without "status" for a failure: the generic text, then the pad again', async () => {
    // Looks like a success in everything but "status": code 200, a friendly message and a token.
    // isSignedIn compares with true, so the missing field counts as a refusal, and the last line
    // checks that the token was not stored.
    h.sandbox.faults.arm({
      path: '/api/v1/auth/login/1',
      remaining: 1,
      status: 200,
      body: { message: 'Welcome', token: 'x.y.z' },
    });
    await openKeyPad();
    typeOnPad('24681');
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    expect(screen.getByText('Login Status')).toBeTruthy();
    okay();
    // The busy state is left: the pad takes a new PIN.
    await screen.findByRole('button', { name: '1' });
    expect(h.names()).toEqual(['/login']);
    expect(signedInState.isSignedIn).toBe(false);
    expect(await h.stores.tokens.read()).toBeUndefined();
  });

  it('translates the generic text at each use, in the language of the moment', async () => {
    const generic = 'Something went wrong. Please try again later';
    let table: Record<string, string> = { [generic]: 'Erreur' };
    // The stub reads `table` at each call, so assigning a new table further down changes the
    // language without registering again. Texts missing from the table come back unchanged, which
    // keeps "Okay" and the keys findable.
    sl.registerSingleton(L10n, { translate: (t: string) => table[t] ?? t } as unknown as L10n);
    // Two answers are armed because the test signs in twice, once for each language.
    h.sandbox.faults.arm({ path: '/api/v1/auth/login/1', remaining: 2, status: 200, body: {} });
    await openKeyPad();
    typeOnPad('24681');
    expect(await screen.findByText('Erreur')).toBeTruthy();
    okay();
    await screen.findByRole('button', { name: '1' });
    table = { [generic]: 'Error' };
    typeOnPad('24681');
    expect(await screen.findByText('Error')).toBeTruthy();
  });

  it('sends a customer still in registration on to "/register-manager" with the signed-in customer', async () => {
    await openKeyPad('carol.pendingotp', 'Carol');
    typeOnPad('11235');
    await waitFor(() => expect(h.names()).toEqual(['/register-manager']));
    const argument = h.argumentOf('/register-manager');
    expect(argument).toBeInstanceOf(User);
    expect(argument).toMatchObject({ username: 'carol.pendingotp', status: 'pendingotp' });
    // A status other than "active" returns from finishOlderSignIn before both "/main" and the
    // report, so the run does not count as signed in.
    expect(signedInState.isSignedIn).toBe(false);
  });

  it('shows the offline screen once the connection drops', async () => {
    await openKeyPad();
    // The change comes from outside any React event, so act makes sure the resulting render is
    // done before the search begins.
    act(() => h.connectivity.set(false));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
  });

  it.each([
    ['Switch Account', ['/switch-account']],
    ['Create Account', ['/register-profile']],
  ])('"%s" replaces the whole stack', async (label, stack) => {
    await openKeyPad();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(h.names()).toEqual(stack));
  });
});

describe('the older switch-account form', () => {
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // Sets the whole value in one change event, not letter by letter.
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const login = () => fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));

  it.each([
    [true, 0],
    [undefined, 1],
  ])('with the argument %s shows "Try easy login" %i times', async (argument, count) => {
    h.mount('/switch-account', argument);
    await screen.findByRole('heading', { name: 'Sign In' });
    // Counts with queryAll, which gives an empty list where getBy would throw, so the same line
    // serves the 0 and the 1 case.
    expect(screen.queryAllByRole('button', { name: 'Try easy login' })).toHaveLength(count);
  });

  it('drops upper case and blanks as they are typed', async () => {
    h.mount('/switch-account');
    await screen.findByRole('heading', { name: 'Sign In' });
    // Capitals are removed, not lowered: "Amina Wanjiru" loses "A", the blank and "W", which
    // leaves "mina" and "anjiru".
    type('Username', 'Amina Wanjiru');
    expect(field('Username').value).toBe('minaanjiru');
  });

  it('asks for both fields, and marks a weak PIN wrong without a text; nothing is sent', async () => {
    h.mount('/switch-account');
    await screen.findByRole('heading', { name: 'Sign In' });
    login();
    expect(screen.getByText('Enter username')).toBeTruthy();
    expect(screen.getByText('Enter 5-digit PIN')).toBeTruthy();
    type('Username', 'amina.wanjiru');
    // The field is filled now, so the text asking for a PIN must vanish; the weak PIN shows
    // through aria-invalid alone.
    type('5-digit PIN', '11111');
    login();
    expect(field('5-digit PIN').getAttribute('aria-invalid')).toBe('true');
    expect(screen.queryByText('Enter 5-digit PIN')).toBeNull();
    await flush();
    expect(h.posts('/auth/login/1')).toBe(0);
  });

  it('sends a short PIN that is not weak for the back end to judge; the PIN is emptied, the username kept', async () => {
    h.mount('/switch-account');
    await screen.findByRole('heading', { name: 'Sign In' });
    type('Username', 'amina.wanjiru');
    // Four digits can be sent only from this form, since the pad waits for the fifth. The one
    // counted request shows that the length was not judged on the device.
    type('5-digit PIN', '2468');
    login();
    expect(await screen.findByText('Invalid username or PIN')).toBeTruthy();
    expect(h.posts('/auth/login/1')).toBe(1);
    okay();
    await waitFor(() => expect(h.names()).toEqual(['/switch-account']));
    expect(field('Username').value).toBe('amina.wanjiru');
    expect(field('5-digit PIN').value).toBe('');
  });

  it('signs an active customer in: "/main" alone, and announced', async () => {
    h.mount('/switch-account');
    await screen.findByRole('heading', { name: 'Sign In' });
    type('Username', 'amina.wanjiru');
    type('5-digit PIN', '24681');
    login();
    await waitFor(() => expect(h.names()).toEqual(['/main']));
    // The same setting that the harness's remember writes, so the form's sign-in leaves this
    // username stored on the device.
    expect(await h.stores.settings.getString('username')).toBe('amina.wanjiru');
    await flush();
    expect(h.stores.events.filter((e) => e instanceof ActiveUserLoggedInEvent)).toHaveLength(1);
  });
});
