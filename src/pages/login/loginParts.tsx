import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { Toast } from '@/components/toast/Toast';
import { warningIcon } from '@/http/RequestInterceptor';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';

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
