/*
 * Renders the form that asks for a phone number and an SMS code before a password can be set.
 * Typed digits live in React state for the inputs and are copied to the logic, which reads its own
 * copies when a button is tapped. The page itself does not rebuild with the controller; the code
 * button sits in its own ControllerBuilder, so the ticking countdown redraws that button and not
 * the inputs.
 */
import { type ReactNode, useState } from 'react';
import { MyText } from '@/components/text/MyText';
import { ControllerBuilder, useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { useRouteArgs } from '@/services/routes';
import { FindPassWordLogic } from './FindPassWordLogic';
import { GradientButton, LoginInput, LoginScreen, loginLabelStyle, TitledHeader } from './loginParts';
import './login.css';

/** Password recovery from the account login, or a change from the settings: an SMS code first. */
export function FindPassWordPage(): ReactNode {
  const logic = useController(FindPassWordLogic, { rebuild: false });
  const args = useRouteArgs('/findPassWordPage');
  // The initialiser runs at mount, so the title keeps its mode for the life of the page. Only an
  // explicit false selects the change of password; missing arguments or a missing bindState mean
  // recovery.
  const [bindState] = useState(() => {
    logic.bindState = args?.bindState !== false;
    return logic.bindState;
  });
  const tr = useTr();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Shared by the code input and the code button, so both shrink together when the language is not
  // Chinese.
  const small = logic.isChinese ? 30 : 22;
  return (
    <LoginScreen name="find-password">
      <TitledHeader
        title={bindState ? '密码找回' : '修改账户密码'}
        gap={30}
        onLeave={() => Navigate.pop()}
        style={{ minHeight: IntFit.px(280) }}
      />
      <div className="login-body" style={{ padding: `${IntFit.px(80)}px ${IntFit.px(60)}px 0` }}>
        <MyText data="手机号码" style={loginLabelStyle} />
        <LoginInput
          label="手机号码"
          hint="请输入手机号码"
          type="tel"
          inputMode="numeric"
          maxLength={11}
          value={phone}
          onChange={(event) => {
            const next = event.target.value.replace(/\D/g, '').slice(0, 11);
            setPhone(next);
            // Copies next rather than phone, because phone still holds the previous text until
            // React renders again.
            logic.lastPhone = next;
          }}
        />
        <div style={{ height: IntFit.px(30) }} />
        <MyText data="验证码" style={loginLabelStyle} />
        <div className="login-row">
          <LoginInput
            label="验证码"
            hint="请输入短信验证码"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            fontSize={small}
            onChange={(event) => {
              // Keeps at most six digits, so "12a4567" becomes "124567". The logic refuses fewer
              // than six, so only a full code gets through.
              const next = event.target.value.replace(/\D/g, '').slice(0, 6);
              setCode(next);
              logic.code = next;
            }}
          />
          <ControllerBuilder controller={logic}>
            {() => (
              <button
                type="button"
                className="login-eye"
                data-testid="code-button"
                style={{ fontSize: IntFit.px(small), color: logic.countdown > 59 ? '#f44336' : '#9e9e9e' }}
                onClick={() => logic.verifyCodeOnTap()}
              >
                {tr(logic.codeButtonText)}
              </button>
            )}
          </ControllerBuilder>
        </div>
        <div style={{ height: IntFit.px(80) }} />
        <GradientButton text="确认" enabled onTap={() => logic.findPassWord()} />
      </div>
    </LoginScreen>
  );
}
