// Browser build: the store lives in localStorage; without it (Node) in memory.
import { MemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

class LocalStorageKeyValueStore extends MemoryKeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {
    super();
  }

  /**
   * Copies this store's entries into `values` with the prefix cut off, so "zwirnetto:lang" is held
   * as "lang"; other localStorage entries are skipped.
   */
  override async open(): Promise<void> {
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) this.values.set(name.slice(this.prefix.length), value);
    }
  }

  /**
   * An undefined value means the key is removed, not stored as text.
   */
  protected override persist(key: string, value: string | undefined): void {
    if (value === undefined) this.storage.removeItem(this.prefix + key);
    else this.storage.setItem(this.prefix + key, value);
  }
}

export function createKeyValueStore(name = 'zwirnetto'): KeyValueStore {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  // The colon keeps names apart: a store "a" looks for "a:" and so does not pick up "ab:x".
  return storage ? new LocalStorageKeyValueStore(storage, `${name}:`) : new MemoryKeyValueStore();
}
