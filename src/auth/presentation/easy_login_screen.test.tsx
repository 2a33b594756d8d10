/*
 * Drives the remembered-user sign-in screen through a real Navigator with scripted HTTP answers
 * and in-memory platform services. start registers the fakes, renders the app and only then
 * connects the unauthorized listener; the tests tap digits and read the route stack, the requests
 * sent and the stored token. A second thread of control is the profile check made with the
 * previous session: its answers wait in profileAsks until a test gives them, which lets the tests
 * place a refusal before, during or after the sign-in. The first group covers the screen itself,
 * the second the race between a late refusal and a new session.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../app_objects';
import { UnauthorizedEvent } from '../../core/events/events';
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import type { NavigatorKey } from '../../core/navigation/app_navigator_key';
import { Navigator } from '../../core/navigation/navigator';
import { page } from '../../core/navigation/route_definition';
import { Haptics } from '../../core/platform/haptics/haptics';
import { MemoryHaptics } from '../../core/platform/haptics/memory';
import { MemoryPushService } from '../../core/platform/push_service/memory';
import { PushService } from '../../core/platform/push_service/push_service';
import { MemorySmsCodeRetriever } from '../../core/platform/sms_code_retriever/memory';
import { SmsCodeRetriever } from '../../core/platform/sms_code_retriever/sms_code_retriever';
import { left } from '../../core/result';
import { SnackBarHost, snackBarQueue } from '../../core/widgets/snack_bar_notifier';
import { UserProfileRepo } from '../../features/user_profile/domain/user_profile_repo';
import { AuthInjector } from '../auth_injector';
import {
  type Answer,
  aminaClaims,
  reply,
  type SentRequest,
  type SignInStores,
  scriptedHttp,
  signInStores,
  tokenWith,
} from '../sign_in_test_support';
import { EasyLoginScreen, profileCheckWaitMs } from './easy_login_screen';
import { UnauthorizedEventListener } from './unauthorized_event_listener';

/**
 * The claims decide where the customer lands: the default ones lead to "/main", a changed status
 * can lead to "/pending-verification".
 */
const signedIn = (claims: Record<string, unknown> = aminaClaims) =>
  reply(200, { message: 'SIGN_IN_SUCCESS', data: { token: tokenWith(claims) } });

let sent: SentRequest[];
let stores: SignInStores;
let haptics: MemoryHaptics;
/**
 * One entry per profile request, in the order asked; index 0 is the check the screen makes when it
 * starts.
 */
let profileAsks: Array<{ answer: (refused: boolean) => void }>;
const key: NavigatorKey = { current: null };

/** The token the previous session left stored, when the test gives one. */
let previousToken: string | undefined;

/** A profile repository whose answers the test gives; a refusal fires the event the HTTP layer fires on 401. */
function registerProfileRepo() {
  profileAsks = [];
  sl.registerSingleton(UserProfileRepo, {
    get: () =>
      new Promise((resolve) => {
        profileAsks.push({
          answer: (refused) => {
            // Fired before the promise resolves, so the refusal is announced before the screen's
            // own wait ends. The promise gives the same left in both cases; only this event tells
            // a refusal from another answer.
            if (refused) stores.bus.fire(new UnauthorizedEvent(undefined, previousToken ?? 'Bearer old'));
            resolve(left({ apiError: 'unauthorized' }) as never);
          },
        });
      }),
    update: async () => ({}) as never,
  } as unknown as UserProfileRepo);
}

function start(
  answers: Record<string, Answer>,
  remembered: Record<string, string> = {},
  setup: Parameters<typeof userEvent.setup>[0] = {},
) {
  stores = signInStores();
  if (previousToken !== undefined) stores.tokens.value = previousToken;
  const defaults = { id: 'user-1', username: 'amina.wanjiru', firstName: 'Amina', lastName: 'Wanjiru' };
  for (const [k, v] of Object.entries({ ...defaults, ...remembered })) {
    if (v !== '') stores.settings.values.set(k, v);
  }
  registerProfileRepo();
  // The answers of the test are spread last, so a test can override the default one for sending a
  // device code.
  const http = scriptedHttp({ '/auth/devices/otp': reply(200, { message: 'OTP_SENT' }), ...answers });
  sent = http.sent;
  sl.registerSingleton(HttpHelper, http.http);
  sl.registerSingleton(PushService, new MemoryPushService('push-1'));
  sl.registerSingleton(SmsCodeRetriever, new MemorySmsCodeRetriever());
  haptics = new MemoryHaptics();
  sl.registerSingleton(Haptics, haptics);
  AuthInjector.init();
  snackBarQueue.clear();
  // The destinations are plain paragraphs, since the tests only ask which route was reached.
  const names = ['/main', '/pending-verification', '/forgot-pin-username', '/login'];
  const routes = new Map([
    ['/easy-login', page(() => <EasyLoginScreen />)],
    ...names.map((n) => [n, page(() => <p>{n} screen</p>)] as const),
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/easy-login" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </AppObjectsProvider>,
  );
  // Navigator fills the key while it mounts, so the listener can be given a navigator only after
  // render.
  UnauthorizedEventListener.init(key.current);
  return userEvent.setup(setup);
}

/**
 * Route names from the bottom of the stack to the top; undefined while no navigator is mounted.
 */
const names = () =>
  (key.current as unknown as { entries: { settings: { name?: string } }[] } | null)?.entries.map(
    (e) => e.settings.name,
  );
const signIns = () => sent.filter((r) => r.url.endsWith('/userservice/signin'));

/**
 * Each click is awaited before the next, so the pad has taken one digit before the following one
 * arrives.
 */
async function tap(user: ReturnType<typeof userEvent.setup>, digits: string) {
  for (const d of digits) await user.click(screen.getByRole('button', { name: d }));
}

/** The greeting is up and the profile asked for with the previous session has been answered (200). */
async function greeted() {
  // A full PIN is held back until the profile check is answered, so tests about the sign-in itself
  // call this before they type.
  await screen.findByText('Amina');
  await waitFor(() => expect(profileAsks.length).toBe(1));
  await act(async () => profileAsks[0]?.answer(false));
}

beforeEach(() => {
  sent = [];
  previousToken = undefined;
});

// Done here rather than at the end of a test, so a failing one cannot leave a mocked clock or a
// connected listener to the next.
afterEach(() => {
  vi.useRealTimers();
  UnauthorizedEventListener.reset();
});

describe('EasyLoginScreen', () => {
  it('greets the remembered customer and signs in at the fifth digit, with the remembered username', async () => {
    const user = start({ '/userservice/signin': signedIn() });
    await greeted();
    expect(screen.getByText('amina.wanjiru')).toBeTruthy();
    await tap(user, '2468');
    // Four digits send nothing; the fifth completes "24681" and triggers the request without a
    // confirm button.
    expect(signIns()).toHaveLength(0);
    await tap(user, '1');
    await waitFor(() => expect(names()).toEqual(['/main']));
    // The username comes from the settings, "push-1" from the push service fake, and the model is
    // "android" because deviceModel maps every platform but iOS to it.
    expect(signIns().map((r) => r.body)).toEqual([
      { username: 'amina.wanjiru', password: '24681', devicetoken: 'push-1', model: 'android' },
    ]);
    expect(haptics.impacts).toEqual(Array(5).fill('light'));
  });

  it('goes straight to "/login" without a first name', async () => {
    start({}, { firstName: '' });
    await waitFor(() => expect(names()).toEqual(['/login']));
    // The screen leaves before it asks for a profile, so no answer to the previous session can
    // arrive later.
    expect(profileAsks).toHaveLength(0);
  });

  // The last column names the button the bar must offer; undefined skips that step.
  it.each([
    [
      'a wrong PIN',
      reply(400, { message: 'INVALID_CREDENTIALS' }),
      'Invalid username or PIN used, please try again.',
      undefined,
    ],
    [
      'a locked account',
      reply(403, { message: 'ACCOUNT_LOCKED' }),
      'Your account is locked due to too many failed login attempts, please reset your PIN.',
      'Reset PIN',
    ],
  ])('after %s: the bar, its remedy, and an empty pad to type again', async (_n, answer, text, action) => {
    const user = start({ '/userservice/signin': answer });
    await greeted();
    await tap(user, '11111');
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toContain(text);
    // The pad has to be empty again, or the next digit would not count as the first of a new PIN.
    expect(screen.getByRole('list', { name: '0 of 5 digits entered' })).toBeTruthy();
    if (action) {
      await user.click(screen.getByRole('button', { name: action }));
      await waitFor(() => expect(names()).toEqual(['/easy-login', '/forgot-pin-username']));
    }
    // Only the back end counts failures: the pad takes the next try as the first.
    await tap(user, '22222');
    // Two requests, one for "11111" and one for "22222". In the locked case the second PIN is
    // typed while "/forgot-pin-username" lies above, which works because the screen stays mounted
    // below it.
    await waitFor(() => expect(signIns()).toHaveLength(2));
  });

  it('sends one sign-in while it runs and takes no digit meanwhile', async () => {
    let release: () => void = () => {};
    // release gets its real function only when the request is made, so the test waits for one
    // sign-in before calling it.
    const user = start({
      '/userservice/signin': () => new Promise((resolve) => (release = () => resolve(signedIn()))),
    });
    await greeted();
    await tap(user, '24681');
    await waitFor(() => expect(signIns()).toHaveLength(1));
    // The loading view replaces the pad while the sign-in runs.
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Loading please wait');
    act(() => release());
    await waitFor(() => expect(names()).toEqual(['/main']));
    expect(signIns()).toHaveLength(1);
  });

  it('shows the loading view until the remembered customer is read', async () => {
    start({});
    // Read right after render with no await, before the stored user can have arrived.
    expect(screen.getByRole('status').textContent).toBe('Loading please wait');
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    await screen.findByText('Amina');
    expect(screen.queryByText('Loading please wait')).toBeNull();
  });

  it('holds a PIN typed before the previous session is judged, and never sends it once that is refused', async () => {
    const user = start({ '/userservice/signin': signedIn() });
    await screen.findByText('Amina');
    await tap(user, '24681');
    // While the PIN is held the pad stays visible but disabled, unlike during a running sign-in,
    // where the loading view takes its place.
    expect(screen.getByRole('button', { name: '1' })).toHaveProperty('disabled', true);
    await act(async () => profileAsks[0]?.answer(true));
    // A short real wait gives a PIN released by mistake the time to go out; without it the zero
    // below would prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(signIns()).toHaveLength(0);
  });

  it('sends the held PIN once the previous session is answered without a refusal', async () => {
    const user = start({ '/userservice/signin': signedIn() });
    await screen.findByText('Amina');
    await tap(user, '24681');
    // All five digits are in, yet nothing is sent until the profile check is answered.
    expect(signIns()).toHaveLength(0);
    await act(async () => profileAsks[0]?.answer(false));
    await waitFor(() => expect(names()).toEqual(['/main']));
    expect(signIns()).toHaveLength(1);
  });

  it('pushes "/pending-verification" above itself for a customer still in verification', async () => {
    // Only the status claim differs from the default customer. The screen stays in the stack, so
    // back returns to it.
    const user = start({ '/userservice/signin': signedIn({ ...aminaClaims, status: 'pendingotp' }) });
    await greeted();
    await tap(user, '11235');
    await waitFor(() => expect(names()).toEqual(['/easy-login', '/pending-verification']));
  });

  it('keeps the five digits under the code screen; back, a sixth tap signs in again', async () => {
    const otpRequired = reply(200, { message: 'SIGN_IN_OTP_REQUIRED', data: { token: 'temp.jwt.x' } });
    const user = start({ '/userservice/signin': otpRequired });
    await greeted();
    await tap(user, '97531');
    await screen.findByText('Verify your device');
    // The code screen is pushed under the same route name, so the stack shows "/easy-login" twice
    // and only the heading tells the two apart.
    expect(names()).toEqual(['/easy-login', '/easy-login']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Verify your device')).toBeNull());
    expect(screen.getByRole('list', { name: '5 of 5 digits entered' })).toBeTruthy();
    expect(signIns()).toHaveLength(1);
    // With five digits already in place the "0" is not added: it sends "97531" once more, as the
    // two equal passwords below show.
    await tap(user, '0');
    await screen.findByText('Verify your device');
    expect(signIns().map((r) => (r.body as { password: string }).password)).toEqual(['97531', '97531']);
  });

  it('empties the pad on a long press of "Delete"', async () => {
    const user = start({});
    await greeted();
    await tap(user, '123');
    const del = screen.getByRole('button', { name: 'Delete' });
    // The mocked clock starts only now, because the awaited steps before it rely on real timers;
    // it is put back before the next awaited click.
    vi.useFakeTimers();
    act(() => {
      del.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      vi.advanceTimersByTime(600);
      del.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // A browser follows the release of a pointer with a click, so the test sends one too; the
      // last impact must still be the "medium" of the long press.
      del.click();
    });
    vi.useRealTimers();
    expect(screen.getByRole('list', { name: '0 of 5 digits entered' })).toBeTruthy();
    expect(haptics.impacts.at(-1)).toBe('medium');
    // Deleting on an empty pad gives no further impact, so the last one recorded stays "medium".
    await user.click(del);
    expect(haptics.impacts.at(-1)).toBe('medium');
  });

  it('"Switch account" replaces the screen with "/login"', async () => {
    const user = start({});
    await greeted();
    await user.click(screen.getByRole('button', { name: 'Switch account' }));
    await waitFor(() => expect(names()).toEqual(['/login']));
  });
});

describe('a refusal of the previous session that comes after the PIN has gone out', () => {
  // The tokens differ only in their iat, 1000 for the old session and 2000 for the new, so the
  // stored value shows which session survived.
  const issued = (iat: number) => tokenWith({ ...aminaClaims, iat });

  it.each([
    ['while the sign-in request is out', 'request'],
    ['while the new session is being stored', 'storing'],
    ['once the new session is stored', 'stored'],
  ] as const)('never undoes the sign-in: %s', async (_case, when) => {
    // Set before start, which puts it into the token store; the refusal event later carries the
    // same token.
    previousToken = `Bearer ${issued(1_000)}`;
    let answerSignIn: () => void = () => {};
    // The clock is mocked before the screen mounts, so its waiting time can be skipped.
    // shouldAdvanceTime keeps the clock moving so that waitFor can poll, and user-event gets
    // advanceTimers for its own pauses.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = start(
      {
        '/userservice/signin': () =>
          new Promise((resolve) => {
            answerSignIn = () =>
              resolve(reply(200, { message: 'SIGN_IN_SUCCESS', data: { token: issued(2_000) } }));
          }),
      },
      {},
      { advanceTimers: vi.advanceTimersByTime },
    );
    await screen.findByText('Amina');
    await tap(user, '24681');
    // The previous session's profile check is still out when the PIN stops waiting for it.
    await act(async () => vi.advanceTimersByTimeAsync(profileCheckWaitMs));
    await waitFor(() => expect(signIns()).toHaveLength(1));

    // From here on only the moment of the refusal differs: before the sign-in is answered, in the
    // middle of storing its token, or after "/main" has been reached.
    if (when === 'request') {
      await act(async () => profileAsks[0]?.answer(true));
      // Gives the listener 50 ms to react to the refusal while the sign-in is still unanswered.
      await act(async () => vi.advanceTimersByTimeAsync(50));
      act(() => answerSignIn());
    } else if (when === 'storing') {
      // The refusal lands in the moment the previous token has been removed and the new one not yet written.
      const write = stores.tokens.write.bind(stores.tokens);
      // The write is wrapped so that the refusal is fired from inside it; the 20 ms pause then
      // holds the gap open before the original write runs.
      stores.tokens.write = async (value) => {
        profileAsks[0]?.answer(true);
        await new Promise((r) => setTimeout(r, 20));
        return write(value);
      };
      act(() => answerSignIn());
    } else {
      act(() => answerSignIn());
      // Reaching "/main" shows that the sign-in has finished, so the refusal that follows really
      // comes last.
      await waitFor(() => expect(names()).toEqual(['/main']));
      await act(async () => profileAsks[0]?.answer(true));
    }

    // Leaves time for a late reaction to the refusal, which would show as a missing token or as
    // "/login" in the stack.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(stores.tokens.value).toBe(`Bearer ${issued(2_000)}`));
    expect(names()).toEqual(['/main']);
  });

  it('still sends the customer to "/login" when the sign-in it waited for failed', async () => {
    previousToken = `Bearer ${issued(1_000)}`;
    let answerSignIn: () => void = () => {};
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = start(
      {
        '/userservice/signin': () =>
          new Promise((resolve) => {
            answerSignIn = () => resolve(reply(400, { message: 'INVALID_CREDENTIALS' }));
          }),
      },
      {},
      { advanceTimers: vi.advanceTimersByTime },
    );
    await screen.findByText('Amina');
    await tap(user, '24681');
    await act(async () => vi.advanceTimersByTimeAsync(profileCheckWaitMs));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    await act(async () => profileAsks[0]?.answer(true));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    // The refusal has arrived but is held back while the sign-in is out, so the customer is still
    // on the same screen.
    expect(names()).toEqual(['/easy-login']);
    act(() => answerSignIn());
    // The 400 ends the sign-in without a new session, so the held refusal now takes effect and
    // "/login" replaces the stack.
    await waitFor(() => expect(names()).toEqual(['/login']));
  });
});
