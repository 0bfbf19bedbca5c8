// The envelope's ciphers against Node's own: what they seal, Node's crypto opens, for every key
// form the server may hand out; keys and messages they cannot take are refused.
import {
  constants,
  createDecipheriv,
  generateKeyPairSync,
  privateDecrypt,
  randomBytes,
} from 'node:crypto';

import { aesCbcEncrypt, base64, publicKeyFromPem, rsaOaepEncrypt } from './envelopeCrypto';

/**
 * Checks the hand-written RSA-OAEP, PEM reading and base64, and the AES wrapper, by letting Node's
 * crypto undo or repeat each result. The RSA pairs are generated once, when the module loads, and
 * shared through `pair`, because making a 4096-bit key is slow. A test exports a public key as
 * PEM, reads it back with `publicKeyFromPem`, seals with it and opens the result with the matching
 * private key. Messages, seeds and IVs are mostly random, so each run covers other bytes.
 */
const keys = new Map(
  [1024, 2048, 4096].map((bits) => [bits, generateKeyPairSync('rsa', { modulusLength: bits })]),
);

/**
 * Throws for a size that was not generated, so a new size must first be added to the list above.
 */
function pair(bits: number) {
  const found = keys.get(bits);
  if (!found) throw new Error('no key');
  return found;
}

describe('RSA-OAEP with SHA-1', () => {
  test.each([
    [1024, 'spki'],
    [2048, 'spki'],
    [2048, 'pkcs1'],
    [4096, 'spki'],
  ] as const)('a %i-bit key as %s PEM: Node opens what was sealed', (bits, form) => {
    const { publicKey, privateKey } = pair(bits);
    const pem = publicKey.export({ type: form, format: 'pem' }).toString();
    const key = publicKeyFromPem(pem);
    // DER puts a zero byte before a modulus whose top bit is set; the size must not count it, so
    // 2048 bits give 256, not 257.
    expect(key.size).toBe(bits / 8);
    // The longest message the key takes, a short one, an empty one.
    for (const length of [bits / 8 - 42, 32, 0]) {
      // The 42 bytes are two SHA-1 hashes of 20 plus two single bytes: a 1024-bit key has 128
      // bytes and takes at most 86.
      const message = randomBytes(length);
      const sealed = rsaOaepEncrypt(key, message, randomBytes(20));
      // The sealed number is padded to the key's full length, even when its leading bytes are
      // zero.
      expect(sealed).toHaveLength(bits / 8);
      const opened = privateDecrypt(
        { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
        sealed,
      );
      expect(Buffer.from(opened).equals(message)).toBe(true);
    }
  });

  test('the same message under different seeds seals differently', () => {
    const key = publicKeyFromPem(
      pair(1024).publicKey.export({ type: 'spki', format: 'pem' }) as string,
    );
    const message = new Uint8Array(16);
    expect(rsaOaepEncrypt(key, message, randomBytes(20))).not.toEqual(
      rsaOaepEncrypt(key, message, randomBytes(20)),
    );
  });

  test('a message too long for the key or a seed of the wrong size is refused', () => {
    const key = publicKeyFromPem(
      pair(1024).publicKey.export({ type: 'spki', format: 'pem' }) as string,
    );
    // 128 - 41 is 87 bytes, one more than this key takes.
    expect(() => rsaOaepEncrypt(key, new Uint8Array(128 - 41), randomBytes(20))).toThrow(
      'too long',
    );
    expect(() => rsaOaepEncrypt(key, new Uint8Array(4), randomBytes(16))).toThrow('seed');
  });
});

describe('public keys in PEM form', () => {
  const spki = () => pair(2048).publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });

  // The cases are functions, so a PEM text is built only when its test runs. The EC key carries
  // the same "PUBLIC KEY" armour as an RSA key and is turned down by its algorithm id.
  test.each<[string, () => string]>([
    ['an empty text', () => ''],
    [
      'a private key',
      () => pair(2048).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    ],
    ['an EC public key', () => ec.publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    [
      'an encrypted PEM text',
      () =>
        spki().replace(
          '-----BEGIN PUBLIC KEY-----\n',
          '-----BEGIN PUBLIC KEY-----\nProc-Type: 4,ENCRYPTED\nDEK-Info: AES-128-CBC,00\n\n',
        ),
    ],
    [
      'a cut-off key',
      () => {
        // Keeps the armour and the first base64 line only. The outer DER length then promises more
        // bytes than follow, and `readElement` throws.
        const lines = spki().trim().split('\n');
        return [...lines.slice(0, 2), ...lines.slice(-1)].join('\n');
      },
    ],
    [
      'a body that is not base64',
      () => '-----BEGIN PUBLIC KEY-----\n*****\n-----END PUBLIC KEY-----',
    ],
    ['mismatched armour', () => spki().replace('END PUBLIC KEY', 'END RSA PUBLIC KEY')],
  ])('%s is refused', (_, pem) => {
    // No message is named, since the refusals come from different steps.
    expect(() => publicKeyFromPem(pem())).toThrow();
  });

  test('the key is found within surrounding text and with Windows line ends', () => {
    const text = `Schlüssel:\r\n${spki().replace(/\n/g, '\r\n')}\r\nEnde`;
    expect(publicKeyFromPem(text).size).toBe(256);
  });
});

describe('AES-CBC and base64', () => {
  test.each([0, 1, 15, 16, 17, 1000])('%i bytes: Node opens the AES-256-CBC text', (length) => {
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const plain = randomBytes(length);
    const sealed = aesCbcEncrypt(key, iv, plain);
    // PKCS#7 always pads: a whole block more for a text of whole blocks.
    expect(sealed.length).toBe(Math.floor(length / 16) * 16 + 16);
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    // `final()` throws on bad padding, so this checks the PKCS#7 bytes too.
    const opened = Buffer.concat([decipher.update(sealed), decipher.final()]);
    expect(opened.equals(plain)).toBe(true);
  });

  // The lengths leave every remainder by three, so none, one and two "=" signs all occur; 31
  // bytes, for example, end in two.
  test.each([0, 1, 2, 3, 4, 5, 31])('%i bytes encode as Node does', (length) => {
    const bytes = randomBytes(length);
    expect(base64(bytes)).toBe(bytes.toString('base64'));
  });
});
