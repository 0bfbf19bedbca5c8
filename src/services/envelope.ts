// The envelope of the Facebook sign-in: the profile data under a fresh AES-256 key, the key under
// the server's RSA key. Three base64 parts joined by ".": RSA-OAEP (SHA-1, MGF1 SHA-1, empty
// label) of the key text, the 16-byte IV, and AES-256-CBC (PKCS#7) of the profile JSON.
import { secureRandomBytes, secureRandomInts } from '../helpers/secureRandom';

const KEY_TEXT_LENGTH = 32;
/** The key text's characters: codes 89 ("Y") to 121 ("y"). */
const FIRST_CODE = 89;
const CODE_COUNT = 33;
const SHA1_LENGTH = 20;

/** 32 characters from "Y" to "y", each drawn uniformly from the secure source. */
export function envelopeKeyText(): string {
  return String.fromCharCode(
    ...secureRandomInts(KEY_TEXT_LENGTH, CODE_COUNT).map((n) => FIRST_CODE + n),
  );
}

type EnvelopeCrypto = typeof import('./envelopeCrypto');
let loaded: EnvelopeCrypto | undefined;

/** The cipher code, evaluated the first time an envelope is sealed rather than at start. */
function envelopeCrypto(): EnvelopeCrypto {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./envelopeCrypto') as EnvelopeCrypto;
  return loaded;
}

/** Seals `payload` (a JSON text) for the holder of `publicKeyPem`; throws on an unusable key. */
export function sealEnvelope(publicKeyPem: string, payload: string): string {
  const { aesCbcEncrypt, base64, publicKeyFromPem, rsaOaepEncrypt } = envelopeCrypto();
  const publicKey = publicKeyFromPem(publicKeyPem);
  // The key text is ASCII, so its UTF-8 bytes are its characters.
  const keyText = new TextEncoder().encode(envelopeKeyText());
  const partOne = rsaOaepEncrypt(publicKey, keyText, secureRandomBytes(SHA1_LENGTH));
  const iv = secureRandomBytes(16);
  const partThree = aesCbcEncrypt(keyText, iv, new TextEncoder().encode(payload));
  return [partOne, iv, partThree].map(base64).join('.');
}
