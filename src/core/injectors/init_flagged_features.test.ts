/*
 * Runs the real start-up injectors against in-memory platform ports and checks which names end up
 * in the locator, and of which kind, for several flag combinations. The expected tables are
 * building blocks that each case merges, so a repository added to an injector must also be added
 * to the matching table. The last test holds one injector back to prove that the later ones wait
 * for it. The locator and the storage box are shared by the whole process, so both are cleared
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetPartialUserRepo } from '../../auth/domain/get_partial_user_repo';
import { SignUpIoc } from '../../features/sign_up/sign_up_ioc';
import { LocalizationInjector } from '../../i18n/localization_injector';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { type RegistrationKind, sl } from '../ioc/locator';
import { LiteUserStatusRepo } from '../lite_user_status/domain/lite_user_status_repo';
import { logger } from '../logger';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { type MemoryPlatformPorts, memoryPlatformPorts } from '../platform/memory_platform_ports';
import { HiveLocalStorage } from '../storage/hive_local_storage';
import { initFlaggedFeatures } from './init_flagged_features';
import { IntegrationInjector } from './integration_injector';
import { IntegrationIOC } from './integration_ioc';
import { PlatformInjector } from './platform_injector';

/**
 * Maps a token's registered name to its kind, so turning a factory into a singleton fails a case
 * just as a missing name does.
 */
type Registered = Record<string, RegistrationKind>;

/** What start-up registers whatever the flags. */
const always: Registered = {
  Analytics: 'lazySingleton',
  RemoteConfiguration: 'lazySingleton',
  HttpHelper: 'lazySingleton',
  LocalStorage: 'lazySingleton',
  EventBusHelper: 'singleton',
  L10nRepository: 'lazySingleton',
  L10nProvider: 'factory',
};
/**
 * Present as soon as one of "new_user_profile", "lite_fully_enabled" or "points_enabled" is on.
 */
const core: Registered = {
  LiteUserStatusRepo: 'factory',
  FetchWalletBalancesRepo: 'factory',
  FetchCurrenciesRepo: 'factory',
};
/**
 * Added by SignUpIoc and the group of injectors after it. It has its own SmsCodeRetriever, so
 * cases that use this table leave out the older one.
 */
const lite: Registered = {
  UsernameCheckRepo: 'lazySingleton',
  SignUpRepo: 'lazySingleton',
  SignUpOtpVerificationRepo: 'lazySingleton',
  LiteAddressInformationRepo: 'lazySingleton',
  LiteKycInformationRepo: 'lazySingleton',
  GetPartialUserRepo: 'factory',
  StorePartialUserRepo: 'factory',
  VerifyLoginOtpRepo: 'lazySingleton',
  // The device-code screen's SMS reader, made with the sign-in family so it hears an early message.
  SmsCodeRetriever: 'singleton',
  AddCurrencyRepo: 'factory',
  DeleteCurrencyRepo: 'factory',
  FetchTransactionsRepo: 'factory',
  ResetPinRepo: 'factory',
  RequestOtpForUsernameRepo: 'factory',
  ResetPinWithTokenRepo: 'factory',
  ConfirmOtpRepo: 'factory',
  KycService: 'factory',
  GetKycLinkRepo: 'factory',
  GetKycTokenRepo: 'factory',
  GetUpgradeWalletLinkRepo: 'factory',
  FetchCashInRuleRepo: 'factory',
  CashInRepo: 'factory',
  FetchAirtimeRuleRepo: 'factory',
  BuyAirtimeRepo: 'factory',
  DeleteAccountRepo: 'factory',
  FetchCashOutRuleRepo: 'factory',
  CashOutRepo: 'factory',
  VerifyCashOutOtpRepo: 'factory',
  FetchExchangeRatesRepo: 'factory',
  ExchangeRepo: 'factory',
  GetCustomerInfoByUsernameRepo: 'factory',
  SendMoneyRepo: 'factory',
};
/** With "lite_fully_enabled" off: the older code screen's SMS reader. */
const older: Registered = { SmsCodeRetriever: 'singleton' };
const userProfile: Registered = { UserProfileRepo: 'lazySingleton', ChangePinRepo: 'lazySingleton' };
/**
 * Needs both "new_user_profile" and "points_enabled"; points beside "lite_fully_enabled" alone
 * adds none of these.
 */
const points: Registered = { RewardsRepo: 'lazySingleton', RewardExchangeRatesRepo: 'lazySingleton' };

let ports: MemoryPlatformPorts;

beforeEach(() => {
  sl.reset();
  HiveLocalStorage.close();
  logger.setSilent(true);
  // Made afresh for each test, so flag values set by one case cannot reach the next.
  ports = memoryPlatformPorts();
});

afterEach(() => {
  sl.reset();
  HiveLocalStorage.close();
  logger.setSilent(false);
});

/** Start-up's registering steps on a fresh locator; gives what they added beside the platform's ports. */
async function registeredWith(flags: Record<string, boolean>): Promise<Registered> {
  // Has to come first: IntegrationIOC.init looks up the key-value store straight away.
  PlatformInjector.init(ports);
  // Taken before any other injector runs, so the filter below can subtract the ports and leave
  // only what start-up added.
  const portNames = new Set(sl.registeredNames());
  // The flags must be in the source before RemoteConfiguration is initialised two steps further
  // on.
  ports.remoteConfigSource.values = flags;
  await IntegrationIOC.init();
  await sl.get(RemoteConfiguration).init();
  await IntegrationInjector.init();
  await LocalizationInjector.init();
  // Runs last because it reads the flags from the initialised RemoteConfiguration to choose its
  // injectors.
  await initFlaggedFeatures(appNavigatorKey);
  return Object.fromEntries(
    sl
      .registeredKinds()
      .filter((r) => !portNames.has(r.name))
      .map((r) => [r.name, r.kind]),
  );
}

describe('the locator after start-up', () => {
  it.each<{ flags: Record<string, boolean>; expected: Registered }>([
    { flags: {}, expected: { ...always, ...older } },
    // Flags that switch no injector.
    {
      flags: { help_shift_enabled: true, utilities_enabled: true, sumsub_sdk_enabled: true },
      expected: { ...always, ...older },
    },
    // The points repositories need "new_user_profile" beside it.
    { flags: { points_enabled: true }, expected: { ...always, ...older, ...core } },
    { flags: { new_user_profile: true }, expected: { ...always, ...older, ...core, ...userProfile } },
    { flags: { lite_fully_enabled: true }, expected: { ...always, ...core, ...lite } },
    { flags: { lite_fully_enabled: true, points_enabled: true }, expected: { ...always, ...core, ...lite } },
    {
      flags: { new_user_profile: true, points_enabled: true },
      expected: { ...always, ...older, ...core, ...userProfile, ...points },
    },
    {
      flags: { lite_fully_enabled: true, new_user_profile: true, points_enabled: true },
      expected: { ...always, ...core, ...lite, ...userProfile, ...points },
    },
  ])('with $flags holds exactly its registrations, each of its kind', async ({ flags, expected }) => {
    // Compares the whole record, so an unexpected extra registration fails too.
    expect(await registeredWith(flags)).toEqual(expected);
  });

  it('waits for SignUpIoc before the rest of the sign-in family', async () => {
    // The empty function only satisfies the type until the mocked init runs and puts its promise's
    // resolver here.
    let finishSignUp: () => void = () => {};
    vi.spyOn(SignUpIoc, 'init').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Keeping the resolver leaves SignUpIoc.init pending for as long as the test wants.
          finishSignUp = resolve;
        }),
    );
    PlatformInjector.init(ports);
    ports.remoteConfigSource.values = { lite_fully_enabled: true };
    // The storage and localization injectors are skipped, since the flag check needs only
    // RemoteConfiguration.
    await IntegrationIOC.init();
    await sl.get(RemoteConfiguration).init();
    // Deliberately not awaited: it cannot finish until finishSignUp is called below, so awaiting
    // here would hang the test.
    const done = initFlaggedFeatures(appNavigatorKey);
    // One timer turn lets the run get past CoreInjector and stop at the pending sign-up step.
    await new Promise((r) => setTimeout(r, 0));
    // CoreInjector has already run by then, while GetPartialUserRepo belongs to the group that
    // starts only after SignUpIoc.
    expect(sl.isRegistered(LiteUserStatusRepo)).toBe(true);
    expect(sl.isRegistered(GetPartialUserRepo)).toBe(false);
    finishSignUp();
    await done;
    expect(sl.isRegistered(GetPartialUserRepo)).toBe(true);
  });
});
