/*
 * Drives the deletion dialog from the settings button to its outcome, with a real navigator, snack
 * bar host and session listener around it. Only the repository and the analytics are replaced: the
 * fake repository leaves each request pending until the test answers it, so the running state can
 * be examined as long as needed. Assertions then look at three places: the navigator's stack, the
 * bars on screen and what is left in the stores.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { UnauthorizedEventListener } from '../../../auth/presentation/unauthorized_event_listener';
import { type SignInStores, signInStores } from '../../../auth/sign_in_test_support';
import { ApiError } from '../../../core/errors/api_error';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import { customerHolders } from '../../../core/session/customer_holders';
import { SnackBarHost, snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { DeleteAccountFailure, DeleteAccountRepo, DeleteAccountSuccess } from '../domain/delete_account_repo';
import { DeleteAccountButton } from './delete_account_button';

type Answer = Either<DeleteAccountFailure, DeleteAccountSuccess>;
/**
 * One entry per request that got past the form; calling `answer` settles that request's promise.
 */
let calls: Array<{ pin: string; answer: (a: Answer) => void }>;
let stores: SignInStores;
let events: string[];
/**
 * Shared by the tests: the navigator rendered in `mount` fills it, and `names` reads the stack
 * through it.
 */
const key: NavigatorKey = { current: null };

/**
 * What a signed-in customer leaves in the settings store. All of it must go with the account
 * except `language`, which belongs to the device.
 */
const remembered: Record<string, string> = {
  id: 'user-1',
  username: 'zoe.leaving',
  firstName: 'Zoe',
  lastName: 'Njeri',
  userid: 'user-1',
  fname: 'Zoe',
  lname: 'Njeri',
  roleuserid: 'role-1',
  logactivityid: 'log-1',
  status: 'active',
  language: 'fr',
};

beforeEach(async () => {
  stores = signInStores();
  UnauthorizedEventListener.reset();
  calls = [];
  events = [];
  // The promise stays open until a test calls `answer`, which holds the bloc in its loading state.
  sl.registerSingleton(DeleteAccountRepo, {
    execute: (pin: string) => new Promise<Answer>((answer) => calls.push({ pin, answer })),
  });
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  await stores.tokens.write('Bearer a.b.c');
  for (const [k, v] of Object.entries(remembered)) await stores.settings.setString(k, v);
  for (const mark of ['homeTutorialSeen', 'tutorialSeen', 'cashInTutorialSeen', 'mobiletutorialSeen'])
    await stores.settings.setBool(mark, true);
  // Set apart from the marks above because this one must survive the deletion.
  await stores.settings.setBool('seen', true);
  // The queue is shared by the whole module, so a bar from an earlier test could otherwise show up
  // in this one.
  snackBarQueue.clear();
});

/**
 * Order matters: rendering fills `key.current`, the listener is then bound to that navigator, and
 * only then is "/settings" pushed over "/main". The final click opens the dialog, so each test
 * starts with the stack "/main", "/settings", dialog.
 */
function mount() {
  const routes = new Map([
    ['/login', page(() => <p>sign-in screen</p>)],
    ['/main', page(() => <p>shell</p>)],
    ['/settings', page(() => <DeleteAccountButton />)],
    ['/forgot-pin-username', page(() => <p>PIN recovery</p>)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </AppObjectsProvider>,
  );
  UnauthorizedEventListener.init(key.current);
  // `void` keeps the push's result away from `act`, which would otherwise treat a returned promise
  // as asynchronous work to be awaited.
  act(() => void key.current?.pushNamed('/settings'));
  fireEvent.click(screen.getByRole('button', { name: /Delete My Account/ }));
}

/**
 * Lists the stack from bottom to top. An entry without a route name is given by its kind, so an
 * open dialog reads as "dialog".
 */
const names = () =>
  (key.current as unknown as { entries: { settings: { name?: string }; kind: string }[] }).entries.map(
    (e) => e.settings.name ?? e.kind,
  );
const pinField = () => screen.getByLabelText('Enter your Password') as HTMLInputElement;
const typePin = (v: string) => fireEvent.change(pinField(), { target: { value: v } });
const pressDelete = () => fireEvent.click(screen.getByRole('button', { name: 'Delete' }));

describe('the deletion dialog', () => {
  // An undefined message means the form lets the PIN through to the repository.
  it.each<[string, string | undefined]>([
    ['', 'Enter Password'],
    ['1234', 'Password must be 5-Digit'],
    ['123456', 'Password must be 5-Digit'],
    ['12345', 'Password must not be 00000 or 12345'],
    ['00000', 'Password must not be 00000 or 12345'],
    // Weak by the PIN rules, yet the dialog lets the back end judge it; so are letters.
    ['11111', undefined],
    ['abcde', undefined],
  ])('the PIN %j: %s', (pin, message) => {
    mount();
    typePin(pin);
    pressDelete();
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(calls).toEqual([]);
    } else {
      // No waiting is needed: the bloc calls the repository before its first `await`, so the
      // request is recorded during the click.
      expect(calls.map((c) => c.pin)).toEqual([pin]);
    }
  });

  it.each<[string, DeleteAccountFailure, string]>([
    [
      "the server's validation text",
      new DeleteAccountFailure(ApiError.validationErrors, 'PIN not accepted'),
      'PIN not accepted',
    ],
    [
      'an empty validation refusal',
      new DeleteAccountFailure(ApiError.validationErrors),
      'Something went wrong while deleting your account.',
    ],
    [
      'a balance',
      new DeleteAccountFailure(ApiError.userHasBalance),
      'Your account has funds. Please exhaust them before deleting your account.',
    ],
    [
      'a wrong PIN',
      new DeleteAccountFailure(ApiError.invalidCredentials),
      'Something went wrong while deleting your account.',
    ],
    [
      'no answer',
      new DeleteAccountFailure(ApiError.serverError),
      'Something went wrong while deleting your account.',
    ],
  ])('a refusal with %s closes the dialog and keeps everything stored', async (_name, failure, text) => {
    mount();
    typePin('36925');
    pressDelete();
    // The asynchronous `act` lets the answer travel through the bloc and the dialog's listener
    // before the checks. Had no request been sent, the optional call would do nothing and the text
    // below would never appear.
    await act(async () => calls[0]?.answer(left(failure)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(names()).toEqual(['/main', '/settings']);
    // Forgetting the customer belongs to the success path alone; a refusal must leave the session
    // usable.
    expect(await stores.tokens.read()).toBe('Bearer a.b.c');
    expect(await stores.settings.getString('username')).toBe('zoe.leaving');
  });

  it('a PIN that locks the account tells so, with the PIN reset at hand, and returns to sign-in', async () => {
    mount();
    typePin('36925');
    pressDelete();
    await act(async () => calls[0]?.answer(left(new DeleteAccountFailure(ApiError.accountLocked))));
    await waitFor(() => expect(names()).toEqual(['/login']));
    expect(screen.getByRole('alert').textContent).toContain(
      'Your account is locked due to too many failed login attempts, please reset your PIN.',
    );
    // The dialog chooses between leaving the locked account and showing the bloc's text, so the
    // generic refusal must not appear as well.
    expect(screen.queryByText('Something went wrong while deleting your account.')).toBeNull();
    // The account is locked, not gone: the device keeps the customer for the PIN reset.
    expect(await stores.settings.getString('username')).toBe('zoe.leaving');
    fireEvent.click(screen.getByRole('button', { name: 'Reset PIN' }));
    await waitFor(() => expect(names()).toEqual(['/login', '/forgot-pin-username']));
  });

  it('while the request runs: one request, both buttons off, and scrim, Escape and back leave it open', async () => {
    mount();
    typePin('36925');
    pressDelete();
    // The first press has already disabled the button, and the bloc drops a call while one is
    // running, so the second press adds nothing to `calls`.
    pressDelete();
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Delete' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
    const dialog = screen.getByRole('dialog');
    // The scrim is the dialog element's parent, so outside clicks and the Escape key are fired
    // there.
    const scrim = dialog.parentElement as HTMLElement;
    fireEvent.click(scrim);
    fireEvent.keyDown(scrim, { key: 'Escape' });
    act(() => (key.current as unknown as { systemBack: () => void }).systemBack());
    expect(names()).toEqual(['/main', '/settings', 'dialog']);
    expect(screen.getByText('Loading please wait')).toBeTruthy();
  });

  it('before it runs, the scrim closes it and nothing is sent', () => {
    mount();
    typePin('36925');
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(names()).toEqual(['/main', '/settings']);
    expect(calls).toEqual([]);
  });

  it('after a wrong PIN then the right one, "Account Deleted" is the bar on the sign-in screen, alone', async () => {
    mount();
    typePin('36925');
    pressDelete();
    // The refusal closes the first dialog and leaves its error bar. Reopening creates a new bloc
    // in its initial state, while `calls` spans both dialogs, hence index 1 for the second answer.
    await act(async () => calls[0]?.answer(left(new DeleteAccountFailure(ApiError.invalidCredentials))));
    fireEvent.click(screen.getByRole('button', { name: /Delete My Account/ }));
    typePin('24681');
    pressDelete();
    await act(async () => calls[1]?.answer(right(new DeleteAccountSuccess())));
    await waitFor(() => expect(names()).toEqual(['/login']));
    expect(screen.getByRole('status').textContent).toContain('Account Deleted');
    // Both outcomes go through the same snack bar flow, so the success takes the refusal's place
    // instead of queueing behind it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(snackBarQueue.waiting).toBe(0);
  });

  it('a success forgets the customer, keeps "seen" and the other settings, and leaves "/login" alone', async () => {
    const forgotten: string[] = [];
    const leave = customerHolders.join('the test holder', () => forgotten.push('the test holder'));
    // Leaves the shared registry even when an assertion fails, so later tests don't inherit this
    // holder.
    onTestFinished(leave);
    mount();
    typePin('36925');
    pressDelete();
    await act(async () => calls[0]?.answer(right(new DeleteAccountSuccess())));
    await waitFor(() => expect(names()).toEqual(['/login']));
    expect(await screen.findByText('Account Deleted')).toBeTruthy();
    expect(events).toEqual(['delete_account_tapped']);
    // Holders are told last, once "/login" stands alone on the stack, so this may come after the
    // success bar.
    await waitFor(() => expect(forgotten).toEqual(['the test holder']));
    expect(await stores.tokens.read()).toBeUndefined();
    // Ten of the eleven remembered keys are checked here; `language` has its own check below.
    for (const k of Object.keys(remembered).filter((k) => k !== 'language'))
      expect(await stores.settings.getString(k)).toBeUndefined();
    for (const mark of ['homeTutorialSeen', 'tutorialSeen', 'cashInTutorialSeen', 'mobiletutorialSeen'])
      expect(await stores.settings.getBool(mark)).toBeUndefined();
    expect(await stores.settings.getBool('seen')).toBe(true);
    expect(await stores.settings.getString('language')).toBe('fr');
  });
});
