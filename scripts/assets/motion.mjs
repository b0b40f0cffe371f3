/*
 * Turns a frame number into a complete SVG picture for five small looping animations. Every draw
 * function works from i and n alone and keeps no state, so frames can be drawn in any order.
 * Motion is mostly a sine or cosine of i / n, which makes the step from the last frame back to the
 * first as smooth as the others. The list at the end joins each function to its output path, size
 * and frame settings.
 */
import { markShape } from './brand.mjs';
import { glyphAt } from './glyphs.mjs';
import { entry } from './kit.mjs';
import { C, circle, defs, doc, group, linear, path, rect, text } from './svg.mjs';

// Animated pictures: draw(i, n) gives frame i of n. GIF has one bit of alpha, so these avoid soft edges
// against transparency (each sits on a solid shape of its own where it can).

const TAU = Math.PI * 2;

/**
 * Angles are in radians and grow clockwise, because y points down. The large flag is needed once
 * the span passes half a turn; without it SVG would take the short way round. A full turn would
 * draw nothing, as both ends would coincide.
 */
function arc(cx, cy, r, from, to) {
  const p = (a) => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  const large = to - from > Math.PI ? 1 : 0;
  return `M${p(from)} A${r} ${r} 0 ${large} 1 ${p(to)}`;
}

function spinnerCard(i, n) {
  // Subtracting a quarter turn starts the arc at twelve o'clock. With 12 frames it advances 30
  // degrees each time.
  const a = (i / n) * TAU - Math.PI / 2;
  return doc(
    230,
    230,
    rect(0, 0, 230, 230, 40, { fill: C.white }) +
      circle(115, 115, 70, { fill: 'none', stroke: C.redTint, strokeWidth: 12 }) +
      path(arc(115, 115, 70, a, a + TAU * 0.3), {
        fill: 'none',
        stroke: C.red,
        strokeWidth: 12,
        strokeLinecap: 'round',
      }) +
      markShape(80, 80, 70, C.red, 6),
  );
}

function waveDots(i, n) {
  const dots = [0, 1, 2]
    .map((k) => {
      const phase = (i / n) * TAU - k * 0.9;
      // Each dot runs 0.9 radians behind the one to its left. Clipping the negative half of the
      // sine rests a dot on the ground for half the loop, between hops of up to 26.
      const lift = Math.max(0, Math.sin(phase)) * 26;
      return circle(80 + k * 50, 196 - lift, 14, { fill: [C.red, C.orange, C.redLight][k] });
    })
    .join('');
  const bob = Math.sin((i / n) * TAU) * 4;
  const [d, fill] = linear(['#FF6F77', C.redDeep], [0, 0, 1, 1]);
  return doc(
    260,
    260,
    defs(d) +
      group(rect(0, 0, 100, 100, 26, { fill }) + markShape(0, 0, 100, C.white, 6), {
        transform: `translate(85 ${40 + bob})`,
      }) +
      dots,
  );
}

function spinningCoin(i, n) {
  const s = Math.cos((i / n) * TAU);
  // The coin turns by squeezing its width. At frame 3 of 12 the cosine is practically zero, and
  // the 0.08 floor keeps a thin edge visible. The absolute value prevents a mirrored back, and the
  // symbol appears only while the front is wide enough, as in frame 2 at 0.5.
  const w = Math.max(0.08, Math.abs(s));
  const face = s >= 0;
  const [d, fill] = linear(['#FFE38A', '#FFB020'], [0, 0, 1, 1]);
  return doc(
    44,
    44,
    defs(d) +
      group(
        circle(0, 0, 19, { fill: '#E8920A' }) +
          circle(0, 0, 17, { fill }) +
          (face && w > 0.35
            ? circle(0, 0, 12, { fill: 'none', stroke: '#E8920A', strokeWidth: 2 }) +
              text(0, 6.5, '¥', { size: 18, weight: 700, color: '#C46A00', anchor: 'middle' })
            : ''),
        { transform: `translate(22 22) scale(${w.toFixed(3)} 1)` },
      ),
  );
}

function slideHint(i, n) {
  const t = i / n;
  const rise = t * 28;
  const chevrons = [0, 1]
    .map((k) => {
      const y = 26 - rise + k * 12;
      // This value is just a cutoff and is never used as opacity, so chevrons vanish at once
      // instead of turning translucent. With 10 frames the lower one is last drawn in frame 7 and
      // the upper one in frame 8.
      const o = Math.max(0, 1 - t) * (k === 0 ? 1 : 0.7);
      return o > 0.15
        ? path(`M30 ${y + 12} L45 ${y} L60 ${y + 12}`, {
            fill: 'none',
            stroke: C.white,
            strokeWidth: 6,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          })
        : '';
    })
    .join('');
  const press = Math.sin(t * Math.PI) * 6;
  return doc(
    90,
    120,
    chevrons +
      group(
        path(
          'M40 118 C30 108 22 96 20 86 c-1 -5 5 -8 9 -4 l8 9 V52 a6 6 0 0 1 12 0 v22 a6 6 0 0 1 12 2 a6 6 0 0 1 11 3 a6 6 0 0 1 11 4 V100 c0 8 -4 14 -8 18 Z',
          {
            fill: C.white,
            stroke: '#FFD9DC',
            strokeWidth: 2,
            strokeLinejoin: 'round',
          },
        ),
        { transform: `translate(-6 ${8 - press})` },
      ),
  );
}

function microVisit(i, n) {
  // The sine makes two cycles per loop but only the first half is used: one full swing, then rest.
  // It is back at zero at the midpoint, so the handset stops without a jump.
  const wiggle = Math.sin((i / n) * TAU * 2) * (i < n / 2 ? 12 : 0);
  const [d, fill] = linear(['#FF6F77', C.redDeep], [0, 0, 1, 1]);
  // The waves blink on even frames, so n should be even; an odd count would show them twice
  // running at the loop point.
  const waves =
    i % 2 === 0
      ? path('M90 26 a16 16 0 0 1 12 14 M96 16 a28 28 0 0 1 18 22', {
          fill: 'none',
          stroke: C.red,
          strokeWidth: 4,
          strokeLinecap: 'round',
        })
      : '';
  return doc(
    126,
    126,
    defs(d) +
      circle(63, 56, 46, { fill: C.white }) +
      circle(63, 56, 40, { fill }) +
      group(glyphAt('handset', 0, 0, 48, { mode: 'solid', color: C.white }), {
        transform: `rotate(${wiggle.toFixed(2)} 63 56) translate(41 34) scale(0.92)`,
      }) +
      waves +
      rect(18, 92, 90, 32, 16, { fill: C.white, stroke: C.red, strokeWidth: 2.5 }) +
      text(63, 115, '微回访', { size: 20, weight: 700, color: C.red, anchor: 'middle' }),
  );
}

/**
 * The sizes here repeat the numbers written inside each draw function, so change both together.
 */
export const motion = [
  entry('sl_loading.gif', 230, 230, spinnerCard, { frames: 12, delay: 70 }),
  entry('run_loading.gif', 260, 260, waveDots, { frames: 12, delay: 80 }),
  entry('my/new/icon_gold_coin_dynamics.gif', 44, 44, spinningCoin, { frames: 12, delay: 90, scale: 2 }),
  entry('icon_slide_screen.gif', 90, 120, slideHint, { frames: 10, delay: 90 }),
  entry('icon_weihuifang.gif', 126, 126, microVisit, { frames: 10, delay: 100 }),
];
