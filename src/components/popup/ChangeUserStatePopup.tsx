/*
 * Shows a picture-backed prompt with a result text and three ways out, each of which pops the
 * popup. A tap on the picture just closes it, the update button closes it and pushes another page,
 * and the tick row stores a date 30 days ahead before closing. Nothing here reads that date back:
 * the component only writes it, and whether the prompt opens is decided by its caller.
 */
import { type ReactNode, useState } from 'react';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { FixedTextScale } from '@/components/text/TextScale';
import { Log } from '@/platform/log/Logger';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { MyTheme } from '@/theme/MyTheme';
import { Tick } from './CustomHintWidget';
import { localDateTimeText } from './dateTimeText';
import { EasyPopup, takeTap, useEasyPopupChild } from './EasyPopup';
import './popups.css';

/**
 * A fixed span of 720 hours, not a calendar month: from 31 January in a common year it reaches 2
 * March.
 */
const thirtyDaysMs = 30 * 24 * 60 * 60 * 1000;

/** The prompt that the identity certificate has expired; its texts are shown untranslated. */
export function ChangeUserStatePopup(props: { result: string }): ReactNode {
  // The handle of this popup, which every way out passes to EasyPopup.pop.
  const popup = useEasyPopupChild();
  const [ticked, setTicked] = useState(false);
  // The text and the controls are placed by offsets within the same 590 by 828 box as the picture,
  // so a change to one of these sizes has to be matched in the others.
  const px = IntFit.px;
  return (
    <FixedTextScale
      textScale={1}
      child={
        <div className="popup-page popup-centre" data-change-user-state="">
          <div className="popup-stack" style={{ width: px(590), height: px(828) }}>
            <button
              type="button"
              className="popup-tap popup-fill"
              aria-label="证件有效期提醒"
              data-popup-picture=""
              onClick={takeTap(() => EasyPopup.pop(popup))}
            >
              <LoadAssetImage
                name="assets/imgs/home/icon_certificateno_validity.png"
                width={px(590)}
                height={px(828)}
                fit="contain"
              />
            </button>
            <span
              className="popup-result"
              style={{ left: px(45), right: px(45), top: px(380), fontSize: px(32) }}
            >
              {props.result}
            </span>
            <button
              type="button"
              className="popup-tap popup-update"
              data-popup-update=""
              style={{
                left: px(90),
                bottom: px(140),
                width: px(410),
                height: px(80),
                borderRadius: px(40),
                fontSize: px(32),
                background: `linear-gradient(to right, ${MyTheme.buttonGradient[0]}, ${MyTheme.buttonGradient[1]})`,
              }}
              onClick={takeTap(() => {
                // The prompt is popped before the push, so it has been told to close by the time
                // the next page is requested.
                EasyPopup.pop(popup);
                Navigate.push('证件有效期超期提示');
              })}
            >
              立即更新
            </button>
            <div className="popup-tick-row popup-placed" style={{ left: px(60), bottom: px(20) }}>
              <Tick
                ticked={ticked}
                onTap={() => {
                  // One tap does everything: it ticks the box, stores the date and closes the
                  // prompt, with no separate step to confirm.
                  setTicked((t) => !t);
                  const until = localDateTimeText(new Date(Date.now() + thirtyDaysMs));
                  // What is stored is the text from localDateTimeText, not a number of
                  // milliseconds, so code that compares it with the present has to expect that
                  // format. A later tap in another showing writes a new date under the same key.
                  LocalStorage.write(StoreKeys.changeUserStatePop, until);
                  Log.print('30天后的时间是：', until);
                  EasyPopup.pop(popup);
                }}
              />
              <div style={{ width: px(30) }} />
              <span style={{ color: '#fff', fontSize: px(30), lineHeight: 1.5 }}>
                我已知晓 一个月内不在提示
              </span>
            </div>
          </div>
        </div>
      }
    />
  );
}
