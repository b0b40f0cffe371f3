/*
 * Draws the larger pictures of the home, health, search and hospital screens as SVG and lists them
 * with their paths and sizes in homePictures. The functions return a complete doc, except for the
 * helpers footTrail, bubble and pointer, which return fragments for a caller to join. Pictures of
 * one look share a builder: pointsCard, shortcut, stepBackground, coachTab and starUpgrade take
 * the parts that differ. Fragments are joined in painting order, so a later one covers an earlier
 * one. The list passes functions to entry rather than finished drawings.
 */
import { glyphAt } from './glyphs.mjs';
import { entry, paper, stage } from './kit.mjs';
import {
  C,
  circle,
  clip,
  defs,
  doc,
  group,
  linear,
  path,
  rect,
  roundedTop,
  shadow,
  sparkle,
  star,
  text,
} from './svg.mjs';

// Pictures of the home, health, search and hospital screens: cards, banners and empty states.

const STEP_BLUE = '#6B88D1';

function headlines() {
  // The gradient comes as a definition and a fill; the definition must go through defs into the
  // same doc for the fill to work. The other functions here follow the same pattern.
  const [d, fill] = linear([C.redLight, C.red], [0, 0, 1, 0]);
  return doc(
    140,
    44,
    defs(d) +
      text(2, 33, '颂岚', { size: 29, weight: 700, color: C.red, fontStyle: 'italic' }) +
      path('M68 6 H134 a4 4 0 0 1 4 4 V34 a4 4 0 0 1 -4 4 H64 L70 22 Z', { fill }) +
      text(103, 30.5, '头条', { size: 22, weight: 700, color: C.white, anchor: 'middle' }),
  );
}

/**
 * The glyph is drawn at 48 and then scaled, so s is the wanted size and x, y its top left corner.
 * The scale applies to the whole drawing, strokes included.
 */
function footTrail(x, y, s, color, opacity) {
  return group(glyphAt('footprints', 0, 0, 48, { mode: 'solid', color }), {
    transform: `translate(${x} ${y}) scale(${s / 48})`,
    opacity,
  });
}

/**
 * Works for wide and tall cards. The curve follows the width and height separately, while the
 * disc, the footprints and the shoe are sized from the shorter side so that they keep their
 * proportions. At 710 by 200 the shoe is 60 units (scale 1.25) and sits at (638, 132), 12 from the
 * right edge and 8 from the bottom.
 */
function stepBackground(w, h) {
  // This open curve is used twice: closed along the right and bottom edges for the pale area, and
  // left open for the dashed line, which would otherwise run round the edges too.
  const base = `M${w * 0.35} ${h} C${w * 0.55} ${h * 0.75} ${w * 0.75} ${h * 0.9} ${w} ${h * 0.62}`;
  return doc(
    w,
    h,
    circle(w * 0.92, h * 0.1, Math.min(w, h) * 0.28, { fill: C.white, opacity: 0.55 }) +
      path(`${base} V${h} Z`, { fill: STEP_BLUE, opacity: 0.08 }) +
      path(base, {
        fill: 'none',
        stroke: STEP_BLUE,
        strokeOpacity: 0.3,
        strokeWidth: 2.5,
        strokeDasharray: '2 9',
        strokeLinecap: 'round',
      }) +
      footTrail(w - Math.min(w, h) * 0.46, h - Math.min(w, h) * 0.5, Math.min(w, h) * 0.3, STEP_BLUE, 0.22) +
      group(glyphAt('shoe', 0, 0, 48, { color: STEP_BLUE, tint: C.white, sw: 2 }), {
        transform: `translate(${w - Math.min(w, h) * 0.36} ${h - Math.min(w, h) * 0.34}) scale(${(Math.min(w, h) * 0.3) / 48})`,
        opacity: 0.6,
      }),
  );
}

/**
 * glyphs is finished SVG in the card's own 338 by 260 coordinates and is painted last, over the
 * text and the button. The button ends at x = 150, so the callers keep their glyphs to the right
 * of that.
 */
function pointsCard({ title, sub, button, from, to, glyphs }) {
  const [d, fill] = linear([from, to], [0, 0, 0, 1]);
  const [d2, btn] = linear(['#FF696F', '#F42E36'], [0, 0, 1, 0]);
  return doc(
    338,
    260,
    defs(d, d2) +
      rect(0, 0, 338, 260, 16, { fill }) +
      circle(300, 210, 90, { fill: C.white, opacity: 0.35 }) +
      text(26, 58, title, { size: 32, weight: 700, color: '#00100F' }) +
      text(26, 96, sub, { size: 22, color: C.mid }) +
      rect(26, 176, 124, 48, 24, { fill: btn }) +
      text(88, 207, button, { size: 24, weight: 700, color: C.white, anchor: 'middle' }) +
      glyphs,
  );
}

/**
 * The coin follows the checklist because the two overlap between x 256 and 288, and the coin has
 * to lie in front.
 */
function zuorenwu() {
  return pointsCard({
    title: '做任务赚积分',
    sub: '动动手指轻松赚积分',
    button: '去完成',
    from: '#FFEDEA',
    to: '#FFE0DA',
    glyphs:
      glyphAt('checklist', 188, 112, 100, { color: C.red, tint: C.white, sw: 2 }) +
      glyphAt('coin', 256, 170, 60, { mode: 'solid', color: '#FFB020', sw: 2 }) +
      path(sparkle(180, 120, 8), { fill: '#FFB020' }),
  });
}

/**
 * The coin starts at x = 170, 20 units clear of the button, and covers the lower left corner of
 * the gift.
 */
function duihuan() {
  return pointsCard({
    title: '积分兑换',
    sub: '兑换缤纷好礼',
    button: '去兑换',
    from: '#FFF4E3',
    to: '#FFE8C9',
    glyphs:
      glyphAt('gift', 190, 108, 104, { color: '#FF6F21', tint: C.white, sw: 2 }) +
      glyphAt('coin', 170, 184, 48, { mode: 'solid', color: '#FFB020', sw: 2 }) +
      path(sparkle(300, 110, 10), { fill: '#FF6F21', opacity: 0.6 }),
  });
}

/**
 * Draws no text; the left part of the card is left free. One colour serves both the glyph and, at
 * 0.4 opacity, the sparkle.
 */
function shortcut(from, to, glyph, color) {
  const [d, fill] = linear([from, to], [0, 0, 1, 0]);
  return doc(
    326,
    130,
    defs(d) +
      rect(0, 0, 326, 130, 16, { fill }) +
      circle(270, 70, 54, { fill: C.white, opacity: 0.5 }) +
      glyphAt(glyph, 226, 28, 80, { color, tint: C.white, sw: 2.2 }) +
      path(sparkle(212, 34, 7), { fill: color, opacity: 0.4 }),
  );
}

function checkInsurance() {
  // The button's label is centred at 590 although the button's middle is 599, which leaves room
  // for the small arrow from 634 to 641.
  const [d, fill] = linear(['#FFE9EA', '#FFF6F3'], [0, 0, 1, 0]);
  const [d2, btn] = linear(['#FF696F', '#F42E36'], [0, 0, 1, 0]);
  return doc(
    690,
    100,
    defs(d, d2) +
      rect(0, 0, 690, 100, 16, { fill }) +
      circle(640, 10, 60, { fill: C.white, opacity: 0.45 }) +
      glyphAt('shieldCheck', 26, 18, 64, { mode: 'solid', color: C.red }) +
      text(108, 47, '查看我的保障配置', { size: 30, weight: 700, color: '#00100F' }) +
      text(108, 79, '一键了解家庭保障是否充足', { size: 22, color: C.mid }) +
      rect(534, 28, 130, 44, 22, { fill: btn }) +
      text(590, 58, '去看看', { size: 24, weight: 700, color: C.white, anchor: 'middle' }) +
      path('M634 43 L641 50 L634 57', {
        fill: 'none',
        stroke: C.white,
        strokeWidth: 3,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
  );
}

function hotMark() {
  const [d, fill] = linear(['#FF8A3D', C.red], [0, 0, 0, 1]);
  return doc(
    48,
    47,
    defs(d) +
      path('M4 0 H44 V43 L24 35 L4 43 Z', { fill }) +
      text(24, 25, '热销', { size: 15, weight: 700, color: C.white, anchor: 'middle' }),
  );
}

// The mall writes the chosen chip's title in orange (#FF6300) on this, so the chip stays pale.
function optionChecked() {
  // The small triangle is painted after the pill in the gradient's lower colour, so it hides the
  // pill's outline where the pointer joins. The open V then outlines the pointer. In another order
  // a line would cross the joint.
  const [d, fill] = linear(['#FFF6EF', '#FFE4D2'], [0, 0, 0, 1]);
  return doc(
    160,
    72,
    defs(d) +
      rect(1, 1, 158, 62, 31, { fill, stroke: '#FF8A3D', strokeWidth: 2 }) +
      path('M70 61 L80 70.5 L90 61 Z', { fill: '#FFE4D2' }) +
      path('M70.5 62 L80 70.5 L89.5 62', {
        fill: 'none',
        stroke: '#FF8A3D',
        strokeWidth: 2,
        strokeLinejoin: 'round',
      }),
  );
}

/**
 * The question mark is centred on the shield: 250 plus half of 110 is 305.
 */
function noPolicy() {
  return doc(
    469,
    357,
    stage(469, 357, { r: 140, cy: 170, floor: 320 }) +
      paper(150, 60, 170, 220, { lines: 4 }) +
      glyphAt('shield', 250, 170, 110, { color: C.red, tint: C.white, sw: 2 }) +
      text(305, 250, '?', { size: 44, weight: 700, color: C.red, anchor: 'middle' }),
  );
}

/**
 * The lens is filled with partly transparent white, so the paper painted before it shows through.
 * The handle begins 42 right of and 42 below the centre, about 59 away, which is on the ring of
 * radius 58.
 */
function noSearch() {
  return doc(
    469,
    357,
    stage(469, 357, { r: 140, cy: 170, floor: 320 }) +
      paper(130, 70, 160, 200, { lines: 4, accent: C.line }) +
      circle(290, 200, 58, { fill: 'rgba(255,255,255,0.7)', stroke: C.red, strokeWidth: 12 }) +
      path('M332 242 L372 282', { stroke: C.red, strokeWidth: 18, strokeLinecap: 'round' }) +
      text(290, 222, '?', { size: 60, weight: 700, color: C.red, anchor: 'middle' }),
  );
}

function bindingStatus() {
  // The header is a rounded bar plus a square strip from y = 90 to 106. The strip fills the bar's
  // lower rounded corners, so that only the top of the card looks round.
  const [d, fill] = linear(['#FF6F77', C.red], [0, 0, 1, 1]);
  return doc(
    371,
    296,
    defs(d) +
      stage(371, 296, { r: 120, cy: 140, floor: 268 }) +
      rect(80, 70, 210, 140, 18, { fill: C.white, stroke: C.line, strokeWidth: 2 }) +
      rect(80, 70, 210, 36, 18, { fill }) +
      rect(80, 90, 210, 16, 0, { fill }) +
      circle(135, 150, 26, { fill: C.redTint }) +
      glyphAt('person', 113, 127, 44, { mode: 'solid', color: C.redLight }) +
      rect(180, 132, 80, 10, 5, { fill: C.pale }) +
      rect(180, 156, 60, 10, 5, { fill: C.pale }) +
      circle(282, 206, 36, { fill: C.white, stroke: C.red, strokeWidth: 3 }) +
      glyphAt('lock', 260, 184, 44, { mode: 'solid', color: C.red }),
  );
}

// The pop-up writes its message from 380 down, its button 140 from the bottom and its tick line below
// that, so those bands stay empty and the tick line stays on red.
function certificateValidity() {
  // The lowest part of the badge is the orange disc, which ends at 336 + 30 = 366, 14 above the
  // message. The white panel ends at 730, which leaves 98 units of red at the bottom.
  const [d, fill] = linear(['#FF5C64', C.redDeep], [0, 0, 0, 1]);
  return doc(
    590,
    828,
    defs(d) +
      rect(0, 0, 590, 828, 36, { fill }) +
      circle(520, 70, 150, { fill: C.white, opacity: 0.08 }) +
      circle(60, 760, 120, { fill: C.white, opacity: 0.06 }) +
      text(295, 110, '证件有效期提醒', { size: 46, weight: 700, color: C.white, anchor: 'middle' }) +
      text(295, 158, '为保障您的账户与保单权益', { size: 26, color: '#FFE3E5', anchor: 'middle' }) +
      rect(40, 196, 510, 534, 28, { fill: C.white }) +
      rect(190, 222, 210, 128, 18, { fill: C.redTint, stroke: '#FFC2C7', strokeWidth: 3 }) +
      glyphAt('idCard', 235, 226, 120, { color: C.red, tint: C.white, sw: 1.8 }) +
      circle(396, 336, 30, { fill: '#FFB020' }) +
      glyphAt('clock', 374, 314, 44, { color: C.white, sw: 3 }),
  );
}

/**
 * The badge and the headline print level as it is given; the limit of 1 to 7 applies only to the
 * row of stars. The red card starts at y = 60 and the shield at 40, so the shield stands out above
 * the card.
 */
function starUpgrade(level) {
  const [d, fill] = linear(['#FF6A55', '#E8202E'], [0, 0, 0, 1]);
  const [d2, gold] = linear(['#FFE9A8', '#FFB020'], [0, 0, 0, 1]);
  const [d3, btn] = linear(['#FFE38A', '#FFB020'], [0, 0, 0, 1]);
  const [sd, sh] = shadow(4, 6, '#8A0010', 0.3);
  const n = Math.max(1, Math.min(level, 7));
  // Stars have an outer radius of 26, so a gap of 62 leaves 10 between neighbours.
  const gap = 62;
  const stars = Array.from({ length: n }, (_, i) => {
    // Centres the row on 295 for odd and even counts. Two stars stand at 264 and 326; seven run
    // from 109 to 481, which still fits the width of 590.
    const cx = 295 + (i - (n - 1) / 2) * gap;
    return path(star(cx, 520, 26, 11), {
      fill: gold,
      stroke: '#FF9F0A',
      strokeWidth: 2,
      strokeLinejoin: 'round',
    });
  }).join('');
  // All three gradients and the shadow have to be listed in defs. The number shares a group with
  // the shield so that the shadow filter treats them as one shape.
  return doc(
    590,
    714,
    defs(d, d2, d3, sd) +
      rect(0, 60, 590, 654, 40, { fill }) +
      circle(295, 200, 170, { fill: C.white, opacity: 0.1 }) +
      circle(295, 200, 120, { fill: C.white, opacity: 0.12 }) +
      group(
        path('M295 40 L395 80 V170 C395 250 350 300 295 325 C240 300 195 250 195 170 V80 Z', {
          fill: gold,
          stroke: C.white,
          strokeWidth: 6,
        }) + text(295, 235, String(level), { size: 130, weight: 700, color: '#D2300F', anchor: 'middle' }),
        { filter: sh },
      ) +
      path(sparkle(150, 130, 18), { fill: '#FFE9A8' }) +
      path(sparkle(450, 110, 14), { fill: '#FFE9A8' }) +
      path(sparkle(470, 280, 10), { fill: C.white, opacity: 0.8 }) +
      text(295, 410, '恭喜您', { size: 34, color: '#FFE3E5', anchor: 'middle' }) +
      text(295, 464, `升级为${level}星客户`, { size: 48, weight: 700, color: C.white, anchor: 'middle' }) +
      stars +
      text(295, 598, '更多星级专享权益等您来享', { size: 26, color: '#FFE3E5', anchor: 'middle' }) +
      rect(135, 626, 320, 64, 32, { fill: btn }) +
      text(295, 669, '查看我的权益', { size: 28, weight: 700, color: '#8A2A00', anchor: 'middle' }),
  );
}

/**
 * Shared by the dashed frames in coachService, coachTab and coachMessage, so a change here shows
 * in all of them.
 */
const WHITE_LINE = {
  fill: 'none',
  stroke: C.white,
  strokeWidth: 3,
  strokeDasharray: '10 8',
  strokeLinecap: 'round',
};

/**
 * Returns a fragment that carries its own gradient definition, so callers just add it to their
 * drawing. The height is fixed at 120 and neither text wraps; w has to leave room for both with 32
 * at each side.
 */
function bubble(x, y, w, title, sub) {
  const [d, fill] = linear(['#FF696F', '#F42E36'], [0, 0, 1, 1]);
  return (
    defs(d) +
    rect(x, y, w, 120, 24, { fill }) +
    text(x + 32, y + 50, title, { size: 32, weight: 700, color: C.white }) +
    text(x + 32, y + 92, sub, { size: 24, color: '#FFE3E5' })
  );
}

/** A curved pointer from (x1, y1) bending through (qx, qy) to (x2, y2), with its head at the end. */
function pointer(x1, y1, qx, qy, x2, y2) {
  // A quadratic curve arrives at its end in the direction from the control point to the end point,
  // so this angle turns the head with the curve.
  const a = Math.atan2(y2 - qy, x2 - qx);
  // The two strokes of the head lead back 18 units from the tip, 32.4 degrees either side of the
  // line. In coachMessage the curve arrives at (514, 200) heading left, so they start at (529.2,
  // 190.4) and (529.2, 209.6).
  const head = [a + Math.PI * 0.82, a - Math.PI * 0.82]
    .map((t) => `M${(x2 + 18 * Math.cos(t)).toFixed(1)} ${(y2 + 18 * Math.sin(t)).toFixed(1)} L${x2} ${y2}`)
    .join(' ');
  return path(`M${x1} ${y1} Q${qx} ${qy} ${x2} ${y2} ${head}`, {
    fill: 'none',
    stroke: C.white,
    strokeWidth: 3,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  });
}

/**
 * The pointer runs from below the dashed frame to x = 494, 14 units short of touching the bubble,
 * which ends at 480.
 */
function coachService() {
  return doc(
    718,
    433,
    rect(548, 6, 164, 150, 28, WHITE_LINE) +
      glyphAt('grid', 596, 38, 68, { color: C.white, sw: 2.4 }) +
      pointer(620, 172, 610, 262, 494, 272) +
      bubble(60, 220, 420, '点这里查看全部服务', '还能把常用服务添加到首页哦'),
  );
}

/**
 * Places everything from the centre (cx, cy) of the highlighted tab. The bubble sits 300 above it,
 * so a cy under 300 would push the bubble out at the top.
 */
function coachTab(w, h, cx, cy, glyph, title, sub) {
  // Keeps the bubble, 430 wide, at least 10 from both edges. For cx = 355 in a width of 710 the
  // result is 25; for cx = 505 it is 175.
  const bx = Math.max(10, Math.min(cx - 330, w - 440));
  const by = cy - 300;
  return doc(
    w,
    h,
    circle(cx, cy, 56, WHITE_LINE) +
      glyphAt(glyph, cx - 30, cy - 30, 60, { color: C.white, sw: 2.4 }) +
      pointer(cx, cy - 70, cx, by + 150, Math.min(cx - 40, bx + 390), by + 134) +
      bubble(bx, by, 430, title, sub),
  );
}

function coachMessage() {
  return doc(
    710,
    389,
    circle(640, 56, 46, WHITE_LINE) +
      glyphAt('bellDot', 614, 30, 52, { color: C.white, sw: 2.4 }) +
      pointer(640, 114, 640, 200, 514, 200) +
      bubble(70, 140, 430, '消息中心', '保单动态、活动通知不错过'),
  );
}

function skipPicture() {
  return doc(
    162,
    60,
    rect(2, 2, 158, 56, 28, { fill: 'rgba(0,0,0,0.3)', stroke: C.white, strokeWidth: 2 }) +
      text(81, 40, '跳过', { size: 28, color: C.white, anchor: 'middle' }),
  );
}

function doctorBackground() {
  const [d, fill] = linear(['#E6F6F3', '#F7FCFB'], [0, 0, 0, 1]);
  // The white disc at (300, 300) with radius 110 reaches beyond the card, so it alone is clipped
  // to the card's rounded shape.
  const [cd, inside] = clip(rect(0, 0, 346, 350, 20));
  return doc(
    346,
    350,
    defs(d, cd) +
      rect(0, 0, 346, 350, 20, { fill }) +
      circle(300, 300, 110, { fill: C.white, opacity: 0.6, clipPath: inside }) +
      glyphAt('stethoscope', 218, 208, 120, { color: '#2FA79A', sw: 2.2 }) +
      glyphAt('heart', 300, 40, 34, { mode: 'solid', color: '#FF8A8F' }) +
      path(sparkle(280, 110, 8), { fill: '#2FA79A', opacity: 0.4 }),
  );
}

/**
 * Draws the surface without a label; the pale strip along the top is a highlight.
 */
function stepButton() {
  const [d, fill] = linear(['#FF696F', '#F42E36'], [0, 0, 1, 0]);
  return doc(
    170,
    60,
    defs(d) + rect(0, 0, 170, 60, 30, { fill }) + rect(10, 6, 150, 20, 10, { fill: C.white, opacity: 0.16 }),
  );
}

function instructions() {
  // Here the stops are given as pairs of colour and offset, unlike the plain colour lists
  // elsewhere.
  const [d, fill] = linear(
    [
      [C.redTint, 0],
      [C.white, 1],
    ],
    [0, 0, 0, 1],
  );
  return doc(
    750,
    120,
    defs(d) +
      path(roundedTop(0, 0, 750, 120, 40), { fill }) +
      rect(335, 18, 80, 10, 5, { fill: C.line }) +
      circle(680, 30, 60, { fill: C.red, opacity: 0.04 }),
  );
}

/**
 * Each number becomes a file name, update_star1 to update_star7, and a level. Going past 7 also
 * needs the limit in starUpgrade to change.
 */
const starLevels = [1, 2, 3, 4, 5, 6, 7];

/**
 * The sizes given to entry repeat those inside the drawing function, so change both together.
 * stepBackground and coachTab take theirs as arguments, and those repeat too.
 */
export const homePictures = [
  entry('home/icon_headlines.png', 140, 44, headlines),
  entry('home/icon_stepbackground.png', 346, 420, () => stepBackground(346, 420)),
  entry('home/icon_zuorenwu.png', 338, 260, zuorenwu),
  entry('home/icon_duihuan.png', 338, 260, duihuan),
  entry('home/health/icon_jiankangyuekan.png', 326, 130, () =>
    shortcut('#E3F4F0', '#F4FBF9', 'book', '#5CA59A'),
  ),
  entry('home/health/icon_yuyueguahao.png', 326, 130, () =>
    shortcut('#E6EDFF', '#F5F7FF', 'calendar', STEP_BLUE),
  ),
  entry('home/shapping/check_insurance.png', 690, 100, checkInsurance),
  entry('home/shapping/hot_mark.png', 48, 47, hotMark),
  entry('home/shapping/option_checked.png', 160, 72, optionChecked),
  entry('home/no_policy.png', 469, 357, noPolicy),
  entry('home/icon_binding_status.png', 371, 296, bindingStatus),
  entry('home/icon_certificateno_validity.png', 590, 828, certificateValidity),
  ...starLevels.map((n) => entry(`home/update_star${n}.png`, 590, 714, () => starUpgrade(n))),
  entry('home/banner/mask_service.png', 718, 433, coachService),
  entry('home/banner/mask_find.png', 710, 421, () =>
    coachTab(710, 421, 355, 365, 'compass', '发现精彩内容', '热门资讯、课程与好物都在这里'),
  ),
  entry('home/banner/mask_health.png', 710, 452, () =>
    coachTab(710, 452, 505, 395, 'heartPulse', '健康服务一站直达', '问诊挂号、步数积分轻松搞定'),
  ),
  entry('home/banner/mask_message.png', 710, 389, coachMessage),
  entry('home/banner/mask_jump.png', 162, 60, skipPicture),
  entry('health/icon_step_background.png', 346, 350, () => stepBackground(346, 350)),
  entry('health/icon_step_backgrounds.png', 710, 200, () => stepBackground(710, 200)),
  entry('health/icon_step_button.png', 170, 60, stepButton),
  entry('health/icon_yishengsuixing_background.png', 346, 350, doctorBackground),
  entry('search/no_serach.png', 469, 357, noSearch),
  entry('hospital/instructions.png', 750, 120, instructions),
];
