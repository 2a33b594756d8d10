import { token } from '../../ioc/locator';

/** One named box of the on-disk key-value store; values are JSON values and survive restarts. */
export interface KeyValueBox {
  readonly name: string;
  /** The stored value, or undefined when the key is absent. */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Deleting an absent key is no error. */
  delete(key: string): Promise<void>;
}

/** The on-disk key-value store that boxes are opened from. */
export interface KeyValueStore {
  openBox(name: string): Promise<KeyValueBox>;
}

export const KeyValueStore = token<KeyValueStore>('KeyValueStore');
