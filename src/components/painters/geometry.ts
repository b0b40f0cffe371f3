/** Pure geometry of the painters, in logical pixels; angles in degrees, clockwise from +x with y down. */

export interface Pt {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

export const polar = (c: Pt, r: number, degrees: number): Pt => ({
  x: c.x + r * Math.cos(rad(degrees)),
  y: c.y + r * Math.sin(rad(degrees)),
});

/** Left ends of the dashes of a dotted rule: one every dash + gap while it starts inside the width. */
export function dashOffsets(width: number, dash = 1, gap = 5): number[] {
  const offsets: number[] = [];
  if (dash + gap <= 0) return offsets;
  for (let x = 0; x < width; x += dash + gap) offsets.push(x);
  return offsets;
}

export const gauge = { startAngle: 120, sweepAngle: 300, radius: 80, arcWidth: 20 } as const;

/** The value scale's step: the number in the second label; 0 when there is none to read. */
function scaleStep(labels: readonly string[]): number {
  const step = labels.length > 1 ? Number(labels[1]) : Number.NaN;
  return Number.isFinite(step) && step > 0 ? step : 0;
}

/** Degrees of the value arc; a scale without a readable step shows no value. */
export function valueSweep(curValue: number, labels: readonly string[]): number {
  const n = labels.length;
  const step = scaleStep(labels);
  if (n < 2 || step === 0) return 0;
  return (curValue / (step / 5)) * (gauge.sweepAngle / (n - 1) / 5);
}

export function minorTickAngles(n: number): number[] {
  const count = 5 * n - 4;
  const spacing = count > 1 ? gauge.sweepAngle / (5 * n - 5) : 0;
  return Array.from({ length: Math.max(count, 0) }, (_, i) => gauge.startAngle + i * spacing);
}

export function majorTickAngles(n: number): number[] {
  const spacing = n > 1 ? gauge.sweepAngle / (n - 1) : 0;
  return Array.from({ length: n }, (_, j) => gauge.startAngle + j * spacing);
}

/** A number cut (not rounded) to five decimals, so angles computed two ways compare equal. */
export function formatNum(value: number): number {
  let text = String(value);
  const point = text.indexOf('.');
  if (point < 0 || text.length - point - 1 < 5) text = value.toFixed(5);
  const cut = text.indexOf('.');
  return Number(cut < 0 ? text : text.slice(0, cut + 6));
}

const q = (degrees: number) => formatNum(rad(degrees));

/** The top-left corner of a label box w x h drawn at `degrees` around c. */
export function labelOrigin(c: Pt, degrees: number, w: number, h: number): Pt {
  const p = polar(c, 117, degrees);
  const a = q(degrees);
  const [d90, d180, d270, d360] = [q(90), q(180), q(270), q(360)];
  if (a > d90 && a < d180) return { x: p.x - w, y: p.y };
  if (a > d180 && a < d270) return { x: p.x - w, y: p.y - h };
  if (a > d270 && a < d360) return { x: p.x, y: p.y - h };
  if (a === d180) return { x: p.x - w, y: p.y - h / 2 };
  if (a === d360 || a === 0) return { x: p.x, y: p.y - h / 2 };
  if (a === d270) return { x: p.x + w / 2, y: p.y };
  return p;
}

/** A label's box: its measured width rounded up plus 5, its height rounded up. */
export const labelBox = (measured: { width: number; height: number }) => ({
  w: Math.ceil(measured.width) + 5,
  h: Math.ceil(measured.height),
});

export function tickLine(c: Pt, degrees: number, length: number): [Pt, Pt] {
  return [polar(c, 102, degrees), polar(c, 102 + length, degrees)];
}

/** The needle: behind the centre, one side, the tip, the other side. */
export function needle(c: Pt, degrees: number): Pt[] {
  return [
    polar(c, 10, degrees + 180),
    polar(c, 6, degrees + 270),
    polar(c, 64, degrees),
    polar(c, 6, degrees + 90),
  ];
}

const f = (n: number) => Number(n.toFixed(3));

/** SVG path data of an arc on the circle of radius r around c; a sweep of a full turn or more is the circle. */
export function arcPath(c: Pt, r: number, start: number, sweep: number): string {
  if (sweep === 0 || !Number.isFinite(sweep)) return '';
  if (Math.abs(sweep) >= 360) {
    const a = polar(c, r, start);
    const b = polar(c, r, start + 180);
    return `M${f(a.x)} ${f(a.y)}A${r} ${r} 0 1 1 ${f(b.x)} ${f(b.y)}A${r} ${r} 0 1 1 ${f(a.x)} ${f(a.y)}`;
  }
  const a = polar(c, r, start);
  const b = polar(c, r, start + sweep);
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M${f(a.x)} ${f(a.y)}A${r} ${r} 0 ${large} ${clockwise} ${f(b.x)} ${f(b.y)}`;
}

/** The bar under a selected tab, before the stroke: the tab's box less the insets, `thickness` t. */
export function underlineBar(
  offset: Pt,
  size: { width: number; height: number } | undefined,
  thickness: number,
  insets: { left: number; top: number; right: number; bottom: number },
): { rect: Rect; strokeWidth: number; radius: number; gradientFrom: number; gradientTo: number } {
  const t = thickness;
  const s = size ?? { width: t, height: t };
  const width = s.width - insets.left - insets.right;
  const bottom = offset.y + s.height - insets.top - insets.bottom;
  return {
    rect: { left: offset.x, top: bottom - (t / 2 + 1), right: offset.x + width, bottom: bottom - 1 },
    strokeWidth: t / 2,
    radius: t / 4,
    gradientFrom: offset.x,
    gradientTo: offset.x + width,
  };
}
