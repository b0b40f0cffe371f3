/*
 * Puts a titled back bar above the shared no-policy view, with nothing loaded and no state kept.
 */
import type { ReactNode } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { BingStatus } from '@/components/status/BingStatus';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';

/** "/noPolicyPage": what a real-name user without policies sees of a function that needs one. */
export function NoPolicyPage(): ReactNode {
  // The body takes the height the bar leaves and scrolls by itself, so the bar stays in place when
  // the view is taller than the screen.
  return (
    <div
      data-no-policy-page=""
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyTheme.grayBackground }}
    >
      <BackBar
        title={<MyText data="暂无保单" style={{ fontSize: IntFit.px(35), color: MyTheme.darkText }} />}
        color={MyTheme.darkText}
        background={MyTheme.grayBackground}
      />
      <div style={{ flex: 1, overflow: 'auto' }}>{BingStatus.noPolicyView(true)}</div>
    </div>
  );
}
