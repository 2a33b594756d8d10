/*
 * Exercises the older dialogs and one PIN pad key, the dialogs mostly inside a real `Navigator`.
 * `mount` puts a second page under the dialog, so a pop too many shows up as a changed route name.
 * The PIN tests open a dialog, type into its field and then read either the error it shows or the
 * promise that its closing settles. The alert dialog tests cover what may close it and what a
 * Markdown message may show or open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sl } from '../../core/ioc/locator';
import type { NavigatorKey } from '../../core/navigation/app_navigator_key';
import { Navigator } from '../../core/navigation/navigator';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { page } from '../../core/navigation/route_definition';
import { LinkOpener } from '../../core/platform/link_opener/link_opener';
import { MemoryLinkOpener } from '../../core/platform/link_opener/memory';
import { CustomAlertDialog, showCustomAlertDialog } from './custom_alert_dialog';
import { CustomCircularButton } from './custom_circular_button';
import { showCustomConfirmAirtime } from './custom_confirm_airtime';
import { showCustomConfirmTransactionAlertDialog } from './custom_confirm_transaction_alert_dialog';
import { showCustomConfirmTrustlineAlertDialog } from './custom_confirm_trustline_alert_dialog';

/**
 * Leaves two pages on the stack, "/" and "/below". With only one page, a stray second pop would
 * have nothing to remove and could go unnoticed.
 */
function mount() {
  const key: NavigatorKey = { current: null };
  const routes = new Map([
    ['/', page(() => <p>home</p>)],
    ['/below', page(() => <p>page below</p>)],
  ]);
  render(<Navigator routes={routes} navigatorKey={key} markTopPage />);
  // Rendering the `Navigator` fills the key; before that it holds null, so the cast is valid only
  // after `render`.
  const nav = key.current as NavigatorState;
  // `void` makes the callback return undefined, which keeps `act` in its synchronous form.
  act(() => void nav.pushNamed('/below'));
  return nav;
}

/**
 * Hands back the dialog's promise without waiting for it: it settles only when the dialog closes,
 * and the tests have yet to type and press.
 */
function openTrustline(nav: NavigatorState, mode = 'add') {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The braces matter: returning the promise would make `act` wait for a dialog that nobody has
  // closed yet.
  act(() => {
    result = showCustomConfirmTrustlineAlertDialog(nav, { title: 'Add currency', mode, currency: 'KES' });
  });
  return result;
}

const pinField = () => screen.getByLabelText('Enter Pin') as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste does, instead of sending single keys.
 */
const type = (text: string) => fireEvent.change(pinField(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('PIN confirmation dialogs', () => {
  it.each([
    ['', 'Enter Pin'],
    ['1234', 'PIN must be 5 digits'],
    ['12345', 'Password is too weak'],
    ['70000', 'Password is too weak'],
  ])('refuse %j with "%s" and stay open', (pin, text) => {
    const nav = mount();
    void openTrustline(nav);
    // The empty case leaves the field untouched, since setting an empty field to "" fires no
    // change.
    if (pin) type(pin);
    submit();
    expect(screen.getByRole('alert')).toHaveProperty('textContent', text);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The open dialog is the top route and has no name. Had it closed, this would read "/below".
    expect(nav.currentRouteName).toBeUndefined();
  });

  it('keep only digits, five at most, whatever is pasted', () => {
    const nav = mount();
    void openTrustline(nav);
    // The digits in order are 4, 8, 2, 9, 1, 7, 6; the first five stay, giving 48291. The cut must
    // come after the filtering, or the letters and the emoji would use up places.
    type('4a8🙂2x9176');
    expect(pinField().value).toBe('48291');
  });

  // The rising 12345 is refused as too weak in the table above, while the falling 54321 passes
  // here.
  it('accept 54321, which only the newer rule refuses', async () => {
    const nav = mount();
    const result = openTrustline(nav);
    type('54321');
    submit();
    await expect(result).resolves.toBe('54321');
  });

  it('give the PIN back once: a second Submit does not pop the page below', async () => {
    const nav = mount();
    const result = openTrustline(nav);
    type('48291');
    // Looked up once and kept, because a second lookup could fail after the first click closes the
    // dialog.
    const button = screen.getByRole('button', { name: 'Submit' });
    // Both clicks share one `act`, so the second arrives before the dialog's removal is rendered.
    act(() => {
      button.click();
      button.click();
    });
    await expect(result).resolves.toBe('48291');
    // A second pop would have removed this page and left "/".
    expect(nav.currentRouteName).toBe('/below');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('give nothing on Cancel', async () => {
    const nav = mount();
    const result = openTrustline(nav);
    // A valid PIN is typed first, so the undefined result proves that Cancel drops it.
    type('48291');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
    expect(nav.currentRouteName).toBe('/below');
  });

  it('name the currency to remove in any mode but "add"', () => {
    const nav = mount();
    void openTrustline(nav, 'remove');
    expect(screen.getByText(/Currency to remove:/).textContent).toBe('Currency to remove: KES');
  });

  // `feeAmount` is left out. A fee row would stand between the two amounts and push "To Amount"
  // out of fifth place.
  it('show a transfer without fee with two fixed decimals and no fee rows', () => {
    const nav = mount();
    act(() => {
      void showCustomConfirmTransactionAlertDialog(nav, {
        title: 'Confirm',
        transaction: {
          fromUser: { username: 'amina.wanjiru' },
          toUser: { username: 'brian.lite' },
          fromCurrency: { name: 'Kenyan Shilling' },
          toCurrency: { name: 'Kenyan Shilling' },
          fromAmount: 12.5,
          toAmount: 12.5,
          exchangeRate: 1,
        },
        totalAmount: 12.5,
      });
    });
    const rows = Array.from(screen.getByRole('dialog').querySelectorAll('p')).map((p) => p.textContent);
    expect(rows.slice(0, 5)).toEqual([
      'Sender: amina.wanjiru',
      'Receiver: brian.lite',
      'Exchange Rate: 1.00',
      'From Amount: Kenyan Shilling 12.50',
      'To Amount: Kenyan Shilling 12.50',
    ]);
  });

  // The binary values of 1.005 and 2.675 lie just below the written ones, so a plain `toFixed(2)`
  // would give 1.00 and 2.67. The sum 0.1 + 0.2 is 0.30000000000000004 and must read 0.3. Neither
  // user is given, so the rows start with the rate.
  it('show the fee and total in their plain form, the amounts rounded as decimals', () => {
    const nav = mount();
    act(() => {
      void showCustomConfirmTransactionAlertDialog(nav, {
        title: 'Confirm',
        transaction: {
          fromCurrency: { name: 'USD' },
          toCurrency: { name: 'EUR' },
          fromAmount: 1.005,
          toAmount: 2.675,
          exchangeRate: 0.925,
          feeAmount: 2,
        },
        totalAmount: 0.1 + 0.2,
      });
    });
    const rows = Array.from(screen.getByRole('dialog').querySelectorAll('p')).map((p) => p.textContent);
    expect(rows.slice(0, 5)).toEqual([
      'Exchange Rate: 0.925',
      'From Amount: USD 1.01',
      'Charged Fee: 2.0',
      'To Amount: EUR 2.68',
      'Total Amount: 0.3',
    ]);
  });

  it.each([
    [50, 'Amount: KES 50'],
    [150, 'Amount: KES 150'],
    [10000, 'Amount: KES 10,000'],
  ])('show the airtime amount %d as the form writes it, without a trailing ".0"', (amount, text) => {
    const nav = mount();
    act(() => {
      void showCustomConfirmAirtime(nav, {
        title: 'Airtime',
        currency: 'KES',
        phone: '+254712345678',
        amount,
      });
    });
    expect(screen.getByText(/^Amount:/).textContent).toBe(text);
    expect(screen.getByText(/^Phone:/).textContent).toBe('Phone: +254712345678');
  });
});

describe('CustomAlertDialog', () => {
  it('shows the mark of its success flag and "Okay" without a label, disabled without an action', () => {
    const { rerender } = render(<CustomAlertDialog title="Done" message="Saved" success />);
    expect(screen.getByRole('img', { name: 'Success' })).toBeTruthy();
    const okay = screen.getByRole('button', { name: 'Okay' }) as HTMLButtonElement;
    expect(okay.disabled).toBe(true);
    // The same mounted dialog gets new props, so its mark and button must follow them and not the
    // first render.
    rerender(<CustomAlertDialog title="Oops" message="Failed" success={false} onPressed={() => {}} />);
    expect(screen.getByRole('img', { name: 'Failure' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Okay' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // `systemBack` is not part of the `NavigatorState` type, hence the double cast.
  const systemBack = (nav: NavigatorState) =>
    act(() => (nav as unknown as { systemBack: () => void }).systemBack());

  it('shown with an action, stays open against the scrim, Escape and the back; its button ends it', () => {
    const nav = mount();
    let done = false;
    act(() => {
      void showCustomAlertDialog(nav, {
        title: 'OTP Verification',
        message: 'Cash out confirmed',
        success: true,
        // The button only runs this action; the dialog stays until the action itself pops it.
        onPressed: (n) => {
          done = true;
          n.pop();
        },
      });
    });
    // The dialog's parent element is the scrim, so this click lands outside the dialog.
    const scrim = screen.getByRole('dialog').parentElement as HTMLElement;
    fireEvent.click(scrim);
    fireEvent.keyDown(scrim, { key: 'Escape' });
    systemBack(nav);
    expect(screen.getByRole('dialog', { name: 'OTP Verification' })).toBeTruthy();
    // The back must not remove the page underneath in place of the dialog either.
    expect(screen.queryByText('page below')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Okay' })));
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shown without an action, which could never close it, still gives way to the back', () => {
    const nav = mount();
    act(() => void showCustomAlertDialog(nav, { title: 'Done', message: 'Saved', success: true }));
    systemBack(nav);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.currentRouteName).toBe('/below');
  });
});

describe('CustomAlertDialog with a Markdown message', () => {
  // Server failure texts are outside text: they may name pictures and links of any host.
  it('fetches no picture and leaves the app only through the link port, for https links', async () => {
    sl.reset();
    const opener = new MemoryLinkOpener();
    sl.registerSingleton(LinkOpener, opener);
    render(
      <CustomAlertDialog
        title="Not completed"
        success={false}
        markdown
        message={
          'Your **payment** failed. ![tracker](http://evil.example/pixel.png)\n\n' +
          '[help](https://nuvo.example/help) [away](http://evil.example/x) [script](javascript:alert(1)) ' +
          '<img src="http://evil.example/raw.png">'
        }
        onPressed={() => {}}
      />,
    );
    // The Markdown part loads lazily, and until then the raw message stands in one paragraph. An
    // element reading just "payment" exists only once the Markdown is rendered, so the absence
    // checks below have to come after this wait.
    expect(await screen.findByText('payment')).toBeTruthy();
    expect(document.querySelector('img, picture, source')).toBeNull();
    // The picture's alternative text stays as plain words.
    expect(screen.getByText('tracker')).toBeTruthy();
    // The http and javascript links lose their link role but keep their text.
    expect(screen.queryByRole('link', { name: 'away' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'script' })).toBeNull();
    expect(screen.getByText('away')).toBeTruthy();
    // The click is the app's: the page itself never follows the link.
    expect(fireEvent.click(screen.getByRole('link', { name: 'help' }))).toBe(false);
    // The exact list also proves that one click opens the address once.
    expect(opener.opened).toEqual(['https://nuvo.example/help']);
    sl.reset();
  });
});

describe('CustomCircularButton', () => {
  // Even with a handler given, the empty key renders no element at all.
  it('takes no space and no taps for the empty key', () => {
    const { container } = render(<CustomCircularButton text="" onPressed={() => {}} />);
    expect(container.childElementCount).toBe(0);
  });
});
