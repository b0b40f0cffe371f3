/*
 * Draws a row of titles with a bar beneath them and keeps the selection in its own state, starting
 * at the first title. A tap selects, tells the owner and starts a frame loop that raises `t` to 1,
 * from which _getProgress works out the bar's place at each render. The loop's bookkeeping lives
 * in a ref, so a new tap or an unmount can cancel the pending frame.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';

export interface SwitchButtonProps {
  /**
   * The titles are also the React keys, so they must differ from one another.
   */
  titles: readonly string[];
  /** Sizes in design units. */
  width: number;
  height: number;
  titleWidth: number;
  indicatorWidth: number;
  wideSpacing: boolean;
  /**
   * Called on every tap, also on the title already selected.
   */
  onChange: (index: number) => void;
}

const slideMs = 200;

/**
 * The indicator's left offset in design units: centred with fewer than two titles, else under title
 * `selected` at rest, or between `previous` and `selected` at progress `t` (0 to 1) of a slide.
 */
export function _getProgress(
  count: number,
  width: number,
  titleWidth: number,
  indicatorWidth: number,
  selected: number,
  previous: number,
  t: number | null,
): number {
  // Also keeps a count of 1 from the division below, where `count - 1` would be 0.
  if (count < 2) return (width - indicatorWidth) / 2;
  // The space left over is shared between the titles: (352 − 2 × 146) / 1 = 60, which makes the
  // pitch 206.
  const gap = (width - titleWidth * count) / (count - 1);
  const pitch = titleWidth + gap;
  const centring = (titleWidth - indicatorWidth) / 2;
  if (t === null) return selected * pitch + centring;
  return (previous + (selected - previous) * t) * pitch + centring;
}

/** The policy kinds' title switch with a short gradient bar that slides under the selected title. */
export function SwitchButton(props: SwitchButtonProps): ReactNode {
  const { titles, width, height, titleWidth, indicatorWidth } = props;
  const [selected, setSelected] = useState(0);
  const [previous, setPrevious] = useState(0);
  const [t, setT] = useState<number | null>(null);
  // Undefined while nothing slides.
  const slide = useRef<{ frame: number; from: number; start: number } | undefined>(undefined);

  useEffect(
    () => () => {
      if (slide.current) cancelAnimationFrame(slide.current.frame);
    },
    [],
  );

  const tap = (index: number) => {
    setSelected(index);
    const from = t ?? 0;
    if (slide.current) cancelAnimationFrame(slide.current.frame);
    const step = (now: number) => {
      // Set for sure: it is filled before the first frame can run and cleared only in the last
      // step, which asks for no further frame.
      const running = slide.current!;
      // A slide from 0 stands at 0.25 after 50 ms. The cap keeps a late frame from carrying the
      // bar past its title.
      const value = Math.min(1, running.from + (now - running.start) / slideMs);
      if (value >= 1) {
        slide.current = undefined;
        setT(null);
        // Moved on only at the end, so that the next slide counts from this title.
        setPrevious(index);
        return;
      }
      setT(value);
      running.frame = requestAnimationFrame(step);
    };
    slide.current = { frame: requestAnimationFrame(step), from, start: performance.now() };
    // Reported at once, without waiting for the slide to end.
    props.onChange(index);
  };

  const count = titles.length;
  // The same pitch as in _getProgress; if one changes, the other has to follow, or the bar no
  // longer stands under its title.
  const pitch = count < 2 ? 0 : titleWidth + (width - titleWidth * count) / (count - 1);
  const left = _getProgress(count, width, titleWidth, indicatorWidth, selected, previous, t);
  return (
    <div
      data-switch-button=""
      style={{ position: 'relative', width: IntFit.px(width), height: IntFit.px(height), background: '#fff' }}
    >
      <div role="tablist" style={{ position: 'relative', height: IntFit.px(height - 6) }}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            onClick={() => tap(i)}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: IntFit.px(count < 2 ? (width - titleWidth) / 2 : i * pitch),
              width: IntFit.px(titleWidth),
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <MyText
              data={title}
              textAlign="center"
              style={{
                fontSize: IntFit.px(36),
                fontWeight: 700,
                color: i === selected ? MyTheme.darkText : '#999999',
              }}
            />
          </button>
        ))}
      </div>
      {count >= 2 && (
        <div
          data-switch-indicator=""
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            width: IntFit.px(indicatorWidth),
            height: IntFit.px(5),
            borderRadius: IntFit.px(5),
            transform: `translateX(${IntFit.px(left)}px)`,
            background: `linear-gradient(to right, ${MyTheme.buttonGradient[0]}, ${MyTheme.buttonGradient[1]})`,
          }}
        />
      )}
    </div>
  );
}
