/*
 * Drives the sign-up through the rendered page, with a navigator, a stand-by sign-in route below
 * and fake repositories. The setup pushes "/sign-up", and toPhonePage fills the first two pages
 * the way a customer would. A sent sign-up stays open until the test calls its resolver, which
 * makes the time during a request testable. Counters tell how often the verification page rendered
 * and the profile was reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { sl } from '../../../core/ioc/locator';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorController } from '../../../core/navigation/navigator_controller';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { type AnyRouteDefinition, page } from '../../../core/navigation/route_definition';
import type { AuthResponse } from '../../../core/responses/auth_response';
import { type Either, right } from '../../../core/result';
import type { FetchUserProfileBloc } from '../../user_profile/presentation/fetch_user_profile_bloc';
import type { SignUpInput } from '../domain/sign_up_inputs';
import { SignUpRepo, UsernameCheckRepo } from '../domain/sign_up_repos';
import type { SignUpFailure } from '../domain/step_failure';
import { SignUpFlow } from './sign_up_flow';

let sent: SignUpInput[];
/**
 * The resolver of the latest sign-up promise. It is assigned when the repository is called, so a
 * test has to submit before it can answer.
 */
let answer: (a: Either<SignUpFailure, AuthResponse>) => void;
let arrivals: number;
let profileResets: number;
const key: { current: NavigatorState | null } = { current: null };

/**
 * Counts renders, so a total of 1 rules out a second navigation as well as a needless second
 * render.
 */
function Arrived() {
  arrivals++;
  return <p>verification</p>;
}

afterEach(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  vi.useFakeTimers();
  // The locator is shared by the tests. It is cleared and filled before the render because
  // SignUpProvider takes its repository from it on construction.
  sl.reset();
  sent = [];
  arrivals = 0;
  profileResets = 0;
  sl.registerSingleton(UsernameCheckRepo, { checkUsername: async () => true });
  sl.registerSingleton(SignUpRepo, {
    signUp: (input: SignUpInput) => {
      sent.push(input);
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
  });
  const routes = new Map<string, AnyRouteDefinition>([
    ['/', page(() => <p>sign-in</p>)],
    ['/sign-up', page(() => <SignUpFlow />)],
    ['/verification-flow', page(() => <Arrived />)],
  ]);
  // The sign-up calls nothing but reset on the profile holder, hence the cast of such a small
  // object.
  const profile = { reset: () => profileResets++ } as unknown as FetchUserProfileBloc;
  const objects = new AppObjects({ fetchUserProfileBloc: () => profile });
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} navigatorKey={key} />
    </AppObjectsProvider>,
  );
  act(() => {
    void key.current?.pushNamed('/sign-up');
  });
});

const byLabel = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const change = (label: string, value: string) => fireEvent.change(byLabel(label), { target: { value } });

async function toPhonePage(): Promise<void> {
  change('First Name', 'Wanja');
  change('Last Name', 'Kariuki');
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  change('Username', 'wanja.k');
  // The availability check runs 1.5 s after the last keystroke and answers at once.
  await act(async () => {
    // Moving the clock fires the delayed check, and the async act lets its promise reach the page.
    // Without both, "Next" would answer that the username isn't validated yet.
    vi.advanceTimersByTime(1500);
  });
  change('PIN', '24680');
  change('Confirm PIN', '24680');
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
}

describe('the sign-up flow', () => {
  it('sends one sign-up however often Submit and Enter come, and lands once on the verification flow', async () => {
    await toPhonePage();
    change('Phone Number', '0711 222 333');
    const form = byLabel('Phone Number').closest('form') as HTMLFormElement;
    // The first submit starts the request. The later ones come before its answer and are stopped
    // by the busy flag on the screen, with the provider's own in-progress check behind it.
    fireEvent.submit(form);
    fireEvent.submit(form);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(sent).toHaveLength(1);
    // The previous customer's profile went before the new account's token could be stored.
    expect(profileResets).toBe(1);
    // The trunk "0" gives way to "+254", so this also shows that the field's country was Kenya.
    expect(sent[0]?.phoneNumber.phoneNumber).toBe('+254711222333');
    expect(sent[0]?.fullName.firstName).toBe('Wanja');
    // The async act lets the answer, the state change and the navigation all settle before the
    // page is inspected.
    await act(async () => answer(right({ token: 't' })));
    expect(screen.getByText('verification')).toBeTruthy();
    expect(arrivals).toBe(1);
    // Nothing of the sign-in or the sign-up is left below.
    expect((key.current as NavigatorController).depth).toBe(0);
  });

  it('steps back with the arrow and the platform back alike, refilling what was handed over', async () => {
    await toPhonePage();
    expect(
      screen.getByText('Enter your phone number to continue. Make sure you have access to it right now'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(byLabel('Username').value).toBe('wanja.k');
    // This goes through the handler the flow registered with the navigator, not through the
    // header; both end in the same function.
    act(() => (key.current as NavigatorController).systemBack());
    expect(byLabel('First Name').value).toBe('Wanja');
    // On the first page the arrow closes the whole sign-up.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('a refilled username has no finished check: "Next" waits for a new one', async () => {
    await toPhonePage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Going back builds the credentials page afresh from the stored input. The username comes back
    // but the result of its check doesn't, and the clock isn't moved here, so no new check can
    // finish.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText("Username isn't validated yet")).toBeTruthy();
  });
});
