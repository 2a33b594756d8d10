import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { left } from '../../../core/result';
import { GetKycTokenFailure } from '../../kyc/domain/kyc_failures';
import { GetKycTokenRepo } from '../../kyc/domain/kyc_repos';
import { GetUpgradeWalletLinkRepo } from '../domain/get_upgrade_wallet_link_repo';
import { GetUpgradeWalletLinkFailure } from '../domain/upgrade_wallet_link';
import { UpgradeWalletLinkScreen } from './upgrade_wallet_link_screen';

let asked: string[];

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  asked = [];
  sl.registerSingleton(Analytics, { logEvent: async () => {} } as unknown as Analytics);
  sl.registerSingleton(GetKycTokenRepo, {
    execute: async () => {
      asked.push('token');
      return left(new GetKycTokenFailure());
    },
  });
  sl.registerSingleton(GetUpgradeWalletLinkRepo, {
    execute: async () => {
      asked.push('link');
      return left(new GetUpgradeWalletLinkFailure());
    },
  });
});

function mount(sdk: boolean) {
  sl.registerSingleton(RemoteConfiguration, { getBool: () => sdk } as unknown as RemoteConfiguration);
  const key: NavigatorKey = { current: null };
  const routes = new Map([['/upgrade-wallet-link', page(() => <UpgradeWalletLinkScreen />)]]);
  render(<Navigator routes={routes} initialRoute="/upgrade-wallet-link" navigatorKey={key} />);
}

describe('the upgrade screen', () => {
  it.each([
    [true, 'token', 'Something went wrong. Please try again.'],
    [false, 'link', 'An error occurred while getting your identity verification link. Please try again'],
  ])(
    'with the kit %s, a failed %s shows "Error" and "Retry", which asks again',
    async (sdk, what, message) => {
      mount(sdk);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Error' })).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
      expect(asked).toEqual([what, what]);
    },
  );
});
