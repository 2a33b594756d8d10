/*
 * Drives the sign-in form and its device-code step through a rendered Navigator, with scripted
 * answers in place of the back end. Each test calls start, acts as the customer would, then checks
 * two things: the names on the navigator's stack and the requests collected in sent. Where a test
 * needs a request to stay open, its scripted answer is a promise that the test releases by hand.
 * The module-level variables are refilled by start, so nothing may read them for a test before
 * start has run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../app_objects';
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import type { NavigatorKey } from '../../core/navigation/app_navigator_key';
import { Navigator } from '../../core/navigation/navigator';
import { page } from '../../core/navigation/route_definition';
import { MemoryPushService } from '../../core/platform/push_service/memory';
import { PushService } from '../../core/platform/push_service/push_service';
import { MemorySmsCodeRetriever } from '../../core/platform/sms_code_retriever/memory';
import { SmsCodeRetriever } from '../../core/platform/sms_code_retriever/sms_code_retriever';
import { SnackBarHost, snackBarQueue } from '../../core/widgets/snack_bar_notifier';
import { UserProfileRepo } from '../../features/user_profile/domain/user_profile_repo';
import { AuthInjector } from '../auth_injector';
import {
  type Answer,
  aminaClaims,
  reply,
  type SentRequest,
  scriptedHttp,
  signInStores,
  tokenWith,
} from '../sign_in_test_support';
import { LoginScreen } from './login_screen';

/**
 * A finished sign-in. The claims inside the token decide where the customer goes, so a test
 * changes the destination by changing a claim, such as status.
 */
const signedIn = (claims: Record<string, unknown> = aminaClaims) =>
  reply(200, { message: 'SIGN_IN_SUCCESS', data: { token: tokenWith(claims) } });
/**
 * Still a 200, but with a temporary token in place of a signed-in user's. The code check must
 * later send this same token as its Bearer value.
 */
const otpRequired = reply(200, { message: 'SIGN_IN_OTP_REQUIRED', data: { token: 'temp.jwt.x' } });

/**
 * The scripted client's own list once start has run, so requests made later show up in it.
 */
let sent: SentRequest[];
let sms: MemorySmsCodeRetriever;
let objects: AppObjects;
/**
 * Filled by the Navigator when it renders; the same object serves all the tests.
 */
const key: NavigatorKey = { current: null };

/** The form as the first route, over the back end's scripted answers. */
function start(answers: Record<string, Answer>, register: () => void = () => {}) {
  // Resets the locator, so it has to come before every registration below; a test's own
  // registrations go through register for the same reason.
  signInStores();
  register();
  // The test's answers are spread last, so a test can replace the default answer for the device
  // code.
  const http = scriptedHttp({ '/auth/devices/otp': reply(200, { message: 'OTP_SENT' }), ...answers });
  sent = http.sent;
  sl.registerSingleton(HttpHelper, http.http);
  sl.registerSingleton(PushService, new MemoryPushService('push-1'));
  sms = new MemorySmsCodeRetriever();
  sl.registerSingleton(SmsCodeRetriever, sms);
  AuthInjector.init();
  // The queue is shared by the whole module, so a bar left by one test would otherwise still be
  // there in the next.
  snackBarQueue.clear();
  // Destinations are bare paragraphs: the tests only need the routes to exist and to carry the
  // right names.
  const names = ['/main', '/pending-verification', '/forgot-pin-username', '/sign-up'];
  const routes = new Map([
    ['/login', page(() => <LoginScreen />)],
    ...names.map((n) => [n, page(() => <p>{n} screen</p>)] as const),
  ]);
  // Created after the registrations, because the profile state holder depends on a profile
  // repository being registered.
  objects = new AppObjects();
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute="/login" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </AppObjectsProvider>,
  );
  return userEvent.setup();
}

/**
 * The cast reaches the route entries, which the key's type does not offer.
 */
const stack = () => key.current && (key.current as unknown as { entries: { settings: { name?: string } }[] });
/**
 * Bottom route first, so a list of one name also proves that nothing is left underneath.
 */
const names = () => stack()?.entries.map((e) => e.settings.name);
/**
 * Compares the end of the URL, so the base address plays no part.
 */
const signInRequests = () => sent.filter((r) => r.url.endsWith('/userservice/signin'));
const codeChecks = () => sent.filter((r) => r.url.endsWith('/otp/verify'));

async function fillForm(user: ReturnType<typeof userEvent.setup>, username: string, pin: string) {
  await user.type(screen.getByLabelText('Username'), username);
  await user.type(screen.getByLabelText('5-digit PIN'), pin);
}

beforeEach(() => {
  sent = [];
});

describe('LoginScreen', () => {
  // The uppercase A and W and the exclamation mark are dropped rather than lowercased, which turns
  // Amina.Wanjiru! into mina.anjiru.
  it('drops characters a username cannot hold and signs in to "/main"', async () => {
    const user = start({ '/userservice/signin': signedIn() });
    await fillForm(user, 'Amina.Wanjiru!', '24681');
    expect(screen.getByLabelText('Username')).toHaveProperty('value', 'mina.anjiru');
    await user.clear(screen.getByLabelText('Username'));
    await user.type(screen.getByLabelText('Username'), 'amina.wanjiru');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(names()).toEqual(['/main']));
    // A single entry shows that filling in the fifth PIN digit sent nothing by itself; only the
    // tap on Login did.
    expect(signInRequests().map((r) => r.body)).toEqual([
      { username: 'amina.wanjiru', password: '24681', devicetoken: 'push-1', model: 'android' },
    ]);
  });

  it('sends nothing with empty fields, and says what is missing', async () => {
    const user = start({ '/userservice/signin': signedIn() });
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Enter username')).toBeTruthy();
    expect(screen.getByText('Enter 5-digit PIN')).toBeTruthy();
    await user.type(screen.getByLabelText('Username'), 'amina');
    // The message goes with the first characters typed, without another tap on Login.
    expect(screen.queryByText('Enter username')).toBeNull();
    // Checks all requests, not just sign-ins, so a device-code request would fail it too.
    expect(sent).toEqual([]);
  });

  // The answer is held back until release is called, which keeps the provider in its loading state
  // during the extra taps.
  it('sends one sign-in while it runs, however often Login is tapped or the form submitted', async () => {
    let release: () => void = () => {};
    const user = start({
      '/userservice/signin': () => new Promise((resolve) => (release = () => resolve(signedIn()))),
    });
    // Four digits are enough here, since the form only refuses an empty PIN.
    await fillForm(user, 'amina.wanjiru', '2468');
    const login = screen.getByRole('button', { name: 'Login' });
    await user.click(login);
    await user.click(login);
    // A submit event gets past the disabled button and reaches the form's handler, so here only
    // the provider's loading check can drop the second sign-in.
    fireEvent.submit(login.closest('form') as HTMLFormElement);
    expect(login).toHaveProperty('disabled', true);
    expect(signInRequests()).toHaveLength(1);
    act(() => release());
    await waitFor(() => expect(names()).toEqual(['/main']));
  });

  it('signs in once on Enter in the PIN field, however often it is pressed', async () => {
    let release: () => void = () => {};
    const user = start({
      '/userservice/signin': () => new Promise((resolve) => (release = () => resolve(signedIn()))),
    });
    await user.type(screen.getByLabelText('Username'), 'amina.wanjiru');
    // The first Enter starts the sign-in and the next three fall while it runs. The four after
    // that go to whichever element has the focus by then.
    await user.type(screen.getByLabelText('5-digit PIN'), '24681{Enter}{Enter}{Enter}{Enter}');
    await user.keyboard('{Enter}{Enter}{Enter}{Enter}');
    expect(signInRequests().map((r) => (r.body as { password: string }).password)).toEqual(['24681']);
    act(() => release());
    await waitFor(() => expect(names()).toEqual(['/main']));
  });

  // Enter takes the same path as the button, so the empty field is reported and the provider is
  // never called.
  it('sends nothing on Enter in an empty PIN field', async () => {
    const user = start({ '/userservice/signin': signedIn() });
    await user.type(screen.getByLabelText('Username'), 'amina.wanjiru');
    await user.type(screen.getByLabelText('5-digit PIN'), '{Enter}');
    expect(screen.getByText('Enter 5-digit PIN')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('shows the locked text with "Reset PIN" and keeps the typed values', async () => {
    const user = start({ '/userservice/signin': reply(403, { message: 'ACCOUNT_LOCKED' }) });
    await fillForm(user, 'henry.locked', '86420');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toContain(
      'Your account is locked due to too many failed login attempts, please reset your PIN.',
    );
    expect(screen.getByLabelText('Username')).toHaveProperty('value', 'henry.locked');
    await user.click(screen.getByRole('button', { name: 'Reset PIN' }));
    // The reset screen is pushed above the form instead of replacing it.
    await waitFor(() => expect(names()).toEqual(['/login', '/forgot-pin-username']));
  });

  it("clears the previous customer's profile, then loads the new one", async () => {
    const loads: string[] = [];
    const user = start({ '/userservice/signin': signedIn() }, () =>
      sl.registerSingleton(UserProfileRepo, {
        // The load never finishes, so the last state seen stays the fetching one and no result can
        // add a third entry.
        get: () => {
          loads.push('get');
          return new Promise(() => {});
        },
      } as unknown as UserProfileRepo),
    );
    const bloc = objects.read('fetchUserProfileBloc');
    const seen: string[] = [];
    // Subscribed before signing in, because the reset happens as soon as the sign-in succeeds.
    bloc?.subscribe((state) => seen.push(state.constructor.name));
    await fillForm(user, 'amina.wanjiru', '24681');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(names()).toEqual(['/main']));
    // The order matters: the reset to the initial state comes before the new fetch, so the old
    // profile is gone while the new one loads.
    expect(seen).toEqual(['FetchUserProfileInitialState', 'FetchingUserProfileState']);
    expect(loads).toEqual(['get']);
  });

  // Same answer as an ordinary success except for the status claim. The form is replaced, so there
  // is no way back to it.
  it('sends a customer still in verification to "/pending-verification"', async () => {
    const user = start({ '/userservice/signin': signedIn({ ...aminaClaims, status: 'pendingkyc' }) });
    await fillForm(user, 'esther.pendingkyc', '11235');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(names()).toEqual(['/pending-verification']));
  });
});

describe('the device-code step', () => {
  // Signs in with an answer that asks for a code and returns once the code screen is visible;
  // verify answers the check that follows.
  async function toCodeStep(verify: Answer) {
    const user = start({ '/userservice/signin': otpRequired, '/otp/verify': verify });
    await fillForm(user, 'irene.newdevice', '97531');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Verify your device');
    return user;
  }

  it('opens above the form, which keeps its values for the way back', async () => {
    const user = await toCodeStep(signedIn());
    // Both routes carry the same name on purpose, so the screen's text, not the name, tells which
    // one is on top.
    expect(names()).toEqual(['/login', '/login']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Verify your device')).toBeNull());
    expect(screen.getByLabelText('Username')).toHaveProperty('value', 'irene.newdevice');
  });

  it('checks a code once as the sixth digit is typed, then leaves "/main" alone on the stack', async () => {
    let release: () => void = () => {};
    const user = await toCodeStep(() => new Promise((resolve) => (release = () => resolve(signedIn()))));
    const field = screen.getByLabelText('One-time password');
    // The letter is dropped, leaving 123456, and the last digit starts the check. The tap, the
    // submit and the SMS with the same code must all add nothing.
    await user.type(field, '12a3456');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await user.click(submit);
    fireEvent.submit(submit.closest('form') as HTMLFormElement);
    act(() => sms.receive('Your code is 123456'));
    expect(submit).toHaveProperty('disabled', true);
    // The request goes out once the repository's code has loaded; the answer comes after it.
    await waitFor(() => expect(codeChecks()).toHaveLength(1));
    // Until the request arrives, release is still the empty function; calling it sooner would
    // answer nothing and the wait below would time out.
    act(() => release());
    await waitFor(() => expect(names()).toEqual(['/main']));
    expect(codeChecks().map((r) => [r.headers?.Authorization, r.body])).toEqual([
      ['Bearer temp.jwt.x', { otp: '123456', devicetoken: 'push-1' }],
    ]);
  });

  // Both ways of delivery must reach the check without a tap on Submit. The pasted text has spaces
  // around it, which must not end up in the code sent.
  it.each([
    ['an SMS code of six digits', (_field: HTMLElement) => act(() => sms.receive('Your code is 482913.'))],
    [
      'a pasted code of six digits',
      (field: HTMLElement) => fireEvent.paste(field, { clipboardData: { getData: () => ' 482913 ' } }),
    ],
  ])('takes %s and checks it', async (_case, deliver) => {
    await toCodeStep(signedIn());
    // Four digits are no complete code, so this message must not start a check.
    act(() => sms.receive('Code 4829'));
    expect(codeChecks()).toEqual([]);
    deliver(screen.getByLabelText('One-time password'));
    await waitFor(() => expect(names()).toEqual(['/main']));
    expect(codeChecks().map((r) => (r.body as { otp: string }).otp)).toEqual(['482913']);
  });

  it('keeps the code an SMS brings while a typed one is being checked, and checks it next', async () => {
    let answerTyped: () => void = () => {};
    // Answers by code: 482913 succeeds at once, while any other code waits until the test lets it
    // fail.
    const user = await toCodeStep((request) => {
      if ((request.body as { otp: string }).otp === '482913') return signedIn();
      return new Promise((resolve) => (answerTyped = () => resolve(reply(400, { message: 'INVALID_OTP' }))));
    });
    const field = screen.getByLabelText('One-time password');
    await user.type(field, '111111');
    // Arrives while 111111 is still being checked, so it may only fill the field; its own check
    // has to wait for the first answer.
    act(() => sms.receive('Your code is 482913.'));
    expect(field).toHaveProperty('value', '482913');
    act(() => answerTyped());
    await waitFor(() => expect(names()).toEqual(['/main']));
    expect(codeChecks().map((r) => (r.body as { otp: string }).otp)).toEqual(['111111', '482913']);
    // The failure of 111111 stays silent, because a newer code had already taken its place.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('empties the field after a wrong code and sends a short code on Submit', async () => {
    const user = await toCodeStep(reply(400, { message: 'INVALID_OTP' }));
    const field = screen.getByLabelText('One-time password');
    await user.type(field, '111111');
    expect((await screen.findByRole('alert')).textContent).toContain('Invalid OTP');
    expect(field).toHaveProperty('value', '');
    // Three digits do not send themselves, unlike six, so this code needs the button.
    await user.type(field, '123');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // One check for 111111 and one for 123; the second is at index 1.
    await waitFor(() => expect(codeChecks()).toHaveLength(2));
    expect(codeChecks()[1]?.body).toEqual({ otp: '123', devicetoken: 'push-1' });
  });
});
