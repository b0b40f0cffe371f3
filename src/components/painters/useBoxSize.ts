/*
 * Measures an element through its ref, once in the layout effect and again whenever a
 * ResizeObserver reports a change.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's size in logical pixels, kept current as it is laid out again. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Returning the old object lets React skip the render when neither side has changed.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    read();
    // Without an observer the first reading stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
