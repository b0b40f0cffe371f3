import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { CustomNavigationBar } from '@/components/navigationBar/CustomNavigationBar';
import type { NavigationCallbackType } from '@/components/navigationBar/NavigationCallbackType';
import type { SearchDataList } from '@/model/ConfigData';
import { afterNextFrame } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import { IntFit } from '@/platform/screen/SizeFit';
import { cssColor } from '@/theme/convertColor';
import {
  hidesNavigationBar,
  type NavAppearance,
  navAppearance,
  pullPastThreshold,
  restingAppearance,
  restSpacer,
} from './navAppearance';

export interface CustomNestedScrollViewProps {
  /** First in the column; with pull-down on, its top `topExtent` pixels are the pull-down area. */
  headerView: ReactNode;
  /** Last in the column: the page's list. */
  contentView: ReactNode;
  messageNum: number;
  searchCallback: (index: number) => void;
  searchList: readonly SearchDataList[];
  navigationCallBack: (type: NavigationCallbackType) => void;
  /** The tab strip between header and content. */
  customClampSilverAppBar?: ReactNode;
  /** Called once when a pull that reached 80 % of the pull-down area has come to rest. */
  pullDownCallback?: () => void;
  pullDownRefresh?: boolean;
  /** Height of the pull-down area in logical pixels; the view rests at this offset. */
  topExtent?: number;
}

interface BarState extends NavAppearance {
  hidden: boolean;
}

/** The bar's state, kept apart so that a scroll step redraws the bar and nothing else. */
class BarStore {
  private state: BarState = { ...restingAppearance, hidden: false };
  private readonly listeners = new Set<() => void>();

  set(next: BarState): void {
    const s = this.state;
    if (
      s.hidden === next.hidden &&
      s.navForegroundColor === next.navForegroundColor &&
      s.navBackgroundColor === next.navBackgroundColor &&
      s.searchBoxColor === next.searchBoxColor
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = (): BarState => this.state;
}

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
// Without a scroll-end event, a scroll counts as ended once it has been still this long.
const stillMillis = 150;

/**
 * The scrolling body of the home and discovery tabs with the top bar laid over it. The bar fades to
 * the page grey as the content scrolls up. With pull-down on, the view rests `topExtent` down, so the
 * pull-down area above is hidden until the user drags it into view; whenever a scroll ends inside that
 * area the view glides back to its rest, and a pull that reached 80 % of the area calls
 * `pullDownCallback` once that has happened.
 */
export function CustomNestedScrollView(props: CustomNestedScrollViewProps): ReactNode {
  const pullDownRefresh = props.pullDownRefresh ?? false;
  const topExtent = props.topExtent ?? 0;
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const bar = useMemo(() => new BarStore(), []);
  const latest = useRef(props);
  latest.current = props;
  const [spacer, setSpacer] = useState(0);
  const flags = useRef({ pullDownReady: false, pullDownTriggered: false, touching: false, wheeling: false });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterNextFrame(() => {
      timer = setTimeout(() => (flags.current.pullDownReady = true), 1000);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, []);

  useLayoutEffect(() => {
    const view = scroller.current!;
    const content = column.current!;
    const f = flags.current;
    let still: ReturnType<typeof setTimeout> | undefined;

    const contentOverflows = () => content.offsetHeight - view.clientHeight > 0;

    const scrollEnded = () => {
      clearTimeout(still);
      if (f.touching) return;
      f.wheeling = false;
      if (pullDownRefresh && contentOverflows() && view.scrollTop < topExtent - 0.5) {
        // The settling glide is part of this scroll: its own end decides the callback.
        view.scrollTo({ top: topExtent, behavior: 'smooth' });
        return;
      }
      if (!f.pullDownTriggered) return;
      Log.print('下拉滚动结束 ---------- 开始回调');
      f.pullDownTriggered = false;
      latest.current.pullDownCallback?.();
    };
    const waitForStill = () => {
      clearTimeout(still);
      still = setTimeout(scrollEnded, stillMillis);
    };

    const scrolled = () => {
      const d = view.scrollTop - topExtent;
      // Only the user's own pull counts: the view also passes through the area when it settles at its
      // rest after a change of size.
      const userDriven = f.touching || f.wheeling;
      if (pullPastThreshold(d, topExtent) && f.pullDownReady && userDriven) f.pullDownTriggered = true;
      bar.set({ ...navAppearance(d), hidden: hidesNavigationBar(d, pullDownRefresh) });
      if (hasScrollEnd) clearTimeout(still);
      else waitForStill();
    };
    const wheel = () => {
      f.wheeling = true;
    };
    const touchStart = () => {
      f.touching = true;
      clearTimeout(still);
    };
    const touchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      f.touching = false;
      // A lift without a scroll sends no scroll end, yet the view may be resting inside the area.
      waitForStill();
    };

    const measure = () => {
      setSpacer(pullDownRefresh ? restSpacer(content.offsetHeight, view.clientHeight, topExtent) : 0);
      if (!f.touching) waitForStill();
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(content);
    observer?.observe(view);

    view.scrollTop = 0;
    scrolled();
    view.addEventListener('scroll', scrolled, { passive: true });
    view.addEventListener('scrollend', scrollEnded);
    view.addEventListener('wheel', wheel, { passive: true });
    view.addEventListener('touchstart', touchStart, { passive: true });
    view.addEventListener('touchend', touchEnd, { passive: true });
    view.addEventListener('touchcancel', touchEnd, { passive: true });
    return () => {
      clearTimeout(still);
      observer?.disconnect();
      view.removeEventListener('scroll', scrolled);
      view.removeEventListener('scrollend', scrollEnded);
      view.removeEventListener('wheel', wheel);
      view.removeEventListener('touchstart', touchStart);
      view.removeEventListener('touchend', touchEnd);
      view.removeEventListener('touchcancel', touchEnd);
    };
  }, [bar, pullDownRefresh, topExtent]);

  return (
    <div className="nested-scroll" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scroller}
        data-key="customScrollViewKey"
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          // Without pull-down the view clamps at both ends; with it the phone's own overscroll stays.
          overscrollBehaviorY: pullDownRefresh ? 'contain' : 'none',
        }}
      >
        <div ref={column}>
          {props.headerView}
          <div style={{ width: IntFit.px(750) }}>{props.customClampSilverAppBar ?? null}</div>
          {props.contentView}
        </div>
        {spacer > 0 && <div data-rest-spacer style={{ height: spacer }} />}
      </div>
      <NavLayer store={bar} props={props} />
    </div>
  );
}

function NavLayer(p: { store: BarStore; props: CustomNestedScrollViewProps }): ReactNode {
  const state = useSyncExternalStore(p.store.subscribe, p.store.get, p.store.get);
  if (state.hidden) return null;
  const { props } = p;
  return (
    <div
      data-nav-layer
      data-nav-opacity={state.navOpacity}
      style={{ position: 'absolute', left: 0, top: 0, background: cssColor(state.navBackgroundColor) }}
    >
      <CustomNavigationBar
        navForegroundColor={state.navForegroundColor}
        navBackgroundColor={state.navBackgroundColor}
        searchBoxColor={state.searchBoxColor}
        messageNum={props.messageNum}
        searchList={props.searchList}
        navigationCallBack={props.navigationCallBack}
        searchCallback={props.searchCallback}
      />
    </div>
  );
}
