import type { KeyValueBox, KeyValueStore } from './key_value_store';

class MemoryBox implements KeyValueBox {
  readonly data = new Map<string, string>();

  constructor(readonly name: string) {}

  async get(key: string): Promise<unknown> {
    const v = this.data.get(key);
    return v === undefined ? undefined : JSON.parse(v);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * Test double. Boxes keep their contents across `openBox` calls of the same store, so a test can
 * "restart" the app by building new objects over the same store. Set `failOpen` to break opening.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly boxes = new Map<string, MemoryBox>();
  failOpen: Error | undefined;

  async openBox(name: string): Promise<MemoryBox> {
    if (this.failOpen) throw this.failOpen;
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
}
