/*
 * Checks that the sign-up feature recovers when its lazily loaded repositories cannot be fetched
 * at first. The real registrations and providers run against a mocked module whose classes fail to
 * load while a shared flag says offline, and a shared counter records each attempt. Each holder
 * wraps one provider as a tap and a readable outcome, so one table of cases covers them all. Flag,
 * counter and locator are set up afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { right } from '../../core/result';
import {
  AddressInput,
  CalendarDay,
  CredentialsInput,
  FullNameInput,
  KycInformationInput,
  PhoneNumberInput,
  SignUpInput,
} from './domain/sign_up_inputs';
import {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
  SignUpRepo,
  UsernameCheckRepo,
} from './domain/sign_up_repos';
import { SignUpFailureState, SignUpProvider, SignUpSuccessState } from './presentation/sign_up_provider';
import {
  LiteAddressInformationProvider,
  LiteKycInformationProvider,
  LiteOtpResendProvider,
  SignUpOtpVerificationProvider,
  type StepRequestProvider,
} from './presentation/step_providers';
import { UsernameCheckProvider } from './presentation/username_check_provider';
import { SignUpIoc } from './sign_up_ioc';

// The requests' chunk as the browser fetches it: while `offline`, fetching it fails as a dynamic
// import does when the connection is gone; once back, it gives repositories that answer at once.
const chunk = vi.hoisted(() => ({ offline: false, fetched: 0 }));
vi.mock('./data/sign_up_remote_repos', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports at the top, so their
  // bindings cannot be relied on here.
  const { right } = await import('../../core/result');
  const fetch = <T>(repo: T): T => {
    // Counted before the throw, so a failed attempt counts as well as a successful one.
    chunk.fetched += 1;
    if (chunk.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return repo;
  };
  const done = async () => right(true);
  return {
    // Getters make the failure happen when a class is read from the module, not when the module is
    // imported. Each read asks the flag again, so the same mocked module can fail first and work
    // later.
    get SignUpRemoteRepo() {
      return fetch(
        class {
          signUp = async () => right({ token: 't', type: 'Bearer' });
        },
      );
    },
    get UsernameCheckRemoteRepo() {
      return fetch(
        class {
          checkUsername = async () => true;
        },
      );
    },
    get LiteOtpVerificationRemoteRepo() {
      return fetch(
        class {
          verifyOtp = async () => right({ status: 'pendingaddress' });
          resend = done;
        },
      );
    },
    get LiteAddressInformationRemoteRepo() {
      return fetch(
        class {
          update = done;
        },
      );
    },
    get LiteKycInformationRemoteRepo() {
      return fetch(
        class {
          update = done;
        },
      );
    },
  };
});

beforeEach(async () => {
  // Registering anew gives each test repositories that have not loaded anything yet; one kept from
  // an earlier test would spoil the count.
  sl.reset();
  logger.setSilent(true);
  chunk.offline = false;
  chunk.fetched = 0;
  // An empty object is enough: the registrations look the helper up to build a repository, but the
  // mocked classes never use it.
  sl.registerSingleton(HttpHelper, {} as HttpHelper);
  await SignUpIoc.init();
});

const input = new SignUpInput(
  new CredentialsInput('wanja.k', '24680'),
  new FullNameInput('Wanja', 'Kariuki'),
  new PhoneNumberInput('+254711222333'),
);

type Tap = { tap: () => Promise<void>; outcome: () => string };

/**
 * Turns a step provider's phase into one string: the failure's text, or else the kind, such as
 * "done". The callers cast to the never input type because their inputs differ and only the state
 * is read here.
 */
const step = (p: StepRequestProvider<never>, tap: () => Promise<void>): Tap => ({
  tap,
  outcome: () => (p.state.kind === 'failed' ? p.state.message : p.state.kind),
});

/**
 * Functions rather than ready objects, since the repositories can be looked up only after
 * beforeEach has registered them. The keys must match the names in the table of cases.
 */
const holders: Record<string, () => Tap> = {
  'the sign-up': () => {
    const p = new SignUpProvider(sl.get(SignUpRepo));
    return {
      tap: () => p.signUp(input),
      // An unfinished state gives its class name, so a failing comparison shows where the provider
      // stopped.
      outcome: () =>
        p.state instanceof SignUpFailureState
          ? p.state.message
          : p.state instanceof SignUpSuccessState
            ? 'done'
            : p.state.constructor.name,
    };
  },
  'the code check': () => {
    const p = new SignUpOtpVerificationProvider(sl.get(SignUpOtpVerificationRepo));
    return step(p as unknown as StepRequestProvider<never>, () => p.verify('123456'));
  },
  'the code resend': () => {
    const p = new LiteOtpResendProvider(sl.get(SignUpOtpVerificationRepo));
    return step(p as unknown as StepRequestProvider<never>, () => p.resend());
  },
  'the address step': () => {
    const p = new LiteAddressInformationProvider(sl.get(LiteAddressInformationRepo));
    return step(p as unknown as StepRequestProvider<never>, () =>
      p.update(new AddressInput('Nairobi', 'Kenya', '')),
    );
  },
  'the gender and birth-date step': () => {
    const p = new LiteKycInformationProvider(sl.get(LiteKycInformationRepo));
    return step(p as unknown as StepRequestProvider<never>, () =>
      p.update(new KycInformationInput('Female', new CalendarDay(2001, 2, 18))),
    );
  },
  'the username check': () => {
    const p = new UsernameCheckProvider(sl.get(UsernameCheckRepo));
    return {
      // The name has seven characters, so it passes the provider's minimum of five and reaches the
      // repository.
      tap: () => p.checkUsername('wanja.k'),
      outcome: () => {
        const free = p.availableFor('wanja.k');
        return free === undefined ? p.state.constructor.name : free ? 'free' : 'taken';
      },
    };
  },
};

describe('a sign-up chunk that fails to load, then loads', () => {
  // Each row holds the holder's key, the outcome while offline and the outcome once back. The load
  // failure arrives as a server error, for which no step has a text of its own, so the generic one
  // is expected.
  it.each<[string, string, string]>([
    ['the sign-up', 'Something went wrong while signing you up. Please try again.', 'done'],
    ['the code check', 'Something went wrong while verifying OTP', 'done'],
    ['the code resend', 'Something went wrong while resending OTP', 'done'],
    ['the address step', 'Something went wrong while updating address', 'done'],
    [
      'the gender and birth-date step',
      'Something went wrong while updating your age and gender information',
      'done',
    ],
    // Any failure of the check counts as taken: "Next" never passes an unchecked name.
    ['the username check', 'taken', 'free'],
  ])('%s gives its generic failure, and the next tap fetches the code again', async (name, failed, done) => {
    // The same holder takes both taps, so the retry has to work on the existing provider and
    // repository, not on new ones.
    const holder = (holders[name] as () => Tap)();
    chunk.offline = true;
    await holder.tap();
    expect(holder.outcome()).toBe(failed);
    chunk.offline = false;
    await holder.tap();
    expect(holder.outcome()).toBe(done);
    // One failed read and one that succeeded: a count of 1 would mean that the second tap never
    // tried to load again.
    expect(chunk.fetched).toBe(2);
  });

  it('once fetched, the code is not fetched again', async () => {
    const holder = (holders['the sign-up'] as () => Tap)();
    await holder.tap();
    // The first tap was awaited to its end, so the provider does not drop this one as a repeat; it
    // reaches the repository, and the count still stays at 1.
    await holder.tap();
    expect(chunk.fetched).toBe(1);
    // Asks the repository directly, since the provider keeps only success or failure and would
    // hide a changed answer.
    await expect(sl.get(SignUpRepo).signUp(input)).resolves.toEqual(right({ token: 't', type: 'Bearer' }));
  });
});
