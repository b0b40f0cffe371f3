/*
 * Draws the shared pieces of the biometric dialogs and gives them a way to close. The buttons hold
 * no state and only run the `onTap` they are given, so the dialog that uses them decides whether
 * that closes it. Sizes pass through `IntFit.px`, which turns design units into screen pixels.
 */
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';
import './biometric.css';

export const biometricBarrierColor = 'rgba(0, 0, 0, 0.698)';
export const noteColor = '#A2A7BB';
export const titleColor = '#151515';

/**
 * Closes the dialog the caller is drawn in, and only that one: a late or repeated close must not take
 * away the screen below it.
 */
export function useCloseDialog(): (result?: unknown) => void {
  // Read while rendering, as a hook must be, so the returned function stays tied to this dialog's
  // route whenever it is called.
  const route = useRoute();
  return (result) => {
    // Outside a route there is nothing to remove, and the call does nothing.
    if (route) appNavigator.remove(route.key, result);
  };
}

export function CardDecoration(props: { name: string; at: 'top' | 'bottom'; flipped?: boolean }): ReactNode {
  // The leading space separates this class from the one it is appended to.
  const flipped = props.flipped ? ' biometric-decoration-flipped' : '';
  return (
    <div className={`biometric-decoration biometric-decoration-${props.at}${flipped}`}>
      <LoadAssetImage name={props.name} fit="fitWidth" />
    </div>
  );
}

/**
 * The button is 80 units square around a 28 unit icon, so taps beside the icon still count.
 */
export function CloseButton(props: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-biometric-close=""
      className="biometric-tap biometric-close"
      style={{ width: IntFit.px(80), height: IntFit.px(80) }}
      onClick={props.onTap}
    >
      <LoadAssetImage name="assets/imgs/biometric/clase.png" width={IntFit.px(28)} height={IntFit.px(28)} />
    </button>
  );
}

/**
 * The radius of 45 is half the height of 90, which makes both ends full half circles.
 */
export function StartButton(props: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-biometric-start=""
      className="biometric-tap biometric-start"
      style={{ width: IntFit.px(510), height: IntFit.px(90), borderRadius: IntFit.px(45) }}
      onClick={props.onTap}
    >
      <MyText data="立即开启" textAlign="center" style={{ color: '#fff', fontSize: IntFit.px(30) }} />
    </button>
  );
}

export function Gap(props: { height: number }): ReactNode {
  // Without `flexShrink: 0` a crowded flex column could squeeze the gap away.
  return <div style={{ height: IntFit.px(props.height), flexShrink: 0 }} />;
}
