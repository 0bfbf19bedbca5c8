// The phone: the engine's Web Crypto source where it has one, else the system's own generator.
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

export function createSecureRandom(): SecureRandom {
  return {
    bytes(count) {
      const source = globalThis.crypto;
      if (source !== undefined && typeof source.getRandomValues === 'function') {
        return source.getRandomValues(new Uint8Array(count));
      }
      return getRandomBytes(count);
    },
  };
}
