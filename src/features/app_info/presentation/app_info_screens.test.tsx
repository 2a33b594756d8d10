import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { signInStores } from '../../../auth/sign_in_test_support';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { AppPlatform } from '../../../core/platform/app_platform/app_platform';
import { MemoryAppPlatform } from '../../../core/platform/app_platform/memory';
import { HsChannel } from '../../../core/platform/hs_channel/hs_channel';
import { MemoryHsChannel } from '../../../core/platform/hs_channel/memory';
import { LinkOpener } from '../../../core/platform/link_opener/link_opener';
import { MemoryLinkOpener } from '../../../core/platform/link_opener/memory';
import { HelpShiftSupportScreen } from '../../support/presentation/help_shift_support_screen';
import { AboutScreen } from './about_screen';
import { contactLinks, offices } from './contact_data';
import { ContactUsScreen } from './contact_us_screen';
import { VersionInfoScreen } from './version_info_screen';

/**
 * Reassigned before each test, so calls recorded by one test cannot show up in the next.
 */
let links: MemoryLinkOpener;
let chat: MemoryHsChannel;
let flags: Record<string, boolean>;
const key: NavigatorKey = { current: null };

beforeEach(() => {
  signInStores();
  links = new MemoryLinkOpener();
  chat = new MemoryHsChannel();
  flags = {};
  sl.registerSingleton(LinkOpener, links);
  sl.registerSingleton(HsChannel, chat);
  sl.registerSingleton(RemoteConfiguration, {
    // Reads the variable at call time, so a test can switch a flag on after this registration. A
    // flag that was not set counts as off.
    getBool: (k: string) => flags[k] ?? false,
  } as unknown as RemoteConfiguration);
});

/**
 * Mounts the view as the only route, so there is no page below it. Tests that need one build their
 * own route map.
 */
function mount(view: () => ReactNode) {
  const routes = new Map([['/', page(view)]]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
}

/**
 * Waits for a zero-delay timer inside act. Promise callbacks that are already queued run before
 * it, and React applies their state updates before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the pushed information screens', () => {
  it.each<[string, () => ReactNode, string]>([
    ['/about', () => <AboutScreen />, 'About Us'],
    ['/contact', () => <ContactUsScreen />, 'Contact Us'],
    ['/app-info', () => <VersionInfoScreen />, 'App Information'],
    ['/help-shift-support-screen', () => <HelpShiftSupportScreen />, 'Get Help'],
  ])('%s has its title and a back arrow that returns to the page below', (route, view, title) => {
    // The shell page lies at the bottom of the stack, which gives the back arrow somewhere to
    // return to.
    const routes = new Map([
      ['/main', page(() => <p>shell</p>)],
      [route, page(view)],
    ]);
    render(
      <AppObjectsProvider objects={new AppObjects()}>
        <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
      </AppObjectsProvider>,
    );
    // The void makes the callback return undefined, so act stays synchronous whatever pushNamed
    // returns.
    act(() => void key.current?.pushNamed(route));
    // The button is looked up inside the header that holds the title, so a "Back" elsewhere on the
    // page could not satisfy the test.
    const bar = screen.getByRole('heading', { level: 1, name: title }).closest('header');
    expect(bar).toBeTruthy();
    fireEvent.click(within(bar as HTMLElement).getByRole('button', { name: 'Back' }));
    expect(key.current?.currentRouteName).toBe('/main');
  });

  it('offers no back arrow with nothing below to go back to', () => {
    mount(() => <AboutScreen />);
    expect(screen.getByRole('heading', { name: 'About Us' })).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // expectation is reached.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the contact links', () => {
  // Each row gives a name, the built link, and the expected address and mode. The chat row shows
  // that a number keeps only its digits, and the row with "&" and "#" that such characters are
  // escaped, so they cannot end the text early.
  it.each<[string, { url: string; mode: string }, string, string]>([
    [
      'chat',
      contactLinks.whatsApp('+254 700 123 456', "Hey! I'm inquiring about NUVO"),
      "https://wa.me/254700123456?text=Hey!%20I'm%20inquiring%20about%20NUVO",
      'externalApplication',
    ],
    [
      'a text with & and #',
      contactLinks.whatsApp('254', 'a&b=c #d'),
      'https://wa.me/254?text=a%26b%3Dc%20%23d',
      'externalApplication',
    ],
    [
      'mail',
      contactLinks.email('support@nuvo.example', 'NUVO Customer Feedback'),
      'mailto:support@nuvo.example?subject=NUVO%20Customer%20Feedback',
      'externalApplication',
    ],
    [
      'a mailbox with a blank',
      contactLinks.email('help desk@nuvo.example', 'x'),
      'mailto:help%20desk@nuvo.example?subject=x',
      'externalApplication',
    ],
    [
      'dialling, blanks kept',
      contactLinks.dial('+254 20 765 4321'),
      'tel:+254%2020%20765%204321',
      'externalApplication',
    ],
    [
      'a map search',
      contactLinks.map('Plot 12, Kampala Road & Co'),
      'https://www.google.com/maps/search/?api=1&query=Plot%2012%2C%20Kampala%20Road%20%26%20Co',
      'externalApplication',
    ],
    [
      'a social page',
      contactLinks.page('https://www.facebook.com/nuvozaved'),
      'https://www.facebook.com/nuvozaved',
      'platformDefault',
    ],
  ])('%s', (_name, link, url, mode) => {
    expect(link).toEqual({ url, mode });
  });
});

describe('the contact screen', () => {
  it('opens chat and mail in another app, in the order of the cards', async () => {
    mount(() => <ContactUsScreen />);
    // The social links are buttons too and come after the cards, so only the first four are
    // compared.
    expect(
      screen
        .getAllByRole('button')
        .slice(0, 4)
        .map((b) => b.textContent),
    ).toEqual(['WhatsApp', 'Address', 'Phone', 'Email']);
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    await flush();
    // Only the part before the first colon is kept: "mailto:..." becomes "mailto". The full
    // addresses are covered by the table of links above.
    expect(links.opened.map((u) => u.split(':')[0])).toEqual(['https', 'mailto']);
    expect(links.modes).toEqual(['externalApplication', 'externalApplication']);
  });

  it('an office without an address shows "Coming Soon" and opens nothing; the others open a map', async () => {
    mount(() => <ContactUsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Address' }));
    // The expected count is taken from the data, two of four offices at present, so giving an
    // office an address does not break the test.
    expect(screen.getAllByText('Coming Soon')).toHaveLength(
      offices.filter((o) => o.address === undefined).length,
    );
    // These rows are plain elements without a click handler, so the clicks must leave the list of
    // opened links empty.
    for (const soon of screen.getAllByText('Coming Soon')) fireEvent.click(soon);
    await flush();
    expect(links.opened).toEqual([]);
    // A pattern is used because the button's name joins the address and the country.
    fireEvent.click(screen.getByRole('button', { name: /Westlands/ }));
    await flush();
    expect(links.opened).toEqual([contactLinks.map('Westlands Business Park, Nairobi').url]);
  });

  it('the phone sheet dials a line as stored', async () => {
    mount(() => <ContactUsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Phone' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uganda: +256 41 234 5678' }));
    await flush();
    expect(links.opened).toEqual(['tel:+256%2041%20234%205678']);
  });

  it('the social pages open the platform default way', async () => {
    mount(() => <AboutScreen />);
    for (const name of ['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'Website'])
      fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    expect(links.opened).toHaveLength(5);
    // The set folds equal modes into one, so a single differing mode among the five would fail
    // here.
    expect(new Set(links.modes)).toEqual(new Set(['platformDefault']));
  });
});

describe('the version screen', () => {
  it('shows "Version " alone until the platform answers, then the version', async () => {
    // Filled in when the screen asks for the version, which lets the test decide when the platform
    // answers.
    let answer: (v: string) => void = () => {};
    sl.registerSingleton(
      AppPlatform,
      Object.assign(new MemoryAppPlatform(), {
        // Only this method is replaced; the rest of the in-memory platform stays as it is.
        versionName: () =>
          new Promise<string>((r) => {
            answer = r;
          }),
      }),
    );
    mount(() => <VersionInfoScreen />);
    expect(screen.getByText((t) => t.trim() === 'Version')).toBeTruthy();
    // The async act lets the promise chain behind the answer finish and the new text render.
    await act(async () => answer('1.4.2'));
    expect(screen.getByText('Version 1.4.2')).toBeTruthy();
    // The year is computed here as well, so the test keeps passing after a new year.
    expect(screen.getByText(new RegExp(`–${new Date().getFullYear()} NUVO Zaved`))).toBeTruthy();
  });
});

describe('the support screen', () => {
  // With the flag on, the two clicks give two calls in click order, each with an empty
  // configuration. With it off, the same clicks must reach the channel not once.
  it.each<[boolean, Array<{ method: string; args: unknown }>]>([
    [
      true,
      [
        { method: 'all_faq', args: { configMap: {} } },
        { method: 'all_conversation', args: { configMap: {} } },
      ],
    ],
    [false, []],
  ])('with "help_shift_enabled" %s', async (on, calls) => {
    flags.help_shift_enabled = on;
    mount(() => <HelpShiftSupportScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'FAQs' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chat with us' }));
    await flush();
    expect(chat.calls).toEqual(calls);
  });
});
