import type { ReactNode } from 'react';
import { Log } from '@/platform/log/Logger';
import { IntFit } from '@/platform/screen/SizeFit';

export interface SwiperPaginationOptions {
  activeColor: string;
  color: string;
  /** Dot diameter and bar height, in design units. */
  size: number;
  /** Width of the current page's bar, in design units. */
  activeSize: number;
}

// Plain screen units, not design units: they keep the dots apart and off the edges at any screen width.
const dotMargin = 3;
const barRadius = 10;
const sideInset = 15;

/** The page dots laid over a carousel: the current page as a rounded bar, the others as circles. */
export class CustomSwiperPaginationBuilder {
  constructor(private readonly options: SwiperPaginationOptions) {}

  build(itemCount: number, activeIndex: number): ReactNode {
    if (itemCount > 20) Log.warn('CustomSwiperPaginationBuilder: more than 20 pages ', itemCount);
    const { activeColor, color, size, activeSize } = this.options;
    const dots: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      const active = i === activeIndex;
      dots.push(
        <span
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          data-active={active || undefined}
          style={{
            display: 'block',
            margin: dotMargin,
            width: IntFit.px(active ? activeSize : size),
            height: IntFit.px(size),
            borderRadius: active ? barRadius : '50%',
            background: active ? activeColor : color,
          }}
        />,
      );
    }
    return (
      <div
        data-swiper-pagination=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: sideInset,
          right: sideInset,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>{dots}</div>
      </div>
    );
  }
}
