// The parts of node-forge the Facebook sign-in's envelope uses (RSA-OAEP with SHA-1, AES-CBC,
// PEM, base64), not the whole library: its index brings certificates, TLS, PKCS#7 and #12,
// SSH and more. Loaded the first time an envelope is sealed.
import type forgeTypes from 'node-forge';
import forgeCore from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha1';
import 'node-forge/lib/aes';

export const forge = forgeCore as typeof forgeTypes;

/** An RSA public key from its PEM text ("PUBLIC KEY" or "RSA PUBLIC KEY"); throws otherwise. */
export function publicKeyFromPem(pem: string): forgeTypes.pki.rsa.PublicKey {
  const message = forge.pem.decode(pem)[0];
  if (
    message === undefined ||
    (message.type !== 'PUBLIC KEY' && message.type !== 'RSA PUBLIC KEY')
  ) {
    throw new Error('not a public key in PEM form');
  }
  if (message.procType?.type === 'ENCRYPTED') throw new Error('the PEM text is encrypted');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body));
}
