import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useShownState } from '@/components/pageShown';
import type { CustomSwiperPaginationBuilder } from './CustomSwiperPaginationBuilder';

export interface CarouselProps {
  pages: readonly ReactNode[];
  /** Logical pixels. */
  width: number;
  height: number;
  borderRadius?: number;
  onTap: (index: number) => void;
  pagination: CustomSwiperPaginationBuilder;
  /** Between two turns of its own. */
  delayMillis?: number;
}

// The carousel's glide is a spring, not a timed curve: this setting of it settles a page in about 300 ms.
const glide = 15;

/**
 * A carousel of one page at a time. From two pages on it loops, turns by itself (held while a finger
 * drags it and going on after) and shows page dots; one page stands still without dots.
 */
export function Carousel(props: CarouselProps): ReactNode {
  const count = props.pages.length;
  const moving = count >= 2;
  const delay = props.delayMillis ?? 3000;
  const options = useMemo(() => ({ loop: moving, duration: glide, watchDrag: moving }), [moving]);
  const plugins = useMemo(
    () => (moving ? [Autoplay({ delay, stopOnInteraction: false, stopOnFocusIn: false })] : []),
    [moving, delay],
  );
  const [viewport, api] = useEmblaCarousel(options, plugins);
  const [selected, setSelected] = useState(0);
  const shownState = useShownState();

  // A hidden page's carousel holds still: turning it would draw frames nobody sees.
  useEffect(() => {
    const autoplay = api ? plugins[0] : undefined;
    if (!autoplay) return;
    const follow = () => {
      if (shownState.shown) {
        if (!autoplay.isPlaying()) autoplay.play();
      } else autoplay.stop();
    };
    follow();
    return shownState.subscribe(follow);
  }, [api, plugins, shownState]);

  useEffect(() => {
    if (!api) return;
    const select = () => setSelected(api.selectedScrollSnap());
    select();
    api.on('select', select).on('reInit', select);
    return () => {
      api.off('select', select).off('reInit', select);
    };
  }, [api]);

  return (
    <div
      data-carousel=""
      data-carousel-index={selected}
      style={{
        position: 'relative',
        width: props.width,
        height: props.height,
        borderRadius: props.borderRadius,
        overflow: 'hidden',
      }}
    >
      <div ref={viewport} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {props.pages.map((page, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are only ever replaced as a whole list
              key={index}
              type="button"
              data-carousel-page={index}
              onClick={() => props.onTap(index)}
              style={{
                flex: '0 0 100%',
                minWidth: 0,
                height: '100%',
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              {page}
            </button>
          ))}
        </div>
      </div>
      {moving && props.pagination.build(count, selected)}
    </div>
  );
}
