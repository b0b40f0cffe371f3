import { type ReactNode, startTransition, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { OnDemand, OnDemandCode } from '@/components/onDemand';
import { usePageShown } from '@/components/pageShown';
import { whenIdle } from '@/platform/frame';
import { useController } from '@/platform/registry/useController';
import { MyTheme } from '@/theme/MyTheme';
import { FindController } from './FindController';

// The sections, their strip and banner, come as code of their own, after the home tab's first view.
const findViewCode = new OnDemandCode('FindView', () => import('./FindView').then((m) => m.FindView));

const homeFirstViewDrawn = () => document.documentElement.dataset.homeFirstView !== undefined;

/**
 * True once the sections may be drawn: at once when the tab is on screen, otherwise when the main
 * thread is idle after the home tab's first view, so that the home tab is never kept waiting for them.
 */
function useSectionsReady(shown: boolean): boolean {
  const [ready, setReady] = useState(shown);
  useEffect(() => {
    if (ready) return;
    if (shown) {
      setReady(true);
      return;
    }
    let live = true;
    // A transition: React draws the sections in slices, between which the home tab's work goes on.
    const draw = () => whenIdle(() => live && startTransition(() => setReady(true)));
    if (homeFirstViewDrawn()) {
      draw();
      return () => {
        live = false;
      };
    }
    const observer = new MutationObserver(() => {
      if (!homeFirstViewDrawn()) return;
      observer.disconnect();
      draw();
    });
    observer.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['data-home-first-view'],
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ready, shown]);
  return ready;
}

/** Tab page 2, "广场": its controller starts with the tab frame; its sections come on demand. */
export function FindPage(): ReactNode {
  useController(FindController, { rebuild: false });
  const shownNow = usePageShown();
  // The tab itself shows at once; what starts moving then follows in work of its own, after that frame.
  const shown = useDeferredValue(shownNow);
  const ready = useSectionsReady(shownNow);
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
