/*
 * Builds a list of picture entries, each pairing a PNG path and canvas size with a function that
 * returns the SVG document. Sets that differ only in text, glyph or colour are mapped from small
 * tables, or share a parameterised function such as roleTab or helpCard. The drawing functions
 * keep no state between them: each creates its own gradients and shadows and passes their
 * definitions to defs beside the shapes that use them. Within a document, later shapes paint over
 * earlier ones, so backgrounds come first.
 */
import { logoMark } from './brand.mjs';
import { glyphAt } from './glyphs.mjs';
import { entry } from './kit.mjs';
import { avatar } from './people.mjs';
import { C, circle, defs, doc, linear, mix, path, rect, roundedTop, shadow, sparkle, text } from './svg.mjs';

// Badges, tabs, card backgrounds and avatars of the policy, service and My screens.

const states = [
  ['youxiao', '有效', '#FF3D3D'],
  ['shixiao', '失效', '#868CA8'],
  ['daoqi', '到期', '#FF6F21'],
  ['hebao', '核保', '#F1315E'],
  ['jiaoqing', '交清', '#813FE4'],
  ['qiman', '满期', '#4C6EFF'],
  ['yanqi', '延期', '#0FA5F3'],
  ['other', '其他', '#FF8A01'],
];

/**
 * One badge per row of the table. The callback closes over label and color, so a new state needs
 * just one more row.
 */
const badges = states.map(([file, label, color]) =>
  entry(`policy/${file}.png`, 80, 40, () => {
    // The gradient runs from the state colour blended with white to the pure colour, corner to
    // corner, so a badge needs a single colour in the table.
    const [d, fill] = linear([mix(color, C.white, 0.25), color], [0, 0, 1, 1]);
    return doc(
      80,
      40,
      defs(d) +
        path('M10 2 H72 a6 6 0 0 1 6 6 V32 a6 6 0 0 1 -6 6 H10 a8 8 0 0 1 -8 -8 V10 a8 8 0 0 1 8 -8 Z', {
          fill,
        }) +
        circle(70, 8, 10, { fill: C.white, opacity: 0.16 }) +
        text(40, 28.5, label, { size: 23, color: C.white, weight: 700, anchor: 'middle', letterSpacing: 1 }),
    );
  }),
);

/**
 * Each row yields two entries, selected then unselected, and flatMap keeps the result a flat list:
 * five rows give ten pictures. Both states put the glyph in the same box, so it does not shift
 * when one picture replaces the other.
 */
const strength = [
  ['shouxian', 'elder'],
  ['jibingxian', 'heartPulse'],
  ['yiliaoxian', 'medkit'],
  ['yiwaixian', 'shieldCheck'],
  ['nianjinxian', 'moneyBag'],
].flatMap(([file, glyph]) => [
  entry(`home/strength/icon_select_${file}.png`, 140, 140, () => {
    const [d, fill] = linear(['#FFE4E6', '#FFF6F6'], [0, 0, 1, 1]);
    return doc(
      140,
      140,
      defs(d) +
        rect(2, 2, 136, 136, 22, { fill, stroke: '#FFC2C7', strokeWidth: 2 }) +
        circle(96, 46, 40, { fill: C.white, opacity: 0.7 }) +
        glyphAt(glyph, 60, 10, 72, { mode: 'solid', color: C.red, sw: 2.2 }),
    );
  }),
  entry(`home/strength/icon_unselect_${file}.png`, 140, 140, () =>
    doc(
      140,
      140,
      rect(2, 2, 136, 136, 22, { fill: '#F6F7F9' }) +
        glyphAt(glyph, 60, 10, 72, { color: '#A9AEBB', sw: 2.2 }),
    ),
  ),
]);

/**
 * Draws a tab 90 high whose right side slopes outwards to the bottom corner. The width is a
 * parameter because the long (228) and short (184) tabs share the shape.
 */
function roleTab(w, on) {
  // The unselected tab is a flat grey, so it has no gradient definition to add and fill is a plain
  // colour.
  const [d, fill] = on ? linear(['#FF696F', '#F42E36'], [0, 0, 1, 1]) : ['', '#F0F1F5'];
  // The corner and slope are measured from the right edge, so they stay the same at any width. For
  // w = 228 the top edge ends at x = 198, the arc at (208, 13) and the slope at (228, 90).
  const shape = `M0 90 V22 a22 22 0 0 1 22 -22 H${w - 30} a22 22 0 0 1 20 13 L${w} 90 Z`;
  return doc(
    w,
    90,
    defs(d) + path(shape, { fill }) + (on ? circle(w - 40, 16, 26, { fill: C.white, opacity: 0.12 }) : ''),
  );
}

const service = [
  entry('service/icon_role_selected.png', 228, 90, () => roleTab(228, true)),
  entry('service/icon_role_unselected.png', 228, 90, () => roleTab(228, false)),
  entry('service/icon_short_role_selected.png', 184, 90, () => roleTab(184, true)),
  entry('service/icon_short_role_unselected.png', 184, 90, () => roleTab(184, false)),
  entry('service/icon_service_selectedleft.png', 132, 12, () => {
    // Each stop gives colour, offset and opacity. The bar fades to 0.1 at both ends and is solid
    // between 30% and 70%, which on 132 units is about x = 40 to 92.
    const [d, fill] = linear(
      [
        [C.red, 0, 0.1],
        [C.red, 0.3, 1],
        [C.orange, 0.7, 1],
        [C.orange, 1, 0.1],
      ],
      [0, 0, 1, 0],
    );
    return doc(132, 12, defs(d) + rect(0, 2, 132, 8, 4, { fill }));
  }),
  entry('service/icon_service_voice.png', 40, 40, () =>
    doc(40, 40, glyphAt('headset', 1, 1, 38, { color: C.red, tint: C.redSoft })),
  ),
];

/**
 * Both states use the same outline with rounded top corners. The active one is white and adds a
 * gradient bar from x = 128 to 208, centred on 168, half of the 336 width.
 */
function careTab(on) {
  if (!on) return doc(336, 100, path(roundedTop(0, 0, 336, 100, 24), { fill: '#EEF0F4' }));
  const [d, fill] = linear([C.orange, C.red], [0, 0, 1, 0]);
  return doc(
    336,
    100,
    defs(d) + path(roundedTop(0, 0, 336, 100, 24), { fill: C.white }) + rect(128, 86, 80, 8, 4, { fill }),
  );
}

/**
 * Derives the whole card from one colour: faint discs, the glyph's lines, its pale tint and the
 * sparkle. No backing plate is drawn, so the area around the shapes stays transparent.
 */
function helpCard(glyph, color) {
  return doc(
    190,
    130,
    circle(128, 70, 56, { fill: color, opacity: 0.08 }) +
      circle(170, 20, 14, { fill: color, opacity: 0.1 }) +
      glyphAt(glyph, 84, 26, 84, { color, tint: mix(color, C.white, 0.78), sw: 2.2 }) +
      path(sparkle(64, 34, 7), { fill: color, opacity: 0.35 }),
  );
}

/**
 * Two colour schemes over one layout; highEnd also changes the title. Both titles have four
 * full-width characters, about 4 x 30 = 120 units from x = 40, so they end near 160, just before
 * the dotted line at 176. A longer title would run into that line.
 */
function rightsHeader(highEnd) {
  const [d, fill] = highEnd
    ? linear(['#4A2A22', '#7A4333'], [0, 0, 1, 0])
    : linear(['#FFE2DE', '#FFF5F2'], [0, 0, 1, 0]);
  // Shared by the discs, sparkles and dotted line, which differ in opacity alone. The line's
  // dashes are 2 long with round caps, so they look like dots.
  const accent = highEnd ? '#E9B98F' : '#FFB9B2';
  return doc(
    710,
    116,
    defs(d) +
      path(roundedTop(0, 0, 710, 116, 20), { fill }) +
      circle(650, 10, 70, { fill: accent, opacity: 0.18 }) +
      circle(560, 120, 50, { fill: accent, opacity: 0.12 }) +
      path(sparkle(40, 30, 10), { fill: accent, opacity: 0.7 }) +
      path(sparkle(70, 60, 6), { fill: accent, opacity: 0.5 }) +
      text(40, 72, highEnd ? '尊享权益' : '我的权益', {
        size: 30,
        weight: 700,
        color: highEnd ? '#F6D2B3' : '#781B1A',
      }) +
      path('M176 56 h180', {
        stroke: accent,
        strokeWidth: 2,
        strokeDasharray: '2 8',
        strokeLinecap: 'round',
        opacity: 0.8,
      }),
  );
}

function myBackground() {
  // The last stop is the same grey as the wave drawn at the bottom, so the wave softens the red
  // above and disappears into the background lower down. Change the two colours together.
  const [d, fill] = linear(
    [
      [C.redDeep, 0],
      ['#FF4E57', 0.55],
      ['#FF8A8F', 0.8],
      ['#F4F5F7', 1],
    ],
    [0, 0, 0, 1],
  );
  return doc(
    750,
    441,
    defs(d) +
      rect(0, 0, 750, 441, 0, { fill }) +
      circle(690, 40, 150, { fill: C.white, opacity: 0.08 }) +
      circle(620, 220, 70, { fill: C.white, opacity: 0.06 }) +
      circle(60, 120, 110, { fill: C.white, opacity: 0.05 }) +
      path('M0 280 C180 230 330 320 520 270 S720 230 750 250 V441 H0 Z', { fill: '#F4F5F7', opacity: 0.25 }),
  );
}

/**
 * Draws a white-to-pink card with a faint red wave in its top right corner. The wave's outline
 * repeats the card's corner radius of 20, since nothing clips it; with another radius on the card,
 * the wave would no longer follow the corner.
 */
function headBackground() {
  const [d, fill] = linear(['#FFFFFF', '#FFF4F4'], [0, 0, 0, 1]);
  // Runs from the top right to the bottom left, with opacity falling from 0.1 to 0.02 so the wave
  // thins out towards the middle of the card.
  const [d2, wave] = linear(
    [
      [C.red, 0, 0.1],
      [C.red, 1, 0.02],
    ],
    [1, 0, 0, 1],
  );
  return doc(
    710,
    281,
    defs(d, d2) +
      rect(0, 0, 710, 281, 20, { fill }) +
      path('M420 0 H690 a20 20 0 0 1 20 20 V150 C640 120 600 40 420 0 Z', { fill: wave }) +
      circle(640, 60, 38, { fill: C.red, opacity: 0.05 }) +
      path(sparkle(600, 40, 8), { fill: C.redSoft }) +
      path('M40 180 H670', { stroke: C.pale, strokeWidth: 1.5, strokeDasharray: '4 6' }),
  );
}

/**
 * Places a grey mark and the name side by side without a background, so the picture can lie on any
 * surface. The mark ends at 8 + 48 = 56 and the text starts at 70.
 */
function titleMark() {
  return doc(
    300,
    60,
    logoMark(8, 6, 48, { grey: true }) +
      text(70, 43, '掌上颂岚', { size: 32, weight: 700, color: '#BFC2CC', letterSpacing: 4 }),
  );
}

/**
 * The border is 2 wide and centred on its rectangle, so the rectangle is inset by 1 to keep the
 * stroke inside the canvas. The glyph is faded by inserting an opacity into the first "<g " of its
 * markup; if glyphAt stopped returning a group written that way, replace would change nothing and
 * the glyph would show at full strength.
 */
function infoBackground() {
  const [d, fill] = linear(['#FFF6F6', '#FFFFFF'], [0, 0, 0, 1]);
  return doc(
    690,
    330,
    defs(d) +
      rect(1, 1, 688, 328, 16, { fill, stroke: '#FFE0E2', strokeWidth: 2 }) +
      circle(640, 40, 60, { fill: C.red, opacity: 0.04 }) +
      glyphAt('briefcase', 560, 190, 110, { color: C.red, sw: 1.5 }).replace('<g ', '<g opacity="0.07" '),
  );
}

/**
 * Draws a red poster with a white card, an empty square framed by four corner brackets, and a
 * caption below the card. The square spans 105 to 585, centred on 345, half the width. Each
 * bracket arm ends 40 units from its corner and bends with the square's radius of 18, so moving
 * the square means editing all four paths. The brackets are joined explicitly because adding an
 * array to a string would put commas into the markup.
 */
function shareBackground() {
  const [d, fill] = linear(['#FF5A62', C.redDeep], [0, 0, 0, 1]);
  const [sd, sh] = shadow(4, 10, '#9A0010', 0.25);
  return doc(
    690,
    1028,
    defs(d, sd) +
      rect(0, 0, 690, 1028, 28, { fill }) +
      circle(620, 70, 120, { fill: C.white, opacity: 0.07 }) +
      circle(40, 980, 140, { fill: C.white, opacity: 0.06 }) +
      rect(40, 40, 610, 900, 24, { fill: C.white, filter: sh }) +
      rect(105, 90, 480, 480, 18, { fill: C.bg }) +
      [
        'M105 130 V108 a18 18 0 0 1 18 -18 H145',
        'M545 90 H567 a18 18 0 0 1 18 18 V130',
        'M585 530 V552 a18 18 0 0 1 -18 18 H545',
        'M145 570 H123 a18 18 0 0 1 -18 -18 V530',
      ]
        .map((p) => path(p, { fill: 'none', stroke: C.red, strokeWidth: 6, strokeLinecap: 'round' }))
        .join('') +
      logoMark(250, 962, 44, { white: true }) +
      text(306, 996, '掌上颂岚 · 扫码下载', { size: 30, color: C.white, weight: 700 }),
  );
}

/**
 * Shows a phone with a magnifier over its right edge. The lens is filled with translucent white,
 * so the phone stays visible through it and must be drawn before it. The handle starts at (550,
 * 300), about 70.7 from the lens centre (500, 250), which puts it on the ring of radius 70.
 */
function careIllustration() {
  const [d, fill] = linear(['#FFE3E5', '#FFFFFF'], [0, 0, 0, 1]);
  const [d2, screen] = linear([C.redLight, C.red], [0, 0, 1, 1]);
  // Applied to the phone's body alone; the screen and text on top of it cast no shadow.
  const [sd, sh] = shadow(10, 18, '#FF3644', 0.18);
  return doc(
    750,
    640,
    defs(d, d2, sd) +
      rect(0, 0, 750, 640, 0, { fill }) +
      circle(375, 330, 230, { fill: C.white, opacity: 0.7 }) +
      circle(120, 140, 40, { fill: C.white, opacity: 0.6 }) +
      circle(650, 200, 26, { fill: C.white, opacity: 0.6 }) +
      rect(265, 130, 220, 400, 34, { fill: C.white, stroke: '#FFC9CD', strokeWidth: 4, filter: sh }) +
      rect(285, 170, 180, 300, 16, { fill: screen }) +
      text(375, 300, 'Aa', { size: 110, weight: 700, color: C.white, anchor: 'middle' }) +
      rect(310, 340, 130, 16, 8, { fill: C.white, opacity: 0.85 }) +
      rect(310, 374, 100, 16, 8, { fill: C.white, opacity: 0.6 }) +
      rect(310, 408, 120, 16, 8, { fill: C.white, opacity: 0.6 }) +
      rect(345, 492, 60, 10, 5, { fill: '#FFD9DC' }) +
      circle(500, 250, 70, { fill: 'rgba(255,255,255,0.35)', stroke: C.dark, strokeWidth: 10 }) +
      path('M550 300 L610 360', { stroke: C.dark, strokeWidth: 20, strokeLinecap: 'round' }) +
      path(sparkle(200, 260, 22), { fill: C.red, opacity: 0.5 }) +
      path(sparkle(580, 130, 16), { fill: C.red, opacity: 0.35 }) +
      path(sparkle(170, 420, 12), { fill: '#FFB020', opacity: 0.6 }),
  );
}

/**
 * The second disc is centred above the canvas at y = -10, so just its lower 40 units show at the
 * top edge. The wide curve uses strokeOpacity, which affects the line without touching any fill.
 */
function summaryBackground() {
  const [d, fill] = linear(['#FFF0F0', '#FFFFFF'], [0, 0, 0, 1]);
  return doc(
    710,
    385,
    defs(d) +
      rect(0, 0, 710, 385, 20, { fill }) +
      circle(660, 20, 90, { fill: C.red, opacity: 0.05 }) +
      circle(560, -10, 50, { fill: C.red, opacity: 0.04 }) +
      path('M0 90 C200 70 420 120 710 80', {
        fill: 'none',
        stroke: C.red,
        strokeOpacity: 0.06,
        strokeWidth: 20,
      }),
  );
}

/**
 * Fades a large glyph the way infoBackground does, by adding an opacity to its outer group, so
 * overlapping lines fade as one picture and do not darken where they cross.
 */
function detailBackground() {
  const [d, fill] = linear(['#FFE1E3', '#FFF6F6', '#F4F5F7'], [0, 0, 0, 1]);
  return doc(
    750,
    380,
    defs(d) +
      rect(0, 0, 750, 380, 0, { fill }) +
      circle(680, 60, 140, { fill: C.white, opacity: 0.45 }) +
      glyphAt('shieldCheck', 540, 40, 190, { color: C.red, sw: 1.2 }).replace('<g ', '<g opacity="0.08" ') +
      path(sparkle(80, 70, 12), { fill: C.white, opacity: 0.9 }),
  );
}

/**
 * Canvas sizes appear twice, here and in the doc call of the drawing function, and the two agree
 * for each entry; change both together. The pictures 750 wide set scale to 1, while the others
 * leave it to entry's default.
 */
const mine = [
  entry('my/care/selected.png', 336, 100, () => careTab(true)),
  entry('my/care/unselected.png', 336, 100, () => careTab(false)),
  entry('my/new/icon_company_overview.png', 190, 130, () => helpCard('building', '#AD703E')),
  entry('my/new/icon_service_network.png', 190, 130, () => helpCard('pinOffice', '#DA6446')),
  entry('my/new/icon_information_disclosure.png', 190, 130, () => helpCard('megaphone', '#469FA0')),
  entry('my/new/icon_help.png', 190, 130, () => helpCard('lifebuoy', '#7288BF')),
  entry('my/new/icon_my_rights_background.png', 710, 116, () => rightsHeader(false)),
  entry('my/new/icon_gaoduan_my_rights_background.png', 710, 116, () => rightsHeader(true)),
  entry('my/new/icon_background.png', 750, 441, myBackground, { scale: 1 }),
  entry('my/new/icon_head_background.png', 710, 281, headBackground),
  entry('my/new/icon_tavorin_title.png', 300, 60, titleMark),
  entry('my/new/icon_avatar.png', 120, 120, () => doc(120, 120, avatar(60, 60, 60, { bg: '#E6E8EE' }))),
  entry('my/new/icon_avatar_login.png', 120, 120, () => doc(120, 120, avatar(60, 60, 60, { bg: '#FFD9DC' }))),
  entry('my/avatar.png', 100, 100, () => doc(100, 100, avatar(50, 50, 50, { bg: '#DCDFE6' }))),
  entry('my/contact/husband.png', 100, 100, () =>
    doc(100, 100, avatar(50, 50, 50, { kind: 'male', bg: '#DCE6FF', shirt: '#4C6EFF' })),
  ),
  entry('my/contact/wife.png', 100, 100, () =>
    doc(100, 100, avatar(50, 50, 50, { kind: 'female', bg: '#FFE0E6', shirt: '#FF6F77' })),
  ),
  entry('my/information/background.png', 690, 330, infoBackground),
  entry('my/icon_share_background.png', 690, 1028, shareBackground),
  entry('my/dialog_big.png', 750, 640, careIllustration, { scale: 1 }),
  entry('policy/background.png', 710, 385, summaryBackground),
  entry('policy/detail_background.png', 750, 380, detailBackground, { scale: 1 }),
];

export const pictures = [...badges, ...strength, ...service, ...mine];
