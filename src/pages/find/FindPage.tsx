import { type ReactNode, useDeferredValue, useMemo } from 'react';
import { useReadyAfterHomeFirstView } from '@/app/homeFirstView';
import { OnDemand, OnDemandCode } from '@/components/onDemand';
import { usePageShown } from '@/components/pageShown';
import { useController } from '@/platform/registry/useController';
import { MyTheme } from '@/theme/MyTheme';
import { FindController } from './FindController';

// The sections, their strip and banner, come as code of their own, after the home tab's first view.
const findViewCode = new OnDemandCode('FindView', () => import('./FindView').then((m) => m.FindView));

/** Tab page 2, "广场": its controller starts with the tab frame; its sections come on demand. */
export function FindPage(): ReactNode {
  useController(FindController, { rebuild: false });
  const shownNow = usePageShown();
  // The tab itself shows at once; what starts moving then follows in work of its own, after that frame.
  const shown = useDeferredValue(shownNow);
  const ready = useReadyAfterHomeFirstView(shownNow);
  // The same element while the frame redraws for other tabs, so the sections are left alone then.
  const sections = useMemo(
    () => (ready ? <OnDemand code={findViewCode} props={{ shown }} fallback={null} /> : null),
    [ready, shown],
  );
  return (
    <div data-find-page="" style={{ height: '100%', background: MyTheme.grayBackground }}>
      {sections}
    </div>
  );
}
