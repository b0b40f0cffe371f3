import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import './RefreshList.css';

/** Where a pull stands: resting, pulled less or more than the trigger, at work, or just done. */
export type PullPhase = 'idle' | 'pull' | 'armed' | 'working' | 'done';

/** The header's texts of a pull down. */
export const refreshTexts: Readonly<Record<Exclude<PullPhase, 'idle'>, string>> = {
  pull: '下拉刷新',
  armed: '松开刷新',
  working: '正在刷新中...',
  done: '刷新完成',
};

/** The footer's texts of a pull up. */
export const loadTexts: Readonly<Record<Exclude<PullPhase, 'idle'>, string>> = {
  pull: '上拉加载',
  armed: '松开加载',
  working: '正在加载中...',
  done: '加载完成',
};

export const noMoreText = '没有更多数据了';

/** How far a pull must go, in logical pixels, to start its work. */
const triggerPx = 60;
/** A finger moves the list by half its own travel, as a spring would. */
const resistance = 0.5;
/** How long "刷新完成" stays before the header closes. */
const doneMs = 500;

/** The phase a pull of `distance` pixels shows while the finger is down. */
export function pullPhase(distance: number): PullPhase {
  if (distance <= 0) return 'idle';
  return distance >= triggerPx ? 'armed' : 'pull';
}

export interface RefreshListProps {
  children: ReactNode;
  /** A pull down past the trigger runs it; the header shows its work until it settles. */
  onRefresh?: () => Promise<void>;
  /** A pull up at the end runs it (the footer mode, for lists that load more). */
  onLoad?: () => Promise<void>;
  /** Nothing more to load: the footer says so and pulls do nothing. */
  noMore?: boolean;
  className?: string;
  style?: CSSProperties;
}

type Pull = { edge: 'top' | 'bottom'; startY: number; distance: number };

/**
 * A scrolling list with a pull-to-refresh header and, with `onLoad`, a pull-up footer. The list scrolls
 * natively; only a pull beyond its top or bottom edge is taken from the finger.
 */
export function RefreshList(props: RefreshListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<{ edge: 'top' | 'bottom'; distance: number; phase: PullPhase }>({
    edge: 'top',
    distance: 0,
    phase: 'idle',
  });
  const handlers = useRef(props);
  handlers.current = props;

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    let active: Pull | undefined;
    let busy = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;

    const atTop = () => view.scrollTop <= 0;
    const atBottom = () => view.scrollTop + view.clientHeight >= view.scrollHeight - 1;

    const start = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1) return;
      const y = event.touches[0]!.clientY;
      const { onRefresh, onLoad, noMore } = handlers.current;
      if (onRefresh && atTop()) active = { edge: 'top', startY: y, distance: 0 };
      else if (onLoad && !noMore && atBottom()) active = { edge: 'bottom', startY: y, distance: 0 };
      else active = undefined;
    };
    const move = (event: TouchEvent) => {
      if (!active) return;
      const travel = event.touches[0]!.clientY - active.startY;
      const distance = (active.edge === 'top' ? travel : -travel) * resistance;
      if (distance <= 0) {
        if (active.distance > 0) setPull({ edge: active.edge, distance: 0, phase: 'idle' });
        active.distance = 0;
        return;
      }
      // The list is at its edge: the finger pulls the header or footer instead of scrolling.
      if (event.cancelable) event.preventDefault();
      active.distance = distance;
      setPull({ edge: active.edge, distance, phase: pullPhase(distance) });
    };
    const end = () => {
      const released = active;
      active = undefined;
      if (!released || released.distance <= 0) return;
      const work = released.edge === 'top' ? handlers.current.onRefresh : handlers.current.onLoad;
      if (pullPhase(released.distance) !== 'armed' || !work) {
        setPull({ edge: released.edge, distance: 0, phase: 'idle' });
        return;
      }
      busy = true;
      setPull({ edge: released.edge, distance: triggerPx, phase: 'working' });
      const finish = () => {
        if (!live) return;
        setPull({ edge: released.edge, distance: triggerPx, phase: 'done' });
        timer = setTimeout(() => {
          busy = false;
          setPull({ edge: released.edge, distance: 0, phase: 'idle' });
        }, doneMs);
      };
      work().then(finish, finish);
    };

    view.addEventListener('touchstart', start, { passive: true });
    view.addEventListener('touchmove', move, { passive: false });
    view.addEventListener('touchend', end);
    view.addEventListener('touchcancel', end);
    return () => {
      live = false;
      clearTimeout(timer);
      view.removeEventListener('touchstart', start);
      view.removeEventListener('touchmove', move);
      view.removeEventListener('touchend', end);
      view.removeEventListener('touchcancel', end);
    };
  }, []);

  const { phase, edge, distance } = pull;
  const shown = phase === 'idle' ? 0 : distance;
  const settling = phase === 'working' || phase === 'done' || phase === 'idle';
  const headerText = edge === 'top' && phase !== 'idle' ? refreshTexts[phase] : '';
  const footerText = props.noMore
    ? noMoreText
    : edge === 'bottom' && phase !== 'idle'
      ? loadTexts[phase]
      : loadTexts.pull;
  return (
    <div
      ref={scroller}
      className={`refresh-list${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      data-pull={phase}
    >
      <div
        className="refresh-list-body"
        data-settling={settling || undefined}
        style={{ transform: shown === 0 ? undefined : `translateY(${edge === 'top' ? shown : -shown}px)` }}
      >
        <div className="refresh-list-header" aria-live="polite" style={{ height: triggerPx }}>
          {headerText && <MyText data={headerText} style={{ fontSize: IntFit.px(26), color: '#999999' }} />}
        </div>
        {props.children}
        {props.onLoad && (
          <div className="refresh-list-footer" aria-live="polite" style={{ height: triggerPx }}>
            <MyText data={footerText} style={{ fontSize: IntFit.px(26), color: '#999999' }} />
          </div>
        )}
      </div>
    </div>
  );
}
