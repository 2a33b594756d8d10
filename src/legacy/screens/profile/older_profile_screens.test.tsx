import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { required } from '../../../core/navigation/route_argument';
import { page, route } from '../../../core/navigation/route_definition';
import { isLegacyUser } from '../../config/routes';
import type { User } from '../../models/user';
import '../../providers/use_auth_logic';
import { ChangePasswordScreen } from '../change_password/change_password_screen';
import { answeringFetch, mountOverCustomerLogic, signedInForAnHour } from '../older_customer_test_kit';
import { ProfileScreen } from './profile_screen';
import { UpdateProfileScreen } from './update_profile_screen';

interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

let calls: Call[];
/** Answers by "METHOD /path"; a missing one fails the request as no connection does. */
let answers: Record<string, { status: number; body: unknown }>;
const key: NavigatorKey = { current: null };

const profile = (overrides: Record<string, unknown> = {}) => ({
  status: true,
  profile: {
    _id: 'user-1',
    userid: { _id: 'role-1', fname: 'Amina', lname: 'Wanjiru', username: 'amina.wanjiru' },
    email: 'amina@example.com',
    phone: '+254712345678',
    idnumber: '27182818',
    idtype: 'National ID',
    issuingcountry: 'Kenya',
    gender: 'Female',
    dob: '1990-05-17T00:00:00.000Z',
    country: 'Kenya',
    city: 'Nairobi',
    street: 'Moi Avenue 12',
    status: 'active',
    createdAt: '2025-01-10T00:00:00.000Z',
    ...overrides,
  },
  kyccheck: { _id: 'k-1', currentstatus: 'approved', createdAt: '2025-01-10T00:00:00.000Z' },
  keys: { publickey: 'GABC' },
});

beforeEach(async () => {
  await signedInForAnHour();
  calls = [];
  answers = { 'GET /customer/profile': { status: 200, body: profile() } };
});

function mount(initial: '/main' | '/change-password' = '/main') {
  mountOverCustomerLogic({
    fetchFn: answeringFetch(
      () => answers,
      ({ method, path }, init) =>
        calls.push({ method, path, body: init?.body ? JSON.parse(String(init.body)) : undefined }),
    ),
    key,
    from: '/home',
    to: initial,
    routes: [
      ['/main', page(() => <ProfileScreen />)],
      ['/update-profile', route(required(isLegacyUser), (a: User) => <UpdateProfileScreen argument={a} />)],
      ['/change-password', page(() => <ChangePasswordScreen />)],
    ],
  });
}

const top = () => {
  const pages = document.querySelectorAll('[data-route]:not([inert])');
  return pages[pages.length - 1] as HTMLElement;
};
const tap = (name: string) => fireEvent.click(within(top()).getByRole('button', { name }));
const type = (label: string, value: string) =>
  fireEvent.change(within(top()).getByLabelText(label), { target: { value } });
[...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

async function openEditForm() {
  mount();
  await screen.findByText('amina.wanjiru');
  tap('Update Profile');
  await screen.findByRole('heading', { name: 'Choose Option' });
  fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
  await waitFor(() => expect(key.current?.currentRouteName).toBe('/update-profile'));
}

describe('the older profile tab', () => {
  it('shows the profile the back end holds, with no "Email" or "Street" row for a record without them', async () => {
    answers['GET /customer/profile'] = {
      status: 200,
      body: profile({ email: undefined, street: undefined }),
    };
    mount();
    await screen.findByText('amina.wanjiru');
    const labels = [...top().querySelectorAll('dt')].map((d) => d.textContent);
    expect(labels).toEqual([
      'Full Name',
      'Username',
      'Phone Number',
      'Gender',
      'Public Key',
      'Date of Birth',
      'Country',
      'City',
    ]);
    expect(screen.getByText('5/17/1990')).toBeTruthy();
  });

  it('offers a retry instead of an empty profile when the first load fails', async () => {
    delete answers['GET /customer/profile'];
    mount();
    await screen.findByText('Something went wrong. Please try again later');
    answers['GET /customer/profile'] = { status: 200, body: profile() };
    tap('retry');
    await screen.findByText('amina.wanjiru');
  });
});

describe('the older profile update', () => {
  it('sends the stored ID type when untouched, and ends on the shell already there, the sheet closed', async () => {
    await openEditForm();
    answers['PATCH /customer/profile'] = { status: 200, body: { status: true } };
    answers['GET /customer/profile'] = { status: 200, body: profile({ city: 'Kisumu' }) };
    expect(within(top()).queryByLabelText('Id Type')).toBeNull();
    type('City', 'Kisumu');
    tap('Update Profile');
    await screen.findByText('Profile updated successfully');
    const patch = calls.filter((c) => c.method === 'PATCH');
    expect(patch.map((c) => c.body)).toEqual([
      {
        fname: 'Amina',
        lname: 'Wanjiru',
        city: 'Kisumu',
        country: 'Kenya',
        email: 'amina@example.com',
        street: 'Moi Avenue 12',
        gender: 'Female',
        dob: '1990-05-17T00:00:00.000',
        idnumber: '27182818',
        idtype: 'National ID',
        issuingcountry: 'Kenya',
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(key.current?.currentRouteName).toBe('/main'));
    expect(screen.queryByRole('heading', { name: 'Choose Option' })).toBeNull();
    // The tab shows what the back end now holds; beneath the one shell is what was there before.
    await screen.findByText('Kisumu');
    act(() => key.current?.pop());
    await waitFor(() => expect(key.current?.currentRouteName).toBe('/home'));
  });

  it('shows and sends the typed ID type only while "Other" is chosen', async () => {
    await openEditForm();
    answers['PATCH /customer/profile'] = { status: 200, body: { status: false } };
    fireEvent.change(within(top()).getByLabelText('Choose Id Type'), { target: { value: 'Other' } });
    type('Id Type', 'Work permit');
    fireEvent.change(within(top()).getByLabelText('Choose Id Type'), { target: { value: 'Passport ID' } });
    expect(within(top()).queryByLabelText('Id Type')).toBeNull();
    tap('Update Profile');
    await screen.findByText('Something went wrong. Please try again later');
    expect(calls.find((c) => c.method === 'PATCH')?.body?.idtype).toBe('Passport ID');
  });

  it('sends nothing while a field fails, and shows each message', async () => {
    await openEditForm();
    type('First Name', '');
    type('Email (Optional)', 'amina@');
    tap('Update Profile');
    expect(within(top()).getByText('Please enter your first name')).toBeTruthy();
    expect(within(top()).getByText('Enter a valid email')).toBeTruthy();
    expect(calls.filter((c) => c.method === 'PATCH')).toEqual([]);
  });
});

describe('the older PIN change', () => {
  const message = (label: string) => {
    const input = within(top()).getByLabelText(label);
    const id = input.getAttribute('aria-describedby');
    return id ? document.getElementById(id)?.textContent : undefined;
  };

  it('judges both new-PIN fields at every change: both messages clear once they agree', () => {
    mount('/change-password');
    type('Enter New PIN', '36912');
    expect(message('Enter New PIN')).toBe('New PIN must match');
    type('Confirm New PIN', '3691');
    expect([message('Enter New PIN'), message('Confirm New PIN')]).toEqual([
      'New PIN must match',
      'New PIN must match',
    ]);
    type('Confirm New PIN', '36912');
    expect([message('Enter New PIN'), message('Confirm New PIN')]).toEqual([undefined, undefined]);
  });

  it('sends one request; a refusal keeps what was typed, a success goes back', async () => {
    mount('/change-password');
    answers['POST /customer/changepassword'] = { status: 400, body: { status: false } };
    type('Enter Current PIN', '24681');
    type('Enter New PIN', '36912');
    type('Confirm New PIN', '36912');
    tap('SUBMIT');
    await screen.findByText('Something went wrong. Please try again later');
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() =>
      expect(within(top()).getByLabelText('Enter Current PIN')).toHaveProperty('value', '24681'),
    );
    answers['POST /customer/changepassword'] = { status: 200, body: { status: true } };
    tap('SUBMIT');
    await screen.findByText('Password changed successfully');
    expect(calls.filter((c) => c.path === '/customer/changepassword').map((c) => c.body)).toEqual([
      { password: '24681', newpassword: '36912', retypenewpassword: '36912' },
      { password: '24681', newpassword: '36912', retypenewpassword: '36912' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(key.current?.currentRouteName).toBe('/home'));
  });
});
