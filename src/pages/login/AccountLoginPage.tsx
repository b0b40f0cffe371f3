/*
 * Renders the identity-number login form and copies what the user types onto one AccountLogic
 * controller. The identity number and the picture code are held twice, in React state for the
 * controlled inputs and on the controller for the login; the password is held on the controller
 * alone. accountLogin receives nothing but a callback, so each field has to write to the
 * controller as it changes, before the button is tapped. Success leaves through popRoute, while
 * the other ways out go back one screen or open the password recovery route.
 */
import { type ReactNode, useState } from 'react';
import { SLCheckCode } from '@/components/check_code/SLCheckCode';
import { MyText } from '@/components/text/MyText';
import { Log } from '@/platform/log/Logger';
import { ControllerBuilder, useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { popRoute, pushRoute } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';
import { AccountLogic } from './AccountLogic';
import {
  AgreedSubmit,
  LoginHeader,
  LoginInput,
  LoginScreen,
  loginLabelStyle,
  OtherEntry,
  OtherWays,
  PasswordEye,
  weChatSignIn,
} from './loginParts';
import './login.css';

/**
 * Upper limit for the digits kept in the code field. A shorter entry is not stopped by the field
 * itself.
 */
const CODE_LENGTH = 4;

/** The account login: identity number, password and the picture code; the password goes encrypted. */
export function AccountLoginPage(): ReactNode {
  // The page does not subscribe to the controller; the ControllerBuilder around the password row
  // does, so toggling the eye need not redraw the whole form.
  const logic = useController(AccountLogic, { rebuild: false });
  const tr = useTr();
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');

  return (
    <LoginScreen name="account">
      <LoginHeader />
      <div className="login-body" style={{ padding: `0 ${IntFit.px(60)}px` }}>
        <MyText data="身份证号" style={loginLabelStyle} />
        <LoginInput
          label="身份证号"
          hint="请输入身份证号码"
          type="text"
          autoComplete="username"
          autoCapitalize="characters"
          value={account}
          onChange={(event) => {
            // The input is controlled: without this state write React would put the old text back
            // after each keystroke.
            setAccount(event.target.value);
            logic.account = event.target.value;
          }}
        />
        <div style={{ height: IntFit.px(30) }} />
        <MyText data="密码" style={loginLabelStyle} />
        <ControllerBuilder controller={logic}>
          {() => (
            <div className="login-row">
              <LoginInput
                label="密码"
                hint="请输入密码"
                type={logic.isHidePassword ? 'password' : 'text'}
                autoComplete="current-password"
                defaultValue={logic.password}
                onChange={(event) => {
                  // This field is uncontrolled. defaultValue seeds it only on mounting, so storing
                  // the text needs no redraw, and the typed password survives the switch between
                  // hidden and plain.
                  logic.password = event.target.value;
                }}
              />
              <PasswordEye hidden={logic.isHidePassword} onTap={() => logic.toggleHidePassword()} />
            </div>
          )}
        </ControllerBuilder>
        <div style={{ height: IntFit.px(30) }} />
        <MyText data="请输入验证码" style={loginLabelStyle} />
        <div className="login-row">
          <LoginInput
            label="验证码"
            hint="请输入验证码"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            value={code}
            onChange={(event) => {
              // Non-digits go first and the cut comes second: "12a345" becomes "12345" and then
              // "1234". Cutting first would give "12a3" and leave just "123".
              const next = event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
              setCode(next);
              // The controller gets the cleaned text and not the raw event value, so it matches
              // what the field shows.
              logic.code = next;
              logic.lastCodeText = next;
            }}
          />
          <button
            type="button"
            className="login-check-code"
            aria-label={tr('换一张')}
            onClick={() => logic.renewCheckCode()}
          >
            <SLCheckCode
              code={logic.checkCode}
              dotCount={5}
              width={120}
              height={40}
              backgroundColor={MyTheme.grayBackground}
            />
          </button>
        </div>
        <AgreedSubmit
          logic={logic}
          text="登录"
          gap={70}
          onTap={() =>
            logic.accountLogin((user) => {
              Log.payload('verify code login ------------------ ', user.toJson());
              // Leaving waits for accountLogin to call back with a user; an attempt that does not
              // call back keeps the form and its entries on screen.
              popRoute('success');
            })
          }
        />
        <div className="login-links" style={{ marginTop: IntFit.px(30) }}>
          <button type="button" onClick={() => Navigate.pop()}>
            <MyText data="首次登录注册" style={{ fontSize: IntFit.px(26), color: '#f70800' }} />
          </button>
          <span style={{ width: IntFit.px(logic.isChinese ? 360 : 260) }} />
          <button type="button" onClick={() => void pushRoute('/findPassWordPage', { bindState: true })}>
            <MyText data="忘记密码" style={{ fontSize: IntFit.px(26), color: '#f70800' }} />
          </button>
        </div>
        <OtherWays marginTop={IntFit.px(150)}>
          <OtherEntry icon="account" text="手机号登录" onTap={() => Navigate.pop()} />
          {logic.showWeChat ? (
            <OtherEntry icon="weChat" text="微信登录" onTap={() => weChatSignIn(logic.isAgree)} />
          ) : null}
        </OtherWays>
      </div>
    </LoginScreen>
  );
}
