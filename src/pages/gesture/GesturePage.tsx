/*
 * Lays out the screen on which a gesture pattern is drawn: a title bar, a small preview with a tip
 * beneath it, and the large drawing surface. The page keeps no drawing state itself. Points
 * reached under the finger and finished patterns go to the controller, and the preview, tip text
 * and tip colour are read back from it on the next render. The route's argument and key are handed
 * over once, before the first output is built.
 */
import { type ReactNode, useState } from 'react';
import { GestureView } from '@/components/gesture_path_view/GestureView';
import { GestureViewMini } from '@/components/gesture_path_view/GestureViewMini';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useRouteArgs, useRouteKey } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';
import { GestureController } from './GestureController';

/**
 * Vertical space in design pixels, scaled to the screen; without flexShrink 0 a tight column could
 * squeeze it.
 */
function Gap(props: { height: number }): ReactNode {
  return <div style={{ height: IntFit.px(props.height), flexShrink: 0 }} />;
}

/** Setting, changing or switching off the gesture lock; the route's `gestureState` says which. */
export function GesturePage(): ReactNode {
  const logic = useController(GestureController);
  const args = useRouteArgs('/gesturePage');
  const routeKey = useRouteKey();
  // A state initialiser runs during the first render, so the right tip is there from the start,
  // which an effect would only manage afterwards. Later renders skip it, and begin ignores a
  // second call, so a repeated initialiser does no harm.
  useState(() => logic.begin(args?.gestureState, routeKey));
  return (
    <div
      data-gesture-page={logic.gestureState}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: MyTheme.grayBackground,
      }}
    >
      <BackBar
        title={<MyText data="设置手势" style={{ fontSize: IntFit.px(35), color: MyTheme.darkText }} />}
      />
      <div
        style={{
          height: IntFit.px(360),
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Gap height={70} />
        <div data-gesture-preview="">
          <GestureViewMini points={logic.previewPoints} side={IntFit.px(150)} dotRadius={IntFit.px(10)} />
        </div>
        <Gap height={45} />
        <div data-gesture-tip={logic.mismatched ? 'mismatch' : 'guide'}>
          <MyText
            data={`—  ${logic.tipText}  —`}
            textAlign="center"
            style={{ fontSize: IntFit.px(30), color: logic.tipColor }}
          />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: IntFit.px(100),
          background: '#ffffff',
        }}
      >
        <GestureView
          viewSize={IntFit.px(650)}
          dotRadius={IntFit.px(10)}
          targetRadius={IntFit.px(68)}
          targetBorder={IntFit.px(16)}
          pathWidth={IntFit.px(16)}
          onTouchUpdate={(reached) => logic.updatePoint(reached.map((point) => point.position))}
          onPanUp={(pattern) => void logic.onDrawn(pattern)}
        />
      </div>
    </div>
  );
}
