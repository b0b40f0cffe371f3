/*
 * Draws the home tab's content pictures and a profile portrait, and exports them in one list with
 * the find and shop pictures. Each drawing is a document joined from strings, where later strings
 * paint over earlier ones. Gradients and shadows come as a pair, a definition for defs and a
 * reference for the shapes, and both must end up in the same document. picture binds a drawing
 * function to its file path, size and output settings, so the size given there has to match the
 * one in the function's doc call.
 */
import { findPictures } from './findContent.mjs';
import { glyphAt } from './glyphs.mjs';
import { shopPictures } from './shop.mjs';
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
  star,
  text,
} from './svg.mjs';

// The sandbox's content records of the home tab: the publicity picture, the carousel cards, the
// pull-down sign and the health lecture covers. The app stretches each over a box of fixed design size,
// so they are drawn at that size.

const white = (opacity) => ({ fill: C.white, opacity });

/**
 * An entry's own colour wins over the list's colour, while the opacity is shared by the whole
 * list.
 */
const sparkles = (list, color = C.white, opacity = 0.9) =>
  list.map(([x, y, r, c]) => path(sparkle(x, y, r), { fill: c ?? color, opacity })).join('');

/** A white rounded tile with a tinted glyph, for the service grids. */
function serviceTile(x, y, size, name, filter) {
  // The glyph takes 58% of the tile, and half of what remains on each side centres it: a tile of
  // 96 gives a glyph of 55.68 with margins of 20.16.
  const g = size * 0.58;
  return (
    rect(x, y, size, size, size * 0.24, { fill: C.white, filter }) +
    glyphAt(name, x + (size - g) / 2, y + (size - g) / 2, g, { color: C.red, tint: C.redSoft, sw: 2.4 })
  );
}

// Publicity pictures: the search bar lies over the top 130 units, so the words start well below it.

function publicizeMessage() {
  const [d1, sky] = linear(['#FF3644', '#FF6A3D', '#FF9A5A'], [0, 0, 1, 1]);
  const [d2, bell] = linear(['#FFD36B', C.gold], [0, 0, 0, 1]);
  const [d3, lift] = shadow(10, 14, '#A3121C', 0.3);
  // Each pair is a glyph and the colour of its disc. The colour is also handed to the glyph as bg,
  // so the two change together.
  const rows = [
    ['docRenew', C.orange],
    ['shieldCheck', C.red],
    ['megaphone', C.gold],
  ]
    .map(([name, color], i) => {
      // Rows fall at 222, 288 and 354, inside the white card that runs from 170 to 402. A fourth
      // at 420 would lie below its edge.
      const y = 222 + i * 66;
      return (
        circle(536, y, 22, { fill: color }) +
        glyphAt(name, 536 - 15, y - 15, 30, {
          color: C.white,
          tint: 'rgba(255,255,255,0.3)',
          bg: color,
          sw: 2.6,
        }) +
        rect(572, y - 14, 96, 12, 6, { fill: C.pale }) +
        rect(572, y + 6, i === 1 ? 64 : 80, 10, 5, { fill: '#F2F3F5' })
      );
    })
    .join('');
  // The rows share the card's group so that they tilt with it. The rotation point 596, 286 is the
  // card's centre (496 + 100, 170 + 116), so the tilt does not shift it; move the card and this
  // point must move too. The bell stays outside the group and upright.
  return doc(
    750,
    460,
    defs(d1, d2, d3) +
      rect(0, 0, 750, 460, 0, { fill: sky }) +
      circle(690, 60, 200, white(0.1)) +
      circle(40, 470, 180, white(0.08)) +
      circle(600, 300, 170, white(0.12)) +
      group(rect(496, 170, 200, 232, 26, { fill: C.white }) + rows, {
        filter: lift,
        transform: 'rotate(-4 596 286)',
      }) +
      circle(680, 170, 44, { fill: bell, filter: lift }) +
      glyphAt('bell', 680 - 26, 170 - 27, 52, {
        color: C.white,
        tint: 'rgba(255,255,255,0.35)',
        bg: C.gold,
        sw: 2.6,
      }) +
      circle(710, 140, 13, { fill: C.redDeep, stroke: C.white, strokeWidth: 4 }) +
      sparkles([
        [462, 300, 12],
        [476, 160, 14, '#FFE7A3'],
        [720, 410, 10],
      ]) +
      text(56, 236, '保单动态', { size: 76, weight: 700, color: C.white, letterSpacing: 6 }) +
      text(56, 326, '一手掌握', { size: 76, weight: 700, color: C.white, letterSpacing: 6 }) +
      rect(46, 358, 412, 48, 24, white(0.2)) +
      text(252, 391, '续期提醒 · 理赔进度 · 活动通知', { size: 26, color: C.white, anchor: 'middle' }),
  );
}

function publicizeService() {
  const [d1, sky] = linear(['#FF5A3C', '#FF7A3D', '#FFB074'], [0, 0, 1, 1]);
  const [d2, lift] = shadow(8, 10, '#B3361A', 0.25);
  const [d3, clock] = linear(['#FFE08A', C.gold], [0, 0, 0, 1]);
  // The remainder picks the column and the division the row. A pitch of 112 leaves 16 between
  // tiles of 96: the headset, index 3, lands at 610, 300. The block spans 498 to 706 and 188 to
  // 396, so its middle is 602, 292, the centre of the pale circle behind it.
  const tiles = ['docPen', 'shieldCheck', 'docSearch', 'headset']
    .map((name, i) => serviceTile(498 + (i % 2) * 112, 188 + Math.floor(i / 2) * 112, 96, name, lift))
    .join('');
  // The clock is joined after the tiles because it overlaps the corner of the top right one. The
  // caption's x of 240 is the middle of its pill, 46 + 388 / 2, so a wider pill needs a new x.
  return doc(
    750,
    460,
    defs(d1, d2, d3) +
      rect(0, 0, 750, 460, 0, { fill: sky }) +
      circle(700, 90, 190, white(0.1)) +
      circle(60, 440, 160, white(0.08)) +
      circle(602, 292, 176, white(0.14)) +
      tiles +
      circle(712, 184, 34, { fill: clock, filter: lift }) +
      glyphAt('clock', 712 - 22, 184 - 22, 44, {
        color: C.white,
        tint: 'rgba(255,255,255,0.3)',
        bg: C.gold,
        sw: 2.8,
      }) +
      sparkles([
        [470, 170, 12],
        [462, 412, 9],
        [724, 420, 12, '#FFE7A3'],
      ]) +
      text(56, 236, '一站式', { size: 76, weight: 700, color: C.white, letterSpacing: 6 }) +
      text(56, 326, '保单服务', { size: 76, weight: 700, color: C.white, letterSpacing: 6 }) +
      rect(46, 358, 388, 48, 24, white(0.2)) +
      text(240, 391, '保全 · 理赔 · 查询 随时办理', { size: 26, color: C.white, anchor: 'middle' }),
  );
}

// Carousel cards: the app rounds the corners, so colour runs to every edge. Titles sit at the top,
// clear of the page dots the carousel draws near the bottom.

const CARD_W = 346;
/**
 * The banners and their entries in the export both read these two constants, so the drawn and the
 * declared size stay equal.
 */
const CARD_H = 420;

/**
 * Text does not shrink to fit, so a long title needs a smaller size. Six full-width characters at
 * 52 with spacing 3 take about 330 of the 346 units; at 46, as bannerVip asks, they take about
 * 294.
 */
function cardTitle(title, subtitle, { color = C.white, sub = '#FFF4EC', size = 52 } = {}) {
  return (
    text(CARD_W / 2, 94, title, { size, weight: 700, color, anchor: 'middle', letterSpacing: 3 }) +
    text(CARD_W / 2, 140, subtitle, { size: 27, color: sub, anchor: 'middle', letterSpacing: 1 })
  );
}

function bannerHealth() {
  const [d1, sky] = linear(['#FF5A3C', '#FF8A4C', '#FFC79E'], [0, 0, 0.4, 1]);
  const [d2, disc] = radial(
    [
      ['#FFFFFF', 0, 1],
      ['#FFF1E6', 1, 0.95],
    ],
    [0.5, 0.4, 0.6],
  );
  // The lower drawing hangs on this height. The disc of radius 96 covers 184 to 376, below the
  // subtitle's baseline at 140 and within the card's 420.
  const cy = 280;
  return doc(
    CARD_W,
    CARD_H,
    defs(d1, d2) +
      rect(0, 0, CARD_W, CARD_H, 0, { fill: sky }) +
      circle(320, 20, 110, white(0.12)) +
      circle(10, 400, 120, white(0.12)) +
      cardTitle('颂岚健康节', '体检问诊 限时礼遇') +
      circle(173, cy, 96, { fill: disc }) +
      glyphAt('heartPulse', 173 - 62, cy - 64, 124, { mode: 'solid', color: C.redDeep, sw: 2.2 }) +
      circle(64, cy + 74, 34, { fill: C.white }) +
      glyphAt('stethoscope', 64 - 22, cy + 74 - 22, 44, { color: C.orange, sw: 2.6 }) +
      circle(284, cy + 64, 34, { fill: C.white }) +
      glyphAt('medkit', 284 - 22, cy + 64 - 22, 44, { color: C.orange, tint: '#FFE3D3', sw: 2.6 }) +
      sparkles([
        [40, 200, 12],
        [300, 196, 10, '#FFE7A3'],
        [290, 390, 8],
      ]),
  );
}

function bannerVip() {
  const [d1, sky] = linear(['#9E0F18', '#D41C26', '#FF5A3C'], [0, 0, 0.3, 1]);
  const [d2, gold] = linear(['#FFF0C2', '#FFD36B', C.gold], [0, 0, 1, 1]);
  const cy = 292;
  // The points mirror each other round x 173, with offsets of 34, 40 and 17 on both sides. The
  // base at cy - 86 meets the gold ring, whose outer edge is at 88 (radius 84 plus half the
  // stroke), so the crown seems to rest on it. A new ring radius means new heights here.
  const crown = `M${173 - 34} ${cy - 86} L${173 - 40} ${cy - 120} L${173 - 17} ${cy - 101} L173 ${cy - 126} L${173 + 17} ${cy - 101} L${173 + 40} ${cy - 120} L${173 + 34} ${cy - 86} Z`;
  const stars = [
    [36, 186, 7],
    [314, 210, 9],
    [46, 380, 6],
    [300, 392, 7],
  ]
    .map(([x, y, r]) => path(star(x, y, r), { fill: '#FFE7A3', opacity: 0.85 }))
    .join('');
  return doc(
    CARD_W,
    CARD_H,
    defs(d1, d2) +
      rect(0, 0, CARD_W, CARD_H, 0, { fill: sky }) +
      circle(330, 10, 120, white(0.08)) +
      circle(173, cy, 118, white(0.07)) +
      stars +
      cardTitle('个险客户专享', '专属顾问 一对一服务', { color: '#FFE7A3', sub: '#FFF1E8', size: 46 }) +
      circle(173, cy, 84, { fill: 'none', stroke: gold, strokeWidth: 8 }) +
      circle(173, cy, 72, { fill: '#FFFFFF', opacity: 0.16 }) +
      glyphAt('person', 173 - 52, cy - 54, 104, { mode: 'solid', color: '#FFE7A3', sw: 2 }) +
      path(crown, { fill: gold, stroke: '#FFF0C2', strokeWidth: 2, strokeLinejoin: 'round' }) +
      circle(173, cy - 126, 6, { fill: '#FFF0C2' }) +
      circle(240, cy + 56, 30, { fill: gold }) +
      glyphAt('headset', 240 - 19, cy + 56 - 19, 38, { color: '#9E0F18', sw: 3 }),
  );
}

function bannerService() {
  const [d1, sky] = linear(['#FF3644', '#FF5F56', '#FF9A6A'], [0, 0, 0.4, 1]);
  const [d2, lift] = shadow(6, 8, '#A3121C', 0.25);
  const size = 84;
  const gap = 18;
  // What three tiles and two gaps leave of the card, halved: (346 - 252 - 36) / 2 = 29.
  const left = (CARD_W - 3 * size - 2 * gap) / 2;
  // Six names fill two rows, at 190 and 292, ending at 376. A seventh would open a row from 394 to
  // 478, past the card's height of 420.
  const tiles = ['docPen', 'shieldCheck', 'docSearch', 'card', 'hospital', 'headset']
    .map((name, i) =>
      serviceTile(left + (i % 3) * (size + gap), 190 + Math.floor(i / 3) * (size + gap), size, name, lift),
    )
    .join('');
  return doc(
    CARD_W,
    CARD_H,
    defs(d1, d2) +
      rect(0, 0, CARD_W, CARD_H, 0, { fill: sky }) +
      circle(326, 24, 112, white(0.12)) +
      circle(20, 410, 110, white(0.1)) +
      cardTitle('服务大厅', '常用服务 一键直达') +
      tiles +
      sparkles([
        [26, 176, 9],
        [322, 392, 10, '#FFE7A3'],
      ]),
  );
}

// The sign shows as the home tab is pulled down, from its lower edge up, and the search bar stays over
// its top, so the words sit low.

function daySign() {
  const [d1, sky] = linear(['#FF7A4E', '#FFA46B', '#FFD9B0'], [0, 0, 0, 1]);
  // The last stop has opacity 0, so the glow fades out and its circle shows no rim against the
  // sky.
  const [d2, glow] = radial(
    [
      ['#FFF6D6', 0, 1],
      ['#FFE2A0', 0.45, 0.6],
      ['#FFD08A', 1, 0],
    ],
    [0.5, 0.5, 0.5],
  );
  const [d3, road] = linear(['#FFF3E4', '#FFFFFF'], [0, 0, 0, 1]);
  // The road is about 150 units wide at the lower edge and narrows to 8 at y 170, which gives the
  // picture its depth. The footprints below are placed by hand along it, so a new curve needs new
  // steps.
  const pathShape =
    'M470 300 C500 262 610 262 600 232 C592 210 548 206 568 188 C580 178 600 176 604 170 L612 170 C612 178 596 184 592 192 C582 210 640 212 650 236 C662 266 610 280 620 300 Z';
  // Footprints shrink toward the horizon.
  const steps = [
    [548, 292, -40],
    [582, 274, -40],
    [612, 254, -20],
    [624, 234, 10],
    [606, 214, 30],
    [588, 198, 10],
    [598, 184, -10],
  ]
    .map(([x, y, a], i) => {
      // Size follows height: a print at y 292 gets 1.01 and one at y 184 gets 0.47.
      const k = 0.45 + (y - 180) / 200;
      // Odd and even prints move to opposite sides, as left and right feet. The rotation is round
      // the unshifted point, so the sideways shift turns with the print and stays across its
      // direction.
      return ellipse(x + (i % 2 ? 5 : -5) * k, y, 4.5 * k, 7.5 * k, {
        fill: '#E0784A',
        opacity: 0.5,
        transform: `rotate(${a} ${x} ${y})`,
      });
    })
    .join('');
  // The sun comes before the two hills, which hide its lower part; the road and then the
  // footprints go on top of them.
  return doc(
    750,
    300,
    defs(d1, d2, d3) +
      rect(0, 0, 750, 300, 0, { fill: sky }) +
      circle(608, 150, 110, { fill: glow }) +
      circle(608, 150, 42, { fill: '#FFF8E6' }) +
      path('M0 210 C120 180 260 196 380 182 C500 168 560 150 750 172 V300 H0 Z', { fill: '#FFC995' }) +
      path('M0 244 C150 214 300 236 440 214 C560 196 650 200 750 214 V300 H0 Z', { fill: '#FFB27A' }) +
      path(pathShape, { fill: road }) +
      steps +
      ellipse(120, 86, 52, 12, white(0.35)) +
      ellipse(330, 60, 40, 9, white(0.3)) +
      rect(56, 140, 56, 56, 12, { fill: '#D9302A' }) +
      text(84, 181, '吉', { size: 36, weight: 700, color: C.white, anchor: 'middle' }) +
      text(128, 190, '每日一签', { size: 58, weight: 700, color: C.white, letterSpacing: 6 }) +
      text(58, 252, '今日宜：走路一万步', { size: 34, weight: 700, color: '#8A2A14', letterSpacing: 2 }),
  );
}

// Health lecture covers: the home tab lays its player mark over the middle, so the drawing keeps to
// the sides: the series at the top left, the topic at the bottom left, its sign at the right.

const VIDEO_W = 346;
const VIDEO_H = 212;

/**
 * Returns a function, since picture expects something to call. The gradient is made at once, when
 * the export list is built, and only the document is put together later.
 */
function videoCover(series, topic, glyph, colours) {
  const [d1, sky] = linear(colours, [0, 0, 1, 1]);
  // The pale ring of radius 60 spans x 206 to 326, to the right of the middle at 173, where the
  // player mark goes.
  const cx = 266;
  const cy = 102;
  return () =>
    doc(
      VIDEO_W,
      VIDEO_H,
      defs(d1) +
        rect(0, 0, VIDEO_W, VIDEO_H, 0, { fill: sky }) +
        circle(330, 10, 90, white(0.12)) +
        circle(20, 220, 70, white(0.1)) +
        circle(cx, cy, 60, white(0.22)) +
        circle(cx, cy, 46, { fill: C.white }) +
        glyphAt(glyph, cx - 28, cy - 28, 56, { color: colours[0], tint: 'rgba(0,0,0,0.06)', sw: 2.6 }) +
        rect(20, 20, 96, 32, 16, white(0.24)) +
        text(68, 42, series, { size: 18, color: C.white, anchor: 'middle', letterSpacing: 1 }) +
        text(22, 182, topic, { size: 34, weight: 700, color: C.white, letterSpacing: 3 }) +
        sparkles([
          [190, 40, 7],
          [318, 180, 8, '#FFF3C4'],
        ]),
    );
}

/**
 * Columns are file name, series, topic, glyph and the two gradient colours, read by position in
 * the export below: 'sleep' becomes health-video-sleep.jpg. The first colour also paints the glyph
 * on its white disc, so it has to stand out there.
 */
const videoCovers = [
  ['checkup', '名医直播', '体检解读', 'docSearch', ['#4E7BEF', '#7FA6FF']],
  ['sleep', '健康讲堂', '安睡有方', 'clock', ['#6A5ACD', '#9D8CF2']],
  ['pressure', '名医直播', '控好血压', 'heartPulse', ['#F0555E', '#FF8F7A']],
  ['diet', '健康讲堂', '吃出健康', 'bulb', ['#2FA57C', '#6CD3A4']],
  ['eyes', '健康讲堂', '护眼妙招', 'eye', ['#2B9BC8', '#69C8EA']],
  ['running', '运动课堂', '科学跑步', 'shoe', ['#FF7A3D', '#FFB074']],
  ['stomach', '健康讲堂', '温养脾胃', 'stethoscope', ['#C7893A', '#EAB96B']],
];

// The personal demo customer's profile picture: a drawn portrait, no photograph.
function avatarPersonal() {
  // Painted from back to front: shoulders, neck, face, hair, then eyes and mouth. The hair must
  // follow the face, as its fringe and side locks lie over it.
  const [d1, sky] = linear(['#FFE1D6', '#FFC7B4'], [0, 0, 0, 1]);
  return doc(
    200,
    200,
    defs(d1) +
      rect(0, 0, 200, 200, 0, { fill: sky }) +
      ellipse(100, 210, 78, 62, { fill: '#F06B55' }) +
      rect(86, 118, 28, 30, 10, { fill: '#F6CDB4' }) +
      ellipse(100, 88, 44, 50, { fill: '#F9D9C4' }) +
      path('M52 92 C50 40 150 36 148 92 C140 70 120 58 100 60 C82 58 62 70 52 92 Z', { fill: '#3B2A2A' }) +
      path('M54 92 C44 120 52 150 60 160 C58 130 60 110 62 98 Z', { fill: '#3B2A2A' }) +
      path('M146 92 C156 120 148 150 140 160 C142 130 140 110 138 98 Z', { fill: '#3B2A2A' }) +
      circle(84, 92, 4, { fill: '#3B2A2A' }) +
      circle(116, 92, 4, { fill: '#3B2A2A' }) +
      path('M90 110 Q100 118 110 110', {
        fill: 'none',
        stroke: '#D2604E',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      }),
  );
}

const folder = 'sandbox/fixtures/config/content';

/**
 * w and h are drawing units and scale turns them into pixels, as for the adverts: 750 × 460 is
 * written at 1500 × 920. JPEG keeps no transparency, which is why each drawing here starts with a
 * rectangle over its full area.
 */
const picture = (name, w, h, draw) => ({ dir: folder, path: `${name}.jpg`, w, h, scale: 2, jpeg: 82, draw });

/**
 * adverts.mjs spreads this list into sandboxPictures. The find and shop pictures join it as they
 * come, without passing through picture here, so a change to its folder, scale or quality does not
 * touch them.
 */
export const contentPictures = [
  picture('home-publicize-message', 750, 460, publicizeMessage),
  picture('home-publicize-service', 750, 460, publicizeService),
  picture('home-banner-health', CARD_W, CARD_H, bannerHealth),
  picture('home-banner-vip', CARD_W, CARD_H, bannerVip),
  picture('home-banner-service', CARD_W, CARD_H, bannerService),
  picture('home-day-sign', 750, 300, daySign),
  picture('avatar-personal', 200, 200, avatarPersonal),
  ...videoCovers.map(([name, series, topic, glyph, colours]) =>
    picture(`health-video-${name}`, VIDEO_W, VIDEO_H, videoCover(series, topic, glyph, colours)),
  ),
  ...findPictures,
  ...shopPictures,
];
