// Random values for identifiers and keys, only ever from the platform's secure source.
import { platform } from '../platform';

export function secureRandomBytes(count: number): Uint8Array {
  return platform().secureRandom.bytes(count);
}

/**
 * `count` whole numbers, each drawn uniformly from 0 to `bound` - 1 (`bound` at most 256):
 * bytes that would favour the low values are drawn again.
 */
export function secureRandomInts(count: number, bound: number): number[] {
  if (!Number.isInteger(bound) || bound < 1 || bound > 256) throw new RangeError('bound');
  const limit = 256 - (256 % bound);
  const out: number[] = [];
  while (out.length < count) {
    for (const byte of secureRandomBytes(count - out.length)) {
      if (byte < limit) out.push(byte % bound);
    }
  }
  return out;
}
