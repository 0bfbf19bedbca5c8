// Browser build: the browser has no keystore; the token is kept in sessionStorage so that it
// does not outlive the tab. In Node it lives in memory.
import { MemorySecureStore } from './memory';
import type { SecureStore } from './types';

class SessionStorageSecureStore implements SecureStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(`secure:${key}`);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(`secure:${key}`, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(`secure:${key}`);
  }
}

export function createSecureStore(): SecureStore {
  return typeof sessionStorage === 'undefined'
    ? new MemorySecureStore()
    : new SessionStorageSecureStore(sessionStorage);
}
