import type { ReactNode } from 'react';
import { LoadingHost } from '../components/loading/Loading';
import { MaxScaleTextWidget } from '../components/text/TextScale';
import { PlaceholderPage } from '../pages/placeholder/PlaceholderPage';
import { appNavigator } from '../platform/nav/Navigator';
import { NavigatorHost } from '../platform/nav/NavigatorHost';
import { installSystemBack } from '../platform/nav/systemBack';
import { OverlayHost } from '../platform/overlay/OverlayHost';
import { Registry } from '../platform/registry/Registry';
import { store } from '../platform/store/KeyValueStore';
import { AppRoutes } from '../router/AppRoutes';
import { AppController } from './AppController';
import { I18n, localeOfLanguage } from './I18n';
import { Translate } from './TranslateConfig';

export const appTitle = '掌上颂岚';

/** The root of the UI: the navigator with its first page, and the overlay host above every route. */
export class MyApp {
  readonly logic: AppController;

  constructor() {
    // Registered before the first frame, so its start-up runs while the first page is built.
    this.logic = Registry.put(AppController, { permanent: true });
  }

  build(): ReactNode {
    document.title = appTitle;
    I18n.init(Translate.keys(), localeOfLanguage(store.get('currentLang')));
    document.documentElement.lang = I18n.locale === 'en_US' ? 'en-US' : 'zh-CN';
    installSystemBack();
    // One push subscription at a time: a rebuild replaces the earlier one.
    this.logic.onTapNewsJump();
    appNavigator.define(AppRoutes.getPages());
    appNavigator.setUnknownRoute(AppRoutes.getUnknownRoute());
    appNavigator.start({ page: PlaceholderPage });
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
