/*
 * Tests the credentials page: the delayed username check, the PIN rules and what "Next" hands
 * over. Timers are faked, so the delay passes only when a test advances the clock. The repository
 * fake leaves each check pending in `asked` until the test answers it by index, which allows
 * answers to arrive late or out of order. Values that get past "Next" collect in `submitted`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/ioc/locator';
import { CredentialsInput } from '../domain/sign_up_inputs';
import { UsernameCheckRepo } from '../domain/sign_up_repos';
import { LiteCredentialsScreen } from './lite_credentials_screen';
import { usernameCheckDelayMs } from './username_field';

// Each check waits for the test to answer it, so answers can come in any order.
let asked: Array<{ username: string; answer: (free: boolean) => void }>;
let submitted: CredentialsInput[];

// The page is rendered here without a Navigator around it, so the header is replaced by an empty
// component.
vi.mock('../../../core/widgets/page_header', () => ({ PageHeader: () => null }));

beforeEach(() => {
  // Has to happen before the page renders, so that the timer started by typing is a fake one.
  vi.useFakeTimers();
  sl.reset();
  asked = [];
  submitted = [];
  sl.registerSingleton(UsernameCheckRepo, {
    checkUsername: (username: string) =>
      new Promise<boolean>((resolve) => {
        // Keeping `resolve` leaves the promise open; the page stays in its waiting state until
        // `answer` calls it.
        asked.push({ username, answer: resolve });
      }),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without stored values the prop is left out altogether, not passed as undefined.
 */
function show(stored?: CredentialsInput) {
  render(<LiteCredentialsScreen {...(stored ? { stored } : {})} onSubmit={(v) => submitted.push(v)} />);
  return screen.getByLabelText('Username') as HTMLInputElement;
}

/**
 * Sets the whole text in one change event, so it counts as a single edit however long the value
 * is.
 */
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });
const settle = () => act(() => vi.advanceTimersByTime(usernameCheckDelayMs));
/**
 * The async `act` lets the code waiting on the promise run and the page render again before the
 * test goes on.
 */
const answer = async (i: number, free: boolean) => {
  await act(async () => asked[i]?.answer(free));
};
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
/**
 * 24680 satisfies the PIN rules, so in tests using this only the username can hold the page back.
 */
const fillPins = () => {
  fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '24680' } });
  fireEvent.change(screen.getByLabelText('Confirm PIN'), { target: { value: '24680' } });
};

describe('the username check', () => {
  it('asks once, 1.5 s after the last keystroke, and never under five characters', () => {
    const field = show();
    type(field, 'wanj');
    act(() => vi.advanceTimersByTime(5_000));
    expect(asked).toEqual([]);
    type(field, 'wanja');
    act(() => vi.advanceTimersByTime(1_000));
    // This edit starts the delay again after 1,000 ms. Nothing may be asked 1,499 ms later, and
    // one more millisecond brings a single check, for the newer text.
    type(field, 'wanja.');
    act(() => vi.advanceTimersByTime(1_499));
    expect(asked).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(asked.map((a) => a.username)).toEqual(['wanja.']);
  });

  it('drops characters outside [0-9a-z@.], upper case too', () => {
    const field = show();
    type(field, 'Wanja_K@x.Y1');
    // W, K, Y and the underscore are removed where they stand and are not turned into lower case.
    expect(field.value).toBe('anja@x.1');
  });

  it('counts an answer only for the text still in the field, whatever the order answers come in', async () => {
    const field = show();
    fillPins();
    type(field, 'first.name');
    settle();
    type(field, 'second.name');
    // The edit forgets the earlier check at once.
    next();
    expect(screen.getByText("Username isn't validated yet")).toBeTruthy();
    settle();
    expect(asked.map((a) => a.username)).toEqual(['first.name', 'second.name']);

    // Index 1 is the check for second.name, the text still in the field, so this refusal counts;
    // the free answer for first.name must not replace it.
    await answer(1, false);
    await answer(0, true); // late, and for a text no longer there
    expect(screen.queryByRole('img', { name: 'Username is available' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Username is taken' })).toBeTruthy();
    next();
    expect(screen.getByText('Username is taken, please use another one')).toBeTruthy();
    expect(submitted).toEqual([]);
  });

  it('a free answer lets "Next" hand over username and PIN; toggling a PIN keeps the mark', async () => {
    const field = show();
    fillPins();
    type(field, 'wanja.k');
    settle();
    await answer(0, true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Show PIN' })[0] as HTMLElement);
    expect(screen.getByRole('img', { name: 'Username is available' })).toBeTruthy();
    next();
    // Compares the fields, so the PIN must arrive exactly as typed along with the name.
    expect(submitted).toEqual([new CredentialsInput('wanja.k', '24680')]);
  });

  it('a refilled page has no finished check and starts none until the username is edited', () => {
    // The stored name was checked on an earlier visit, but the page does not carry that result
    // over, so "Next" is held back.
    show(new CredentialsInput('wanja.k', '24680'));
    act(() => vi.advanceTimersByTime(5_000));
    expect(asked).toEqual([]);
    next();
    expect(screen.getByText("Username isn't validated yet")).toBeTruthy();
    // The stored input has no confirmation, so this field is refilled from the PIN itself.
    expect((screen.getByLabelText('Confirm PIN') as HTMLInputElement).value).toBe('24680');
  });
});

describe('the PIN fields', () => {
  // Follows the field's `aria-describedby` to its message, which also proves that the two are
  // linked for screen readers. A field without a message gives undefined.
  const shownError = (label: string) => {
    const field = screen.getByLabelText(label);
    return document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? undefined;
  };

  // The PIN carries the PIN rules; its confirmation only has to repeat it.
  it.each([
    ['2468', '2468', 'PIN must be 5 digits', undefined],
    ['12345', '12345', 'PIN is not strong enough', undefined],
    ['24680', '24681', undefined, 'PINs do not match'],
    ['24680', '2468', undefined, 'PINs do not match'],
    ['24680', '', undefined, 'PINs do not match'],
    ['2468', '24680', 'PIN must be 5 digits', 'PINs do not match'],
  ])('%j / %j: PIN %j, confirmation %j, nothing goes on', (pin, confirm, pinText, confirmText) => {
    show();
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: pin } });
    fireEvent.change(screen.getByLabelText('Confirm PIN'), { target: { value: confirm } });
    // Each rule is judged on its own: 2468 twice breaks only the length rule, while 24680 against
    // 2468 is reported as a mismatch and not as a short confirmation.
    next();
    expect(shownError('PIN')).toBe(pinText);
    expect(shownError('Confirm PIN')).toBe(confirmText);
    expect(submitted).toEqual([]);
  });

  it('takes digits only, at most five', () => {
    show();
    const pin = screen.getByLabelText('PIN') as HTMLInputElement;
    // Letters go before the length is cut: 1234567 is shortened to 12345. Cutting first would keep
    // 1a2b3 and leave only 123.
    fireEvent.change(pin, { target: { value: '1a2b34567' } });
    expect(pin.value).toBe('12345');
  });
});
