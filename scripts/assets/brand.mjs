import { C, defs, group, linear, path, rect } from './svg.mjs';

// The app's mark: a shield over two peaks and a drift of mist, for the logo, splash and footers.

const SHIELD = 'M50 14 L78 24 V46 C78 66 66 79 50 86 C34 79 22 66 22 46 V24 Z';
const PEAKS = 'M32 62 L43 46 L50 55 L59 41 L69 62';
const MIST = 'M33 71 q8.5 -5 17 0 t17 0';

/** The mark alone, drawn in a 100-unit box at (x, y) scaled to size. */
export function markShape(x, y, size, color = C.white, width = 5) {
  const line = {
    fill: 'none',
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  };
  return group(path(SHIELD, line) + path(PEAKS, line) + path(MIST, line), {
    transform: `translate(${x} ${y}) scale(${size / 100})`,
  });
}

/** The app icon: the mark on a rounded square, red by default, white or grey when asked. */
export function logoMark(x, y, size, { white = false, grey = false } = {}) {
  const [d, fill] = grey
    ? ['', '#D5D7DE']
    : white
      ? ['', C.white]
      : linear(['#FF6F77', C.redDeep], [0, 0, 1, 1]);
  const k = size / 100;
  return (
    (d ? defs(d) : '') +
    group(rect(0, 0, 100, 100, 24, { fill }), { transform: `translate(${x} ${y}) scale(${k})` }) +
    markShape(x, y, size, white ? C.red : C.white)
  );
}
