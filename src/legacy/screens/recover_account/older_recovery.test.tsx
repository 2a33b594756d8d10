/*
 * Drives the recovery screens, from the choice of a channel through the code to the new PIN,
 * against a sandbox back end that is started once for the file. A test mounts a route, acts
 * through visible labels and then looks at three things: the stack of route names, the number of
 * requests posted, and the messages the sandbox sent out. Failures are produced by arming a
 * one-time answer in the sandbox. The harness, the record of sent messages and the message bar are
 * shared, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { otpBook } from '../../../../sandbox/otp_book';
import { sandboxEvents } from '../../../../sandbox/sandbox_events';
import { tokenWith } from '../../../auth/sign_in_test_support';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { User } from '../../models/user';
import { OlderSignInHarness } from '../login/older_sign_in_test_kit';

/**
 * Assigned in `beforeAll`, so it may be used inside hooks and tests but not while the `describe`
 * blocks are being set up.
 */
let h: OlderSignInHarness;
/** What the sandbox sent, by channel. */
const sent: { sms: string[]; email: string[] } = { sms: [], email: [] };

beforeAll(async () => {
  h = await OlderSignInHarness.start();
  const hub = sandboxEvents(h.sandbox);
  // Bound to the hub, because a method saved in a variable loses its `this`.
  const broadcast = hub.broadcast.bind(hub);
  // Notes the recipient and passes the event on, so listeners of the hub still get it. Events
  // other than "sms" and "email" are not recorded.
  hub.broadcast = (name, payload) => {
    if (name === 'sms' || name === 'email') sent[name].push((payload as { to: string }).to);
    return broadcast(name, payload);
  };
});
afterAll(() => h.close());
// The message bar's queue is a module-level object and would carry a message over into the next
// test.
beforeEach(() => {
  h.reset();
  sent.sms.length = 0;
  sent.email.length = 0;
  snackBarQueue.clear();
});

/**
 * Lets one turn of the event loop pass, so that work already queued can run before a test claims
 * that nothing was sent.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** "Okay" of the dialog on top (a sheet below is a dialog too). */
const okay = () => {
  // The last dialog in document order is taken as the top one.
  const dialogs = screen.getAllByRole('dialog');
  fireEvent.click(within(dialogs[dialogs.length - 1] as HTMLElement).getByRole('button', { name: 'Okay' }));
};
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Reads the code straight from the sandbox's book, as no message text is recorded. Gives
 * `undefined` for an unknown user name.
 */
const codeOf = (username: string) => {
  const c = h.sandbox.store.findByUsername(username);
  return c ? otpBook(h.sandbox.store).liveCode(c.id) : undefined;
};

describe('the recovery carousel and its ID-number sheet', () => {
  // Both code options have a "Send OTP" button, so the click is looked up inside the card with the
  // given title.
  const openSheet = async (title: string) => {
    h.mount('/recover-account');
    const card = await screen.findByRole('article', { name: title });
    fireEvent.click(within(card).getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Verify ID number');
  };
  const verify = () => fireEvent.click(screen.getByRole('button', { name: 'Verify' }));

  it('"Call Center" opens the support lines and sends nothing', async () => {
    h.mount('/recover-account');
    const card = await screen.findByRole('article', { name: 'Call Support' });
    fireEvent.click(within(card).getByRole('button', { name: 'Call Center' }));
    expect(await screen.findByText('List of Contacts')).toBeTruthy();
    expect(h.posts('/auth/verifyids')).toBe(0);
  });

  // The last two columns are the recipients expected by SMS and by e-mail. Comparing both lists
  // shows that the other channel stayed silent.
  it.each<[string, 'phone' | 'email', string[], string[]]>([
    ['Phone OTP', 'phone', ['+254712345678'], []],
    ['Email OTP', 'email', [], ['amina.wanjiru@example.com']],
  ])(
    '"%s" sends the code by its channel and opens the code screen with it',
    async (title, channel, sms, email) => {
      await openSheet(title);
      type('Enter the ID number you registered with', '27182818');
      verify();
      // No "bottomSheet" in the stack: the sheet was closed before the code screen opened.
      await waitFor(() => expect(h.names()).toEqual(['/recover-account', '/verify-otp']));
      expect(h.argumentOf('/verify-otp')).toEqual({ idNumber: '27182818', type: 'resetpassword', channel });
      expect(sent).toEqual({ sms, email });
    },
  );

  it('asks for the ID number before sending anything', async () => {
    await openSheet('Phone OTP');
    // The first press meets an untouched, empty field, which shows that an attempt alone reveals
    // the error.
    verify();
    expect(screen.getByText('Enter your ID')).toBeTruthy();
    // Three blanks trim to '', so the second press is refused as well.
    type('Enter the ID number you registered with', '   ');
    verify();
    await flush();
    expect(h.posts('/auth/verifyids')).toBe(0);
  });

  it.each<[string, { status: number; body: unknown }, string]>([
    [
      'a refusal',
      {
        status: 422,
        body: { status: false, message: 'Invalid input', errors: [{ msg: 'ID number is unknown' }] },
      },
      'ID number is unknown',
    ],
    ['an answer without "status"', { status: 200, body: {} }, 'Something went wrong. Please try again later'],
  ])(
    '%s shows "Account Verification" and leaves the sheet open for another try',
    async (_c, answer, text) => {
      // `remaining: 1` makes the fault answer a single request. The body `{}` comes with HTTP 200
      // and still counts as a failure, because its status is not `true`.
      h.sandbox.faults.arm({ path: '/api/v1/auth/verifyids', remaining: 1, ...answer });
      await openSheet('Phone OTP');
      type('Enter the ID number you registered with', '27182818');
      verify();
      expect(await screen.findByText('Account Verification')).toBeTruthy();
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
      okay();
      // Only the dialog is gone; the sheet is still there, and the number typed in it too.
      await waitFor(() => expect(h.names()).toEqual(['/recover-account', 'bottomSheet']));
      expect(field('Enter the ID number you registered with').value).toBe('27182818');
    },
  );
});

describe('the code screen', () => {
  const recovery = { type: 'resetpassword', idNumber: '27182818', channel: 'email' } as const;

  // The last column tells whether the "Token Access" dialog is expected. A cash out needs a valid
  // token, while a recovery is made by someone who is signed out.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a recovery code, signed out', recovery, undefined, false],
    ['a cash-out code, signed out', { type: 'cashout' }, undefined, true],
    ['a cash-out code with an expired session', { type: 'cashout' }, 'expired', true],
    ['a cash-out code with a good session', { type: 'cashout' }, 'good', false],
  ])('checks the token for a cash out only: %s', async (_c, argument, session, tokenAccess) => {
    if (session) {
      // The expiry is in seconds, hence the division by 1000. "good" lies an hour ahead, "expired"
      // a minute back.
      const exp = Math.floor(Date.now() / 1000) + (session === 'good' ? 3600 : -60);
      await h.stores.tokens.write(`Bearer ${tokenWith({ exp })}`);
    }
    h.mount('/verify-otp', argument);
    await screen.findByText(/Code valid for/);
    if (!tokenAccess) {
      // An absence cannot be waited for, so the check gets 50 ms in which the dialog could have
      // appeared.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('Token Access')).toBeNull();
      return;
    }
    expect(await screen.findByText('Token Access')).toBeTruthy();
    expect(screen.getByText('You were logged out')).toBeTruthy();
    okay();
    await waitFor(() => expect(h.names()).toEqual(['/login']));
  });

  it('hands a complete recovery code on to "/reset-password" with the ID number, sending nothing', async () => {
    h.mount('/verify-otp', recovery);
    const cells = await screen.findByLabelText('One-time password');
    // Five digits are incomplete and must not navigate; the sixth does so with no button pressed.
    fireEvent.change(cells, { target: { value: '12345' } });
    expect(h.names()).toEqual(['/verify-otp']);
    fireEvent.change(cells, { target: { value: '123456' } });
    await waitFor(() => expect(h.names()).toEqual(['/verify-otp', '/reset-password']));
    expect(h.argumentOf('/reset-password')).toEqual({ code: '123456', idNumber: '27182818' });
    // Counts cannot be negative, so a sum of 0 means that neither address was called.
    expect(h.posts('/auth/verifyids') + h.posts('/auth/resetpasswords/id')).toBe(0);
  });

  it('takes the code that arrives by SMS', async () => {
    h.mount('/verify-otp', recovery);
    await screen.findByLabelText('One-time password');
    // The message arrives from outside React, so `act` is needed to apply the updates it causes.
    act(() => h.sms.receive('NUVO Zaved: 654321 is your code to reset your PIN.'));
    await waitFor(() =>
      expect(h.argumentOf('/reset-password')).toEqual({ code: '654321', idNumber: '27182818' }),
    );
  });

  it('has no "Resend Code" for a cash out', async () => {
    h.mount('/verify-otp', { type: 'cashout' });
    await screen.findByText(/Code valid for/);
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
  });

  describe('with the clock in hand', () => {
    beforeEach(() => {
      // Only the clock and the count-down's tick: the requests to the sandbox still run on real time.
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // Wrapped in `act`, so the text on screen is up to date when the call returns.
    const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    const resend = () => screen.getByRole('button', { name: 'Resend Code' }) as HTMLButtonElement;
    // Polls on the real `setTimeout`, which is not faked: up to 200 rounds of 10 ms, about two
    // seconds, before the expectation fails.
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(done()).toBe(true);
    };

    it('counts down from 05:00; "Resend Code" waits for 00:00, asks by the first channel and starts it again', async () => {
      h.mount('/verify-otp', recovery);
      expect(await screen.findByText('Code valid for: 05:00')).toBeTruthy();
      expect(resend().disabled).toBe(true);
      tick(1000);
      expect(screen.getByText('Code valid for: 04:59')).toBeTruthy();
      // 1 s and 299 s make 300 s, the full five minutes, so the display stands at exactly 00:00.
      tick(299_000);
      expect(screen.getByText('Code valid for: 00:00')).toBeTruthy();
      expect(resend().disabled).toBe(false);

      fireEvent.click(resend());
      await until(() => snackBarQueue.current !== undefined);
      expect(snackBarQueue.current?.message).toBe('If the ID number is known, a code has been sent');
      expect(snackBarQueue.current?.action?.label).toBe('Okay');
      // The recovery was opened with the channel "email", and the new code goes there again, not
      // by SMS.
      expect(sent).toEqual({ sms: [], email: ['amina.wanjiru@example.com'] });
      expect(codeOf('amina.wanjiru')).toMatch(/^\d{6}$/);
      // The restart follows the answer, so it is waited for and not read at once.
      await until(() => screen.queryByText('Code valid for: 05:00') !== null);
      expect(resend().disabled).toBe(true);
    });

    it('tells a refused re-send in the message bar and keeps "Resend Code" available', async () => {
      h.sandbox.faults.arm({
        path: '/api/v1/auth/verifyids',
        remaining: 1,
        status: 429,
        body: { status: false, message: 'Too many codes were asked for. Please try again later' },
      });
      h.mount('/verify-otp', recovery);
      await screen.findByText('Code valid for: 05:00');
      tick(300_000);
      fireEvent.click(resend());
      await until(() => snackBarQueue.current !== undefined);
      expect(snackBarQueue.current).toMatchObject({
        kind: 'error',
        message: 'Too many codes were asked for. Please try again later',
      });
      // A refusal does not restart the count-down, so the customer can ask again straight away.
      expect(screen.getByText('Code valid for: 00:00')).toBeTruthy();
      expect(resend().disabled).toBe(false);
    });
  });
});

describe('the password reset', () => {
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  // The default code was never issued. That is enough for the tests that are refused before
  // sending or expect the back end to refuse.
  const open = async (args = { code: '123456', idNumber: '16180339' }) => {
    h.mount('/reset-password', args);
    await screen.findByRole('heading', { name: 'Reset Password' });
  };

  it('refuses a weak PIN and a repetition that differs, judged against the PIN as it is now; nothing sent', async () => {
    await open();
    submit();
    expect(screen.getByText('Enter password')).toBeTruthy();
    expect(screen.getByText('Confirm new Password')).toBeTruthy();
    type('Enter new 5-Digit Password', '11111');
    expect(screen.getByText('Password is too weak')).toBeTruthy();
    type('Enter new 5-Digit Password', '24680');
    type('Confirm new 5-Digit Password', '24680');
    expect(screen.queryByText('Passwords must match')).toBeNull();
    // Only the first field changes here, from 24680 to 24689. The repetition is untouched, and
    // still its error must appear.
    type('Enter new 5-Digit Password', '24689');
    expect(screen.getByText('Passwords must match')).toBeTruthy();
    submit();
    await flush();
    expect(h.posts('/auth/resetpasswords/id')).toBe(0);
  });

  it('sends a short PIN that is not weak; the refusal is shown, then "/switch-account" alone', async () => {
    await open();
    // Four digits that pass the form's own check, so the rule of five digits is left to the back
    // end, whose message is shown.
    type('Enter new 5-Digit Password', '2468');
    type('Confirm new 5-Digit Password', '2468');
    submit();
    expect(await screen.findByText('Reset Password Status')).toBeTruthy();
    expect(screen.getByText(/The PIN must be five digits/)).toBeTruthy();
    expect(h.posts('/auth/resetpasswords/id')).toBe(1);
    okay();
    // The stack holds this single route, so there is no way back to the reset form with its used
    // arguments.
    await waitFor(() => expect(h.names()).toEqual(['/switch-account']));
    expect(h.argumentOf('/switch-account')).toBeUndefined();
  });

  it('resets the PIN with the code sent, then leads to "/switch-account" alone; the new PIN signs in', async () => {
    // Asks for the code directly, without the recovery screens; the code has to exist before the
    // reset screen is opened with it.
    await h.authLogic.verifyId('16180339', 'phone');
    const code = codeOf('grace.blocked');
    expect(code).toBeDefined();
    await open({ code: code as string, idNumber: '16180339' });
    type('Enter new 5-Digit Password', '52841');
    type('Confirm new 5-Digit Password', '52841');
    submit();
    expect(await screen.findByText('Password reset successfully')).toBeTruthy();
    okay();
    await waitFor(() => expect(h.names()).toEqual(['/switch-account']));
    // Signing in with the new PIN proves that the back end stored it, which the success message
    // alone would not.
    const signIn = await h.authLogic.login(new User({ username: 'grace.blocked', password: '52841' }));
    expect(signIn.status).toBe(true);
  });
});
