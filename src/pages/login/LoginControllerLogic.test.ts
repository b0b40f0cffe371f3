/*
 * Checks the phone login controller against a fake server, a fake clock and a silent toast. The
 * tests create the controller through the Registry, so its lifecycle hooks take part, then compare
 * its fields, the requests sent and the toasts shown. The shared answer variable decides what the
 * server replies, and a test sets it before the call that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '@/app/AppController';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { ConfigData } from '@/model/ConfigData';
import { overrideOs } from '@/platform/persona/os';
import { Registry } from '@/platform/registry/Registry';
import { type FakeApi, fakeApi, json, noticesAsToasts, sentRequests } from '@/test/fakeApi';
import { putQuietApp } from '@/test/quietApp';
import { countdownLabel, LoginControllerLogic, resendText } from './LoginControllerLogic';
import { LoginUtil } from './LoginUtil';

let server: FakeApi;
/**
 * Not reset by the hooks, so a test that sends a request must assign it first.
 */
let answer: unknown;

beforeEach(() => {
  server = fakeApi();
  // The arrow function reads answer when a request is served, which lets one test change the reply
  // between two calls.
  server.respond(() => json(answer));
  noticesAsToasts();
  // The countdown runs on setInterval, so a fake clock lets a whole minute pass at once.
  vi.useFakeTimers();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

// The platform override and the fake clock are global and would otherwise carry over into the next
// test.
afterEach(() => {
  overrideOs(undefined);
  vi.useRealTimers();
});

describe('the resend countdown', () => {
  it.each([
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [1, '00:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownLabel(seconds)).toBe(text);
  });

  it('reads 01:00, counts down each second, offers the resend at 60 s; a second request does not restart it', () => {
    const logic = Registry.put(LoginControllerLogic);
    logic.sendCountdown();
    expect(logic.countdownText).toBe('01:00');
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe('00:59');
    // With the first second this makes 30 ticks, so the label stands at 00:30. The repeated
    // sendCountdown must leave it there; a restart would show 01:00.
    vi.advanceTimersByTime(29_000);
    logic.sendCountdown();
    expect(logic.countdownText).toBe('00:30');
    vi.advanceTimersByTime(29_000);
    expect(logic.countdownText).toBe('00:01');
    // The 59th tick showed 00:01 and left the counter at 0. This 60th tick finds 0 and resets
    // text, counter and timer together.
    vi.advanceTimersByTime(1000);
    expect([logic.countdownText, logic.countdownSeconds, logic.countdownTimer]).toEqual([
      resendText,
      60,
      undefined,
    ]);
  });

  it('ends with the login screens', () => {
    const logic = Registry.put(LoginControllerLogic);
    logic.sendCountdown();
    // Deleting the controller runs onClose, which stops the timer but keeps the text, so 01:00
    // still stands five seconds later.
    Registry.delete(LoginControllerLogic);
    vi.advanceTimersByTime(5000);
    expect([logic.countdownText, logic.countdownTimer]).toEqual(['01:00', undefined]);
  });
});

describe('the code request and the code login', () => {
  it('a code request that succeeds toasts for a second and starts the countdown; a failed one only shows its message', async () => {
    const logic = Registry.put(LoginControllerLogic);
    logic.mobileNo = '13800000001';
    answer = { code: '1', msg: '发送失败' };
    logic.getVerifyCode();
    await server.settled();
    expect(sentRequests(server)).toEqual([
      {
        url: Api.sendVerifyCode,
        method: 'POST',
        body: { mobileNo: '13800000001', smspin: '', pinType: 'modifyPwd' },
        loading: true,
      },
    ]);
    // The failed request shows the server's message and leaves countdownText at its initial empty
    // string, which proves that no countdown began.
    expect([vi.mocked(Toast.show).mock.calls, logic.countdownText]).toEqual([[['发送失败']], '']);
    answer = { code: '0' };
    logic.getVerifyCode();
    await server.settled();
    expect(Toast.show).toHaveBeenCalledWith('验证码已发送', { animationDuration: 1 });
    expect(logic.countdownText).toBe('01:00');
  });

  it('the login sends the typed code and hands a result to the login outcome, else its message to a toast', async () => {
    const logic = Registry.put(LoginControllerLogic);
    logic.mobileNo = '13800000001';
    logic.setVerifyCode(true, '246810');
    // Replaced by an empty mock, so the test sees the handover without running what a login sets
    // off.
    const outcome = vi.spyOn(LoginUtil, 'loginCallback').mockImplementation(() => {});
    answer = { code: '0', result: { appUserDTO: { status: 'AVAILABLE' } } };
    const callback = vi.fn();
    logic.phoneLogin(callback);
    await server.settled();
    // A successful code with a null result: the call itself passes, but there is no user to hand
    // over, so the message is shown instead.
    answer = { code: '0', msg: '登录失败', result: null };
    logic.phoneLogin(callback);
    await server.settled();
    expect(sentRequests(server)[0]).toMatchObject({
      url: Api.phoneLogin,
      body: { pinDTO: { mobileNo: '13800000001', smspin: '246810', pinType: 'modifyPwd' }, unionid: '' },
      loading: true,
    });
    // Exactly once across two logins, so the null result never reached the callback.
    expect(outcome).toHaveBeenCalledExactlyOnceWith({ appUserDTO: { status: 'AVAILABLE' } }, callback);
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['登录失败']]);
  });
});

describe('the WeChat entry', () => {
  // Android keeps the entry without any configuration; on iOS only a true "wx" shows it, and a
  // missing one counts as false.
  it.each([
    ['android', undefined, true],
    ['ios', true, true],
    ['ios', false, false],
    ['ios', undefined, false],
  ] as const)('on %s with "wx" %o is shown: %o', (os, wx, shown) => {
    // The platform and the app's configuration must be in place before the controller is put,
    // because it reads both while it starts up.
    overrideOs(os);
    const app = putQuietApp();
    app.configData = ConfigData.fromJson(wx === undefined ? {} : { wx });
    expect(Registry.put(LoginControllerLogic).showWeChat).toBe(shown);
    expect(Registry.find(AppController)).toBe(app);
  });
});
