import { type GestureHash, LocalStorage, StoreKeys } from './LocalStorage';
import { session } from './session';

type OwnedKey =
  typeof StoreKeys.gestureCode | typeof StoreKeys.gestureVerifyOpen | typeof StoreKeys.biometricVerifyOpen;
const ownedKeys: readonly OwnedKey[] = [
  StoreKeys.gestureCode,
  StoreKeys.gestureVerifyOpen,
  StoreKeys.biometricVerifyOpen,
];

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

function isGestureHash(value: unknown): value is GestureHash {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.salt === 'string' &&
    typeof v.hash === 'string' &&
    typeof v.iterations === 'number' &&
    v.iterations > 0
  );
}

/**
 * The quick-login settings (the gesture pattern and the two unlock switches) belong to the account that
 * set them: every write records that account, and they count only while it is signed in.
 */
export const quickLoginSettings = {
  setGesture(kept: GestureHash): void {
    quickLoginSettings.claim();
    LocalStorage.write(StoreKeys.gestureCode, kept);
  },

  removeGesture(): void {
    quickLoginSettings.claim();
    LocalStorage.remove(StoreKeys.gestureCode);
  },

  setSwitch(
    key: typeof StoreKeys.gestureVerifyOpen | typeof StoreKeys.biometricVerifyOpen,
    on: boolean,
  ): void {
    quickLoginSettings.claim();
    LocalStorage.write(key, on);
  },

  /** The signed-in account's own pattern; none for another account's or an unreadable one. */
  gesture(): GestureHash | undefined {
    if (!quickLoginSettings.ownedBySignedIn()) return undefined;
    const kept = LocalStorage.read(StoreKeys.gestureCode);
    return isGestureHash(kept) ? kept : undefined;
  },

  gestureOn(): boolean {
    return quickLoginSettings.ownedBySignedIn() && LocalStorage.read(StoreKeys.gestureVerifyOpen) === true;
  },

  biometricOn(): boolean {
    return quickLoginSettings.ownedBySignedIn() && LocalStorage.read(StoreKeys.biometricVerifyOpen) === true;
  },

  /** A sign-in of `accountNumber`: another account's settings go. */
  signedInAs(accountNumber: string): void {
    const owner = LocalStorage.read(StoreKeys.quickLoginOwner);
    if (owner === undefined || owner === accountNumber) return;
    for (const key of ownedKeys) LocalStorage.remove(key);
    LocalStorage.remove(StoreKeys.quickLoginOwner);
  },

  ownedBySignedIn(): boolean {
    const account = session.accountNumber();
    return (
      account !== undefined && account !== '' && LocalStorage.read(StoreKeys.quickLoginOwner) === account
    );
  },

  claim(): void {
    const account = session.accountNumber();
    if (account) LocalStorage.write(StoreKeys.quickLoginOwner, account);
  },
};
