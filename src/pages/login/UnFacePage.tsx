/*
 * Shows the form that confirms an identity through a reserved phone number or e-mail, titled for
 * binding or unbinding. The form's state lives in `UnFaceLogic`: the page reads the method,
 * contact, code and countdown from it while rendering, and each field or button passes its input
 * straight back. The route's arguments must reach the logic before the first read, so they are
 * handed over during the first render and not in an effect.
 */
import { type ReactNode, useState } from 'react';
import { MyText } from '@/components/text/MyText';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { useRouteArgs } from '@/services/routes';
import { cssColor } from '@/theme/convertColor';
import { ChoicePill } from './ChoicePill';
import { GradientButton, LoginInput, LoginScreen, loginLabelStyle, TitledHeader } from './loginParts';
import { byEmail, byPhone, UnFaceLogic, type VerifyMethod } from './UnFaceLogic';
import './login.css';

/**
 * Colour of the code button while no countdown runs; `countingGrey` replaces it during one.
 */
const idleRed = cssColor(0xfff44336);
const countingGrey = cssColor(0xff9e9e9e);
/**
 * Applied twice: `maxLength` limits typing, and the change handler cuts the value again by whole
 * characters, so "1234567" reaches the logic as "123456".
 */
const CODE_MAX = 6;
/**
 * The pills appear in this order, and each value is also the pill's text and its React key.
 */
const methods: readonly VerifyMethod[] = [byPhone, byEmail];

/**
 * Read only when the language is not Chinese, as the method values are themselves the Chinese
 * words. The `Record` type makes a further method fail to compile until it has an entry here.
 */
const englishContact: Record<VerifyMethod, string> = {
  [byPhone]: 'mobile number',
  [byEmail]: 'email address',
};

/** Binding or unbinding an identity with a code sent to the reserved phone number or e-mail. */
export function UnFacePage(): ReactNode {
  const logic = useController(UnFaceLogic);
  const args = useRouteArgs('/unFacePage');
  // The state initialiser is used for its timing: it runs on mount and not on later renders, so a
  // re-render can't hand the identity over again in the middle of the form.
  useState(() => logic.takeIdentity(args));
  const tr = useTr();
  const { method, isChinese } = logic;
  const contactHint = isChinese ? `请输入您的${method}` : `Please enter your ${englishContact[method]}`;
  // 60 is the resting value and anything below it is a running countdown: 60 gives red, 59 gives
  // grey. This sets only the colour and `data-counting`; the button stays clickable and passes
  // taps on in both states.
  const counting = logic.countdown < 60;
  const gap = { height: IntFit.px(40) };
  return (
    <LoginScreen name="un-face">
      <TitledHeader
        title={logic.bindState ? '预留信息验证' : '预留信息验证解绑'}
        titleSize={isChinese ? 49 : 40}
        gap={30}
        onLeave={() => Navigate.pop()}
        style={{
          boxSizing: 'border-box',
          minHeight: IntFit.px(280),
          padding: `calc(env(safe-area-inset-top, 0px) + ${IntFit.px(100)}px) ${IntFit.px(30)}px 0`,
        }}
      />
      <div className="login-body" style={{ padding: `0 ${IntFit.px(60)}px` }}>
        <MyText data="选择验证方式" style={loginLabelStyle} />
        <div
          className="login-row"
          style={{ height: IntFit.px(120), gap: IntFit.px(20), borderBottom: '1px solid #efefef' }}
        >
          {methods.map((option) => (
            <ChoicePill
              key={option}
              group="method"
              text={option}
              selected={option === method}
              width={isChinese ? 160 : 200}
              fontSize={28}
              onTap={() => logic.checkUnFaceBind(option)}
            />
          ))}
        </div>
        <div style={gap} />
        <MyText data={`请输入您预留的${method}`} style={loginLabelStyle} />
        <LoginInput
          label={`请输入您预留的${method}`}
          hint={contactHint}
          type="text"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck={false}
          data-field="contact"
          value={logic.contact}
          onChange={(event) => logic.onContactChanged(event.target.value)}
        />
        <div style={gap} />
        <MyText data="验证码" style={loginLabelStyle} />
        <div className="login-row">
          <LoginInput
            label="验证码"
            hint="短信验证码"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={CODE_MAX}
            data-field="code"
            value={logic.code}
            onChange={(event) => logic.onCodeChanged([...event.target.value].slice(0, CODE_MAX).join(''))}
          />
          <button
            type="button"
            className="login-check-code"
            data-code-label=""
            data-counting={counting}
            style={{ fontSize: IntFit.px(28), color: counting ? countingGrey : idleRed }}
            onClick={() => logic.verificationCode()}
          >
            {tr(logic.codeLabel)}
          </button>
        </div>
        <div style={{ height: IntFit.px(80) }} />
        <GradientButton text="确认" enabled testId="un-face-confirm" onTap={() => logic.unFaceLogin()} />
      </div>
    </LoginScreen>
  );
}
