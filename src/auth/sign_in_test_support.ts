import { EventBusHelper, EventBusIntegration } from '../core/events/event_bus_helper';
import type { AppEvent } from '../core/events/events';
import { sl } from '../core/ioc/locator';
import { logger } from '../core/logger';
import { MemorySecureTokenStore } from '../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../core/platform/secure_token_store/secure_token_store';
import { MemorySettingsStore } from '../core/platform/settings_store/memory';
import { SettingsStore } from '../core/platform/settings_store/settings_store';
import { signedInState } from '../core/session/signed_in_state';
import { StorePartialUserLocalRepo } from './data/store_partial_user_local_repo';
import { StorePartialUserRepo } from './domain/store_partial_user_repo';

/** An unsigned token with these claims: the app reads claims without checking the signature. */
export function tokenWith(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

export const aminaClaims = {
  id: 'user-1',
  username: 'amina.wanjiru',
  fname: 'Amina',
  lname: 'Wanjiru',
  status: 'active',
};

export { type Answer, reply, type SentRequest, scriptedHttp } from '../test/scripted_http';

export interface SignInStores {
  settings: MemorySettingsStore;
  tokens: MemorySecureTokenStore;
  bus: EventBusIntegration;
  /** Every event fired on the bus, in order (delivery is asynchronous: see `flush`). */
  events: AppEvent[];
}

/** A fresh locator with in-memory stores, the event bus and the remembered-user repository. */
export function signInStores(): SignInStores {
  sl.reset();
  logger.setSilent(true);
  signedInState.markSignedOut();
  const settings = new MemorySettingsStore();
  const tokens = new MemorySecureTokenStore();
  const bus = new EventBusIntegration();
  const events: AppEvent[] = [];
  bus.on().listen((e) => events.push(e));
  sl.registerSingleton(SettingsStore, settings);
  sl.registerSingleton(SecureTokenStore, tokens);
  sl.registerSingleton(EventBusHelper, bus);
  sl.registerFactory(StorePartialUserRepo, () => new StorePartialUserLocalRepo());
  return { settings, tokens, bus, events };
}

/** Lets the event bus deliver what was fired. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
