/** A typed key for one interface in the locator; declared beside the interface it stands for. */
export interface Token<T> {
  readonly name: string;
  /** Phantom field: carries the type, never read at run time. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

export class NotRegisteredError extends Error {
  constructor(readonly tokenName: string) {
    super(`Nothing is registered for ${tokenName}`);
    this.name = 'NotRegisteredError';
  }
}

export type RegistrationKind = 'lazySingleton' | 'factory' | 'singleton';

type Registration<T> =
  | { kind: 'lazySingleton'; build: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; build: () => T }
  | { kind: 'singleton'; instance: T };

/**
 * One registry for the process. Injectors fill it at start; the flags decide which injectors run,
 * so a screen whose family is switched off finds nothing and fails loudly instead of half-working.
 */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: Token<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(key: Token<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  registerSingleton<T>(key: Token<T>, instance: T): void {
    this.registrations.set(key, { kind: 'singleton', instance });
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Token<T>): T {
    const reg = this.registrations.get(key) as Registration<T> | undefined;
    if (!reg) throw new NotRegisteredError(key.name);
    switch (reg.kind) {
      case 'singleton':
        return reg.instance;
      case 'factory':
        return reg.build();
      case 'lazySingleton':
        if (!reg.built) {
          reg.instance = reg.build();
          reg.built = true;
        }
        return reg.instance as T;
    }
  }

  /** Names of everything registered, in registration order; used by tests and diagnostics. */
  registeredNames(): string[] {
    return [...this.registrations.keys()].map((k) => k.name);
  }

  /** Every registration's type name and kind, in registration order; for tests and diagnostics. */
  registeredKinds(): Array<{ name: string; kind: RegistrationKind }> {
    return [...this.registrations].map(([key, reg]) => ({ name: key.name, kind: reg.kind }));
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.registrations.clear();
  }
}

/** The one locator of the running app. Tests call `sl.reset()` in their set-up. */
export const sl = new ServiceLocator();
