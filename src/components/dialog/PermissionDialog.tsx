/*
 * Renders a card with a title and two paragraphs at the top of its container, from props alone. It
 * has no button and no callback, so whoever shows it must also take it away.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import './dialog.css';
import './PermissionDialog.css';

export interface PermissionDialogProps {
  title: string;
  content: string;
  usage: string;
}

const textColor = '#333333';

/** Why the app is about to ask for a permission; shown at the top while the system asks. */
export function PermissionDialog(props: PermissionDialogProps): ReactNode {
  // Called detached from `IntFit`, so that function must not depend on `this`.
  const px = IntFit.px;
  // The top padding adds a fixed 24px to the safe-area inset (0px where that variable is
  // undefined), keeping the card below a notch; the side padding scales instead.
  return (
    <div
      className="permission-dialog"
      style={{ padding: `calc(24px + env(safe-area-inset-top, 0px)) ${px(32)}px 0` }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-permission-dialog=""
        className="permission-dialog-card"
        style={{ borderRadius: px(20), padding: `${px(40)}px ${px(32)}px` }}
      >
        <MyText
          data={props.title}
          className="dialog-block"
          style={{ color: textColor, fontSize: px(34), fontWeight: 700 }}
        />
        <div style={{ height: px(16) }} />
        <MyText
          data={props.content}
          className="dialog-block"
          style={{ color: textColor, fontSize: px(28), fontWeight: 400 }}
        />
        <div style={{ height: px(8) }} />
        <MyText
          data={props.usage}
          className="dialog-block"
          style={{ color: textColor, fontSize: px(28), fontWeight: 400 }}
        />
      </div>
    </div>
  );
}
