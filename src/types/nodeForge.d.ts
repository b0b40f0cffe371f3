// The part of node-forge the app uses. Its published types pull Node's globals into the browser
// program (timers would type as Node's), so the app declares this part itself; the sandbox, which runs
// on Node, uses the published types.
declare module 'node-forge' {
  interface RsaPublicKey {
    encrypt(bytes: string, scheme: 'RSAES-PKCS1-V1_5'): string;
  }
  interface RsaPrivateKey {
    decrypt(bytes: string, scheme: 'RSAES-PKCS1-V1_5'): string;
  }
  interface Asn1 {
    readonly tagClass: number;
  }
  interface Forge {
    pki: {
      publicKeyFromPem(pem: string): RsaPublicKey;
      publicKeyToAsn1(key: RsaPublicKey): Asn1;
      rsa: {
        generateKeyPair(options: { bits: number; e: number }): {
          publicKey: RsaPublicKey;
          privateKey: RsaPrivateKey;
        };
      };
    };
    asn1: { toDer(asn1: Asn1): { getBytes(): string } };
    util: {
      encode64(bytes: string): string;
      decode64(text: string): string;
      encodeUtf8(text: string): string;
      decodeUtf8(bytes: string): string;
    };
  }
  const forge: Forge;
  export default forge;
}
