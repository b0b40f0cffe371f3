/*
 * Checks password recovery from the phone number to the stored header that the next screen relies
 * on. The tests set the controller's fields directly instead of typing into a page, let the fake
 * server reply with one shared answer, and move the countdown on with fake timers. Recovery has
 * two outcomes to keep apart: a signed-out user takes over the recovery token, whereas a signed-in
 * user keeps the stored one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { type FakeApi, fakeApi, json, noticesAsToasts, sentRequests } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { checkedPhone, codeButtonIdle, FindPassWordLogic, waitLabel } from './FindPassWordLogic';

/**
 * The responder reads this variable when a request arrives, so a test can reassign it after
 * beforeEach has installed the server.
 */
let answer: unknown;
let server: FakeApi;
let off: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  server = fakeApi();
  // The countdown takes a minute; fake timers let the tests step through it at once and stop at an
  // exact second.
  vi.useFakeTimers();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(TrackRecord, 'meEvent').mockImplementation(() => {});
  // Replaced so that a successful recovery records its target route without leaving the test.
  off = vi.spyOn(appNavigator, 'off').mockResolvedValue(undefined);
  answer = { code: '0', result: null };
  server.respond(() => json(answer));
  noticesAsToasts();
});

afterEach(() => {
  vi.useRealTimers();
  for (const key of store.keys()) store.remove(key);
});

describe('the phone check and the labels', () => {
  // Spaces are removed before the number is judged: three spaces count as no number at all, and
  // "138 0000 0001" passes as eleven digits. "1380000000" has only ten and is refused.
  it.each([
    ['', { refusal: '手机号不能为空' }],
    ['   ', { refusal: '手机号不能为空' }],
    ['1380000000', { refusal: '请输入正确的手机号' }],
    ['138 0000 0001', { phone: '13800000001' }],
    ['13800000001', { phone: '13800000001' }],
  ])('%o → %o', (text, result) => {
    expect(checkedPhone(text)).toEqual(result);
  });

  // Seconds below ten get a leading zero, so 9 reads "09s" and the label keeps its width of two
  // digits.
  it.each([
    [60, '60s后获取'],
    [10, '10s后获取'],
    [9, '09s后获取'],
    [1, '01s后获取'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(waitLabel(seconds)).toBe(label);
  });
});

describe('the code button', () => {
  it('sends a findPwd code request, tells the user it is sent, counts down a minute, and ignores taps meanwhile', async () => {
    const logic = Registry.put(FindPassWordLogic);
    logic.lastPhone = '13800000001';
    logic.verifyCodeOnTap();
    await server.settled();
    expect(sentRequests(server)).toEqual([
      {
        url: Api.sendVerifyCode,
        method: 'POST',
        body: { mobileNo: '13800000001', smspin: '', pinType: 'findPwd' },
        loading: true,
      },
    ]);
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['验证码已发送', { animationDuration: 1 }]]);
    expect(logic.codeButtonText).toBe('60s后获取');
    // The steps add up to the full minute: one second gives 59, another 58 give 1, and the last
    // one restores the idle label and resets countdown to 60 for the next request.
    vi.advanceTimersByTime(1000);
    expect(logic.codeButtonText).toBe('59s后获取');
    // This tap falls inside the countdown, and the request count of 1 below shows that it was
    // ignored.
    logic.verifyCodeOnTap();
    await server.settled();
    expect(server.requests).toHaveLength(1);
    vi.advanceTimersByTime(58_000);
    expect(logic.codeButtonText).toBe('01s后获取');
    vi.advanceTimersByTime(1000);
    expect([logic.codeButtonText, logic.countdown]).toEqual([codeButtonIdle, 60]);
  });

  // The countdown starts only after an accepted answer, so a refused request leaves the button
  // idle and ready for another try.
  it('a refused code request shows only its message and counts nothing down', async () => {
    answer = { code: '1', msg: '发送过于频繁' };
    const logic = Registry.put(FindPassWordLogic);
    logic.lastPhone = '13800000001';
    logic.verifyCodeOnTap();
    await server.settled();
    expect([vi.mocked(Toast.show).mock.calls, logic.codeButtonText]).toEqual([
      [['发送过于频繁']],
      codeButtonIdle,
    ]);
  });

  it('ends the countdown with the screen', () => {
    const logic = Registry.put(FindPassWordLogic);
    logic.sendCountdown();
    Registry.delete(FindPassWordLogic);
    vi.advanceTimersByTime(5000);
    // The label stands still at its first value because deleting the controller stops the timer.
    // Had it kept running, five seconds would have brought it down to 55.
    expect(logic.codeButtonText).toBe('60s后获取');
  });
});

describe('findPassWord', () => {
  const result = { access_token: 'recovery-1', access_user: '8800000001' };

  it('refuses a short code; records the event and sends the recovery request', async () => {
    const logic = Registry.put(FindPassWordLogic);
    logic.lastPhone = '13800000001';
    // Five digits stop before the request; the six digits further down get through.
    logic.code = '12345';
    logic.findPassWord();
    await server.settled();
    expect(server.requests).toHaveLength(0);
    expect(Toast.show).toHaveBeenCalledWith('请输入正确的验证码');
    logic.code = '246810';
    logic.findPassWord();
    await server.settled();
    expect(TrackRecord.meEvent).toHaveBeenCalledWith('修改账户密码', 'setup_modify_pwd', { type: 'submit' });
    expect(sentRequests(server)).toEqual([
      {
        url: Api.findPassWord,
        method: 'POST',
        body: { pinDTO: { mobileNo: '13800000001', smspin: '246810', pinType: 'findPwd' }, unionid: '' },
        loading: true,
      },
    ]);
  });

  // Signed in takes both a token and an account number; either alone is signed out.
  it.each([
    ['nothing', {}],
    ['a token without an account number', { token: 'tok-1' }],
    ['an account number without a token', { clientNum: 'C1' }],
  ])(
    'signed out with %s stored: a header of exactly the account and the recovery token, which becomes the token',
    async (_, stored) => {
      // The device entry is planted to show that recovery replaces the stored header and does not
      // merge into it: toEqual would fail if the entry were still there.
      putStored({ ...stored, header: { device: 'APP' } });
      answer = { code: '0', result };
      const logic = Registry.put(FindPassWordLogic);
      Object.assign(logic, { lastPhone: '13800000001', code: '246810' });
      logic.findPassWord();
      await server.settled();
      expect(LocalStorage.read('header')).toEqual({ userName: '8800000001', Authorization: 'recovery-1' });
      expect([LocalStorage.read('token'), LocalStorage.read('accessUser')]).toEqual([
        'recovery-1',
        '8800000001',
      ]);
      // The flag tells the next route that it was reached by changing a password, and the single
      // call shows that the navigation happens once.
      expect(off.mock.calls).toEqual([['/setPassWordPage', { changePwd: true }]]);
    },
  );

  it('signed in: a header of exactly pwdUserId, the stored token and account; the token stays', async () => {
    // Token and account number are both stored here, which makes the user count as signed in.
    putStored({ token: 'tok-1', clientNum: 'C1', header: { device: 'APP' } });
    answer = { code: '0', result };
    const logic = Registry.put(FindPassWordLogic);
    Object.assign(logic, { lastPhone: '13800000001', code: '246810' });
    logic.findPassWord();
    await server.settled();
    // Two accounts meet in this header: pwdUserId is the one the recovery answer names, while
    // userName and Authorization come from storage. The recovery token appears nowhere.
    expect(LocalStorage.read('header')).toEqual({
      pwdUserId: '8800000001',
      Authorization: 'tok-1',
      userName: 'C1',
    });
    expect(LocalStorage.read('token')).toBe('tok-1');
  });

  // The first two rows are accepted answers without a usable result, and the second has no message
  // to show either. The third does carry a complete result, but its code "1" refuses the request,
  // so that result must be ignored.
  it.each([
    [{ code: '0', msg: '找回失败', result: 'x' }, [['找回失败']]],
    [{ code: '0', result: null }, []],
    [{ code: '1', msg: '验证码错误', result }, [['验证码错误']]],
  ])(
    'an answer without a result map (%o) shows its message once, and nothing else',
    async (refused, toasts) => {
      answer = refused;
      const logic = Registry.put(FindPassWordLogic);
      Object.assign(logic, { lastPhone: '13800000001', code: '246810' });
      logic.findPassWord();
      await server.settled();
      // Both lists are compared whole, so a message shown twice fails as surely as a navigation
      // that should not have happened.
      expect([vi.mocked(Toast.show).mock.calls, off.mock.calls]).toEqual([toasts, []]);
      expect(LocalStorage.read('token')).toBeUndefined();
    },
  );
});
