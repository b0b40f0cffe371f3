import type { ReactNode } from 'react';
import { initialTables } from '@/app/translations';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadingHost } from '@/components/loading/Loading';
import { MaxScaleTextWidget } from '@/components/text/TextScale';
import { WelcomePage } from '@/pages/welcome/WelcomePage';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import type { PageRoute } from '@/platform/nav/types';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { Registry } from '@/platform/registry/Registry';
import { I18n, localeOfLanguage } from '@/services/I18n';
import { AdvertLogic } from './advert/AdvertLogic';
import { AdvertPage } from './advert/AdvertPage';

export const appTitle = '掌上颂岚';

/** The consent was given on an earlier run: the app opens on the advert, else on the welcome slides. */
export function firstPage(): Omit<PageRoute, 'name'> {
  if (LocalStorage.read(StoreKeys.firstOpen) === false) {
    return {
      page: AdvertPage,
      // Registered before the first frame, so the advert's selection starts at once.
      binding: () => {
        Registry.put(AdvertLogic);
      },
    };
  }
  return { page: WelcomePage };
}

/** The root of the UI: the navigator with its first page, and the overlay host above every route. */
export class MyApp {
  build(): ReactNode {
    Log.print('--------启动app------');
    document.title = appTitle;
    I18n.init(initialTables(), localeOfLanguage(LocalStorage.read(StoreKeys.currentLang)));
    document.documentElement.lang = I18n.locale === 'en_US' ? 'en-US' : 'zh-CN';
    appNavigator.start(firstPage());
    return (
      <MaxScaleTextWidget
        maxTextScale={1.0}
        child={
          <>
            <LoadingHost>
              <NavigatorHost />
            </LoadingHost>
            <OverlayHost />
          </>
        }
      />
    );
  }
}
