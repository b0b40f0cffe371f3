import { Log } from '@/platform/log/Logger';
import { Biometric, type BiometricAuthOptions, type BiometricKind } from '@/platform/native/Biometric';

export type { BiometricKind };

/** The quick-login method a prompt names. */
export const BiometricAuthType = {
  fingerprint: 'fingerprint',
  face: 'face',
  iris: 'iris',
  gesture: 'gesture',
} as const;
export type BiometricAuthType = (typeof BiometricAuthType)[keyof typeof BiometricAuthType];

const authOptions: BiometricAuthOptions = {
  reason: '请授权获取生物特征信息，完成认证',
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
  android: { signInTitle: '需要验证您的身份', cancelButton: '取消', biometricHint: '' },
  ios: { cancelButton: '取消' },
};

export const BiometricUtil = {
  /** The My tab has shown the quick-login offer in this run. */
  isAppeared: false,

  /** The device's biometric kind; a device with several counts as a face device. */
  async getAvailableBiometrics(): Promise<BiometricKind | undefined> {
    let kinds: BiometricKind[] = [];
    try {
      kinds = await Biometric.availableKinds();
    } catch (error) {
      Log.print('获取设备支持的生物验证失败 ---------------- ', error);
    }
    const kind = kinds.length === 0 ? undefined : kinds.length === 1 ? kinds[0] : BiometricAuthType.face;
    Log.print('获取设备支持的生物验证 ---------------- ', kinds);
    return kind;
  },

  /**
   * One check by the device; a failure, a cancel and an error all answer false. `onError` receives the
   * message of a platform error that has one (quick login shows it).
   */
  async authenticate(onError?: (message: string) => void): Promise<boolean> {
    try {
      const passed = await Biometric.authenticate(authOptions);
      Log.print(`----认证是否成功----${passed}-----`);
      return passed;
    } catch (error) {
      Log.print('生物认证失败 ---------------- ', error);
      const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
      if (message) onError?.(message);
      return false;
    }
  },

  /** The method the prompts offer for a device's kind: the fingerprint wording when it has none. */
  offeredType(kind: BiometricKind | undefined): BiometricAuthType {
    return kind ?? BiometricAuthType.fingerprint;
  },
};
