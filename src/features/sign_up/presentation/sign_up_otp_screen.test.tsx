/*
 * Tests the phone-code step with a repository whose checks stay open until the test answers them.
 * That makes it possible to deliver a text message, or type, while a check is running and to see
 * what is sent and when. The screen is rendered before each test, after its services are
 * registered, so tests start from an empty field and an empty list of checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Haptics } from '../../../core/platform/haptics/haptics';
import { MemoryHaptics } from '../../../core/platform/haptics/memory';
import { MemorySmsCodeRetriever } from '../../../core/platform/sms_code_retriever/memory';
import { SmsCodeRetriever } from '../../../core/platform/sms_code_retriever/sms_code_retriever';
import { type Either, left, right } from '../../../core/result';
import { LiteOtpVerification } from '../domain/lite_otp_verification';
import { SignUpOtpVerificationRepo } from '../domain/sign_up_repos';
import { SignUpOtpVerificationFailure } from '../domain/step_failure';
import { SignUpOtpScreen } from './sign_up_otp_screen';

// The header is replaced by nothing, which leaves only the code field and its buttons under test.
vi.mock('../../../core/widgets/page_header', () => ({ PageHeader: () => null }));

type Answer = Either<SignUpOtpVerificationFailure, LiteOtpVerification>;
/**
 * One entry for each code sent, in order. Calling answer settles that check, so its length tells
 * how many checks were started.
 */
let checks: Array<{ code: string; answer: (a: Answer) => void }>;
let sms: MemorySmsCodeRetriever;
let haptics: MemoryHaptics;
let succeeded: number;

beforeEach(() => {
  sl.reset();
  checks = [];
  succeeded = 0;
  sms = new MemorySmsCodeRetriever();
  haptics = new MemoryHaptics();
  sl.registerSingleton(SmsCodeRetriever, sms);
  sl.registerSingleton(Haptics, haptics);
  sl.registerSingleton(SignUpOtpVerificationRepo, {
    // The promise's own resolver is stored, so a check remains running for as long as the test
    // wants.
    verifyOtp: (code: string) => new Promise<Answer>((answer) => checks.push({ code, answer })),
    resend: async () => right(true as const),
  });
  render(<SignUpOtpScreen phone="+254711222333" onSuccess={() => succeeded++} />);
});

const field = () => screen.getByLabelText('One-time password') as HTMLInputElement;
const wrong = left(new SignUpOtpVerificationFailure(ApiError.invalidOtp));

describe('the phone-code step', () => {
  it('sends the sixth digit at once, with a light tap per keystroke', () => {
    fireEvent.change(field(), { target: { value: '12345' } });
    // Five digits are not sent by themselves; the sixth triggers the check without a press of
    // "Submit".
    expect(checks).toEqual([]);
    fireEvent.change(field(), { target: { value: '123456' } });
    expect(checks.map((c) => c.code)).toEqual(['123456']);
    // Taps follow change events and not digits: two changes give two taps, although the first
    // brought five digits.
    expect(haptics.impacts).toEqual(['light', 'light']);
  });

  it('"Submit" sends whatever the field holds, three digits too', () => {
    fireEvent.change(field(), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The length matters only for sending automatically. Pressing the button passes on a shorter
    // code as it is.
    expect(checks.map((c) => c.code)).toEqual(['123']);
  });

  it('keeps a code that arrives during a check and sends it after a refusal, never two at once', async () => {
    fireEvent.change(field(), { target: { value: '111111' } });
    // The message comes from outside React's own events, so act is needed to apply the updates it
    // causes.
    act(() => sms.receive('NUVO Zaved: your sign-up code is 222222.'));
    expect(checks.map((c) => c.code)).toEqual(['111111']);
    // The async act lets the code that waits for the answer run, including the sending of the kept
    // code, before the next line reads the list.
    await act(async () => checks[0]?.answer(wrong));
    expect(checks.map((c) => c.code)).toEqual(['111111', '222222']);
    await act(async () => checks[1]?.answer(right(new LiteOtpVerification())));
    expect(succeeded).toBe(1);
  });

  it('drops the waiting code when the running check succeeds', async () => {
    fireEvent.change(field(), { target: { value: '111111' } });
    act(() => sms.receive('NUVO Zaved: your sign-up code is 222222.'));
    await act(async () => checks[0]?.answer(right(new LiteOtpVerification())));
    // The second code is never sent: once the first is accepted the step is over, and onSuccess
    // runs a single time.
    expect(checks).toHaveLength(1);
    expect(succeeded).toBe(1);
  });

  it('empties the field after a refusal, ready for the next code', async () => {
    fireEvent.change(field(), { target: { value: '111111' } });
    await act(async () => checks[0]?.answer(wrong));
    expect(field().value).toBe('');
    // Typing a full code again starts a second check, so a refusal leaves the field usable as well
    // as empty.
    fireEvent.change(field(), { target: { value: '333333' } });
    expect(checks.map((c) => c.code)).toEqual(['111111', '333333']);
  });

  it('takes a message whose code is not six digits as nothing', () => {
    act(() => sms.receive('Your code is 1234'));
    // Four digits fill nothing in, so a message that does not fit neither changes the field nor
    // starts a check.
    expect(field().value).toBe('');
    expect(checks).toEqual([]);
  });
});
