import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadImage, type LoadImageProps } from './LoadImage';

/** The nearest ancestor that scrolls on either axis; none means the viewport. */
function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return parent;
  }
  return null;
}

/**
 * A picture that is fetched only once it comes within half a screen of the part of its list that
 * shows; until then an empty box of its size holds its place.
 */
export function LazyImage(props: LoadImageProps): ReactNode {
  const spot = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = spot.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { root: scrollingParent(element), rootMargin: '50%' },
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
