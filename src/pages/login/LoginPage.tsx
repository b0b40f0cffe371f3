/*
 * Shows the phone login form and leads on to the SMS code, account or WeChat login. The number is
 * kept in React state for the input and copied to the shared logic, from which the code request
 * takes it. Submitting checks the tick, then the number, and only then stores it, requests the
 * code and opens the code screen.
 */
import { type ReactNode, useState } from 'react';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { MyText } from '@/components/text/MyText';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { pushRoute } from '@/services/routes';
import { LoginControllerLogic } from './LoginControllerLogic';
import {
  AgreedSubmit,
  LoginHeader,
  LoginInput,
  LoginScreen,
  loginLabelStyle,
  OtherEntry,
  OtherWays,
  warn,
  weChatSignIn,
} from './loginParts';
import './login.css';

const PHONE_LENGTH = 11;
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, PHONE_LENGTH);

/** The phone login: a number, the agreement tick and a code request; or account or WeChat login. */
export function LoginPage(): ReactNode {
  const logic = useController(LoginControllerLogic, { rebuild: false });
  // Starts from the logic's number, so one it already holds appears when the page mounts.
  const [phone, setPhone] = useState(logic.mobileNo);

  const requestCode = () => {
    // Without the tick the request ends here silently, before the number is checked.
    if (!logic.isAgree) return;
    const number = phone.trim();
    if (number === '') {
      warn('手机号不能为空');
      return;
    }
    if (number.length < PHONE_LENGTH) {
      warn('请输入正确的手机号');
      return;
    }
    // Must precede getVerifyCode, which takes no argument and reads the number from this field.
    logic.mobileNo = number;
    LocalStorage.write(StoreKeys.loginMobile, number);
    logic.getVerifyCode();
    // Opens without waiting for the server's answer; the countdown starts later, once the request
    // has succeeded.
    void pushRoute('/verifyCodePage');
  };

  return (
    <LoginScreen name="login">
      <LoginHeader subtitle="未注册手机验证后自动注册" />
      <div className="login-body" style={{ padding: `0 ${IntFit.px(60)}px` }}>
        <MyText data="手机号码" style={loginLabelStyle} />
        <LoginInput
          label="手机号码"
          hint="请输入手机号码"
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          maxLength={PHONE_LENGTH}
          value={phone}
          onChange={(event) => {
            // Letters, blanks and signs drop out as they are typed: "138-0" becomes "1380".
            const next = digitsOnly(event.target.value);
            setPhone(next);
            logic.mobileNo = next;
          }}
        />
        <AgreedSubmit logic={logic} text="获取验证码" gap={40} onTap={requestCode} />
        <OtherWays marginTop={IntFit.px(350)}>
          <OtherEntry icon="account" text="账号登录" onTap={() => void pushRoute('/accountLoginPage')} />
          {logic.showWeChat ? (
            <OtherEntry icon="weChat" text="微信登录" onTap={() => weChatSignIn(logic.isAgree)} />
          ) : null}
        </OtherWays>
      </div>
    </LoginScreen>
  );
}
