import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { loginEvent } from '@/event/buses';
import { InitializeEvent, LoginEvent } from '@/event/records';
import { asIs, type Envelope, Http } from '@/http/Http';
import { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Navigate } from '@/services/Navigate';
import { offRoute, popRoutesUntil, routeStack } from '@/services/routes';
import { pageController } from '@/tabs/pageController';
import { Util } from '@/utils/Util';
import { withEncryptedPassword } from './encryptedPassword';
import { loginRoute } from './LoginUtil';

export type PasswordLevel = '' | 'risk' | 'ordinary' | 'advanced';
export type AffirmState = PasswordLevel | 'inconformity';

export const PASSWORD_MAX = 20;

/** At least one digit and at least one ASCII letter; anything else neither helps nor hurts. */
export function isLetterOrNumber(text: string): boolean {
  return /[0-9]/.test(text) && /[a-zA-Z]/.test(text);
}

export function passwordSecurityLevel(text: string): PasswordLevel {
  const length = [...text].length;
  if (length === 0 || length > PASSWORD_MAX) return '';
  if (length < 8 || !isLetterOrNumber(text)) return 'risk';
  return length <= 10 ? 'ordinary' : 'advanced';
}

/** The picture under a field for its level or state; none for an empty one. */
export function judgmentText(state: AffirmState): string | undefined {
  switch (state) {
    case 'risk':
      return 'assets/imgs/login/icon_inconformity_unsafe.png';
    case 'ordinary':
      return 'assets/imgs/login/icon_ordinary.png';
    case 'advanced':
      return 'assets/imgs/login/icon_safe.png';
    case 'inconformity':
      return 'assets/imgs/login/icon_inconsistent_unsafe.png';
    default:
      return undefined;
  }
}

const tabFrameTitle = '主页';
const phoneLoginTitle = '手机号登录';

/** Back to the phone login a recovery began from, or in place of this screen: never a second one. */
function toPhoneLogin(): void {
  const isLogin = (entry: { name: string }) => entry.name === loginRoute;
  if (routeStack().some(isLogin)) popRoutesUntil(isLogin);
  else Navigate.off(phoneLoginTitle);
}

/** Choosing a password: the first one of an account without, or a new one after a recovery. */
export class SetPassWordLogic extends Controller {
  changePwd = false;
  isChinese = true;
  newText = '';
  affirmText = '';
  newHidden = true;
  affirmHidden = true;
  newLevel: PasswordLevel = '';
  affirmState: AffirmState = '';
  user: UserData | undefined;

  override onInit(): void {
    this.isChinese = Util.getCurrentLanguage() === 'zh';
  }

  onNewChanged(text: string): void {
    this.newText = text;
    this.newLevel = passwordSecurityLevel(text);
    this.updateAffirmState(this.newLevel);
  }

  onAffirmChanged(text: string): void {
    this.affirmText = text;
    this.affirmState = text === this.newText ? passwordSecurityLevel(text) : 'inconformity';
    this.update();
  }

  updateAffirmState(level: PasswordLevel): void {
    if (this.newText === this.affirmText) {
      this.affirmState = level;
      if (this.newText === '') {
        this.newLevel = '';
        this.affirmState = '';
      }
    } else if (this.affirmText !== '') {
      this.affirmState = 'inconformity';
    }
    this.update();
  }

  checkViewPassWordNew(): void {
    this.newHidden = !this.newHidden;
    this.update();
  }

  checkViewPassWordAffirm(): void {
    this.affirmHidden = !this.affirmHidden;
    this.update();
  }

  setLogicSetPassWord(): void {
    const refusal =
      this.newLevel === ''
        ? '密码不能为空'
        : this.affirmState === 'inconformity'
          ? '输入两次密码不相同'
          : this.affirmState === 'risk'
            ? '您输入的密码安全过低，请重新输入密码'
            : this.newText !== this.affirmText
              ? '请确认您的密码'
              : '';
    if (refusal !== '') {
      Toast.show(refusal);
      return;
    }
    withEncryptedPassword(this.affirmText, (cipher) => this.sendPassword(cipher));
  }

  private storedUser(): UserData | undefined {
    const stored = LocalStorage.read(StoreKeys.userInfo);
    return stored === undefined || stored instanceof UserData ? stored : UserData.fromJson(stored);
  }

  private sendPassword(cipher: string): void {
    this.user = this.storedUser();
    if (this.user === undefined || this.changePwd) {
      const params = { unionID: LocalStorage.read(StoreKeys.accessUser) ?? null, password: cipher };
      void Http.call('findSetPassWord', params, asIs, { showLoading: true }).then((set) => {
        if (!set.ok) return;
        const { msg } = set.answer as Envelope;
        if (typeof set.value !== 'boolean' || typeof msg !== 'string') return;
        if (!set.value) {
          Toast.show(msg);
          return;
        }
        Toast.show('设置成功');
        void LocalStorage.cleanUserData().then(() => {
          loginEvent().publish(new LoginEvent(false));
          toPhoneLogin();
        });
      });
      return;
    }
    const params = { unionID: this.user.unionID ?? null, password: cipher };
    void Http.call('setPassWord', params, asIs, { showLoading: true }).then((set) => {
      // Only the number 0 sets it: the text "0" passes the envelope yet says nothing here.
      if (!set.ok || (set.answer as Envelope).code !== 0) return;
      Toast.show('设置成功');
      void offRoute('/userBindPage', { bindState: true });
    });
  }

  /** Leaving without a new password. */
  async cleanUserData(): Promise<void> {
    if (this.changePwd) {
      // A recovery begun signed out stored its own token: leaving it must not leave the app signed in
      // as that account, half-way and without a user.
      if (session.accountNumber() === undefined) {
        await LocalStorage.cleanUserData();
        // The recovery replaced the header whole; the signed-out requests need their device entries back.
        await DeviceInfo.getDeviceInfo().catch((error: unknown) => Log.error('getDeviceInfo failed ', error));
      }
      Navigate.pop();
      return;
    }
    loginEvent().publish(new InitializeEvent());
    Navigate.offAll(tabFrameTitle);
    pageController.jumpToPage(0);
  }
}
