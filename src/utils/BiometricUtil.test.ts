/*
 * Runs BiometricUtil against scripted native answers and checks what it makes of them: a single
 * biometric kind, the method a prompt offers, and a plain true or false for a check. A case queues
 * an answer under the 'biometric' plugin and a method name, then calls the utility, which reaches
 * that answer through the platform layer. Log.print is silenced but still records its calls, so
 * two tests read the printed lines from it. Scripts are cleared after each test, which lets a case
 * without an answer behave as a browser does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { nativeScripts, type ScriptedAnswer } from '@/platform/native/scripting';
import { BiometricUtil } from './BiometricUtil';

beforeEach(() => vi.spyOn(Log, 'print').mockImplementation(() => {}));
afterEach(() => nativeScripts.clear());

/**
 * The outer `value` marks a scripted success, as opposed to `error`; the inner one is the field of
 * the native result that carries the list.
 */
const kindsAnswer = (kinds: string[]): ScriptedAnswer => ({ value: { value: kinds } });

describe('BiometricUtil.getAvailableBiometrics', () => {
  // Two different kinds give 'face' even when neither is a face, as the fingerprint and iris row
  // shows. A repeated kind counts once and an unknown kind is dropped before the count, so
  // ['weak', 'iris'] is a single kind, iris.
  it.each<[string, ScriptedAnswer | undefined, string | undefined, string]>([
    ['no kind', kindsAnswer([]), undefined, 'fingerprint'],
    ['face alone', kindsAnswer(['face']), 'face', 'face'],
    ['fingerprint alone', kindsAnswer(['fingerprint']), 'fingerprint', 'fingerprint'],
    ['iris alone', kindsAnswer(['iris']), 'iris', 'iris'],
    ['fingerprint reported twice', kindsAnswer(['fingerprint', 'fingerprint']), 'fingerprint', 'fingerprint'],
    ['fingerprint and face', kindsAnswer(['fingerprint', 'face']), 'face', 'face'],
    ['fingerprint and iris', kindsAnswer(['fingerprint', 'iris']), 'face', 'face'],
    ['only kinds the app does not know', kindsAnswer(['strong', 'weak']), undefined, 'fingerprint'],
    ['an unknown kind beside iris', kindsAnswer(['weak', 'iris']), 'iris', 'iris'],
    ['a platform error', { error: 'NotAvailable' }, undefined, 'fingerprint'],
    ['a browser', undefined, undefined, 'fingerprint'],
  ])('%s: the kind is %s and the prompts offer %s', async (_, answer, kind, offered) => {
    // The browser row has no answer, so nothing is scripted and the call takes the path without a
    // native side.
    if (answer) nativeScripts.answer('biometric', 'getAvailableBiometrics', answer);
    const found = await BiometricUtil.getAvailableBiometrics();
    expect(found).toBe(kind);
    expect(BiometricUtil.offeredType(found)).toBe(offered);
  });

  it('prints the kinds it found, and an error before an empty list', async () => {
    nativeScripts.answer('biometric', 'getAvailableBiometrics', kindsAnswer(['face', 'fingerprint']));
    await BiometricUtil.getAvailableBiometrics();
    nativeScripts.answer('biometric', 'getAvailableBiometrics', { error: 'NotAvailable' });
    await BiometricUtil.getAvailableBiometrics();
    // The indices count from this test's first print, so no call recorded by an earlier test may
    // remain.
    const lines = vi.mocked(Log.print).mock.calls;
    expect(lines[0]).toEqual(['获取设备支持的生物验证 ---------------- ', ['face', 'fingerprint']]);
    expect(String(lines[1]?.[1])).toContain('NotAvailable');
    // The error path goes on to print the list, which is still the empty array it started as.
    expect(lines[2]).toEqual(['获取设备支持的生物验证 ---------------- ', []]);
  });
});

describe('BiometricUtil.authenticate', () => {
  it('asks the device once with the fixed texts and options', async () => {
    nativeScripts.answer('biometric', 'authenticate', { value: { value: true } });
    await BiometricUtil.authenticate();
    // Comparing the whole call list makes a second request to the device fail the test, as would a
    // changed text or option.
    expect(nativeScripts.calls('biometric').map((call) => [call.method, ...call.args])).toEqual([
      [
        'authenticate',
        {
          reason: '请授权获取生物特征信息，完成认证',
          useErrorDialogs: false,
          stickyAuth: false,
          sensitiveTransaction: true,
          biometricOnly: false,
          android: { signInTitle: '需要验证您的身份', cancelButton: '取消', biometricHint: '' },
          ios: { cancelButton: '取消' },
        },
      ],
    ]);
  });

  // Only a real boolean true passes: the text 'true' answers false. Errors resolve to false as
  // well, so callers need no catch.
  it.each<[string, ScriptedAnswer | undefined, boolean]>([
    ['a passed check', { value: { value: true } }, true],
    ['a failed or cancelled check', { value: { value: false } }, false],
    ['a platform error', { error: 'LockedOut' }, false],
    ['an answer that is no bool', { value: { value: 'true' } }, false],
    ['a browser', undefined, false],
  ])('answers %s with %s', async (_, answer, passed) => {
    if (answer) nativeScripts.answer('biometric', 'authenticate', answer);
    expect(await BiometricUtil.authenticate()).toBe(passed);
  });

  it('prints the outcome of a check that reached an answer', async () => {
    // A refusal is still an answer, so it prints this line; a platform error skips it and prints
    // the failure line instead.
    nativeScripts.answer('biometric', 'authenticate', { value: { value: false } });
    await BiometricUtil.authenticate();
    expect(Log.print).toHaveBeenCalledWith('----认证是否成功----false-----');
  });
});
