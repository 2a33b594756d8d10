import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, scriptedHttp, signInStores } from '../../../auth/sign_in_test_support';
import { HttpHelper } from '../../../core/http/http_helper';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { KycInjector } from '../../kyc/kyc_injector';
import { UpgradeWalletLinkScreen } from './upgrade_wallet_link_screen';

// The two request chunks as the browser fetches them: while `offline` the fetch fails as a dynamic
// import does without a connection; otherwise they give the real repositories.
const chunk = vi.hoisted(() => ({ offline: false }));
const fetched = <T,>(repo: T): T => {
  if (chunk.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return repo;
};
vi.mock('../data/get_upgrade_wallet_link_remote_repo', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/get_upgrade_wallet_link_remote_repo')>();
  return {
    get GetUpgradeWalletLinkRemoteRepo() {
      return fetched(real.GetUpgradeWalletLinkRemoteRepo);
    },
  };
});
vi.mock('../../kyc/data/kyc_remote_repos', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../kyc/data/kyc_remote_repos')>();
  return {
    get GetKycTokenRemoteRepo() {
      return fetched(real.GetKycTokenRemoteRepo);
    },
    get GetKycLinkRemoteRepo() {
      return fetched(real.GetKycLinkRemoteRepo);
    },
  };
});

const key: NavigatorKey = { current: null };

beforeEach(async () => {
  const stores = signInStores();
  await stores.tokens.write('Bearer t');
  chunk.offline = false;
  KycInjector.init();
});

describe('the upgrade screen whose request code fails to load', () => {
  it.each<[string, boolean, string, string]>([
    [
      'the link',
      false,
      '/userservice/users/kyc/upgrade',
      'An error occurred while getting your identity verification link. Please try again',
    ],
    [
      'the token',
      true,
      '/userservice/users/kyc/sumsub/accesstoken',
      'Something went wrong. Please try again.',
    ],
  ])(
    'shows the failure for %s with its retry, which loads the code and offers "Verify"',
    async (_name, sdk, path, text) => {
      sl.registerSingleton(RemoteConfiguration, {
        getBool: (k: string) => k === 'sumsub_sdk_enabled' && sdk,
      } as unknown as RemoteConfiguration);
      const { http, sent } = scriptedHttp({
        [path]: reply(200, { data: { link: 'https://verify.example/up', token: 'T-full' } }),
      });
      sl.registerSingleton(HttpHelper, http);
      chunk.offline = true;
      render(
        <Navigator
          routes={new Map([['/', page(() => <UpgradeWalletLinkScreen />)]])}
          initialRoute="/"
          navigatorKey={key}
        />,
      );
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The error view's title and retry are words, not the lower-case "error" and "retry".
      expect(screen.getByRole('heading', { name: 'Error' })).toBeTruthy();

      chunk.offline = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy());
      expect(sent).toHaveLength(1);
    },
  );
});
