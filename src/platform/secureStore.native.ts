/*
 * Passes each call straight to expo-secure-store with one shared options object, so reads, writes
 * and removals use the same accessibility setting and failures reject to the caller.
 */
import * as SecureStoreLib from 'expo-secure-store';

import type { SecureStore } from './types';

// Keystore-backed on Android; readable only while the device is unlocked.
const options: SecureStoreLib.SecureStoreOptions = {
  keychainAccessible: SecureStoreLib.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function createSecureStore(): SecureStore {
  return {
    get: (key) => SecureStoreLib.getItemAsync(key, options),
    set: (key, value) => SecureStoreLib.setItemAsync(key, value, options),
    remove: (key) => SecureStoreLib.deleteItemAsync(key, options),
  };
}
