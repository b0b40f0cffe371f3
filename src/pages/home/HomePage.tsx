import { type ReactNode, useEffect, useRef } from 'react';
import { MyText } from '@/components/text/MyText';
import { TabPagePlaceholder } from '@/pages/placeholder/TabPagePlaceholder';
import { afterNextFrame } from '@/platform/frame';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { MakeViewClass } from '@/tabs/MakeViewClass';
import { HomeController } from './HomeController';

/** Tab page 0, a placeholder until the home tab is built; it already gives the coach marks their anchor. */
export function HomePage(): ReactNode {
  const home = useController(HomeController);
  const moreServices = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      afterNextFrame(() => {
        const box = moreServices.current?.getBoundingClientRect();
        if (box) MakeViewClass.serviceOffset = { x: box.left, y: box.top };
        home.homeTabReady();
      }),
    [home],
  );
  return (
    <TabPagePlaceholder title="首页" page="HomePage">
      <div
        ref={moreServices}
        data-more-services=""
        style={{
          position: 'absolute',
          top: IntFit.px(606),
          left: 0,
          right: 0,
          height: IntFit.px(150),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#ffffff',
          fontSize: IntFit.px(28),
        }}
      >
        <MyText data="更多服务" />
      </div>
    </TabPagePlaceholder>
  );
}
