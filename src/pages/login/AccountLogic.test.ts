/*
 * Drives the account login from the picture code to the hand-over of the result, with a fake
 * server answering by address. Setup gives each test fresh answers, a silent toast spy and a
 * listener that records code events. A test fills in answers, starts `accountLogin`, which returns
 * nothing to await, and uses `server.settled()` before checking requests and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { refreshCheckCodeEvent } from '@/event/buses';
import { CheckCodeEvent } from '@/event/records';
import { Api } from '@/http/Api';
import type { Subscription } from '@/platform/bus/EventBus';
import { Registry } from '@/platform/registry/Registry';
import { byAddress, type FakeApi, fakeApi, noticesAsToasts, sentRequests } from '@/test/fakeApi';
import * as Rsa from '@/utils/RsaUtil';
import { AccountLogic, newCheckCode } from './AccountLogic';
import { LoginUtil } from './LoginUtil';

let toast: ReturnType<typeof vi.spyOn>;
let server: FakeApi;
let answers: Record<string, unknown>;
let events: string[];
let subscription: Subscription;

beforeEach(() => {
  server = fakeApi();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  answers = {};
  events = [];
  subscription = refreshCheckCodeEvent().on(CheckCodeEvent, (e) => events.push(`${e.refresh} ${e.code}`));
  // The responder is given this very object before any test has filled it, so tests add entries to
  // `answers`; assigning a new object would leave the server with the old one.
  server.respond(byAddress(answers));
});

// The handler reads the variable `events`, not one particular array, so a listener left behind
// would add duplicates to the next test's list.
afterEach(() => subscription.cancel());

/**
 * Ready to log in unless told otherwise. The default code is read after `Registry.put`, once the
 * controller has drawn its own.
 */
const filled = (account: string, password: string, code?: string) => {
  const logic = Registry.put(AccountLogic);
  logic.isAgree = true;
  Object.assign(logic, { account, password, code: code ?? logic.checkCode });
  return logic;
};

describe('the picture code', () => {
  it('is four digits from 0 to 8', () => {
    for (let i = 0; i < 200; i++) expect(newCheckCode()).toMatch(/^[0-8]{4}$/);
    // Pins the upper edge: 0.9999 × 9 is 8.9991, which floors to 8 in each place, so 9 never
    // appears.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    expect(newCheckCode()).toBe('8888');
  });
});

describe('accountLogin', () => {
  it('does nothing at all without the tick', async () => {
    const logic = filled('110101199001010011', 'pw');
    logic.isAgree = false;
    logic.accountLogin(vi.fn());
    await server.settled();
    expect([toast.mock.calls, server.requests]).toEqual([[], []]);
  });

  // Each row blanks one field and keeps the ones before it filled, so the message shows which
  // check stopped the login. The code 1234 is never compared, because the blank checks come first.
  it.each([
    ['   ', 'pw', '1234', '账号不能为空'],
    ['110101199001010011', '  ', '1234', '密码不能为空'],
    ['110101199001010011', 'pw', ' ', '验证码不能为空'],
  ])(
    'checks the fields in order: %o / %o / %o toasts "%s" without an icon',
    async (account, password, code, text) => {
      filled(account, password, code).accountLogin(vi.fn());
      await server.settled();
      expect(toast.mock.calls).toEqual([[text]]);
      expect(server.requests).toEqual([]);
    },
  );

  it('a wrong code is refused and the picture gets a new one, which the old code no longer passes', async () => {
    // 9999 can never match, since the digits stop at 8.
    const logic = filled('110101199001010011', 'pw', '9999');
    const before = logic.checkCode;
    // Makes the new code certain to differ: 0 gives 0000, and if that was already the code, 0.5
    // gives 4444, as 4.5 floors to 4.
    vi.spyOn(Math, 'random').mockReturnValue(before === '0000' ? 0.5 : 0);
    logic.accountLogin(vi.fn());
    expect(toast.mock.calls).toEqual([['验证码不正确']]);
    expect(logic.checkCode).not.toBe(before);
    // Waits because the event may be delivered after `accountLogin` has returned.
    await vi.waitFor(() => expect(events).toEqual([`true ${logic.checkCode}`]));
    logic.code = before;
    logic.accountLogin(vi.fn());
    await server.settled();
    expect(toast.mock.calls).toEqual([['验证码不正确'], ['验证码不正确']]);
    expect(server.requests).toEqual([]);
  });

  it('fetches the key, sends the account and password as typed with the password encrypted, and hands on the result', async () => {
    // A fixed cipher text lets the request body be compared exactly.
    const encrypt = vi.spyOn(Rsa, 'encryptWithPublicKey').mockResolvedValue('CIPHER==');
    const outcome = vi.spyOn(LoginUtil, 'loginCallback').mockImplementation(() => {});
    answers[Api.encryptPassword] = { code: '0', result: 'KEY-BASE64' };
    answers[Api.accountLogin] = { code: '0', result: { appUserDTO: { status: 'AVAILABLE' } } };
    const callback = vi.fn();
    // The spaces around both values show that trimming serves the blank checks alone and does not
    // alter what is sent.
    filled(' 110101199001010011 ', ' pw ').accountLogin(callback);
    await server.settled();
    expect(encrypt).toHaveBeenCalledWith('KEY-BASE64', ' pw ');
    expect(sentRequests(server)).toEqual([
      { url: Api.encryptPassword, method: 'GET', body: undefined, loading: true },
      {
        url: Api.accountLogin,
        method: 'POST',
        body: { account: ' 110101199001010011 ', password: 'CIPHER==', source: 'APP' },
        loading: true,
      },
    ]);
    expect(outcome).toHaveBeenCalledWith({ appUserDTO: { status: 'AVAILABLE' } }, callback);
  });

  // A refusal's message is the interceptor's to show; the login adds none of its own.
  it.each([
    [{ code: '0', msg: '账号或密码错误', result: null }, [['账号或密码错误']]],
    [{ code: '0', result: 'refused' }, []],
    [{ code: '1', msg: '系统繁忙' }, [['系统繁忙']]],
  ])('a login answer without an account record (%o) only shows its message, once', async (answer, toasts) => {
    vi.spyOn(Rsa, 'encryptWithPublicKey').mockResolvedValue('CIPHER==');
    const outcome = vi.spyOn(LoginUtil, 'loginCallback').mockImplementation(() => {});
    noticesAsToasts();
    answers[Api.encryptPassword] = { code: '0', result: 'KEY-BASE64' };
    answers[Api.accountLogin] = answer;
    filled('110101199001010011', 'pw').accountLogin(vi.fn());
    await server.settled();
    // The key request and the login request both went out, so the refusal comes from the login
    // answer and not from an earlier stop.
    expect(server.requests).toHaveLength(2);
    expect([toast.mock.calls, outcome.mock.calls]).toEqual([toasts, []]);
  });

  it('a key that does not parse ends the attempt without a request or a toast', async () => {
    // Undefined stands for a key that could not be used.
    const encrypt = vi.spyOn(Rsa, 'encryptWithPublicKey').mockResolvedValue(undefined);
    answers[Api.encryptPassword] = { code: '0', result: 'not a key' };
    filled('110101199001010011', 'pw').accountLogin(vi.fn());
    await server.settled();
    expect(encrypt).toHaveBeenCalled();
    // The one request is the key fetch; no login request follows it.
    expect([server.requests.length, toast.mock.calls]).toEqual([1, []]);
  });
});
