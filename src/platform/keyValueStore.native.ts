/*
 * Keeps string values in an MMKV store chosen by its id. open() creates the store and has to come
 * first, because reads, writes, removals and listeners all go through one accessor that throws
 * until then. The function returned on adding a listener ends that subscription.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

class MmkvKeyValueStore implements KeyValueStore {
  private store: MMKV | undefined;

  constructor(private readonly id: string) {}

  async open(): Promise<void> {
    this.store = createMMKV({ id: this.id });
  }

  getString(key: string): string | undefined {
    return this.opened().getString(key);
  }

  set(key: string, value: string): void {
    this.opened().set(key, value);
  }

  remove(key: string): void {
    this.opened().remove(key);
  }

  addListener(listener: (key: string) => void): () => void {
    const subscription = this.opened().addOnValueChangedListener(listener);
    return () => subscription.remove();
  }

  private opened(): MMKV {
    if (!this.store) throw new Error('key-value store used before it was opened');
    return this.store;
  }
}

export function createKeyValueStore(name = 'zwirnetto'): KeyValueStore {
  return new MmkvKeyValueStore(name);
}
