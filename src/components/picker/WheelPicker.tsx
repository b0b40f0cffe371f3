import { type ReactNode, type Ref, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import './picker.css';

export interface WheelHandle {
  /** The row at the wheel's centre now. */
  readonly selectedIndex: number;
}

export interface WheelPickerProps {
  items: readonly string[];
  /** Logical pixels. */
  height?: number;
  /** Logical pixels. */
  itemHeight?: number;
  /** Runs when the wheel comes to rest on a row. */
  onSelected?: (index: number) => void;
  handle?: Ref<WheelHandle>;
}

/** The row whose centre is nearest the wheel's centre at `scrollTop`. */
export function indexAt(scrollTop: number, itemHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / itemHeight)));
}

/** Degrees a row is turned away per row of distance from the centre. */
const degreesPerRow = 18;
const settleMs = 140;

/**
 * A phone-style wheel of text rows on the browser's own scrolling: a drag or a fling moves it with the
 * finger's momentum, scroll snapping lands it on a row, and the row at the centre is the selection once
 * it rests. It always starts at the first row.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const { items, height = 216, itemHeight = 40, onSelected } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const rowId = useId();
  const latestSelected = useRef(onSelected);
  latestSelected.current = onSelected;

  useImperativeHandle(
    props.handle,
    () => ({
      get selectedIndex() {
        const el = scroller.current;
        return el ? indexAt(el.scrollTop, itemHeight, items.length) : 0;
      },
    }),
    [itemHeight, items.length],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const turnRows = () => {
      frame = 0;
      const rows = el.querySelectorAll<HTMLElement>('[data-wheel-row]');
      const centre = el.scrollTop / itemHeight;
      rows.forEach((row, i) => {
        const distance = i - centre;
        // The row box stays untransformed: WebKit takes snap positions from the transformed box.
        const face = row.firstElementChild as HTMLElement;
        face.style.transform = `perspective(${height * 2}px) rotateX(${-distance * degreesPerRow}deg)`;
        row.classList.toggle('is-centre', Math.abs(distance) < 0.5);
      });
    };
    const settle = () => {
      clearTimeout(timer);
      timer = undefined;
      const index = indexAt(el.scrollTop, itemHeight, items.length);
      // Where snapping is missing (or a test wrote scrollTop), the wheel still rests on a whole row.
      if (Math.abs(el.scrollTop - index * itemHeight) > 1) {
        el.scrollTo({ top: index * itemHeight, behavior: 'smooth' });
      }
      setSelected(index);
      latestSelected.current?.(index);
    };
    // Without a scroll-end event, quiet after the finger has lifted stands in for it.
    const hasScrollEnd = 'onscrollend' in window;
    let touching = false;
    const waitForQuiet = () => {
      clearTimeout(timer);
      if (!hasScrollEnd && !touching) timer = setTimeout(settle, settleMs);
    };
    const scrolled = () => {
      if (!frame) frame = requestAnimationFrame(turnRows);
      waitForQuiet();
    };
    const touched = (event: TouchEvent) => {
      touching = event.touches.length > 0;
      waitForQuiet();
    };
    turnRows();
    el.addEventListener('scroll', scrolled, { passive: true });
    el.addEventListener('scrollend', settle);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
      el.addEventListener(type, touched, { passive: true });
    }
    return () => {
      el.removeEventListener('scroll', scrolled);
      el.removeEventListener('scrollend', settle);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
        el.removeEventListener(type, touched);
      }
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [items.length, itemHeight, height]);

  const scrollToRow = (index: number) =>
    scroller.current?.scrollTo({ top: index * itemHeight, behavior: 'smooth' });
  const padding = (height - itemHeight) / 2;
  return (
    <div className="wheel" style={{ height }}>
      <div
        ref={scroller}
        className="wheel-scroller"
        role="listbox"
        tabIndex={0}
        aria-activedescendant={items.length ? `${rowId}-${selected}` : undefined}
        data-wheel=""
        onKeyDown={(event) => {
          const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
          if (!step) return;
          event.preventDefault();
          scrollToRow(
            indexAt((scroller.current?.scrollTop ?? 0) + step * itemHeight, itemHeight, items.length),
          );
        }}
        data-selected={selected}
        style={{ height, paddingTop: padding, paddingBottom: padding, scrollPaddingTop: padding }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the list box takes the arrow keys for its rows
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a text; their place is their identity
            key={i}
            id={`${rowId}-${i}`}
            role="option"
            aria-selected={i === selected}
            tabIndex={-1}
            className="wheel-row"
            data-wheel-row={i}
            style={{ height: itemHeight, lineHeight: `${itemHeight}px` }}
            onClick={() => scrollToRow(i)}
          >
            <div className="wheel-row-face">{item}</div>
          </div>
        ))}
      </div>
      <div className="wheel-band" style={{ top: padding, height: itemHeight }} aria-hidden="true" />
    </div>
  );
}
