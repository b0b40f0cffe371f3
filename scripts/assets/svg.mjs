// Palette and SVG helpers shared by every drawing. All drawings are in design pixels of the 750-wide screen.

export const C = {
  red: '#FF3644',
  redDeep: '#E8202E',
  redLight: '#FF6F77',
  redSoft: '#FFD9DC',
  redTint: '#FFF0F1',
  orange: '#FF7A3D',
  gold: '#FFB020',
  dark: '#333333',
  mid: '#666666',
  grey: '#999999',
  line: '#CCCCCC',
  pale: '#E9EAEE',
  bg: '#F5F5F5',
  white: '#FFFFFF',
};

export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";

// Gradient and clip ids only have to be unique inside one picture, and each picture is one document.
let counter = 0;
export function uid(prefix = 'g') {
  counter += 1;
  return `${prefix}${counter}`;
}

export function doc(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}="${v}"`)
    .join(' ');

export const el = (tag, o = {}, inner = '') =>
  inner === '' ? `<${tag} ${attrs(o)}/>` : `<${tag} ${attrs(o)}>${inner}</${tag}>`;

export const path = (d, o = {}) => el('path', { d, ...o });
export const circle = (cx, cy, r, o = {}) => el('circle', { cx, cy, r, ...o });
export const rect = (x, y, width, height, rx = 0, o = {}) => el('rect', { x, y, width, height, rx, ...o });
export const ellipse = (cx, cy, rx, ry, o = {}) => el('ellipse', { cx, cy, rx, ry, ...o });
export const group = (inner, o = {}) => el('g', o, inner);

export const stroke = (color, width = 2, o = {}) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  ...o,
});

/** A linear gradient; returns [defs, url]. Direction is given by x1 y1 x2 y2 in fractions of the box. */
export function linear(stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const id = uid('lg');
  const s = stops
    .map((st, i) => {
      const [color, offset, opacity] = Array.isArray(st) ? st : [st, i / Math.max(1, stops.length - 1)];
      return el('stop', { offset, stopColor: color, stopOpacity: opacity });
    })
    .join('');
  return [el('linearGradient', { id, x1, y1, x2, y2 }, s), `url(#${id})`];
}

export function radial(stops, [cx, cy, r] = [0.5, 0.5, 0.5]) {
  const id = uid('rg');
  const s = stops
    .map((st, i) => {
      const [color, offset, opacity] = Array.isArray(st) ? st : [st, i / Math.max(1, stops.length - 1)];
      return el('stop', { offset, stopColor: color, stopOpacity: opacity });
    })
    .join('');
  return [el('radialGradient', { id, cx, cy, r }, s), `url(#${id})`];
}

export function defs(...items) {
  return `<defs>${items.join('')}</defs>`;
}

export function clip(shape) {
  const id = uid('cp');
  return [el('clipPath', { id }, shape), `url(#${id})`];
}

/** Soft drop shadow filter; returns [defs, url]. */
export function shadow(dy = 4, blur = 6, color = '#FF3644', opacity = 0.25) {
  const id = uid('sh');
  return [
    el(
      'filter',
      { id, x: '-30%', y: '-30%', width: '160%', height: '160%' },
      el('feDropShadow', { dx: 0, dy, stdDeviation: blur, floodColor: color, floodOpacity: opacity }),
    ),
    `url(#${id})`,
  ];
}

const escapeXml = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text at (x, y) as its baseline; anchor start, middle or end. */
export function text(
  x,
  y,
  content,
  { size = 28, color = C.dark, weight = 400, anchor = 'start', ...rest } = {},
) {
  return el(
    'text',
    { x, y, fontFamily: FONT, fontSize: size, fontWeight: weight, fill: color, textAnchor: anchor, ...rest },
    escapeXml(content),
  );
}

/** Lines of text, one under another, `lead` apart. */
export function lines(x, y, list, { lead, ...o } = {}) {
  const step = lead ?? (o.size ?? 28) * 1.5;
  return list.map((line, i) => text(x, y + i * step, line, o)).join('');
}

export function roundedTop(x, y, w, h, r) {
  return `M${x} ${y + h} V${y + r} a${r} ${r} 0 0 1 ${r} ${-r} H${x + w - r} a${r} ${r} 0 0 1 ${r} ${r} V${y + h} Z`;
}

/** Points of a regular star, centred, for sparkles and ratings. */
export function star(cx, cy, outer, inner = outer * 0.45, points = 5, rotate = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A four-pointed sparkle. */
export function sparkle(cx, cy, r) {
  const k = r * 0.22;
  return `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`;
}

/** Mixes two #RRGGBB colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => Number.parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => Number.parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, i) => Math.round(v + (pb[i] - v) * t))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}
