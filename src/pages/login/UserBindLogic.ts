import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { loginEvent } from '@/event/buses';
import { InitializeEvent } from '@/event/records';
import { asIs, Http } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Navigate } from '@/services/Navigate';
import type { AnyRouteName, IdentityArgs } from '@/services/routeMap';
import { offAllRoute, offRoute, pushRoute } from '@/services/routes';
import { pageController } from '@/tabs/pageController';
import { Util } from '@/utils/Util';
import { showBindingLimit, showBoundElsewhere } from './identityDialogs';

export const noTypeChosen = '请选择您的证件类型';
export const certificateTypes = ['居民身份证', '居民户口薄', '护照', '其他'] as const;

/** The code a certificate type is sent as; anything but the first three is "other". */
export function certificateCode(type: string): string {
  switch (type) {
    case '居民身份证':
      return '01';
    case '居民户口薄':
      return '02';
    case '护照':
      return '07';
    default:
      return '99';
  }
}

const residentCard = '01';
const tabFrame = '/tabPage' satisfies AnyRouteName;
const homeTab = 0;

/** The identity handed to the screen that verifies it, as typed. */
export interface HandOver {
  cerType: string;
  name: string;
  certificate: string;
  bindState: boolean;
}

/** The identity form: binding the signed-in user to a customer, or starting the removal of that link. */
export class UserBindLogic extends Controller {
  /** True binds, false unbinds; every step needs it. */
  bindState: boolean | undefined;
  isChinese = true;
  name = '';
  certificate = '';
  typeText: string = noTypeChosen;
  readonly typeList = certificateTypes;
  gender = '男';
  typeCode: string | undefined;
  agreed = false;

  override onInit(): void {
    this.isChinese = Util.getCurrentLanguage() === 'zh';
  }

  /** Takes the route's arguments once, when the screen is first built. */
  setArguments(args: Pick<IdentityArgs, 'bindState'> | undefined): void {
    this.bindState = typeof args?.bindState === 'boolean' ? args.bindState : undefined;
  }

  updateAgree(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  checkGender(gender: string): void {
    this.gender = gender;
    this.update();
  }

  chooseType(type: string): void {
    this.typeText = type;
    this.update();
  }

  setName(text: string): void {
    this.name = text;
  }

  setCertificate(text: string): void {
    this.certificate = text;
  }

  /** Checks the form in its order and goes on to the verification, or asks the server first when binding. */
  userBindNext(): void {
    const bindState = this.bindState;
    if (bindState === undefined) return;
    const problem = this.formProblem();
    if (problem !== undefined) {
      Toast.show(problem);
      return;
    }
    const handOver: HandOver = {
      cerType: this.typeCode!,
      name: this.name,
      certificate: this.certificate,
      bindState,
    };
    if (!bindState) {
      this.openVerification(handOver);
      return;
    }
    const unionID = session.user().unionID;
    if (!unionID) {
      Log.warn('identity check skipped: the stored user has no unionID');
      return;
    }
    const params = {
      bindStatus: true,
      unionID,
      idType: handOver.cerType,
      idNo: handOver.certificate,
      regPhone: '',
    };
    void Http.call('userBind', params, asIs, { showLoading: true }).then((checked) => {
      if (checked.ok) this.takeCheck(checked.value, checked.answer, handOver);
    });
  }

  /** The first failed check's message, in the form's order; none when the form may go on. */
  formProblem(): string | undefined {
    if (!this.agreed) return '请阅读并同意证件信息授权';
    if (this.name.trim() === '') return '姓名不能为空';
    if (this.typeText === noTypeChosen) return noTypeChosen;
    if (this.certificate.trim() === '') return '证件号码不能为空';
    this.typeCode = certificateCode(this.typeText);
    const length = [...this.certificate].length;
    if (length < 18 && this.typeCode === residentCard) return '请正确输入您的身份证号码';
    if (length < 6) return '请正确输入您的证件号码';
    return undefined;
  }

  /** Leaves the form as a signed-in user without a bound identity, onto the home tab. */
  getProspectiveCustomer(): void {
    loginEvent().publish(new InitializeEvent());
    void offAllRoute(tabFrame);
    pageController.jumpToPage(homeTab);
    this.update();
  }

  /** The back of the form: binding leaves as a prospect, unbinding goes one screen back. */
  leave(): void {
    if (this.bindState === false) Navigate.pop();
    else this.getProspectiveCustomer();
  }

  private takeCheck(result: unknown, answer: unknown, handOver: HandOver): void {
    if (result === undefined || result === null) {
      toastServerMessage(answer);
      return;
    }
    const state = String(result);
    if (state === 'UNBIND') {
      this.openVerification(handOver);
    } else if (state === 'BIND') {
      showBoundElsewhere(() => {
        // The verification takes the form's place and binds.
        Navigate.pop();
        this.openVerification(handOver, true);
      });
    } else {
      showBindingLimit();
    }
  }

  private openVerification(handOver: HandOver, replacingForm = false): void {
    const route = handOver.cerType === residentCard ? '/facePage' : '/unFacePage';
    const args = { ...handOver };
    void (replacingForm ? offRoute(route, args) : pushRoute(route, args));
  }
}
