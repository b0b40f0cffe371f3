/*
 * Takes the six-digit SMS code, offers a resend once the countdown is over and starts the login.
 * `LoginControllerLogic` holds the phone number, the code and the countdown; digits go to it
 * through `setVerifyCode`, whose first argument is true when the box submits and false on a mere
 * change. The page itself does not follow the controller's updates. Only the part inside
 * `ControllerBuilder`, with the countdown and the main button, is redrawn by them, so whatever
 * must change with the controller belongs there.
 */
import { type ReactNode, useState } from 'react';
import { MyDialog } from '@/components/dialog/MyDialog';
import { showDialog } from '@/components/dialog/showDialog';
import { VerificationBox, VerificationBoxItemType } from '@/components/verification/VerificationBox';
import { Log } from '@/platform/log/Logger';
import { ControllerBuilder, useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { popRoute } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';
import { Util } from '@/utils/Util';
import { LoginControllerLogic, resendText } from './LoginControllerLogic';
import { BackArrow, GradientButton, LoginScreen } from './loginParts';
import './login.css';

/**
 * `||` and not `??`, so a setting that is blank after trimming falls back too: "  " becomes "" and
 * then the default number.
 */
export const serviceHotline = import.meta.env.VITE_SERVICE_HOTLINE?.trim() || '400-000-0000';

const helpTitle = '如果您收不到短信验证码，请按照以下 方式进行操作: ';
/**
 * The numbers are part of the texts, and `showHelp` appends the hotline line as number 6; adding
 * or removing a line here means renumbering that one.
 */
const helpLines = [
  '1. 运营商服务器繁忙，请您稍后再试；',
  '2. 请检查网络环境问题；',
  '3. 请检查手机信号情况，以及是否停机；',
  '4. 请检查是否被手机软件拦截，若拦截，建议您先解除应用软件的短信拦截；',
  '5. 若手机在境外使用，信号网络有所延迟，请您稍后再试；',
];

/**
 * Joins the tips and the hotline into one text with a line break between the entries, and shows it
 * in a dialog whose button pops the dialog's own route.
 */
function showHelp(): void {
  const content = `\n${helpLines.join('\n')}\n6. 如有其它问题，请拨打客服电话${serviceHotline}。`;
  void showDialog({
    name: '/smsHelpDialog',
    barrierColor: 'rgba(0, 0, 0, 0.698)',
    builder: () => (
      <MyDialog title={helpTitle} content={content} buttonText="我知道了" onTap={() => popRoute()} />
    ),
  });
}

/** The second step of the phone login: the six digits of the SMS code, a resend and the login. */
export function VerifyCodePage(): ReactNode {
  // With `rebuild: false` a tick of the countdown does not redraw the whole page, including the
  // code box. The masked phone number is therefore read only when the page itself renders, so the
  // number should be set before this screen opens.
  const logic = useController(LoginControllerLogic, { rebuild: false });
  const tr = useTr();
  // The language is read once on mount and kept, so the layout sizes and the title stay the same
  // for as long as the page is mounted.
  const [isChinese] = useState(() => Util.getCurrentLanguage() === 'zh');
  // Design units, turned into pixels by `IntFit`; the text outside Chinese gets narrower margins
  // and so more room.
  const side = IntFit.px(isChinese ? 60 : 25);
  return (
    <LoginScreen name="verify-code">
      <header className="login-header">
        <BackArrow onTap={() => Navigate.pop()} />
        <div style={{ height: IntFit.px(40) }} />
        <h1 style={{ margin: 0, fontSize: IntFit.px(49), fontWeight: 'bold', color: MyTheme.darkText }}>
          {isChinese ? '验证手机号' : 'Verify your phone number'}
        </h1>
      </header>
      <div className="login-body" style={{ padding: `0 ${side}px` }}>
        <p className="verify-sent" style={{ margin: 0 }}>
          <span style={{ fontSize: IntFit.px(isChinese ? 28 : 24), color: MyTheme.darkText }}>
            {tr('验证码已发送至')}
          </span>
          {'   '}
          <span
            data-testid="masked-phone"
            style={{
              fontSize: IntFit.px(isChinese ? 30 : 28),
              fontWeight: 'bold',
              fontFamily: 'Helvetica',
              color: MyTheme.darkText,
            }}
          >
            {Util.getPhone(logic.mobileNo)}
          </span>
          {'     '}
          <button
            type="button"
            className="verify-help"
            onClick={showHelp}
            style={{ fontSize: IntFit.px(26) }}
          >
            {tr('收不到验证码?')}
          </button>
        </p>
        <div style={{ height: IntFit.px(80) }} />
        <VerificationBox
          cellCount={6}
          cellWidth={90}
          cellHeight={120}
          onChanged={(code) => logic.setVerifyCode(false, code)}
          onSubmitted={(code) => logic.setVerifyCode(true, code)}
          itemType={VerificationBoxItemType.box}
          borderWidth={2}
          borderColor="transparent"
          cellColor="#F4F5F7"
          focusBorderColor="#F70800"
          cornerRadius={10}
          textStyle={{
            fontSize: IntFit.px(70),
            fontWeight: 'bold',
            height: 1.2,
            fontFamily: 'Helvetica',
          }}
          autoFocus
          unfocusWhenFull
          showCursor={false}
        />
        <div style={{ height: IntFit.px(24) }} />
        <ControllerBuilder controller={logic}>
          {() => (
            <>
              <div className="verify-resend" data-testid="resend-line">
                <button
                  type="button"
                  className="verify-countdown"
                  style={{ fontSize: IntFit.px(26) }}
                  onClick={() => {
                    // The button is never disabled, so this comparison is what keeps a tap at
                    // "00:59" from sending a second code. It compares the untranslated text; the
                    // label on screen has gone through `tr` and could differ in another language.
                    if (logic.countdownText === resendText) logic.getVerifyCode();
                  }}
                >
                  {logic.countdownText === '' ? '' : tr(logic.countdownText)}
                </button>
                {tr(logic.countdownText) === tr(resendText) ? null : (
                  <span style={{ marginLeft: IntFit.px(6), fontSize: IntFit.px(26), color: '#9e9e9e' }}>
                    {tr('后可重发验证码')}
                  </span>
                )}
              </div>
              <div style={{ height: IntFit.px(85) }} />
              <GradientButton
                text="下一步"
                enabled={logic.isCompleted}
                testId="verify-next"
                onTap={() => {
                  // `GradientButton` only looks disabled and sets `aria-disabled`; it still calls
                  // `onTap`. Without this check a tap on the faded button would start a login with
                  // an incomplete code.
                  if (!logic.isCompleted) return;
                  logic.phoneLogin((user) =>
                    Log.payload('verify code login ------------------ ', user.toJson()),
                  );
                }}
              />
            </>
          )}
        </ControllerBuilder>
      </div>
    </LoginScreen>
  );
}
