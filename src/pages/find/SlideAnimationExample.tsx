import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Motion } from '@/components/motion/Motion';
import { useMotion } from '@/components/motion/useMotion';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';

export interface SlideAnimationExampleProps {
  firstItem: ReactNode;
  secondItem: ReactNode;
  thirdItem: ReactNode;
  /** The slide starts the first time this is true: when the banner is first on screen. */
  play: boolean;
}

export const slideMillis = 500;
// Where each tile stands (design pixels from the left) and how far it travels, in its own widths.
const tileLefts = [20, 150, 200];
const shifts = [0, 1.33, 2.15];

/**
 * The discovery tab's three-tile banner: when it is first shown, the second and third tiles slide out to
 * the right from under the first, once. Each tile's place is kept in `data-left` and `data-right`
 * (design pixels) as the slide runs, from the motion's own clock, and the slide's state in `data-slide`.
 */
export function SlideAnimationExample(props: SlideAnimationExampleProps): ReactNode {
  const [motion] = useState(() => new Motion('discovery banner slide', slideMillis));
  const second = useMotion(motion, (v) => ({ transform: `translateX(${shifts[1]! * v * 100}%)` }));
  const third = useMotion(motion, (v) => ({ transform: `translateX(${shifts[2]! * v * 100}%)` }));
  const banner = useRef<HTMLDivElement>(null);
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  // Each tile's width in pixels, as the layout last reported it; read without forcing a layout.
  const widths = useRef<number[]>([0, 0, 0]);

  useEffect(() => () => motion.dispose(), [motion]);

  useEffect(() => {
    if (props.play && motion.status === 'dismissed') motion.forward();
  }, [props.play, motion]);

  useEffect(() => {
    let frame = 0;
    const write = () => {
      const value = motion.value;
      const rpx = SizeFit.rpx || 1;
      if (banner.current) banner.current.dataset.slide = motion.status;
      tileLefts.forEach((left, index) => {
        const tile = tiles.current[index];
        if (!tile) return;
        const width = widths.current[index]! / rpx;
        const at = left + shifts[index]! * value * width;
        tile.dataset.left = at.toFixed(1);
        tile.dataset.right = (at + width).toFixed(1);
      });
      if (motion.run) frame = requestAnimationFrame(write);
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const index = tiles.current.indexOf(entry.target as HTMLDivElement);
              if (index >= 0)
                widths.current[index] = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
            }
            if (!motion.run) write();
          });
    for (const tile of tiles.current) if (tile) observer?.observe(tile);
    write();
    const off = motion.addStatusListener(() => {
      cancelAnimationFrame(frame);
      write();
    });
    return () => {
      off();
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [motion]);

  // The outer box stands at the tile's place and is measured; the inner one carries the slide.
  const tile = (index: number, child: ReactNode, follow?: (el: HTMLElement | null) => void) => (
    <div
      ref={(element) => {
        tiles.current[index] = element;
      }}
      data-slide-tile={index + 1}
      style={{ position: 'absolute', top: 0, left: IntFit.px(tileLefts[index]!), pointerEvents: 'none' }}
    >
      <div ref={follow} style={{ pointerEvents: 'auto' }}>
        {child}
      </div>
    </div>
  );

  return (
    <div
      ref={banner}
      data-slide-banner=""
      style={{ position: 'relative', width: IntFit.px(750), height: '100%' }}
    >
      {tile(0, props.firstItem)}
      {tile(1, props.secondItem, second)}
      {tile(2, props.thirdItem, third)}
    </div>
  );
}
