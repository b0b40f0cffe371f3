/*
 * Paints a gradient bar on a canvas laid over a tab. The indicator holds the settings and makes
 * the painter; TabIndicatorBox measures its host div, sizes the canvas by the device pixel ratio
 * and repaints in a layout effect. The painter takes its geometry from underlineBar and works in
 * logical pixels, so the caller must set the canvas scale first.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type Pt, underlineBar } from './geometry';
import { useBoxSize } from './useBoxSize';

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The selected tab's underline: a short bar filled with a horizontal colour gradient. */
export class TabBarGradientIndicator {
  readonly colors: readonly string[];
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly thickness: number;

  constructor(options: {
    colors: readonly string[];
    borderSide?: BorderSide;
    insets?: EdgeInsets;
    thickness?: number;
  }) {
    this.colors = options.colors;
    this.borderSide = options.borderSide ?? { color: '#FFFFFF', width: 2 };
    this.insets = options.insets ?? noInsets;
    this.thickness = options.thickness ?? 2;
  }

  createBoxPainter(): UnderlinePainter {
    return new UnderlinePainter(this, this.colors, this.thickness);
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: TabBarGradientIndicator,
    readonly colors: readonly string[],
    readonly thickness: number,
  ) {}

  /** Paints the bar for a tab at `offset` of `size` (thickness x thickness when the tab has none). */
  paint(ctx: CanvasRenderingContext2D, offset: Pt, size?: { width: number; height: number }): void {
    const bar = underlineBar(offset, size, this.thickness, this.decoration.insets);
    const { left, top, right, bottom } = bar.rect;
    const gradient = ctx.createLinearGradient(bar.gradientFrom, 0, bar.gradientTo, 0);
    // At least 1, because a single colour would otherwise give 0 / 0, and addColorStop throws on
    // NaN. Three colours land on 0, 0.5 and 1.
    const last = Math.max(this.colors.length - 1, 1);
    for (const [i, color] of this.colors.entries()) gradient.addColorStop(i / last, color);
    ctx.strokeStyle = gradient;
    // The stroke alone fills the bar: the rectangle is thickness / 2 high and the stroke as wide,
    // so its inner halves meet in the middle. Thickness 2 gives a rectangle from 42 to 43 in a
    // 44-high tab, painted from 41.5 to 43.5.
    ctx.lineWidth = bar.strokeWidth;
    ctx.lineCap = 'square';
    ctx.beginPath();
    roundRect(ctx, left, top, right, bottom, bar.radius);
    ctx.stroke();
  }
}

// Older iOS web views lack the canvas's own rounded rectangle.
function roundRect(
  ctx: CanvasRenderingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
  radius: number,
) {
  // Starts just past the top-left corner, where the fourth arc ends, so the path closes without a
  // stray line.
  ctx.moveTo(l + radius, t);
  ctx.arcTo(r, t, r, b, radius);
  ctx.arcTo(r, b, l, b, radius);
  ctx.arcTo(l, b, l, t, radius);
  ctx.arcTo(l, t, r, t, radius);
  ctx.closePath();
}

/** Draws the indicator over the whole box of the tab it is placed in (the tab positions it). */
export function TabIndicatorBox(props: { indicator: TabBarGradientIndicator }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useBoxSize(host);
  const { indicator } = props;
  // React has already written the canvas's width and height here, and writing them blanks it, so a
  // new size needs a new paint. The indicator is compared by identity: a new instance repaints
  // even with equal settings.
  useLayoutEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Sets the scale outright instead of multiplying it, so repeated paints do not compound it.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    indicator.createBoxPainter().paint(ctx, { x: 0, y: 0 }, { width, height });
  }, [indicator, width, height]);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div ref={host} data-tab-indicator style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <canvas
        ref={canvas}
        width={Math.round(width * ratio)}
        height={Math.round(height * ratio)}
        style={{ width, height, display: 'block' }}
      />
    </div>
  );
}
