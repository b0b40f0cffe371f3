import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useShownState, whileShown } from '@/components/pageShown';
import { MyText } from '@/components/text/MyText';
import type { SearchDataList } from '@/model/ConfigData';
import { IntFit } from '@/platform/screen/SizeFit';

export const hintSeconds = 4;
export const hintMillis = 800;

/** The hint texts of the carousel; one "搜索" when there are none. */
export function _getSearchList(list: readonly SearchDataList[]): string[] {
  return list.length === 0 ? ['搜索'] : list.map((item) => item.title ?? '');
}

export interface VerticalRotationProps {
  count: number;
  /** Draws row `index` (0 to count − 1) in a box `rowHeight` high. */
  row: (index: number) => ReactNode;
  /** The visible window. */
  height: number;
  rowHeight: number;
  /** Where the shown row's top lies in the window. */
  top?: number;
  style?: CSSProperties;
  /** Attributes of the window, given the index of the row shown. */
  attributes?: (shown: number) => Record<string, string | number>;
}

/**
 * One row at a time, the next sliding up every 4 s in 800 ms and the first again after the last;
 * a single row stands still. Only the rows on screen or about to be are drawn, so a long list costs
 * no more than a short one.
 */
export function VerticalRotation(props: VerticalRotationProps): ReactNode {
  const n = props.count;
  // Position n is a copy of the first row, so the last one slides on into the first.
  const [pos, setPos] = useState(0);
  const [jump, setJump] = useState(false);
  const [rowsFor, setRowsFor] = useState(n);
  if (rowsFor !== n) {
    setRowsFor(n);
    setPos(0);
  }
  const shownState = useShownState();

  useEffect(() => {
    if (n < 2) return;
    return whileShown(shownState, () => {
      const timer = setInterval(() => {
        setJump(false);
        setPos((p) => (p >= n ? 1 : p + 1));
      }, hintSeconds * 1000);
      return () => clearInterval(timer);
    });
  }, [n, shownState]);

  const { rowHeight, top = 0 } = props;
  const last = n < 2 ? n - 1 : n;
  const drawn: number[] = [];
  // The row sliding out, the one shown and the one coming next.
  for (let i = Math.max(0, pos - 1); i <= Math.min(last, pos + 1); i++) drawn.push(i);
  const current = n === 0 ? 0 : pos % n;
  return (
    <div
      {...props.attributes?.(current)}
      style={{ height: props.height, overflow: 'hidden', ...props.style }}
    >
      <div
        onTransitionEnd={() => {
          if (pos !== n) return;
          setJump(true);
          setPos(0);
        }}
        style={{
          position: 'relative',
          transform: `translateY(${top - pos * rowHeight}px)`,
          transition: jump ? 'none' : `transform ${hintMillis}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {drawn.map((i) => (
          <div
            key={i}
            style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}
          >
            {props.row(i % n)}
          </div>
        ))}
      </div>
    </div>
  );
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
  const height = IntFit.px(60);
  const item = height * 0.8;
  return (
    <VerticalRotation
      count={titles.length}
      height={height}
      rowHeight={item}
      top={height * 0.1}
      style={{ flex: 1, minWidth: 0 }}
      attributes={(shown) => ({ 'data-hints': '', 'data-hint-index': shown })}
      row={(i) => (
        <button
          type="button"
          className="bar-tap bar-hint"
          data-hint={i}
          style={{ height: item }}
          onClick={() => props.onTap(props.list.length === 0 ? undefined : i)}
        >
          <MyText
            data={titles[i]!}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: IntFit.px(24), color: props.color }}
          />
        </button>
      )}
    />
  );
}
