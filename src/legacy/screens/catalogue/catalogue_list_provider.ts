import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { Wallet } from '../../models/wallet';
import { OlderCatalogueClient } from './older_catalogue_client';

export type ListState<T> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly T[] }
  | { readonly kind: 'error' };

/** Countries also carry the customer's wallets, fetched beside them. */
export type CountriesState<C> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly C[]; readonly wallets: readonly Wallet[] }
  | { readonly kind: 'error' };

/**
 * The countries of a catalogue and the customer's wallets. A refusal, a failure or one unreadable
 * entry fails the whole list; the wallets are asked for only once the countries came.
 */
export class CatalogueCountriesProvider<C> extends ChangeNotifier {
  state: CountriesState<C> = { kind: 'initial' };

  constructor(
    private readonly path: string,
    private readonly read: (element: unknown) => C,
    readonly client: OlderCatalogueClient = new OlderCatalogueClient(),
  ) {
    super();
  }

  /** The older back end's base, fixed when the holder was made. */
  get baseUrl(): string {
    return this.client.baseUrl;
  }

  private set(state: CountriesState<C>): void {
    this.state = state;
    this.notifyListeners();
  }

  async getCountries(): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.set({ kind: 'loading' });
    try {
      const items = await this.client.list(this.path, this.read);
      const wallets = await this._getWallets();
      this.set(wallets === undefined ? { kind: 'error' } : { kind: 'loaded', items, wallets });
    } catch {
      this.set({ kind: 'error' });
    }
  }

  _getWallets(): Promise<readonly Wallet[] | undefined> {
    return this.client.wallets();
  }
}

/**
 * One list of the older catalogue, read from the list under `key` (default "data") of the answer. A
 * refusal, a failure or one unreadable entry fails the whole list, and `failed` hears why; a load
 * asked for while one runs is dropped.
 */
export class CatalogueListProvider<T> extends ChangeNotifier {
  state: ListState<T> = { kind: 'initial' };

  constructor(
    private readonly read: (element: unknown) => T,
    readonly client: OlderCatalogueClient = new OlderCatalogueClient(),
    private readonly options: { key?: string; failed?: (error: unknown) => void } = {},
  ) {
    super();
  }

  /** The older back end's base, fixed when the holder was made. */
  get baseUrl(): string {
    return this.client.baseUrl;
  }

  private set(state: ListState<T>): void {
    this.state = state;
    this.notifyListeners();
  }

  protected async loadFrom(path: string): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.set({ kind: 'loading' });
    try {
      this.set({ kind: 'loaded', items: await this.client.list(path, this.read, this.options.key) });
    } catch (error) {
      this.options.failed?.(error);
      this.set({ kind: 'error' });
    }
  }
}

/** The providers of one currency. */
export class CatalogueProvidersProvider<P> extends CatalogueListProvider<P> {
  constructor(
    private readonly pathOf: (currencyId: string) => string,
    read: (element: unknown) => P,
    client: OlderCatalogueClient = new OlderCatalogueClient(),
  ) {
    super(read, client);
  }

  getProviders(currencyId: string): Promise<void> {
    return this.loadFrom(this.pathOf(currencyId));
  }
}

/**
 * The first wallet, in the list's order, whose currency's fiat code is the country's. Only a
 * non-empty code matches: a country and a wallet that both lack one are no pair to pay from.
 */
export function walletForFiatCode(
  wallets: readonly Wallet[],
  fiatCode: string | undefined,
): Wallet | undefined {
  if (!fiatCode) return undefined;
  return wallets.find((w) => w.currency.fiatCode === fiatCode);
}
