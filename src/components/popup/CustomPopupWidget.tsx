/*
 * Draws a picture with a close icon below it, as a content for `EasyPopup`. Both buttons wrap
 * their handlers in `takeTap`, so a click ends at the button and does not bubble to the page's
 * outside-tap handler, and both run the caller's callback before the pop-up goes.
 */
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { LoadImage } from '@/components/image/LoadImage';
import { FixedTextScale } from '@/components/text/TextScale';
import { Log } from '@/platform/log/Logger';
import { IntFit } from '@/platform/screen/SizeFit';
import { EasyPopup, takeTap, useEasyPopupChild } from './EasyPopup';
import './popups.css';

export interface CustomPopupWidgetProps {
  image: string;
  /** The picture's size in design pixels. */
  width: number;
  height: number;
  onTap: () => void;
  onClose: () => void;
}

/** A picture with a close icon under it. */
export function CustomPopupWidget(props: CustomPopupWidgetProps): ReactNode {
  // Throws when the widget is rendered outside a pop-up, so show it through `EasyPopup.show`.
  const popup = useEasyPopupChild();
  return (
    <FixedTextScale
      textScale={1}
      child={
        <div className="popup-page popup-column" data-custom-popup="">
          <button
            type="button"
            className="popup-tap"
            aria-label="图片"
            data-popup-picture=""
            onClick={takeTap(() => {
              // The callback runs while the pop-up is still open, the reverse of
              // `CustomHintWidget`. If it throws, `pop` is not reached and the pop-up stays.
              props.onTap();
              Log.print('点击了图片');
              EasyPopup.pop(popup);
            })}
          >
            <LoadImage
              url={props.image}
              width={IntFit.px(props.width)}
              height={IntFit.px(props.height)}
              fit="contain"
            />
          </button>
          <div style={{ height: IntFit.px(150) }} />
          <button
            type="button"
            className="popup-tap"
            aria-label="关闭"
            data-popup-close=""
            onClick={takeTap(() => {
              props.onClose();
              EasyPopup.pop(popup);
            })}
          >
            <LoadAssetImage
              name="assets/imgs/icon_close.png"
              width={IntFit.px(80)}
              height={IntFit.px(80)}
              fit="contain"
            />
          </button>
        </div>
      }
    />
  );
}
