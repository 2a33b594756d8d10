/*
 * Drives the PIN change through the app's navigator and snack bar host, with a repository that
 * records its arguments and leaves its promise open. A test mounts the screen, types or presses,
 * and may then settle a recorded call by hand, so it controls what happens between the press and
 * the answer, such as leaving the screen. Outcomes are read from the rendered text, the route
 * names and the snack bar queue. The recorded calls, the navigator key and the queue are shared by
 * the tests, so calls and queue are renewed before each mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { UnauthorizedEventListener } from '../../../auth/presentation/unauthorized_event_listener';
import { signInStores } from '../../../auth/sign_in_test_support';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import { SnackBarHost, snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { ChangePinError, ChangePinRepo, ChangePinSuccess } from '../domain/change_pin_repo';
import { ChangePinScreen } from './change_pin_screen';

type Answer = Either<ChangePinError, ChangePinSuccess>;
/**
 * One entry per changePin call, in call order; calling its answer settles that call's promise.
 */
let calls: Array<{ args: string[]; answer: (a: Answer) => void }>;
const key: NavigatorKey = { current: null };

// mount hands the listener this test's navigator, so every test ends by resetting it.
afterEach(() => UnauthorizedEventListener.reset());

beforeEach(() => {
  signInStores();
  calls = [];
  // Must follow signInStores, which drops an earlier registration of this repository.
  sl.registerSingleton(ChangePinRepo, {
    changePin: (...args: string[]) => new Promise<Answer>((answer) => calls.push({ args, answer })),
  });
  // The queue outlives a test, and a bar left in it would upset the checks that none is waiting.
  snackBarQueue.clear();
});

/**
 * Builds the stack by pushes, so that closing the PIN screen uncovers the profile and not the
 * shell.
 */
function mount() {
  const routes = new Map([
    ['/main', page(() => <p>shell</p>)],
    ['/user-profile', page(() => <p>profile screen</p>)],
    ['/change-pin', page(() => <ChangePinScreen />)],
    ['/login', page(() => <p>sign-in screen</p>)],
    ['/forgot-pin-username', page(() => <p>PIN recovery</p>)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </AppObjectsProvider>,
  );
  // The key is null until the navigator has rendered, so this cannot come before render.
  UnauthorizedEventListener.init(key.current);
  // void drops what pushNamed returns, so act gets a plain synchronous callback.
  act(() => void key.current?.pushNamed('/user-profile'));
  act(() => void key.current?.pushNamed('/change-pin'));
}

/**
 * The names on the route stack, bottom first; the cast reaches the navigator's own entries.
 */
const names = () =>
  (key.current as unknown as { entries: { settings: { name?: string } }[] }).entries.map(
    (e) => e.settings.name,
  );

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so an overlong text reaches the field at once.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Change PIN' }));

describe('the PIN change', () => {
  it('sends the three fields as typed, new first, once while it runs', () => {
    mount();
    type('Current PIN', '24681');
    type('New PIN', '52846');
    // Differs from the new PIN in its last digit: a mismatch is sent too, since the screen does
    // not compare the two. Three distinct values also make a swapped argument show.
    type('Confirm PIN', '52847');
    press();
    press();
    // Comparing the whole list checks the argument order and that the second press added no call.
    expect(calls.map((c) => c.args)).toEqual([['52846', '52847', '24681']]);
    for (const label of ['Current PIN', 'New PIN', 'Confirm PIN']) expect(field(label).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Change PIN' }).hasAttribute('disabled')).toBe(true);
  });

  it('sends empty fields unchecked', () => {
    mount();
    press();
    expect(calls.map((c) => c.args)).toEqual([['', '', '']]);
  });

  it.each([
    ['typed', '1234567'],
    ['pasted', '98765432109'],
  ])('a field keeps at most five characters, %s', (_how, text) => {
    mount();
    type('New PIN', text);
    // "1234567" must leave "12345", and "98765432109" must leave "98765".
    expect(field('New PIN').value).toBe(text.slice(0, 5));
  });

  it.each<[string, Answer]>([
    ['a refusal', left(new ChangePinError(ApiError.invalidCredentials))],
    ['no answer', left(new ChangePinError(ApiError.serverError))],
  ])('%s shows one text and keeps the fields for another try', async (_name, answer) => {
    mount();
    type('Current PIN', '24681');
    type('New PIN', '11111');
    type('Confirm PIN', '11111');
    press();
    // The async act lets the whole chain run before the checks: the repository's promise, the
    // state emitted by the bloc, then the screen's reaction to the returned state.
    await act(async () => calls[0]?.answer(answer));
    expect(await screen.findByText('Error changing password, try again.')).toBeTruthy();
    expect([field('Current PIN').value, field('New PIN').value, field('Confirm PIN').value]).toEqual([
      '24681',
      '11111',
      '11111',
    ]);
    // A failure is not the loading state, so the guard in execute lets this second request
    // through.
    press();
    expect(calls).toHaveLength(2);
  });

  it('a success closes the screen and tells so above the profile', async () => {
    mount();
    press();
    await act(async () => calls[0]?.answer(right(new ChangePinSuccess())));
    expect(await screen.findByText('Password changed successfully.')).toBeTruthy();
    // The bar's host stands beside the navigator, not inside the route, so the bar outlives the
    // closed screen.
    expect(screen.getByText('profile screen')).toBeTruthy();
    expect(key.current?.currentRouteName).toBe('/user-profile');
  });

  it("after two refused tries the success is the bar shown, without the tries' bars after it", async () => {
    mount();
    for (const answer of [
      left(new ChangePinError(ApiError.invalidCredentials)),
      left(new ChangePinError(ApiError.invalidCredentials)),
      right(new ChangePinSuccess()),
    ] as Answer[]) {
      press();
      // The last entry is the call that this round's press has just made.
      await act(async () => calls.at(-1)?.answer(answer));
    }
    expect(key.current?.currentRouteName).toBe('/user-profile');
    expect(screen.getByRole('status').textContent).toContain('Password changed successfully.');
    // Zero shows that the refusals were replaced and are not queued behind the success.
    expect(snackBarQueue.waiting).toBe(0);
  });

  it.each<[string, Answer, string]>([
    ['a success', right(new ChangePinSuccess()), 'Password changed successfully.'],
    [
      'a refusal',
      left(new ChangePinError(ApiError.invalidCredentials)),
      'Error changing password, try again.',
    ],
  ])(
    '%s that comes after the customer left the screen is told where they are, once',
    async (_n, answer, text) => {
      mount();
      press();
      // Leaving unmounts the form, which closes the bloc, but execute still returns the state it
      // ended in, and that return value is what brings the bar.
      act(() => key.current?.pop());
      expect(names()).toEqual(['/main', '/user-profile']);
      await act(async () => calls[0]?.answer(answer));
      expect(await screen.findByText(text)).toBeTruthy();
      // Without the check that the screen is still shown, a success would pop the profile here and
      // leave only "/main".
      expect(names()).toEqual(['/main', '/user-profile']);
      expect(snackBarQueue.waiting).toBe(0);
    },
  );

  it('a PIN that locks the account tells so, with the PIN reset at hand, and returns to sign-in', async () => {
    mount();
    press();
    await act(async () => calls[0]?.answer(left(new ChangePinError(ApiError.accountLocked))));
    // The exact list shows that no signed-in route is left beneath sign-in to go back to.
    await waitFor(() => expect(names()).toEqual(['/login']));
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toContain(
      'Your account is locked due to too many failed login attempts, please reset your PIN.',
    );
    expect(screen.queryByText('Error changing password, try again.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reset PIN' }));
    // The bar's button still works after the stack was replaced, and opens the recovery on top of
    // sign-in.
    await waitFor(() => expect(names()).toEqual(['/login', '/forgot-pin-username']));
  });

  it('shows an error view when the profile services are off', () => {
    // The second call removes the repository that the hook had registered, so the screen finds
    // none and shows the unavailable view in place of the form.
    signInStores();
    mount();
    expect(screen.getByText('Your profile is not available right now. Please try again later.')).toBeTruthy();
    expect(screen.queryByLabelText('Current PIN')).toBeNull();
  });
});
