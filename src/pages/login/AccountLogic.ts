import { AppController } from '@/app/AppController';
import { Toast } from '@/components/toast/Toast';
import { refreshCheckCodeEvent } from '@/event/buses';
import { CheckCodeEvent } from '@/event/records';
import { Http } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import type { UserData } from '@/model/UserData';
import { os } from '@/platform/persona/os';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { Util } from '@/utils/Util';
import { loginResult } from './answerReaders';
import { withEncryptedPassword } from './encryptedPassword';
import { LoginUtil } from './LoginUtil';

/** Four digits, each 0 to 8: the picture's code, compared on the device only. */
export function newCheckCode(): string {
  return Array.from({ length: 4 }, () => String(Math.floor(Math.random() * 9))).join('');
}

/** The account login: an identity number, a password sent encrypted, and the picture code. */
export class AccountLogic extends Controller {
  readonly appController = Registry.tryFind(AppController);
  account = '';
  password = '';
  code = '';
  checkCode = '';
  lastCodeText = '';
  showWeChat = true;
  isHidePassword = true;
  isAgree = false;
  isChinese = true;

  override onInit(): void {
    this.isChinese = Util.getCurrentLanguage() === 'zh';
    // As on the phone login: on iOS WeChat is offered only when the configuration says so.
    if (os() === 'ios') this.showWeChat = this.appController?.configData?.wx === true;
    this.reloadCode();
  }

  reloadCode(): void {
    this.checkCode = newCheckCode();
    this.update();
  }

  /** A new code, and the picture redrawn with it. */
  renewCheckCode(): void {
    this.reloadCode();
    refreshCheckCodeEvent().publish(new CheckCodeEvent(true, this.checkCode));
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
    this.update();
  }

  toggleHidePassword(): void {
    this.isHidePassword = !this.isHidePassword;
    this.update();
  }

  accountLogin(callback: (user: UserData) => void): void {
    if (!this.isAgree) return;
    const { account, password } = this;
    const code = this.code.trim();
    const missing =
      account.trim() === ''
        ? '账号不能为空'
        : password.trim() === ''
          ? '密码不能为空'
          : code === ''
            ? '验证码不能为空'
            : '';
    if (missing !== '') {
      Toast.show(missing);
      return;
    }
    if (code !== this.checkCode) {
      Toast.show('验证码不正确');
      this.renewCheckCode();
      return;
    }
    // The account and password go as typed.
    withEncryptedPassword(password, (cipher) => this.sendLogin(account, cipher, callback));
  }

  private sendLogin(account: string, password: string, callback: (user: UserData) => void): void {
    const params = { account, password, source: 'APP' };
    void Http.call('accountLogin', params, loginResult, { showLoading: true }).then((login) => {
      if (!login.ok) return;
      if (login.value) LoginUtil.loginCallback(login.value, callback);
      else toastServerMessage(login.answer);
    });
  }
}
