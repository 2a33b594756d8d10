import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { CountryCodeProvider } from './core/country_code/country_code_provider';
import { CountryCodeProviderReader } from './core/country_code/use_country_code';
import { sl } from './core/ioc/locator';
import { customerHolders } from './core/session/customer_holders';
import { UserProfileRepo } from './features/user_profile/domain/user_profile_repo';
import { FetchUserProfileBloc } from './features/user_profile/presentation/fetch_user_profile_bloc';
import type { L10nProvider } from './i18n/l10n_provider';
import { LocalizationInjector } from './i18n/localization_injector';
import { AppLogic } from './legacy/providers/app_logic';
import type { AuthLogic } from './legacy/providers/auth_logic';
import type { CashInOutLogic } from './legacy/providers/cash_in_out_logic';
import type { CurrencyLogic } from './legacy/providers/currency_logic';
import type { CustomerLogic } from './legacy/providers/customer_logic';
import type { ExchangeLogic } from './legacy/providers/exchange_logic';
import type { TransactionLogic } from './legacy/providers/transaction_logic';
import type { WalletLogic } from './legacy/providers/wallet_logic';

/**
 * The objects that the root view provides to every screen, in the order it provides them. Each is
 * built at its first read and kept for the run; a builder may read the objects above it.
 */
/**
 * Builders of objects whose code loads with the first screen that needs it: that code's module hands
 * its builder in when it loads (`provideOnDemand`), so the first screen carries none of it.
 */
interface OnDemandObjects {
  authLogic: AuthLogic;
  customerLogic: CustomerLogic;
  cashInOutLogic: CashInOutLogic;
  transactionLogic: TransactionLogic;
  exchangeLogic: ExchangeLogic;
  currencyLogic: CurrencyLogic;
  walletLogic: WalletLogic;
}

const onDemandBuilders: { [K in keyof OnDemandObjects]?: () => OnDemandObjects[K] } = {};

export function provideOnDemand<K extends keyof OnDemandObjects>(
  name: K,
  build: () => OnDemandObjects[K],
): void {
  onDemandBuilders[name] = build as (typeof onDemandBuilders)[K];
}

function onDemand<K extends keyof OnDemandObjects>(name: K): OnDemandObjects[K] {
  const build = onDemandBuilders[name] as (() => OnDemandObjects[K]) | undefined;
  if (!build) throw new Error(`App object ${name} read before its code has loaded`);
  return build();
}

const appObjectBuilders = {
  /** Undefined while "new_user_profile" is off: its repository is then not registered. */
  fetchUserProfileBloc: (_read: AppObjectReader): FetchUserProfileBloc | undefined => {
    if (!sl.isRegistered(UserProfileRepo)) return undefined;
    const bloc = new FetchUserProfileBloc();
    customerHolders.join('FetchUserProfileBloc', () => bloc.reset());
    return bloc;
  },
  /** Its code loads with the first older screen; read it through `useAuthLogic` of that code. */
  authLogic: (_read: AppObjectReader): AuthLogic => onDemand('authLogic'),
  /** Its code loads with the first screen that needs it; read it through `useCustomerLogic` of that code. */
  customerLogic: (_read: AppObjectReader): CustomerLogic => onDemand('customerLogic'),
  /** The older money state objects: their code loads with the first older screen that reads one. */
  cashInOutLogic: (_read: AppObjectReader): CashInOutLogic => onDemand('cashInOutLogic'),
  transactionLogic: (_read: AppObjectReader): TransactionLogic => onDemand('transactionLogic'),
  exchangeLogic: (_read: AppObjectReader): ExchangeLogic => onDemand('exchangeLogic'),
  currencyLogic: (_read: AppObjectReader): CurrencyLogic => onDemand('currencyLogic'),
  walletLogic: (_read: AppObjectReader): WalletLogic => onDemand('walletLogic'),
  appLogic: (_read: AppObjectReader) => new AppLogic(),
  countryCodeProvider: (_read: AppObjectReader) => {
    const provider = new CountryCodeProvider();
    void provider.getCountryCode();
    return provider;
  },
  /** The one instance this root takes from the locator (which makes a new one at every lookup). */
  l10nProvider: (_read: AppObjectReader): L10nProvider => LocalizationInjector.l10nProvider,
};

type Builders = typeof appObjectBuilders;
export type AppObjectName = keyof Builders;
export type AppObjectMap = { [K in AppObjectName]: ReturnType<Builders[K]> };
export type AppObjectReader = <K extends AppObjectName>(name: K) => AppObjectMap[K];

/** The order in which the root provides its objects. */
export const appObjectNames = Object.keys(appObjectBuilders) as AppObjectName[];

/** One root's objects. Tests hand in their own builders (fakes) through `overrides`. */
export class AppObjects {
  private readonly built = new Map<AppObjectName, unknown>();
  private readonly building = new Set<AppObjectName>();

  constructor(private readonly overrides: Partial<{ [K in AppObjectName]: () => AppObjectMap[K] }> = {}) {}

  read<K extends AppObjectName>(name: K): AppObjectMap[K] {
    if (this.built.has(name)) return this.built.get(name) as AppObjectMap[K];
    if (this.building.has(name)) throw new Error(`App object ${name} reads itself while being built`);
    this.building.add(name);
    try {
      const override = this.overrides[name];
      const value = override ? override() : appObjectBuilders[name]((n) => this.read(n));
      this.built.set(name, value);
      return value as AppObjectMap[K];
    } finally {
      this.building.delete(name);
    }
  }

  /** Whether an object has been built yet (each is built at its first read). */
  isBuilt(name: AppObjectName): boolean {
    return this.built.has(name);
  }
}

const AppObjectsContext = createContext<AppObjects | null>(null);

export function AppObjectsProvider(props: { objects: AppObjects; children: ReactNode }) {
  const { objects } = props;
  const readCountryCode = useCallback(() => objects.read('countryCodeProvider'), [objects]);
  return (
    <AppObjectsContext.Provider value={objects}>
      <CountryCodeProviderReader.Provider value={readCountryCode}>
        {props.children}
      </CountryCodeProviderReader.Provider>
    </AppObjectsContext.Provider>
  );
}

/** Reads one app-wide object without listening to it; wrap it in `useListenable` to re-render on changes. */
export function useAppObject<K extends AppObjectName>(name: K): AppObjectMap[K] {
  const objects = useContext(AppObjectsContext);
  if (!objects) throw new Error('App-wide objects read outside NuvoMoneyWallet');
  return objects.read(name);
}

/** The same, or undefined outside a root (view tests that mount one screen alone). */
export function useOptionalAppObject<K extends AppObjectName>(name: K): AppObjectMap[K] | undefined {
  return useContext(AppObjectsContext)?.read(name);
}

export const useFetchUserProfileBloc = (): FetchUserProfileBloc | undefined =>
  useAppObject('fetchUserProfileBloc');
export const useAppLogic = (): AppLogic => useAppObject('appLogic');
export const useL10nProvider = (): L10nProvider => useAppObject('l10nProvider');
