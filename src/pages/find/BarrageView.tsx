import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StripScroll } from './stripScroll';

export interface BarrageViewProps {
  /** The items in the order shown; at least one, of some width. */
  children: readonly ReactNode[];
  /** Milliseconds between two ticks of the strip. */
  duration: number;
  /** Logical pixels after every item. */
  spacing: number;
  height: number;
  /** False while the strip is off screen: it stands still until it is shown again. */
  active?: boolean;
  /**
   * The items' width (logical pixels, without `spacing`), when they all have the same: an item out of
   * sight then takes its place without being drawn until the strip brings it near.
   */
  itemExtent?: number;
}

/** A tap reaches the item under the finger this long after the finger lifts. */
export const replayMillis = 100;
// A finger that travels less than this is a tap, not a drag.
const tapSlop = 10;

const translate = (x: number) => `translate3d(${-x}px, 0, 0)`;

/** The strip's left edge as drawn now, in pixels of travel within one round of the items. */
function drawnShift(track: HTMLElement): number | undefined {
  if (typeof DOMMatrixReadOnly === 'undefined') return undefined;
  const transform = getComputedStyle(track).transform;
  if (!transform || transform === 'none') return undefined;
  return -new DOMMatrixReadOnly(transform).m41;
}

/**
 * A sideways strip that repeats its items without end and moves on by itself every `duration`. A
 * finger holds it; while it moves its items take no taps of their own: the lifted finger's tap is
 * handed to the item under it a moment later, once the strip stands still, and the strip moves on at
 * the next tick. The strip's travel is kept in `data-strip-offset` at every tick and hold.
 */
export function BarrageView(props: BarrageViewProps): ReactNode {
  const { children, duration, spacing, height, active = true, itemExtent } = props;
  const item: CSSProperties = { flex: '0 0 auto', height: '100%', paddingRight: spacing };
  if (itemExtent !== undefined) {
    item.contentVisibility = 'auto';
    item.containIntrinsicSize = `auto ${itemExtent}px auto ${height}px`;
  }
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const round = useRef<HTMLDivElement>(null);
  const roundWidth = useRef(0);
  const viewWidth = useRef(0);
  // Rounds of the items laid end to end: as many as the farthest place shown so far needs, so a round
  // that is not yet in reach is not drawn.
  const [rounds, setRounds] = useState(1);
  const [scroll, setScroll] = useState<StripScroll>();
  const gesture = useRef<{ id: number; x: number; y: number; offset: number; dragged: boolean } | null>(null);

  // Makes sure the rounds reach `end` pixels into the strip.
  const reach = useRef((end: number) => {
    const w = roundWidth.current;
    if (w > 0) setRounds((have) => Math.max(have, Math.ceil(end / w)));
  });

  useLayoutEffect(() => {
    const root = viewport.current!;
    const strip = track.current!;
    const cover = reach.current;
    let playing: Animation | undefined;
    const shiftOf = (offset: number) => (roundWidth.current > 0 ? offset % roundWidth.current : offset);
    const mark = (offset: number, state: 'moving' | 'held') => {
      root.dataset.stripOffset = offset.toFixed(1);
      root.dataset.stripState = state;
    };
    const scroller = new StripScroll(duration, {
      run: (run) => {
        const from = shiftOf(run.from);
        const to = from + (run.to - run.from);
        playing?.cancel();
        cover(to + viewWidth.current);
        strip.style.transform = translate(to);
        mark(run.from, 'moving');
        if (typeof strip.animate !== 'function') return;
        playing = strip.animate([{ transform: translate(from) }, { transform: translate(to) }], {
          duration: run.duration,
          easing: 'linear',
          fill: 'both',
        });
        playing.currentTime = Math.max(0, performance.now() - run.start);
      },
      hold: (offset) => {
        playing?.cancel();
        playing = undefined;
        cover(shiftOf(offset) + viewWidth.current);
        strip.style.transform = translate(shiftOf(offset));
        mark(offset, 'held');
      },
    });
    scroller.hold(0);
    setScroll(scroller);
    return () => {
      scroller.dispose();
      playing?.cancel();
    };
  }, [duration]);

  useEffect(() => {
    if (!scroll) return;
    if (active) scroll.scroll();
    else {
      scroll.cancel();
      scroll.hold();
    }
  }, [scroll, active]);

  // One round of the items is measured; the rounds then cover the strip where it stands.
  useLayoutEffect(() => {
    const first = round.current;
    const root = viewport.current;
    if (!first || !root) return;
    const measure = () => {
      roundWidth.current = first.offsetWidth;
      viewWidth.current = root.clientWidth;
      const w = roundWidth.current;
      if (w > 0 && scroll) reach.current((scroll.offset % w) + viewWidth.current);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(first);
    observer.observe(root);
    return () => observer.disconnect();
  }, [scroll]);

  const replayTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = replayTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const replayAt = (x: number, y: number) => {
    const timer = setTimeout(() => {
      replayTimers.current.delete(timer);
      const hit = document.elementFromPoint(x, y);
      // Only an item of this strip gets the tap: whatever the finger's place shows by now otherwise is
      // not what it touched.
      if (!hit || !viewport.current?.contains(hit)) return;
      hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
    }, replayMillis);
    replayTimers.current.add(timer);
  };

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!scroll || !event.isPrimary) return;
    scroll.cancel();
    // Held where it is drawn, so the finger stays on what it touched.
    const drawn = track.current ? drawnShift(track.current) : undefined;
    let offset = scroll.offset;
    const w = roundWidth.current;
    if (drawn !== undefined && w > 0) {
      let apart = drawn - (offset % w);
      if (apart > w / 2) apart -= w;
      if (apart < -w / 2) apart += w;
      offset += apart;
    }
    scroll.hold(offset);
    gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, offset, dragged: false };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its end still comes as a cancel.
    }
  };

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!scroll || !g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x;
    if (!g.dragged && Math.hypot(dx, event.clientY - g.y) < tapSlop) return;
    g.dragged = true;
    scroll.hold(g.offset - dx);
  };

  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!scroll || !g || g.id !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragged) replayAt(event.clientX, event.clientY);
    if (active) scroll.scroll();
  };

  const cancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current?.id !== event.pointerId) return;
    gesture.current = null;
    if (active) scroll?.scroll();
  };

  // The items' own taps are the replayed ones; a click from a keyboard (no pointer, detail 0) still counts.
  const swallowPointerClicks = (event: ReactMouseEvent) => {
    if (!event.nativeEvent.isTrusted || event.detail === 0) return;
    event.preventDefault();
    event.stopPropagation();
  };

  if (children.length === 0) return null;
  return (
    <div
      ref={viewport}
      data-barrage=""
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={swallowPointerClicks}
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        ref={track}
        style={{ display: 'flex', height: '100%', width: 'max-content', willChange: 'transform' }}
      >
        {Array.from({ length: rounds }, (_, copy) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rounds are identical and only ever grow or shrink at the end
            key={copy}
            ref={copy === 0 ? round : undefined}
            data-barrage-round={copy}
            aria-hidden={copy > 0 || undefined}
            style={{ display: 'flex', flex: '0 0 auto', height: '100%' }}
          >
            {children.map((child, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the items are the caller's list in its order
                key={index}
                data-barrage-item={index}
                style={item}
              >
                {child}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
