import type { CSSProperties, InputHTMLAttributes, MouseEvent, ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { PrivacyService } from '@/components/privacy/PrivacyService';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import { Toast } from '@/components/toast/Toast';
import { warningIcon } from '@/http/RequestInterceptor';
import type { Controller } from '@/platform/registry/Controller';
import { ControllerBuilder } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { MyTheme } from '@/theme/MyTheme';
import { LoginType, LoginUtil } from './LoginUtil';

export const warn = (message: string) => Toast.show(message, { icon: warningIcon });

/** A tap beside the fields closes the keyboard, as a tap on the page's background does on a phone. */
export function blurOnBackgroundTap(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The login screens' main button: the red gradient when it can be used, the faded one when not. */
export function GradientButton(props: {
  text: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  const [from, to] = props.enabled ? MyTheme.buttonGradient : MyTheme.shadeGradient;
  const style: CSSProperties = {
    width: '100%',
    height: IntFit.px(80),
    borderRadius: IntFit.px(40),
    border: 'none',
    background: `linear-gradient(to right, ${from}, ${to})`,
    color: props.enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.698)',
    padding: 0,
  };
  return (
    <button
      type="button"
      style={style}
      data-enabled={props.enabled}
      data-testid={props.testId}
      aria-disabled={!props.enabled}
      onClick={props.onTap}
    >
      <MyText data={props.text} style={{ fontSize: IntFit.px(32), color: 'inherit' }} />
    </button>
  );
}

export const backArrow = 'assets/imgs/login/back.png';

/** The back arrow of the login screens' headers. */
export function BackArrow(props: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', padding: 0, display: 'block' }}
    >
      <LoadAssetImage name={backArrow} width={IntFit.px(40)} height={IntFit.px(40)} />
    </button>
  );
}

/** A login screen's header: the back arrow over the bold title; a tap anywhere on it leaves. */
export function TitledHeader(props: {
  title: string;
  onLeave: () => void;
  gap: number;
  /** Design units; 49 unless given. */
  titleSize?: number;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const tr = useTr();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the arrow inside is the header's button
    // biome-ignore lint/a11y/useKeyWithClickEvents: the arrow inside takes the keyboard
    <div className="login-header" style={props.style} onClick={props.onLeave}>
      <button type="button" className="login-back" aria-label={tr('返回')}>
        <LoadAssetImage name={backArrow} width={IntFit.px(40)} height={IntFit.px(40)} />
      </button>
      <div style={{ height: IntFit.px(props.gap) }} />
      <h1 className="login-title">
        <MyText
          data={props.title}
          style={{ fontSize: IntFit.px(props.titleSize ?? 49), fontWeight: 'bold', color: MyTheme.darkText }}
        />
      </h1>
      {props.children}
    </div>
  );
}

/** The login screens' header on its picture; a tap anywhere on it goes back. */
export function LoginHeader(props: { subtitle?: string }): ReactNode {
  return (
    <TitledHeader
      title="欢迎登录掌上颂岚!"
      gap={40}
      onLeave={() => Navigate.pop()}
      style={{ backgroundImage: 'url(assets/imgs/login/bg_right.png)' }}
    >
      {props.subtitle === undefined ? null : (
        <>
          <div style={{ height: IntFit.px(16) }} />
          <MyText
            data={props.subtitle}
            width={IntFit.px(620)}
            style={{ fontSize: IntFit.px(26), color: '#666666' }}
          />
        </>
      )}
    </TitledHeader>
  );
}

/** A screen's controller with the agreement tick. */
export interface AgreeingLogic extends Controller {
  isAgree: boolean;
  setAgree(value: boolean): void;
}

/** The agreement row and, below it, the main button that only the tick enables. */
export function AgreedSubmit(props: {
  logic: AgreeingLogic;
  text: string;
  gap: number;
  onTap: () => void;
}): ReactNode {
  const { logic } = props;
  return (
    <ControllerBuilder controller={logic}>
      {() => (
        <>
          <AgreementRow
            agreed={logic.isAgree}
            onToggle={() => logic.setAgree(!logic.isAgree)}
            marginTop={IntFit.px(40)}
          />
          <div style={{ height: IntFit.px(props.gap) }} />
          <GradientButton text={props.text} enabled={logic.isAgree} onTap={props.onTap} />
        </>
      )}
    </ControllerBuilder>
  );
}

/** The agreement tick and the consent line. */
export function AgreementRow(props: { agreed: boolean; onToggle: () => void; marginTop: number }): ReactNode {
  const tr = useTr();
  return (
    <div className="login-agree" style={{ marginTop: props.marginTop }}>
      <label className="login-tick">
        <input
          type="checkbox"
          aria-label={tr('我已阅读并同意')}
          checked={props.agreed}
          onChange={props.onToggle}
        />
        <LoadAssetImage
          name={`assets/imgs/login/${props.agreed ? 'agree' : 'disagree'}.png`}
          width={IntFit.px(36)}
          height={IntFit.px(36)}
        />
      </label>
      <div style={{ maxWidth: IntFit.px(574), fontSize: IntFit.px(24) }}>{PrivacyService.getPrivacy()}</div>
    </div>
  );
}

/** "其它登录方式" and the other ways in, centred in a row. */
export function OtherWays(props: { marginTop: number; children: ReactNode }): ReactNode {
  return (
    <>
      <div className="login-divider" style={{ marginTop: props.marginTop, gap: IntFit.px(20) }}>
        <span className="login-divider-line" style={{ width: IntFit.px(180) }} />
        <MyText data="其它登录方式" style={{ fontSize: IntFit.px(26), color: '#999999' }} />
        <span className="login-divider-line" style={{ width: IntFit.px(180) }} />
      </div>
      <div className="login-others" style={{ marginTop: IntFit.px(40), gap: IntFit.px(100) }}>
        {props.children}
      </div>
    </>
  );
}

export function OtherEntry(props: { icon: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="login-other" onClick={props.onTap}>
      <LoadAssetImage
        name={`assets/imgs/login/${props.icon}.png`}
        width={IntFit.px(80)}
        height={IntFit.px(80)}
      />
      <MyText data={props.text} style={{ fontSize: IntFit.px(24), color: '#666666' }} />
    </button>
  );
}

/** The WeChat entry of the login screens: only with the agreement ticked. */
export function weChatSignIn(agreed: boolean): void {
  if (!agreed) {
    warn('请阅读并勾选协议');
    return;
  }
  void LoginUtil.weChatLogin(LoginType.login);
}

/** A login screen: the system text size ignored, and a tap beside the fields closing the keyboard. */
export function LoginScreen(props: { name: string; children: ReactNode }): ReactNode {
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: there is no keyboard equivalent of closing the keyboard
        <div className="login-page" data-login-screen={props.name} onClick={blurOnBackgroundTap}>
          {props.children}
        </div>
      }
    />
  );
}

export const loginLabelStyle = { fontSize: IntFit.px(24), color: MyTheme.darkText };

/** A login screen's text field: hint, underline, and the keyboard's done key closing the keyboard. */
export function LoginInput(
  props: Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder' | 'aria-label'> & {
    label: string;
    hint: string;
    fontSize?: number;
  },
): ReactNode {
  const tr = useTr();
  const { label, hint, fontSize = 30, style, ...rest } = props;
  return (
    <input
      className="login-field"
      aria-label={tr(label)}
      placeholder={tr(hint)}
      style={{ fontSize: IntFit.px(fontSize), height: IntFit.px(96), ...style }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
      {...rest}
    />
  );
}

function EyeIcon(props: { open: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={IntFit.px(40)} height={IntFit.px(40)} aria-hidden="true">
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        fill="none"
        stroke="#b8b8b8"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="#b8b8b8" strokeWidth="1.8" />
      {props.open ? null : <path d="M4 20 20 4" stroke="#b8b8b8" strokeWidth="1.8" />}
    </svg>
  );
}

/** The eye at a password field's end: crossed while the password is hidden. */
export function PasswordEye(props: { hidden: boolean; onTap: () => void; testId?: string }): ReactNode {
  const tr = useTr();
  return (
    <button
      type="button"
      className="login-eye"
      data-testid={props.testId}
      aria-label={tr(props.hidden ? '显示密码' : '隐藏密码')}
      aria-pressed={!props.hidden}
      onClick={props.onTap}
    >
      <EyeIcon open={!props.hidden} />
    </button>
  );
}
