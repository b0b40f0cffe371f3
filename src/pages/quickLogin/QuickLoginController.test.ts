/*
 * Drives QuickLoginController through its surroundings: stored values, scripted native answers and
 * a fake server go in, and the shown way, toasts, navigation and WeChat calls are checked coming
 * out. Each test prepares its answers, opens the lock with openLock, then acts on the controller
 * it returns. The recorders and the server are module variables renewed before each test, while
 * stored values and native scripts are cleared after it. Answers needed during opening must be set
 * before openLock; those for a later step, such as the biometric check, only before that step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashGesture } from '@/common/gesturePattern';
import type { GestureHash, StoreValues } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import { LoginUtil } from '@/pages/login/LoginUtil';
import { nativeScripts } from '@/platform/native/scripting';
import { Registry } from '@/platform/registry/Registry';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { Navigate } from '@/services/Navigate';
import { type FakeApi, fakeApi, json, sentRequests, silentRefusal } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import {
  defaultHeadPicture,
  faceWay,
  fingerprintWay,
  gestureWay,
  phoneWay,
  QuickLoginController,
  signedInHeadPicture,
  weChatWay,
} from './QuickLoginController';

/**
 * Serves as both the signed-in client number and the default owner of the quick-login switches; a
 * test gives another owner to make the two differ.
 */
const account = '8800000001';
/**
 * The wrong drawings are derived from this one by reversing or shortening it, so it must have more
 * than four points and not read the same backwards.
 */
const pattern = [0, 1, 2, 5, 8];
/**
 * The check after each test looks for this exact text in the printed lines, so it must be
 * distinctive enough not to turn up there by chance.
 */
const weChatCode = 'wx-code-0817abCDef99';
/**
 * Hashed once for the whole file, since the tests only pass it on as a stored value.
 */
let kept: GestureHash;

let toasts: string[];
let printed: string[];
/**
 * Stands in for the navigation that leaves the lock: a recorded call with the home page's name
 * means the app was opened.
 */
let offAll: ReturnType<typeof vi.spyOn>;
/** The head picture's answer; none at all when undefined. */
let headAnswer: unknown;
let server: FakeApi;

/**
 * The kinds of biometrics the device reports, or a lookup that fails, or one that never answers.
 */
type Device = string[] | 'error' | 'pending';

/**
 * What a test may vary about the lock. Omitted fields fall back to the defaults in openLock: both
 * switches off, no biometric kinds, and the signed-in account as owner.
 */
interface Lock {
  biometric?: boolean;
  gesture?: boolean;
  device?: Device;
  owner?: string;
  stored?: Partial<StoreValues>;
}

/**
 * The outer value is the script's way of answering, the inner one the payload the plugin returns.
 * For 'pending' the promise never settles, which holds the lock in its waiting state.
 */
function device(kinds: Device): void {
  const answer =
    kinds === 'error'
      ? { error: 'sensor unavailable' }
      : kinds === 'pending'
        ? { fn: () => new Promise(() => {}) }
        : { value: { value: kinds } };
  nativeScripts.answer('biometric', 'getAvailableBiometrics', answer);
}

/**
 * Lets promise chains advance by five microtask turns. It counts turns instead of awaiting the
 * device, so openLock still returns when the device answer is pending, and it needs no timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

async function openLock({
  biometric = false,
  gesture = false,
  device: kinds = [],
  owner = account,
  stored,
}: Lock) {
  // The test's own values are spread last, so they can add to or replace the defaults above them.
  putStored({
    token: 'token-abcdef123',
    clientNum: account,
    quickLoginOwner: owner,
    biometricVerifyOpen: biometric,
    gestureVerifyOpen: gesture,
    ...stored,
  });
  device(kinds);
  // The stored values and the device's answer are in place before the controller is created, so
  // whatever it reads while starting sees them. The waits that follow let its first native answer
  // and its requests finish before a test looks at it.
  const lock = Registry.put(QuickLoginController);
  await settle();
  await server.settled();
  return lock;
}

beforeAll(async () => {
  kept = await hashGesture(pattern);
});

beforeEach(() => {
  server = fakeApi();
  toasts = [];
  printed = [];
  headAnswer = undefined;
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  // The arguments are joined into one line, so a code passed as a separate argument is caught as
  // well.
  for (const level of ['log', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation((...args) => void printed.push(args.join(' ')));
  offAll = vi.spyOn(Navigate, 'offAll').mockImplementation(() => {});
  // The answer is looked up when the request arrives, so a test may still set headAnswer after
  // this setup. Left undefined, the request rejects with a TypeError, as fetch does on a network
  // failure. Every other address gets the same refusal.
  server.respond((url) => {
    if (url !== Api.getUserHead) return json(silentRefusal);
    return headAnswer === undefined ? Promise.reject(new TypeError('Failed to fetch')) : json(headAnswer);
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Runs after each test in the file, so no path exercised here may print the WeChat code through
  // console.log or console.warn.
  expect(printed.join('\n')).not.toContain(weChatCode);
  nativeScripts.clear();
  for (const key of store.keys()) store.remove(key);
  for (const key of ['token', 'header.Authorization', 'userInfo.accessToken']) secureStore.remove(key);
});

describe('the way shown and the switch sheet', () => {
  // Columns are the lock, the way shown, and the rows of the switch sheet in order. Face wins when
  // the device has several kinds, and iris alone gives no way. When biometrics are on but
  // unusable, the shown way stays empty instead of falling back to the gesture, which is then
  // offered in the sheet.
  it.each<[string, Lock, string, string[]]>([
    [
      'both on, a fingerprint device',
      { biometric: true, gesture: true, device: ['fingerprint'] },
      fingerprintWay,
      [gestureWay, phoneWay, weChatWay],
    ],
    ['biometrics on, a face device', { biometric: true, device: ['face'] }, faceWay, [phoneWay, weChatWay]],
    [
      'biometrics on, several kinds',
      { biometric: true, device: ['fingerprint', 'face'] },
      faceWay,
      [phoneWay, weChatWay],
    ],
    ['biometrics on, iris alone', { biometric: true, device: ['iris'] }, '', [phoneWay, weChatWay]],
    [
      'both on, no kind',
      { biometric: true, gesture: true, device: [] },
      '',
      [gestureWay, phoneWay, weChatWay],
    ],
    [
      'both on, the sensor fails',
      { biometric: true, gesture: true, device: 'error' },
      '',
      [gestureWay, phoneWay, weChatWay],
    ],
    ['gesture on only', { gesture: true, device: ['face'] }, gestureWay, [phoneWay, weChatWay]],
    [
      "another account's switches",
      { biometric: true, gesture: true, device: ['face'], owner: '8800000002' },
      '',
      [gestureWay, phoneWay, weChatWay],
    ],
  ])('%s', async (_, lock, way, others) => {
    const logic = await openLock(lock);
    expect([logic.currentWay, logic.otherWays]).toEqual([way, others]);
  });

  // An undefined quickMode here, together with the empty way, is the state before the lookup
  // completes.
  it('shows no way until the device has answered', async () => {
    const logic = await openLock({ biometric: true, gesture: true, device: 'pending' });
    expect([logic.currentWay, logic.quickMode]).toEqual(['', undefined]);
  });

  // The row picked becomes the shown way, and the way it replaces takes over its row. Picking row
  // 0 of gesture, phone, WeChat shows the gesture and leaves fingerprint, phone, WeChat; picking
  // row 0 again restores the start.
  it('swaps a quick way with the one shown, in both directions', async () => {
    const logic = await openLock({ biometric: true, gesture: true, device: ['fingerprint'] });
    logic.updateLoginList(0);
    expect([logic.quickMode, logic.otherWays]).toEqual(['gesture', [fingerprintWay, phoneWay, weChatWay]]);
    logic.updateLoginList(0);
    expect([logic.quickMode, logic.otherWays]).toEqual(['fingerprint', [gestureWay, phoneWay, weChatWay]]);
  });

  // With nothing shown there is nothing to swap back, so the picked row is removed and the sheet
  // shrinks from three rows to two.
  it('puts no empty row into the sheet when no way was shown', async () => {
    const logic = await openLock({ biometric: true, gesture: true, device: [] });
    logic.updateLoginList(0);
    expect([logic.currentWay, logic.otherWays]).toEqual([gestureWay, [phoneWay, weChatWay]]);
  });

  // With only the gesture on, row 0 is the phone and row 1 is WeChat. Neither is a quick way, so
  // picking them leaves the shown way and the sheet as they were, and the lock is not navigated
  // away from.
  it('opens the phone login above the lock, or asks WeChat to sign in', async () => {
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const weChat = vi.spyOn(LoginUtil, 'weChatLogin').mockResolvedValue();
    const logic = await openLock({ gesture: true });
    logic.updateLoginList(0);
    logic.updateLoginList(1);
    expect(push.mock.calls).toEqual([['手机号登录']]);
    expect(weChat.mock.calls).toEqual([['login']]);
    expect([logic.currentWay, logic.otherWays]).toEqual([gestureWay, [phoneWay, weChatWay]]);
    expect(offAll).not.toHaveBeenCalled();
  });
});

describe('the greeting', () => {
  // The record carries a name on purpose: the first two rows show that a prospect is greeted by
  // the sign-in number or the general word, not by that name.
  const prospect = { accessRole: 'T', userStatus: 'REG', name: '王五' };
  it.each<[string, Partial<StoreValues>, string, string]>([
    [
      'a prospect by the number used to sign in',
      { userInfo: prospect, loginMobile: '13800000000' },
      '13800000000',
      signedInHeadPicture,
    ],
    ['a prospect without one', { userInfo: prospect }, '客户', signedInHeadPicture],
    ['a customer by name', { userInfo: { accessRole: 'I', name: '张三' } }, '张三', defaultHeadPicture],
    ['a customer without a name', { userInfo: { accessRole: 'I' } }, '客户', defaultHeadPicture],
  ])('greets %s', async (_, stored, name, head) => {
    // headAnswer stays undefined here, so the picture request fails and the picture checked is the
    // one chosen from the stored user alone.
    const logic = await openLock({ gesture: true, stored });
    expect([logic.displayName, logic.headPicture]).toEqual([name, head]);
  });
});

describe('the head picture', () => {
  // The app's own page: an Android web view's, and the browser build's on the local sandbox.
  const device = 'https://localhost/';
  const sandboxPage = 'http://127.0.0.1:8686/';
  // Changes the page's address in happy-dom without loading anything; the cast is needed because
  // the standard window type has no such member.
  const shownAt = (address: string) =>
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(address);
  // Kept so that the address can be put back after each test and later tests do not run on a
  // changed page.
  const before = location.href;
  afterEach(() => shownAt(before));

  it.each<[string, string, unknown, string]>([
    [
      'a plain-http address goes over https',
      device,
      { code: '0', result: 'http://cdn.insurer.test/a.png' },
      'https://cdn.insurer.test/a.png',
    ],
    [
      'an https address stays',
      device,
      { code: '0', result: 'https://cdn.insurer.test/http://a.png' },
      'https://cdn.insurer.test/http://a.png',
    ],
    [
      'on a page served over plain http, a plain-http address stays',
      sandboxPage,
      { code: '0', result: 'http://config.localhost:8686/a.jpg' },
      'http://config.localhost:8686/a.jpg',
    ],
    ['no address shows the signed-in picture', device, { code: '0' }, signedInHeadPicture],
    [
      'a result that is no text shows the signed-in picture',
      device,
      { code: '0', result: 12 },
      signedInHeadPicture,
    ],
    ['a failed request keeps the default', device, undefined, defaultHeadPicture],
  ])('%s', async (_, pageAddress, answer, head) => {
    // Both the page address and the answer must be set before opening, because opening the lock
    // sends the picture request.
    shownAt(pageAddress);
    headAnswer = answer;
    const logic = await openLock({ gesture: true });
    expect(logic.headPicture).toBe(head);
    // Opening the lock sends exactly this one request, without the loading indicator.
    expect(sentRequests(server)).toEqual([
      { url: Api.getUserHead, method: 'GET', body: undefined, loading: false },
    ]);
  });
});

describe('unlocking', () => {
  // A platform error must come out as false, like a failed check, and not as a rejected promise.
  it.each<[string, { value: unknown } | { error: string }, boolean]>([
    ['a passed check', { value: { value: true } }, true],
    ['a failed or cancelled check', { value: { value: false } }, false],
    ['a platform error', { error: 'locked out' }, false],
  ])('%s', async (_, answer, opens) => {
    const logic = await openLock({ biometric: true, device: ['face'] });
    nativeScripts.answer('biometric', 'authenticate', answer);
    expect(await logic.authenticate()).toBe(opens);
    expect(offAll.mock.calls).toEqual(opens ? [['主页']] : []);
  });

  // The drawing has to match in order and in length: the reversed points and the first four of
  // five are both refused with the same message. The pattern is copied before reversing, because
  // reverse works in place and would change the shared array.
  it.each<[string, number[], string[], boolean]>([
    ['the kept pattern opens the app', pattern, [], true],
    ['the same points in another order', [...pattern].reverse(), ['手势密码错误, 请重新绘制'], false],
    ['a part of the pattern', pattern.slice(0, 4), ['手势密码错误, 请重新绘制'], false],
    ['a single point', [4], ['手势密码错误, 请重新绘制'], false],
  ])('%s', async (_, drawn, shown, opens) => {
    const logic = await openLock({ gesture: true, stored: { gestureCode: kept } });
    await logic.authGesture(drawn);
    expect([toasts, offAll.mock.calls]).toEqual([shown, opens ? [['主页']] : []]);
  });

  // With no stored hash the content of the drawing makes no difference: the full pattern and a
  // single point get the same message, which differs from the one for a wrong drawing.
  it('without a kept pattern every drawing asks for another way', async () => {
    const logic = await openLock({ gesture: true });
    await logic.authGesture(pattern);
    await logic.authGesture([4]);
    expect(toasts).toEqual(['手势密码异常, 请切换其他方式登录', '手势密码异常, 请切换其他方式登录']);
    expect(offAll).not.toHaveBeenCalled();
  });

  // All three checks are started before any of them is awaited, so each can pass while the others
  // are still running; only one may navigate.
  it('opens the app once when two unlocks pass together', async () => {
    const logic = await openLock({
      biometric: true,
      gesture: true,
      device: ['face'],
      stored: { gestureCode: kept },
    });
    nativeScripts.answer('biometric', 'authenticate', { value: { value: true } });
    await Promise.all([logic.authGesture(pattern), logic.authGesture(pattern), logic.authenticate()]);
    expect(offAll.mock.calls).toEqual([['主页']]);
  });

  it('a drawing still being checked when the lock goes opens nothing', async () => {
    const logic = await openLock({ gesture: true, stored: { gestureCode: kept } });
    // Deliberately not awaited: the controller is removed while the check is in progress, and even
    // the correct pattern must then neither toast nor navigate.
    const checked = logic.authGesture(pattern);
    Registry.delete(QuickLoginController);
    await checked;
    expect([toasts, offAll.mock.calls]).toEqual([[], []]);
  });
});

describe('WeChat answers while the lock is open', () => {
  let executed: string[];
  let bound: string[];
  let home: ReturnType<typeof vi.spyOn>;

  // Makes a real authorisation request and returns the state it was sent with, which an answer
  // must carry to be accepted. Calls add up within a test, so the last sendAuth is the one just
  // made.
  async function ask(purpose: 'login' | 'bind' = 'login'): Promise<string> {
    nativeScripts.answer('WeChatSdk', 'isWeChatInstalled', { value: { value: true } });
    await BaseWeChat.wechatLogin(purpose);
    const sends = nativeScripts.calls('WeChatSdk').filter((call) => call.method === 'sendAuth');
    return (sends.at(-1)!.args[0] as { state: string }).state;
  }

  beforeEach(() => {
    executed = [];
    bound = [];
    vi.spyOn(LoginUtil, 'executeWeChatLogin').mockImplementation((code) => void executed.push(code));
    vi.spyOn(LoginUtil, 'bindUserWeChat').mockImplementation((code) => void bound.push(code));
    // Records the answers that reach the home handling; while the lock is open this must stay
    // empty.
    home = vi.spyOn(HomeWeChat, 'resolveAuthMessage').mockImplementation(() => {});
    // Only these two are faked, so promises keep running normally and the awaits in openLock and
    // ask still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // The step to 499 ms and then one more pins the delay to 500 ms. An error code other than the
  // two known ones is dropped without a toast.
  it.each<[string, number, string[]]>([
    ['a refusal', -4, ['您已拒绝授权']],
    ['a cancel', -2, ['您已取消授权']],
    ['another code', -1, []],
  ])('%s is toasted half a second later', async (_, errCode, shown) => {
    await openLock({ gesture: true });
    HomeWeChat.answerAuthorisation(errCode, undefined, await ask());
    vi.advanceTimersByTime(499);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([toasts, executed, home.mock.calls]).toEqual([shown, [], []]);
  });

  // The same state is answered twice, but one sign-in and one printed line are expected: a state
  // is used up by its first answer.
  it('a success signs in once, with the code printed redacted', async () => {
    await openLock({ gesture: true });
    const state = await ask();
    HomeWeChat.answerAuthorisation(0, weChatCode, state);
    HomeWeChat.answerAuthorisation(0, weChatCode, state);
    vi.advanceTimersByTime(500);
    expect(executed).toEqual([weChatCode]);
    expect(printed.filter((line) => line.startsWith('QuickLoginController 微信登录返回值'))).toEqual([
      'QuickLoginController 微信登录返回值：ErrCode :0  code:[redacted]',
    ]);
  });

  // The answer itself does not say what it is for; the purpose given when asking decides between
  // binding and signing in.
  it('a code asked for a binding binds', async () => {
    await openLock({ gesture: true });
    HomeWeChat.answerAuthorisation(0, weChatCode, await ask('bind'));
    vi.advanceTimersByTime(500);
    expect([executed, bound]).toEqual([[], [weChatCode]]);
  });

  // A genuine request is outstanding, so it is the unmatched state alone that gets the answer
  // dropped, before the lock or the home handling sees it.
  it('takes no answer whose state no request of this run carries', async () => {
    await openLock({ gesture: true });
    await ask();
    HomeWeChat.answerAuthorisation(0, weChatCode, 'forged-state');
    vi.advanceTimersByTime(500);
    expect([executed, toasts, home.mock.calls]).toEqual([[], [], []]);
  });

  // The cancel is delivered but its half-second wait is still running when the controller goes, so
  // its toast must not appear. The next answer then reaches the home handling at once, with its
  // purpose and state, and the closed lock signs nobody in.
  it('gives the answers back to the home handling when it closes, dropping one not yet acted on', async () => {
    await openLock({ gesture: true });
    HomeWeChat.answerAuthorisation(-2, undefined, await ask());
    Registry.delete(QuickLoginController);
    vi.advanceTimersByTime(500);
    expect(toasts).toEqual([]);

    const state = await ask();
    HomeWeChat.answerAuthorisation(0, weChatCode, state);
    expect(home.mock.calls).toEqual([[0, weChatCode, { purpose: 'login', state }]]);
    vi.advanceTimersByTime(500);
    expect(executed).toEqual([]);
  });
});
