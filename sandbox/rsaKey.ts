import { constants, generateKeyPairSync, type KeyObject, privateDecrypt } from 'node:crypto';

interface KeyPair {
  /** The Base64 of the X.509 SubjectPublicKeyInfo, without marker lines, as the key endpoint answers it. */
  publicKeyBase64: string;
  privateKey: KeyObject;
}

let pair: KeyPair | undefined;

/** One 2048-bit pair for the sandbox's whole run, made on first use. */
export function sandboxKey(): KeyPair {
  if (!pair) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    pair = {
      publicKeyBase64: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
      privateKey,
    };
  }
  return pair;
}

/**
 * The text a Base64 RSA PKCS#1 v1.5 cipher text holds, or undefined when it does not decrypt. Node 20
 * refuses that padding in `privateDecrypt`, so the block is decrypted raw and its padding taken off here
 * (0x00 0x02, at least eight non-zero bytes, 0x00, the message).
 */
export function decryptPassword(base64: string): string | undefined {
  try {
    const block = privateDecrypt(
      { key: sandboxKey().privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(base64, 'base64'),
    );
    if (block[0] !== 0 || block[1] !== 2) return undefined;
    const end = block.indexOf(0, 2);
    if (end < 10) return undefined;
    return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1));
  } catch {
    return undefined;
  }
}
