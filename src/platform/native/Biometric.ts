import { defineNative } from './defineNative';
import { webPlugin } from './webPlugin';

/** A biometric check a device can offer. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

const knownKinds: readonly string[] = ['face', 'fingerprint', 'iris'] satisfies BiometricKind[];

/** What one check asks of the system's prompt. */
export interface BiometricAuthOptions {
  /** Why the app asks, shown in the system's prompt. */
  reason: string;
  /** The system's own dialogs for a locked-out sensor or a missing enrolment. */
  useErrorDialogs: boolean;
  /** Keep the check alive while the app is in the background. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive check such as a face. */
  sensitiveTransaction: boolean;
  /** Refuse the device PIN or passcode in place of a biometric. */
  biometricOnly: boolean;
  android: { signInTitle: string; cancelButton: string; biometricHint: string };
  ios: { cancelButton: string };
}

/** `biometric`: the device's biometric check. */
export interface BiometricPlugin {
  getAvailableBiometrics(): Promise<{ value: string[] }>;
  /** True when the user passed; false when they failed or cancelled. */
  authenticate(options: BiometricAuthOptions): Promise<{ value: boolean }>;
}

export const noBiometricSensor = 'this device has no biometric sensor';

// A browser has no sensor; debug builds script the answers instead.
const channel = defineNative<BiometricPlugin>(
  'biometric',
  webPlugin({
    async getAvailableBiometrics(): Promise<{ value: string[] }> {
      throw new Error(noBiometricSensor);
    },
    async authenticate(): Promise<{ value: boolean }> {
      throw new Error(noBiometricSensor);
    },
  }),
);

function answerValue(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : undefined;
}

export const Biometric = {
  /** The kinds the device offers, in its order; kinds the app does not know are left out. */
  async availableKinds(): Promise<BiometricKind[]> {
    const value = answerValue(await channel.getAvailableBiometrics());
    if (!Array.isArray(value)) throw new TypeError('getAvailableBiometrics answered no list');
    return [...new Set(value)].filter((kind): kind is BiometricKind => knownKinds.includes(kind));
  },

  async authenticate(options: BiometricAuthOptions): Promise<boolean> {
    const value = answerValue(await channel.authenticate(options));
    if (typeof value !== 'boolean') throw new TypeError('authenticate answered no bool');
    return value;
  },
};
