import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SignInStores } from '../../../auth/sign_in_test_support';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { page } from '../../../core/navigation/route_definition';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import '../../providers/use_auth_logic';
import { answeringFetch, mountOverCustomerLogic, signedInForAnHour } from '../older_customer_test_kit';
import { PendingCustomerScreen } from './pending_customer_screen';

let stores: SignInStores;
let answers: Record<string, { status: number; body: unknown }>;
let opened: string[];
let asked: string[];
const key: NavigatorKey = { current: null };

const review =
  "Thank you for submitting the documents. Your account is being reviewed, we will notify you when there is a change in status. We can't wait to serve you with NUVO!";
const declined =
  "Unfortunately, we could not verify your account. This could be because of the submitted documents or image quality. Please try again by clicking on the Re-verify button on the bottom of the screen. We can't wait to serve you with NUVO!";

const profile = (check: Record<string, unknown>, fields: Record<string, unknown> = {}) => ({
  status: true,
  profile: {
    userid: { _id: 'role-7', fname: 'Olive', lname: 'Nyambura', username: 'olive.recheck' },
    phone: '+254711000303',
    dob: '1991-03-02T00:00:00.000+03:00',
    status: 'pending',
    createdAt: '2025-01-10T00:00:00.000Z',
    ...fields,
  },
  kyccheck: { createdAt: '2025-01-10T00:00:00.000Z', ...check },
  keys: {},
});

beforeEach(async () => {
  stores = await signedInForAnHour();
  opened = [];
  sl.registerSingleton(InAppBrowser, {
    open: async (url: string) => {
      opened.push(url);
      return true;
    },
  });
  answers = {};
  asked = [];
});

function mount() {
  mountOverCustomerLogic({
    fetchFn: answeringFetch(
      () => answers,
      (call) => asked.push(call.path),
    ),
    key,
    from: '/somewhere',
    to: '/pending-customer',
    routes: [['/pending-customer', page(() => <PendingCustomerScreen />)]],
  });
}

describe('the older pending-customer screen', () => {
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['no identity check', {}, 'Initiated', review],
    ['a check under review', { currentstatus: 'initiated' }, 'initiated', review],
    ['a declined check', { currentstatus: 'declined' }, 'declined', declined],
    ['an approved check', { currentstatus: 'approved' }, 'approved', undefined],
  ])('%s: the chip and the card', async (_name, check, chip, card) => {
    answers['GET /customer/profile'] = { status: 200, body: profile(check) };
    mount();
    await screen.findByText('olive.recheck');
    expect(screen.getByText('Account Verification Status:').nextElementSibling?.textContent).toBe(chip);
    expect(screen.queryByText(review) !== null || screen.queryByText(declined) !== null).toBe(
      card !== undefined,
    );
    if (card) expect(screen.getByText(card)).toBeTruthy();
  });

  it('asks for no new check while the check is approved', async () => {
    answers['GET /customer/profile'] = { status: 200, body: profile({ currentstatus: 'approved' }) };
    mount();
    await screen.findByText('olive.recheck');
    fireEvent.click(screen.getByRole('button', { name: 'Re-verify your account' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual(['/customer/profile']);
    expect(screen.queryByText('KYC Check Status')).toBeNull();
  });

  it('reads missing details as "Not Provided", a missing birth date too, and the day as written', async () => {
    answers['GET /customer/profile'] = { status: 200, body: profile({ currentstatus: 'initiated' }) };
    mount();
    await screen.findByText('olive.recheck');
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect([value('Email'), value('Id Type'), value('Id Number'), value('Date of Birth')]).toEqual([
      'Not Provided',
      'Not Provided',
      'Not Provided',
      '3/2/1991',
    ]);
  });

  it('shows "Not Provided" for a birth date the back end does not hold, not today', async () => {
    const body = profile({ currentstatus: 'initiated' });
    // A profile without "dob" fails to load past it: the fields read before it stay shown.
    delete (body.profile as Record<string, unknown>).dob;
    answers['GET /customer/profile'] = { status: 200, body };
    mount();
    await screen.findByText('olive.recheck');
    expect(screen.getByText('Date of Birth').nextElementSibling?.textContent).toBe('Not Provided');
  });

  it('opens the new identity-check page, and tells a refusal in "KYC Check Status"', async () => {
    answers['GET /customer/profile'] = { status: 200, body: profile({ currentstatus: 'declined' }) };
    answers['GET /customer/retrykyc'] = {
      status: 200,
      body: { status: true, message: 'ok', link: 'https://checks.example.org/s/1' },
    };
    mount();
    await screen.findByText('olive.recheck');
    fireEvent.click(screen.getByRole('button', { name: 'Re-verify your account' }));
    await waitFor(() => expect(opened).toEqual(['https://checks.example.org/s/1']));
    answers['GET /customer/retrykyc'] = {
      status: 400,
      body: { status: false, message: 'No identity check to retry' },
    };
    fireEvent.click(await screen.findByRole('button', { name: 'Re-verify your account' }));
    await screen.findByText('No identity check to retry');
    expect(screen.getByText('KYC Check Status')).toBeTruthy();
    expect(opened).toHaveLength(1);
  });

  it('logs out from its drawer to "/login" alone on the stack, the token gone', async () => {
    answers['GET /customer/profile'] = { status: 200, body: profile({ currentstatus: 'initiated' }) };
    mount();
    await screen.findByText('olive.recheck');
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByRole('dialog', { name: 'More' });
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'About',
      'Contact Us',
      'Settings',
      'Terms and Conditions',
      'Privacy Policy',
      'Share App',
      'Logout',
    ]);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(key.current?.currentRouteName).toBe('/login'));
    expect(key.current?.canPop()).toBe(false);
    expect(await stores.tokens.read()).toBeFalsy();
  });
});
