/*
 * Draws the quick-login offer and turns the user's taps into one result. The selected method lives
 * in component state, starts as the device's biometric method and decides which picture and
 * pressed state each option gets. The start button closes the dialog with that method and then
 * hands it to `onSelect`. The close button and the reminder mark close it without a value, so
 * whoever awaits the dialog gets undefined and `onSelect` is not called.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { BiometricAuthType } from '@/utils/BiometricUtil';
import {
  CardDecoration,
  CloseButton,
  Gap,
  noteColor,
  StartButton,
  titleColor,
  useCloseDialog,
} from './biometricParts';

export interface BiometricOpenPageProps {
  /** The biometric method on offer beside the gesture. */
  authType: BiometricAuthType;
  /** Receives the chosen method after the dialog has closed. */
  onSelect: (chosen: BiometricAuthType) => void;
}

/**
 * The delay between the first tap on the reminder and the close, during which the changed mark can
 * be seen.
 */
const reminderCloseMs = 300;

const pictures = {
  face: {
    select: 'assets/imgs/biometric/face_select.png',
    unselect: 'assets/imgs/biometric/face_unselect.png',
  },
  fingerprint: {
    select: 'assets/imgs/biometric/fingerprint_select.png',
    unselect: 'assets/imgs/biometric/fingerprint_unselect.png',
  },
  gesture: {
    select: 'assets/imgs/biometric/gesture_select.png',
    unselect: 'assets/imgs/biometric/gesture_unselect.png',
  },
};

/**
 * Exactly one of the two returned pictures is a selected one. For iris with the gesture chosen,
 * the result is fingerprint_unselect.png and gesture_select.png.
 */
function optionPictures(authType: BiometricAuthType, biometricChosen: boolean) {
  // Every kind but face, iris included, is drawn with the fingerprint's pictures.
  const biometric = authType === BiometricAuthType.face ? pictures.face : pictures.fingerprint;
  return {
    biometricImage: biometricChosen ? biometric.select : biometric.unselect,
    gestureImage: biometricChosen ? pictures.gesture.unselect : pictures.gesture.select,
  };
}

/** The one-time offer "开启快捷登录": the device's biometric method or the gesture. */
export function BiometricOpenPage(props: BiometricOpenPageProps): ReactNode {
  const close = useCloseDialog();
  const [noMoreReminder, setNoMoreReminder] = useState(false);
  // Preselecting the offered method means that starting without touching an option still yields a
  // valid choice. The real kind is kept, so an iris device passes on iris although it is drawn as
  // a fingerprint.
  const [chosenType, setChosenType] = useState<BiometricAuthType>(props.authType);
  // A ref rather than state, since the timer is not drawn. It is not reset after being set, and
  // that is what keeps later taps from starting a second timer.
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels the pending close when the dialog unmounts some other way, such as by its close
  // button. Otherwise the timer would still call `close` after the dialog had gone.
  useEffect(() => () => clearTimeout(closing.current), []);

  // Compared with the gesture and not with `props.authType`, so every other kind counts as
  // biometric.
  const biometricChosen = chosenType !== BiometricAuthType.gesture;
  const { biometricImage, gestureImage } = optionPictures(props.authType, biometricChosen);
  const px = IntFit.px;

  // Each tap flips the visible mark but writes the same true, so after two taps the mark is drawn
  // unchecked while the stored value stays true. The time to the close counts from the first tap.
  const remindNoMore = () => {
    setNoMoreReminder((on) => !on);
    LocalStorage.write(StoreKeys.remindOpenQuickLogin, true);
    // A second tap before the dialog has gone only flips the mark back.
    closing.current ??= setTimeout(() => close(), reminderCloseMs);
  };

  // Builds either option; the caller decides the picture and the pressed state. The spoken label
  // follows the same rule as the pictures: anything but face is announced as fingerprint.
  const option = (name: 'biometric' | 'gesture', picture: string, chosen: boolean, onTap: () => void) => (
    <button
      type="button"
      aria-pressed={chosen}
      aria-label={name === 'gesture' ? '手势' : props.authType === BiometricAuthType.face ? '面容ID' : '指纹'}
      data-biometric-option={name}
      data-selected={chosen}
      className="biometric-tap"
      onClick={onTap}
    >
      <LoadAssetImage name={picture} width={px(220)} height={px(220)} />
    </button>
  );

  return (
    <div className="biometric-dialog" data-biometric-open={props.authType}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="开启快捷登录"
        className="biometric-card"
        style={{ width: px(590), height: px(680), borderRadius: px(30) }}
      >
        <CardDecoration name="assets/imgs/biometric/alert_background.png" at="top" />
        <CardDecoration name="assets/imgs/biometric/bottom_background.png" at="bottom" />
        <CloseButton onTap={() => close()} />
        <div className="biometric-layer">
          <Gap height={60} />
          <MyText data="开启快捷登录" style={{ color: titleColor, fontSize: px(40), fontWeight: 700 }} />
          <Gap height={22} />
          <MyText
            data="· 邀您享受更安心、更便捷的登录体验 ·"
            style={{ color: titleColor, fontSize: px(28) }}
          />
          <Gap height={56} />
          <div className="biometric-options" style={{ gap: px(30) }}>
            {option('biometric', biometricImage, biometricChosen, () => setChosenType(props.authType))}
            {option('gesture', gestureImage, !biometricChosen, () =>
              setChosenType(BiometricAuthType.gesture),
            )}
          </div>
          <Gap height={60} />
          <StartButton
            onTap={() => {
              // Closing comes first so that `onSelect` runs with the dialog already off the route
              // stack and can open a route of its own without this close hitting it. The same
              // value goes both to the awaiting caller and to the callback.
              close(chosenType);
              props.onSelect(chosenType);
            }}
          />
          <Gap height={38} />
          <MyText data="您可在【设置】中修改登录方式" style={{ color: noteColor, fontSize: px(24) }} />
        </div>
      </div>
      <Gap height={50} />
      <button
        type="button"
        aria-pressed={noMoreReminder}
        data-biometric-reminder=""
        data-checked={noMoreReminder}
        className="biometric-tap biometric-reminder"
        onClick={remindNoMore}
      >
        <LoadAssetImage
          name={
            noMoreReminder ? 'assets/imgs/biometric/selected.png' : 'assets/imgs/biometric/unselected.png'
          }
          width={px(36)}
          height={px(36)}
        />
        <div style={{ width: px(14) }} />
        <MyText data="我已知晓，下次不再出现" style={{ color: '#fff', fontSize: px(30) }} />
      </button>
    </div>
  );
}
