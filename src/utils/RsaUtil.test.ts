/*
 * Encrypts with a fresh key pair and reads the result back with the private key, since random
 * padding rules out a fixed expected cipher text.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { encryptWithPublicKey } from './RsaUtil';

describe('encryptWithPublicKey', () => {
  it('encrypts for the key so that only its private half reads the text, differently each time', async () => {
    // A small key keeps the test quick; the padding and the encoding are the same at any size.
    const { publicKey, privateKey } = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
    // The bare Base64 of the DER key, without PEM lines, which the function adds itself.
    const spki = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes());
    // Outer spaces and Chinese characters must survive. In UTF-8 this is 20 bytes, within the 64 -
    // 11 = 53 a 512-bit key can take.
    const typed = ' 密码 Songlan2026 ';
    const first = await encryptWithPublicKey(spki, typed);
    const second = await encryptWithPublicKey(spki, typed);
    expect(first).not.toBe(second);
    const read = (cipher: string) =>
      forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'));
    expect([read(first!), read(second!)]).toEqual([typed, typed]);
  });

  it('answers nothing for a key that does not parse', async () => {
    expect(await encryptWithPublicKey('not a key', 'x')).toBeUndefined();
  });
});
