/*
 * Holds the state of the phone login and carries out its two requests, one for an SMS code and one
 * for the login with it. Screens write the number, the code and the tick into its fields; the
 * requests read them from there. A successful code request starts a one-minute countdown, and a
 * successful login passes the user on to LoginUtil. Changes that a screen must show end in
 * update().
 */
import { AppController } from '@/app/AppController';
import { Toast } from '@/components/toast/Toast';
import { asIs, Http } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import type { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { loginResult } from './answerReaders';
import { LoginUtil } from './LoginUtil';

export const resendText = '重新发送验证码';
/**
 * Sent with the code request and again with the login, so both name the same kind of code.
 */
const pinType = 'modifyPwd';
const COUNTDOWN_SECONDS = 60;

/** What the resend line shows with `seconds` left: 00:59 … 00:09 … 00:01. */
export function countdownLabel(seconds: number): string {
  // Pads one digit only: 9 gives 00:09 and 59 gives 00:59. A full 60 would read 00:60, so
  // sendCountdown writes 01:00 itself.
  return seconds < 10 ? `00:0${seconds}` : `00:${seconds}`;
}

/** The phone login and the SMS code screen: the number, the code, the agreement tick and the resend countdown. */
export class LoginControllerLogic extends Controller {
  /**
   * Looked up once, at construction. If no AppController is registered by then it stays undefined,
   * and onInit hides WeChat on iOS.
   */
  readonly appController = Registry.tryFind(AppController);
  mobileNo = '';
  isAgree = false;
  showWeChat = true;
  isCompleted = false;
  smspin = '';
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  countdownText = '';
  countdownSeconds = COUNTDOWN_SECONDS;

  override onInit(): void {
    // On iOS WeChat sign-in is offered only when the configuration says so; without it, it is not.
    if (os() === 'ios') this.showWeChat = this.appController?.configData?.wx === true;
  }

  override onReady(): void {
    Log.print('LoginController on ready -------------------');
  }

  override onClose(): void {
    Log.print('LoginController on close ------------------- ');
    // No timer outlives the login screens.
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    // Also marks the countdown as stopped, since sendCountdown takes a defined timer to mean one
    // is running.
    this.countdownTimer = undefined;
  }

  getVerifyCode(): void {
    const params = { mobileNo: this.mobileNo, smspin: '', pinType };
    void Http.call('sendVerifyCode', params, asIs, { showLoading: true }).then((sent) => {
      if (!sent.ok) return;
      Toast.show('验证码已发送', { animationDuration: 1 });
      this.sendCountdown();
    });
  }

  /** A second request while the countdown runs leaves it running from where it is. */
  sendCountdown(): void {
    if (this.countdownTimer !== undefined) return;
    this.countdownText = '01:00';
    // The full minute is already on display, so the counter moves to 59 and the first tick shows
    // 00:59.
    this.countdownSeconds -= 1;
    this.countdownTimer = setInterval(() => {
      const seconds = this.countdownSeconds;
      // The tick that shows 00:01 stores 0, so the next one, 60 seconds after the start, ends the
      // countdown.
      if (seconds <= 0) {
        this.clearCountdown();
      } else {
        this.countdownText = countdownLabel(seconds);
        this.countdownSeconds = seconds - 1;
      }
      this.update();
    }, 1000);
    this.update();
  }

  /**
   * Does not call update() itself; the interval callback does so right after it.
   */
  clearCountdown(): void {
    this.countdownText = resendText;
    this.countdownSeconds = COUNTDOWN_SECONDS;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  phoneLogin(callback: (user: UserData) => void): void {
    // Registered before the request goes out, so the code is already known as a secret when
    // anything about the call is logged.
    Log.registerSecret(this.smspin);
    const params = { pinDTO: { mobileNo: this.mobileNo, smspin: this.smspin, pinType }, unionid: '' };
    void Http.call('phoneLogin', params, loginResult, { showLoading: true }).then((login) => {
      if (!login.ok) return;
      Log.payload('phoneLogin ------------------ ', login.answer);
      if (login.value) LoginUtil.loginCallback(login.value, callback);
      else toastServerMessage(login.answer);
    });
  }

  setVerifyCode(isCompleted: boolean, code: string): void {
    this.isCompleted = isCompleted;
    this.smspin = code;
    this.update();
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
    this.update();
  }
}
