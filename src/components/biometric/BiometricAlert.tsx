import type { ReactNode } from 'react';
import { showDialog } from '@/components/dialog/showDialog';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { BiometricAuthType } from '@/utils/BiometricUtil';
import {
  biometricBarrierColor,
  CardDecoration,
  CloseButton,
  Gap,
  noteColor,
  StartButton,
  titleColor,
  useCloseDialog,
} from './biometricParts';

export interface BiometricAlertProps {
  authType: BiometricAuthType;
  /** Runs after the dialog has closed. */
  confirm: () => void;
}

export const biometricAlertRouteName = '/biometricAlert';

interface AlertTexts {
  picture: string;
  title: string;
  note: string;
}

const face: AlertTexts = {
  picture: 'assets/imgs/biometric/face.png',
  title: '开启面容ID登录',
  note: '· 面容ID仅对本机有效 ·',
};
const fingerprint: AlertTexts = {
  picture: 'assets/imgs/biometric/fingerprint.png',
  title: '开启指纹登录',
  note: '· 指纹ID仅对本机有效 ·',
};
const gesture: AlertTexts = {
  picture: 'assets/imgs/biometric/gesture.png',
  title: '开启手势登录',
  note: '· 手势密码仅对本机有效 ·',
};

// An iris device switches on a biometric check, so it gets the fingerprint wording the app uses for
// every biometric kind without words of its own, never the gesture's.
function textsOf(authType: BiometricAuthType): AlertTexts {
  if (authType === BiometricAuthType.face) return face;
  if (authType === BiometricAuthType.gesture) return gesture;
  return fingerprint;
}

/** The offer to switch on one quick-login method. */
export function BiometricAlert(props: BiometricAlertProps): ReactNode {
  const close = useCloseDialog();
  const texts = textsOf(props.authType);
  const px = IntFit.px;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={texts.title}
      data-biometric-alert={props.authType}
      className="biometric-card"
      style={{ width: px(590), height: px(560), borderRadius: px(30) }}
    >
      <CardDecoration name="assets/imgs/biometric/alert_background.png" at="top" />
      <CardDecoration name="assets/imgs/biometric/alert_background.png" at="bottom" flipped />
      <CloseButton onTap={() => close()} />
      <div className="biometric-layer">
        <Gap height={80} />
        <LoadAssetImage name={texts.picture} width={px(120)} height={px(120)} />
        <Gap height={60} />
        <MyText data={texts.title} style={{ color: titleColor, fontSize: px(40), fontWeight: 700 }} />
        <Gap height={22} />
        <MyText data={texts.note} style={{ color: noteColor, fontSize: px(28) }} />
        <Gap height={50} />
        <StartButton
          onTap={() => {
            close();
            props.confirm();
          }}
        />
      </div>
    </div>
  );
}

/** Shows the offer as a dialog; resolves once it has closed, by its button or otherwise. */
export async function showBiometricAlert(
  options: BiometricAlertProps & { barrierDismissible: boolean },
): Promise<void> {
  await showDialog({
    name: biometricAlertRouteName,
    builder: () => <BiometricAlert authType={options.authType} confirm={options.confirm} />,
    barrierDismissible: options.barrierDismissible,
    barrierColor: biometricBarrierColor,
  });
}
