/*
 * Chooses the unlock view, checks gestures and biometrics, and opens the tab frame once one of
 * them passes. On init it takes over WeChat answers and asks the device for its biometric kind;
 * that kind, joined with the quick-login settings, fixes currentWay and otherWays, and quickMode
 * is derived from currentWay. A row chosen in the sheet either swaps a quick way into view or
 * starts the phone or WeChat login. Results that arrive after closing neither redraw nor navigate
 * from here, and changes to what is shown end in update().
 */
import { gestureMatches } from '@/common/gesturePattern';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { quickLoginSettings } from '@/common/quickLoginSettings';
import { session } from '@/common/session';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Toast } from '@/components/toast/Toast';
import { asIs, Http } from '@/http/Http';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import { LoginType, LoginUtil } from '@/pages/login/LoginUtil';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import type { PendingAuthorisation } from '@/plugins/native/BaseWeChat';
import { Navigate } from '@/services/Navigate';
import { type BiometricKind, BiometricUtil } from '@/utils/BiometricUtil';

export const defaultHeadPicture = 'assets/imgs/my/new/icon_avatar.png';
export const signedInHeadPicture = 'assets/imgs/my/new/icon_avatar_login.png';

/**
 * These titles are both the sheet rows and the keys by which a choice is matched, so a rewording
 * has to keep the words 手势, 手机验证码, 微信, 指纹 and 面容.
 */
export const gestureWay = '手势登录';
export const phoneWay = '手机验证码登录';
export const weChatWay = '微信登录';
export const fingerprintWay = '指纹登录';
export const faceWay = '面容ID登录';

const defaultName = '客户';
const tabFrameTitle = '主页';
const phoneLoginTitle = '手机号登录';
const sheetTextColor = '#00100F';
// WeChat hands the app back before its own screen has gone; acting at once would toast under it.
const weChatAnswerDelayMs = 500;

export type QuickMode = 'face' | 'fingerprint' | 'gesture';

/** The unlock view a way's title stands for; the titles are matched by the words inside them. */
export function quickModeOf(way: string): QuickMode | undefined {
  if (way.includes('面容')) return 'face';
  if (way.includes('指纹')) return 'fingerprint';
  if (way.includes('手势')) return 'gesture';
  return undefined;
}

/** The unlock screen over a stored sign-in: one quick method at a time, or another way in. */
export class QuickLoginController extends Controller {
  headPicture = defaultHeadPicture;
  displayName = defaultName;
  biometricType: BiometricKind | undefined;
  biometricOpen = false;
  gestureOpen = false;
  otherWays: string[] = [gestureWay, phoneWay, weChatWay];
  currentWay = '';

  private giveBackWeChat: (() => void) | undefined;
  private readonly answerTimers = new Set<ReturnType<typeof setTimeout>>();
  private unlocked = false;

  override onInit(): void {
    // The returned function is kept for onClose, which calls it and then drops it, so a second
    // close does not call it again.
    this.giveBackWeChat = HomeWeChat.takeAnswers((errCode, code, request) =>
      this.onWeChatAnswer(errCode, code, request),
    );
    void this._getAvailableBiometrics();
    this._getUserName();
    this._getUserHead();
  }

  override onClose(): void {
    this.giveBackWeChat?.();
    this.giveBackWeChat = undefined;
    // An answer still waiting out its delay would otherwise act for a closed screen.
    for (const timer of this.answerTimers) clearTimeout(timer);
    this.answerTimers.clear();
  }

  get quickMode(): QuickMode | undefined {
    return quickModeOf(this.currentWay);
  }

  async _getAvailableBiometrics(): Promise<void> {
    this.biometricType = await BiometricUtil.getAvailableBiometrics();
    // The kind has to be known first, because the view is picked from it. Until then currentWay is
    // empty and no unlock view is drawn.
    if (!this.isClosed) this._checkQuickLoginOpenState();
  }

  _checkQuickLoginOpenState(): void {
    this.biometricOpen = quickLoginSettings.biometricOn();
    this.gestureOpen = quickLoginSettings.gestureOn();
    // Biometric goes before gesture: with both on and a fingerprint device, currentWay becomes
    // 指纹登录 and 手势登录 heads the sheet. If the device reports no kind, currentWay keeps its value,
    // which is empty at first. With neither on, both fields stay as they were.
    if (this.biometricOpen) {
      this.otherWays = this.gestureOpen ? [gestureWay, phoneWay, weChatWay] : [phoneWay, weChatWay];
      if (this.biometricType === 'fingerprint') this.currentWay = fingerprintWay;
      else if (this.biometricType === 'face') this.currentWay = faceWay;
    } else if (this.gestureOpen) {
      this.otherWays = [phoneWay, weChatWay];
      this.currentWay = gestureWay;
    }
    this.update();
  }

  _getUserName(): void {
    const user = session.user();
    // A prospect is shown by the stored login mobile number and gets the signed-in picture at
    // once, though the picture request may still replace it.
    if (user.isProspect) {
      this.displayName = LocalStorage.read(StoreKeys.loginMobile) || defaultName;
      this.headPicture = signedInHeadPicture;
    } else {
      this.displayName = user.name ? user.name : defaultName;
    }
    this.update();
  }

  _getUserHead(): void {
    void Http.call('getUserHead', undefined, asIs).then((head) => {
      // A failed request leaves the present picture in place; a successful one whose value is not
      // a string selects the signed-in picture.
      if (!head.ok || this.isClosed) return;
      const result = head.value;
      if (typeof result === 'string') {
        Log.payload('------------------getUserHead--------------------', result);
        // A page served over https would have a plain-http picture refused; a page served over plain
        // http (the browser build on the local sandbox) loads it, where its https twin leads nowhere.
        this.headPicture =
          result.startsWith('http://') && globalThis.location?.protocol !== 'http:'
            ? `https://${result.slice('http://'.length)}`
            : result;
      } else {
        this.headPicture = signedInHeadPicture;
      }
      this.update();
    });
  }

  /** One biometric check; passing it opens the app on the stored sign-in. */
  async authenticate(): Promise<boolean> {
    const passed = await BiometricUtil.authenticate((message) => Toast.show(message));
    if (passed) this.unlock();
    return passed;
  }

  async authGesture(list: readonly number[]): Promise<void> {
    const kept = quickLoginSettings.gesture();
    if (!kept) {
      Toast.show('手势密码异常, 请切换其他方式登录');
      return;
    }
    // The comparison is asynchronous, so the screen may have closed meanwhile. A mismatch then
    // stays silent, and unlock makes the same check for a match.
    if (await gestureMatches(list, kept)) this.unlock();
    else if (!this.isClosed) Toast.show('手势密码错误, 请重新绘制');
  }

  openSwitchSheet(): void {
    void MyBottomSheet.openModalBottomSheet(
      this.otherWays,
      (index) => {
        Log.print('openModalBottomSheet --------- ', index);
        this.updateLoginList(index);
      },
      sheetTextColor,
    );
  }

  updateLoginList(index: number): void {
    const chosen = this.otherWays[index];
    if (chosen === undefined) return;
    if (quickModeOf(chosen)) {
      // Swaps the two ways on a copy. With 面容ID登录 shown and 手势登录 chosen from the first row, the
      // copy loses 手势登录 and gains 面容ID登录 at its head, so the way just left is the first row next
      // time.
      const ways = [...this.otherWays];
      ways.splice(ways.indexOf(chosen), 1);
      // Before the device has answered there is no way shown, and an empty row would choose nothing.
      if (this.currentWay !== '') ways.unshift(this.currentWay);
      this.otherWays = ways;
      this.currentWay = chosen;
      this.update();
    } else if (chosen.includes('手机验证码')) {
      Navigate.push(phoneLoginTitle);
    } else if (chosen.includes('微信')) {
      void LoginUtil.weChatLogin(LoginType.login);
    }
  }

  private unlock(): void {
    // A gesture and a biometric check may both pass; the app opens once.
    if (this.unlocked || this.isClosed) return;
    this.unlocked = true;
    Navigate.offAll(tabFrameTitle);
  }

  private onWeChatAnswer(errCode: number, code: string, request: PendingAuthorisation): void {
    Log.print(
      `QuickLoginController 微信登录返回值：ErrCode :${errCode}  code:${code === '' ? '' : '[redacted]'}`,
    );
    // A timer leaves the set as it fires, so the set holds only answers still pending, and those
    // are what onClose cancels.
    const timer = setTimeout(() => {
      this.answerTimers.delete(timer);
      this.actOnWeChatAnswer(errCode, code, request);
    }, weChatAnswerDelayMs);
    this.answerTimers.add(timer);
  }

  private actOnWeChatAnswer(errCode: number, code: string, request: PendingAuthorisation): void {
    // The code is spent on what the request was made for, and a purpose other than login or bind
    // is ignored. Error codes besides -4 and -2 end without a toast.
    if (errCode === 0) {
      if (request.purpose === 'login') LoginUtil.executeWeChatLogin(code);
      else if (request.purpose === 'bind')
        LoginUtil.bindUserWeChat(code, () => {
          if (!this.isClosed) this.update();
        });
    } else if (errCode === -4) {
      Log.print('用户拒绝授权');
      Toast.show('您已拒绝授权');
    } else if (errCode === -2) {
      Log.print('用户取消授权');
      Toast.show('您已取消授权');
    }
  }
}
