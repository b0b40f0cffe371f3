/** A rounded rectangle cut out of a pop-up's backdrop, in logical pixels. */
export interface Highlight {
  left: number;
  top: number;
  width: number;
  height: number;
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

/** The SVG outline of a highlight, clockwise from the top-left corner; radii are capped to fit. */
export function highlightPath(h: Highlight): string {
  const cap = Math.min(h.width, h.height) / 2;
  const r = (radius: number | undefined) => Math.max(0, Math.min(radius ?? 0, cap));
  const [tl, tr, br, bl] = [r(h.topLeft), r(h.topRight), r(h.bottomRight), r(h.bottomLeft)];
  const right = h.left + h.width;
  const bottom = h.top + h.height;
  const arc = (radius: number, x: number, y: number) =>
    radius ? ` A${radius},${radius} 0 0 1 ${x},${y}` : '';
  return [
    `M${h.left + tl},${h.top}`,
    ` H${right - tr}`,
    arc(tr, right, h.top + tr),
    ` V${bottom - br}`,
    arc(br, right - br, bottom),
    ` H${h.left + bl}`,
    arc(bl, h.left, bottom - bl),
    ` V${h.top + tl}`,
    arc(tl, h.left + tl, h.top),
    ' Z',
  ].join('');
}
