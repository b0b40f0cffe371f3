import type { ReactNode } from 'react';
import { PlaceholderPage } from '../pages/placeholder/PlaceholderPage';
import { appNavigator } from '../platform/nav/Navigator';
import { NavigatorHost } from '../platform/nav/NavigatorHost';
import { installSystemBack } from '../platform/nav/systemBack';
import { OverlayHost } from '../platform/overlay/OverlayHost';

export const appTitle = '掌上颂岚';

/** The root of the UI: the navigator with its first page, and the overlay host above every route. */
export class MyApp {
  build(): ReactNode {
    document.title = appTitle;
    installSystemBack();
    appNavigator.start({ page: PlaceholderPage });
    return (
      <>
        <NavigatorHost />
        <OverlayHost />
      </>
    );
  }
}
