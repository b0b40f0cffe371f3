import { TrackRecord } from '@/base/TrackRecord';
import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { quickLoginSettings } from '@/common/quickLoginSettings';
import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { loginEvent } from '@/event/buses';
import { InitializeEvent, LoginEvent } from '@/event/records';
import { asIs, Http } from '@/http/Http';
import { warningIcon } from '@/http/RequestInterceptor';
import { toastServerMessage } from '@/http/serverMessage';
import { isJsonMap, type JsonMap } from '@/model/fields';
import { UserData } from '@/model/UserData';
import { WechatBindData } from '@/model/WechatBindData';
import { Log } from '@/platform/log/Logger';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { ClearCache } from '@/plugins/native/ClearCache';
import { Navigate } from '@/services/Navigate';
import type { AnyRouteName } from '@/services/routeMap';
import { currentRoute, offRoute, pushRoute } from '@/services/routes';
import { pageController } from '@/tabs/pageController';
import { loginResult } from './answerReaders';

export const loginRoute = '/loginPage' satisfies AnyRouteName;
const phoneLoginTitle = '手机号登录';
const tabFrameTitle = '主页';
const homeTab = 0;

/** What the code of the next WeChat authorisation is for. */
export const LoginType = { login: 'login', bind: 'bind' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

const warn = (message: string) => Toast.show(message, { icon: warningIcon });

/** The toast of each status that leaves the user where they are. */
const refusals: Readonly<Record<string, string>> = {
  LOCKED: '您的账号已锁定',
  DESTROYED: '您的账号已注销',
  UNAVAILABLE: '该微信号未绑定客户信息',
  UNBINDTEL: '该微信号未绑定客户信息',
};

function userOf(result: JsonMap): UserData | undefined {
  const dto = result.appUserDTO;
  return isJsonMap(dto) ? UserData.fromJson(dto) : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

// Set up by the app at start: listening to the WeChat answers, which every request needs.
let startAnswerListener: () => void = () => {};

/** Where every road into an account ends: a login answer becomes the stored sign-in state. */
export const LoginUtil = {
  /** What the next WeChat authorisation code is for; kept for the whole run. */
  loginType: undefined as LoginType | undefined,

  /** At start-up: the listener of WeChat's answers, started with the first request. */
  onWeChatRequest(start: () => void): void {
    startAnswerListener = start;
  },

  /** Routes on the account status of a login answer's `result`. */
  loginCallback(result: JsonMap, callback?: (user: UserData) => void): void {
    const user = userOf(result);
    if (!user) return;
    switch (user.status) {
      case 'AVAILABLE':
        LoginUtil._processLoginData(result);
        loginEvent().publish(new InitializeEvent());
        Navigate.offAll(tabFrameTitle);
        pageController.jumpToPage(homeTab);
        callback?.(user);
        return;
      case 'UNBIND':
        LoginUtil._processLoginData(result);
        pageController.jumpToPage(homeTab);
        void offRoute('/userBindPage', { bindState: true });
        return;
      case 'UNSYNPWD':
        LoginUtil._processLoginData(result);
        void offRoute('/setPassWordPage', { changePwd: false });
        return;
      default: {
        const { status } = user;
        if (typeof status === 'string' && Object.hasOwn(refusals, status)) warn(refusals[status]!);
      }
    }
  },

  /** Stores the sign-in state of a login answer; the bare token is the "Authorization" header. */
  _processLoginData(result: JsonMap): void {
    void DeviceInfo.getDeviceInfo().catch((error: unknown) => Log.error('getDeviceInfo failed ', error));
    const user = userOf(result) ?? new UserData();
    const token = textOf(result.access_token);
    const accountNumber = textOf(result.accessUser);
    Log.registerSecret(token);
    user.accessToken = token;
    user.accessUser = accountNumber;
    // Another account's gesture pattern and unlock switches must not guard this one.
    quickLoginSettings.signedInAs(accountNumber);
    const header = LocalStorage.read(StoreKeys.header);
    if (header) {
      const { userName: _name, Authorization: _token, ...rest } = header;
      LocalStorage.write(StoreKeys.header, { ...rest, userName: accountNumber, Authorization: token });
    }
    LocalStorage.write(StoreKeys.token, token);
    LocalStorage.write(StoreKeys.clientNum, accountNumber);
    LocalStorage.write(StoreKeys.userInfo, user);
  },

  /** Sends the user to the phone login, unless it is already showing. */
  async launchLogin(): Promise<void> {
    if (currentRoute()?.name === loginRoute) return;
    Toast.show('请登录');
    await pushRoute(loginRoute);
  },

  /** After an identity unbind: a code of 0 signs the user out and opens the phone login. */
  async logoutCallback(code: number): Promise<void> {
    TrackRecord.meEvent('解除身份绑定', 'setup_unbind_identity', { type: 'submit' });
    if (code !== 0) return;
    await ClearCache.clear();
    await LocalStorage.cleanUserData();
    loginEvent().publish(new LoginEvent(false));
    Navigate.push(phoneLoginTitle);
  },

  /** Asks WeChat for an authorisation code for `type`; its answer arrives on WeChat's answer road. */
  async weChatLogin(type: LoginType): Promise<void> {
    LoginUtil.loginType = type;
    startAnswerListener();
    await BaseWeChat.wechatLogin(type);
  },

  executeWeChatLogin(code: string): void {
    Log.registerSecret(code);
    void Http.call('weChatLogin', { code }, loginResult, { showLoading: true }).then((login) => {
      if (!login.ok) return;
      Log.payload('WeChatLogin callback -------------------- ', login.answer);
      if (login.value) LoginUtil.loginCallback(login.value);
      else toastServerMessage(login.answer);
    });
  },

  bindUserWeChat(code: string, callback: () => void): void {
    if (!session.isSignedIn()) return;
    const user = session.user();
    Log.registerSecret(code);
    const params = { unionID: user.unionID, code };
    void Http.call('bindWechat', params, asIs, { showLoading: true }).then((bound) => {
      if (!bound.ok) return;
      const result = bound.value;
      if (result === null || result === undefined) return;
      if (!isJsonMap(result)) {
        Log.error('bind answer without a profile ', typeof result);
        return;
      }
      const profile = WechatBindData.fromJson(result);
      // A profile without a nickname keeps the one the user had.
      if (profile.nickname !== null) user.nickname = profile.nickname;
      user.isWX = true;
      // The stored user's WeChat flag is read back from its openid, so the openid goes with it.
      if (profile.openid !== null && profile.openid !== '') user.openid = profile.openid;
      LocalStorage.write(StoreKeys.userInfo, user);
      TrackRecord.meEvent('微信绑定', 'me_click_wechat_bind', { type: 'type', params: 'bind' });
      Toast.show('绑定成功');
      callback();
    });
  },

  unbindUserWeChat(callback: () => void): void {
    if (!session.isSignedIn()) return;
    const user = session.user();
    const params = { unionID: user.unionID, unBindtype: 'WX' };
    void Http.call('unBindWechat', params, asIs, { showLoading: true }).then((unbound) => {
      if (!unbound.ok) return;
      const result = unbound.value;
      if (result === null || result === undefined) return;
      if (result === true) {
        user.isWX = false;
        user.openid = '';
        LocalStorage.write(StoreKeys.userInfo, user);
        Toast.show('解绑成功');
        callback();
        TrackRecord.meEvent('微信解绑', 'me_click_wechat_bind', { type: 'type', params: 'unbind' });
      } else if (result === false) {
        Toast.show('解绑失败');
      } else {
        Log.error('unbind answer with an unreadable result ', typeof result);
      }
    });
  },
};
