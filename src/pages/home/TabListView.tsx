import type { ReactNode } from 'react';
import { useHomeFirstViewDrawn } from '@/app/homeFirstView';
import { OnDemand, OnDemandCode } from '@/components/onDemand';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { HomeController } from './HomeController';
import { healthListHeight } from './healthGrid';

// Each body lies below the first view: its code comes the first time its tab is shown, once that view
// stands.
const productListCode = new OnDemandCode('ProductListView', () =>
  import('./ProductListView').then((m) => m.ProductListView),
);
const healthListCode = new OnDemandCode('HealthListView', () =>
  import('./HealthListView').then((m) => m.HealthListView),
);
const pointsServiceCode = new OnDemandCode('PointsServiceView', () =>
  import('./PointsServiceView').then((m) => m.PointsServiceView),
);

const standIn = (height: number) => <div data-tab-body-loading="" style={{ height: IntFit.px(height) }} />;

/** The body of the selected lower tab; it rebuilds on "onTapTab" with the strip. */
export function TabListView(): ReactNode {
  const home = Registry.find(HomeController);
  useControllerUpdates(home, 'onTapTab');
  const firstViewDrawn = useHomeFirstViewDrawn();
  if (!firstViewDrawn)
    return standIn(home.tabIndex === 1 ? healthListHeight : home.tabIndex === 2 ? 380 : 710);
  switch (home.tabIndex) {
    case 1:
      return <OnDemand key="health" code={healthListCode} props={{}} fallback={standIn(healthListHeight)} />;
    case 2:
      return <OnDemand key="points" code={pointsServiceCode} props={{}} fallback={standIn(380)} />;
    default:
      return <OnDemand key="products" code={productListCode} props={{}} fallback={standIn(710)} />;
  }
}
