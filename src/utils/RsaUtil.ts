/**
 * The Base64 of `text` encrypted with an RSA public key given as the Base64 of its X.509
 * SubjectPublicKeyInfo (PKCS#1 v1.5 padding, so two encryptions of one text differ). Undefined when the
 * key does not parse. The RSA code is loaded on first use, by the screens that send passwords only.
 */
export async function encryptWithPublicKey(
  publicKeyBase64: string,
  text: string,
): Promise<string | undefined> {
  const { default: forge } = await import('node-forge');
  try {
    const pem = `-----BEGIN PUBLIC KEY-----\n${publicKeyBase64}\n-----END PUBLIC KEY-----`;
    const key = forge.pki.publicKeyFromPem(pem);
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  } catch {
    return undefined;
  }
}
