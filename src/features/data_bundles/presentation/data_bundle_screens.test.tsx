/*
 * Checks the bundle amount rules, the price list and the three bundle screens through what they
 * render. The screens are mounted in a real Navigator, so pushes, pops and dialogs take their
 * normal path. The locator and the snack bar queue are shared between tests and are therefore
 * cleared, or a message left by one test could satisfy the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { page } from '../../../core/navigation/route_definition';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import {
  bundleAmountError,
  bundlePriceText,
  DataBundleAmountInputScreen,
  DataBundlePickerScreen,
  DataBundlesPhoneNumberScreen,
  dataBundles,
} from './data_bundle_screens';

beforeEach(() => {
  sl.reset();
  snackBarQueue.clear();
});
afterEach(() => snackBarQueue.clear());

/**
 * Pushes the view on top of a start page, so there is something beneath it to pop to. The amount
 * route is registered because the phone screen opens it by name. The key is filled during render,
 * so it can be read only afterwards.
 */
function mount(View: () => React.ReactNode) {
  const key: NavigatorKey = { current: null };
  const routes = new Map([
    ['/', page(() => <p>start</p>)],
    ['/data-bundle-amount-input', page(() => <DataBundleAmountInputScreen />)],
  ]);
  render(<Navigator routes={routes} navigatorKey={key} />);
  const nav = key.current as NavigatorState;
  act(() => void nav.push({ build: () => <View /> }));
  return nav;
}

describe('the bundle amount check', () => {
  // 9.99 and 10000.01 lie one hundredth outside the limits, while 10 and 10000 are the limits
  // themselves. 10.005 is within range but fails as a number for its third decimal.
  it.each<[string, string | undefined]>([
    ['', 'Enter Amount'],
    ['abc', 'Enter valid number'],
    ['12,5', 'Enter valid number'],
    ['1e3', 'Enter valid number'],
    ['-1', 'Enter valid number'],
    ['10.005', 'Enter valid number'],
    ['9.99', 'Enter amount greater than 10 KES'],
    ['10', undefined],
    ['10000', undefined],
    ['10000.01', 'Enter amount less than 10,000 KES'],
  ])('"%s" gives %s', (text, error) => {
    expect(bundleAmountError(text)).toBe(error);
  });

  it('prices every one of the 21 bundles at KES 10000.0', () => {
    // The set folds equal prices into one entry, so a single differing price would add a second
    // and fail the comparison.
    expect(dataBundles).toHaveLength(21);
    expect(new Set(dataBundles.map((b) => `KES ${bundlePriceText(b.price)}`))).toEqual(
      new Set(['KES 10000.0']),
    );
  });
});

describe('the bundle screens', () => {
  it('open the amount screen from the phone screen even without a number, which shows its message', async () => {
    const nav = mount(() => <DataBundlesPhoneNumberScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/data-bundle-amount-input'));
    // Submitting marked the phone field as touched before the push, so the message is already
    // there when the screen comes back into view.
    act(() => nav.pop());
    expect(screen.getByText('Phone is required')).toBeTruthy();
  });

  it('show the megabytes the amount buys, 0.00 once the field is cleared', () => {
    mount(() => <DataBundleAmountInputScreen />);
    // The plain 0 stands for a field never typed in; once it has been changed, the amount is
    // printed with two decimals even when it is zero.
    expect(screen.getByTestId('bundle-megabytes').textContent).toBe('0');
    const field = screen.getByLabelText('Amount (KES)');
    fireEvent.change(field, { target: { value: '12.5' } });
    expect(screen.getByTestId('bundle-megabytes').textContent).toBe('12.50');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('bundle-megabytes').textContent).toBe('0.00');
    expect(screen.getByText('Enter Amount')).toBeTruthy();
  });

  it('drop the PIN typed over the made-up purchase and say "Coming soon!"', async () => {
    mount(() => <DataBundlePickerScreen />);
    // Picks the fifth bundle; the name pattern matches each cell, as they share one price.
    fireEvent.click(screen.getAllByRole('button', { name: /KES 10000\.0/ })[4] as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('alicebob');
    fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: '24681' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('Coming soon!'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
