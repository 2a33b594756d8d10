/*
 * Drives the feedback screen from its form to the request body, with only fetch replaced
 * underneath the customer logic. Each test sets the shared answer, and held if the reply has to
 * wait, before it submits; the fake fetch records the parsed body in sent and replies from those
 * variables. The tests then look at the result dialog, the fields and the current route. The state
 * is shared by the module, so beforeEach resets it before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { tokenWith } from '../../../auth/sign_in_test_support';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { page } from '../../../core/navigation/route_definition';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { L10n } from '../../../i18n/i18n';
import '../../providers/use_auth_logic';
import { mountOverCustomerLogic, signedInForAnHour } from '../older_customer_test_kit';
import { FeedbackScreen } from './feedback_screen';
import { forgetIssueCategories } from './issue_categories';

let sent: unknown[];
/**
 * Read when the reply is built, not when the screen is mounted, so a test may set it at any time
 * before the response goes out.
 */
let answer: { status: number; body: string };
/** When set, the back end answers only once the test calls it. */
let held: Array<() => void> | undefined;
const key: NavigatorKey = { current: null };

beforeEach(async () => {
  await signedInForAnHour();
  // The category list is kept for the whole run. Without this, the test that translates "Cash In"
  // would depend on whether an earlier test had already built the list.
  forgetIssueCategories();
  sent = [];
  answer = { status: 200, body: '{"status":true}' };
  held = undefined;
});

function mount() {
  const fetchFn = async (_url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before any waiting, so a held request already counts as sent.
    sent.push(JSON.parse(String(init?.body)));
    // Parks the request by storing its resolver in held. The test lets it go by calling that
    // function; with held undefined the reply comes without a pause.
    if (held) await new Promise<void>((release) => held?.push(release));
    return new Response(answer.body, { status: answer.status });
  };
  // "/settings" lies below "/feedback", which lets the tests see whether the screen popped itself.
  mountOverCustomerLogic({
    fetchFn: fetchFn as typeof fetch,
    key,
    from: '/settings',
    to: '/feedback',
    routes: [['/feedback', page(() => <FeedbackScreen />)]],
  });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const toIssue = () => fireEvent.click(screen.getByRole('switch', { name: 'Report an Issue' }));
const write = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const okay = () => fireEvent.click(screen.getByRole('button', { name: 'Okay' }));

describe('the feedback screen', () => {
  it('its title follows the switch, beside a back arrow that returns to settings', () => {
    mount();
    // Looked up anew at each call, because the title changes with the switch.
    const bar = () => screen.getByRole('heading', { level: 1 }).closest('header') as HTMLElement;
    expect(bar().textContent).toBe('Give Feedback');
    toIssue();
    expect(bar().textContent).toBe('Submit an Issue');
    fireEvent.click(within(bar()).getByRole('button', { name: 'Back' }));
    expect(key.current?.currentRouteName).toBe('/settings');
  });

  it('asks for a text first; a text of blanks goes as it is', async () => {
    mount();
    submit();
    expect(screen.getByText('Enter your feedback')).toBeTruthy();
    expect(sent).toEqual([]);
    // Blanks are not trimmed: three spaces are not the empty string, so the check passes and the
    // body carries them unchanged.
    write('Give us your feedback', '   ');
    submit();
    await waitFor(() =>
      expect(sent).toEqual([
        { responsetype: 'Feedback', message: '   ', issuetype: '', devicetype: 'Smartphone' },
      ]),
    );
  });

  it('sends markup as plain text and shows it as text; a success returns to settings', async () => {
    mount();
    const text = '<img src=x onerror=alert(1)> **bold** & "quotes"';
    write('Give us your feedback', text);
    submit();
    expect(await screen.findByText('Your Feedback was submitted. Thanks')).toBeTruthy();
    expect((sent[0] as { message: string }).message).toBe(text);
    // An image element with this source would exist only if the typed markup had been parsed as
    // HTML.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    okay();
    await waitFor(() => expect(key.current?.currentRouteName).toBe('/settings'));
  });

  // The second body is not JSON at all, yet both replies must end in the same message and leave
  // the form filled in.
  it.each([
    ['a refusal', { status: 200, body: '{"status":false}' }],
    ['a server error', { status: 500, body: '<html>' }],
  ])('%s keeps the text and the category for another try', async (_name, reply) => {
    answer = reply;
    mount();
    toIssue();
    fireEvent.change(screen.getByLabelText('Choose Issue Category'), { target: { value: 'Cash Out' } });
    write('Add description of the Issue', 'My cash out is stuck');
    submit();
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    okay();
    // The form is replaced by the loading view until the dialog has closed, so the fields can be
    // looked up only after its title is gone.
    await waitFor(() => expect(screen.queryByText('Issue Status')).toBeNull());
    expect((screen.getByLabelText('Choose Issue Category') as HTMLSelectElement).value).toBe('Cash Out');
    expect((screen.getByLabelText('Add description of the Issue') as HTMLTextAreaElement).value).toBe(
      'My cash out is stuck',
    );
    expect(key.current?.currentRouteName).toBe('/feedback');
  });

  it('the issue form wants a category and a description; switching away and back starts it empty', () => {
    mount();
    toIssue();
    expect(screen.getByText('Submit an Issue')).toBeTruthy();
    write('Add description of the Issue', 'typed');
    // The description is filled in and the category is not, so the category's error is the one to
    // expect and nothing may be sent.
    submit();
    expect(screen.getByText('Enter Issue')).toBeTruthy();
    // Two turns, to feedback and back: the issue form is mounted afresh, which is why "typed" is
    // gone.
    toIssue();
    toIssue();
    expect((screen.getByLabelText('Add description of the Issue') as HTMLTextAreaElement).value).toBe('');
    expect(sent).toEqual([]);
  });

  it('while a form sends, the switch is off: the other form cannot send a second request', async () => {
    // An empty array, unlike undefined, makes the fake fetch wait.
    held = [];
    mount();
    write('Give us your feedback', 'Great app');
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    const toggle = screen.getByRole('switch', { name: 'Report an Issue' }) as HTMLInputElement;
    expect(toggle.disabled).toBe(true);
    // Tries the disabled switch all the same; the issue form must not appear.
    toIssue();
    expect(screen.queryByLabelText('Add description of the Issue')).toBeNull();
    // Releases the one parked request inside act, so the state updates that follow are applied
    // before the next assertion.
    await act(async () => held?.shift()?.());
    expect(await screen.findByText('Your Feedback was submitted. Thanks')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('an expired token shows "Token Access", whose "Okay" starts again from "/login"', async () => {
    // Overwrites the valid token from beforeEach with one that ran out a minute ago. It must
    // happen before mount, as the check belongs to the screen.
    await sl.get(SecureTokenStore).write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) - 60 })}`);
    mount();
    expect(await screen.findByText('You were logged out')).toBeTruthy();
    okay();
    await waitFor(() => expect(key.current?.currentRouteName).toBe('/login'));
    // Nothing may lie below "/login", or the back arrow would lead into the signed-out session.
    expect(key.current?.canPop()).toBe(false);
  });

  it('sends the category in the language of its first use, even after a change of language', async () => {
    const french: Record<string, string> = { 'Cash In': 'Dépôt' };
    let table = french;
    sl.registerSingleton(L10n, { translate: (t: string) => table[t] ?? t } as unknown as L10n);
    mount();
    toIssue();
    // The list was built when the issue form first rendered. From here on the translator returns
    // its input, yet the option must still be "Dépôt" and be sent like that.
    table = {};
    fireEvent.change(screen.getByLabelText('Choose Issue Category'), { target: { value: 'Dépôt' } });
    write('Add description of the Issue', 'x');
    submit();
    await waitFor(() =>
      expect(sent).toEqual([
        { responsetype: 'Issue', message: 'x', issuetype: 'Dépôt', devicetype: 'Smartphone' },
      ]),
    );
  });
});
