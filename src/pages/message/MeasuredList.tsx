import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface MeasuredListProps {
  count: number;
  /** The height an item is taken to have until it has been drawn and measured. */
  estimate: (index: number) => number;
  /** Changes when the items are other ones; a height stays with its item's key. */
  itemsKey: unknown;
  keyOf: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  scroller: RefObject<HTMLElement | null>;
  /** Drawn beyond each edge of the screen, in pixels. */
  overscan?: number;
  /** Room left after the last item. */
  endGap?: number;
}

interface Range {
  first: number;
  last: number;
}

/** The first item whose bottom lies below `y`: a binary search of the item tops. */
function firstEndingAfter(at: Float64Array, y: number): number {
  let low = 0;
  let high = at.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (at[mid + 1]! <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

function sameRange(a: Range, b: Range): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * A list that draws only the items near the screen. Items differ in height: each is measured once drawn,
 * and the items after it move by the difference; items not yet drawn count at their estimate.
 */
export function MeasuredList(props: MeasuredListProps): ReactNode {
  const { count, estimate, itemsKey, keyOf, renderItem, scroller, overscan = 600, endGap = 0 } = props;
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(count, 12) - 1 });

  // Recounted when an item changes height or the items change, not at each scroll.
  const counted = useRef<{ count: number; itemsKey: unknown; version: number; at: Float64Array } | null>(
    null,
  );
  const was = counted.current;
  if (was === null || was.count !== count || was.itemsKey !== itemsKey || was.version !== version) {
    const at = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) at[i + 1] = at[i]! + (heights.current.get(keyOf(i)) ?? estimate(i));
    counted.current = { count, itemsKey, version, at };
  }
  const offsets = counted.current!.at;
  const total = offsets[count]!;
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const place = useCallback(() => {
    const box = scroller.current;
    if (box === null) return;
    const at = offsetsRef.current;
    const n = at.length - 1;
    const top = box.scrollTop - overscan;
    const bottom = box.scrollTop + box.clientHeight + overscan;
    const first = n === 0 ? 0 : Math.min(n - 1, Math.max(0, firstEndingAfter(at, top)));
    const last = n === 0 ? -1 : Math.min(n - 1, Math.max(first, firstEndingAfter(at, bottom)));
    const next = n === 0 ? { first: 0, last: -1 } : { first, last };
    setRange((now) => (sameRange(now, next) ? now : next));
  }, [scroller, overscan]);

  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    box.addEventListener('scroll', place, { passive: true });
    window.addEventListener('resize', place);
    return () => {
      box.removeEventListener('scroll', place);
      window.removeEventListener('resize', place);
    };
  }, [scroller, place]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the range follows every change of the items and their heights
  useLayoutEffect(place, [place, count, itemsKey, version]);

  const observer = useRef<ResizeObserver | null>(null);
  // Made at the first item's ref, which comes before any effect of this commit.
  const observerNow = useCallback((): ResizeObserver | null => {
    if (observer.current !== null || typeof ResizeObserver === 'undefined') return observer.current;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.measureKey;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === undefined || height === 0 || heights.current.get(key) === height) continue;
        heights.current.set(key, height);
        changed = true;
      }
      if (changed) setVersion((v) => v + 1);
    });
    return observer.current;
  }, []);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      const seen = observerNow();
      seen?.observe(element);
      return () => seen?.unobserve(element);
    },
    [observerNow],
  );

  const items: ReactNode[] = [];
  const last = Math.min(range.last, count - 1);
  for (let i = Math.max(0, range.first); i <= last; i++) {
    const key = keyOf(i);
    items.push(
      <div
        key={key}
        ref={measure}
        data-measure-key={key}
        data-index={i}
        style={{ position: 'absolute', top: offsets[i], left: 0, right: 0, contain: 'layout style' }}
      >
        {renderItem(i)}
      </div>,
    );
  }
  return (
    <div data-list-length={count} style={{ position: 'relative', height: total + endGap }}>
      {items}
    </div>
  );
}
