/*
 * Lays out an information card over a background picture: a bold title, the content and one
 * gradient button. Pixel lengths pass through `IntFit.px`, so the card scales with the screen. It
 * holds no state and never closes itself: a tap goes from `InkWell` straight to the caller's
 * `onTap`, which must pop the dialog if it should go away.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';
import { dialogTextColor } from './ClickDialog';
import { InkWell } from './InkWell';
import './dialog.css';

export interface MyDialogProps {
  /**
   * Left out, it becomes an empty string; its `MyText` is still rendered above the content.
   */
  title?: string;
  content: string;
  /** "我知道了" in every use. */
  buttonText?: string;
  onTap: () => void;
}

/**
 * Relative and used in an inline style, so the browser resolves it against the document's base
 * URL, not this module's folder.
 */
const tipsPicture = 'assets/imgs/icon_bg_tips.png';

/** The information dialog on the decorated card; its button only runs `onTap`. */
export function MyDialog(props: MyDialogProps): ReactNode {
  return (
    <div
      className="my-dialog"
      role="dialog"
      aria-modal="true"
      data-my-dialog=""
      style={{
        width: IntFit.px(590),
        borderRadius: IntFit.px(40),
        padding: `${IntFit.px(170)}px ${IntFit.px(30)}px ${IntFit.px(50)}px ${IntFit.px(50)}px`,
        backgroundImage: `url(${tipsPicture})`,
      }}
    >
      <MyText
        data={props.title ?? ''}
        className="dialog-block"
        style={{ fontSize: IntFit.px(28), fontWeight: 700, color: dialogTextColor }}
      />
      <MyText
        data={props.content}
        className="dialog-block"
        style={{ fontSize: IntFit.px(28), height: 1.4, color: dialogTextColor }}
      />
      <div style={{ height: IntFit.px(40) }} />
      <InkWell
        onTap={props.onTap}
        splash="rgba(255, 255, 255, 0.3)"
        data-testid="my-dialog-button"
        style={{
          width: IntFit.px(500),
          height: IntFit.px(80),
          borderRadius: IntFit.px(40),
          background: `linear-gradient(to right, ${MyTheme.buttonGradient[0]}, ${MyTheme.buttonGradient[1]})`,
        }}
      >
        <MyText
          data={props.buttonText ?? '我知道了'}
          textAlign="center"
          style={{ color: '#fff', fontSize: IntFit.px(30) }}
        />
      </InkWell>
    </div>
  );
}
