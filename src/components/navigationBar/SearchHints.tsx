import { type ReactNode, useEffect, useState } from 'react';
import { MyText } from '@/components/text/MyText';
import type { SearchDataList } from '@/model/ConfigData';
import { IntFit } from '@/platform/screen/SizeFit';

export const hintSeconds = 4;
export const hintMillis = 800;

/** The hint texts of the carousel; one "搜索" when there are none. */
export function _getSearchList(list: readonly SearchDataList[]): string[] {
  return list.length === 0 ? ['搜索'] : list.map((item) => item.title ?? '');
}

/**
 * The rotating search hints: one hint at a time, sliding up every 4 s and wrapping round; a single
 * hint stands still. A tap tells the index of the hint, or none for the "搜索" of an empty list.
 */
export function SearchHints(props: {
  list: readonly SearchDataList[];
  color: string;
  onTap: (index: number | undefined) => void;
}): ReactNode {
  const titles = _getSearchList(props.list);
  const n = titles.length;
  // Position n is a copy of the first hint, so the last one slides on into the first.
  const [pos, setPos] = useState(0);
  const [jump, setJump] = useState(false);

  useEffect(() => {
    setPos(0);
    if (n < 2) return;
    const timer = setInterval(() => {
      setJump(false);
      setPos((p) => (p >= n ? 1 : p + 1));
    }, hintSeconds * 1000);
    return () => clearInterval(timer);
  }, [n]);

  const height = IntFit.px(60);
  const item = height * 0.8;
  const items = n < 2 ? titles : [...titles, titles[0]!];
  return (
    <div data-hints data-hint-index={pos % n} style={{ height, overflow: 'hidden', flex: 1, minWidth: 0 }}>
      <div
        onTransitionEnd={() => {
          if (pos !== n) return;
          setJump(true);
          setPos(0);
        }}
        style={{
          transform: `translateY(${height * 0.1 - pos * item}px)`,
          transition: jump ? 'none' : `transform ${hintMillis}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {items.map((title, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the copy of the first hint has the same title
            key={i}
            type="button"
            className="bar-tap bar-hint"
            data-hint={i % n}
            style={{ height: item }}
            onClick={() => props.onTap(props.list.length === 0 ? undefined : i % n)}
          >
            <MyText
              data={title}
              maxLines={1}
              overflow="ellipsis"
              style={{ fontSize: IntFit.px(24), color: props.color }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
