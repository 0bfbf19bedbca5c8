import { base64Url } from './base64';
import { secureRandomInts } from './secureRandom';

/** A new random identifier: 16 secure random numbers from 0 to 254, base64url with its "==". */
export function randomString(): string {
  return base64Url(Uint8Array.from(secureRandomInts(16, 255)));
}
