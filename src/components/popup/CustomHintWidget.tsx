import { type ReactNode, useState } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import { IntFit } from '@/platform/screen/SizeFit';
import { EasyPopup, takeTap, useEasyPopupChild } from './EasyPopup';
import './popups.css';

export const tickOn = 'assets/imgs/icon_opt_sel.png';
export const tickOff = 'assets/imgs/icon_opt_def.png';

export interface CustomHintWidgetProps {
  /** The activity picture: a web address or an asset path. */
  image: string;
  /** Runs after the picture's tap has closed the pop-up. */
  onTap: () => void;
  /** Runs after the tick has turned over; the pop-up stays open. */
  onCheck: () => void;
  /** Offer the tick "我已知晓，下次不再出现". */
  showCheck: boolean;
}

/** A tab's configured activity picture, with an optional tick to stop it from coming back. */
export function CustomHintWidget(props: CustomHintWidgetProps): ReactNode {
  const popup = useEasyPopupChild();
  const [ticked, setTicked] = useState(false);
  return (
    <FixedTextScale
      textScale={1}
      child={
        <div className="popup-page popup-column" data-custom-hint="">
          <button
            type="button"
            className="popup-tap"
            aria-label="活动图片"
            data-popup-picture=""
            onClick={takeTap(() => {
              EasyPopup.pop(popup);
              props.onTap();
            })}
          >
            <LoadImage url={props.image} width={IntFit.px(590)} height={IntFit.px(828)} fit="contain" />
          </button>
          <div style={{ height: IntFit.px(30) }} />
          {props.showCheck ? (
            <div className="popup-tick-row">
              <Tick
                ticked={ticked}
                onTap={() => {
                  setTicked((t) => !t);
                  props.onCheck();
                }}
              />
              <div style={{ width: IntFit.px(30) }} />
              <MyText
                data="我已知晓，下次不再出现"
                style={{ color: '#fff', fontSize: IntFit.px(30), height: 1.5 }}
              />
            </div>
          ) : (
            <span />
          )}
        </div>
      }
    />
  );
}

/** The tick of the pop-ups, 36 x 36; it takes its tap, so the pop-up does not count it as outside. */
export function Tick(props: { ticked: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="popup-tap"
      aria-pressed={props.ticked}
      data-popup-tick=""
      onClick={takeTap(props.onTap)}
    >
      <LoadAssetImage
        name={props.ticked ? tickOn : tickOff}
        width={IntFit.px(36)}
        height={IntFit.px(36)}
        fit="contain"
      />
    </button>
  );
}
