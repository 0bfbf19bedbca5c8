// UUIDs of versions 1 and 4, with every random part from the platform's secure source.
import { v1, v4 } from 'uuid';

import { secureRandomBytes } from './secureRandom';

/** A version-4 UUID in lower case with hyphens. */
export function uuidV4(): string {
  return v4({ random: secureRandomBytes(16) });
}

/**
 * A version-1 UUID: the current time, a random clock sequence and a random node id (marked as
 * random by its multicast bit, so it never passes for a network card's address).
 */
export function uuidV1(): string {
  const random = secureRandomBytes(16);
  random[10] = (random[10] ?? 0) | 0x01;
  return v1({ random });
}
