/*
 * Builds the list of picture entries for full-width backgrounds, cards, option tiles and small
 * hints, each pairing a PNG path and size with a function that returns an SVG document. Families
 * of pictures come from tables or from functions with parameters such as option and topDecor; the
 * rest have one function each. Gradients, shadows and clips come back as a definition and a
 * reference, and a document needs both: the definition goes through defs, the reference into a
 * fill, filter or clipPath. Shapes are painted in the order they are joined.
 */
import { logoMark, markShape } from './brand.mjs';
import { glyphAt } from './glyphs.mjs';
import { entry, stage } from './kit.mjs';
import { avatar } from './people.mjs';
import {
  C,
  circle,
  clip,
  defs,
  doc,
  ellipse,
  group,
  linear,
  path,
  rect,
  roundedTop,
  shadow,
  sparkle,
  text,
} from './svg.mjs';

// Pictures of the sign-in, quick-login and face-check screens, the dialogs and the full-screen fallbacks.

function loginHeader() {
  const [d, fill] = linear(['#FFE3E5', '#FFF7F7'], [1, 0, 0, 1]);
  // White from fully transparent to opaque. It fills the strip from y = 300 to 420 and is painted
  // last, so the artwork above dissolves into the white canvas without a hard lower edge.
  const [d2, fade] = linear(
    [
      [C.white, 0, 0],
      [C.white, 1, 1],
    ],
    [0, 0, 0, 1],
  );
  return doc(
    750,
    420,
    defs(d, d2) +
      rect(0, 0, 750, 420, 0, { fill: C.white }) +
      path('M380 0 H750 V330 C640 350 560 260 520 180 C480 100 420 60 380 0 Z', { fill }) +
      circle(660, 90, 120, { fill: C.white, opacity: 0.5 }) +
      group(markShape(560, 40, 170, C.red, 4), { opacity: 0.12 }) +
      path(sparkle(500, 90, 12), { fill: C.redLight, opacity: 0.5 }) +
      rect(0, 300, 750, 120, 0, { fill: fade }),
  );
}

/**
 * The last column is the number of lit bars. A level of 0 marks the row about two different
 * passwords, which has no strength to show and so gets no bars at all.
 */
const strength = [
  ['icon_inconformity_unsafe', '#FF3D3D', 'shieldAlert', '密码强度：弱', '请使用8-20位字母和数字的组合', 1],
  ['icon_ordinary', '#FF8A01', 'shield', '密码强度：中', '建议使用11位以上字母和数字的组合', 2],
  ['icon_safe', '#1AAD4B', 'shieldCheck', '密码强度：强', '您的密码安全性较高，请牢记', 3],
  ['icon_inconsistent_unsafe', '#FF3D3D', 'alert', '两次输入的密码不一致', '请重新确认您的新密码', 0],
].map(([file, color, glyph, title, sub, level]) =>
  entry(`login/${file}.png`, 630, 96, () => {
    // Bars with an index below the level take the row's colour and the rest are grey: level 2
    // lights the first two. They start at 470, 520 and 570, and the last one ends at 612, inside
    // the 630 width.
    const bars = level
      ? [0, 1, 2]
          .map((i) => rect(470 + i * 50, 42, 42, 12, 6, { fill: i < level ? color : '#E3E5EA' }))
          .join('')
      : '';
    return doc(
      630,
      96,
      rect(0, 0, 630, 96, 14, { fill: '#F7F8FA' }) +
        glyphAt(glyph, 20, 22, 52, { mode: 'solid', color }) +
        text(90, 42, title, { size: 26, weight: 700, color }) +
        text(90, 76, sub, { size: 22, color: C.grey }) +
        bars,
    );
  }),
);

/**
 * Places its discs and sparkles relative to w and h, so the decoration follows the canvas size.
 * For 590 by 220 the large disc is centred at x = 530 and the first sparkle at (118, 55). The
 * discs keep fixed radii.
 */
function topDecor(w, h, radius) {
  // The tint fades to fully transparent at the bottom, so whatever lies under the picture shows
  // through there and no edge is visible.
  const [d, fill] = linear(
    [
      [C.redSoft, 0, 0.9],
      [C.white, 1, 0],
    ],
    [0, 0, 0, 1],
  );
  return doc(
    w,
    h,
    defs(d) +
      path(roundedTop(0, 0, w, h, radius), { fill }) +
      circle(w - 60, 20, 90, { fill: C.white, opacity: 0.45 }) +
      circle(50, h * 0.5, 34, { fill: C.white, opacity: 0.4 }) +
      path(sparkle(w * 0.2, h * 0.25, 10), { fill: C.redLight, opacity: 0.5 }) +
      path(sparkle(w * 0.82, h * 0.6, 7), { fill: C.redLight, opacity: 0.4 }),
  );
}

/**
 * Counterpart of topDecor for the lower end: transparent along its wavy top and tinted towards the
 * bottom. The bottom corners have a radius of 24, the same value that topDecor receives for its
 * top corners in the biometric list, so change them together.
 */
function bottomDecor() {
  const [d, fill] = linear(
    [
      [C.redTint, 0, 0],
      [C.redSoft, 1, 0.8],
    ],
    [0, 0, 0, 1],
  );
  return doc(
    590,
    160,
    defs(d) +
      path(
        'M0 60 C150 20 260 110 400 70 S560 40 590 60 V136 a24 24 0 0 1 -24 24 H24 a24 24 0 0 1 -24 -24 Z',
        { fill },
      ) +
      path('M0 100 C160 70 300 140 440 100 S570 80 590 96', {
        fill: 'none',
        stroke: C.white,
        strokeWidth: 3,
        opacity: 0.7,
      }),
  );
}

function quickLoginBackground() {
  // The gradient is pure white by its last stop, so the picture can continue into a white page.
  // The middle stop at 0.6 falls at y = 336 of 560.
  const [d, fill] = linear(
    [
      [C.redSoft, 0],
      ['#FFF3F3', 0.6],
      [C.white, 1],
    ],
    [0, 0, 0, 1],
  );
  return doc(
    750,
    560,
    defs(d) +
      rect(0, 0, 750, 560, 0, { fill }) +
      circle(640, 80, 160, { fill: C.white, opacity: 0.4 }) +
      circle(90, 260, 90, { fill: C.white, opacity: 0.35 }) +
      path(sparkle(160, 110, 14), { fill: C.white }) +
      path(sparkle(600, 300, 10), { fill: C.white }),
  );
}

/**
 * Draws a square tile with a glyph and a label in a selected or unselected style. The selected one
 * adds a red corner with a tick. That corner's arc repeats the tile's own, with radius 28 ending
 * at 217, so it fits the border; resizing the tile means redrawing the corner path too.
 */
function option(glyph, label, on) {
  const color = on ? C.red : '#B4B8C4';
  // Off uses one flat colour and adds no gradient definition. The tile is inset by 3 so that even
  // the 4-wide selected border, which reaches 2 beyond the rectangle, stays inside the canvas.
  const [d, fill] = on ? linear(['#FFF0F1', '#FFE1E4'], [0, 0, 1, 1]) : ['', '#F6F7F9'];
  return doc(
    220,
    220,
    defs(d) +
      rect(3, 3, 214, 214, 28, { fill, stroke: on ? C.red : '#E6E8ED', strokeWidth: on ? 4 : 2 }) +
      glyphAt(glyph, 65, 36, 90, { color, tint: on ? C.white : 'none', sw: 2.2 }) +
      text(110, 174, label, {
        size: 28,
        weight: on ? 700 : 400,
        color: on ? C.red : C.grey,
        anchor: 'middle',
      }) +
      (on
        ? path('M217 170 V189 a28 28 0 0 1 -28 28 H170 Z', { fill: C.red }) +
          path('M190 200 L196 206 L207 194', {
            fill: 'none',
            stroke: C.white,
            strokeWidth: 3.5,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          })
        : ''),
  );
}

/**
 * Each table row gives a selected and an unselected tile, and the spread puts them in the same
 * flat list as the backgrounds.
 */
const biometric = [
  entry('biometric/alert_background.png', 590, 220, () => topDecor(590, 220, 24)),
  entry('biometric/bottom_background.png', 590, 160, bottomDecor),
  entry('biometric/login_background.png', 750, 560, quickLoginBackground, { scale: 1 }),
  ...[
    ['face', 'face', '面容ID'],
    ['fingerprint', 'fingerprint', '指纹'],
    ['gesture', 'gesture', '手势'],
  ].flatMap(([file, glyph, label]) => [
    entry(`biometric/${file}_select.png`, 220, 220, () => option(glyph, label, true)),
    entry(`biometric/${file}_unselect.png`, 220, 220, () => option(glyph, label, false)),
  ]),
];

/**
 * The disc has radius 44 plus half of its 2-wide stroke, so it covers 1 to 91 of the 92 width. The
 * glyph box, 48 wide from 22, shares its centre at 46.
 */
function faceTip(glyph, label) {
  return doc(
    92,
    124,
    circle(46, 46, 44, { fill: C.redTint, stroke: '#FFC9CD', strokeWidth: 2 }) +
      glyphAt(glyph, 22, 22, 48, { color: C.red, tint: C.white, sw: 2.4 }) +
      text(46, 118, label, { size: 20, color: C.mid, anchor: 'middle' }),
  );
}

/**
 * Shows a face silhouette inside a ring with a horizontal bar and four corner brackets. The
 * avatar's background matches the disc behind it, so its own edge disappears and just the
 * silhouette stands out. It is centred at y = 165, 6 below the ring's centre.
 */
function faceExample() {
  const [d, ring] = linear([C.orange, C.red], [0, 0, 1, 1]);
  return doc(
    318,
    318,
    defs(d) +
      circle(159, 159, 150, { fill: 'none', stroke: ring, strokeWidth: 8 }) +
      circle(159, 159, 132, { fill: C.redTint }) +
      avatar(159, 165, 118, { bg: C.redTint, figure: '#FFC9CD' }) +
      rect(50, 150, 218, 6, 3, { fill: C.red, opacity: 0.6 }) +
      ['M70 88 V70 H88', 'M230 70 H248 V88', 'M248 230 V248 H230', 'M88 248 H70 V230']
        .map((p) =>
          path(p, {
            fill: 'none',
            stroke: C.red,
            strokeWidth: 6,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          }),
        )
        .join(''),
  );
}

/**
 * Five dots that grow and become more opaque in the direction of travel: radius from 4 to 10.4,
 * opacity from 0.15 to 0.83.
 */
function dotTrail(toRight) {
  const dots = [0, 1, 2, 3, 4]
    .map((i) => {
      // The two directions mirror each other on the 188 width. Rightward dots run from 24 to 160
      // and leftward ones from 164 to 28, where 188 - 24 = 164.
      const x = toRight ? 24 + i * 34 : 164 - i * 34;
      return circle(x, 30, 4 + i * 1.6, { fill: C.red, opacity: 0.15 + i * 0.17 });
    })
    .join('');
  return doc(188, 60, dots);
}

const faceLicense = [
  entry('face_license_alert1.png', 92, 124, () => faceTip('bulb', '光线充足')),
  entry('face_license_alert2.png', 92, 124, () => faceTip('face', '正对屏幕')),
  entry('face_license_alert3.png', 92, 124, () => faceTip('eye', '勿遮挡脸')),
  entry('face_license_example.png', 318, 318, faceExample),
  entry('face_license_right.png', 188, 60, () => dotTrail(true)),
  entry('face_license_left.png', 188, 60, () => dotTrail(false)),
];

function tipsHeader() {
  const [d, fill] = linear(
    [
      [C.redSoft, 0],
      [C.white, 1],
    ],
    [0, 0, 0, 1],
  );
  const [d2, disc] = linear(['#FF6F77', C.red], [0, 0, 1, 1]);
  // One outline serves as both the filled shape and the clip, so the two cannot drift apart.
  const card = roundedTop(0, 0, 590, 170, 40);
  // The pale disc at (520, 30) with radius 70 reaches the right edge and beyond the top, so
  // without the clip it would show outside the rounded corner.
  const [cd, inside] = clip(path(card));
  return doc(
    590,
    170,
    defs(d, d2, cd) +
      path(card, { fill }) +
      circle(520, 30, 70, { fill: C.white, opacity: 0.4, clipPath: inside }) +
      circle(295, 84, 54, { fill: disc }) +
      glyphAt('bulb', 265, 54, 60, { color: C.white, tint: 'rgba(255,255,255,0.3)', sw: 2.6 }) +
      path(sparkle(210, 60, 10), { fill: C.redLight, opacity: 0.6 }) +
      path(sparkle(380, 110, 7), { fill: C.redLight, opacity: 0.5 }),
  );
}

/**
 * The card and its contents turn together by -6 degrees about (100, 86), the centre of the card
 * rectangle. The yellow button and its label are joined outside that group, so they stay level and
 * lie over the card's lower right corner.
 */
function ecard() {
  const [d, fill] = linear(['#FF7A5A', C.redDeep], [0, 0, 1, 1]);
  const [sd, sh] = shadow(4, 6, '#9A0010', 0.3);
  return doc(
    200,
    170,
    defs(d, sd) +
      group(
        rect(14, 30, 172, 112, 16, { fill, filter: sh }) +
          circle(160, 46, 40, { fill: C.white, opacity: 0.12 }) +
          rect(30, 52, 34, 26, 6, { fill: '#FFD36B' }) +
          text(30, 112, '电子卡', { size: 30, weight: 700, color: C.white }) +
          rect(30, 122, 100, 6, 3, { fill: C.white, opacity: 0.5 }),
        { transform: 'rotate(-6 100 86)' },
      ) +
      rect(110, 128, 80, 34, 17, { fill: '#FFD36B' }) +
      text(150, 152, '去领取', { size: 20, weight: 700, color: '#8A2A00', anchor: 'middle' }),
  );
}

function updateHeader() {
  const [d, fill] = linear(['#FF6A6F', C.redDeep], [0, 0, 0, 1]);
  const [d2, body] = linear([C.white, '#FFE3E5'], [0, 0, 1, 1]);
  // The bottom edge bows upwards: it starts and ends at y = 338 and rises to about 309.5 in the
  // middle. The area under the bow stays transparent.
  const header = 'M0 338 V40 a40 40 0 0 1 40 -40 H550 a40 40 0 0 1 40 40 V338 C420 300 170 300 0 338 Z';
  // Keeps the pale disc inside the header, since at x = 500 with radius 120 it would reach 620,
  // past the 590 width. The rocket is not clipped; its parts are drawn upright around x = 470 and
  // then tilted as one group by 18 degrees.
  const [cd, inside] = clip(path(header));
  return doc(
    590,
    338,
    defs(d, d2, cd) +
      path(header, { fill }) +
      circle(500, 90, 120, { fill: C.white, opacity: 0.08, clipPath: inside }) +
      text(52, 146, '发现新版本', { size: 38, weight: 700, color: C.white }) +
      text(52, 200, '更流畅的体验 · 更贴心的服务', { size: 24, color: '#FFE3E5' }) +
      group(
        path('M470 40 C510 70 520 130 500 190 H440 C420 130 430 70 470 40 Z', { fill: body }) +
          circle(470, 112, 16, { fill: '#4C6EFF', stroke: C.white, strokeWidth: 4 }) +
          path('M440 160 L412 200 L444 196 Z', { fill: '#FFB020' }) +
          path('M500 160 L528 200 L496 196 Z', { fill: '#FFB020' }) +
          path('M452 194 C452 230 470 250 470 262 C470 250 488 230 488 194 Z', { fill: '#FFD36B' }),
        { transform: 'rotate(18 470 150)' },
      ) +
      path(sparkle(380, 70, 12), { fill: C.white, opacity: 0.8 }) +
      path(sparkle(560, 230, 8), { fill: C.white, opacity: 0.6 }),
  );
}

function logo() {
  return doc(100, 100, logoMark(0, 0, 100));
}

// The page's "404", with the lost map pin standing in for its zero.
function unknownPage() {
  // Both digits share a baseline and are centred at 245 and 505, 130 to either side of the pin at
  // 375. The pin is tilted about its tip (375, 440), so the tip stays above the shadow ellipse
  // whatever the angle.
  const four = (x) => text(x, 440, '4', { size: 190, weight: 700, color: '#FFB9BE', anchor: 'middle' });
  return doc(
    750,
    1334,
    rect(0, 0, 750, 1334, 0, { fill: '#F4F5F7' }) +
      stage(750, 620, { cx: 375, cy: 320, r: 190, floor: 500 }) +
      four(245) +
      four(505) +
      ellipse(375, 446, 40, 8, { fill: '#E3B9BD', opacity: 0.7 }) +
      group(
        path('M375 440 C375 440 305 372 305 318 a70 70 0 0 1 140 0 C445 372 375 440 375 440 Z', {
          fill: C.red,
        }) +
          circle(375, 318, 36, { fill: C.white }) +
          text(375, 338, '?', { size: 50, weight: 700, color: C.red, anchor: 'middle' }),
        { transform: 'rotate(-10 375 440)' },
      ),
  );
}

/**
 * Stacks the large mark, name, slogan lines and a small signature at the bottom over a red
 * gradient. The mark is 300 wide from x = 225, which centres it on 375 like the anchored texts.
 * Those texts are placed by baseline, so a larger font grows upwards into the line before it.
 */
function advert() {
  const [d, fill] = linear(['#FF5A62', C.redDeep, '#C8101E'], [0, 0, 0.3, 1]);
  // Fills a disc behind the mark, fading from a quarter-strength white to nothing, so its lower
  // edge melts into the red.
  const [d2, glow] = linear(
    [
      [C.white, 0, 0.25],
      [C.white, 1, 0],
    ],
    [0, 0, 0, 1],
  );
  return doc(
    750,
    1334,
    defs(d, d2) +
      rect(0, 0, 750, 1334, 0, { fill }) +
      circle(650, 180, 260, { fill: C.white, opacity: 0.06 }) +
      circle(80, 1000, 300, { fill: C.white, opacity: 0.05 }) +
      circle(375, 520, 230, { fill: glow }) +
      group(markShape(225, 340, 300, C.white, 4), { opacity: 0.95 }) +
      text(375, 790, '掌上颂岚', {
        size: 76,
        weight: 700,
        color: C.white,
        anchor: 'middle',
        letterSpacing: 8,
      }) +
      text(375, 860, '保单服务 · 理赔申请 · 健康管理', { size: 32, color: '#FFE3E5', anchor: 'middle' }) +
      rect(255, 910, 240, 4, 2, { fill: C.white, opacity: 0.5 }) +
      text(375, 980, '您身边的保险服务专家', {
        size: 30,
        color: '#FFE3E5',
        anchor: 'middle',
        letterSpacing: 4,
      }) +
      path(sparkle(150, 300, 18), { fill: C.white, opacity: 0.7 }) +
      path(sparkle(610, 650, 14), { fill: C.white, opacity: 0.6 }) +
      path(sparkle(120, 720, 10), { fill: C.white, opacity: 0.5 }) +
      logoMark(301, 1180, 56, { white: true }) +
      text(372, 1218, '颂岚人寿', { size: 32, weight: 700, color: C.white }),
  );
}

/**
 * Sizes here match the doc call inside each drawing function and have to be edited with it. The
 * pictures 750 wide set scale to 1 and the logo sets 2; the remaining entries rely on entry's
 * default.
 */
export const screens = [
  entry('login/bg_right.png', 750, 420, loginHeader, { scale: 1 }),
  ...strength,
  ...biometric,
  ...faceLicense,
  entry('icon_bg_tips.png', 590, 170, tipsHeader),
  entry('icon_eecard.png', 200, 170, ecard),
  entry('icon_update_dialog.png', 590, 338, updateHeader),
  entry('logo.png', 100, 100, logo, { scale: 2 }),
  entry('unknown_page.png', 750, 1334, unknownPage, { scale: 1 }),
  entry('advert_currency.png', 750, 1334, advert, { scale: 1 }),
];
