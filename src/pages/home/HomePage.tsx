import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { AppController } from '@/app/AppController';
import { markHomeFirstView, useHomeFirstViewDrawn } from '@/app/homeFirstView';
import { CustomNestedScrollView } from '@/components/nestedScroll/CustomNestedScrollView';
import { OnDemand, OnDemandCode } from '@/components/onDemand';
import { NavigationCallBack } from '@/pages/widgets/NavigationCallBack';
import { afterNextFrame } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { MakeViewClass } from '@/tabs/MakeViewClass';
import { MyTheme } from '@/theme/MyTheme';
import { HeadlineView } from './HeadlineView';
import { HomeController } from './HomeController';
import { HomeCustomView } from './HomeCustomView';
import { DailySignPicture, HomeHeaderView, openDailySign } from './HomeHeaderView';
import { TabListView } from './TabListView';
import { TabView } from './TabView';

// Not part of the first view: its code (the carousel with it) is fetched once that view stands.
const bannerRowCode = new OnDemandCode('HomeBannerOrStepView', () =>
  import('./HomeBannerOrStepView').then((m) => m.HomeBannerOrStepView),
);

/**
 * The first tab: the daily sign above the top, the publicity picture, the quick entries, the headlines,
 * the banner and steps; below them the strip of the lower tabs and the selected tab's body.
 */
export function HomePage(): ReactNode {
  const home = Registry.find(HomeController);
  useControllerUpdates(home);
  const app = Registry.find(AppController);
  useControllerUpdates(app);
  const quickEntries = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      afterNextFrame(() => {
        Log.print('首页面构建完成！');
        const box = quickEntries.current?.getBoundingClientRect();
        if (box) MakeViewClass.serviceOffset = { x: box.left, y: box.top };
        Log.print('HomePage serviceOffset: --------------  ', MakeViewClass.serviceOffset);
        home.homeTabReady();
      }),
    [home],
  );

  // Each section follows its controllers by itself; the column is made once.
  const header = useMemo(
    () => (
      <div style={{ background: MyTheme.grayBackground }}>
        <DailySignPicture />
        <HomeHeaderView />
        <HomeCustomView ref={quickEntries} />
        <HeadlineView />
        <BannerRow />
        <FirstViewMark />
      </div>
    ),
    [],
  );

  return (
    <div
      data-home-page=""
      style={{ height: '100%', background: MyTheme.grayBackground, filter: app.getColorMode() }}
    >
      <CustomNestedScrollView
        headerView={header}
        customClampSilverAppBar={<TabView />}
        contentView={<TabListView />}
        messageNum={home.messageCount}
        searchList={app.searchDataList}
        navigationCallBack={(type) => NavigationCallBack.start(type)}
        searchCallback={(index) => Log.print('searchCallback ---------------- ', index)}
        pullDownRefresh
        topExtent={IntFit.px(300)}
        pullDownCallback={openDailySign}
      />
    </div>
  );
}

function BannerRow(): ReactNode {
  const app = Registry.find(AppController);
  useControllerUpdates(app);
  const firstViewDrawn = useHomeFirstViewDrawn();
  if (!app.homeTheme) return null;
  const room = <div style={{ height: IntFit.px(440) }} />;
  if (!firstViewDrawn) return room;
  return <OnDemand code={bannerRowCode} props={{}} fallback={room} />;
}

/**
 * Marks the moment the home tab's first view stands: the publicity picture, the quick entries of the
 * service-hall file and the headline bar. The start-up measurements read it.
 */
function FirstViewMark(): ReactNode {
  const home = Registry.find(HomeController);
  const app = Registry.find(AppController);
  useControllerUpdates(home);
  useControllerUpdates(app);
  const ready = home.homeList.length > 0 && app.eHomePublicizeList.length > 0;
  useEffect(() => {
    if (ready) markHomeFirstView();
  }, [ready]);
  return null;
}
