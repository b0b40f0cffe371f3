import type { ReactNode } from 'react';
import { initialTables } from '@/app/translations';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadingHost } from '@/components/loading/Loading';
import { MaxScaleTextWidget } from '@/components/text/TextScale';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import type { PageRoute } from '@/platform/nav/types';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { Registry } from '@/platform/registry/Registry';
import { I18n, localeOfLanguage } from '@/services/I18n';

export const appTitle = '掌上颂岚';

export type FirstPage = Omit<PageRoute, 'name'>;

/**
 * The consent was given on an earlier run: the app opens on the advert, else on the welcome slides. Each
 * start fetches the code of its own first page only.
 */
export async function firstPage(): Promise<FirstPage> {
  if (LocalStorage.read(StoreKeys.firstOpen) === false) {
    const [{ AdvertPage }, { AdvertLogic }] = await Promise.all([
      import('./advert/AdvertPage'),
      import('./advert/AdvertLogic'),
    ]);
    return {
      page: AdvertPage,
      // Registered before the first frame, so the advert's selection starts at once.
      binding: () => {
        Registry.put(AdvertLogic);
      },
    };
  }
  const { WelcomePage } = await import('@/pages/welcome/WelcomePage');
  return { page: WelcomePage };
}

/** The root of the UI: the navigator with its first page, and the overlay host above every route. */
export class MyApp {
  constructor(private readonly first: FirstPage) {}

  build(): ReactNode {
    Log.print('--------启动app------');
    document.title = appTitle;
    I18n.init(initialTables(), localeOfLanguage(LocalStorage.read(StoreKeys.currentLang)));
    document.documentElement.lang = I18n.locale === 'en_US' ? 'en-US' : 'zh-CN';
    appNavigator.start(this.first);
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
