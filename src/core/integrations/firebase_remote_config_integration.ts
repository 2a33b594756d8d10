import { logger } from '../logger';
import type { KeyValueBox, KeyValueStore } from '../platform/key_value_store/key_value_store';
import type { RemoteConfigSource } from '../platform/remote_config_source/remote_config_source';
import type { RemoteConfiguration } from './remote_configuration';

export type RemoteConfigValue = string | boolean;
export type RemoteConfigValues = Readonly<Record<string, RemoteConfigValue>>;

/** What a previous run left: the values it activated and when the last successful fetch was. */
export interface StoredRemoteConfig {
  readonly values: RemoteConfigValues;
  /** Epoch milliseconds of the last successful fetch; undefined when there never was one. */
  readonly fetchedAt: number | undefined;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs: 3_600_000,
};

export class RemoteConfigTimeoutError extends Error {
  constructor(ms: number) {
    super(`Remote configuration did not answer within ${ms / 1000} s`);
    this.name = 'RemoteConfigTimeoutError';
  }
}

export class RemoteConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteConfigFormatError';
  }
}

const BOX_NAME = 'remoteConfig';
const ACTIVE_KEY = 'active';
const FETCHED_AT_KEY = 'fetchedAt';
const NOTHING_STORED: StoredRemoteConfig = { values: {}, fetchedAt: undefined };
const TRUE_TEXTS = /^(1|true|t|yes|y|on)$/i;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Keeps the entries a value can be read from; anything else in the document is skipped. */
function readValues(doc: unknown, strict: boolean): Record<string, RemoteConfigValue> {
  if (!isPlainObject(doc)) {
    if (strict) throw new RemoteConfigFormatError('Remote configuration is not a JSON object');
    return {};
  }
  const out: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(doc)) {
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
    else logger.warn(`Remote configuration: skipped "${key}", whose value is neither text nor flag`);
  }
  return out;
}

/**
 * The app's remote configuration. Values come from the configuration service through a
 * `RemoteConfigSource`; what was last activated, and when it was fetched, is kept in a box of its
 * own, so that reads before this run's fetch answer with the previous run's values and a restart
 * within the minimum interval answers from the cache without touching the network.
 */
export class FirebaseRemoteConfigIntegration implements RemoteConfiguration {
  private active: RemoteConfigValues;
  private fetchedAt: number | undefined;
  private settings: RemoteConfigSettings | undefined;
  private stored: Promise<void> | undefined;
  private box: Promise<KeyValueBox> | undefined;
  private readonly now: () => number;

  constructor(
    private readonly deps: {
      source: RemoteConfigSource;
      keyValueStore: KeyValueStore;
      /** The previous run's values, when start-up has already read them. */
      stored?: StoredRemoteConfig;
      now?: () => number;
    },
  ) {
    this.now = deps.now ?? Date.now;
    this.active = deps.stored?.values ?? {};
    this.fetchedAt = deps.stored?.fetchedAt;
    if (deps.stored) this.stored = Promise.resolve();
  }

  /** Reads what the previous run activated; a missing or unreadable cache counts as none. */
  static async loadStored(store: KeyValueStore): Promise<StoredRemoteConfig> {
    try {
      const box = await store.openBox(BOX_NAME);
      const values = readValues(await box.get(ACTIVE_KEY), false);
      const at = await box.get(FETCHED_AT_KEY);
      return { values, fetchedAt: typeof at === 'number' && Number.isFinite(at) ? at : undefined };
    } catch (e) {
      logger.warn('Remote configuration: the stored values could not be read', e);
      return NOTHING_STORED;
    }
  }

  async init(): Promise<void> {
    this.settings = remoteConfigSettings;
    await this.ensureStoredLoaded();
    await this.fetchAndActivate();
  }

  getBool(key: string): boolean {
    const v = this.active[key];
    if (typeof v === 'boolean') return v;
    return typeof v === 'string' && TRUE_TEXTS.test(v.trim());
  }

  getString(key: string): string {
    const v = this.active[key];
    return v === undefined ? '' : String(v);
  }

  private ensureStoredLoaded(): Promise<void> {
    this.stored ??= FirebaseRemoteConfigIntegration.loadStored(this.deps.keyValueStore).then((s) => {
      this.active = s.values;
      this.fetchedAt = s.fetchedAt;
    });
    return this.stored;
  }

  private async fetchAndActivate(): Promise<void> {
    const settings = this.settings ?? remoteConfigSettings;
    const now = this.now();
    const age = this.fetchedAt === undefined ? undefined : now - this.fetchedAt;
    // A clock set back makes the age negative: then the cache's age is unknown and it is refreshed.
    if (age !== undefined && age >= 0 && age < settings.minimumFetchIntervalMs) return;

    const values = readValues(await this.fetchWithTimeout(settings.fetchTimeoutMs), true);
    this.active = values;
    this.fetchedAt = now;
    this.box ??= this.deps.keyValueStore.openBox(BOX_NAME);
    const box = await this.box;
    await box.put(ACTIVE_KEY, values);
    await box.put(FETCHED_AT_KEY, now);
  }

  private async fetchWithTimeout(ms: number): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Reject first: the aborted request rejects too, and the race must report the time-out.
        reject(new RemoteConfigTimeoutError(ms));
        controller.abort();
      }, ms);
    });
    try {
      return await Promise.race([this.deps.source.fetchValues(controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
