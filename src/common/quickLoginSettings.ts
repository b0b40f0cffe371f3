import { type GestureHash, LocalStorage, StoreKeys } from './LocalStorage';
import { session } from './session';

type OwnedKey =
  typeof StoreKeys.gestureCode | typeof StoreKeys.gestureVerifyOpen | typeof StoreKeys.biometricVerifyOpen;
const ownedKeys: readonly OwnedKey[] = [
  StoreKeys.gestureCode,
  StoreKeys.gestureVerifyOpen,
  StoreKeys.biometricVerifyOpen,
];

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
