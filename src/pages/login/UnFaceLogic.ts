/*
 * Holds the state and sends the requests of a form that binds or unbinds an identity by a phone or
 * e-mail code. onInit loads the stored values, takeIdentity adds the identity passed in, and the
 * chosen method decides how the contact is checked and sent. verificationCode asks for a code and,
 * on success, starts a one-minute countdown that blocks further sends. unFaceLogin checks the
 * form, posts the body and hands the answer to a login or logout callback or shows its message.
 * takeIdentity must run before it, or the identity fields go out empty.
 */
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { asIs, type Envelope, Http } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import type { IdentityArgs } from '@/services/routeMap';
import { Util } from '@/utils/Util';
import { loginResult } from './answerReaders';
import { LoginUtil } from './LoginUtil';

export const byPhone = '手机号';
export const byEmail = '邮箱';
export type VerifyMethod = typeof byPhone | typeof byEmail;

export const codeLabelIdle = '获取验证码';
export const codeLabelResend = '重发验证码';
const COUNTDOWN = 60;
const pinType = 'ReservedPhoneYZM';

/**
 * Both patterns are anchored, so blanks around the text fail. Neither has the g flag, so test()
 * carries no position over from one call to the next.
 */
const phonePattern = /^[1][1,2,3,4,5,6,7,8,9][0-9]{9}$/;
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Binding or unbinding an identity by the phone number or e-mail address left with the insurer. */
export class UnFaceLogic extends Controller {
  method: VerifyMethod = byPhone;
  isChinese = true;
  codeLabel = codeLabelIdle;
  /**
   * Doubles as the lock on sending: the full 60 means idle, and any lower value makes
   * verificationCode return at once.
   */
  countdown = COUNTDOWN;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  bindState = true;
  name = '';
  cerType = '';
  certificate = '';
  regPhone = '';
  unionID = '';
  contact = '';
  code = '';

  override onInit(): void {
    this.isChinese = Util.getCurrentLanguage() === 'zh';
    this.regPhone = LocalStorage.read(StoreKeys.loginMobile) ?? '';
    this.unionID = session.user().unionID ?? '';
  }

  override onClose(): void {
    // A countdown must not tick on for a screen that has gone.
    this.stopTimer();
  }

  /** The identity handed over by the screen that opened this one; it stays in memory only. */
  takeIdentity(args: IdentityArgs | undefined): void {
    // Unbinding signs the user out, so only an explicit false asks for it.
    this.bindState = args?.bindState !== false;
    this.name = args?.name ?? '';
    this.cerType = args?.cerType ?? '';
    this.certificate = args?.certificate ?? '';
  }

  isChinaPhoneLegal(text: string): boolean {
    return phonePattern.test(text);
  }

  isEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  onContactChanged(text: string): void {
    this.contact = text;
    this.update();
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.update();
  }

  /**
   * Resets the form even when the method is already selected. The countdown ends too, so a code
   * can be requested for the new contact straight away.
   */
  checkUnFaceBind(method: VerifyMethod): void {
    this.contact = '';
    this.code = '';
    this.clearCountDownType();
    this.method = method;
    this.update();
  }

  /** The toast that refuses the contact before a code is sent, or none. */
  private sendRefusal(): string | undefined {
    // Trimming serves only this test for emptiness; the pattern sees the raw text, so a number
    // with a blank beside it is reported as wrong and not silently corrected.
    const empty = this.contact.trim() === '';
    if (this.method === byPhone) {
      if (empty) return '手机号不能为空';
      if (!this.isChinaPhoneLegal(this.contact)) return '请输入正确的手机号';
      return undefined;
    }
    if (empty) return '邮箱不能为空';
    if (!this.isEmail(this.contact)) return '请输入正确的邮箱';
    return undefined;
  }

  verificationCode(): void {
    if (this.countdown < COUNTDOWN) return;
    const refusal = this.sendRefusal();
    if (refusal !== undefined) {
      Toast.show(refusal);
      return;
    }
    const contact = this.contact;
    Log.registerSecret(contact);
    if (this.method === byPhone) {
      void Http.call('sendVerifyCode', { mobileNo: contact, smspin: '', pinType }, asIs).then((sent) => {
        // A failed send leaves the count at 60, so the user can try again without waiting.
        if (!sent.ok) return;
        Toast.show('手机号验证码已发送');
        this.sendCountdown();
      });
      return;
    }
    void Http.call('sendEmailVerifyCode', { email: contact }, asIs).then((sent) => {
      if (!sent.ok) return;
      Toast.show('邮箱验证码已发送');
      this.sendCountdown();
    });
  }

  sendCountdown(): void {
    // A second call while the interval runs must not start another, which would count down at
    // double speed and lose the handle of the first.
    if (this.countdownTimer !== undefined) return;
    this.codeLabel = '01:00';
    // Taken down to 59 at once, not at the first tick, so the lock holds during the first second
    // as well.
    this.countdown -= 1;
    this.countdownTimer = setInterval(() => {
      // The label shows the value before the step. Tick 1 finds 59, shows 00:59 and leaves 58;
      // tick 59 finds 1, shows 00:01 and leaves 0; tick 60 finds 0 and ends the countdown.
      const before = this.countdown;
      if (before <= 0) {
        this.clearCountdown();
      } else {
        this.countdown = before - 1;
        this.codeLabel = before < 10 ? `00:0${before}` : `00:${before}`;
      }
      this.update();
    }, 1000);
    this.update();
  }

  /**
   * The natural end of a countdown: the label offers a resend, whereas clearCountDownType goes
   * back to the first-time label.
   */
  clearCountdown(): void {
    this.codeLabel = codeLabelResend;
    this.countdown = COUNTDOWN;
    this.stopTimer();
  }

  clearCountDownType(): void {
    this.codeLabel = codeLabelIdle;
    this.countdown = COUNTDOWN;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    // The handle has to be cleared as well, since sendCountdown takes any defined handle for a
    // running countdown.
    this.countdownTimer = undefined;
  }

  /** The toast that refuses the form, or none; the order of the checks is what the user sees. */
  private loginRefusal(): string | undefined {
    if (this.method === byPhone) {
      if (this.contact.trim() === '') return '手机号不能为空';
      if (!this.isChinaPhoneLegal(this.contact)) return '请输入正确的手机号';
    } else {
      if (this.contact === '') return '邮箱不能为空';
      if (!this.isEmail(this.contact)) return '请输入正确的邮箱';
    }
    // Checked last, so a wrong contact is reported before a missing code. Any text that is not
    // blank passes.
    if (this.code.trim() === '') return '验证码不能为空';
    return undefined;
  }

  /** The bind or unbind request; contact and code go as typed. */
  requestBody(): JsonMap {
    const phone = this.method === byPhone;
    const { contact, code } = this;
    // Both pin blocks are present in every request; the one for the method not chosen carries
    // empty strings.
    return {
      appUserBindDTO: {
        unionID: this.unionID,
        name: this.name,
        idType: this.cerType,
        idNo: this.certificate,
        check: true,
        regPhone: this.regPhone,
        mobileNo: phone ? contact : '',
        email: phone ? '' : contact,
      },
      checkType: phone ? 'tel' : 'email',
      pinDTO: phone
        ? { mobileNo: contact, smspin: code, pinType }
        : { mobileNo: '', smspin: '', pinType: '' },
      emailPinDTO: phone ? { email: '', emailPin: '' } : { email: contact, emailPin: code },
    };
  }

  unFaceLogin(): void {
    const refusal = this.loginRefusal();
    if (refusal !== undefined) {
      Toast.show(refusal);
      return;
    }
    for (const secret of [this.contact, this.code, this.certificate, this.regPhone])
      Log.registerSecret(secret);
    const params = this.requestBody();
    if (this.bindState) {
      void Http.call('unFaceBind', params, loginResult, { showLoading: true }).then((bound) => {
        if (!bound.ok) return;
        // A successful reply can still lack a usable login map, in which case the server's message
        // is shown.
        if (bound.value) LoginUtil.loginCallback(bound.value);
        else toastServerMessage(bound.answer);
      });
      return;
    }
    void Http.call('userUnBind', params, asIs, { showLoading: true }).then((unbound) => {
      if (!unbound.ok) return;
      const { code } = unbound.answer as Envelope;
      // Only a numeric code signs out; the same zero written as text is a message to show.
      if (typeof code === 'number' && Number.isInteger(code)) {
        // Nothing awaits this promise, so a rejection is caught here and logged to keep it from
        // going unhandled.
        LoginUtil.logoutCallback(code).catch((error: unknown) => Log.error('unbind sign-out failed ', error));
      } else {
        toastServerMessage(unbound.answer);
      }
    });
  }
}
