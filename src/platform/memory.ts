// In-memory stores: the Node and test implementations, and the base of the browser ones.
import type { KeyValueStore, SecureStore } from './types';

/**
 * Both writes follow one order: change the map, hand the change to `persist`, then tell the
 * listeners, so a listener that reads the key back gets the new state.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, string>();
  private readonly listeners = new Set<(key: string) => void>();

  async open(): Promise<void> {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(key, value);
    this.notify(key);
  }

  remove(key: string): void {
    this.values.delete(key);
    // `undefined` marks a removal for `persist`. Removing a key that isn't held still notifies.
    this.persist(key, undefined);
    this.notify(key);
  }

  addListener(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keys currently held, for tests. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * Does nothing here; a subclass overrides it to write the change elsewhere.
   */
  protected persist(_key: string, _value: string | undefined): void {}

  private notify(key: string): void {
    // Loops over a copy, so listeners added or removed during a notification don't change this
    // round.
    for (const listener of [...this.listeners]) listener(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
