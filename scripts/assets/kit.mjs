import { glyphAt } from './glyphs.mjs';
import { C, circle, defs, doc, ellipse, group, linear, path, rect, sparkle, text } from './svg.mjs';

// Building blocks shared by the catalog files: one entry is { path, w, h, draw } in design pixels.

export const entry = (path, w, h, draw, extra = {}) => ({ path, w, h, draw, ...extra });

/** A glyph filling a square box with a margin, in the plain (line) or checked (solid) look. */
export function icon(name, size, opts = {}, pad = size * 0.08) {
  return doc(size, size, glyphAt(name, pad, pad, size - 2 * pad, opts));
}

export const plain = (name, size, color = C.grey, pad) => icon(name, size, { color }, pad);
export const tinted = (name, size, color = C.red, tint = C.redSoft, pad) =>
  icon(name, size, { color, tint }, pad);
export const solid = (name, size, color = C.red, pad) => icon(name, size, { mode: 'solid', color }, pad);

/** A white line glyph on a gradient disc or rounded square. */
export function tile(
  name,
  size,
  [from, to],
  { shape = 'circle', scale = 0.56, tint = 'rgba(255,255,255,0.28)' } = {},
) {
  const [d, fill] = linear([from, to], [0, 0, 1, 1]);
  const base =
    shape === 'circle'
      ? circle(size / 2, size / 2, size / 2, { fill })
      : rect(0, 0, size, size, size * 0.26, { fill });
  const g = size * scale;
  return doc(
    size,
    size,
    defs(d) +
      base +
      glyphAt(name, (size - g) / 2, (size - g) / 2, g, { color: C.white, tint, bg: to, sw: 2.4 }),
  );
}

/** A chevron that fills its own box, for the small "more" arrows. */
export function chevron(w, h, dir, color, width) {
  const sw = width ?? Math.max(1.6, Math.min(w, h) * 0.2);
  const m = sw;
  const d = {
    right: `M${m} ${m} L${w - m} ${h / 2} L${m} ${h - m}`,
    left: `M${w - m} ${m} L${m} ${h / 2} L${w - m} ${h - m}`,
    down: `M${m} ${m} L${w / 2} ${h - m} L${w - m} ${m}`,
    up: `M${m} ${h - m} L${w / 2} ${m} L${w - m} ${h - m}`,
  }[dir];
  return doc(
    w,
    h,
    path(d, {
      fill: 'none',
      stroke: color,
      strokeWidth: sw,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  );
}

export function redGradient(dir = [0, 0, 1, 1], stops = [C.redLight, C.red]) {
  return linear(stops, dir);
}

/** Round tick mark: filled when on, an outlined ring when off. */
export function tick(size, on, { color = C.red, ring = C.line, inner = C.white, ringFill = 'none' } = {}) {
  const r = size / 2;
  if (!on)
    return doc(
      size,
      size,
      circle(r, r, r - size * 0.06, { fill: ringFill, stroke: ring, strokeWidth: size * 0.07 }),
    );
  const k = size / 36;
  return doc(
    size,
    size,
    circle(r, r, r - 0.5, { fill: color }) +
      path(`M${10 * k} ${18.5 * k} L${15.5 * k} ${24 * k} L${26 * k} ${13 * k}`, {
        fill: 'none',
        stroke: inner,
        strokeWidth: 3.2 * k,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
  );
}

/** A rounded label with centred text. */
export function pill(
  w,
  h,
  label,
  { fill = C.red, color = C.white, size = h * 0.58, weight = 700, radius = h / 2, stroke } = {},
) {
  return doc(
    w,
    h,
    rect(stroke ? 1 : 0, stroke ? 1 : 0, w - (stroke ? 2 : 0), h - (stroke ? 2 : 0), radius, {
      fill,
      stroke,
      strokeWidth: stroke ? 2 : undefined,
    }) + text(w / 2, h / 2 + size * 0.36, label, { size, color, weight, anchor: 'middle' }),
  );
}

/** Decoration for the empty-state pictures: a pale disc, a floor shadow and a few sparkles. */
export function stage(w, h, { cx = w / 2, cy = h * 0.48, r = Math.min(w, h) * 0.4, floor = h * 0.86 } = {}) {
  const [d1, disc] = linear([C.redTint, '#FFF8F8'], [0, 0, 0, 1]);
  return (
    defs(d1) +
    circle(cx, cy, r, { fill: disc }) +
    ellipse(cx, floor, r * 1.05, r * 0.09, { fill: C.pale, opacity: 0.8 }) +
    path(sparkle(cx - r * 1.02, cy - r * 0.55, r * 0.09), { fill: C.redSoft }) +
    path(sparkle(cx + r * 0.95, cy - r * 0.8, r * 0.06), { fill: C.redLight, opacity: 0.6 }) +
    circle(cx + r * 1.08, cy + r * 0.1, r * 0.035, { fill: C.redSoft }) +
    circle(cx - r * 0.85, cy + r * 0.55, r * 0.03, { fill: C.line })
  );
}

/** A sheet of paper with text lines, drawn at x, y with size w × h. */
export function paper(x, y, w, h, { lines = 4, accent = C.red } = {}) {
  const fold = w * 0.22;
  const rows = Array.from({ length: lines }, (_, i) =>
    rect(x + w * 0.16, y + h * (0.3 + i * 0.14), w * (i % 2 ? 0.5 : 0.66), h * 0.045, h * 0.02, {
      fill: i === 0 ? accent : C.pale,
    }),
  ).join('');
  return (
    path(
      `M${x} ${y + 8} a8 8 0 0 1 8 -8 H${x + w - fold} L${x + w} ${y + fold} V${y + h - 8} a8 8 0 0 1 -8 8 H${x + 8} a8 8 0 0 1 -8 -8 Z`,
      {
        fill: C.white,
        stroke: C.line,
        strokeWidth: 2,
      },
    ) +
    path(`M${x + w - fold} ${y} V${y + fold - 6} a6 6 0 0 0 6 6 H${x + w}`, {
      fill: C.bg,
      stroke: C.line,
      strokeWidth: 2,
    }) +
    rows
  );
}

export const G = group;
