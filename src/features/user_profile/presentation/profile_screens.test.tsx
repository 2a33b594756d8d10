/*
 * Drives the profile screens through a real Navigator, snack bar host and UserProfileProvider,
 * with the repository, configuration and analytics replaced in the locator before anything is
 * mounted. Loads and updates stop at ManualRepo until the test answers them, which is how the
 * loading and updating states in between can be checked. Information screens take their holder as
 * a route argument, so openInformation creates the holder, starts its load and pushes the route
 * over the home page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { signInStores } from '../../../auth/sign_in_test_support';
import { ApiError } from '../../../core/errors/api_error';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { argumentCheck, required } from '../../../core/navigation/route_argument';
import {
  type AnyRouteDefinition,
  page,
  type RouteDefinition,
} from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import { pullDistancePx } from '../../../core/widgets/pull_to_refresh';
import { SnackBarHost, snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { fingerDrag, mouseDrag } from '../../../test/drags';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileFailure } from '../domain/user_profile_failure';
import type { UserProfileInput } from '../domain/user_profile_input';
import { UserProfileRepo } from '../domain/user_profile_repo';
import { AddressInformationScreen } from './address_information_screen';
import { BasicInformationScreen } from './basic_information_screen';
import { ContactInformationScreen } from './contact_information_screen';
import { FetchUserProfileBloc } from './fetch_user_profile_bloc';
import { IdentityInformationScreen } from './identity_information_screen';
import { OtherInformationScreen } from './other_information_screen';
import { UserProfileProvider } from './user_profile_provider';
import { UserProfileScreen } from './user_profile_screen';

type GetAnswer = Either<UserProfileFailure, UserProfile>;

/**
 * `overrides` is spread last, so a given `phones` replaces the whole list. The primary phone
 * stands second, so a screen that took the first entry would show the wrong number. `Date` counts
 * months from 0, which makes `new Date(1990, 4, 17)` read 17/05/1990.
 */
function profile(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 'u-1',
    city: 'Nairobi',
    country: 'Kenya',
    dob: new Date(1990, 4, 17),
    email: 'amina@example.com',
    firstname: 'Amina',
    gender: 'Female',
    idnumber: '27182818',
    idtype: 'National ID',
    issuingcountry: 'Kenya',
    lastname: 'Wanjiru',
    phones: [
      { phone: '+254700000002', isprimary: false },
      { phone: '+254712345678', isprimary: true },
    ],
    street: 'Moi Avenue 12',
    username: 'amina.wanjiru',
    level: UserLevel.customer,
    ...overrides,
  };
}

/** Answers every call by hand, so a test sees each state in between. */
class ManualRepo implements UserProfileRepo {
  /**
   * Resolvers in call order, kept after use, so the length is the number of loads asked for so
   * far. Each is added before `get` returns.
   */
  readonly gets: Array<(a: GetAnswer) => void> = [];
  readonly updates: Array<{
    input: UserProfileInput;
    answer: (a: Either<UserProfileFailure, boolean>) => void;
  }> = [];
  readonly order: string[] = [];
  get(): Promise<GetAnswer> {
    this.order.push('get');
    return new Promise((resolve) => this.gets.push(resolve));
  }
  update(input: UserProfileInput): Promise<Either<UserProfileFailure, boolean>> {
    return new Promise((answer) => this.updates.push({ input, answer }));
  }
  /**
   * Answers the newest load; with none asked for yet the optional call does nothing, so the load
   * must have started first. The async `act` lets the promise callbacks and the state changes they
   * cause finish before the test goes on.
   */
  async answerGet(a: GetAnswer) {
    await act(async () => this.gets.at(-1)?.(a));
  }
}

const failure = left(new UserProfileFailure(ApiError.serverError));
const key: NavigatorKey = { current: null };
let repo: ManualRepo;
let flags: Record<string, boolean>;
let events: string[];

beforeEach(() => {
  signInStores();
  repo = new ManualRepo();
  flags = {};
  events = [];
  sl.registerSingleton(UserProfileRepo, repo);
  sl.registerSingleton(RemoteConfiguration, {
    // Looks the flag up at call time, so a test can still set it after registration, before the
    // screen reads it; a flag never set counts as off.
    getBool: (k: string) => flags[k] ?? false,
  } as RemoteConfiguration);
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  // The queue belongs to its module and outlives a test, so a bar left from the previous one could
  // satisfy a later text search.
  snackBarQueue.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

const isProvider = argumentCheck<UserProfileProvider>('provider', (v) => v instanceof UserProfileProvider);
const withProvider = (
  build: (p: UserProfileProvider) => ReactNode,
): RouteDefinition<UserProfileProvider> => ({
  argument: required(isProvider),
  build: (p) => build(p),
});

/**
 * The default argument is evaluated on every call, so each test gets its own AppObjects unless it
 * passes one with a prepared bloc. Routes outside the profile are one-line pages whose text tells
 * that navigation arrived.
 */
function mount(initial: string, objects = new AppObjects()) {
  const routes = new Map<string, AnyRouteDefinition>([
    ['/home', page(() => <p>home</p>)],
    ['/user-profile', page(() => <UserProfileScreen />)],
    ['/basic-information', withProvider((p) => <BasicInformationScreen argument={p} />)],
    ['/contact-information', withProvider((p) => <ContactInformationScreen argument={p} />)],
    ['/address-information', withProvider((p) => <AddressInformationScreen argument={p} />)],
    ['/identity-information', withProvider((p) => <IdentityInformationScreen argument={p} />)],
    ['/other-information', withProvider((p) => <OtherInformationScreen argument={p} />)],
    ['/change-pin', page(() => <p>change pin</p>)],
    ['/upgrade-wallet-link', page(() => <p>upgrade</p>)],
    ['/points-home', page(() => <p>points</p>)],
  ]);
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute={initial} navigatorKey={key} markTopPage />
      <SnackBarHost />
    </AppObjectsProvider>,
  );
}

/** An information screen over a holder that the test drives. */
async function openInformation(route: string, answer?: GetAnswer) {
  // The home page comes first because `key.current` has nothing to push on until a Navigator is
  // mounted.
  mount('/home');
  const provider = new UserProfileProvider(repo);
  const loading = provider.get();
  // With an answer the holder has settled before the screen opens, so the form takes its values on
  // the first draw. Without one the route opens on a running load, and the values arrive later
  // through the holder's listener.
  if (answer) {
    repo.gets[0]?.(answer);
    await loading;
  }
  // `void` keeps the callback from returning what `pushNamed` gives; a returned promise would turn
  // this into an async `act` that has to be awaited.
  act(() => void key.current?.pushNamed(route, { arguments: provider }));
  return provider;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

describe('the profile screen', () => {
  it('shows its rows at once, loads after the first frame, and opens each row with its own holder', async () => {
    mount('/user-profile');
    for (const row of [
      'Basic Information',
      'Contact Information',
      'Address Information',
      'Identity Information',
      'Change PIN',
    ])
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    // The rows above were found without waiting; the load starts only after the first frame, so
    // this has to poll for it.
    await waitFor(() => expect(repo.gets).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Contact Information' }));
    // Still loading: the information screen waits with the holder.
    expect(await screen.findByText('Loading please wait')).toBeTruthy();
    await repo.answerGet(right(profile()));
    expect(await screen.findByRole('button', { name: 'Update Contact Info' })).toBeTruthy();
    // Still one load: the pushed screen used the profile screen's holder and its running request
    // instead of asking again.
    expect(repo.gets).toHaveLength(1);
  });

  it.each<[string, (b: FetchUserProfileBloc) => Promise<void>, boolean]>([
    ['a lite profile fetched', async (b) => fetched(b, UserLevel.lite), true],
    ['a customer profile fetched', async (b) => fetched(b, UserLevel.customer), false],
    ['no profile fetched yet', async () => {}, false],
    [
      'a failed fetch',
      async (b) => {
        // Started but not awaited: the repository answers by hand, so awaiting here before
        // `answerGet` would never end.
        const run = b.execute();
        await repo.answerGet(failure);
        await run;
      },
      false,
    ],
  ])('with %s, the upgrade row follows the level', async (_name, reach, shown) => {
    const bloc = new FetchUserProfileBloc();
    await reach(bloc);
    mount('/user-profile', new AppObjects({ fetchUserProfileBloc: () => bloc }));
    // `queryByRole` returns null for a missing row where `getByRole` would throw, so one line
    // serves both outcomes. No waiting is needed, since the bloc reached its state before
    // mounting.
    expect(screen.queryByRole('button', { name: 'Upgrade Wallet' }) !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade Wallet' }));
    expect(await screen.findByText('upgrade')).toBeTruthy();
    expect(events).toEqual(['upgrade_wallet_tapped_from_profile']);
  });

  it.each([
    [
      false,
      [
        'Basic Information',
        'Contact Information',
        'Address Information',
        'Identity Information',
        'Change PIN',
      ],
    ],
    [
      true,
      [
        'Basic Information',
        'Contact Information',
        'Address Information',
        'Identity Information',
        'Change PIN',
        'ZELO Points',
      ],
    ],
  ])('with "points_enabled" %s the rows are %j', (on, rows) => {
    flags.points_enabled = on;
    mount('/user-profile');
    const nav = screen.getByRole('navigation', { name: 'Profile' });
    // The buttons come in document order, so comparing the whole list checks the order and catches
    // extra rows as well.
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
    expect(nav.querySelector('hr') !== null).toBe(on);
  });

  it.each([
    ['a finger', fingerDrag],
    ['a mouse', mouseDrag],
  ])('a pull by %s reloads its own holder first, then the app-wide profile', async (_n, drag) => {
    const bloc = new FetchUserProfileBloc();
    mount('/user-profile', new AppObjects({ fetchUserProfileBloc: () => bloc }));
    await waitFor(() => expect(repo.gets).toHaveLength(1));
    await repo.answerGet(right(profile()));
    await act(async () => drag(screen.getByTestId('pull-to-refresh'), 10 + pullDistancePx + 5, 10));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // Two loads so far: the one after mounting and the holder's reload. The app-wide bloc asks for
    // the third only after the second is answered.
    expect(repo.gets).toHaveLength(2);
    await repo.answerGet(right(profile()));
    // The app-wide reload starts only once the holder's own has finished.
    await waitFor(() => expect(repo.gets).toHaveLength(3));
    await repo.answerGet(right(profile()));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });

  it('shows an error view when the profile services are off', () => {
    // Runs a second time on top of `beforeEach`, and afterwards just the configuration is
    // registered again, with every flag off; the repository is not.
    signInStores();
    sl.registerSingleton(RemoteConfiguration, { getBool: () => false } as unknown as RemoteConfiguration);
    mount('/user-profile');
    expect(screen.getByText('Your profile is not available right now. Please try again later.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Basic Information' })).toBeNull();
  });
});

/**
 * Brings the bloc to a fetched profile of the given level. It relies on `execute` reaching the
 * repository before it returns; otherwise `answerGet` would find no load to answer and the last
 * await would hang.
 */
async function fetched(bloc: FetchUserProfileBloc, level: UserLevel) {
  const run = bloc.execute();
  await repo.answerGet(right(profile({ level })));
  await run;
}

describe('each information screen', () => {
  // Each row holds the route, the text of a failed load, the page title, and the expected field
  // values by label. Values are as displayed, not as stored: +254712345678 reads +254 712 345678.
  const screens: Array<[string, string, string, Record<string, string>]> = [
    [
      '/basic-information',
      "we couldn't load your information, please try again",
      'Basic Information',
      {
        'First Name': 'Amina',
        'Last Name': 'Wanjiru',
        Username: 'amina.wanjiru',
        Gender: 'Female',
        'Date of Birth': '17/05/1990',
      },
    ],
    [
      '/contact-information',
      "we couldn't load your contact information, please try again",
      'Contact Information',
      { 'Phone Number': '+254 712 345678', Email: 'amina@example.com' },
    ],
    [
      '/address-information',
      "we couldn't load your address information, please try again",
      'Address Information',
      { Country: 'Kenya', City: 'Nairobi', Street: 'Moi Avenue 12' },
    ],
    [
      '/identity-information',
      "we couldn't load your identity information, please try again",
      'Identity Information',
      { 'ID Type': 'National ID', 'ID Number': '27182818', 'Issuing Country': 'Kenya' },
    ],
  ];

  it.each(screens)('%s: loading, then filled from the profile', async (route, _failure, title, values) => {
    await openInformation(route);
    expect(await screen.findByText('Loading please wait')).toBeTruthy();
    // Answered after the screen opened, so the values have to come through the listener on a fresh
    // load and not from the initial state.
    await repo.answerGet(right(profile()));
    expect(await screen.findByText(title)).toBeTruthy();
    for (const [label, value] of Object.entries(values)) expect(field(label).value).toBe(value);
  });

  it.each(screens)('%s: a failed load shows its text, and retry loads again', async (route, text, title) => {
    await openInformation(route, failure);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(repo.gets).toHaveLength(2);
    expect(screen.getByText('Loading please wait')).toBeTruthy();
    await repo.answerGet(right(profile()));
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('the other-information screen shows its fixed rows', async () => {
    await openInformation('/other-information', right(profile()));
    expect(await screen.findByText('Not Verified')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  // The country code stands for the trunk "0": it is never written after it.
  it.each([
    ['+254712345678', '+254 712 345678'],
    ['0712345678', '+254 712 345678'],
    ['+255712345678', '+255 712 345 678'],
    ['+447911123456', '+44 7911 123456'],
    ['+33612345678', '+33 6 12 34 56 78'],
  ])('the contact screen writes the stored phone %s as %s', async (phone, shown) => {
    // Grouping follows the country: the nine digits after +254 are split 3 and 6, after +255 they
    // are split 3, 3 and 3. A number stored as 0712345678 loses its 0 and gets +254.
    await openInformation('/contact-information', right(profile({ phones: [{ phone, isprimary: true }] })));
    expect(field('Phone Number').value).toBe(shown);
  });

  it.each<[string, Partial<UserProfile>, Record<string, string>]>([
    [
      'no phone marked primary',
      { phones: [{ phone: '+254700000002', isprimary: false }] },
      { 'Phone Number': '' },
    ],
    ['a gender outside the choices', { gender: 'female' }, { Gender: '' }],
    ['an ID type outside the choices', { idtype: 'national_id' }, { 'ID Type': '' }],
  ])('%s shows an empty field', async (_name, overrides, values) => {
    const route =
      'Phone Number' in values
        ? '/contact-information'
        : 'Gender' in values
          ? '/basic-information'
          : '/identity-information';
    await openInformation(route, right(profile(overrides)));
    // Choices are matched as written, so the stored `female` does not select `Female`, and
    // `national_id` does not select `National ID`.
    for (const [label, value] of Object.entries(values)) expect(field(label).value).toBe(value);
  });
});

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('submitting', () => {
  it.each<[string, Partial<UserProfile>, (() => void) | undefined, string]>([
    ['a stored first name outside the name rule', { firstname: 'Zoë' }, undefined, 'First name is invalid'],
    ['an empty stored first name', { firstname: '' }, undefined, 'First name is required'],
    [
      'a date of birth less than 18 years back',
      {},
      () => type('Date of Birth', '01/01/2020'),
      'You must be at least 18 years old',
    ],
    ['a date that is no date', {}, () => type('Date of Birth', '31/02/1990'), 'Invalid date'],
  ])('the basic screen refuses %s and sends nothing', async (_name, overrides, edit, message) => {
    // Cases without an edit submit the stored profile untouched, which shows that the rules apply
    // to loaded values too and not just to typed ones.
    await openInformation('/basic-information', right(profile(overrides)));
    edit?.();
    press('Update Basic Information');
    // 31/02/1990 has the right shape but names no real day, and it gets its own message, apart
    // from the age rule.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(repo.updates).toEqual([]);
  });

  it.each<[string, string, () => void, Record<string, string>]>([
    [
      'the basic screen: dob and gender',
      '/basic-information',
      () => {
        // Read as day, month, year: 02/03/1991 becomes 1991-03-02 at midnight, sent without a zone
        // suffix.
        type('Date of Birth', '02/03/1991');
        fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'Other' } });
      },
      { dob: '1991-03-02T00:00:00.000', gender: 'Other' },
    ],
    [
      'the contact screen: only the e-mail, empty too',
      '/contact-information',
      () => type('Email', ''),
      { email: '' },
    ],
    [
      'the address screen: all three, empty ones included',
      '/address-information',
      () => {
        type('City', 'Kisumu');
        type('Street', '');
      },
      { city: 'Kisumu', country: 'Kenya', street: '' },
    ],
  ])('%s', async (_name, route, edit, body) => {
    await openInformation(route, right(profile()));
    edit();
    const button = screen.getByRole('button', { name: /^Update/ });
    fireEvent.click(button);
    // `toMap` gives the body to send, so a value for a field that is shown but not sent would fail
    // here, such as the names on the basic screen or the phone on the contact screen. An emptied
    // field goes out as an empty string instead of being dropped.
    expect(repo.updates.map((u) => u.input.toMap())).toEqual([body]);
    expect(button.hasAttribute('disabled')).toBe(true);
    // A second press while it runs sends nothing more.
    fireEvent.click(button);
    expect(repo.updates).toHaveLength(1);
  });

  it('the contact screen without a primary phone asks for one and sends nothing', async () => {
    await openInformation('/contact-information', right(profile({ phones: [] })));
    press('Update Contact Info');
    expect(await screen.findByText('Phone number is required')).toBeTruthy();
    expect(repo.updates).toEqual([]);
  });

  it('a success shows its bar, then loading, then the form refilled with the stored profile', async () => {
    await openInformation('/address-information', right(profile()));
    type('City', 'Kisumu');
    press('Update my Address');
    // One answer takes the holder through updated and on to a new load, so the bar and the loading
    // view are both there afterwards.
    await act(async () => repo.updates[0]?.answer(right(true)));
    expect(await screen.findByText('Your address information has been updated')).toBeTruthy();
    expect(screen.getByText('Loading please wait')).toBeTruthy();
    // The city differs from the typed Kisumu, so finding Eldoret proves the form was refilled from
    // the new load.
    await repo.answerGet(right(profile({ city: 'Eldoret' })));
    expect(await screen.findByDisplayValue('Eldoret')).toBeTruthy();
  });

  it.each<[string, Either<UserProfileFailure, boolean>]>([
    ['a failure', failure],
    ['status false', right(false)],
  ])('an update answered with %s keeps what was typed and shows the failure bar', async (_name, answer) => {
    await openInformation('/address-information', right(profile()));
    type('City', 'Kisumu');
    press('Update my Address');
    expect(field('City').disabled).toBe(true);
    await act(async () => repo.updates[0]?.answer(answer));
    expect(await screen.findByText('Error updating your address, please try again.')).toBeTruthy();
    // The failed update still holds the old profile with Nairobi, but it is not a fresh load, so
    // the form is not refilled and the typed text stays.
    expect(field('City').value).toBe('Kisumu');
    expect(field('City').disabled).toBe(false);
  });

  it('read-only fields explain themselves when tapped', async () => {
    await openInformation('/contact-information', right(profile()));
    // The shield is hidden from assistive technology, so a default role query would not find it;
    // the test id does.
    fireEvent.click(screen.getByTestId('field-shield'));
    expect(await screen.findByText('Sorry, changing phone number is not supported yet.')).toBeTruthy();
  });
});
