/*
 * Draws one identity form for two modes, binding and unbinding, over a UserBindLogic that holds
 * every entered value. The route arguments go to the logic during the first render, before the
 * mode is read for the title, subtitle and skip button. Inputs, gender pills, the type picker and
 * the agreement tick report each change to the logic, and the bottom button asks it to go on. The
 * header and the back handler share the same leave call, so both ways out behave alike.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { JhPickerTool } from '@/components/picker/JhPickerTool';
import { MyText } from '@/components/text/MyText';
import { useBackHandler } from '@/platform/nav/RouteContext';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { useRouteArgs } from '@/services/routes';
import { ChoicePill } from './ChoicePill';
import { GradientButton, LoginInput, LoginScreen, loginLabelStyle, TitledHeader } from './loginParts';
import { noTypeChosen, UserBindLogic } from './UserBindLogic';
import './login.css';

const subtitleZh = '享受更多保单服务，健康管理与活动福利';
/**
 * The line break is visible because the subtitle paragraph uses pre-wrap. This text is shown as it
 * stands, while the Chinese one goes through tr.
 */
const subtitleEn = 'Enjoy more policy services, health management and\n activity benefits';
/**
 * The text is the stored value as well as the label: it is compared with logic.gender and handed
 * to checkGender. Changing it here alone would stop a stored gender from showing as selected.
 */
const genders = [
  { text: '男', on: 'assets/imgs/login/male_h.png', off: 'assets/imgs/login/male_n.png' },
  { text: '女', on: 'assets/imgs/login/female_h.png', off: 'assets/imgs/login/female_n.png' },
] as const;

/**
 * Takes top unscaled and converts it here, so callers pass 40 and not IntFit.px(40), which would
 * scale it twice.
 */
function Label(props: { text: string; top: number }): ReactNode {
  return (
    <div style={{ marginTop: IntFit.px(props.top) }}>
      <MyText data={props.text} style={loginLabelStyle} />
    </div>
  );
}

/** "跳过" of the bind mode: the user goes on without a bound identity. */
function SkipPill(props: { onTap: () => void }): ReactNode {
  // Positioned against the relative wrapper that also holds the header, so it must stay inside
  // that wrapper. Its top offset, the safe area plus 100 scaled units, equals the header's top
  // padding, which lines the pill up with the start of the header's content.
  return (
    <button
      type="button"
      data-skip-binding=""
      onClick={(event) => {
        // The header's own tap would leave a second time.
        event.stopPropagation();
        // Leaves the choice of what follows to the caller; the pill only reports the tap.
        props.onTap();
      }}
      style={{
        position: 'absolute',
        right: IntFit.px(30),
        top: `calc(env(safe-area-inset-top, 0px) + ${IntFit.px(100)}px)`,
        width: IntFit.px(110),
        height: IntFit.px(50),
        borderRadius: IntFit.px(25),
        border: '1px solid #000000',
        background: 'transparent',
        padding: 0,
      }}
    >
      <MyText data="跳过" style={{ fontSize: IntFit.px(28), color: '#000000' }} />
    </button>
  );
}

/** Binding the signed-in user to an insurance customer by name and certificate, or starting its removal. */
export function LoginBandIdentity(): ReactNode {
  // Gender, certificate type and the agreement tick are read from the logic while rendering and
  // have no React state here, so the page relies on the controller's updates to redraw them.
  const logic = useController(UserBindLogic);
  const args = useRouteArgs('/userBindPage');
  const tr = useTr();
  // useState serves as a run-at-mount hook and its value is ignored. The call has to happen during
  // render and above the reads below: in an effect, the first render would take its mode and the
  // inputs' starting values from a logic that had not yet received the arguments. Arguments that
  // change later are not passed on.
  useState(() => logic.setArguments(args));
  // Returning true reports the back press as handled, so that leaving is left to logic.leave() and
  // does not happen twice.
  useBackHandler(() => {
    logic.leave();
    return true;
  });
  // Anything but an explicit false counts as binding, so an undefined bindState shows the binding
  // title and the skip button.
  const binding = logic.bindState !== false;
  const chooseType = () =>
    JhPickerTool.showStringPicker({
      data: logic.typeList,
      // The choice travels as its text and the index is ignored, so entries of typeList need
      // distinct texts. Afterwards the focused element loses focus; the optional calls cover a
      // page with no active element or one that has no blur method.
      clickCallBack: (_index, type) => {
        logic.chooseType(type);
        (document.activeElement as HTMLElement | null)?.blur?.();
      },
    });
  // The name and certificate inputs are uncontrolled: defaultValue fills them when they mount, and
  // a later change of logic.name or logic.certificate would not appear in the fields. The
  // certificate type is different: its text comes from the logic at each render and turns grey
  // while it equals noTypeChosen.
  return (
    <LoginScreen name="user-bind">
      <div style={{ position: 'relative' }}>
        <TitledHeader
          title={binding ? '绑定身份' : '解绑身份验证'}
          gap={40}
          onLeave={() => logic.leave()}
          style={{
            padding: `calc(env(safe-area-inset-top, 0px) + ${IntFit.px(100)}px) ${IntFit.px(30)}px 0`,
          }}
        >
          <div style={{ height: IntFit.px(16) }} />
          <p style={{ margin: 0, whiteSpace: 'pre-wrap', fontSize: IntFit.px(26), color: '#666666' }}>
            {binding ? (logic.isChinese ? tr(subtitleZh) : subtitleEn) : tr('请输入解绑身份信息')}
          </p>
        </TitledHeader>
        {binding && <SkipPill onTap={() => logic.getProspectiveCustomer()} />}
      </div>
      <div
        className="login-body"
        style={{ padding: `${IntFit.px(20)}px ${IntFit.px(60)}px ${IntFit.px(60)}px` }}
      >
        <Label text="您的姓名" top={40} />
        <LoginInput
          label="您的姓名"
          hint="请输入您的姓名"
          autoComplete="name"
          defaultValue={logic.name}
          onChange={(event) => logic.setName(event.target.value)}
        />
        <Label text="您的性别" top={40} />
        <div style={{ display: 'flex', gap: IntFit.px(30), marginTop: IntFit.px(20) }}>
          {genders.map((gender) => (
            <ChoicePill
              key={gender.text}
              group="gender"
              text={gender.text}
              icon={logic.gender === gender.text ? gender.on : gender.off}
              selected={logic.gender === gender.text}
              width={160}
              fontSize={28}
              onTap={() => logic.checkGender(gender.text)}
            />
          ))}
        </div>
        <Label text="有效证件类型" top={40} />
        <button
          type="button"
          data-certificate-type=""
          aria-label={tr('有效证件类型')}
          onClick={chooseType}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: IntFit.px(120),
            padding: 0,
            border: 'none',
            borderBottom: '1px solid #EFEFEF',
            background: 'transparent',
          }}
        >
          <MyText
            data={logic.typeText}
            style={{
              fontSize: IntFit.px(30),
              color: logic.typeText === noTypeChosen ? '#B8B8B8' : '#151515',
            }}
          />
          <span style={{ filter: 'opacity(0.5)' }}>
            <LoadAssetImage
              name="assets/imgs/login/pull_down.png"
              width={IntFit.px(32)}
              height={IntFit.px(32)}
            />
          </span>
        </button>
        <Label text="证件号码" top={40} />
        <LoginInput
          label="证件号码"
          hint="您的证件号码"
          maxLength={18}
          autoCapitalize="characters"
          spellCheck={false}
          defaultValue={logic.certificate}
          style={{ height: IntFit.px(120) }}
          onChange={(event) => logic.setCertificate(event.target.value)}
        />
        <button
          type="button"
          aria-pressed={logic.agreed}
          data-identity-agree=""
          onClick={() => logic.updateAgree()}
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: IntFit.px(12),
            marginTop: IntFit.px(40),
            padding: 0,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
          }}
        >
          <LoadAssetImage
            name={`assets/imgs/login/${logic.agreed ? 'agree' : 'disagree'}.png`}
            width={IntFit.px(36)}
            height={IntFit.px(36)}
          />
          <span style={{ maxWidth: IntFit.px(550) }}>
            <MyText
              data="此处证件信息将用于身份验证，请确保填写正确并同意授权"
              style={{ fontSize: IntFit.px(26), color: '#666666' }}
            />
          </span>
        </button>
        <div style={{ height: IntFit.px(60) }} />
        <GradientButton text="下一步" enabled onTap={() => logic.userBindNext()} />
      </div>
    </LoginScreen>
  );
}
