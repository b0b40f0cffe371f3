/*
 * Draws a pill-shaped button whose gradient, text colour and aria-pressed all follow from the
 * selected prop. It keeps no state: a tap just calls onTap, so the parent has to change selected
 * and make sure that one pill of a row is chosen at a time.
 */
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';

const unselectedText = '#9E9E9E';

/** One of a row of exclusive choices (gender, verification method): red when chosen, grey when not. */
export function ChoicePill(props: {
  text: string;
  selected: boolean;
  onTap: () => void;
  /** Design units. */
  width: number;
  /**
   * Scaled through IntFit.px like the width, so it takes design units too.
   */
  fontSize: number;
  icon?: string;
  /**
   * Goes into the data-choice attribute only; sharing a group does not deselect the other pills.
   */
  group: string;
}): ReactNode {
  const [from, to] = props.selected ? MyTheme.buttonGradient : MyTheme.shadeGradientSex;
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      data-choice={props.group}
      data-value={props.text}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: IntFit.px(10),
        width: IntFit.px(props.width),
        height: IntFit.px(60),
        borderRadius: IntFit.px(30),
        border: 'none',
        padding: 0,
        flex: 'none',
        background: `linear-gradient(to right, ${from}, ${to})`,
        color: props.selected ? '#FFFFFF' : unselectedText,
      }}
    >
      {props.icon && <LoadAssetImage name={props.icon} width={IntFit.px(32)} height={IntFit.px(32)} />}
      <MyText data={props.text} style={{ fontSize: IntFit.px(props.fontSize), color: 'inherit' }} />
    </button>
  );
}
