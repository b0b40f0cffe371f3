/*
 * Shows the instructions before a face check and turns its three actions into calls on one
 * FaceLogic controller. The route arguments are handed to the controller during the first render,
 * before a button can be tapped; cancel, continue and change then work from that stored identity.
 * The page displays nothing from the controller, so the layout is fixed and the small helper
 * components only scale sizes and tag elements.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useRouteArgs } from '@/services/routes';
import { cssColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import { FaceLogic } from './FaceLogic';

const grey = cssColor(0xff8c8c8c);

/**
 * The attribute holds the bare file name: "assets/imgs/face_license_right.png" gives
 * "face_license_right.png". For a name without a slash lastIndexOf returns -1, the slice starts at
 * 0 and the whole name is kept.
 */
function Picture(props: { name: string; width: number }): ReactNode {
  return (
    <span data-face-picture={props.name.slice(props.name.lastIndexOf('/') + 1)}>
      <LoadAssetImage name={props.name} width={IntFit.px(props.width)} fit="fitWidth" />
    </span>
  );
}

/**
 * flexShrink 0 keeps the spacing on short screens: the column scrolls when its content is too
 * tall, and the gaps would otherwise be squeezed first.
 */
function Gap(props: { height: number }): ReactNode {
  return <div style={{ height: IntFit.px(props.height), flexShrink: 0 }} />;
}

function PillButton(props: {
  text: string;
  /**
   * Ends up in data-face-action, which FacePage.test.tsx uses to find the button; renaming a value
   * breaks that lookup.
   */
  action: string;
  background: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  // The radius of 47 is half the height of 94, which makes the ends round; change the two
  // together. The text colour is set on the button and inherited by the label.
  const style: CSSProperties = {
    width: IntFit.px(334),
    height: IntFit.px(94),
    borderRadius: IntFit.px(47),
    border: 'none',
    padding: 0,
    background: props.background,
    color: props.color,
  };
  return (
    <button type="button" data-face-action={props.action} style={style} onClick={props.onTap}>
      <MyText data={props.text} style={{ fontSize: IntFit.px(36), color: 'inherit' }} />
    </button>
  );
}

/** What the face check asks of the user, before the vendor's capture starts. */
export function FacePage(): ReactNode {
  // No controller value is drawn on this page, so it has no need to render again when the
  // controller changes.
  const logic = useController(FaceLogic, { rebuild: false });
  const args = useRouteArgs('/facePage');
  // useState serves as a run-once hook here: its initializer is called on mounting and skipped on
  // later renders, and the state itself is not used. An effect would run only after the first
  // render, and a plain call would read the arguments again on each one. If the arguments are not
  // a map, the identity stays undefined and the continue button sends nothing.
  useState(() => logic.readArguments(args));
  // The two ends of the gradient behind the continue button; the cancel button has a flat colour
  // instead.
  const [from, to] = MyTheme.buttonGradient;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      data-face-page=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <BackBar
        title={<MyText data="人脸识别" style={{ fontSize: IntFit.px(35), color: MyTheme.darkText }} />}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Gap height={100} />
        <div style={row}>
          <Picture name="assets/imgs/face_license_right.png" width={188} />
          <Picture name="assets/imgs/face_license_example.png" width={318} />
          <Picture name="assets/imgs/face_license_left.png" width={188} />
        </div>
        <Gap height={60} />
        <MyText
          data="您即将进行人脸识别认证"
          style={{ fontSize: IntFit.px(38), fontWeight: 'bold', color: MyTheme.darkText }}
        />
        <Gap height={70} />
        <div
          style={{
            alignSelf: 'stretch',
            flexShrink: 0,
            height: IntFit.px(1),
            margin: `0 ${IntFit.px(40)}px`,
            background: grey,
          }}
        />
        <Gap height={70} />
        <div style={{ ...row, gap: IntFit.px(100) }}>
          <Picture name="assets/imgs/face_license_alert1.png" width={92} />
          <Picture name="assets/imgs/face_license_alert2.png" width={92} />
          <Picture name="assets/imgs/face_license_alert3.png" width={92} />
        </div>
        <Gap height={80} />
        <div style={{ ...row, gap: IntFit.px(30) }}>
          <PillButton
            text="取消操作"
            action="cancel"
            background={cssColor(0xfff0f2f7)}
            color={grey}
            onTap={() => logic.cancel()}
          />
          <PillButton
            text="继续刷脸"
            action="continue"
            background={`linear-gradient(to right, ${from}, ${to})`}
            color="#ffffff"
            onTap={() => void logic.faceLogin()}
          />
        </div>
        <Gap height={60} />
        <button
          type="button"
          data-face-action="change"
          onClick={() => logic.changeVerification()}
          style={{ border: 'none', background: 'none', padding: 0, color: MyTheme.darkText }}
        >
          <MyText data="更改验证方式" style={{ fontSize: IntFit.px(36), color: 'inherit' }} />
        </button>
        <Gap height={30} />
      </div>
    </div>
  );
}
