/*
 * Draws a dashed rule as a single SVG path: the outer div is measured, and its width decides how
 * many dashes the path holds.
 */
import { type ReactNode, useRef } from 'react';
import { dashOffsets } from './geometry';
import { useBoxSize } from './useBoxSize';

export interface DashedLineProps {
  color: string;
  dashWidth?: number;
  dashSpace?: number;
  height?: number;
}

/** A dotted rule as wide as its parent: one-pixel dashes every six pixels, in logical pixels. */
export function DashedLine({ color, dashWidth = 1, dashSpace = 5, height = 1 }: DashedLineProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  // At height 1 this is 0.5, so the one-pixel stroke covers exactly 0 to 1; a path at 0 would lose
  // its upper half to the edge of the SVG.
  const y = height / 2;
  const d = dashOffsets(width, dashWidth, dashSpace)
    .map((x) => `M${x} ${y}h${dashWidth}`)
    .join('');
  return (
    <div ref={box} data-dashed-line style={{ width: '100%', height }}>
      <svg width={width} height={height} style={{ display: 'block' }} aria-hidden="true">
        <path d={d} stroke={color} strokeWidth={1} fill="none" />
      </svg>
    </div>
  );
}
