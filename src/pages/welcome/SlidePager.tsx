import { type ReactNode, useRef } from 'react';

/**
 * Full-width pages side by side that a finger swipes through, one page per swipe (the browser's own
 * scroll snapping). `onPageChanged` gets the index of a page once the pager has come to rest on it, so
 * a page's entrance starts when it is seen whole, not halfway through the swipe that brings it.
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
        // A snapped pager rests exactly on a page; any other offset is a swipe still under way.
        if (Math.abs(scrollLeft - index * clientWidth) >= 1 || index === shown.current) return;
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
