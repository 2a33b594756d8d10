import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { otpBook } from '../../../../sandbox/otp_book';
import { customerHolders } from '../../../core/session/customer_holders';
import { signedInState } from '../../../core/session/signed_in_state';
import { confirmPinError, pinError, usernameError } from './register_profile_form';
import { RegistrationHarness } from './registration_test_kit';

let h: RegistrationHarness;

beforeAll(async () => {
  h = await RegistrationHarness.start();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** "Okay" of the dialog on top. */
const okay = () => {
  const dialogs = screen.getAllByRole('dialog');
  fireEvent.click(within(dialogs[dialogs.length - 1] as HTMLElement).getByRole('button', { name: 'Okay' }));
};
const liveCode = (username: string) => {
  const c = h.sandbox.store.findByUsername(username);
  return c ? otpBook(h.sandbox.store).liveCode(c.id) : undefined;
};

async function fillSignUp(values: Partial<Record<string, string>> = {}) {
  const v = {
    'First Name': 'Zuri',
    'Last Name': 'Nduta',
    Username: 'zuri.nduta',
    Phone: '0712 000 999',
    PIN: '52841',
    'Confirm PIN': '52841',
    ...values,
  };
  await screen.findByLabelText('First Name');
  for (const [label, value] of Object.entries(v)) type(label, value as string);
}

describe('the older sign-up form', () => {
  it('sends nothing from the empty form and shows each message, none under the referral', async () => {
    h.mount('/register-profile');
    await screen.findByRole('heading', { name: 'Sign Up' });
    press('SIGN UP');
    for (const text of [
      'Please enter your first name',
      'Please enter your last name',
      'Please enter your username',
      'Phone is required',
      'Please enter your PIN',
      'Please confirm your PIN',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(field('Did someone refer you to NUVO?').getAttribute('aria-invalid')).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(h.calls('/auth/register')).toBe(0);
  });

  it.each([
    ['First Name', 'Jo-hn 2', 'John2'],
    ['Username', 'Ab -c.d@e', 'bc.d@e'],
    ['PIN', '12a3b45', '12345'],
    ['PIN', '1234567', '12345'],
    ['Confirm PIN', 'x9y8', '98'],
  ])('keeps only what the %s field takes: %j becomes %j', async (label, typed, kept) => {
    h.mount('/register-profile');
    await screen.findByLabelText(label);
    type(label, typed);
    expect(field(label).value).toBe(kept);
  });

  it.each([
    ['', 'Please enter your PIN'],
    ['1234', 'PIN is weak'],
    ['12345', 'PIN is weak'],
    ['00000', 'PIN is weak'],
    ['10101', 'PIN is weak'],
    ['24680', undefined],
  ])('judges the PIN %j: %s', (pin, text) => {
    expect(pinError(pin)).toBe(text);
  });

  it.each([
    ['', '24680', 'Please confirm your PIN'],
    ['13579', '24680', 'PIN does not match'],
    ['12345', '24680', 'PIN is weak'],
    ['12345', '12345', 'PIN is weak'],
    ['24680', '24680', undefined],
  ])('judges the confirmation %j of %j: %s', (confirm, pin, text) => {
    expect(confirmPinError(confirm, pin)).toBe(text);
  });

  it.each([
    ['abc', 'Username must be at least 4 characters'],
    ['abcd', undefined],
  ])('judges the username %j: %s', (name, text) => {
    expect(usernameError(name)).toBe(text);
  });

  it('takes the number typed with the international "00" as every phone field does', async () => {
    h.mount('/register-profile');
    await fillSignUp({ Phone: '00254 712 000 999' });
    press('SIGN UP');
    await waitFor(() => expect(h.names()).toEqual(['/register-manager']));
    expect(h.sandbox.store.findByUsername('zuri.nduta')?.phones[0]?.phone).toBe('+254712000999');
  });

  it('shows and hides both PINs with either eye', async () => {
    h.mount('/register-profile');
    await screen.findByLabelText('PIN');
    expect([field('PIN').type, field('Confirm PIN').type]).toEqual(['password', 'password']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Show PIN' })[1] as HTMLElement);
    expect([field('PIN').type, field('Confirm PIN').type]).toEqual(['text', 'text']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide PIN' })[0] as HTMLElement);
    expect([field('PIN').type, field('Confirm PIN').type]).toEqual(['password', 'password']);
  });

  it('registers once in international form, without the stored token, and hands over to the manager', async () => {
    await h.stores.tokens.write('Bearer someone.elses.token');
    h.mount('/register-profile');
    await fillSignUp();
    press('SIGN UP');
    // While the request runs the button is gone: the form cannot be sent twice.
    expect(screen.queryByRole('button', { name: 'SIGN UP' })).toBeNull();
    await waitFor(() => expect(h.names()).toEqual(['/register-manager']));
    expect(h.calls('/auth/register')).toBe(1);
    const created = h.sandbox.store.findByUsername('zuri.nduta');
    expect(created?.phones[0]?.phone).toBe('+254712000999');
    expect(created?.status).toBe('pendingotp');
    expect(h.events).toEqual(['registration_started']);
    expect(h.authLogic.user.status).toBe('pendingotp');
    expect(await h.stores.tokens.read()).not.toBe('Bearer someone.elses.token');
  });

  it('shows a refusal in "Sign Up Status" and keeps every value', async () => {
    h.mount('/register-profile');
    await fillSignUp({ Username: 'amina.wanjiru' });
    press('SIGN UP');
    expect(await screen.findByText('Sign Up Status')).toBeTruthy();
    expect(screen.getByText(/This username is taken/)).toBeTruthy();
    okay();
    await waitFor(() => expect(h.names()).toEqual(['/register-profile']));
    expect(field('Username').value).toBe('amina.wanjiru');
    expect(field('PIN').value).toBe('52841');
  });

  it('in the shell signs up a friend with the registrar session, and the friend takes over', async () => {
    await h.signIn('amina.wanjiru', '24681');
    expect(signedInState.isSignedIn).toBe(true);
    const forgotten: string[] = [];
    const leave = customerHolders.join('the registrar wallets', () => forgotten.push('wallets'));
    h.mount('/main', { friendTab: true });
    await screen.findByRole('heading', { name: 'Sign Up a Friend' });
    expect(screen.queryByText('Already a user?', { exact: false })).toBeNull();
    await fillSignUp();
    press('SIGN UP');
    await waitFor(() => expect(h.names()).toEqual(['/register-manager']));
    expect(h.events).toEqual(['friend_registration_started']);
    expect(h.authLogic.user.username).toBe('zuri.nduta');
    // Nothing of the registrar stays in memory, and the friend is not signed in before approval.
    expect(forgotten).toEqual(['wallets']);
    expect(signedInState.isSignedIn).toBe(false);
    leave();
  });

  it('offers "Sign In" on the own sign-up, which leaves the form alone on the stack', async () => {
    h.mount('/register-profile');
    fireEvent.click(await screen.findByRole('button', { name: /Already a user\?\s*Sign In/ }));
    await waitFor(() => expect(h.names()).toEqual(['/switch-account']));
  });
});

/** The dots of the timeline, by their label. */
const marks = () =>
  Object.fromEntries(
    within(screen.getByRole('list', { name: 'Registration progress' }))
      .getAllByRole('listitem')
      .map((li) => [li.textContent, li.getAttribute('data-mark')]),
  );

async function pickCountry(label: string, name: string) {
  fireEvent.click(field(label));
  const search = await screen.findByRole('searchbox', { name: 'Search' });
  fireEvent.change(search, { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name }));
  await waitFor(() => expect(field(label).value).toBe(name));
}

describe('the registration manager', () => {
  it.each([
    [
      'nadia.olderotp',
      'Verify Phone Number',
      { OTP: 'current', Address: 'ahead', KYC: 'ahead', Pending: 'ahead' },
    ],
    [
      'omar.olderaddress',
      'Address Information',
      { OTP: 'done', Address: 'current', KYC: 'ahead', Pending: 'ahead' },
    ],
    ['pili.olderkyc', 'KYC Information', { OTP: 'done', Address: 'done', KYC: 'current', Pending: 'ahead' }],
    ['rehema.olderreview', 'Thank You!', { OTP: 'done', Address: 'done', KYC: 'done', Pending: 'current' }],
    [
      'amina.wanjiru',
      'Verify Phone Number',
      { OTP: 'current', Address: 'ahead', KYC: 'ahead', Pending: 'ahead' },
    ],
  ])('opens %s on the step of their status', async (username, heading, expected) => {
    await h.signIn(username, username === 'amina.wanjiru' ? '24681' : '35813');
    h.mount('/register-manager');
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    expect(marks()).toEqual(expected);
  });

  it('sends the phone code at its sixth digit only, from the SMS reader too, and moves on to the address', async () => {
    h.mount('/register-profile');
    await fillSignUp();
    press('SIGN UP');
    await screen.findByRole('heading', { name: 'Verify Phone Number' });
    const code = liveCode('zuri.nduta') as string;
    type('One-time password', code.slice(0, 5));
    await new Promise((r) => setTimeout(r, 20));
    expect(h.calls('/auth/verify/otp')).toBe(0);
    type('One-time password', '000000' === code ? '111111' : '000000');
    expect(await screen.findByText('Phone Verification Status')).toBeTruthy();
    okay();
    await waitFor(() => expect(screen.queryByText('Phone Verification Status')).toBeNull());
    act(() => h.sms.receive(`NUVO Zaved: ${code} is your code to confirm your phone number.`));
    expect(await screen.findByRole('heading', { name: 'Address Information' })).toBeTruthy();
    expect(h.calls('/auth/verify/otp')).toBe(2);
    expect(h.events).toContain('registration_otp_verified');
    expect(marks().OTP).toBe('done');
  });

  it('keeps "Resend OTP" counting down before its first use', async () => {
    await h.signIn('nadia.olderotp', '35813');
    h.mount('/register-manager');
    const resend = await screen.findByRole('button', { name: /^Resend OTP \|\s+1[12]\ds$/ });
    fireEvent.click(resend);
    await new Promise((r) => setTimeout(r, 20));
    expect(h.calls('/customer/resendotp', 'PUT')).toBe(0);
  });

  it('lets "Resend OTP" work only after 120 seconds, and again 120 seconds after each use', async () => {
    await h.signIn('nadia.olderotp', '35813');
    // The clock of the count-down only; the requests keep their real timers.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      h.mount('/register-manager');
      const resend = await screen.findByRole('button', { name: /^Resend OTP/ });
      expect(resend.textContent).toMatch(/\|\s+120s$/);
      act(() => vi.advanceTimersByTime(119_000));
      expect(resend.textContent).toMatch(/\|\s+1s$/);
      fireEvent.click(resend);
      act(() => vi.advanceTimersByTime(1_000));
      expect(resend.textContent).toBe('Resend OTP');
      fireEvent.click(resend);
      expect(resend.textContent).toMatch(/\|\s+120s$/);
      fireEvent.click(resend);
      // Testing Library polls on the timers: the real ones again for the wait on the request.
      vi.useRealTimers();
      await waitFor(() => expect(h.calls('/customer/resendotp', 'PUT')).toBe(1));
      expect(liveCode('nadia.olderotp')).toMatch(/^\d{6}$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the address with city and country alone; e-mail and street go out empty', async () => {
    await h.signIn('omar.olderaddress', '35813');
    h.mount('/register-manager');
    await screen.findByRole('heading', { name: 'Address Information' });
    type('Email Address (Optional)', 'abc');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    type('Email Address (Optional)', '');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    press('SUBMIT');
    expect(screen.getByText('Please enter your city')).toBeTruthy();
    expect(screen.getByText('Please enter your country')).toBeTruthy();
    type('City', 'Mombasa');
    await pickCountry('Country', 'Kenya');
    press('SUBMIT');
    expect(await screen.findByRole('heading', { name: 'KYC Information' })).toBeTruthy();
    const c = h.sandbox.store.findByUsername('omar.olderaddress');
    expect([c?.status, c?.city, c?.country, c?.street]).toEqual([
      'pendingkyc',
      'Mombasa',
      'Kenya',
      undefined,
    ]);
    expect(h.events).toContain('address_registration_completed');
  });

  async function fillIdentity() {
    await screen.findByRole('heading', { name: 'KYC Information' });
    fireEvent.change(screen.getByLabelText('Pick date of birth'), { target: { value: '1994-08-02' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Gender' }), { target: { value: 'Female' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'ID Type' }), { target: { value: 'National ID' } });
    type('ID Number', '33445566');
    await pickCountry('ID Country', 'Kenya');
  }

  it('shows the identity dialog first, then moves to the review and opens the https identity page', async () => {
    await h.signIn('pili.olderkyc', '35813');
    const link = 'https://verify.example/check/abc';
    h.replyOnceWith('/auth/register/kyc', { status: true, message: 'Details saved', link });
    h.mount('/register-manager');
    await fillIdentity();
    expect(field('Date of Birth').value).toBe('8/2/1994');
    press('VERIFY IDENTITY');
    expect(await screen.findByText('KYC Information Status')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Success' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Thank You!' })).toBeNull();
    expect(h.browser.opened).toEqual([]);
    okay();
    expect(await screen.findByRole('heading', { name: 'Thank You!' })).toBeTruthy();
    expect(h.browser.opened).toEqual([link]);
    expect(h.sandbox.store.findByUsername('pili.olderkyc')?.dob).toBe('1994-08-02');
    expect(h.events).toContain('kyc_started');
  });

  it.each(['http://verify.example/check/abc', 'https://someone:secret@verify.example/check/abc'])(
    'opens no identity page at %s, and says so in the step failure dialog',
    async (link) => {
      await h.signIn('pili.olderkyc', '35813');
      h.replyOnceWith('/auth/register/kyc', { status: true, message: 'Details saved', link });
      h.mount('/register-manager');
      await fillIdentity();
      press('VERIFY IDENTITY');
      await screen.findByText('KYC Information Status');
      okay();
      expect(
        await screen.findByText(
          'The identity check could not be opened. Please tap Retry to get a new link.',
        ),
      ).toBeTruthy();
      expect(h.browser.opened).toEqual([]);
    },
  );

  it('asks for the birth date again once the picker is reopened and cancelled', async () => {
    await h.signIn('pili.olderkyc', '35813');
    h.mount('/register-manager');
    await fillIdentity();
    fireEvent.click(field('Date of Birth'));
    press('VERIFY IDENTITY');
    expect(screen.getByText('Please enter your date of birth')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 20));
    expect(h.calls('/auth/register/kyc')).toBe(0);
  });

  it.each([
    ['rehema.olderreview', 'Thank You!'],
    [
      'salim.olderdeclined',
      'There has been an issue verifying your account. Please click on the button below to retry.',
    ],
  ])('shows %s the view of their identity check', async (username, text) => {
    await h.signIn(username, '35813');
    h.mount('/register-manager');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CHECK STATUS' })).toBeTruthy();
  });

  it('"Retry" shows its dialog, then opens the new page; the check under review is then thanked for', async () => {
    await h.signIn('salim.olderdeclined', '35813');
    const link = 'https://verify.example/check/again';
    h.replyOnceWith('/customer/retrykyc', { status: true, message: 'Identity check ready', link });
    h.mount('/register-manager');
    press(await screen.findByRole('button', { name: 'RETRY' }).then(() => 'RETRY'));
    expect(await screen.findByText('Identity check ready')).toBeTruthy();
    okay();
    await waitFor(() => expect(h.browser.opened).toEqual([link]));
    press('CHECK STATUS');
    expect(await screen.findByText('Registration Status')).toBeTruthy();
    okay();
    expect(await screen.findByRole('heading', { name: 'Thank You!' })).toBeTruthy();
    expect(h.names()).toEqual(['/register-manager']);
  });

  it('keeps an approved customer on the retry view until "Check status", then goes to "/main" alone', async () => {
    await h.signIn('rehema.olderreview', '35813');
    const c = h.sandbox.store.findByUsername('rehema.olderreview');
    if (c) {
      c.status = 'active';
      c.lite = 'approved';
    }
    h.mount('/register-manager');
    expect(
      await screen.findByText(
        'There has been an issue verifying your account. Please click on the button below to retry.',
      ),
    ).toBeTruthy();
    expect(h.names()).toEqual(['/register-manager']);
    press('CHECK STATUS');
    await screen.findByText('Registration Status');
    expect(h.names()).toEqual(['/register-manager', 'dialog']);
    okay();
    await waitFor(() => expect(h.names()).toEqual(['/main']));
    expect(h.authLogic.user.status).toBe('active');
    expect(signedInState.isSignedIn).toBe(true);
  });

  it('"Contact Support" logs its event, and the close button leaves for the sign-in form sending nothing', async () => {
    await h.signIn('omar.olderaddress', '35813');
    h.mount('/register-manager');
    press(await screen.findByRole('button', { name: 'Contact Support' }).then(() => 'Contact Support'));
    expect(h.events).toContain('contact_support_tapped_from_registration');
    press('Close');
    await waitFor(() => expect(h.names()).toEqual(['/switch-account']));
  });
});
