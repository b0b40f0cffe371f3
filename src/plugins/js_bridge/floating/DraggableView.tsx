import type { CSSProperties, ReactNode } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { IntFit } from '@/platform/screen/SizeFit';
import { WINDOW_DESIGN_SIZE } from '@/plugins/js_bridge/floatingRules';
import { cssColor } from '@/theme/convertColor';
import { MoveAbleWidget } from './MoveAbleWidget';

/** What the activity window shows; lengths in design pixels. */
export interface FloatingWindowLook {
  imageUrl: string | null;
  /** The seconds' offset from the picture's left and top edges. */
  left: number;
  top: number;
  fontSize: number;
  /** ARGB. */
  fontColor: number;
  /** The number as shown, already spaced. */
  seconds: string;
}

const gap = 2;

const safeArea: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
  pointerEvents: 'none',
};

/** The activity window over the whole screen: the picture with its seconds, which the user may drag. */
export function DraggableView(props: FloatingWindowLook): ReactNode {
  const text = {
    fontSize: IntFit.px(props.fontSize),
    color: cssColor(props.fontColor),
    lineHeight: 1.1,
  };
  return (
    // The stack is the screen less the system's insets: a phone's rounded corners and home bar would cut
    // a window held only by the screen's edges.
    <div style={safeArea}>
      <MoveAbleWidget start={{ x: window.innerWidth, y: window.innerHeight }}>
        <div
          style={{
            position: 'relative',
            width: IntFit.px(WINDOW_DESIGN_SIZE.width),
            height: IntFit.px(WINDOW_DESIGN_SIZE.height),
          }}
        >
          <LoadImage
            url={props.imageUrl}
            width={IntFit.px(WINDOW_DESIGN_SIZE.width)}
            height={IntFit.px(WINDOW_DESIGN_SIZE.height)}
            fit="fill"
          />
          <div
            style={{
              position: 'absolute',
              left: IntFit.px(props.left),
              top: IntFit.px(props.top),
              display: 'flex',
              alignItems: 'center',
              gap: IntFit.px(gap),
              whiteSpace: 'pre',
            }}
          >
            <span data-floating-seconds="" style={text}>
              {props.seconds}
            </span>
            <span style={text}>秒</span>
          </div>
        </div>
      </MoveAbleWidget>
    </div>
  );
}
