/*
 * Tests how a new password is graded, compared with its repetition, encrypted and sent, and what
 * happens when the user leaves without setting one. Requests go to a fake server whose answers are
 * looked up by address in `answers`: first the encryption key, then one of two password endpoints,
 * chosen by the stored user and `changePwd`. Encryption is replaced by a readable form so that
 * request bodies can be compared. Stored values decide the path taken, so tests fill the store
 * before submitting, and both stores are cleaned after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { loginEvent } from '@/event/buses';
import { InitializeEvent, LoginEvent } from '@/event/records';
import { Api } from '@/http/Api';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { pageController } from '@/tabs/pageController';
import { byAddress, type FakeApi, fakeApi, sentRequests } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import * as Rsa from '@/utils/RsaUtil';
import { judgmentText, passwordSecurityLevel, SetPassWordLogic } from './SetPassWordLogic';

let toast: ReturnType<typeof vi.spyOn>;
let server: FakeApi;
let routeOff: ReturnType<typeof vi.spyOn>;
let answers: Record<string, unknown>;

beforeEach(() => {
  server = fakeApi();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // Two exits are watched separately: `Navigate.off` opens the phone login by title,
  // `appNavigator.off` carries the move to identity binding. Popping by route stays real, so the
  // remaining stack can be inspected.
  vi.spyOn(Navigate, 'off').mockImplementation(() => {});
  routeOff = vi.spyOn(appNavigator, 'off').mockResolvedValue(undefined);
  vi.spyOn(Navigate, 'offAll').mockImplementation(() => {});
  vi.spyOn(Navigate, 'pop').mockImplementation(() => {});
  vi.spyOn(pageController, 'jumpToPage').mockImplementation(() => {});
  // Succeeds for the key "KEY" alone and otherwise yields undefined, which lets a test provoke a
  // failed encryption just by changing the key answer.
  vi.spyOn(Rsa, 'encryptWithPublicKey').mockImplementation(async (key, text) =>
    key === 'KEY' ? `enc(${text})` : undefined,
  );
  answers = { [Api.encryptPassword]: { code: '0', result: 'KEY' } };
  // The same object is handed over once and filled later: entries that tests add afterwards are
  // still found when the request arrives.
  server.respond(byAddress(answers));
});

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
  // These values sit in the secure store, apart from the key-value store emptied above, so they
  // are removed by name.
  for (const key of ['token', 'header.Authorization', 'userInfo.accessToken']) secureStore.remove(key);
});

/**
 * Types the new password first and its repetition second, so the final state comes from
 * `onAffirmChanged`. The reverse order has its own test.
 */
const typed = (first: string, second: string) => {
  const logic = Registry.put(SetPassWordLogic);
  logic.onNewChanged(first);
  logic.onAffirmChanged(second);
  return logic;
};

describe('the strength of a password', () => {
  // The rows sit on the limits: 7 characters are a risk even with letters and digits, 8 to 10 are
  // ordinary, 11 to 20 advanced, and 21 give the empty level. Twenty letters without a digit
  // remain a risk. Symbols count towards the length but cannot replace a letter or digit, and the
  // last row has 8 Chinese characters plus "1a", so 10 in all.
  it.each([
    ['', ''],
    ['ab12cd3', 'risk'],
    ['abcdefgh', 'risk'],
    ['12345678', 'risk'],
    ['abcdefghijklmnopqrst', 'risk'],
    ['abcd1234', 'ordinary'],
    ['a1!@#$%^', 'ordinary'],
    ['abcde12345', 'ordinary'],
    ['abcde123456', 'advanced'],
    ['abcdefghij1234567890', 'advanced'],
    ['abcdefghij1234567890x', ''],
    ['密码密码密码密码1a', 'ordinary'],
  ])('%o is %o', (text, level) => {
    expect(passwordSecurityLevel(text)).toBe(level);
  });

  it('has a picture for each grade and none for an empty one', () => {
    expect(judgmentText('')).toBeUndefined();
    // The file names invite a mix-up: the "risk" state uses the picture with "inconformity" in its
    // name, and the "inconformity" state the one with "inconsistent".
    expect(judgmentText('risk')).toMatch(/icon_inconformity_unsafe\.png$/);
    expect(judgmentText('inconformity')).toMatch(/icon_inconsistent_unsafe\.png$/);
  });
});

describe('the two fields', () => {
  it('grade the repetition only while it matches, in either order of typing', () => {
    const logic = Registry.put(SetPassWordLogic);
    // With the new field still empty, the repetition differs from it and is a mismatch at once;
    // its own strength is not shown.
    logic.onAffirmChanged('abcd1234');
    expect([logic.newLevel, logic.affirmState]).toEqual(['', 'inconformity']);
    logic.onNewChanged('abcd1234');
    expect([logic.newLevel, logic.affirmState]).toEqual(['ordinary', 'ordinary']);
    // Nine characters are still ordinary, but the repetition typed earlier no longer matches, so
    // changing the first field has to update the second one's state.
    logic.onNewChanged('abcd12345');
    expect([logic.newLevel, logic.affirmState]).toEqual(['ordinary', 'inconformity']);
  });

  it('show the mismatch for an emptied repetition, and clear both once the new field is emptied too', () => {
    const logic = typed('abcd1234', 'a');
    // An emptied repetition differs from "abcd1234", so `onAffirmChanged` reports a mismatch
    // instead of clearing the state.
    logic.onAffirmChanged('');
    expect([logic.newLevel, logic.affirmState]).toEqual(['ordinary', 'inconformity']);
    // The repetition is empty now, so neither branch of `updateAffirmState` applies and the
    // earlier mismatch stays; the new field alone drops to "risk" at 7 characters.
    logic.onNewChanged('abcd123');
    expect([logic.newLevel, logic.affirmState]).toEqual(['risk', 'inconformity']);
    logic.onNewChanged('');
    expect([logic.newLevel, logic.affirmState]).toEqual(['', '']);
  });
});

describe('setLogicSetPassWord', () => {
  // Each row stops at a different check, in the order the method makes them: empty level,
  // mismatch, then risk. None gets as far as asking for the encryption key, hence no request at
  // all.
  it.each([
    ['', '', '密码不能为空'],
    ['abcd1234', 'abcd12345', '输入两次密码不相同'],
    ['abcdefgh', 'abcdefgh', '您输入的密码安全过低，请重新输入密码'],
  ])('%o / %o → %s, and nothing sent', async (first, second, message) => {
    typed(first, second).setLogicSetPassWord();
    await server.settled();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(server.requests).toEqual([]);
  });

  // With no repetition typed the state is still empty, neither mismatch nor risk, so the earlier
  // checks let it through and the final comparison of the two texts catches it.
  it('stops at "请确认您的密码" when the repetition was never typed', () => {
    const logic = Registry.put(SetPassWordLogic);
    logic.onNewChanged('abcd1234');
    logic.setLogicSetPassWord();
    expect(toast.mock.calls).toEqual([['请确认您的密码']]);
  });

  // Columns are the route stack and the expected `Navigate.off` arguments; undefined means that
  // the screens are popped back to the existing phone login instead.
  it.each([
    ['in place of the password screen', ['/settingPage', '/setPassWordPage'], ['手机号登录']],
    // "忘记密码" of the account login over the phone login: one phone login is left, not two.
    ['back at the one it began from', ['/loginPage', '/accountLoginPage', '/setPassWordPage'], undefined],
  ])(
    'signed out: sets the recovered account password, signs out and opens the phone login %s',
    async (_, stack, off) => {
      appNavigator.define(
        ['/loginPage', ...stack].map((name) => ({ name, page: () => null, transition: 'none' })),
      );
      appNavigator.start({ name: stack[0], page: () => null });
      for (const name of stack.slice(1)) void appNavigator.push(name);
      // No user is stored, which alone selects the recovery endpoint although `changePwd` is still
      // false. The account is then identified by `accessUser`, so "C1" appears as `unionID` in the
      // request.
      putStored({
        accessUser: 'C1',
        token: 'recovery',
        header: { userName: 'C1', Authorization: 'recovery' },
      });
      // The result must be a boolean and `msg` a text; with either of another type the method ends
      // silently.
      answers[Api.findSetPassWord] = { code: '0', result: true, msg: 'ok' };
      const logins: boolean[] = [];
      const listening = loginEvent().on(LoginEvent, (e) => logins.push(e.isLogin));
      typed('abcd1234', 'abcd1234').setLogicSetPassWord();
      // The event follows two requests, the encryption and the storage cleaning, and
      // `setLogicSetPassWord` returns no promise to await, so the test polls for it.
      await vi.waitFor(() => expect(logins).toEqual([false]));
      listening.cancel();
      expect(vi.mocked(Navigate.off).mock.calls).toEqual(off ? [off] : []);
      if (!off) expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/loginPage']);
      // The order matters: the key has to arrive before the password can be encrypted and sent.
      expect(sentRequests(server)).toEqual([
        { url: Api.encryptPassword, method: 'GET', body: undefined, loading: true },
        {
          url: Api.findSetPassWord,
          method: 'POST',
          body: { unionID: 'C1', password: 'enc(abcd1234)' },
          loading: true,
        },
      ]);
      expect(toast.mock.calls).toEqual([['设置成功']]);
      expect(logins).toEqual([false]);
      expect([LocalStorage.read('token'), LocalStorage.read('accessUser')]).toEqual([undefined, undefined]);
    },
  );

  // `changePwd` outranks the stored user here. With a false result the server's message is shown
  // and the method returns before the sign-out and any navigation.
  it('a recovery with a stored user still takes the recovery endpoint; a refusal shows its msg', async () => {
    putStored({ accessUser: 'C1', userInfo: { unionID: 'U1', status: 'AVAILABLE' } });
    answers[Api.findSetPassWord] = { code: '0', result: false, msg: '设置失败' };
    const logic = typed('abcd1234', 'abcd1234');
    logic.changePwd = true;
    logic.setLogicSetPassWord();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('设置失败'));
    expect(server.requests.map((s) => s.url)).toEqual([Api.encryptPassword, Api.findSetPassWord]);
    expect([vi.mocked(Navigate.off).mock.calls, routeOff.mock.calls]).toEqual([[], []]);
  });

  it('a first password goes to the signed-in user and then to identity binding', async () => {
    putStored({ userInfo: { unionID: 'U1', status: 'UNSYNPWD' } });
    // The code is the number 0 on purpose, as this endpoint's success check is strict.
    answers[Api.setPassWord] = { code: 0, msg: 'ok' };
    typed('abcde123456', 'abcde123456').setLogicSetPassWord();
    await vi.waitFor(() => expect(routeOff).toHaveBeenCalled());
    // Index 1, because the key request comes first.
    expect(sentRequests(server)[1]).toEqual({
      url: Api.setPassWord,
      method: 'POST',
      body: { unionID: 'U1', password: 'enc(abcde123456)' },
      loading: true,
    });
    expect(routeOff.mock.calls).toEqual([['/userBindPage', { bindState: true }]]);
    expect(toast.mock.calls).toEqual([['设置成功']]);
  });

  // The last column counts requests: an unusable key ends the step after the first one, while the
  // text "0" fails the strict comparison after the password was sent.
  it.each([
    ['a key that is no key', 'encryptPassword', { code: '0', result: 'not a key' }, 1],
    ['a result that is no text', 'encryptPassword', { code: '0', result: 5 }, 1],
    ['a first-password code that is no integer', 'setPassWord', { code: '0', msg: 'x' }, 2],
  ] as const)('%s ends the step without a message', async (_case, endpoint, odd, requests) => {
    putStored({ userInfo: { unionID: 'U1', status: 'UNSYNPWD' } });
    answers[Api[endpoint]] = odd;
    typed('abcd1234', 'abcd1234').setLogicSetPassWord();
    // Nothing visible happens in these cases, so there is no effect to poll for; the test waits
    // for the server to go quiet and then checks that nothing followed.
    await server.settled();
    expect(server.requests).toHaveLength(requests);
    expect([toast.mock.calls, vi.mocked(Navigate.off).mock.calls, routeOff.mock.calls]).toEqual([[], [], []]);
  });
});

describe('leaving', () => {
  it('a recovery begun signed out ends signed out with the device header back, one screen back', async () => {
    // No `clientNum` is stored, unlike in the next test, and that marks the recovery as begun
    // signed out even though a token exists.
    putStored({ token: 'recovery', accessUser: 'C1', header: { userName: 'C1', Authorization: 'recovery' } });
    vi.spyOn(DeviceInfo, 'getDeviceInfo').mockImplementation(async () => {
      // Checks that the wipe comes before the device refresh. A failure here is caught and logged
      // by `cleanUserData`, but the header is then not written, so the header check at the end
      // fails instead.
      expect(LocalStorage.read('token')).toBeUndefined();
      LocalStorage.write('header', { device: 'APP' });
    });
    const logic = Registry.put(SetPassWordLogic);
    logic.changePwd = true;
    await logic.cleanUserData();
    expect(Navigate.pop).toHaveBeenCalledTimes(1);
    expect([LocalStorage.read('token'), LocalStorage.read('accessUser')]).toEqual([undefined, undefined]);
    expect(LocalStorage.read('header')).toEqual({ device: 'APP' });
  });

  // With an account number present, neither the wipe nor the device refresh runs; leaving is a
  // plain step back.
  it('a recovery begun signed in keeps the sign-in', async () => {
    putStored({ token: 'tok', clientNum: 'C1', accessUser: 'C1' });
    const logic = Registry.put(SetPassWordLogic);
    logic.changePwd = true;
    await logic.cleanUserData();
    expect(Navigate.pop).toHaveBeenCalledTimes(1);
    expect(LocalStorage.read('token')).toBe('tok');
  });

  // `changePwd` keeps its default false, so leaving takes the start-up path: the event, the home
  // screen and tab 0, with the token untouched.
  it('a first password left unset enters the app signed in, on the home tab', async () => {
    putStored({ token: 'tok', clientNum: 'C1' });
    const inits: InitializeEvent[] = [];
    const off = loginEvent().on(InitializeEvent, (e) => inits.push(e));
    await Registry.put(SetPassWordLogic).cleanUserData();
    off.cancel();
    expect(inits).toHaveLength(1);
    expect(Navigate.offAll).toHaveBeenCalledWith('主页');
    expect(pageController.jumpToPage).toHaveBeenCalledWith(0);
    expect(LocalStorage.read('token')).toBe('tok');
  });
});
