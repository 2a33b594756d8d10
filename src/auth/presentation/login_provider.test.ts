/*
 * Tests the text given for each login error and the states `LoginProvider` passes through during a
 * sign-in. The provider gets a fake repository whose answer is held until the test releases it, so
 * the time between request and reply can be examined. A typical case starts `login` without
 * awaiting it, checks the loading state or the recorded calls, then releases an answer, awaits the
 * call and looks at the final state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, apiErrors } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { UserStatus } from '../../core/lite_user_status/domain/user_status';
import { AppPlatform } from '../../core/platform/app_platform/app_platform';
import { MemoryAppPlatform } from '../../core/platform/app_platform/memory';
import { left, right } from '../../core/result';
import { L10n } from '../../i18n/i18n';
import { LoginFailure } from '../domain/login_failure';
import type { LoginInput } from '../domain/login_input';
import { LoginOutput } from '../domain/login_output';
import type { LoginRepo } from '../domain/login_repo';
import { LoginUserInput } from '../domain/login_user_input';
import { PartialUser } from '../domain/partial_user';
import { LoginProvider } from './login_provider';
import {
  LoginStateFailure,
  LoginStateLoading,
  LoginStateOtpRequired,
  LoginStateSuccess,
  loginFailureText,
} from './login_state';

const amina = new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', UserStatus.active);

/** A repository whose answer the test releases. */
function heldRepo() {
  const calls: LoginInput[] = [];
  // Does nothing until a login has been requested, so an answer given too early is lost. A second
  // request would replace the resolver, leaving the first promise pending for good.
  let release: (value: Awaited<ReturnType<LoginRepo['login']>>) => void = () => {};
  const repo: LoginRepo = {
    login: (input) => {
      calls.push(input);
      // A promise runs its executor synchronously, so the resolver is in place as soon as `login`
      // has been called on the repository.
      return new Promise((resolve) => {
        release = resolve;
      });
    },
  };
  // `answer` is wrapped in a function so that `release` is looked up when it is called; returning
  // `release` directly would hand out the initial function that does nothing.
  return { repo, calls, answer: (value: Awaited<ReturnType<LoginRepo['login']>>) => release(value) };
}

beforeEach(() => {
  // The locator is shared between tests: without the reset, the 'fr:' translator or a platform
  // registered by one test would still be there in the next.
  sl.reset();
});

describe('loginFailureText', () => {
  // Only these errors have a text of their own; the loop below expects the general sentence for
  // the others.
  const own: Partial<Record<ApiError, string>> = {
    [ApiError.accountBlocked]: 'Your account is blocked due to suspicious activity.',
    [ApiError.accountLocked]:
      'Your account is locked due to too many failed login attempts, please reset your PIN.',
    [ApiError.invalidCredentials]: 'Invalid username or PIN used, please try again.',
  };

  // The cases come from `apiErrors`, so an error added to that list is tested here without further
  // work and must give the general sentence unless `own` names it.
  it.each(apiErrors.map((e) => [e]))('%s', (error) => {
    expect(loginFailureText(error)).toBe(
      own[error] ?? 'Some error occurred while logging you in, please try again.',
    );
  });

  it('goes through the translation', () => {
    // The fake translator puts 'fr:' before the key, which proves that the text went through it
    // and that the English sentence serves as the key.
    sl.registerSingleton(L10n, { translate: (key: string) => `fr:${key}` });
    expect(loginFailureText(ApiError.invalidCredentials)).toBe(
      'fr:Invalid username or PIN used, please try again.',
    );
  });
});

describe('LoginProvider', () => {
  it('goes through loading to the outcome, telling its listeners each time', async () => {
    sl.registerSingleton(AppPlatform, new MemoryAppPlatform('ios'));
    const { repo, calls, answer } = heldRepo();
    const provider = new LoginProvider(repo);
    const seen: string[] = [];
    provider.addListener(() => seen.push(provider.state.constructor.name));

    const done = provider.login(new LoginUserInput('1234', 'amina.wanjiru'));
    // Checked before any answer is released: the loading state has to be set synchronously within
    // `login`, or a view could still offer the form after the tap.
    expect(provider.state).toBeInstanceOf(LoginStateLoading);
    answer(right(LoginOutput.signedIn(amina)));
    await done;

    // The initial state is absent, since the listener hears only of changes made after it was
    // added.
    expect(seen).toEqual(['LoginStateLoading', 'LoginStateSuccess']);
    expect(provider.state).toEqual(new LoginStateSuccess(amina));
    // A four-digit PIN is sent as typed: the back end decides.
    expect(calls).toEqual([{ model: 'ios', password: '1234', username: 'amina.wanjiru' }]);
  });

  // Both sides of the result are covered: a `right` can still mean that a device code is needed,
  // and its token must reach the state unchanged, while a `left` becomes a failure with its error
  // and text.
  it.each([
    [
      'the device code',
      right(LoginOutput.deviceCodeRequired('temp.jwt')),
      new LoginStateOtpRequired('temp.jwt'),
    ],
    [
      'a locked account',
      left(new LoginFailure(ApiError.accountLocked)),
      new LoginStateFailure(
        ApiError.accountLocked,
        'Your account is locked due to too many failed login attempts, please reset your PIN.',
      ),
    ],
  ])('turns %s into its state', async (_case, outcome, state) => {
    const { repo, answer } = heldRepo();
    const provider = new LoginProvider(repo);
    const done = provider.login(new LoginUserInput('24681', 'amina.wanjiru'));
    answer(outcome);
    await done;
    expect(provider.state).toEqual(state);
  });

  it('sends nothing more while a sign-in runs, and again once it has ended', async () => {
    const { repo, calls, answer } = heldRepo();
    const provider = new LoginProvider(repo);
    const first = provider.login(new LoginUserInput('24681', 'amina.wanjiru'));
    void provider.login(new LoginUserInput('24681', 'amina.wanjiru'));
    // Different credentials are dropped too: what counts is that a sign-in is running, not whether
    // the input repeats.
    void provider.login(new LoginUserInput('99999', 'someone.else'));
    expect(calls).toHaveLength(1);

    answer(left(new LoginFailure(ApiError.invalidCredentials)));
    // The provider takes a new sign-in only once the first has ended, so this wait has to come
    // before the next call.
    await first;
    // Never answered, so it is not awaited; the request is recorded synchronously and can be
    // counted on the next line.
    void provider.login(new LoginUserInput('24681', 'amina.wanjiru'));
    expect(calls).toHaveLength(2);
  });

  it('reports the browser build as "android"', async () => {
    sl.registerSingleton(AppPlatform, new MemoryAppPlatform('web'));
    const { repo, calls, answer } = heldRepo();
    const done = new LoginProvider(repo).login(new LoginUserInput('24681', 'amina.wanjiru'));
    answer(right(LoginOutput.signedIn(amina)));
    await done;
    expect(calls[0]?.model).toBe('android');
  });
});
