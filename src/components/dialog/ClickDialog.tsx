/*
 * Lays out a confirm dialog: a title, an optional text and up to two buttons in a row. Empty
 * strings switch the optional parts off, and each button's width is picked from its label. It
 * keeps no state and does not close itself, so the callbacks have to reach whoever shows it. Text
 * is drawn inside a `FixedTextScale` of 1.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';
import './dialog.css';

export interface ClickDialogProps {
  /**
   * Drawn even when empty, unlike the content and the buttons.
   */
  title: string;
  /** The text under the title; "" for none. */
  content: string;
  /** "" for no confirm button. */
  confirmText: string;
  /** Absent or "" for no cancel button. */
  cancelText?: string;
  /**
   * Required even when `confirmText` is "", although no button then calls it.
   */
  confirm: () => void;
  /**
   * `cancelText` alone decides whether the cancel button appears; without this callback a tap on
   * it does nothing.
   */
  cancel?: () => void;
}

export const dialogTextColor = 'rgba(0, 0, 0, 0.87)';

const label = (color: string) => ({ color, fontSize: IntFit.px(30), fontWeight: 400, height: 1.2 });

/** The width of the cancel button for its label, in design pixels. */
export function cancelButtonWidth(text: string): number {
  // The label is compared exactly and its text is not measured: '取消' gives 220, and any other
  // label gives 180 however long it is.
  return text === '取消' ? 220 : 180;
}

/** The width of the confirm button for its label, in design pixels. */
export function confirmButtonWidth(text: string): number {
  // The two usual short labels get 220, so '取消' beside '确定' makes an even pair: 220 + 20 + 220 =
  // 460 across. Other labels, such as '立即开启', get 270.
  return text === '确定' || text === '确认' ? 220 : 270;
}

/**
 * The confirm dialog's content. Its buttons only run the callbacks: whoever shows the dialog decides
 * when it closes.
 */
export function ClickDialog(props: ClickDialogProps): ReactNode {
  const { cancelText, confirmText } = props;
  // Empty content leaves a spacer of 10 in place of the text, so the title keeps some distance
  // from the buttons. The gap of 20 between the buttons belongs to the cancel branch, so a lone
  // confirm button is not pushed aside by it. The corner radius of 25 is in plain pixels and does
  // not scale with the screen as the `IntFit` sizes do.
  return (
    <FixedTextScale
      textScale={1}
      child={
        <div
          className="click-dialog"
          role="dialog"
          aria-modal="true"
          data-click-dialog=""
          style={{ width: IntFit.px(550), padding: IntFit.px(30), borderRadius: 25 }}
        >
          <div style={{ marginTop: IntFit.px(10) }}>
            <MyText
              data={props.title}
              textAlign="center"
              className="dialog-block"
              style={{ color: dialogTextColor, fontSize: IntFit.px(32), fontWeight: 700 }}
            />
          </div>
          {props.content !== '' ? (
            <div style={{ marginTop: IntFit.px(20), wordSpacing: IntFit.px(2) }}>
              <MyText
                data={props.content}
                textAlign="center"
                className="dialog-block"
                style={{ color: dialogTextColor, fontSize: IntFit.px(26), fontWeight: 400, height: 1.2 }}
              />
            </div>
          ) : (
            <div style={{ height: IntFit.px(10) }} />
          )}
          <div className="click-dialog-buttons" style={{ marginTop: IntFit.px(50) }}>
            {cancelText ? (
              <>
                <button
                  type="button"
                  className="dialog-button"
                  data-dialog-cancel=""
                  onClick={() => props.cancel?.()}
                  style={{
                    width: IntFit.px(cancelButtonWidth(cancelText)),
                    height: IntFit.px(78),
                    borderRadius: IntFit.px(100),
                    background: MyTheme.grayBackground,
                  }}
                >
                  <MyText data={cancelText} textAlign="center" style={label(dialogTextColor)} />
                </button>
                <div style={{ width: IntFit.px(20), flexShrink: 0 }} />
              </>
            ) : null}
            {confirmText !== '' ? (
              <button
                type="button"
                className="dialog-button"
                data-dialog-confirm=""
                onClick={props.confirm}
                style={{
                  width: IntFit.px(confirmButtonWidth(confirmText)),
                  height: IntFit.px(80),
                  borderRadius: IntFit.px(40),
                  background: 'linear-gradient(to right, #F70800, #FE4D03)',
                }}
              >
                <MyText data={confirmText} textAlign="center" style={label('#fff')} />
              </button>
            ) : null}
          </div>
        </div>
      }
    />
  );
}
