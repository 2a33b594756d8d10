/*
 * Tests the state holders of the sign-up without rendering anything, each with a small hand-made
 * repository given to its constructor. A table runs every failure case against every holder and
 * compares the resulting message. The remaining groups cover the single running sign-up request,
 * the verification step that a user status opens on, local movement through the steps, and the
 * marks for completed steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import type { LiteUserStatusRepo } from '../../../core/lite_user_status/domain/lite_user_status_repo';
import { UserStatus } from '../../../core/lite_user_status/domain/user_status';
import { left, right } from '../../../core/result';
import {
  AddressInput,
  CalendarDay,
  CredentialsInput,
  FullNameInput,
  KycInformationInput,
  PhoneNumberInput,
  SignUpInput,
} from '../domain/sign_up_inputs';
import type {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
  SignUpRepo,
} from '../domain/sign_up_repos';
import { StepFailure } from '../domain/step_failure';
import { stepMarks } from './lite_user_status_provider';
import { SignUpFailureState, SignUpProvider } from './sign_up_provider';
import {
  LiteAddressInformationProvider,
  LiteKycInformationProvider,
  LiteOtpResendProvider,
  SignUpOtpVerificationProvider,
} from './step_providers';
import {
  LiteVerificationPages,
  VerificationFlowOkState,
  VerificationFlowProvider,
} from './verification_flow_provider';

// Nothing is registered afterwards: the holders get their repositories as arguments, so the
// locator's defaults aren't needed.
beforeEach(() => sl.reset());

/**
 * Resolves with a left value instead of rejecting, because that is how the repositories report a
 * failure the holders turn into text.
 */
const failing = (f: StepFailure) => async () => left(f);
const input = new SignUpInput(
  new CredentialsInput('u1234', '24680'),
  new FullNameInput('A', 'B'),
  new PhoneNumberInput('+254711222333'),
);

/**
 * A common face for holders whose methods and states differ. `text` gives undefined unless the
 * holder has reached its failed state.
 */
type Holder = { run: () => Promise<void>; text: () => string | undefined };

/**
 * The keys double as test names and as keys of `generic`, so both records must use the same ones.
 * Each factory call builds a fresh holder, and no state passes from one case to the next.
 */
const holders: Record<string, (f: StepFailure) => Holder> = {
  'sign-up': (f) => {
    // The cast allows a repository with just the one method this holder calls.
    const p = new SignUpProvider({ signUp: failing(f) } as unknown as SignUpRepo);
    return {
      run: () => p.signUp(input),
      // The sign-up has a class for each state, while the other four holders carry a `kind`, hence
      // the different test.
      text: () => (p.state instanceof SignUpFailureState ? p.state.message : undefined),
    };
  },
  'code check': (f) => {
    const p = new SignUpOtpVerificationProvider({
      verifyOtp: failing(f),
    } as unknown as SignUpOtpVerificationRepo);
    return {
      // The code doesn't matter, as the fake returns the same failure for any argument.
      run: () => p.verify('123456'),
      text: () => (p.state.kind === 'failed' ? p.state.message : undefined),
    };
  },
  'code resend': (f) => {
    // Checking and resending share one repository type, but each holder is given just the method
    // it uses.
    const p = new LiteOtpResendProvider({ resend: failing(f) } as unknown as SignUpOtpVerificationRepo);
    return { run: () => p.resend(), text: () => (p.state.kind === 'failed' ? p.state.message : undefined) };
  },
  address: (f) => {
    const p = new LiteAddressInformationProvider({
      update: failing(f),
    } as unknown as LiteAddressInformationRepo);
    return {
      run: () => p.update(new AddressInput('Nairobi', 'Kenya', '')),
      text: () => (p.state.kind === 'failed' ? p.state.message : undefined),
    };
  },
  'gender and birth date': (f) => {
    const p = new LiteKycInformationProvider({ update: failing(f) } as unknown as LiteKycInformationRepo);
    // Any well-formed input would do here; the outcome depends on `f` alone.
    const kyc = new KycInformationInput('Female', new CalendarDay(2001, 2, 18));
    return {
      run: () => p.update(kyc),
      text: () => (p.state.kind === 'failed' ? p.state.message : undefined),
    };
  },
};

/**
 * Fallback texts, one per holder. They name the step that failed, so a failure without a more
 * specific text still tells the customer what went wrong.
 */
const generic: Record<string, string> = {
  'sign-up': 'Something went wrong while signing you up. Please try again.',
  'code check': 'Something went wrong while verifying OTP',
  'code resend': 'Something went wrong while resending OTP',
  address: 'Something went wrong while updating address',
  'gender and birth date': 'Something went wrong while updating your age and gender information',
};

describe('failure texts of the five state holders', () => {
  // The expectation is a function of the holder's name because the same failure can read
  // differently: invalidOtp gives "Invalid OTP" for the code check but the generic address text
  // for the address holder. A validation error shows the server's text where it has one.
  const cases: Array<[string, StepFailure, (holder: string) => string]> = [
    [
      'a validation error',
      new StepFailure(ApiError.validationErrors, 'Server says no'),
      () => 'Server says no',
    ],
    [
      'a validation error without a text',
      new StepFailure(ApiError.validationErrors),
      (h) => generic[h] as string,
    ],
    [
      'a wrong code',
      new StepFailure(ApiError.invalidOtp),
      (h) => (h === 'code check' ? 'Invalid OTP' : (generic[h] as string)),
    ],
    [
      'an expired code',
      new StepFailure(ApiError.otpExpired),
      (h) => (h === 'code check' ? 'OTP expired' : (generic[h] as string)),
    ],
    ['no usable answer', new StepFailure(ApiError.serverError), (h) => generic[h] as string],
    ['another code', new StepFailure(ApiError.accountBlocked), (h) => generic[h] as string],
  ];
  // Five holders with six cases each make thirty tests.
  for (const name of Object.keys(holders)) {
    // The first element of a case just fills the %s in the title.
    it.each(cases)(`${name}: %s`, async (_case, failure, expected) => {
      const holder = (holders[name] as (f: StepFailure) => Holder)(failure);
      await holder.run();
      // A holder that didn't reach its failed state would give undefined here and fail too.
      expect(holder.text()).toBe(expected(name));
    });
  }
});

describe('one request at a time', () => {
  it('the sign-up drops a second call while one runs, and leaves loading on the answer', async () => {
    let calls = 0;
    // A placeholder until the repository is called, which swaps in the function that settles the
    // request.
    let answer: () => void = () => {};
    const repo = {
      signUp: () => {
        calls += 1;
        return new Promise((r) => {
          answer = () => r(right({ token: 't' }));
        });
      },
    } as unknown as SignUpRepo;
    const resets: number[] = [];
    // Records how many requests had gone out at the moment of each reset, which captures both the
    // order and the number of resets.
    const p = new SignUpProvider(repo, { reset: () => resets.push(calls) });
    // An async method runs synchronously up to its first await, so the request is out and the
    // state is in progress before the next line calls again.
    const first = p.signUp(input);
    void p.signUp(input);
    expect(calls).toBe(1);
    answer();
    // The success state is set after the repository's promise settles, so the test waits for the
    // whole call.
    await first;
    // The success class has no fields, and toEqual ignores an object's class, so the name is
    // compared instead.
    expect(p.state.constructor.name).toBe('SignUpSuccessState');
    // The previous customer's profile went before the request, so before any token was stored.
    expect(resets).toEqual([0]);
  });
});

describe('the verification flow', () => {
  // Just the status varies; the phone number stays fixed and is expected again in the flow's
  // state.
  const statusRepo = (status: UserStatus): LiteUserStatusRepo => ({
    get: async () => right({ status, phone: '+254711222333', lite: 'pending' }),
  });

  // Each pending status opens on its own step, while an active user lands on the address step.
  it.each([
    [UserStatus.pendingOtp, LiteVerificationPages.otp],
    [UserStatus.pendingAddress, LiteVerificationPages.addressInformation],
    [UserStatus.pendingKyc, LiteVerificationPages.kycInformation],
    [UserStatus.pendingSumsub, LiteVerificationPages.sumsubInformation],
    [UserStatus.active, LiteVerificationPages.addressInformation],
  ])('status %s opens on %s', async (status, page) => {
    const flow = new VerificationFlowProvider(statusRepo(status));
    await flow.getCurrentPage();
    // toEqual compares the fields, so this covers the page and the phone number carried over from
    // the status answer.
    expect(flow.state).toEqual(new VerificationFlowOkState(page, '+254711222333'));
  });

  it('moves forward on the device only, and stays on the last step', async () => {
    const flow = new VerificationFlowProvider(statusRepo(UserStatus.pendingOtp));
    // Before the status is loaded there is no page to move from, and the call leaves the initial
    // state as it is.
    flow.next();
    expect(flow.state.constructor.name).toBe('VerificationFlowInitialState');
    await flow.getCurrentPage();
    const seen = [];
    // Starting from the code step, three moves reach the last step and the fourth stays there. The
    // repository would still answer pendingOtp, so the progress can't come from it.
    for (let i = 0; i < 4; i++) {
      flow.next();
      seen.push((flow.state as VerificationFlowOkState).page);
    }
    expect(seen).toEqual(['addressInformation', 'kycInformation', 'sumsubInformation', 'sumsubInformation']);
  });
});

describe('status marks', () => {
  // The marks fill from the left, one for each step already behind the user: pendingKyc comes
  // after the code and the address and so has two, and active has all four.
  it.each([
    [UserStatus.pendingOtp, [false, false, false, false]],
    [UserStatus.pendingAddress, [true, false, false, false]],
    [UserStatus.pendingKyc, [true, true, false, false]],
    [UserStatus.pendingSumsub, [true, true, true, false]],
    [UserStatus.active, [true, true, true, true]],
  ])('%s', (status, marks) => {
    expect(stepMarks(status)).toEqual(marks);
  });
});
