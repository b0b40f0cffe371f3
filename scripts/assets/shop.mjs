/*
 * Builds a list of picture entries whose draw() composes an SVG: a soft ground first, then the
 * subject in a scaled group on top of it. The shape helpers return path data or markup strings,
 * and the drawing tables join such strings in painting order, so a later part covers an earlier
 * one. A row of a picture table names a drawing function and supplies its palette, which lets
 * colours change without touching shapes. Subjects use 220-unit coordinates at both output sizes;
 * picture() scales them, while ground() works in final coordinates.
 */
import {
  C,
  circle,
  defs,
  doc,
  ellipse,
  group,
  linear,
  path,
  rect,
  sparkle,
  star,
  stroke,
  text,
} from './svg.mjs';

// The sandbox's catalogue: one flat illustration per product of the mall (shown square: 144 on the home
// tab, 220 in the mall) and one picture per points good (346 square). Each stands on a soft colour of its
// own with a pale disc behind it, as an insurer's catalogue does.

const SKIN = '#F9D2B8';
const HAIR = '#4A3426';
const GOLD = '#FFC53D';
const GOLD_DEEP = '#E89A12';

/** The soft ground of a picture: a pale gradient, a white disc and a shadow under the subject. */
function ground(size, [top, bottom]) {
  // The gradient comes in two parts, its definition and the reference used as a fill, so defs(d)
  // has to be in the returned string or the rectangle would point at nothing.
  const [d, fill] = linear([top, bottom], [0, 0, 0.4, 1]);
  // Centres are fractions of size, but radii are written for a 220 square and need this factor. At
  // 346 it is about 1.57, so the disc's radius of 84 becomes about 132.
  const s = size / 220;
  return (
    defs(d) +
    rect(0, 0, size, size, 0, { fill }) +
    circle(size * 0.5, size * 0.5, 84 * s, { fill: C.white, opacity: 0.55 }) +
    circle(size * 0.9, size * 0.08, 46 * s, { fill: C.white, opacity: 0.25 }) +
    ellipse(size * 0.5, size * 0.86, 62 * s, 8 * s, { fill: '#000000', opacity: 0.06 }) +
    path(sparkle(size * 0.16, size * 0.2, 7 * s), { fill: C.white, opacity: 0.9 }) +
    path(sparkle(size * 0.86, size * 0.72, 5 * s), { fill: C.white, opacity: 0.9 })
  );
}

/**
 * A bust without legs, hung from its top edge: at scale 1 the head spans top to top + 22 and the
 * body top + 25 to top + 61. The hair is a half circle on a chord at top + 6, so it rises 5 units
 * above top; leave that much room when placing a figure. All lengths follow scale, but cx and top
 * do not.
 */
const person = (cx, top, scale, body) =>
  circle(cx, top + 11 * scale, 11 * scale, { fill: SKIN }) +
  path(`M${cx - 11 * scale} ${top + 6 * scale} a${11 * scale} ${11 * scale} 0 0 1 ${22 * scale} 0 Z`, {
    fill: HAIR,
  }) +
  rect(cx - 14 * scale, top + 25 * scale, 28 * scale, 36 * scale, 13 * scale, { fill: body });

/**
 * Returns path data, not an element. The outline starts at the lower tip, 0.95 r below cy, climbs
 * the left side to the notch 0.45 r above cy and mirrors back down. r is close to half the width.
 * With cy 112 and r 64 the tip lies at 172.8 and the notch at 83.2.
 */
const heartPath = (cx, cy, r) =>
  `M${cx} ${cy + r * 0.95} C${cx - r * 1.1} ${cy + r * 0.2} ${cx - r * 1.25} ${cy - r * 0.55} ${cx - r * 0.62} ${cy - r * 0.8} C${cx - r * 0.25} ${cy - r * 0.95} ${cx} ${cy - r * 0.6} ${cx} ${cy - r * 0.45} C${cx} ${cy - r * 0.6} ${cx + r * 0.25} ${cy - r * 0.95} ${cx + r * 0.62} ${cy - r * 0.8} C${cx + r * 1.25} ${cy - r * 0.55} ${cx + r * 1.1} ${cy + r * 0.2} ${cx} ${cy + r * 0.95} Z`;

/**
 * arm is measured from the centre, so a bar is twice as long: arm 26 and thick 18 at (110, 112)
 * give an upright from x 101 to 119 and y 86 to 138. The two bars overlap in the middle, so a
 * translucent fill would show a darker square there.
 */
const cross = (cx, cy, arm, thick, fill) =>
  rect(cx - thick / 2, cy - arm, thick, arm * 2, thick * 0.3, { fill }) +
  rect(cx - arm, cy - thick / 2, arm * 2, thick, thick * 0.3, { fill });

/**
 * The ring and the sign scale with r. SVG text is placed by its baseline, so the sign is pushed
 * 0.36 r below the centre to look centred; for r 20 at cy 56 the baseline is 63.2.
 */
const coin = (cx, cy, r) =>
  circle(cx, cy, r, { fill: GOLD }) +
  circle(cx, cy, r * 0.74, { fill: 'none', stroke: GOLD_DEEP, strokeWidth: r * 0.12 }) +
  text(cx, cy + r * 0.36, '¥', { size: r, weight: 700, color: GOLD_DEEP, anchor: 'middle' });

/**
 * Coins are emitted from the bottom up so that an upper one overlaps the one beneath. A count of 0
 * gives an empty string, and join('') keeps commas out of the markup.
 */
const coinStack = (cx, bottom, count, r = 22) =>
  Array.from({ length: count }, (_, i) => {
    // Coins sit 9 units apart and the light face lies 4 above its dark edge. With bottom 176 and
    // count 5 the last coin has y 140 and its face is centred at 136.
    const y = bottom - i * 9;
    return ellipse(cx, y, r, 8, { fill: GOLD_DEEP }) + ellipse(cx, y - 4, r, 8, { fill: GOLD });
  }).join('');

/**
 * Returns path data for a shield of full width w and height h, hung from its upper point. The
 * shoulders lie 0.16 h down, the sides run straight to half height, then curve to the lower point.
 * For top 40, w 130, h 150 at cx 110, the shoulders are at x 45 and 175, y 64, and the tip is at y
 * 190.
 */
const shieldPath = (cx, top, w, h) =>
  `M${cx} ${top} L${cx + w / 2} ${top + h * 0.16} V${top + h * 0.5} C${cx + w / 2} ${top + h * 0.78} ${cx + w * 0.2} ${top + h * 0.93} ${cx} ${top + h} C${cx - w * 0.2} ${top + h * 0.93} ${cx - w / 2} ${top + h * 0.78} ${cx - w / 2} ${top + h * 0.5} V${top + h * 0.16} Z`;

// --- product illustrations, on a 220 square ---

const products = {
  // The keys of this table are what a picture row uses to choose its drawing, so a renamed key
  // must be renamed there as well. A palette has to hold whatever p colours its drawing reads,
  // here main, deep and accent. The canopy's lower edge is six scallops of 24 units, and the ribs
  // end on scallop points at x 86 and 134.
  familyUmbrella: (p) =>
    path(
      'M38 104 Q110 18 182 104 Q170 94 158 104 Q146 94 134 104 Q122 94 110 104 Q98 94 86 104 Q74 94 62 104 Q50 94 38 104 Z',
      {
        fill: p.main,
      },
    ) +
    path('M110 46 Q92 70 86 104 M110 46 Q128 70 134 104', stroke(p.deep, 2.5, { opacity: 0.5 })) +
    path('M110 104 V118', stroke(p.deep, 4)) +
    person(84, 116, 1, p.deep) +
    person(136, 116, 1, p.accent) +
    person(110, 136, 0.7, GOLD_DEEP),
  heartCross: (p) =>
    path(heartPath(110, 112, 64), { fill: p.main }) +
    ellipse(82, 86, 12, 8, { fill: C.white, opacity: 0.35, transform: 'rotate(-35 82 86)' }) +
    cross(110, 112, 26, 18, C.white),
  childHeart: (p) =>
    path('M148 88 Q140 120 122 140', stroke(p.deep, 2)) +
    path(heartPath(150, 70, 28), { fill: p.main }) +
    cross(150, 70, 11, 8, C.white) +
    person(100, 106, 1.25, p.accent),
  piggy: (p) =>
    coin(112, 56, 20) +
    ellipse(108, 128, 62, 46, { fill: p.main }) +
    path('M70 96 L74 72 L94 88 Z', { fill: p.deep }) +
    ellipse(168, 128, 14, 16, { fill: p.deep }) +
    circle(165, 124, 3, { fill: p.main }) +
    circle(171, 132, 3, { fill: p.main }) +
    circle(140, 112, 5, { fill: '#3A2A2A' }) +
    rect(92, 86, 34, 7, 3.5, { fill: p.deep }) +
    rect(72, 162, 16, 18, 6, { fill: p.deep }) +
    rect(128, 162, 16, 18, 6, { fill: p.deep }) +
    path('M46 124 q-12 -4 -8 -14', stroke(p.deep, 4)),
  // The roof band is two rectangles: the first has rounded corners and the square one over its
  // lower part hides the bottom rounding, leaving a straight edge at y 94. The windows form three
  // columns at x 68, 100 and 132 and two rows at y 104 and 130, which end above the door at 152.
  hospital: (p) =>
    rect(56, 74, 108, 106, 10, { fill: C.white }) +
    rect(56, 74, 108, 20, 10, { fill: p.main }) +
    rect(56, 86, 108, 8, 0, { fill: p.main }) +
    circle(110, 64, 24, { fill: p.main }) +
    cross(110, 64, 13, 9, C.white) +
    [0, 1, 2]
      .flatMap((col) => [0, 1].map((row) => rect(68 + col * 32, 104 + row * 26, 20, 16, 4, { fill: p.soft })))
      .join('') +
    rect(96, 152, 28, 28, 6, { fill: p.deep }),
  // The paler inner shield is a smaller copy drawn over the outer one, leaving a rim of the main
  // colour. The figure is drawn by hand instead of with person(), because its hair is grey and its
  // proportions differ.
  elderShield: (p) =>
    path(shieldPath(110, 40, 130, 150), { fill: p.main }) +
    path(shieldPath(110, 54, 102, 120), { fill: C.white, opacity: 0.3 }) +
    circle(104, 84, 13, { fill: SKIN }) +
    path('M91 80 a13 13 0 0 1 26 0 Z', { fill: '#D8D8D8' }) +
    rect(88, 100, 32, 42, 14, { fill: p.deep }) +
    path('M128 110 V150 M128 110 q0 -8 -8 -8', stroke(GOLD, 5)),
  // The handle's ends at y 78 lie below the bag's top edge at 70, so the bag has to be painted
  // after the handle to cover them.
  schoolBag: (p) =>
    path('M84 78 Q84 50 110 50 Q136 50 136 78', stroke(p.deep, 8)) +
    rect(62, 70, 96, 112, 28, { fill: p.main }) +
    rect(78, 122, 64, 46, 14, { fill: p.deep }) +
    rect(96, 118, 28, 10, 5, { fill: C.white, opacity: 0.8 }) +
    path(shieldPath(110, 84, 30, 32), { fill: GOLD }),
  // The header path rounds the upper corners to match the page and stays square at y 98. Day cells
  // step by 22 from x 60, so the fourth column ends at 140, inside the page's right edge at 156.
  // The coins come last to stand in front of the page's corner.
  coinsCalendar: (p) =>
    rect(46, 62, 110, 104, 14, { fill: C.white }) +
    path('M46 98 V76 a14 14 0 0 1 14 -14 H142 a14 14 0 0 1 14 14 V98 Z', { fill: p.main }) +
    rect(70, 52, 8, 22, 4, { fill: p.deep }) +
    rect(124, 52, 8, 22, 4, { fill: p.deep }) +
    [0, 1, 2, 3]
      .flatMap((col) => [0, 1].map((row) => rect(60 + col * 22, 108 + row * 24, 14, 12, 3, { fill: p.soft })))
      .join('') +
    coinStack(160, 176, 5),
  medkit: (p) =>
    path('M92 74 V62 a8 8 0 0 1 8 -8 H120 a8 8 0 0 1 8 8 V74', stroke(p.deep, 8)) +
    rect(48, 72, 124, 100, 18, { fill: p.main }) +
    rect(48, 112, 124, 10, 0, { fill: p.deep, opacity: 0.35 }) +
    circle(110, 122, 30, { fill: C.white }) +
    cross(110, 122, 18, 12, p.main),
  // The brim is painted after the dome and the ridge to hide their lower ends. The tick runs from
  // x 142 to 162, centred on the shield at 152; move the two together.
  hardHat: (p) =>
    path('M50 142 Q50 72 110 72 Q170 72 170 142 Z', { fill: GOLD }) +
    rect(100, 66, 20, 76, 8, { fill: GOLD_DEEP }) +
    rect(36, 138, 148, 16, 8, { fill: GOLD_DEEP }) +
    path(shieldPath(152, 110, 46, 56), { fill: p.main, stroke: C.white, strokeWidth: 4 }) +
    path('M142 140 l7 7 l13 -14', stroke(C.white, 4)),
  // strokeLinecap must follow the spread, since the later key wins over one that stroke() may have
  // set. Flat ends suit the ribbon's cut tails.
  ribbon: (p) =>
    path('M110 112 C86 84 84 50 110 50 C136 50 134 84 110 112 L78 172 M110 112 L142 172', {
      ...stroke(p.main, 20),
      strokeLinecap: 'butt',
    }) +
    path('M110 112 C86 84 84 50 110 50', stroke(C.white, 4, { opacity: 0.35 })) +
    path(heartPath(160, 70, 16), { fill: p.deep }),
  // The sleeves turn about their own centres, (38, 120) and (182, 120), which mirror each other
  // around x 110. The hands are painted after them and cover the cuffs, and the finger lines go on
  // top.
  careHands: (p) =>
    path(heartPath(110, 92, 40), { fill: p.main }) +
    path(star(110, 88, 12), { fill: C.white }) +
    rect(24, 104, 28, 32, 10, { fill: p.deep, transform: 'rotate(-24 38 120)' }) +
    rect(168, 104, 28, 32, 10, { fill: p.deep, transform: 'rotate(24 182 120)' }) +
    path('M42 116 Q42 176 110 178 Q178 176 178 116 Q158 134 110 136 Q62 134 42 116 Z', { fill: SKIN }) +
    path('M110 138 V176 M60 126 Q68 142 84 147 M160 126 Q152 142 136 147', stroke('#E3A98A', 2.5)),
  // The second tube starts at (110, 136), the lowest point of the first: its arc begins at y 100
  // with radius 36. The tube then swings 44 units right to x 154, where the chest piece, painted
  // later, covers its end at y 128.
  stethoscopeStar: (p) =>
    path('M74 56 V100 a36 36 0 0 0 72 0 V56', stroke(p.main, 10)) +
    path('M110 136 V150 a22 22 0 0 0 44 0 V128', stroke(p.main, 10)) +
    circle(154, 122, 16, { fill: p.deep }) +
    circle(154, 122, 7, { fill: C.white }) +
    circle(74, 52, 8, { fill: p.deep }) +
    circle(146, 52, 8, { fill: p.deep }) +
    path(star(70, 156, 22), { fill: GOLD }),
  // Three overlapping circles in one opaque colour merge into a single crown, painted over the top
  // of the trunk. With a translucent fill the overlaps would show.
  legacyTree: (p) =>
    rect(100, 116, 20, 62, 8, { fill: '#A4693C' }) +
    circle(110, 84, 42, { fill: p.main }) +
    circle(76, 108, 28, { fill: p.main }) +
    circle(144, 108, 28, { fill: p.main }) +
    circle(96, 72, 10, { fill: C.white, opacity: 0.3 }) +
    path(heartPath(90, 100, 9), { fill: '#FF6F77' }) +
    path(heartPath(132, 82, 9), { fill: '#FF6F77' }) +
    path(heartPath(118, 118, 8), { fill: '#FF6F77' }),
  // The stacks share a base at y 176 and hold 3, 6 and 9 coins, so their upper faces are centred
  // at y 154, 127 and 100. The line is painted last and runs above them; more coins in a stack
  // would reach it.
  coinsChart: (p) =>
    coinStack(62, 176, 3) +
    coinStack(110, 176, 6) +
    coinStack(158, 176, 9) +
    path('M44 132 L92 104 L120 116 L170 62', stroke(p.main, 8)) +
    path('M146 60 L172 58 L170 84', stroke(p.main, 8)),
  hospitalBed: (p) =>
    rect(38, 84, 14, 92, 6, { fill: p.deep }) +
    rect(168, 112, 12, 64, 6, { fill: p.deep }) +
    rect(38, 136, 142, 16, 6, { fill: p.main }) +
    rect(52, 118, 124, 20, 10, { fill: C.white }) +
    ellipse(72, 112, 18, 10, { fill: p.soft }) +
    rect(92, 108, 84, 30, 12, { fill: p.accent }) +
    circle(150, 70, 22, { fill: C.white }) +
    cross(150, 70, 12, 8, p.main),
  // The strip and its dots are laid out level, then turned as one group about (110, 114), the
  // strip's centre. The stars stay outside the group so that they do not turn or move with it.
  bandage: (p) =>
    group(
      rect(36, 88, 148, 52, 26, { fill: p.main }) +
        rect(88, 92, 44, 44, 10, { fill: C.white, opacity: 0.85 }) +
        [0, 1, 2].map((i) => circle(54 + i * 10, 114, 2.5, { fill: p.deep })).join('') +
        [0, 1, 2].map((i) => circle(146 + i * 10, 114, 2.5, { fill: p.deep })).join(''),
      { transform: 'rotate(-30 110 114)' },
    ) +
    path(star(158, 160, 14), { fill: GOLD }) +
    path(star(62, 62, 10), { fill: GOLD }),
  // One 45-degree wedge between radius 62 and radius 32 is repeated at 22, 112, 202 and 292
  // degrees around the centre, which leaves four white gaps of equal width. The end points are
  // computed for those radii: 62 × 0.707 is about 43.8, hence x 153.8. Changing a radius means
  // recomputing them.
  lifebuoy: (p) =>
    circle(110, 112, 62, { fill: C.white }) +
    [0, 1, 2, 3]
      .map((i) =>
        path('M110 50 A62 62 0 0 1 153.8 68.2 L132.6 89.4 A32 32 0 0 0 110 80 Z', {
          fill: p.main,
          transform: `rotate(${i * 90 + 22} 110 112)`,
        }),
      )
      .join('') +
    circle(110, 112, 32, { fill: 'none', stroke: p.deep, strokeWidth: 3, opacity: 0.3 }) +
    circle(110, 112, 62, { fill: 'none', stroke: p.deep, strokeWidth: 3, opacity: 0.3 }),
  ingot: (p) =>
    coin(60, 150, 18) +
    coin(164, 156, 14) +
    path('M48 96 Q62 118 110 118 Q158 118 172 96 Q178 150 110 158 Q42 150 48 96 Z', { fill: GOLD }) +
    ellipse(110, 104, 36, 22, { fill: GOLD_DEEP }) +
    ellipse(110, 98, 28, 16, { fill: GOLD }) +
    path('M66 128 Q110 146 154 128', stroke(GOLD_DEEP, 4, { opacity: 0.6 })) +
    path(sparkle(150, 70, 10), { fill: p.main }),
  // The speech bubble is painted after the card and overlaps its upper right part. Its body spans
  // x 104 to 190 and y 46 to 104, so the cross at (147, 75) is in the middle of it, the tail not
  // counted.
  consultCard: (p) =>
    rect(34, 86, 124, 80, 12, { fill: p.main }) +
    rect(34, 104, 124, 14, 0, { fill: p.deep }) +
    rect(46, 134, 50, 8, 4, { fill: C.white, opacity: 0.7 }) +
    rect(46, 148, 32, 8, 4, { fill: C.white, opacity: 0.5 }) +
    path(
      'M116 46 H178 a12 12 0 0 1 12 12 V92 a12 12 0 0 1 -12 12 H150 L136 118 V104 H116 a12 12 0 0 1 -12 -12 V58 a12 12 0 0 1 12 -12 Z',
      {
        fill: C.white,
      },
    ) +
    cross(147, 75, 14, 9, p.main),
  // The board is painted after the cap's base and covers its upper edge. The cord starts at the
  // board's centre, (110, 84), and ends at y 124, under the bob.
  gradCap: (p) =>
    rect(56, 148, 108, 22, 6, { fill: p.accent }) +
    rect(62, 130, 96, 20, 6, { fill: C.white }) +
    rect(62, 130, 12, 20, 4, { fill: p.soft }) +
    path('M78 92 V116 Q110 132 142 116 V92 Z', { fill: p.deep }) +
    path('M110 54 L178 84 L110 114 L42 84 Z', { fill: p.main }) +
    path('M110 84 L160 100 V124', stroke(GOLD, 4)) +
    circle(160, 128, 7, { fill: GOLD }),
  kite: (p) =>
    path('M124 42 L168 84 L124 134 L86 84 Z', { fill: p.main }) +
    path('M124 42 L124 134 M86 84 L168 84', stroke(C.white, 3, { opacity: 0.7 })) +
    path('M124 134 Q106 156 118 170 Q130 184 110 196', stroke(p.deep, 3)) +
    path('M108 150 l-8 -6 v12 Z M116 176 l-8 -6 v12 Z', { fill: p.accent }) +
    coin(62, 150, 22),
};

/** The mall's products: file name, illustration, ground colours, and the illustration's colours. */
const productPictures = [
  [
    'heart-cross',
    'heartCross',
    ['#FFF0EC', '#FFD3CA'],
    { main: '#F2545B', deep: '#C93840', soft: '#FFE2E0' },
  ],
  [
    'family-umbrella',
    'familyUmbrella',
    ['#FFF4E6', '#FFDDB8'],
    { main: '#FF8A3D', deep: '#D9621C', accent: '#F2545B' },
  ],
  [
    'child-heart',
    'childHeart',
    ['#ECF6FF', '#CFE6FF'],
    { main: '#FF6F8E', deep: '#5A8FD8', accent: '#4E8DF5' },
  ],
  ['piggy-bank', 'piggy', ['#FFF8E6', '#FFE7AE'], { main: '#FF9FB2', deep: '#E9738B' }],
  ['hospital', 'hospital', ['#EEF3FF', '#D3E0FF'], { main: '#4E7BEF', deep: '#2F58C6', soft: '#D6E2FF' }],
  ['elder-shield', 'elderShield', ['#E9FAF3', '#C5EEDC'], { main: '#2FAF86', deep: '#1E7F60' }],
  ['school-bag', 'schoolBag', ['#F4EEFF', '#DDD0FF'], { main: '#8C6CF0', deep: '#6546C8' }],
  [
    'coins-calendar',
    'coinsCalendar',
    ['#FFF6EA', '#FFE2BF'],
    { main: '#F08A24', deep: '#C46A10', soft: '#FFE9CF' },
  ],
  ['medical-kit', 'medkit', ['#E8FBF7', '#C2F0E6'], { main: '#1FB59A', deep: '#118470' }],
  ['hard-hat', 'hardHat', ['#FFF7E8', '#FFE5B8'], { main: '#FF6A3D' }],
  ['pink-ribbon', 'ribbon', ['#FFF0F6', '#FFD6E6'], { main: '#F0629B', deep: '#C63D74' }],
  ['caring-hands', 'careHands', ['#F6F0FF', '#E4D6FF'], { main: '#A07CF0', deep: '#7A57D1' }],
  ['stethoscope-star', 'stethoscopeStar', ['#EEF0FA', '#D4D9F2'], { main: '#3E4C9C', deep: '#28336F' }],
  ['legacy-tree', 'legacyTree', ['#EEF9EC', '#D2EFCB'], { main: '#45B062' }],
  ['coins-chart', 'coinsChart', ['#EAF8FB', '#C9EBF3'], { main: '#1E9BC0' }],
  [
    'hospital-bed',
    'hospitalBed',
    ['#EDF7FF', '#CDE7FC'],
    { main: '#3C97E0', deep: '#23679E', soft: '#E3F1FC', accent: '#7FC0F2' },
  ],
  ['bandage', 'bandage', ['#FFF3EC', '#FFDCC7'], { main: '#F5A77C', deep: '#C9764A' }],
  ['lifebuoy', 'lifebuoy', ['#E9FAFB', '#C4EEF1'], { main: '#FF5A5F', deep: '#1D8A94' }],
  ['gold-ingot', 'ingot', ['#FFF1EC', '#FFD7C9'], { main: '#FF5A3C' }],
  ['consult-card', 'consultCard', ['#E8F8FC', '#C3EAF5'], { main: '#20A4C9', deep: '#167B98' }],
  [
    'graduation-cap',
    'gradCap',
    ['#EEF1FF', '#D5DCFF'],
    { main: '#5468E0', deep: '#3A4BB3', soft: '#DDE3FF', accent: '#FF9F45' },
  ],
  ['kite', 'kite', ['#FFF8E3', '#FFE9A8'], { main: '#FF7F50', deep: '#B86A2E', accent: '#4E8DF5' }],
];

// --- points goods, on a 346 square (drawn at 220 and scaled) ---

const goods = {
  thermos: (p) =>
    rect(86, 40, 48, 20, 8, { fill: p.deep }) +
    rect(80, 56, 60, 128, 22, { fill: p.main }) +
    rect(80, 92, 60, 40, 0, { fill: C.white, opacity: 0.9 }) +
    text(110, 119, '颂岚', { size: 18, weight: 700, color: p.deep, anchor: 'middle' }) +
    rect(88, 64, 8, 110, 4, { fill: C.white, opacity: 0.25 }) +
    path('M150 90 q10 -14 0 -28 M164 96 q12 -20 0 -40', stroke(p.main, 3, { opacity: 0.5 })),
  // The side arcs bend inwards, cutting a half-round notch of radius 14 into both edges. Flipping
  // their sweep flag from 0 to 1 would turn the notches into bumps.
  checkVoucher: (p) =>
    path('M32 72 H188 V96 a14 14 0 0 0 0 28 V152 H32 V124 a14 14 0 0 0 0 -28 Z', { fill: p.main }) +
    path('M128 80 V144', stroke(C.white, 3, { strokeDasharray: '6 6', opacity: 0.8 })) +
    circle(82, 112, 26, { fill: C.white }) +
    cross(82, 112, 14, 9, p.main) +
    text(153, 118, '体检', { size: 16, weight: 700, color: C.white, anchor: 'middle' }),
  // The tooth is white like the disc behind it, so the coloured outline is what sets it apart.
  tooth: (p) =>
    path(
      'M76 66 Q76 46 98 48 Q110 54 122 48 Q144 46 144 66 Q146 96 136 126 Q132 150 124 166 Q118 172 114 160 L110 132 L106 160 Q102 172 96 166 Q88 150 84 126 Q74 96 76 66 Z',
      { fill: C.white, stroke: p.main, strokeWidth: 4 },
    ) +
    path('M92 68 Q98 62 106 66', stroke(p.main, 3, { opacity: 0.5 })) +
    path(sparkle(156, 64, 12), { fill: p.main }) +
    path(sparkle(64, 150, 8), { fill: p.deep }),
  // The play triangle runs from x 102 to 124, not evenly around the disc's centre at 110: its
  // centre of mass is at about 109, which makes it look centred.
  videoCard: (p) =>
    rect(34, 64, 152, 100, 16, { fill: p.main }) +
    rect(34, 140, 152, 24, 0, { fill: p.deep }) +
    rect(34, 148, 152, 16, 16, { fill: p.deep }) +
    circle(110, 104, 26, { fill: C.white }) +
    path('M102 90 L124 104 L102 118 Z', { fill: p.main }) +
    rect(50, 148, 60, 8, 4, { fill: C.white, opacity: 0.7 }),
  // The cross at (110, 86) is the middle of the bubble's body, which spans x 78 to 142 and y 66 to
  // 106.
  consultPhone: (p) =>
    rect(66, 34, 88, 156, 18, { fill: p.deep }) +
    rect(74, 48, 72, 124, 8, { fill: C.white }) +
    rect(96, 40, 28, 4, 2, { fill: C.white, opacity: 0.6 }) +
    path(
      'M84 66 H136 a6 6 0 0 1 6 6 V100 a6 6 0 0 1 -6 6 H100 L90 116 V106 H84 a6 6 0 0 1 -6 -6 V72 a6 6 0 0 1 6 -6 Z',
      {
        fill: p.main,
      },
    ) +
    cross(110, 86, 11, 7, C.white) +
    rect(84, 128, 52, 8, 4, { fill: p.soft }) +
    rect(84, 144, 36, 8, 4, { fill: p.soft }),
  toteBag: (p) =>
    path('M88 84 Q88 48 110 48 Q132 48 132 84', stroke(p.deep, 7)) +
    path('M56 80 H164 L156 182 H64 Z', { fill: p.main }) +
    circle(110, 128, 26, { fill: C.white, opacity: 0.9 }) +
    path(star(110, 128, 15), { fill: p.deep }),
  // The coin reaches left to x 110 and the phone right to 120, so painting the coin later puts it
  // in front. The amount is part of the picture and has to be edited here.
  topUp: (p) =>
    rect(44, 50, 76, 132, 16, { fill: p.deep }) +
    rect(52, 62, 60, 104, 8, { fill: C.white }) +
    circle(82, 174, 4, { fill: C.white, opacity: 0.7 }) +
    coin(150, 118, 40) +
    text(150, 178, '20元', { size: 22, weight: 700, color: p.deep, anchor: 'middle' }) +
    path('M66 118 H98 M86 106 L98 118 L86 130', stroke(p.main, 5)),
  fitnessBand: (p) =>
    rect(92, 28, 36, 164, 18, { fill: p.deep }) +
    rect(78, 72, 64, 76, 22, { fill: '#2B2F3A' }) +
    rect(86, 80, 48, 60, 16, { fill: '#11141B' }) +
    path('M92 112 H100 L105 100 L112 124 L117 112 H128', stroke(p.main, 3)) +
    text(110, 134, '10000', { size: 9, weight: 700, color: C.white, anchor: 'middle' }) +
    path(sparkle(162, 60, 10), { fill: p.main }),
};

/**
 * Rows have the same order as the product rows: file name, drawing key, ground colours, palette.
 * The key is looked up in goods, not in products.
 */
const goodsPictures = [
  ['thermos', 'thermos', ['#FFF0EC', '#FFD6CC'], { main: '#F2545B', deep: '#B8323A' }],
  ['health-check', 'checkVoucher', ['#E9FAF3', '#C5EEDC'], { main: '#2FAF86' }],
  ['dental-card', 'tooth', ['#EAF6FF', '#CBE5FF'], { main: '#4E8DF5', deep: '#2F6AC8' }],
  ['video-card', 'videoCard', ['#F4EEFF', '#DDD0FF'], { main: '#8C6CF0', deep: '#6546C8' }],
  [
    'online-consult',
    'consultPhone',
    ['#E8F8FC', '#C3EAF5'],
    { main: '#20A4C9', deep: '#24344D', soft: '#DDF2F8' },
  ],
  ['tote-bag', 'toteBag', ['#FFF6EA', '#FFE2BF'], { main: '#F4B860', deep: '#C4801E' }],
  ['phone-top-up', 'topUp', ['#FFF8E3', '#FFE9A8'], { main: '#FF7F50', deep: '#3A4BB3' }],
  ['fitness-band', 'fitnessBand', ['#EEF9EC', '#D2EFCB'], { main: '#45B062', deep: '#2E8A48' }],
];

const folder = 'sandbox/fixtures/config/content';

/**
 * Turns a table row into an entry. The row's name goes into the file name, such as
 * product-kite.jpg, so names must be unique within a prefix, while kind selects the function in
 * table.
 */
function picture(prefix, size, scale, [name, kind, colours, palette], table) {
  // Products get a factor of 1. Goods get 346 / 220, about 1.57, which carries the drawing's
  // centre from 110 to 173, the centre of the larger square.
  const s = size / 220;
  return {
    dir: folder,
    path: `${prefix}-${name}.jpg`,
    w: size,
    h: size,
    scale,
    jpeg: 80,
    // The lookup of kind waits until draw() runs, so a mistyped key does not fail on import but
    // throws when that picture is drawn. The ground stays outside the scaled group because it
    // already uses size; inside, goods would be enlarged twice.
    draw: () =>
      doc(size, size, ground(size, colours) + group(table[kind](palette), { transform: `scale(${s})` })),
  };
}

/**
 * The pairing of prefix, size and table is fixed here: product rows must go with products and
 * goods rows with goods, or the lookup by kind finds no function.
 */
export const shopPictures = [
  ...productPictures.map((entry) => picture('product', 220, 1.5, entry, products)),
  ...goodsPictures.map((entry) => picture('goods', 346, 1.2, entry, goods)),
];
