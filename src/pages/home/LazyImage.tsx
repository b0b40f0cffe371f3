import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadImage, type LoadImageProps } from '@/components/image/LoadImage';

/** The nearest ancestor that scrolls; none means the viewport. */
function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * A picture that is fetched only once it comes near the visible part of the page it scrolls in; until
 * then an empty box of its size holds its place.
 */
export function LazyImage(props: LoadImageProps): ReactNode {
  const spot = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = spot.current;
    if (near || !element) return;
    // Half a screen ahead, so a picture is usually there by the time it scrolls into view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { root: scrollingParent(element), rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  if (near) return <LoadImage {...props} />;
  return (
    <span
      ref={spot}
      data-lazy-image=""
      style={{ display: 'block', width: props.width, height: props.height }}
    />
  );
}
