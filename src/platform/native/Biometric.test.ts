/*
 * Exercises the biometric wrapper without a device: unscripted calls fall through to the browser
 * side, which throws, while scripted ones answer as a phone would. The cases check that an
 * answer's shape is verified before a caller sees it and that the options go out unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Biometric, type BiometricAuthOptions, noBiometricSensor } from './Biometric';
import { nativeScripts } from './scripting';

// Scripts and recorded calls sit in module state, so without this the call list compared in the
// last case would also hold calls from earlier ones.
afterEach(() => nativeScripts.clear());

const options: BiometricAuthOptions = {
  reason: 'r',
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
  android: { signInTitle: 't', cancelButton: 'c', biometricHint: '' },
  ios: { cancelButton: 'c' },
};

describe('the biometric channel', () => {
  it('refuses both calls in a browser with its own error', async () => {
    await expect(Biometric.availableKinds()).rejects.toThrow(noBiometricSensor);
    await expect(Biometric.authenticate(options)).rejects.toThrow(noBiometricSensor);
  });

  // Duplicates go first, then unknown kinds, in order of first appearance: weak, face, strong,
  // face becomes weak, face, strong, and then face alone.
  it.each([
    [
      ['fingerprint', 'face'],
      ['fingerprint', 'face'],
    ],
    [['weak', 'face', 'strong', 'face'], ['face']],
    [
      ['iris', 'fingerprint', 'iris'],
      ['iris', 'fingerprint'],
    ],
    [[], []],
  ])('keeps the known kinds of %j: %j', async (answer, kinds) => {
    nativeScripts.answer('biometric', 'getAvailableBiometrics', { value: { value: answer } });
    expect(await Biometric.availableKinds()).toEqual(kinds);
  });

  it.each([
    ['getAvailableBiometrics', () => Biometric.availableKinds(), [{ value: 'face' }, {}, null]],
    ['authenticate', () => Biometric.authenticate(options), [{ value: 'true' }, {}, null]],
  ] as const)('passes an answer of the wrong kind to %s as a failure', async (method, call, answers) => {
    for (const answer of answers) {
      nativeScripts.answer('biometric', method, { value: answer });
      await expect(call()).rejects.toThrow(TypeError);
    }
  });

  it("hands authenticate's options to the device and answers its outcome", async () => {
    nativeScripts.answer('biometric', 'authenticate', { value: { value: false } });
    expect(await Biometric.authenticate(options)).toBe(false);
    // Each recorded call also carries a timestamp, so only its method and arguments are compared.
    expect(nativeScripts.calls('biometric').map((call) => [call.method, ...call.args])).toEqual([
      ['authenticate', options],
    ]);
  });
});
