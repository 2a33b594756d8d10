/*
 * Tests the PIN recovery with a scripted HTTP client and an in-memory SMS retriever registered in
 * the service locator. The first group runs each bloc alone and checks the state it ends in for
 * each answer; the second mounts the screens in a navigator and walks through them by user
 * actions. `setUp` replaces the shared `sent` and `sms`, and `start` calls it before rendering, so
 * one of the two must run before a test reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../app_objects';
import {
  type Answer,
  reply,
  type SentRequest,
  scriptedHttp,
  signInStores,
} from '../../auth/sign_in_test_support';
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import type { NavigatorKey } from '../../core/navigation/app_navigator_key';
import { Navigator } from '../../core/navigation/navigator';
import { page } from '../../core/navigation/route_definition';
import { MemorySmsCodeRetriever } from '../../core/platform/sms_code_retriever/memory';
import { SmsCodeRetriever } from '../../core/platform/sms_code_retriever/sms_code_retriever';
import { SnackBarHost, snackBarQueue } from '../../core/widgets/snack_bar_notifier';
import { ForgotPinInjector } from './forgot_pin_injector';
import { ConfirmOtpBloc, ConfirmOtpFailureState, ConfirmOtpSuccess } from './presentation/confirm_otp_bloc';
import { ForgotPinUsernameScreen } from './presentation/forgot_pin_username_screen';
import {
  RequestOtpForUsernameBloc,
  RequestOtpForUsernameFailure,
  RequestOtpForUsernameSuccess,
} from './presentation/request_otp_for_username_bloc';
import {
  ResetPinWithTokenBloc,
  ResetPinWithTokenFailureState,
  ResetPinWithTokenSuccess,
} from './presentation/reset_pin_with_token_bloc';

let sent: SentRequest[];
let sms: MemorySmsCodeRetriever;
/**
 * Shared by the tests and filled by the mounted Navigator, so it is null until `start` has
 * rendered.
 */
const key: NavigatorKey = { current: null };

function setUp(answers: Record<string, Answer>) {
  signInStores();
  const http = scriptedHttp(answers);
  sent = http.sent;
  sl.registerSingleton(HttpHelper, http.http);
  sms = new MemorySmsCodeRetriever();
  sl.registerSingleton(SmsCodeRetriever, sms);
  ForgotPinInjector.init();
  // The queue is shared by the whole module, so a notice left by one test could otherwise be found
  // by the next.
  snackBarQueue.clear();
}

const failure = (status: number, message: string) => reply(status, { message });
const generic = 'Some error occurred while resetting your PIN, please try again.';
/**
 * `fetch` rejects with a TypeError when the network fails, so this stands for no answer at all,
 * unlike the replies with an error status.
 */
const offline = new TypeError('Failed to fetch');

afterEach(() => {
  // Done here rather than at the end of the count-down test, so that the real clock comes back
  // even when that test fails.
  vi.useRealTimers();
});

describe('the recovery texts, per answer', () => {
  // An undefined text marks the row that must succeed. The others expect one and the same message,
  // whatever the cause.
  it.each<[string, Answer, string | undefined]>([
    ['code sent', reply(200, { message: 'OTP_SENT' }), undefined],
    ['INVALID_DATA', failure(400, 'INVALID_DATA'), 'Something went wrong while requesting OTP.'],
    ['any other code', failure(500, 'SERVER_DOWN'), 'Something went wrong while requesting OTP.'],
    ['a body that is no JSON object', reply(502, '<html>'), 'Something went wrong while requesting OTP.'],
    ['no connection', offline, 'Something went wrong while requesting OTP.'],
  ])('request: %s', async (_name, answer, text) => {
    setUp({ '/passwords/forgot': answer });
    const bloc = new RequestOtpForUsernameBloc();
    await bloc.execute('amina.wanjiru');
    if (text === undefined) expect(bloc.state).toBeInstanceOf(RequestOtpForUsernameSuccess);
    else expect(bloc.state).toEqual(new RequestOtpForUsernameFailure(text));
    // The whole list is compared, so a second request or an added header fails the row too.
    expect(sent.map((r) => [r.headers, r.body])).toEqual([
      [{ 'Content-Type': 'application/json' }, { username: 'amina.wanjiru' }],
    ]);
  });

  // A success status is not enough: without a token in the body the bloc must end in failure,
  // since the next step has nothing to send.
  it.each<[string, Answer, string]>([
    ['INVALID_OTP', failure(400, 'INVALID_OTP'), 'Invalid OTP'],
    ['OTP_EXPIRED', failure(400, 'OTP_EXPIRED'), 'OTP expired'],
    ['OTP_ALREADY_VERIFIED', failure(400, 'OTP_ALREADY_VERIFIED'), 'OTP already verified'],
    ['OTP_TOKEN_ALREADY_VERIFIED', failure(400, 'OTP_TOKEN_ALREADY_VERIFIED'), generic],
    ['a success without a token', reply(200, { data: {} }), generic],
    ['no connection', offline, generic],
  ])('confirm: %s', async (_name, answer, text) => {
    setUp({ '/forgot/verify': answer });
    const bloc = new ConfirmOtpBloc();
    await bloc.execute('123456', 'amina.wanjiru');
    expect(bloc.state).toEqual(new ConfirmOtpFailureState(text));
  });

  it('confirm: gives the reset token of the answer', async () => {
    setUp({ '/forgot/verify': reply(200, { data: { token: 'reset-1' } }) });
    const bloc = new ConfirmOtpBloc();
    await bloc.execute('123456', 'amina.wanjiru');
    expect(bloc.state).toEqual(new ConfirmOtpSuccess('reset-1'));
    expect(sent[0]?.body).toEqual({ username: 'amina.wanjiru', otp: '123456' });
  });

  // The two "already verified" codes swap roles between the steps. Confirming knows
  // OTP_ALREADY_VERIFIED and resetting knows OTP_TOKEN_ALREADY_VERIFIED; in each step the other's
  // code falls back to the generic text. Merging the two mappings would break a row in both
  // tables.
  it.each<[string, Answer, string]>([
    ['INVALID_OTP', failure(400, 'INVALID_OTP'), 'Invalid OTP'],
    ['OTP_EXPIRED', failure(400, 'OTP_EXPIRED'), 'OTP expired'],
    ['OTP_TOKEN_ALREADY_VERIFIED', failure(400, 'OTP_TOKEN_ALREADY_VERIFIED'), 'OTP already verified'],
    ['OTP_ALREADY_VERIFIED', failure(400, 'OTP_ALREADY_VERIFIED'), generic],
    ['VALIDATION_ERRORS', reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'Weak' }] }), generic],
    ['no connection', offline, generic],
  ])('reset: %s', async (_name, answer, text) => {
    setUp({ '/reset/token': answer });
    const bloc = new ResetPinWithTokenBloc();
    await bloc.execute('52841', '52841', 'reset-1', 'amina.wanjiru');
    // Only the message is matched here and the class is checked on its own, so other fields of the
    // failure state do not matter to these rows.
    expect(bloc.state).toMatchObject({ message: text });
    expect(bloc.state).toBeInstanceOf(ResetPinWithTokenFailureState);
  });

  it('reset: sends both PINs as typed, with the token and no session', async () => {
    setUp({ '/reset/token': reply(200, { message: 'PASSWORD_RESET' }) });
    const bloc = new ResetPinWithTokenBloc();
    // The two PINs differ on purpose: the request must still go out with both, which shows that
    // the bloc does not compare them.
    await bloc.execute('52841', '52842', 'reset-1', 'amina.wanjiru');
    expect(bloc.state).toBeInstanceOf(ResetPinWithTokenSuccess);
    expect(sent.map((r) => [r.headers, r.body])).toEqual([
      [
        { 'Content-Type': 'application/json' },
        { username: 'amina.wanjiru', token: 'reset-1', password: '52841', confirmpassword: '52842' },
      ],
    ]);
  });
});

/**
 * Puts the username page on top of the sign-in page, so that a test can see the recovery leave
 * "/login" as the only entry.
 */
function start(answers: Record<string, Answer>) {
  setUp(answers);
  const routes = new Map([
    ['/login', page(() => <p>sign-in screen</p>)],
    ['/forgot-pin-username', page(() => <ForgotPinUsernameScreen />)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/login" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </AppObjectsProvider>,
  );
  act(() => void key.current?.pushNamed('/forgot-pin-username'));
}

/**
 * Reads the navigator's own list of entries, which the key's type does not offer, hence the cast.
 * The names run from the bottom page to the top one, and the result is undefined before mounting.
 */
const names = () =>
  (key.current as unknown as { entries: { settings: { name?: string } }[] } | null)?.entries.map(
    (e) => e.settings.name,
  );
/**
 * Matched by the end of the URL, so the host does not matter.
 */
const posts = (path: string) => sent.filter((r) => r.url.endsWith(path));

describe('the recovery screens', () => {
  beforeEach(() => {
    sent = [];
  });

  it('go from username to code to new PIN, back to the code on INVALID_OTP, and end on "/login" alone', async () => {
    // Counts the reset requests so that the first is refused and later ones succeed, which makes
    // one walk cover both the way back and the end.
    let resets = 0;
    start({
      '/passwords/forgot': reply(200, { message: 'OTP_SENT' }),
      '/forgot/verify': reply(200, { data: { token: 'reset-1' } }),
      '/reset/token': () => (++resets === 1 ? failure(400, 'INVALID_OTP') : reply(200, {})),
    });
    const user = userEvent.setup();
    // Tapped with the field still empty: the error must show and no request may leave.
    await user.click(await screen.findByRole('button', { name: 'Request OTP' }));
    expect(screen.getByText('Enter username')).toBeTruthy();
    expect(sent).toEqual([]);

    await user.type(screen.getByLabelText('Username'), 'Amina.Wanjiru');
    await user.keyboard('{Enter}');
    await screen.findByText('Confirm Phone Number');
    // The field drops capitals instead of lowering them: "Amina.Wanjiru" loses its A and W and is
    // sent as "mina.anjiru".
    expect(posts('/passwords/forgot').map((r) => r.body)).toEqual([{ username: 'mina.anjiru' }]);

    // The SMS fills the field; nothing is sent until "Next".
    act(() => sms.receive('NUVO Zaved: 482913 is your code to reset your PIN.'));
    expect(screen.getByLabelText('One-time password')).toHaveProperty('value', '482913');
    expect(posts('/forgot/verify')).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Enter a new PIN');

    await user.type(screen.getByLabelText('New PIN'), '52841');
    await user.type(screen.getByLabelText('Confirm PIN'), '52842');
    await user.click(screen.getByRole('button', { name: 'Reset PIN' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Invalid OTP');
    // The refusal removes the new PIN page and uncovers the code page beneath it, so the stack
    // must still hold that page at this point.
    await waitFor(() => expect(names()).toEqual(['/login', '/forgot-pin-username', '/forgot-pin-otp']));
    expect(posts('/reset/token').map((r) => r.body)).toEqual([
      { username: 'mina.anjiru', token: 'reset-1', password: '52841', confirmpassword: '52842' },
    ]);

    // No code is typed again: the uncovered page goes on with the one it had.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Enter a new PIN');
    // The PIN page is a new one, so nothing of the first try may be left in it.
    expect(screen.getByLabelText('New PIN')).toHaveProperty('value', '');
    await user.type(screen.getByLabelText('New PIN'), '52841');
    await user.type(screen.getByLabelText('Confirm PIN'), '52841');
    // Clears the first try's "Invalid OTP" notice before the second try adds its own.
    act(() => snackBarQueue.clear());
    await user.click(screen.getByRole('button', { name: 'Reset PIN' }));
    await waitFor(() => expect(names()).toEqual(['/login']));
    expect(await screen.findByText('Password reset successfully.')).toBeTruthy();
  });

  it('sends one request however often a button is tapped while it runs', async () => {
    // The real function is assigned only when the request is made. Calling it earlier would run
    // this empty one and leave the answer pending for good, so the test first waits for the
    // request to appear.
    let release: () => void = () => {};
    start({
      '/passwords/forgot': () =>
        new Promise((resolve) => (release = () => resolve(reply(200, { message: 'OTP_SENT' })))),
    });
    fireEvent.change(await screen.findByLabelText('Username'), { target: { value: 'amina.wanjiru' } });
    const button = screen.getByRole('button', { name: 'Request OTP' });
    fireEvent.click(button);
    // A submit event sent straight to the form does not pass through the button, so a disabled
    // button alone would not stop it.
    fireEvent.submit(button.closest('form') as HTMLFormElement);
    fireEvent.click(button);
    // The request goes out once the repository's code has loaded, and taps meanwhile add none.
    await waitFor(() => expect(posts('/passwords/forgot').length).toBeGreaterThan(0));
    expect(posts('/passwords/forgot')).toHaveLength(1);
    act(() => release());
    await screen.findByText('Confirm Phone Number');
  });

  it('lets "Send OTP Again" be tapped only after 120 seconds, and again 120 seconds after each tap', async () => {
    // The count-down's clock only; the screens' other timers run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    start({ '/passwords/forgot': reply(200, { message: 'OTP_SENT' }) });
    fireEvent.change(await screen.findByLabelText('Username'), { target: { value: 'amina.wanjiru' } });
    fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    await screen.findByText('Confirm Phone Number');
    const resend = () => screen.getByRole('button', { name: /^Send OTP Again/ });
    expect(resend().textContent).toBe('Send OTP Again |  120s');
    expect(resend()).toHaveProperty('disabled', true);
    // 119 of the 120 seconds have passed, so the label shows 1 and the button is still locked.
    act(() => vi.advanceTimersByTime(119_000));
    expect(resend().textContent).toBe('Send OTP Again |  1s');
    // This tap comes one second too early and must send nothing; the count at the end of the test
    // proves it.
    fireEvent.click(resend());
    act(() => vi.advanceTimersByTime(1_000));
    expect(resend()).toHaveProperty('disabled', false);
    expect(resend().textContent).toBe('Send OTP Again');
    // The async form lets promise work started by the tap go on before the checks. The faked clock
    // does not move meanwhile, so the label must read the full 120 again.
    await act(async () => {
      fireEvent.click(resend());
      await Promise.resolve();
    });
    expect(resend()).toHaveProperty('disabled', true);
    expect(resend().textContent).toBe('Send OTP Again |  120s');
    // Halfway through the second wait the button must still be locked.
    act(() => vi.advanceTimersByTime(60_000));
    expect(resend()).toHaveProperty('disabled', true);
    // The first request and the one accepted resend make two; the early tap added none.
    expect(posts('/passwords/forgot')).toHaveLength(2);
  });
});
