/*
 * Covers the optional reason from the configured text to the form's value. The first group checks
 * how the service's text becomes a list; the second mounts the field in a real `Navigator`,
 * because the sheet opens through it and hands its choice back by popping. The form holds the
 * reason, so the tests read the result there and not in the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { Navigator } from '../navigation/navigator';
import { page } from '../navigation/route_definition';
import {
  builtInTransactionReasons,
  currentTransactionReasons,
  TransactionReasonField,
  transactionReasonsFrom,
} from './transaction_reason_field';

describe('transactionReasonsFrom', () => {
  // Pieces are neither trimmed nor dropped: "Rent,,Gifts," has three commas and so gives four
  // pieces, two of them empty.
  it.each([
    ['Rent,School fees', ['Rent', 'School fees']],
    [' Rent , School fees', [' Rent ', ' School fees']],
    ['Rent,,Gifts,', ['Rent', '', 'Gifts', '']],
    ['Only one', ['Only one']],
    ['', [...builtInTransactionReasons]],
  ])('%j gives %j', (text, reasons) => {
    expect(transactionReasonsFrom(text)).toEqual(reasons);
  });

  it('reads the service text at each call, so a changed text shows at the next build', () => {
    sl.reset();
    let text = 'A,B';
    // `getString` reads the outer `text` at each call, so reassigning that variable acts like a
    // changed configuration without registering anything again.
    sl.registerSingleton(RemoteConfiguration, {
      init: async () => {},
      getBool: () => false,
      getString: (key: string) => (key === 'transaction_reasons' ? text : ''),
    });
    expect(currentTransactionReasons()).toEqual(['A', 'B']);
    text = '';
    expect(currentTransactionReasons()).toHaveLength(7);
  });
});

/**
 * Plays the owning form: the field keeps no text of its own, so a choice shows only once
 * `onChange` has reached this state.
 */
function Form(props: { reasons: string[]; initial?: string }) {
  const [reason, setReason] = useState(props.initial ?? '');
  return (
    <>
      <TransactionReasonField value={reason} onChange={setReason} reasons={props.reasons} />
      <output data-testid="reason">{JSON.stringify(reason)}</output>
    </>
  );
}

function mount(reasons: string[], initial?: string) {
  const routes = new Map([
    ['/form', page(() => <Form reasons={reasons} {...(initial !== undefined ? { initial } : {})} />)],
  ]);
  render(<Navigator routes={routes} initialRoute="/form" navigatorKey={appNavigatorKey} markTopPage />);
}

/**
 * The form prints the reason as JSON, so an empty reason appears as a pair of quotes and blanks
 * would survive the reading.
 */
const reasonHeld = () => JSON.parse(screen.getByTestId('reason').textContent ?? '""') as string;
const openSheet = () => act(() => fireEvent.click(screen.getByLabelText('Reason (Optional)')));
const sheet = () => document.querySelector('[role="dialog"]');
/**
 * An empty async `act` lets pending promise callbacks run, such as the `onChange` that follows the
 * sheet's closing.
 */
const settle = () => act(async () => {});

describe('TransactionReasonField', () => {
  beforeEach(() => sl.reset());

  it('a tapped reason becomes the field text; the current one is marked on reopening', async () => {
    mount(['Rent', 'School fees']);
    openSheet();
    // `pressed: false` matches only buttons that carry `aria-pressed="false"`, which leaves out
    // "Save" and any marked reason.
    const rows = screen.getAllByRole('button', { pressed: false });
    expect(rows.map((r) => r.textContent)).toEqual(['Rent', 'School fees']);
    // The pop resolves the promise the field awaits, and only then does `onChange` run; the async
    // `act` waits for that.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'School fees' })));
    expect(sheet()).toBeNull();
    expect(reasonHeld()).toBe('School fees');
    openSheet();
    expect(screen.getByRole('button', { name: 'School fees' }).getAttribute('aria-pressed')).toBe('true');
    // "Other" is filled only with a reason that is not in the list, so a listed one leaves it
    // empty.
    expect(screen.getByLabelText('Other')).toHaveProperty('value', '');
  });

  it('closing the sheet without a choice empties the reason', async () => {
    mount(['Rent'], 'Rent');
    openSheet();
    const scrim = sheet()?.parentElement as HTMLElement;
    // Closing this way pops no string, which the field turns into an empty reason, even though
    // "Rent" was set before.
    await act(async () => fireEvent.keyDown(scrim, { key: 'Escape' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(reasonHeld()).toBe('');
  });

  it('"Other" starts from a reason typed earlier, saves a typed text and ignores an empty one', async () => {
    mount(['Rent'], 'Wedding');
    openSheet();
    const other = screen.getByLabelText('Other');
    expect(other).toHaveProperty('value', 'Wedding');
    act(() => fireEvent.change(other, { target: { value: '' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // Saving an empty "Other" does not pop, so the sheet stays open and the earlier reason is not
    // lost.
    expect(sheet()).not.toBeNull();
    act(() => fireEvent.change(other, { target: { value: 'Dowry' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(sheet()).toBeNull();
    expect(reasonHeld()).toBe('Dowry');
  });
});
