/*
 * Draws the unlock screen: head picture, greeting, the current unlock view and a button that opens
 * the sheet of other ways. QuickLoginPage obtains the controller and hands it to ModeView, which
 * picks a view from quickMode. Taps and finished gestures go back to the controller, which decides
 * whether to unlock; nothing here keeps state of its own. The data- attributes mark the parts that
 * the page's tests look up.
 */
import type { CSSProperties, ReactNode } from 'react';
import { GestureView } from '@/components/gesture_path_view/GestureView';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { useBackHandler } from '@/platform/nav/RouteContext';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { cssColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import { QuickLoginController, type QuickMode } from './QuickLoginController';

export { QuickLoginController } from './QuickLoginController';

const red = cssColor(0xffff3644);
/**
 * Strips a button of its native look. It is spread first wherever more style is added, so that a
 * later border or background, as on the switch button, wins over the one here.
 */
const tap: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' };
/**
 * The head sizes are in design units and go through IntFit.px before use.
 */
const headSide = 170;
const ringWidth = 6;

/**
 * A fixed vertical space. Without flexShrink 0 the flex column would squeeze the gaps once its
 * content is taller than the screen, instead of letting the page scroll.
 */
function Gap(props: { height: number }): ReactNode {
  return <div style={{ height: IntFit.px(props.height), flexShrink: 0 }} />;
}

/** The face or fingerprint view: a tap on the picture or its line starts the device's check. */
function BiometricView(props: {
  /**
   * Written to data-quick-mode only; the picture and text are passed separately, so the caller has
   * to keep the three in agreement.
   */
  mode: QuickMode;
  picture: string;
  text: string;
  /**
   * Shared by the picture and the line, which are separate buttons with a gap between them that
   * does not react to taps.
   */
  onTap: () => void;
}): ReactNode {
  return (
    <div
      data-quick-mode={props.mode}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Gap height={180} />
      <button
        type="button"
        style={{ ...tap, lineHeight: 0 }}
        data-quick-action="picture"
        onClick={props.onTap}
      >
        <LoadAssetImage name={props.picture} width={IntFit.px(100)} height={IntFit.px(100)} />
      </button>
      <Gap height={40} />
      <button type="button" style={tap} data-quick-action="text" onClick={props.onTap}>
        <MyText data={props.text} style={{ fontSize: IntFit.px(30), color: red }} />
      </button>
      <Gap height={40} />
    </div>
  );
}

/**
 * Turns the controller's quickMode into a view, so a change of currentWay followed by update() is
 * enough to swap the view.
 */
function ModeView(props: { logic: QuickLoginController }): ReactNode {
  const { logic } = props;
  // The returned result is dropped because the controller itself unlocks on success.
  const authenticate = () => void logic.authenticate();
  switch (logic.quickMode) {
    case 'face':
      return (
        <BiometricView
          mode="face"
          picture="assets/imgs/biometric/face.png"
          text="点击进行面容ID登录"
          onTap={authenticate}
        />
      );
    case 'fingerprint':
      return (
        <BiometricView
          mode="fingerprint"
          picture="assets/imgs/biometric/fingerprint.png"
          text="点击进行指纹登录"
          onTap={authenticate}
        />
      );
    case 'gesture':
      // The list of points is handed over when the finger lifts, and authGesture then compares it
      // with the kept gesture; this view does not judge the drawing.
      return (
        <div data-quick-mode="gesture">
          <GestureView
            viewSize={IntFit.px(650)}
            dotRadius={IntFit.px(10)}
            targetRadius={IntFit.px(68)}
            targetBorder={IntFit.px(16)}
            pathWidth={IntFit.px(16)}
            onPanUp={(list) => void logic.authGesture(list)}
          />
        </div>
      );
    // No way is chosen until the device has answered, nor afterwards if it reports no kind for the
    // biometric way. The switch button below stays usable, so the other ways can still be reached.
    default:
      return null;
  }
}

/** The unlock screen shown at start over a stored sign-in. */
export function QuickLoginPage(): ReactNode {
  const logic = useController(QuickLoginController);
  // The lock is the app's first screen; nothing lies behind it to go back to.
  useBackHandler(() => true);

  // The head box uses content-box sizing, so the ring lies outside the picture: 170 + 2 × 6 = 182
  // design units across before scaling. Its round corners and hidden overflow clip the square
  // picture to a circle.
  const ring = IntFit.px(ringWidth);
  const side = IntFit.px(headSide);
  // The outer box holds the background and the inner one scrolls, so on a short screen the content
  // moves while the background stays still.
  return (
    <div
      data-quick-login-page=""
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff url(assets/imgs/biometric/login_background.png) center / cover no-repeat',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Gap height={215} />
        <div
          data-quick-head={logic.headPicture}
          style={{
            flexShrink: 0,
            width: side,
            height: side,
            boxSizing: 'content-box',
            border: `${ring}px solid #ffffff`,
            borderRadius: '50%',
            overflow: 'hidden',
            lineHeight: 0,
          }}
        >
          <LoadImage
            url={logic.headPicture}
            width={side}
            height={side}
            fit="cover"
            placeholder="assets/imgs/none.png"
          />
        </div>
        <Gap height={50} />
        <div data-quick-greeting="">
          <MyText
            data={`${logic.displayName}，欢迎回来!`}
            style={{ fontSize: IntFit.px(38), fontWeight: 'bold', color: MyTheme.darkText }}
          />
        </div>
        <Gap height={60} />
        <ModeView logic={logic} />
        <Gap height={60} />
        <button
          type="button"
          data-quick-switch=""
          style={{
            ...tap,
            flexShrink: 0,
            width: IntFit.px(250),
            height: IntFit.px(70),
            borderRadius: IntFit.px(35),
            border: `1px solid ${cssColor(0xffdddddd)}`,
            background: '#ffffff',
          }}
          onClick={() => logic.openSwitchSheet()}
        >
          <MyText data="切换登录方式" style={{ fontSize: IntFit.px(28), color: MyTheme.darkText }} />
        </button>
        <Gap height={60} />
      </div>
    </div>
  );
}
