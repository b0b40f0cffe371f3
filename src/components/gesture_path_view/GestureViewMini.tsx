import type { ReactNode } from 'react';
import { gesturePalette } from './GestureView';
import { gridPoints, Point } from './geometry';

export interface GestureViewMiniProps {
  /** The indices to mark. */
  points: readonly number[];
  /** Side of the square preview, in logical pixels. */
  side: number;
  dotRadius: number;
}

/** A small passive preview of a pattern: the nine dots, the given ones marked. */
export function GestureViewMini({ points, side, dotRadius }: GestureViewMiniProps): ReactNode {
  const marked = gridPoints(side).map((p) => new Point(p.x, p.y, p.position, points.includes(p.position)));
  return (
    <div data-gesture-mini style={{ width: side, height: side, pointerEvents: 'none' }}>
      <PointViewMini points={marked} side={side} dotRadius={dotRadius} />
    </div>
  );
}

export interface PointViewMiniProps {
  /** The nine grid points in index order. */
  points: readonly Point[];
  side: number;
  dotRadius: number;
}

export function PointViewMini({ points, side, dotRadius }: PointViewMiniProps): ReactNode {
  return (
    <svg width={side} height={side} style={{ display: 'block' }} aria-hidden="true">
      {points.map((p) => (
        <circle
          key={p.position}
          data-gesture-point={p.position}
          data-selected={p.isSelect}
          cx={p.x}
          cy={p.y}
          r={dotRadius}
          fill={p.isSelect ? gesturePalette.dot : gesturePalette.unmarked}
        />
      ))}
    </svg>
  );
}
