import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useShownState, whileShown } from '@/components/pageShown';

/** Where items come from and go to. */
export const AnimationDirection = { t2b: 't2b', b2t: 'b2t', l2r: 'l2r', r2l: 'r2l' } as const;
export type AnimationDirection = (typeof AnimationDirection)[keyof typeof AnimationDirection];

/** An item's enter and leave motions along its axis, for items that travel `h` pixels. */
export function itemMotions(direction: AnimationDirection, h: number) {
  const fromBefore = direction === AnimationDirection.t2b || direction === AnimationDirection.l2r;
  const horizontal = direction === AnimationDirection.l2r || direction === AnimationDirection.r2l;
  return {
    enter: fromBefore ? ([-h, 0] as const) : ([h, 0] as const),
    leave: fromBefore ? ([0, h] as const) : ([0, -h] as const),
    horizontal,
  };
}

export interface MarqueeState {
  currentIndex: number;
  /** The item leaving (at first, the first item on show). */
  previousItem: number;
  /** The item entering; none before the first step. */
  currentItem: number | null;
  /** Each item's leave flag: true tells it to leave. */
  leaving: readonly boolean[];
  /** Raised each time an item is made the entering one, so that it enters anew. */
  entries: readonly number[];
}

export function initialMarqueeState(count: number): MarqueeState {
  return {
    currentIndex: 0,
    previousItem: 0,
    currentItem: null,
    leaving: Array(count).fill(false),
    entries: Array(count).fill(0),
  };
}

/** One step of the ticker: the item on show leaves and the next one, after the last the first, enters. */
export function marqueeStep(state: MarqueeState): MarqueeState {
  const count = state.leaving.length;
  if (count < 2) return state;
  let currentIndex = state.currentIndex + 1;
  let leavingIndex = currentIndex - 1;
  if (currentIndex >= count) {
    currentIndex = 0;
    leavingIndex = count - 1;
  }
  const leaving = [...state.leaving];
  leaving[leavingIndex] = true;
  leaving[currentIndex] = false;
  const entries = [...state.entries];
  entries[currentIndex] = entries[currentIndex]! + 1;
  return { currentIndex, previousItem: leavingIndex, currentItem: currentIndex, leaving, entries };
}

export interface MarqueeProps {
  /** The views to cycle through, in order; taken once, when the marquee is first shown. */
  marqueeItems: readonly ReactNode[];
  /** How far, in logical pixels, an item travels entering or leaving; also the strip's height. */
  itemHeight: number;
  onItemTap: (index: number) => void;
  itemSeconds?: number;
  animationMillis?: number;
  animationDirection?: AnimationDirection;
}

/** A one-line ticker: one view at a time, the next sliding in as the shown one slides out. */
export function Marquee(props: MarqueeProps): ReactNode {
  const {
    itemHeight,
    itemSeconds = 5,
    animationMillis = 900,
    animationDirection = AnimationDirection.b2t,
  } = props;
  const [items] = useState(() => [...props.marqueeItems]);
  const [state, setState] = useState(() => initialMarqueeState(items.length));
  const onItemTap = useRef(props.onItemTap);
  onItemTap.current = props.onItemTap;
  const shownState = useShownState();

  useEffect(() => {
    // One item or none: there is nothing to step to.
    if (items.length < 2) return;
    return whileShown(shownState, () => {
      const timer = setInterval(() => setState(marqueeStep), itemSeconds * 1000);
      return () => clearInterval(timer);
    });
  }, [items, itemSeconds, shownState]);

  // An empty ticker has nothing to show; the home tab shows an empty text instead of one.
  if (items.length === 0) return null;
  const shown = new Set([state.previousItem, state.currentItem ?? state.previousItem]);
  return (
    <div
      data-marquee
      data-marquee-current={state.currentIndex}
      // Its items' stacking stays inside it, under whatever the page lays over it.
      style={{
        position: 'relative',
        isolation: 'isolate',
        overflow: 'hidden',
        height: itemHeight,
        width: '100%',
      }}
    >
      {[...shown]
        .sort((a, b) => a - b)
        .map((index) => (
          <MarqueeItem
            key={index}
            index={index}
            // The leaving item is drawn over the entering one; a stable order keeps the nodes in place.
            onTop={index === state.previousItem}
            leave={state.leaving[index]!}
            entry={state.entries[index]!}
            itemHeight={itemHeight}
            animationMillis={animationMillis}
            animationDirection={animationDirection}
            onTap={() => onItemTap.current(index)}
          >
            {items[index]}
          </MarqueeItem>
        ))}
    </div>
  );
}

interface MarqueeItemProps {
  index: number;
  onTop: boolean;
  leave: boolean;
  entry: number;
  itemHeight: number;
  animationMillis: number;
  animationDirection: AnimationDirection;
  onTap: () => void;
  children: ReactNode;
}

/** One item of the ticker: it enters when made, and leaves when told to. */
export function MarqueeItem(props: MarqueeItemProps): ReactNode {
  const box = useRef<HTMLButtonElement>(null);
  const { enter, leave, horizontal } = itemMotions(props.animationDirection, props.itemHeight);
  const [motion, setMotion] = useState<'enter' | 'leave'>('enter');
  const translate = (v: number) => (horizontal ? `translateX(${v}px)` : `translateY(${v}px)`);

  const play = (from: number, to: number) => {
    const element = box.current;
    if (!element) return;
    element.style.transform = translate(to);
    // A newer motion overrides one still running, which then ends on its own.
    element.animate?.([{ transform: translate(from) }, { transform: translate(to) }], {
      duration: props.animationMillis,
      easing: 'ease-in-out',
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new entry, and only that, replays the enter motion
  useLayoutEffect(() => {
    setMotion('enter');
    play(enter[0], enter[1]);
  }, [props.entry]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the turn of the leave flag to true starts the leave motion
  useLayoutEffect(() => {
    if (!props.leave) return;
    setMotion('leave');
    play(leave[0], leave[1]);
  }, [props.leave]);

  return (
    <button
      ref={box}
      type="button"
      data-marquee-item={props.index}
      data-motion={motion}
      onClick={props.onTap}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: props.onTop ? 1 : 0,
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        font: 'inherit',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      {props.children}
    </button>
  );
}
