// Browser build and Node: the Web Crypto source that both provide.
import type { SecureRandom } from './types';

export function createSecureRandom(): SecureRandom {
  return {
    bytes(count) {
      const source = globalThis.crypto;
      if (source === undefined || typeof source.getRandomValues !== 'function') {
        throw new Error('no secure random source');
      }
      return source.getRandomValues(new Uint8Array(count));
    },
  };
}
