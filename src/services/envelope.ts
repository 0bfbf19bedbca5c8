// The envelope of the Facebook sign-in: the profile data under a fresh AES-256 key, the key under
// the server's RSA key. Three base64 parts joined by ".": RSA-OAEP (SHA-1, MGF1 SHA-1, empty
// label) of the key text, the 16-byte IV, and AES-256-CBC (PKCS#7) of the profile JSON.
import { secureRandomBytes, secureRandomInts } from '../helpers/secureRandom';

const KEY_TEXT_LENGTH = 32;
/** The key text's characters: codes 89 ("Y") to 121 ("y"). */
const FIRST_CODE = 89;
const CODE_COUNT = 33;
const SHA1_LENGTH = 20;

function binary(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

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
  const { forge, publicKeyFromPem } = envelopeCrypto();
  const publicKey = publicKeyFromPem(publicKeyPem);
  // The key text is ASCII, so its UTF-8 bytes are its characters.
  const keyText = envelopeKeyText();
  const partOne = publicKey.encrypt(keyText, 'RSA-OAEP', {
    md: forge.md.sha1.create(),
    mgf1: { md: forge.md.sha1.create() },
    // Given explicitly: forge's own seed would not come from a secure source on every engine.
    seed: binary(secureRandomBytes(SHA1_LENGTH)),
  });
  const iv = binary(secureRandomBytes(16));
  const cipher = forge.cipher.createCipher('AES-CBC', keyText);
  cipher.start({ iv });
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(payload), 'raw'));
  if (!cipher.finish()) throw new Error('encryption failed');
  const partThree = cipher.output.getBytes();
  return [partOne, iv, partThree].map((part) => forge.util.encode64(part)).join('.');
}
