/*
 * Draws the form on which a new password is typed twice, with a strength picture under each field.
 * The page holds no form state of its own: texts, visibility flags and levels are read from the
 * SetPassWordLogic controller, and typing, eye taps and the confirm button go back to its methods.
 * The header's leave action and the registered back handler both end in the same cleanup call.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { useBackHandler } from '@/platform/nav/RouteContext';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useRouteArgs } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';
import {
  GradientButton,
  LoginInput,
  LoginScreen,
  loginLabelStyle,
  PasswordEye,
  TitledHeader,
} from './loginParts';
import { type AffirmState, judgmentText, PASSWORD_MAX, SetPassWordLogic } from './SetPassWordLogic';
import './login.css';

const noteZh = '提示：为了您的账户安全，请将密码设置为最多20位最少8位\n的数字加字母组合';
const noteEn =
  'Note: for the safety of your account, set a password of 8 to 20 characters that combines digits and letters';

/**
 * The spread makes a copy, so the smaller size here leaves the shared label style as it is for its
 * other users.
 */
const labelStyle = { ...loginLabelStyle, fontSize: IntFit.px(26) };

function StrengthHint(props: { state: AffirmState; field: string }): ReactNode {
  const picture = judgmentText(props.state);
  // A state without a picture gets a 40-unit spacer. A picture takes 40 + 96 + 40 = 176 units
  // before scaling, so the content below moves down when one appears.
  if (picture === undefined) return <div data-strength={props.field} style={{ height: IntFit.px(40) }} />;
  return (
    <div
      data-strength={props.field}
      data-level={props.state}
      style={{ padding: `${IntFit.px(40)}px 0`, lineHeight: 0 }}
    >
      <LoadAssetImage name={picture} width={IntFit.px(630)} height={IntFit.px(96)} fit="fill" />
    </div>
  );
}

/** The label, the field with its eye, and the strength picture under it. */
function PasswordField(props: {
  label: string;
  hint: string;
  value: string;
  hidden: boolean;
  strength: AffirmState;
  /**
   * Goes only into the data-strength attribute and the test id of the eye; it does not choose
   * which value is shown.
   */
  field: 'new' | 'affirm';
  /**
   * Receives text already cut to PASSWORD_MAX code points. Spreading the string splits it by code
   * point, so the cut cannot leave half of a surrogate pair.
   */
  onChange: (text: string) => void;
  onEye: () => void;
}): ReactNode {
  return (
    <>
      <MyText data={props.label} style={labelStyle} />
      <div className="login-row">
        <LoginInput
          label={props.label}
          hint={props.hint}
          type={props.hidden ? 'password' : 'text'}
          autoComplete="new-password"
          autoCapitalize="off"
          spellCheck={false}
          maxLength={PASSWORD_MAX}
          value={props.value}
          onChange={(event) => props.onChange([...event.target.value].slice(0, PASSWORD_MAX).join(''))}
        />
        <PasswordEye hidden={props.hidden} onTap={props.onEye} testId={`eye-${props.field}`} />
      </div>
      <StrengthHint state={props.strength} field={props.field} />
    </>
  );
}

/** Choosing a password, graded while it is typed and sent encrypted. */
export function SetPassWordPage(): ReactNode {
  const logic = useController(SetPassWordLogic);
  const args = useRouteArgs('/setPassWordPage');
  // The initializer is used for its side effect: it runs on mount, before the form is first drawn,
  // and later renders do not overwrite the flag. Missing arguments count as false.
  useState(() => {
    logic.changePwd = args?.changePwd === true;
  });
  const leave = () => void logic.cleanUserData();
  useBackHandler(() => {
    leave();
    return true;
  });
  // The confirm button is enabled whatever the two levels are, so any refusal has to come from
  // setLogicSetPassWord.
  return (
    <LoginScreen name="set-password">
      <TitledHeader
        title="请设置密码"
        gap={30}
        onLeave={leave}
        style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${IntFit.px(100)}px) ${IntFit.px(30)}px 0` }}
      >
        <div style={{ height: IntFit.px(16) }} />
        <p className="set-password-note" style={{ fontSize: IntFit.px(24), color: MyTheme.redText }}>
          {logic.isChinese ? noteZh : noteEn}
        </p>
      </TitledHeader>
      <div className="login-body" style={{ padding: `${IntFit.px(60)}px ${IntFit.px(60)}px 0` }}>
        <PasswordField
          label="请输入新密码"
          hint="请输入您的新密码"
          value={logic.newText}
          hidden={logic.newHidden}
          strength={logic.newLevel}
          field="new"
          onChange={(text) => logic.onNewChanged(text)}
          onEye={() => logic.checkViewPassWordNew()}
        />
        <PasswordField
          label="请再次输入新密码"
          hint="请再次确认密码"
          value={logic.affirmText}
          hidden={logic.affirmHidden}
          strength={logic.affirmState}
          field="affirm"
          onChange={(text) => logic.onAffirmChanged(text)}
          onEye={() => logic.checkViewPassWordAffirm()}
        />
        <div style={{ height: IntFit.px(60) }} />
        <GradientButton text="确认" enabled onTap={() => logic.setLogicSetPassWord()} />
      </div>
    </LoginScreen>
  );
}
