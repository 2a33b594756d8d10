import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInjector } from '../../auth/auth_injector';
import { AirtimeInjector } from '../../features/airtime/airtime_injector';
import { CashInInjector } from '../../features/cash_in/cash_in_injector';
import { CashOutInjector } from '../../features/cash_out/cash_out_injector';
import { ManageCurrenciesInjector } from '../../features/currency_management/manage_currencies_injector';
import { DeleteAccountInjector } from '../../features/delete_account/delete_account_injector';
import { ExchangeInjector } from '../../features/exchange/exchange_injector';
import { ForgotPinInjector } from '../../features/forgot_pin/forgot_pin_injector';
import { KycInjector } from '../../features/kyc/kyc_injector';
import { NuvoToNuvoTransferInjector } from '../../features/nuvo_to_nuvo_transfer/nuvo_to_nuvo_transfer_injector';
import { PointsIoc } from '../../features/points/points_ioc';
import { SignUpIoc } from '../../features/sign_up/sign_up_ioc';
import { TransactionsInjector } from '../../features/transactions/transactions_injector';
import { UserProfileInjector } from '../../features/user_profile/user_profile_injector';
import type { RemoteConfiguration as RemoteConfigurationType } from '../integrations/remote_configuration';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { CoreInjector } from './core_injector';
import { initFlaggedFeatures } from './init_flagged_features';

const injectors = {
  CoreInjector,
  SignUpIoc,
  AuthInjector,
  ManageCurrenciesInjector,
  CashInInjector,
  CashOutInjector,
  AirtimeInjector,
  ExchangeInjector,
  TransactionsInjector,
  ForgotPinInjector,
  NuvoToNuvoTransferInjector,
  KycInjector,
  DeleteAccountInjector,
  UserProfileInjector,
  PointsIoc,
} as const;

const LITE_GROUP = [
  'SignUpIoc',
  'AuthInjector',
  'ManageCurrenciesInjector',
  'CashInInjector',
  'CashOutInjector',
  'AirtimeInjector',
  'ExchangeInjector',
  'TransactionsInjector',
  'ForgotPinInjector',
  'NuvoToNuvoTransferInjector',
  'KycInjector',
  'DeleteAccountInjector',
];

function fakeRemoteConfig(flags: Record<string, boolean>): RemoteConfigurationType {
  return {
    init: async () => {},
    getBool: (key) => flags[key] ?? false,
    getString: () => '',
  };
}

let ran: string[];

beforeEach(() => {
  sl.reset();
  ran = [];
  for (const [name, injector] of Object.entries(injectors)) {
    vi.spyOn(injector, 'init').mockImplementation((() => {
      ran.push(name);
    }) as never);
  }
});

afterEach(() => {
  sl.reset();
});

describe('initFlaggedFeatures', () => {
  it.each<{ flags: Record<string, boolean>; expected: string[] }>([
    { flags: {}, expected: [] },
    { flags: { points_enabled: true }, expected: ['CoreInjector'] },
    { flags: { new_user_profile: true }, expected: ['CoreInjector', 'UserProfileInjector'] },
    { flags: { lite_fully_enabled: true }, expected: ['CoreInjector', ...LITE_GROUP] },
    {
      flags: { new_user_profile: true, points_enabled: true },
      expected: ['CoreInjector', 'UserProfileInjector', 'PointsIoc'],
    },
    { flags: { lite_fully_enabled: true, points_enabled: true }, expected: ['CoreInjector', ...LITE_GROUP] },
    {
      flags: { lite_fully_enabled: true, new_user_profile: true, points_enabled: true },
      expected: ['CoreInjector', ...LITE_GROUP, 'UserProfileInjector', 'PointsIoc'],
    },
    // Flags that switch no injector.
    { flags: { help_shift_enabled: true, utilities_enabled: true, sumsub_sdk_enabled: true }, expected: [] },
  ])('with $flags runs $expected', async ({ flags, expected }) => {
    sl.registerSingleton(RemoteConfiguration, fakeRemoteConfig(flags));
    await initFlaggedFeatures(appNavigatorKey);
    expect(ran).toEqual(expected);
  });

  it('waits for SignUpIoc before the rest of the lite group', async () => {
    sl.registerSingleton(RemoteConfiguration, fakeRemoteConfig({ lite_fully_enabled: true }));
    let finishSignUp: () => void = () => {};
    vi.mocked(SignUpIoc.init).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          ran.push('SignUpIoc started');
          finishSignUp = () => {
            ran.push('SignUpIoc done');
            resolve();
          };
        }),
    );
    const done = initFlaggedFeatures(appNavigatorKey);
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['CoreInjector', 'SignUpIoc started']);
    finishSignUp();
    await done;
    expect(ran.slice(0, 4)).toEqual(['CoreInjector', 'SignUpIoc started', 'SignUpIoc done', 'AuthInjector']);
  });
});
