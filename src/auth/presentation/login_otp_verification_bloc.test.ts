/*
 * Tests the bloc that checks the one-time code, with the real remote repository over a scripted
 * back end, so that requests, stored values, events and emitted states are all seen together. The
 * first tests cover the outcomes of a single check: success, a customer still in verification, and
 * each kind of failure with its text. The later ones hold answers back to test the order of
 * things: repeated codes, a retry, and a newer code that arrives during a check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ActiveUserLoggedInEvent } from '../../core/events/events';
import { sl } from '../../core/ioc/locator';
import { UserStatus } from '../../core/lite_user_status/domain/user_status';
import { L10n } from '../../i18n/i18n';
import { VerifyLoginOtpRemoteRepo } from '../data/verify_login_otp_remote_repo';
import { PartialUser } from '../domain/partial_user';
import { VerifyLoginOtpRepo } from '../domain/verify_login_otp_repo';
import {
  type Answer,
  aminaClaims,
  flush,
  reply,
  type SignInStores,
  scriptedHttp,
  signInStores,
  tokenWith,
} from '../sign_in_test_support';
import {
  LoginOtpVerificationBloc,
  LoginOtpVerificationCompletedState,
  LoginOtpVerificationFailedState,
  type LoginOtpVerificationState,
} from './login_otp_verification_bloc';

let stores: SignInStores;

function blocAnswering(answer: Answer) {
  const { http, sent } = scriptedHttp({ '/auth/devices/otp/verify': answer });
  // Registered before the bloc is created, because the bloc's constructor takes its repository
  // from the locator when none is passed in.
  sl.registerLazySingleton(
    VerifyLoginOtpRepo,
    () => new VerifyLoginOtpRemoteRepo({ http, deviceToken: async () => 'push-7' }),
  );
  const bloc = new LoginOtpVerificationBloc();
  const states: LoginOtpVerificationState[] = [];
  // The initial state is not recorded, so a single check gives two entries: loading at index 0 and
  // the outcome at index 1.
  bloc.subscribe((s) => states.push(s));
  return { bloc, sent, states };
}

beforeEach(() => {
  stores = signInStores();
  // Every text of the app goes through the translation; a server's own text must not.
  sl.registerSingleton(L10n, { translate: (key: string) => `fr:${key}` });
});

describe('the device-code check', () => {
  it('sends the code with the temporary token and completes the sign-in', async () => {
    // Put there beforehand so that the later check for a missing 'status' proves a removal and not
    // just that nothing was ever written.
    stores.settings.values.set('status', 'pendingotp');
    const token = tokenWith(aminaClaims);
    const { bloc, sent, states } = blocAnswering(reply(200, { data: { token, type: 'Bearer' } }));
    await bloc.verify('123456', 'temp.jwt.x');

    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${config.newerApiBase}/userservice/auth/devices/otp/verify`,
        headers: { Authorization: 'Bearer temp.jwt.x', 'Content-Type': 'application/json' },
        body: { otp: '123456', devicetoken: 'push-7' },
      },
    ]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoginOtpVerificationLoadingState',
      'LoginOtpVerificationCompletedState',
    ]);
    expect(states[1]).toEqual(
      new LoginOtpVerificationCompletedState(
        new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', UserStatus.active),
      ),
    );
    // The back end sends the bare token and the store holds it with the "Bearer " prefix. The next
    // test gets the same result from an answer without a "type", so the prefix does not depend on
    // that field.
    expect(stores.tokens.value).toBe(`Bearer ${token}`);
    expect(stores.settings.values.get('firstName')).toBe('Amina');
    expect(stores.settings.values.has('status')).toBe(false);
    // Lets work that is still pending finish before the events are compared.
    await flush();
    expect(stores.events).toEqual([new ActiveUserLoggedInEvent()]);
  });

  it('stores a customer still in verification but announces no active sign-in', async () => {
    const token = tokenWith({ ...aminaClaims, status: 'pendingaddress' });
    const { bloc, states } = blocAnswering(reply(200, { data: { token } }));
    await bloc.verify('123456', 'temp');
    expect((states[1] as LoginOtpVerificationCompletedState).user.status).toBe(UserStatus.pendingAddress);
    expect(stores.tokens.value).toBe(`Bearer ${token}`);
    // Needed above all for an empty expectation: without the wait, an event announced a little
    // later would go unnoticed.
    await flush();
    expect(stores.events).toEqual([]);
  });

  const validation = (data: unknown) => reply(422, { message: 'VALIDATION_ERRORS', data });

  // The "fr:" prefix shows which texts went through the translation: the server's own 'Enter the
  // code' must come out without it. Failures without a text of their own end in the general one,
  // and a 200 answer that carries no token counts as such a failure too.
  it.each<[string, Answer, string]>([
    ['a wrong code', reply(400, { message: 'INVALID_OTP' }), 'fr:Invalid OTP'],
    ['an expired code', reply(400, { message: 'OTP_EXPIRED' }), 'fr:OTP expired'],
    [
      'a validation answer: its first text, untranslated',
      validation([{ msg: 'Enter the code' }, { msg: 'Second' }]),
      'Enter the code',
    ],
    ['a validation answer without texts', validation([]), 'fr:Something went wrong while verifying OTP'],
    [
      'a validation answer whose data is no list',
      validation('bad'),
      'fr:Something went wrong while verifying OTP',
    ],
    [
      'a refused temporary token',
      reply(401, { message: 'UNAUTHORIZED' }),
      'fr:Something went wrong while verifying OTP',
    ],
    ['no connection', new TypeError('Failed to fetch'), 'fr:Something went wrong while verifying OTP'],
    ['a success without a token', reply(200, { data: {} }), 'fr:Something went wrong while verifying OTP'],
  ])('%s', async (_case, answer, text) => {
    // A token from an earlier sign-in, so the last expectation can tell that a failed check
    // neither replaces nor removes it.
    stores.tokens.value = 'Bearer previous';
    const { bloc, states } = blocAnswering(answer);
    await bloc.verify('123456', 'temp');
    expect(states.at(-1)).toEqual(new LoginOtpVerificationFailedState(text));
    expect(stores.tokens.value).toBe('Bearer previous');
  });

  it('sends one request however often it is asked while one runs, and none after a success', async () => {
    let release: () => void = () => {};
    const token = tokenWith(aminaClaims);
    const { bloc, sent } = blocAnswering(
      () =>
        new Promise((resolve) => {
          // Set only once the request reaches the scripted back end; until then release is the
          // empty function from above.
          release = () => resolve(reply(200, { data: { token } }));
        }),
    );
    const first = bloc.verify('123456', 'temp');
    void bloc.verify('123456', 'temp');
    // Gives the first check time to get that far. If release were called earlier it would do
    // nothing, and waiting for the first check would hang.
    await flush();
    release();
    await first;
    // This call comes after the success and returns at once because of the completed state, so the
    // count stays at one.
    await bloc.verify('123456', 'temp');
    expect(sent).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(LoginOtpVerificationCompletedState);
  });

  it('lets the customer try again after a failure', async () => {
    const { bloc, sent } = blocAnswering(reply(400, { message: 'INVALID_OTP' }));
    await bloc.verify('111111', 'temp');
    // Gets through because the first check cleared its running mark when it ended and a failed
    // state does not block a new one.
    await bloc.verify('222222', 'temp');
    expect(sent.map((r) => (r.body as { otp: string }).otp)).toEqual(['111111', '222222']);
  });

  it('keeps a code that arrives while a check runs, and checks it once the first answer is in', async () => {
    const token = tokenWith(aminaClaims);
    const answers: Array<() => void> = [];
    const { bloc, sent, states } = blocAnswering(
      (request) =>
        new Promise((resolve) => {
          const otp = (request.body as { otp: string }).otp;
          // Answers are kept in the order the requests arrive: index 0 belongs to '111111' and
          // index 1 to the code that is checked next.
          answers.push(() =>
            resolve(
              otp === '246810' ? reply(200, { data: { token } }) : reply(400, { message: 'INVALID_OTP' }),
            ),
          );
        }),
    );
    // Typed wrong, then the SMS brings the right one (twice: the reader and a paste) during the check.
    const typed = bloc.verify('111111', 'temp');
    await flush();
    // The bloc keeps one waiting code, not a list: '999999' is queued, '246810' replaces it, and
    // the repeat replaces it with an equal one. So '999999' is never sent.
    void bloc.verify('999999', 'temp');
    void bloc.verify('246810', 'temp');
    void bloc.verify('246810', 'temp');
    await flush();
    expect(sent).toHaveLength(1);

    // Fails the typed code, upon which the same verify call takes the queued code and sends it.
    answers[0]?.();
    await flush();
    expect(sent.map((r) => (r.body as { otp: string }).otp)).toEqual(['111111', '246810']);
    answers[1]?.();
    // The first call runs both checks in its loop, so its promise settles only after the second
    // answer. The calls made in between returned at once and would tell nothing.
    await typed;

    // The typed code's failure is never shown: the field already holds the newer code.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoginOtpVerificationLoadingState',
      'LoginOtpVerificationCompletedState',
    ]);
  });

  it('shows the failure of a kept code that is wrong too', async () => {
    const answers: Array<() => void> = [];
    const { bloc, sent, states } = blocAnswering(
      () => new Promise((resolve) => answers.push(() => resolve(reply(400, { message: 'INVALID_OTP' })))),
    );
    const typed = bloc.verify('111111', 'temp');
    await flush();
    void bloc.verify('222222', 'temp');
    answers[0]?.();
    await flush();
    answers[1]?.();
    await typed;
    expect(sent).toHaveLength(2);
    expect(states.at(-1)).toEqual(new LoginOtpVerificationFailedState('fr:Invalid OTP'));
    // '111111' fails while '222222' waits, so that failure is swallowed. '222222' then fails with
    // nothing queued, and only this failure is emitted.
    expect(states.filter((s) => s instanceof LoginOtpVerificationFailedState)).toHaveLength(1);
  });
});
