/*
 * Composes the splash pictures as SVG strings from shared shapes, glyphs and text, and lists them
 * as entries with a file name, a size and a drawing function. Functions without parameters are
 * passed as they stand; those that serve several pictures are wrapped in arrows that fix their
 * arguments. The canvas size appears both in the entry and in the drawing, so a resize normally
 * has to change both. Parts are joined in painting order, and gradients and shadows need their
 * definitions in the same string.
 */
import { markShape } from './brand.mjs';
import { glyphAt } from './glyphs.mjs';
import { entry } from './kit.mjs';
import {
  C,
  circle,
  defs,
  doc,
  ellipse,
  group,
  linear,
  path,
  radial,
  rect,
  shadow,
  sparkle,
  text,
} from './svg.mjs';

// The three welcome slides and the privacy prompt: every text of the slides is part of a picture.

function phone(x, y, w, h, screen) {
  // screen is finished markup in the picture's own coordinates: it is neither moved to x and y nor
  // clipped to the glass, so the caller must fit it. The bezel is 5% of w on all sides. For
  // phone(94, 20, 188, 360) the glass runs from x 103.4 to 272.6 and y 29.4 to 370.6.
  const [sd, sh] = shadow(14, 18, '#C8101E', 0.18);
  return (
    defs(sd) +
    rect(x, y, w, h, w * 0.14, { fill: '#2E2F38', filter: sh }) +
    rect(x + w * 0.05, y + w * 0.05, w * 0.9, h - w * 0.1, w * 0.1, { fill: C.white }) +
    rect(x + w * 0.38, y + w * 0.08, w * 0.24, w * 0.04, w * 0.02, { fill: '#2E2F38' }) +
    screen
  );
}

/**
 * Both lines are centred on w / 2 with fixed baselines at 56 and 102. SVG text does not wrap, so a
 * longer caption needs a wider picture, as the 458 one has.
 */
function hint(w, title, sub) {
  return doc(
    w,
    117,
    text(w / 2, 56, title, { size: 50, weight: 700, color: '#222222', anchor: 'middle', letterSpacing: 4 }) +
      text(w / 2, 102, sub, { size: 28, color: C.mid, anchor: 'middle', letterSpacing: 2 }),
  );
}

/**
 * Draws an arrow whose shaft fades out towards the bottom. The stops carry their own opacity, so
 * 0.7 becomes 0.42 at the 0.6 stop and 0 at the end, while the head keeps the full 0.7.
 */
function upArrow(w, h, opacity) {
  const [d, fill] = linear(
    [
      [C.red, 0, opacity],
      [C.orange, 0.6, opacity * 0.6],
      [C.orange, 1, 0],
    ],
    [0, 0, 0, 1],
  );
  // Scales the head and the shaft's width from a 32-wide design; h only lengthens the shaft. At w
  // 46 k is about 1.44, so the shaft starts near y 15.8, just under the head's notch at 12.9.
  const k = w / 32;
  return doc(
    w,
    h,
    defs(d) +
      path(`M${w / 2} 2 L${w - 2} ${14 * k} L${w / 2} ${9 * k} L2 ${14 * k} Z`, { fill: C.red, opacity }) +
      rect(w / 2 - 4 * k, 11 * k, 8 * k, h - 11 * k, 4 * k, { fill }),
  );
}

function background() {
  const [d, fill] = linear(
    [
      [C.white, 0],
      ['#FFF4F4', 0.5],
      ['#FFE8E9', 1],
    ],
    [0, 0, 0, 1],
  );
  // The large circles reach past the canvas and are cut off by its edge. The pale wave comes last,
  // so it also veils the lower circle where they meet.
  return doc(
    750,
    1626,
    defs(d) +
      rect(0, 0, 750, 1626, 0, { fill }) +
      circle(700, 160, 220, { fill: C.redSoft, opacity: 0.35 }) +
      circle(40, 1300, 260, { fill: C.redSoft, opacity: 0.3 }) +
      circle(120, 260, 40, { fill: C.redSoft, opacity: 0.4 }) +
      path('M0 1400 C200 1330 420 1470 750 1380 V1626 H0 Z', { fill: C.white, opacity: 0.6 }),
  );
}

/**
 * The side is a band 50 units deep whose lower edge is half of a 220 by 50 ellipse. The top is a
 * full ellipse of the same radii at y 120, painted later to hide the band's straight upper edge.
 * Change the radii of both together.
 */
function podium() {
  const [d, top] = linear(['#FFFFFF', '#FFE5E7'], [0, 0, 0, 1]);
  const [d2, side] = linear(['#FF8A8F', C.red], [0, 0, 1, 0]);
  return doc(
    548,
    272,
    defs(d, d2) +
      ellipse(274, 226, 260, 40, { fill: '#FFD9DC', opacity: 0.6 }) +
      path('M54 120 V170 A220 50 0 0 0 494 170 V120 Z', { fill: side }) +
      ellipse(274, 120, 220, 50, { fill: top, stroke: '#FFC2C7', strokeWidth: 2 }) +
      ellipse(274, 120, 160, 32, {
        fill: 'none',
        stroke: C.red,
        strokeOpacity: 0.25,
        strokeWidth: 3,
        strokeDasharray: '6 10',
      }) +
      glyphAt('coin', 40, 20, 70, { mode: 'solid', color: '#FFB020' }) +
      glyphAt('shieldCheck', 440, 30, 64, { mode: 'solid', color: C.red }) +
      path(sparkle(120, 210, 12), { fill: C.white }),
  );
}

function policyPhone() {
  const [d, card] = linear([C.redLight, C.red], [0, 0, 1, 1]);
  // Coordinates are those of the whole picture and must stay inside the glass that phone() draws.
  // The rows start at y 176, 234 and 292, and the last ends at 338, above the glass's lower edge
  // at about 370.
  const screen =
    defs(d) +
    rect(112, 70, 152, 90, 14, { fill: card }) +
    text(128, 104, '我的保单', { size: 18, weight: 700, color: C.white }) +
    text(128, 140, '3 份有效', { size: 22, weight: 700, color: C.white }) +
    [0, 1, 2]
      .map(
        (i) =>
          rect(112, 176 + i * 58, 152, 46, 10, { fill: '#F6F7F9' }) +
          circle(134, 199 + i * 58, 10, { fill: i === 0 ? C.red : C.redSoft }) +
          rect(152, 192 + i * 58, 90, 8, 4, { fill: '#DADDE4' }),
      )
      .join('');
  // The badge follows the phone so that it overlaps its lower right corner. Its 48 units grow to
  // about 115, reaching x 365 on a canvas 376 wide.
  return doc(
    376,
    392,
    phone(94, 20, 188, 360, screen) +
      group(glyphAt('shieldCheck', 0, 0, 48, { mode: 'solid', color: C.red }), {
        transform: 'translate(250 230) scale(2.4)',
      }) +
      path(sparkle(50, 80, 18), { fill: C.red, opacity: 0.5 }) +
      path(sparkle(330, 40, 12), { fill: '#FFB020' }),
  );
}

function ground() {
  const [d, fill] = linear(['#FFD9DC', '#FFF1F2'], [0, 0, 0, 1]);
  const [d2, hill] = linear(['#FFC2C7', '#FFE3E5'], [0, 0, 0, 1]);
  // The stem's base is at the local origin, so x and y place it whatever the scale. flip negates
  // the horizontal scale and points the tip left: leaf(100, 205, 0.8, true) has its tip at about
  // (52, 170).
  const leaf = (x, y, s, flip) =>
    group(path('M0 0 C10 -30 40 -40 60 -44 C52 -20 30 0 0 0 Z', { fill: '#FF8A8F', opacity: 0.8 }), {
      transform: `translate(${x} ${y}) scale(${flip ? -s : s} ${s})`,
    });
  return doc(
    750,
    374,
    defs(d, d2) +
      path('M0 150 C160 80 300 170 450 120 S680 60 750 110 V374 H0 Z', { fill: hill }) +
      path('M0 230 C200 170 380 260 560 200 S720 170 750 190 V374 H0 Z', { fill }) +
      leaf(90, 200, 1, false) +
      leaf(100, 205, 0.8, true) +
      leaf(650, 170, 1.1, true) +
      leaf(660, 175, 0.7, false) +
      path(sparkle(300, 140, 10), { fill: C.white }) +
      path(sparkle(520, 260, 8), { fill: C.white }),
  );
}

function healthScene() {
  const [d, heart] = linear(['#FF8A8F', C.red], [0, 0, 1, 1]);
  // The heart is drawn on a small grid and enlarged 5.4 times. Its lower tip at (24, 41) lands
  // near (260, 281), in line with the disc's centre, and the pulse line's width of 2 becomes 10.8.
  return doc(
    519,
    427,
    defs(d) +
      circle(260, 210, 190, { fill: C.white, opacity: 0.7 }) +
      group(
        path(
          'M24 41 C24 41 6 30 6 17.5 C6 12 10 8 15.3 8 C19.2 8 22.4 10.3 24 13.6 C25.6 10.3 28.8 8 32.7 8 C38 8 42 12 42 17.5 C42 30 24 41 24 41 Z',
          { fill: heart },
        ) +
          path('M11 23 H18 L21 17 L25.5 29 L28.5 22.5 H37', {
            fill: 'none',
            stroke: C.white,
            strokeWidth: 2,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          }),
        { transform: 'translate(130 60) scale(5.4)' },
      ) +
      rect(60, 300, 140, 90, 18, { fill: C.white, stroke: '#FFC2C7', strokeWidth: 3 }) +
      text(80, 340, '今日步数', { size: 18, color: C.grey }) +
      text(80, 374, '8,026', { size: 30, weight: 700, color: C.red }) +
      group(glyphAt('stethoscope', 0, 0, 48, { color: '#2FA79A', sw: 2.4 }), {
        transform: 'translate(370 270) scale(2.6)',
      }) +
      path(sparkle(450, 70, 16), { fill: '#FFB020' }) +
      path(sparkle(70, 120, 12), { fill: C.red, opacity: 0.5 }),
  );
}

function ball(size) {
  const [d, fill] = radial(
    [
      ['#FFB3B8', 0],
      [C.red, 1],
    ],
    [0.35, 0.3, 0.75],
  );
  // The radius stops one unit short of the edge so that the rim is not cut flat.
  return doc(size, size, defs(d) + circle(size / 2, size / 2, size / 2 - 1, { fill }));
}

function servicePhone() {
  const cells = [
    ['policy', '保单'],
    ['docPlus', '理赔'],
    ['heartPulse', '健康'],
    ['gift', '积分'],
    ['hospital', '医院'],
    ['headset', '客服'],
  ]
    .map(([g, label], i) => {
      // Three cells to a row: i 0 to 2 give x 205, 275 and 345 at y 260, and i 3 to 5 repeat them
      // at y 356. A seventh cell would start at y 452 and run into the bar at 470.
      const x = 205 + (i % 3) * 70;
      const y = 260 + Math.floor(i / 3) * 96;
      return (
        circle(x + 24, y + 24, 26, { fill: C.redTint }) +
        glyphAt(g, x + 6, y + 6, 36, { color: C.red, tint: C.white, sw: 2.4 }) +
        text(x + 24, y + 76, label, { size: 18, color: C.mid, anchor: 'middle' })
      );
    })
    .join('');
  const [d, bannerFill] = linear([C.redLight, C.red], [0, 0, 1, 1]);
  const screen =
    defs(d) +
    rect(200, 120, 206, 110, 16, { fill: bannerFill }) +
    text(218, 166, '掌上颂岚', { size: 26, weight: 700, color: C.white }) +
    text(218, 200, '服务一手掌握', { size: 18, color: '#FFE3E5' }) +
    cells +
    rect(200, 470, 206, 60, 12, { fill: '#F6F7F9' });
  return doc(
    602,
    611,
    ellipse(301, 580, 220, 26, { fill: '#FFD9DC', opacity: 0.7 }) +
      circle(301, 300, 250, { fill: C.white, opacity: 0.55 }) +
      phone(180, 60, 246, 500, screen) +
      path(sparkle(120, 120, 16), { fill: C.red, opacity: 0.45 }) +
      path(sparkle(500, 420, 12), { fill: '#FFB020' }),
  );
}

function floatingCard(w, h, glyph, label, [from, to]) {
  const [d, fill] = linear([from, to], [0, 0, 1, 1]);
  const [sd, sh] = shadow(8, 10, '#C8101E', 0.16);
  // Keeps the bottom 26 units for the pointer and the shadow. For h 197 body is 171: the card ends
  // at 163, the pointer starts at 162, which leaves no seam, and its tip is at 181. The label's
  // baseline follows at 144, but the icon stays at y 56.
  const body = h - 26;
  // The filter is on the group, so card and pointer cast one shadow as a single outline. On
  // separate shapes, the pointer's shadow would fall on the card.
  return doc(
    w,
    h,
    defs(d, sd) +
      group(
        rect(10, 8, w - 20, body - 16, 28, { fill: C.white }) +
          path(`M${w / 2 - 14} ${body - 9} L${w / 2} ${body + 10} L${w / 2 + 14} ${body - 9} Z`, {
            fill: C.white,
          }),
        { filter: sh },
      ) +
      circle(w / 2, 56, 32, { fill }) +
      glyphAt(glyph, w / 2 - 20, 36, 40, { color: C.white, tint: 'rgba(255,255,255,0.3)', sw: 2.6 }) +
      text(w / 2, body - 27, label, { size: 26, weight: 700, color: C.dark, anchor: 'middle' }),
  );
}

function startButton() {
  const [d, fill] = linear(['#FF696F', '#F42E36'], [0, 0, 1, 0]);
  const [sd, sh] = shadow(10, 12, '#F42E36', 0.35);
  // The canvas is larger than the 340 by 100 button to leave room for its shadow. A radius of 50,
  // half the height, gives round ends; the faint strip is a gloss under the label.
  return doc(
    388,
    161,
    defs(d, sd) +
      rect(24, 24, 340, 100, 50, { fill, filter: sh }) +
      rect(44, 32, 300, 30, 15, { fill: C.white, opacity: 0.14 }) +
      text(194, 86, '立即体验', {
        size: 38,
        weight: 700,
        color: C.white,
        anchor: 'middle',
        letterSpacing: 6,
      }),
  );
}

function privacyBackground() {
  const [d, fill] = linear(
    [
      [C.redSoft, 0, 1],
      [C.white, 1, 1],
    ],
    [0, 0, 0, 1],
  );
  // Just the upper corners are rounded, by 20; the lower edge is square. The mark's opacity is set
  // on its group, so the mark fades as a whole and overlapping parts do not add up to darker
  // spots.
  return doc(
    640,
    260,
    defs(d) +
      path('M0 20 a20 20 0 0 1 20 -20 H620 a20 20 0 0 1 20 20 V260 H0 Z', { fill }) +
      circle(560, 40, 110, { fill: C.white, opacity: 0.45 }) +
      group(markShape(470, 10, 150, C.red, 4), { opacity: 0.1 }) +
      path(sparkle(420, 60, 12), { fill: C.white }) +
      path(sparkle(60, 120, 8), { fill: C.white }),
  );
}

/**
 * The right ball's picture is 31 by 30 while ball() draws a square, so the viewBox is widened by
 * half a unit on both sides to keep the circle round and centred. That replace needs the exact
 * viewBox text for size 30; on a mismatch it returns the string unchanged, without an error.
 */
export const splash = [
  entry('splash/splash_background.png', 750, 1626, background, { scale: 1 }),
  entry('splash/icon_sideone_bottom.png', 548, 272, podium),
  entry('splash/icon_sideone_top.png', 376, 392, policyPhone),
  entry('splash/icon_sideone_hint.png', 395, 117, () => hint(395, '保单服务', '随时随地 一手掌握')),
  entry('splash/icon_sideone_up_one.png', 32, 65, () => upArrow(32, 65, 0.7)),
  entry('splash/icon_sideone_up_two.png', 46, 91, () => upArrow(46, 91, 0.9)),
  entry('splash/icon_sideone_up_three.png', 32, 65, () => upArrow(32, 65, 0.55)),
  entry('splash/icon_sidetwo_bottom.png', 750, 374, ground),
  entry('splash/icon_sidetwo_top.png', 519, 427, healthScene),
  entry('splash/icon_sidetwo_left_ball.png', 50, 50, () => ball(50)),
  entry('splash/icon_sidetwo_right_ball.png', 31, 30, () =>
    ball(30).replace('viewBox="0 0 30 30"', 'viewBox="-0.5 0 31 30"'),
  ),
  entry('splash/icon_sidetwo_hint.png', 395, 117, () => hint(395, '健康管理', '专业服务 守护健康')),
  entry('splash/icon_sidethree_body.png', 602, 611, servicePhone),
  entry('splash/icon_sidethree_claims_service.png', 181, 197, () =>
    floatingCard(181, 197, 'docPlus', '理赔服务', ['#FF8A8F', C.red]),
  ),
  entry('splash/icon_sidethree_ivkn_home.png', 182, 183, () =>
    floatingCard(182, 183, 'home', '首页', ['#FFB36B', '#FF6F21']),
  ),
  entry('splash/icon_sidethree_find.png', 176, 173, () =>
    floatingCard(176, 173, 'compass', '发现', ['#7C95FF', '#4C6EFF']),
  ),
  entry('splash/icon_sidethree_button.png', 388, 161, startButton),
  entry('splash/icon_sidethree_hint.png', 458, 117, () =>
    hint(458, '开启掌上之旅', '理赔 · 健康 · 积分 一站办理'),
  ),
  entry('splash/privacy_background.png', 640, 260, privacyBackground),
  entry('splash/privacy_triangle.png', 18, 18, () =>
    doc(
      18,
      18,
      path('M4 2 L16 9 L4 16 Z', { fill: C.red, stroke: C.red, strokeWidth: 2, strokeLinejoin: 'round' }),
    ),
  ),
];
