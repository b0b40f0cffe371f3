/*
 * Draws the service hall and decides from the stored user what it shows: a login state, a register
 * state, or the hall proper with its title row, home apps, switch row and lists. The parts of the
 * hall proper share one ServiceController. Its edit flag and selected index decide what the rows
 * draw, and taps go back to it as method calls, so the rows hold no state of their own.
 */
import { type ReactNode, useCallback } from 'react';
import { LocalStorage } from '@/common/LocalStorage';
import { LoadImage } from '@/components/image/LoadImage';
import { BingStatus } from '@/components/status/BingStatus';
import { MyText } from '@/components/text/MyText';
import { HomeController } from '@/pages/home/HomeController';
import { useBackHandler } from '@/platform/nav/RouteContext';
import { Registry } from '@/platform/registry/Registry';
import { useController, useControllerUpdates } from '@/platform/registry/useController';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { popRoute } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';
import { HallLists } from './HallLists';
import { HomeAppsBlock } from './HomeAppsBlock';
import { ServiceController } from './ServiceController';
import { customButtonStyle } from './serviceLook';
import './service.css';

/** The service hall: every app the user may use, by section, and the inline editor of the home apps. */
export function ServicePage(): ReactNode {
  // Stands ahead of the rest of the render because the rows drawn below take their sizes from
  // IntFit.px.
  SizeFit.initialize();
  const hall = useController(ServiceController);
  useBackHandler(
    useCallback(() => {
      // The controller may refuse to leave, and then no route is popped. The handler returns true
      // in both cases, so its result does not tell whether the page was left.
      if (hall.willPop()) popRoute();
      return true;
    }, [hall]),
  );
  // Read again in each render and not held as state, so a changed login shows only once something
  // redraws the page.
  const user = LocalStorage.getUserInfo();
  let body: ReactNode;
  // A missing token and an empty one count the same. This test comes before the prospect test, so
  // a prospect without a token gets the login state.
  if ((user.accessToken ?? '') === '') body = BingStatus.loginState();
  else if (user.isProspect) body = BingStatus.registerState();
  else
    body = (
      <>
        <TitleRow hall={hall} />
        <HomeAppsBlock hall={hall} />
        <SwitchRow hall={hall} />
        <HallLists hall={hall} />
      </>
    );
  return (
    <div className="service-page" data-service-page="" style={{ background: MyTheme.grayBackground }}>
      {body}
    </div>
  );
}

/**
 * Editing swaps the back arrow for a cancel button and adds the done button on the right. The
 * cancel button spreads the shared style first and then sets its own background and colour; with
 * the order turned round, the theme's colours would win.
 */
function TitleRow({ hall }: { hall: ServiceController }): ReactNode {
  const height = IntFit.px(88);
  return (
    <header className="service-title" style={{ height, paddingTop: 'env(safe-area-inset-top)' }}>
      <div className="service-title-side">
        {hall.isEdit ? (
          <button
            type="button"
            className="service-button"
            style={{ ...customButtonStyle(hall), background: '#ffffff', color: MyTheme.darkText }}
            onClick={() => hall.closeSave()}
          >
            <MyText data="取消" />
          </button>
        ) : (
          <button
            type="button"
            aria-label="返回"
            className="service-back"
            style={{ width: IntFit.px(42) + 24, height }}
            onClick={() => Navigate.pop()}
          >
            <svg width={IntFit.px(42)} height={IntFit.px(42)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        )}
      </div>
      <h1 className="service-title-text" style={{ fontSize: IntFit.px(34) }}>
        <MyText data={hall.isEdit ? '管理应用' : '服务大厅'} />
      </h1>
      <div className="service-title-side service-title-right">
        {hall.isEdit && (
          <button
            type="button"
            className="service-button"
            style={customButtonStyle(hall)}
            onClick={() => hall.confirmCustomDistrictPage()}
          >
            <MyText data="完成" />
          </button>
        )}
      </div>
    </header>
  );
}

function SwitchRow({ hall }: { hall: ServiceController }): ReactNode {
  // The tab widths and font size depend on the home controller's language flag, so this row
  // follows that controller's updates as well as the hall's.
  const home = Registry.find(HomeController);
  useControllerUpdates(home);
  const role = hall.appController.customTheme?.role;
  // Without a theme or role the list is empty and the text colours are undefined, so the tabs
  // still draw, with the colour left to the stylesheet.
  const backgrounds = role?.roleBackgroundList ?? [];
  const chinese = home.isChinese;
  return (
    <div className="service-switch" data-switch-row="" style={{ height: IntFit.px(90) }}>
      {hall.serviceHall.map((group, i) => {
        // Groups beyond the last background reuse it: with two backgrounds, the third group (i =
        // 2) takes index 1. An empty list gives index -1, so `look` is undefined and the image
        // gets no address.
        const look = backgrounds[Math.min(i, backgrounds.length - 1)];
        const selected = i === hall.selectIndex;
        // In Chinese the third tab is narrower, so three tabs take 228 + 228 + 184 = 640 design
        // units; in other languages each tab takes 260.
        const width = chinese ? (i === 2 ? 184 : 228) : 260;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            key={i}
            type="button"
            data-switch-tab={group.type}
            data-selected={selected ? '' : undefined}
            className="service-switch-tab"
            style={{ width: IntFit.px(width), height: IntFit.px(90) }}
            onClick={() => hall.updateSelected(i)}
          >
            <span className="service-switch-image">
              <LoadImage
                url={selected ? look?.selectImage : look?.unSelectImage}
                width={IntFit.px(width)}
                height={IntFit.px(90)}
                fit="fill"
              />
            </span>
            <MyText
              data={group.type}
              maxLines={1}
              className="service-switch-text"
              style={{
                fontSize: IntFit.px(chinese ? 24 : 16),
                color: (selected ? role?.roleSelectTextColor : role?.roleUnSelectTextColor) || undefined,
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
