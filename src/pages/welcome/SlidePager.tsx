import { type ReactNode, useRef } from 'react';

/**
 * Full-width pages side by side that a finger swipes through, one page per swipe (the browser's own
 * scroll snapping). `onPageChanged` gets the index of the page nearest the view, as soon as it changes.
 */
export function SlidePager(props: {
  children: ReactNode[];
  onPageChanged: (index: number) => void;
}): ReactNode {
  const shown = useRef(0);
  return (
    <div
      className="slide-pager"
      data-slide-pager=""
      onScroll={(event) => {
        const { scrollLeft, clientWidth } = event.currentTarget;
        if (clientWidth === 0) return;
        const index = Math.round(scrollLeft / clientWidth);
        if (index === shown.current) return;
        shown.current = index;
        event.currentTarget.dataset.page = String(index);
        props.onPageChanged(index);
      }}
      data-page="0"
    >
      {props.children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed and never reordered
        <div key={index} className="slide-pager-page" data-slide={index}>
          {child}
        </div>
      ))}
    </div>
  );
}
