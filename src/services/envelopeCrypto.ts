// The ciphers of the Facebook sign-in's envelope: RSA-OAEP encryption (SHA-1, MGF1 with SHA-1,
// empty label) under a public key in PEM form, on the engine's big integers, and AES-256-CBC with
// PKCS#7 padding and SHA-1 from the noble libraries. Only encryption: the app never decrypts.
import { cbc } from '@noble/ciphers/aes.js';
import { sha1 } from '@noble/hashes/legacy.js';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** The modulus's length in bytes. */
  size: number;
}

// ---- PEM and DER ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63]! + BASE64[(triple >> 12) & 63]!;
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63]! : '=';
  }
  return out;
}

function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  if (!/^[A-Za-z0-9+/]*$/.test(clean) || clean.length % 4 === 1) throw new Error('not base64');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of clean) {
    value = (value << 6) | BASE64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

interface Element {
  tag: number;
  /** The value's bytes. */
  value: Uint8Array;
  /** Where the next element starts. */
  next: number;
}

/** One DER element at `at`: its tag, its value and where it ends; throws past the bytes' end. */
function readElement(bytes: Uint8Array, at: number): Element {
  const tag = bytes[at];
  let length = bytes[at + 1];
  if (tag === undefined || length === undefined) throw new Error('DER ends early');
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4) throw new Error('unsupported DER length');
    length = 0;
    for (let i = 0; i < count; i++) {
      const byte = bytes[start + i];
      if (byte === undefined) throw new Error('DER ends early');
      length = length * 256 + byte;
    }
    start += count;
  }
  if (start + length > bytes.length) throw new Error('DER ends early');
  return { tag, value: bytes.subarray(start, start + length), next: start + length };
}

function expectTag(element: Element, tag: number, what: string): Uint8Array {
  if (element.tag !== tag) throw new Error(`expected ${what}`);
  return element.value;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
/** 1.2.840.113549.1.1.1, rsaEncryption. */
const RSA_ENCRYPTION = '2a864886f70d010101';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** RSAPublicKey: SEQUENCE { modulus INTEGER, publicExponent INTEGER }. */
function rsaPublicKey(der: Uint8Array): RsaPublicKey {
  const body = expectTag(readElement(der, 0), SEQUENCE, 'a key sequence');
  const modulus = readElement(body, 0);
  const exponent = readElement(body, modulus.next);
  const n = BigInt(`0x${hex(expectTag(modulus, INTEGER, 'the modulus')) || '0'}`);
  const e = BigInt(`0x${hex(expectTag(exponent, INTEGER, 'the exponent')) || '0'}`);
  if (n < 2n ** 511n || e < 3n || e % 2n === 0n) throw new Error('not a usable RSA key');
  return { n, e, size: Math.ceil(n.toString(16).length / 2) };
}

/** SubjectPublicKeyInfo of an RSA key: its algorithm must be rsaEncryption. */
function subjectPublicKey(der: Uint8Array): RsaPublicKey {
  const body = expectTag(readElement(der, 0), SEQUENCE, 'a key sequence');
  const algorithm = readElement(body, 0);
  const oid = readElement(expectTag(algorithm, SEQUENCE, 'an algorithm'), 0);
  if (hex(expectTag(oid, OBJECT_ID, 'an algorithm id')) !== RSA_ENCRYPTION) {
    throw new Error('not an RSA key');
  }
  const bits = expectTag(readElement(body, algorithm.next), BIT_STRING, 'the key bits');
  if (bits[0] !== 0) throw new Error('unsupported key bits');
  return rsaPublicKey(bits.subarray(1));
}

/**
 * An RSA public key from its PEM text: "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY"
 * (PKCS#1). Throws on anything else, an encrypted PEM text included.
 */
export function publicKeyFromPem(pem: string): RsaPublicKey {
  const match = /-----BEGIN (RSA PUBLIC KEY|PUBLIC KEY)-----([\s\S]*?)-----END \1-----/.exec(pem);
  if (!match) throw new Error('not a public key in PEM form');
  const body = match[2] ?? '';
  if (/Proc-Type:/i.test(body)) throw new Error('the PEM text is encrypted');
  const der = fromBase64(body);
  return match[1] === 'PUBLIC KEY' ? subjectPublicKey(der) : rsaPublicKey(der);
}

// ---- RSA-OAEP ----

function toBigInt(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${hex(bytes)}`);
}

function toBytes(value: bigint, length: number): Uint8Array {
  const text = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const SHA1_LENGTH = 20;

/** MGF1 with SHA-1: `length` bytes of mask from `seed`. */
function mgf1(seed: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  const block = new Uint8Array(seed.length + 4);
  block.set(seed);
  for (let counter = 0, at = 0; at < length; counter++, at += SHA1_LENGTH) {
    new DataView(block.buffer).setUint32(seed.length, counter);
    out.set(sha1(block).subarray(0, Math.min(SHA1_LENGTH, length - at)), at);
  }
  return out;
}

/**
 * RSAES-OAEP encryption of `message` with SHA-1, MGF1-SHA-1 and an empty label, under `key`,
 * with `seed` (20 bytes from a secure source).
 */
export function rsaOaepEncrypt(
  key: RsaPublicKey,
  message: Uint8Array,
  seed: Uint8Array,
): Uint8Array {
  const k = key.size;
  if (seed.length !== SHA1_LENGTH) throw new RangeError('the seed must be 20 bytes');
  if (message.length > k - 2 * SHA1_LENGTH - 2)
    throw new RangeError('message too long for the key');
  // DB = lHash || zeros || 0x01 || M
  const db = new Uint8Array(k - SHA1_LENGTH - 1);
  db.set(sha1(new Uint8Array(0)));
  db[db.length - message.length - 1] = 1;
  db.set(message, db.length - message.length);
  const dbMask = mgf1(seed, db.length);
  for (let i = 0; i < db.length; i++) db[i]! ^= dbMask[i]!;
  const maskedSeed = seed.slice();
  const seedMask = mgf1(db, SHA1_LENGTH);
  for (let i = 0; i < SHA1_LENGTH; i++) maskedSeed[i]! ^= seedMask[i]!;
  const encoded = new Uint8Array(k);
  encoded.set(maskedSeed, 1);
  encoded.set(db, 1 + SHA1_LENGTH);
  return toBytes(modPow(toBigInt(encoded), key.e, key.n), k);
}

// ---- AES-CBC ----

/** AES-CBC with PKCS#7 padding; the key's length (16, 24 or 32 bytes) picks AES-128/192/256. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return cbc(key, iv).encrypt(plain);
}
