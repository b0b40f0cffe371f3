/*
 * Exercises UnFaceLogic without drawing a screen: the contact patterns, sending a code, the
 * countdown, and the bind and unbind requests with their answers. A fake server looks its replies
 * up by address in a shared table, fake timers drive the countdown, and spies stand in for the
 * toast and the login and logout callbacks. A test that sends a request awaits server.settled()
 * before it asserts. Stored values are read at registration, so they have to be put in place
 * before the controller is registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { byAddress, type FakeApi, fakeApi, noticesAsToasts, sentRequests } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { LoginUtil } from './LoginUtil';
import { byEmail, byPhone, codeLabelIdle, codeLabelResend, UnFaceLogic } from './UnFaceLogic';

let server: FakeApi;
/**
 * Replies keyed by address, rebuilt before each test. Tests change entries after the object has
 * gone to byAddress, so they must alter this same object; assigning a new one would leave the
 * server with the old table.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  server = fakeApi();
  // Installed before any controller starts its interval, so that vi.advanceTimersByTime moves the
  // countdown.
  vi.useFakeTimers();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(LoginUtil, 'loginCallback').mockImplementation(() => {});
  // It must return a promise, because unFaceLogin chains catch onto the result; a spy returning
  // undefined would throw there.
  vi.spyOn(LoginUtil, 'logoutCallback').mockResolvedValue();
  noticesAsToasts();
  answers = {
    [Api.sendVerifyCode]: { code: '0', result: null },
    [Api.sendEmailVerifyCode]: { code: '0', result: null },
  };
  server.respond(byAddress(answers));
});

afterEach(() => {
  vi.useRealTimers();
  // Whatever putStored left behind would otherwise be read by the controller of the next test.
  for (const key of store.keys()) store.remove(key);
});

const toast = () => vi.mocked(Toast.show);
const lastToast = () => toast().mock.calls.at(-1)?.[0];

/**
 * Registers a controller, which runs onInit, and then writes the given fields straight onto it.
 * The change handlers are bypassed, so filling the form causes no refresh and does not reset the
 * countdown.
 */
function screen(fill: Partial<Pick<UnFaceLogic, 'method' | 'contact' | 'code'>> = {}): UnFaceLogic {
  const logic = Registry.put(UnFaceLogic);
  Object.assign(logic, fill);
  return logic;
}

describe('the contact tests', () => {
  // Built directly and not registered: the two pattern checks use no stored values or fields, so
  // one instance serves every row.
  const logic = new UnFaceLogic();

  // Nothing is trimmed, so a blank at either end fails. '10800000001' fails on the 0 in second
  // place, and '1380000000' is one character short of eleven.
  it.each([
    ['13800000001', true],
    ['19999999999', true],
    ['1,800000000', true], // the digit class of the pattern also holds a comma
    ['10800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['23800000001', false],
    ['1380000000a', false],
  ])('phone %o → %s', (text, ok) => {
    expect(logic.isChinaPhoneLegal(text)).toBe(ok);
  });

  it.each([
    ['a@b.cn', true],
    ['first.last-name@mail-server.example.com.cn', true],
    ['a_b+tag@x.io', true],
    ['a@localhost', false],
    ['a..b@x.cn', false],
    ['a@x.', false],
    ['@x.cn', false],
    ['a b@x.cn', false],
    ['ä@x.cn', false],
    [' a@x.cn', false],
  ])('e-mail %o → %s', (text, ok) => {
    expect(logic.isEmail(text)).toBe(ok);
  });
});

describe('what it reads when registered', () => {
  it('the stored login number, the stored user and the language', () => {
    // Stored first, since screen() registers the controller and the values are read at that
    // moment.
    putStored({ loginMobile: '13900000002', userInfo: { unionID: 'U-7' }, currentLang: 'en' });
    const logic = screen();
    expect([logic.regPhone, logic.unionID, logic.isChinese]).toEqual(['13900000002', 'U-7', false]);
  });

  it('empty texts when nothing is stored, Chinese by default', () => {
    const logic = screen();
    expect([logic.regPhone, logic.unionID, logic.isChinese]).toEqual(['', '', true]);
  });

  // Only an explicit false selects unbinding; an empty object and missing arguments both mean
  // binding.
  it.each([
    [{ bindState: true }, true],
    [{ bindState: false }, false],
    [{}, true],
    [undefined, true],
  ])('the arguments %o give bind mode %s', (args, bind) => {
    const logic = screen();
    logic.takeIdentity(args);
    expect(logic.bindState).toBe(bind);
  });
});

describe('sending a code', () => {
  // Emptiness is judged on the trimmed text but the pattern on the raw text. So three blanks count
  // as empty, while ' 13800000001' is reported as a wrong number.
  it.each([
    [byPhone, '', '手机号不能为空'],
    [byPhone, '   ', '手机号不能为空'],
    [byPhone, '10800000001', '请输入正确的手机号'],
    [byPhone, ' 13800000001', '请输入正确的手机号'],
    [byEmail, '', '邮箱不能为空'],
    [byEmail, '  ', '邮箱不能为空'],
    [byEmail, 'a@localhost', '请输入正确的邮箱'],
  ] as const)('%s %o is refused with %s', async (method, contact, refusal) => {
    const logic = screen({ method, contact });
    logic.verificationCode();
    await server.settled();
    expect(server.requests).toEqual([]);
    expect(toast().mock.calls).toEqual([[refusal]]);
    expect(logic.countdownTimer).toBeUndefined();
  });

  it('a phone code: the reserved-phone pin type, no loading, the toast and the countdown', async () => {
    const logic = screen({ contact: '13800000001' });
    logic.verificationCode();
    await server.settled();
    expect(sentRequests(server)).toEqual([
      {
        url: Api.sendVerifyCode,
        method: 'POST',
        body: { mobileNo: '13800000001', smspin: '', pinType: 'ReservedPhoneYZM' },
        loading: false,
      },
    ]);
    // The count runs one step ahead of the label: it is already 59 while the label still reads
    // 01:00. That early step is what makes further taps be ignored from the start.
    expect([lastToast(), logic.codeLabel, logic.countdown]).toEqual(['手机号验证码已发送', '01:00', 59]);
  });

  it('an e-mail code: only the address, no loading, the toast and the countdown', async () => {
    const logic = screen({ method: byEmail, contact: 'a.b@x-y.cn' });
    logic.verificationCode();
    await server.settled();
    expect(sentRequests(server)).toEqual([
      { url: Api.sendEmailVerifyCode, method: 'POST', body: { email: 'a.b@x-y.cn' }, loading: false },
    ]);
    expect([lastToast(), logic.codeLabel]).toEqual(['邮箱验证码已发送', '01:00']);
  });

  it('a failed send starts no countdown and leaves the label usable', async () => {
    // Code '1' makes the send fail, so the count stays at 60. The second tap therefore gets
    // through, and two requests are seen.
    answers[Api.sendVerifyCode] = { code: '1', msg: '发送失败' };
    const logic = screen({ contact: '13800000001' });
    logic.verificationCode();
    await server.settled();
    logic.verificationCode();
    await server.settled();
    expect(server.requests).toHaveLength(2);
    expect([logic.codeLabel, logic.countdown, logic.countdownTimer]).toEqual([codeLabelIdle, 60, undefined]);
  });
});

describe('the countdown', () => {
  it('reads 01:00, then 00:59 … 00:01 at one tick a second, and offers a resend after a minute', async () => {
    const logic = screen({ contact: '13800000001' });
    // The spy is attached after registration and leaves the real method in place, so it counts
    // just the refreshes made from here on.
    const update = vi.spyOn(logic, 'update');
    logic.verificationCode();
    await server.settled();
    // Index 0 is the label at the start and index n the label after n ticks, which is 60 - n
    // seconds. Index 49 thus reads 00:11, and index 60 is the resend label.
    const labels = [logic.codeLabel];
    for (let second = 1; second <= 60; second += 1) {
      vi.advanceTimersByTime(1000);
      labels.push(logic.codeLabel);
    }
    expect(labels.slice(0, 3)).toEqual(['01:00', '00:59', '00:58']);
    expect(labels.slice(49, 53)).toEqual(['00:11', '00:10', '00:09', '00:08']);
    expect(labels.slice(58)).toEqual(['00:02', '00:01', codeLabelResend]);
    expect([logic.countdown, logic.countdownTimer]).toEqual([60, undefined]);
    // one refresh at the start and one every tick
    expect(update).toHaveBeenCalledTimes(61);
    // Five more seconds change nothing, which shows that the interval was cleared and does not
    // keep rewriting the label.
    vi.advanceTimersByTime(5000);
    expect(logic.codeLabel).toBe(codeLabelResend);
  });

  it('ignores taps while it runs, and sends again once it has ended', async () => {
    const logic = screen({ contact: '13800000001' });
    logic.verificationCode();
    await server.settled();
    // After 30 ticks the label is 00:30 and the count 29, below the full 60, so the next tap is
    // ignored.
    vi.advanceTimersByTime(30_000);
    expect(logic.codeLabel).toBe('00:30');
    logic.verificationCode();
    await server.settled();
    expect(server.requests).toHaveLength(1);
    // These 30 ticks complete the 60. The last one restores the full count, and that opens the way
    // for a second request.
    vi.advanceTimersByTime(30_000);
    logic.verificationCode();
    await server.settled();
    expect(server.requests).toHaveLength(2);
    expect(logic.codeLabel).toBe('01:00');
  });

  // The first call sets the count to 59, three ticks bring it to 56, and the second call returns
  // early. One more tick gives label 00:56 and count 55; a second interval would have taken two
  // steps in that second.
  it('a second success while it runs starts no second timer', () => {
    const logic = screen();
    logic.sendCountdown();
    vi.advanceTimersByTime(3000);
    logic.sendCountdown();
    vi.advanceTimersByTime(1000);
    expect([logic.codeLabel, logic.countdown]).toEqual(['00:56', 55]);
  });

  // The controller starts on the phone method, so the byPhone row selects the method already in
  // use. It must reset just as a real change does.
  it.each([byPhone, byEmail] as const)(
    'switching to %s ends it, empties both fields, and a code can be asked for at once',
    async (target) => {
      const logic = screen({ contact: '13800000001', code: '1234' });
      logic.verificationCode();
      await server.settled();
      vi.advanceTimersByTime(5000);
      logic.checkUnFaceBind(target);
      expect([logic.method, logic.contact, logic.code]).toEqual([target, '', '']);
      expect([logic.codeLabel, logic.countdown, logic.countdownTimer]).toEqual([
        codeLabelIdle,
        60,
        undefined,
      ]);
      // Time moves on after the switch to prove that no leftover tick overwrites the idle label.
      vi.advanceTimersByTime(5000);
      expect(logic.codeLabel).toBe(codeLabelIdle);
      // The switch emptied the contact, so a valid one for the new method is needed before a code
      // can be sent.
      logic.onContactChanged(target === byPhone ? '13800000001' : 'a@x.cn');
      logic.verificationCode();
      await server.settled();
      expect(server.requests).toHaveLength(2);
    },
  );

  it('ends when the screen closes', () => {
    const logic = screen();
    logic.sendCountdown();
    vi.advanceTimersByTime(2000);
    // Removing the controller from the registry runs onClose, which stops the interval without
    // touching the label. It stays at 00:58, the value after two ticks.
    Registry.delete(UnFaceLogic);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(logic.codeLabel).toBe('00:58');
  });
});

describe('unFaceLogin', () => {
  const identity = { name: '张三', cerType: '1', certificate: 'E12345678' };

  // Fills the store before registering, so that regPhone and unionID are picked up. The stored
  // number differs from the typed one to expose a mix-up between the two, and the blanks around
  // the code show that it is sent untrimmed.
  function filled(method: typeof byPhone | typeof byEmail, bindState: boolean): UnFaceLogic {
    putStored({ loginMobile: '13900000002', userInfo: { unionID: 'U-7' } });
    const logic = screen({
      method,
      contact: method === byPhone ? '13800000001' : 'a.b@x-y.cn',
      code: ' 1234 ',
    });
    logic.takeIdentity({ bindState, ...identity });
    return logic;
  }

  const bindDto = {
    unionID: 'U-7',
    name: '张三',
    idType: '1',
    idNo: 'E12345678',
    check: true,
    regPhone: '13900000002',
  };

  // The details of the method not chosen are sent as empty strings and not left out, so both rows
  // have the same set of keys.
  it.each([
    [
      byPhone,
      {
        appUserBindDTO: { ...bindDto, mobileNo: '13800000001', email: '' },
        checkType: 'tel',
        pinDTO: { mobileNo: '13800000001', smspin: ' 1234 ', pinType: 'ReservedPhoneYZM' },
        emailPinDTO: { email: '', emailPin: '' },
      },
    ],
    [
      byEmail,
      {
        appUserBindDTO: { ...bindDto, mobileNo: '', email: 'a.b@x-y.cn' },
        checkType: 'email',
        pinDTO: { mobileNo: '', smspin: '', pinType: '' },
        emailPinDTO: { email: 'a.b@x-y.cn', emailPin: ' 1234 ' },
      },
    ],
  ] as const)('the body for %s, to bind and to unbind, with the loading overlay', async (method, body) => {
    filled(method, true).unFaceLogin();
    // Drops the first controller so that the second filled() registers a fresh one. The first
    // request body was already built synchronously, so the reset cannot change it.
    Registry.reset();
    filled(method, false).unFaceLogin();
    await server.settled();
    expect(sentRequests(server)).toEqual([
      { url: Api.unFaceBind, method: 'POST', body, loading: true },
      { url: Api.userUnBind, method: 'POST', body, loading: true },
    ]);
  });

  // The contact is checked before the code: rows with both wrong expect only the contact's
  // message.
  it.each([
    ['phone empty', { contact: '  ', code: '' }, '手机号不能为空'],
    ['phone wrong before the code', { contact: '10800000001', code: '' }, '请输入正确的手机号'],
    ['phone with a blank', { contact: '13800000001 ', code: '1' }, '请输入正确的手机号'],
    ['e-mail empty', { method: byEmail, contact: '', code: '' }, '邮箱不能为空'],
    ['e-mail wrong before the code', { method: byEmail, contact: 'a@b', code: '' }, '请输入正确的邮箱'],
    ['code empty', { contact: '13800000001', code: '' }, '验证码不能为空'],
    ['code blank', { method: byEmail, contact: 'a@b.cn', code: '   ' }, '验证码不能为空'],
  ] as const)('%s: one toast, nothing sent, the fields kept', async (_, fill, refusal) => {
    const logic = screen(fill);
    logic.unFaceLogin();
    await server.settled();
    expect(toast().mock.calls).toEqual([[refusal]]);
    expect(server.requests).toEqual([]);
    expect([logic.contact, logic.code]).toEqual([fill.contact, fill.code]);
  });

  // The code is refused only when blank; its characters are left for the server to judge.
  it('a code that is not digits is sent as typed', async () => {
    screen({ contact: '13800000001', code: 'ab' }).unFaceLogin();
    await server.settled();
    expect(server.requests).toHaveLength(1);
  });

  describe('the bind answer', () => {
    it('hands a result map to the login outcome, without a callback', async () => {
      const result = { appUserDTO: { status: 'AVAILABLE' }, access_token: 't', accessUser: 'C1' };
      answers[Api.unFaceBind] = { code: '0', result };
      filled(byPhone, true).unFaceLogin();
      await server.settled();
      // The nested array checks the number of calls and the arguments together: one call, with the
      // result map alone.
      expect(vi.mocked(LoginUtil.loginCallback).mock.calls).toEqual([[result]]);
      expect(toast()).not.toHaveBeenCalled();
    });

    // The request succeeds in each row, but null, a string and an array are no login map, so the
    // server's message is shown and nobody is signed in.
    it.each([null, 'ok', ['x']])('shows the message when the result is %o', async (result) => {
      answers[Api.unFaceBind] = { code: '0', msg: '绑定失败', result };
      filled(byEmail, true).unFaceLogin();
      await server.settled();
      expect(LoginUtil.loginCallback).not.toHaveBeenCalled();
      expect(lastToast()).toBe('绑定失败');
    });
  });
});

describe('the unbind answer', () => {
  // Puts the answer into the table before sending. The identity fields stay empty, as these tests
  // look only at what happens after the reply.
  async function unbind(answer: unknown): Promise<void> {
    answers[Api.userUnBind] = answer;
    const logic = screen({ contact: '13800000001', code: '123456' });
    logic.takeIdentity({ bindState: false });
    logic.unFaceLogin();
    await server.settled();
  }

  // The result is null here, unlike in a login: unbinding looks at the type of the code and not at
  // the result.
  it('an integer code signs out with it', async () => {
    await unbind({ code: 0, msg: '成功', result: null });
    expect(vi.mocked(LoginUtil.logoutCallback).mock.calls).toEqual([[0]]);
    expect(toast()).not.toHaveBeenCalled();
  });

  // The text '0' passes as a successful reply but is not a number, so it leads to the message and
  // not to the sign-out.
  it('the code "0" as text shows the message instead', async () => {
    await unbind({ code: '0', msg: '解绑成功', result: true });
    expect(LoginUtil.logoutCallback).not.toHaveBeenCalled();
    expect(lastToast()).toBe('解绑成功');
  });

  // Code 5 is an integer too, so it would sign out if it got that far; the failed reply has to
  // stop it earlier. The toast check is narrow on purpose of scope: it rules out the unbind
  // success text and no other notice.
  it('another code reaches neither', async () => {
    await unbind({ code: 5, msg: '验证码错误' });
    expect(LoginUtil.logoutCallback).not.toHaveBeenCalled();
    expect(toast().mock.calls.map((call) => call[0])).not.toContain('解绑成功');
  });
});
