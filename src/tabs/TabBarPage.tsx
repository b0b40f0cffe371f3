import { type ComponentType, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { PageShownProvider } from '@/components/pageShown';
import { FixedTextScale } from '@/components/text/TextScale';
import { FindPage } from '@/pages/find/FindPage';
import { HealthPage } from '@/pages/health/HealthPage';
import { HomePage } from '@/pages/home/HomePage';
import { MyController } from '@/pages/me/MyController';
import { MyPage } from '@/pages/me/MyPage';
import { PolicyController } from '@/pages/policy/PolicyController';
import { PolicyPage } from '@/pages/policy/PolicyPage';
import { afterNextFrame } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import { useController, useControllerUpdates } from '@/platform/registry/useController';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import type { TabIcon } from '@/theme/BottomNavigationBarTabTheme';
import { convertColor } from '@/theme/convertColor';
import { DoubleTapBackExitApp } from './DoubleTapBackExitApp';
import { MakeViewClass } from './MakeViewClass';
import { MyBottomNavigationBar, type MyBottomNavigationBarItem } from './MyBottomNavigationBar';
import { pageController } from './pageController';
import { TabBarController } from './TabBarController';
import { tabIconAnchor } from './tabAnchor';
import { tabTable } from './tabTable';
import './TabBarPage.css';

/** The five tab pages in pager order. */
export const tabPages: readonly ComponentType[] = [HomePage, PolicyPage, FindPage, HealthPage, MyPage];

const labels = tabTable.map((row) => row.label);
const topBorderColor = convertColor('0xFFE8E9EE');

/** The page of "/tabPage": the five tab pages, kept alive, over the app's own bottom bar. */
export function TabBarPage(): ReactNode {
  // These tab controllers belong to the frame's route, so they go with it; the tab pages and the frame's
  // controller take them from the registry. The home controller outlives every frame (`startHome`).
  useController(MyController, { rebuild: false });
  useController(PolicyController, { rebuild: false });
  const controller = useController(TabBarController);
  SizeFit.initialize();

  useEffect(
    () =>
      pageController.attach(tabPages.length, (index) => controller.switchTab(index), controller.currentIndex),
    [controller],
  );

  useEffect(
    () =>
      afterNextFrame(() => {
        Log.print('TabBar页面构建完成！');
        MakeViewClass.findOffset = tabIconAnchor(2);
        MakeViewClass.healthOffset = tabIconAnchor(3);
      }),
    [],
  );

  const shown = controller.currentIndex;
  // Each tab page follows its own controller; a switch changes only which section is shown.
  const pages = useMemo(() => tabPages.map((Page, index) => <Page key={tabTable[index]!.fromUser} />), []);
  const everShown = useRef(new Set<number>()).current;
  everShown.add(shown);
  return (
    <DoubleTapBackExitApp
      child={
        <FixedTextScale
          textScale={1}
          child={
            <div className="tab-frame" data-tab-frame="">
              <div className="tab-pager">
                {pages.map((page, index) => (
                  <section
                    key={tabTable[index]!.fromUser}
                    className="tab-pager-page"
                    data-tab-page={index}
                    data-shown={index === shown}
                    data-parked={(index !== shown && everShown.has(index)) || undefined}
                    aria-hidden={index !== shown || undefined}
                  >
                    <PageShownProvider shown={index === shown}>{page}</PageShownProvider>
                  </section>
                ))}
              </div>
              <TabBar controller={controller} />
            </div>
          }
        />
      }
    />
  );
}

function TabBar(props: { controller: TabBarController }): ReactNode {
  const app = props.controller.appController;
  useControllerUpdates(app);
  const theme = app.tabTheme;
  const iconSize = IntFit.px(app.themeUsed ? 70 : 50);
  const iconLabelGap = IntFit.px(5);
  // The same items until the theme or the screen changes, so a switch leaves the other tiles as they are.
  const tabIcon = theme?.tabIcon;
  const items = useMemo(
    () => buildTabBarItems(tabIcon, iconSize, iconLabelGap),
    [tabIcon, iconSize, iconLabelGap],
  );
  const bar = theme ? (
    <MyBottomNavigationBar
      items={items}
      currentIndex={props.controller.currentIndex}
      topBorder={{ color: topBorderColor, width: IntFit.px(1) }}
      selectedItemColor={theme.checkTextColor}
      unselectedItemColor={theme.unCheckTextColor}
      selectedFontSize={IntFit.px(22)}
      unselectedFontSize={IntFit.px(22)}
      onTap={(index) => pageController.jumpToPage(index)}
    />
  ) : null;
  return (
    <div className="tab-bar-area" data-tab-bar="" style={{ filter: app.getColorMode() }}>
      {bar}
    </div>
  );
}

/** One item per icon pair of the theme; pairs beyond the five labels have no tab to stand for. */
function buildTabBarItems(
  tabIcon: readonly TabIcon[] | null | undefined,
  iconSize: number,
  iconLabelGap: number,
): MyBottomNavigationBarItem[] {
  return (tabIcon ?? []).slice(0, labels.length).map((icon, index) => ({
    label: labels[index]!,
    uncheckedIcon: icon.uncheckedIcon ?? '',
    checkedIcon: icon.checkedIcon ?? '',
    iconSize,
    iconLabelGap,
  }));
}
