import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, reply, scriptedHttp, signInStores } from '../../../auth/sign_in_test_support';
import { HttpHelper } from '../../../core/http/http_helper';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { IdentityVerificationKit } from '../../../core/platform/identity_verification_kit/identity_verification_kit';
import { MemoryIdentityVerificationKit } from '../../../core/platform/identity_verification_kit/memory';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import { MemoryInAppBrowser } from '../../../core/platform/in_app_browser/memory';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { KycInjector } from '../kyc_injector';
import { LiteSumsubScreen } from './lite_sumsub_screen';

// The requests' chunk, fetched when the page first asks: while `offline` the fetch fails as a
// dynamic import does without a connection; otherwise it gives the real repositories.
const chunk = vi.hoisted(() => ({ offline: false }));
vi.mock('../data/kyc_remote_repos', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/kyc_remote_repos')>();
  const fetch = <T,>(repo: T): T => {
    if (chunk.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return repo;
  };
  return {
    get GetKycTokenRemoteRepo() {
      return fetch(real.GetKycTokenRemoteRepo);
    },
    get GetKycLinkRemoteRepo() {
      return fetch(real.GetKycLinkRemoteRepo);
    },
  };
});

const key: NavigatorKey = { current: null };
let kit: MemoryIdentityVerificationKit;
let browser: MemoryInAppBrowser;
let events: string[];
let sdk: boolean;

function setUp(answers: Record<string, Answer>) {
  const http = scriptedHttp(answers);
  sl.registerSingleton(HttpHelper, http.http);
  return http.sent;
}

beforeEach(async () => {
  const stores = signInStores();
  await stores.tokens.write('Bearer signed.up.token');
  chunk.offline = false;
  sdk = true;
  events = [];
  kit = new MemoryIdentityVerificationKit();
  browser = new MemoryInAppBrowser();
  sl.registerSingleton(IdentityVerificationKit, kit);
  sl.registerSingleton(InAppBrowser, browser);
  sl.registerSingleton(RemoteConfiguration, {
    getBool: (k: string) => (k === 'sumsub_sdk_enabled' ? sdk : false),
  } as unknown as RemoteConfiguration);
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  KycInjector.init();
});

afterEach(() => snackBarQueue.clear());

/** The page above the status screen, as the flow shows it; closing it is the end of the step. */
async function open() {
  const routes = new Map([
    ['/pending-verification', page(() => <p>status</p>)],
    ['/selfie', page(() => <LiteSumsubScreen />)],
  ]);
  render(<Navigator routes={routes} initialRoute="/pending-verification" navigatorKey={key} markTopPage />);
  await reopen();
}

const closed = () => key.current?.currentRouteName === '/pending-verification';

/** Opens the page again and waits until it has closed and what it started has begun. */
async function reopen() {
  await act(async () => void key.current?.pushNamed('/selfie'));
  await waitFor(() => expect(closed()).toBe(true));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

describe('the selfie page', () => {
  it('with the kit: fetches a LITE token, starts the kit with it, logs once and closes', async () => {
    const sent = setUp({
      '/userservice/users/kyc/sumsub/accesstoken': (r) =>
        reply(200, { data: { token: (r.body as { type: string }).type === 'LITE' ? 'T-lite' : 'T-other' } }),
    });
    await open();
    expect(sent.map((r) => [r.body, r.headers?.Authorization])).toEqual([
      [{ type: 'LITE' }, 'Bearer signed.up.token'],
    ]);
    await waitFor(() => expect(kit.launches.map((l) => l.accessToken)).toEqual(['T-lite']));
    expect(events).toEqual(['lite_third_party_kyc_started']);
    expect(closed()).toBe(true);
    expect(snackBarQueue.current).toBeUndefined();
    // The page is gone long before the kit's token runs out; a refused renewal gives the kit "".
    setUp({ '/userservice/users/kyc/sumsub/accesstoken': reply(403, {}) });
    await expect(kit.expireToken()).resolves.toBe('');
  });

  it('with the web page: fetches the link, opens it in the in-app tab and closes', async () => {
    sdk = false;
    setUp({
      '/userservice/users/kyc/verification': reply(200, { data: { url: 'https://verify.example/s/1' } }),
    });
    await open();
    await waitFor(() => expect(browser.opened).toEqual(['https://verify.example/s/1']));
    expect(kit.launches).toEqual([]);
    expect(events).toEqual(['lite_third_party_kyc_started']);
    expect(closed()).toBe(true);
  });

  it.each<[string, boolean, Record<string, Answer>, string]>([
    [
      'a token answer without a text token',
      true,
      { '/userservice/users/kyc/sumsub/accesstoken': reply(200, { data: { token: 7 } }) },
      'Something went wrong while fetching Sumsub token',
    ],
    [
      'a refused link',
      false,
      { '/userservice/users/kyc/verification': reply(500, { message: 'x' }) },
      'Something went wrong while fetching Sumsub link',
    ],
    [
      'a link that is not https',
      false,
      { '/userservice/users/kyc/verification': reply(200, { data: { url: 'http://verify.example' } }) },
      'Something went wrong while fetching Sumsub link',
    ],
  ])('%s: the failure bar, nothing started, and the page closes', async (_name, on, answers, text) => {
    sdk = on;
    setUp(answers);
    await open();
    expect(snackBarQueue.current?.message).toBe(text);
    expect(kit.launches).toEqual([]);
    expect(browser.opened).toEqual([]);
    expect(events).toEqual([]);
    expect(closed()).toBe(true);
  });

  it.each<[string, boolean, Record<string, Answer>, string]>([
    [
      'the token',
      true,
      { '/userservice/users/kyc/sumsub/accesstoken': reply(200, { data: { token: 'T' } }) },
      'Something went wrong while fetching Sumsub token',
    ],
    [
      'the link',
      false,
      { '/userservice/users/kyc/verification': reply(200, { data: { url: 'https://verify.example/s/2' } }) },
      'Something went wrong while fetching Sumsub link',
    ],
  ])(
    'code for %s that fails to load closes with the failure; the next opening loads it',
    async (_n, on, answers, text) => {
      sdk = on;
      const sent = setUp(answers);
      chunk.offline = true;
      await open();
      expect(snackBarQueue.current?.message).toBe(text);
      expect(closed()).toBe(true);
      expect(sent).toEqual([]);

      snackBarQueue.clear();
      chunk.offline = false;
      await reopen();
      expect(sent).toHaveLength(1);
      await waitFor(() => expect(kit.launches.length + browser.opened.length).toBe(1));
      expect(closed()).toBe(true);
    },
  );
});
