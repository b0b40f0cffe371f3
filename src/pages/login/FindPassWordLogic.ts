import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { type Envelope, Http } from '@/http/Http';
import { isJsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Navigate } from '@/services/Navigate';
import { Util } from '@/utils/Util';

export const codeButtonIdle = '获取验证码';
const COUNTDOWN = 60;

/** The code button while it waits: 60s后获取 … 09s后获取 … 01s后获取. */
export function waitLabel(seconds: number): string {
  return `${String(seconds).padStart(2, '0')}s后获取`;
}

/** The phone number as typed without its blanks, or the toast that refuses it. */
export function checkedPhone(text: string): { phone: string } | { refusal: string } {
  const phone = text.replace(/\s+\b|\b\s/g, '');
  if (phone.trim() === '') return { refusal: '手机号不能为空' };
  if (phone.length < 11) return { refusal: '请输入正确的手机号' };
  return { phone };
}

/** Password recovery (and change): an SMS code to the account's number, then a new password. */
export class FindPassWordLogic extends Controller {
  bindState = true;
  isChinese = true;
  lastPhone = '';
  code = '';
  codeButtonText = codeButtonIdle;
  countdown = COUNTDOWN;
  countdownTimer: ReturnType<typeof setInterval> | undefined;

  override onInit(): void {
    this.isChinese = Util.getCurrentLanguage() === 'zh';
  }

  override onClose(): void {
    // The countdown ends with its screen.
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private phone(): string | undefined {
    const checked = checkedPhone(this.lastPhone);
    if ('refusal' in checked) {
      Toast.show(checked.refusal);
      return undefined;
    }
    return checked.phone;
  }

  verifyCodeOnTap(): void {
    if (this.countdown < COUNTDOWN) return;
    const phone = this.phone();
    if (phone === undefined) return;
    void Http.request<Envelope>(
      Api.sendVerifyCode,
      () => {
        // As the phone login tells it: the user learns the code is on its way.
        Toast.show('验证码已发送', { animationDuration: 1 });
        this.sendCountdown();
      },
      { params: { mobileNo: phone, smspin: '', pinType: 'findPwd' }, showLoading: true },
    );
  }

  sendCountdown(): void {
    if (this.countdownTimer !== undefined) return;
    this.codeButtonText = waitLabel(this.countdown);
    this.countdown -= 1;
    this.countdownTimer = setInterval(() => {
      if (this.countdown < 1) {
        this.clearCountdown();
      } else {
        this.codeButtonText = waitLabel(this.countdown);
        this.countdown -= 1;
      }
      this.update();
    }, 1000);
    this.update();
  }

  clearCountdown(): void {
    this.codeButtonText = codeButtonIdle;
    this.countdown = COUNTDOWN;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  findPassWord(): void {
    const phone = this.phone();
    if (phone === undefined) return;
    if (this.code.length < 6) {
      Toast.show('请输入正确的验证码');
      return;
    }
    Log.registerSecret(this.code);
    TrackRecord.meEvent('修改账户密码', 'setup_modify_pwd', { type: 'submit' });
    void Http.request<Envelope>(
      Api.findPassWord,
      (answer) => {
        const { result } = answer;
        if (isJsonMap(result) && typeof result.access_token === 'string')
          Log.registerSecret(result.access_token);
        Log.payload('出参-------------------:', result);
        if (!isJsonMap(result)) {
          Toast.show(typeof answer.msg === 'string' ? answer.msg : '');
          return;
        }
        const token = String(result.access_token ?? '');
        const accessUser = String(result.access_user ?? '');
        const storedToken = LocalStorage.read(StoreKeys.token);
        const clientNum = LocalStorage.read(StoreKeys.clientNum);
        if (storedToken === undefined || clientNum === undefined) {
          LocalStorage.write(StoreKeys.header, { userName: accessUser, Authorization: token });
          LocalStorage.write(StoreKeys.token, token);
        } else {
          LocalStorage.write(StoreKeys.header, {
            pwdUserId: accessUser,
            Authorization: storedToken,
            userName: clientNum,
          });
        }
        LocalStorage.write(StoreKeys.accessUser, accessUser);
        Navigate.off('/setPassWordPage', { params: { changePwd: true } });
      },
      {
        params: { pinDTO: { mobileNo: phone, smspin: this.code, pinType: 'findPwd' }, unionid: '' },
        showLoading: true,
      },
    );
  }
}
