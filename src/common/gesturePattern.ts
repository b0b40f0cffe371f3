import type { GestureHash } from './LocalStorage';

const GESTURE_ITERATIONS = 100_000;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(
  list: readonly number[],
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(JSON.stringify(list)),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return toBase64(new Uint8Array(bits));
}

/** The record a drawn pattern is kept as: its order and length count, the list itself is not kept. */
export async function hashGesture(list: readonly number[]): Promise<GestureHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return {
    salt: toBase64(salt),
    hash: await derive(list, salt, GESTURE_ITERATIONS),
    iterations: GESTURE_ITERATIONS,
  };
}

/** Whether a drawing is the kept pattern, by the kept record's own salt and iterations. */
export async function gestureMatches(list: readonly number[], kept: GestureHash): Promise<boolean> {
  try {
    return (await derive(list, fromBase64(kept.salt), kept.iterations)) === kept.hash;
  } catch {
    return false;
  }
}
