import { type ReactNode, useState } from 'react';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { PrivacyService } from '@/components/privacy/PrivacyService';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import { ControllerBuilder, useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { MyTheme } from '@/theme/MyTheme';
import { LoginControllerLogic } from './LoginControllerLogic';
import { LoginType, LoginUtil } from './LoginUtil';
import { backArrow, blurOnBackgroundTap, GradientButton, warn } from './loginParts';
import './login.css';

const PHONE_LENGTH = 11;
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, PHONE_LENGTH);

/** The phone login: a number, the agreement tick and a code request; or account or WeChat login. */
export function LoginPage(): ReactNode {
  const logic = useController(LoginControllerLogic, { rebuild: false });
  const tr = useTr();
  const [phone, setPhone] = useState(logic.mobileNo);

  const requestCode = () => {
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
    logic.mobileNo = number;
    LocalStorage.write(StoreKeys.loginMobile, number);
    logic.getVerifyCode();
    Navigate.push('/verifyCodePage');
  };

  const weChat = () => {
    if (!logic.isAgree) {
      warn('请阅读并勾选协议');
      return;
    }
    void LoginUtil.weChatLogin(LoginType.login);
  };

  return (
    <FixedTextScale
      textScale={1.0}
      child={
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: there is no keyboard equivalent of closing the keyboard
        <div className="login-page" data-login-page="" onClick={blurOnBackgroundTap}>
          {/* A tap anywhere on the header goes back; the arrow is its button for the keyboard. */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the arrow inside is the header's button */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the arrow inside takes the keyboard */}
          <div
            className="login-header"
            style={{ backgroundImage: 'url(assets/imgs/login/bg_right.png)' }}
            onClick={() => Navigate.pop()}
          >
            <button type="button" className="login-back" aria-label={tr('返回')}>
              <LoadAssetImage name={backArrow} width={IntFit.px(40)} height={IntFit.px(40)} />
            </button>
            <div style={{ height: IntFit.px(40) }} />
            <h1 className="login-title">
              <MyText
                data="欢迎登录掌上颂岚!"
                style={{ fontSize: IntFit.px(49), fontWeight: 'bold', color: MyTheme.darkText }}
              />
            </h1>
            <div style={{ height: IntFit.px(16) }} />
            <MyText
              data="未注册手机验证后自动注册"
              width={IntFit.px(620)}
              style={{ fontSize: IntFit.px(26), color: '#666666' }}
            />
          </div>
          <div className="login-body" style={{ padding: `0 ${IntFit.px(60)}px` }}>
            <MyText data="手机号码" style={{ fontSize: IntFit.px(24), color: MyTheme.darkText }} />
            <input
              className="login-field"
              type="tel"
              inputMode="numeric"
              autoComplete="tel"
              aria-label={tr('手机号码')}
              placeholder={tr('请输入手机号码')}
              maxLength={PHONE_LENGTH}
              value={phone}
              style={{ fontSize: IntFit.px(30), height: IntFit.px(96) }}
              onChange={(event) => {
                const next = digitsOnly(event.target.value);
                setPhone(next);
                logic.mobileNo = next;
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
            />
            <ControllerBuilder controller={logic}>
              {() => (
                <>
                  <div className="login-agree" style={{ margin: `${IntFit.px(40)}px 0` }}>
                    <label className="login-tick">
                      <input
                        type="checkbox"
                        aria-label={tr('我已阅读并同意')}
                        checked={logic.isAgree}
                        onChange={() => logic.setAgree(!logic.isAgree)}
                      />
                      <LoadAssetImage
                        name={`assets/imgs/login/${logic.isAgree ? 'agree' : 'disagree'}.png`}
                        width={IntFit.px(36)}
                        height={IntFit.px(36)}
                      />
                    </label>
                    <div style={{ maxWidth: IntFit.px(574), fontSize: IntFit.px(24) }}>
                      {PrivacyService.getPrivacy()}
                    </div>
                  </div>
                  <GradientButton text="获取验证码" enabled={logic.isAgree} onTap={requestCode} />
                </>
              )}
            </ControllerBuilder>
            <div className="login-divider" style={{ marginTop: IntFit.px(350), gap: IntFit.px(20) }}>
              <span className="login-divider-line" style={{ width: IntFit.px(180) }} />
              <MyText data="其它登录方式" style={{ fontSize: IntFit.px(26), color: '#999999' }} />
              <span className="login-divider-line" style={{ width: IntFit.px(180) }} />
            </div>
            <div className="login-others" style={{ marginTop: IntFit.px(40), gap: IntFit.px(100) }}>
              <OtherEntry icon="account" text="账号登录" onTap={() => Navigate.push('/accountLoginPage')} />
              {logic.showWeChat ? <OtherEntry icon="weChat" text="微信登录" onTap={weChat} /> : null}
            </div>
          </div>
        </div>
      }
    />
  );
}

function OtherEntry(props: { icon: string; text: string; onTap: () => void }): ReactNode {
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
