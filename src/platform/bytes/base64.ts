const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In pieces: spreading a whole large file into one call would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const standardBase64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Bytes of a text in standard Base64 (no line breaks, no URL alphabet); undefined for any other text. */
export function strictBase64ToBytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!standardBase64.test(text) || text.length % 4 !== 0) return undefined;
  return base64ToBytes(text);
}
