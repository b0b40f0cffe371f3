/*
 * Draws a flat avatar as SVG markup: a coloured disc holding either a plain head-and-shoulders
 * silhouette or a face with skin, shirt and hair. Positions, sizes and stroke widths derive from
 * the centre and radius, so one drawing scales to any size.
 */
import { C, circle, clip, defs, ellipse, group, path, rect } from './svg.mjs';

// Flat avatars shared by the contact cards, the My tab and the illustrations.

const SKIN = '#FFDCC8';
const SKIN_SHADE = '#F7C6AD';

/** A head-and-shoulders avatar in a disc at (cx, cy) of radius r. kind: male, female or neutral. */
export function avatar(
  cx,
  cy,
  r,
  { kind = 'neutral', bg = C.pale, shirt = C.white, hair = '#3A3A46', figure = C.white } = {},
) {
  // The shoulders reach below the disc: the neutral ellipse ends 0.78r + 0.5r = 1.28r under the
  // centre. The clip trims them to the round edge.
  const [cd, cp] = clip(circle(cx, cy, r));
  // Head radius and head centre are the units for hair and features. With r = 50 and cy = 50 they
  // are 17 and 44.
  const hr = r * 0.34;
  const hy = cy - r * 0.12;
  // Stroke widths are written for a radius of 50. At r = 60 the factor is 1.2, so the mouth line
  // becomes 2.4 wide.
  const k = r / 50;
  let back = '';
  let front = '';
  if (kind === 'female') {
    back = path(
      `M${cx - hr * 1.25} ${hy + hr * 1.9} C${cx - hr * 1.5} ${hy - hr * 0.4} ${cx - hr * 1.1} ${hy - hr * 1.35} ${cx} ${hy - hr * 1.35} C${cx + hr * 1.1} ${hy - hr * 1.35} ${cx + hr * 1.5} ${hy - hr * 0.4} ${cx + hr * 1.25} ${hy + hr * 1.9} Z`,
      { fill: hair },
    );
    front = path(
      `M${cx - hr * 1.02} ${hy + hr * 0.1} C${cx - hr} ${hy - hr * 1.05} ${cx + hr} ${hy - hr * 1.2} ${cx + hr * 1.02} ${hy + hr * 0.05} C${cx + hr * 0.4} ${hy - hr * 0.3} ${cx - hr * 0.2} ${hy - hr * 0.55} ${cx - hr * 1.02} ${hy + hr * 0.1} Z`,
      { fill: hair },
    );
  } else if (kind === 'male') {
    front = path(
      `M${cx - hr * 1.04} ${hy + hr * 0.05} C${cx - hr * 1.15} ${hy - hr * 1.2} ${cx + hr * 1.15} ${hy - hr * 1.35} ${cx + hr * 1.06} ${hy + hr * 0.02} C${cx + hr * 0.75} ${hy - hr * 0.45} ${cx + hr * 0.1} ${hy - hr * 0.35} ${cx - hr * 0.35} ${hy - hr * 0.55} C${cx - hr * 0.6} ${hy - hr * 0.3} ${cx - hr * 0.85} ${hy - hr * 0.25} ${cx - hr * 1.04} ${hy + hr * 0.05} Z`,
      { fill: hair },
    );
  }
  // Later shapes cover earlier ones, so the order matters: back hair under neck, shirt and head,
  // then front hair over the head but under the eyes. The neutral figure ignores shirt and hair.
  const face =
    kind === 'neutral'
      ? circle(cx, hy, hr, { fill: figure }) + ellipse(cx, cy + r * 0.78, r * 0.68, r * 0.5, { fill: figure })
      : back +
        rect(cx - hr * 0.32, hy + hr * 0.7, hr * 0.64, hr * 0.8, hr * 0.2, { fill: SKIN_SHADE }) +
        ellipse(cx, cy + r * 0.82, r * 0.66, r * 0.5, { fill: shirt }) +
        path(
          `M${cx - hr * 0.42} ${cy + r * 0.34} L${cx} ${cy + r * 0.52} L${cx + hr * 0.42} ${cy + r * 0.34}`,
          {
            fill: 'none',
            stroke: SKIN_SHADE,
            strokeWidth: 2.4 * k,
            strokeLinecap: 'round',
          },
        ) +
        circle(cx, hy, hr, { fill: SKIN }) +
        ellipse(cx - hr * 1.0, hy + hr * 0.1, hr * 0.16, hr * 0.24, { fill: SKIN }) +
        ellipse(cx + hr * 1.0, hy + hr * 0.1, hr * 0.16, hr * 0.24, { fill: SKIN }) +
        front +
        circle(cx - hr * 0.38, hy + hr * 0.2, hr * 0.09, { fill: '#3A3A46' }) +
        circle(cx + hr * 0.38, hy + hr * 0.2, hr * 0.09, { fill: '#3A3A46' }) +
        ellipse(cx - hr * 0.6, hy + hr * 0.5, hr * 0.14, hr * 0.08, { fill: '#FF9EA5', opacity: 0.6 }) +
        ellipse(cx + hr * 0.6, hy + hr * 0.5, hr * 0.14, hr * 0.08, { fill: '#FF9EA5', opacity: 0.6 }) +
        path(
          `M${cx - hr * 0.22} ${hy + hr * 0.55} Q${cx} ${hy + hr * 0.75} ${cx + hr * 0.22} ${hy + hr * 0.55}`,
          {
            fill: 'none',
            stroke: '#C8705A',
            strokeWidth: 2 * k,
            strokeLinecap: 'round',
          },
        );
  return defs(cd) + circle(cx, cy, r, { fill: bg }) + group(face, { clipPath: cp });
}
