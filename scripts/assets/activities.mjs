/*
 * Draws the activity posters and the small floating windows as SVG strings and lists them with
 * their paths and sizes. Each activity function chooses colours, words and a centre drawing, and
 * poster sets them on one shared layout; floatingWindow does the same for the small cards. Helpers
 * such as linear, clip and shadow return a pair, a definition and a reference to it, and the
 * definition has to reach defs in the same picture or the reference points at nothing. Strings
 * joined later paint over earlier ones, so the order of the sums matters.
 */
import { glyphAt } from './glyphs.mjs';
import { entry } from './kit.mjs';
import {
  C,
  circle,
  clip,
  defs,
  doc,
  group,
  linear,
  path,
  radial,
  rect,
  shadow,
  sparkle,
  text,
} from './svg.mjs';

// The tabs' activity pop-up pictures of the demo content: the pop-up shows them in a 590 × 828 box.
// Everything is clipped to the rounded card, so the corners stay transparent over the dimmed page.

const W = 590;
const H = 828;
const CX = W / 2;
/**
 * Centre height of the main drawing. poster does not apply it, so each art string places itself by
 * it. A disc of radius 170 with its 26-unit halo spans 224 to 616, between the subtitle at 180 and
 * the button at 676.
 */
const ART_Y = 420;
const GOLD = ['#FFF6D6', '#FFD46B'];

/**
 * art is finished markup and must bring the definitions it uses, since poster only collects its
 * own four. Without a note the bottom line is left out, and without a button pair the button is
 * gold.
 */
function poster({ sky, title, sub, cta, button = GOLD, ink, art, note, glow }) {
  const [d1, fill] = linear(sky, [0, 0, 0.3, 1]);
  const [d2, btn] = linear(button, [0, 0, 0, 1]);
  // The clip holds the background, its pale circles and the art. It is needed because the circles
  // run past the card: the first is centred at x 550 with radius 160 and would reach 710 on a
  // width of 590.
  const [cd, card] = clip(rect(0, 0, W, H, 40));
  const [sd, sh] = shadow(6, 8, glow, 0.35);
  return doc(
    W,
    H,
    defs(d1, d2, cd, sd) +
      group(
        rect(0, 0, W, H, 0, { fill }) +
          circle(W - 40, 60, 160, { fill: C.white, opacity: 0.1 }) +
          circle(30, H - 120, 190, { fill: C.white, opacity: 0.08 }) +
          art,
        { clipPath: card },
      ) +
      text(CX, 124, title, { size: 60, weight: 700, color: C.white, anchor: 'middle', letterSpacing: 4 }) +
      text(CX, 180, sub, { size: 28, color: C.white, opacity: 0.9, anchor: 'middle', letterSpacing: 1 }) +
      group(rect(CX - 190, 676, 380, 84, 42, { fill: btn }), { filter: sh }) +
      rect(CX - 170, 684, 340, 26, 13, { fill: C.white, opacity: 0.25 }) +
      text(CX, 730, cta, { size: 34, weight: 700, color: ink, anchor: 'middle', letterSpacing: 2 }) +
      (note ? text(CX, 804, note, { size: 20, color: C.white, opacity: 0.7, anchor: 'middle' }) : ''),
  );
}

/**
 * The halo is painted first and the disc covers its middle, leaving a 26-unit ring. The gradient's
 * definition is part of the returned string, so callers have nothing to pass on.
 */
function disc(r) {
  const [d, fill] = radial(
    [
      ['#FFFFFF', 0, 1],
      ['#FFFFFF', 1, 0.82],
    ],
    [0.5, 0.4, 0.6],
  );
  return (
    defs(d) + circle(CX, ART_Y, r + 26, { fill: C.white, opacity: 0.16 }) + circle(CX, ART_Y, r, { fill })
  );
}

/**
 * An entry is x, y, radius, colour and, if wanted, an opacity; 0.9 is used when it is left out.
 */
const sparkles = (list) =>
  list.map(([x, y, r, color, opacity = 0.9]) => path(sparkle(x, y, r), { fill: color, opacity })).join('');

const tinted = (name, x, y, size, color, tint) => glyphAt(name, x, y, size, { color, tint, sw: 2.4 });

function healthFestival() {
  return poster({
    sky: ['#FF5A3C', '#FF9150'],
    glow: '#A8300E',
    title: '颂岚健康节',
    sub: '体检 · 问诊 · 健康积分 限时礼遇',
    cta: '立即参与',
    ink: '#B8350F',
    note: '活动详情以活动页面说明为准',
    art:
      disc(170) +
      glyphAt('heartPulse', CX - 105, ART_Y - 112, 210, { mode: 'solid', color: C.redDeep }) +
      tinted('medkit', 378, 470, 104, C.orange, '#FFE3D3') +
      tinted('footprints', 96, 456, 96, C.orange, '#FFE3D3') +
      sparkles([
        [90, 250, 16, C.white],
        [500, 240, 12, C.gold],
        [72, 560, 10, C.gold],
        [520, 600, 16, C.white],
        [470, 290, 8, C.white],
      ]),
  });
}

// A prize wheel of eight sectors with the pointer on its hub.
function wheel(cx, cy, r) {
  // The number of sectors follows this list. Colours alternate by index, so an even count is
  // needed to keep the last sector from matching the first, which it touches.
  const prizes = ['100积分', '体检卡', '问诊券', '50积分', '健康好礼', '20积分', '洁牙卡', '再来一次'];
  const step = (2 * Math.PI) / prizes.length;
  // Angles are in radians, clockwise from twelve o'clock: 0 gives (cx, cy - rr), and a quarter
  // turn gives (cx + rr, cy).
  const at = (a, rr) => [cx + rr * Math.sin(a), cy - rr * Math.cos(a)];
  const sectors = prizes
    .map((label, i) => {
      // Half a step to each side centres the sector on its angle. With eight prizes a step is 45°,
      // so sector 0 spans -22.5° to 22.5° and the pointer's tip points at its middle.
      const [x1, y1] = at(i * step - step / 2, r);
      const [x2, y2] = at(i * step + step / 2, r);
      // SVG's rotate takes degrees, while at takes radians. The label is written at the top and
      // turned round the hub with its sector: index 2 turns by 90° and lands on the right.
      const deg = (i * 360) / prizes.length;
      return (
        path(
          `M${cx} ${cy} L${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)} Z`,
          {
            fill: i % 2 ? '#FFE6A6' : '#FFF8E6',
          },
        ) +
        text(cx, cy - r * 0.66, label, {
          size: 22,
          weight: 700,
          color: i % 2 ? '#C2410C' : '#D92D3A',
          anchor: 'middle',
          transform: `rotate(${deg} ${cx} ${cy})`,
        })
      );
    })
    .join('');
  // Lamps sit on the gold rim. For r = 186 the rim shows from 192 to 214, and lamps of radius 6
  // centred at 200 cover 194 to 206.
  const lights = Array.from({ length: 16 }, (_, i) => {
    const [x, y] = at((i * 2 * Math.PI) / 16, r + 14);
    return circle(x.toFixed(2), y.toFixed(2), 6, { fill: i % 2 ? C.white : '#FFE38A' });
  }).join('');
  const [d, hub] = linear(['#FF6F77', '#E8202E'], [0, 0, 0, 1]);
  // The rims are full discs, so they must come before the sectors. The hub comes after the pointer
  // and hides its base, 40 above the centre, while the tip at 92 stays visible.
  return (
    defs(d) +
    circle(cx, cy, r + 28, { fill: '#FFB020' }) +
    circle(cx, cy, r + 6, { fill: '#D92D3A' }) +
    sectors +
    lights +
    path(`M${cx} ${cy - 92} L${cx + 24} ${cy - 40} H${cx - 24} Z`, { fill: hub }) +
    circle(cx, cy, 54, { fill: hub, stroke: '#FFE38A', strokeWidth: 6 }) +
    text(cx, cy + 12, '抽奖', { size: 32, weight: 700, color: C.white, anchor: 'middle' })
  );
}

/**
 * The wheel sits 10 below ART_Y. Its rim of 214 spans 216 to 644, still clear of the button at
 * 676.
 */
function luckyDraw() {
  return poster({
    sky: ['#7A2BD0', '#E8365A'],
    glow: '#5A0A3A',
    title: '幸运大抽奖',
    sub: '每天一次抽奖机会 好礼等你来拿',
    cta: '立即抽奖',
    ink: '#9A2A00',
    note: '奖品数量有限，先到先得',
    art:
      wheel(CX, ART_Y + 10, 186) +
      glyphAt('gift', 36, 560, 92, { color: '#FFE38A', tint: 'rgba(255,227,138,0.3)', sw: 2.4 }) +
      glyphAt('coins', 462, 228, 84, { color: '#FFE38A', tint: 'rgba(255,227,138,0.3)', sw: 2.4 }) +
      sparkles([
        [70, 250, 14, '#FFE38A'],
        [530, 560, 12, C.white],
        [120, 650, 8, C.white],
      ]),
  });
}

/**
 * Passes a white button in place of the gold one and no note. The pill is drawn at the origin and
 * moved as a group, so its text at 88 is centred on the width of 176.
 */
function doctorEscort() {
  const teal = '#1F9A8C';
  return poster({
    sky: ['#38BFAE', '#1A8276'],
    glow: '#0B4D45',
    title: '医生随行',
    sub: '三甲专家在线问诊 · 直付医院就医无忧',
    cta: '查看直付医院',
    button: ['#FFFFFF', '#DDF5F1'],
    ink: teal,
    art:
      disc(165) +
      glyphAt('stethoscope', CX - 100, ART_Y - 100, 200, { color: teal, sw: 2.4 }) +
      glyphAt('heart', 388, 300, 56, { mode: 'solid', color: '#FF7A82' }) +
      group(
        rect(0, 0, 176, 56, 28, { fill: C.white }) +
          text(88, 37, '24小时在线', { size: 24, weight: 700, color: teal, anchor: 'middle' }),
        { transform: `translate(40 ${ART_Y + 110})` },
      ) +
      tinted('hospital', 410, 478, 110, teal, '#D7F2EE') +
      sparkles([
        [86, 270, 14, C.white],
        [520, 250, 10, C.white, 0.7],
        [470, 640, 8, C.white],
      ]),
  });
}

function careMode() {
  // This gradient belongs to the art alone, so its definition is added to the art string below.
  const [d, screen] = linear([C.redLight, C.red], [0, 0, 1, 1]);
  return poster({
    sky: ['#FF6A6F', '#E8202E'],
    glow: '#8A0010',
    title: '关怀模式上线',
    sub: '字大看得清 使用更轻松',
    cta: '立即开启',
    ink: '#B3261E',
    art:
      defs(d) +
      disc(170) +
      rect(CX - 88, ART_Y - 150, 176, 300, 28, { fill: C.white, stroke: '#FFC9CD', strokeWidth: 4 }) +
      rect(CX - 72, ART_Y - 120, 144, 226, 14, { fill: screen }) +
      text(CX, ART_Y - 20, 'Aa', { size: 84, weight: 700, color: C.white, anchor: 'middle' }) +
      rect(CX - 50, ART_Y + 14, 100, 12, 6, { fill: C.white, opacity: 0.85 }) +
      rect(CX - 50, ART_Y + 42, 76, 12, 6, { fill: C.white, opacity: 0.6 }) +
      rect(CX - 50, ART_Y + 70, 90, 12, 6, { fill: C.white, opacity: 0.6 }) +
      rect(CX - 22, ART_Y + 122, 44, 8, 4, { fill: '#FFD9DC' }) +
      circle(CX + 96, ART_Y - 40, 56, { fill: 'rgba(255,255,255,0.35)', stroke: C.dark, strokeWidth: 9 }) +
      path(`M${CX + 136} ${ART_Y} L${CX + 184} ${ART_Y + 48}`, {
        stroke: C.dark,
        strokeWidth: 18,
        strokeLinecap: 'round',
      }) +
      tinted('elder', 70, 500, 96, C.white, 'rgba(255,255,255,0.25)') +
      sparkles([
        [100, 270, 16, '#FFE9A8'],
        [500, 600, 12, C.white],
      ]),
  });
}

/**
 * The shield is joined after the calendar and overlaps its lower right corner: the calendar's box
 * ends at x 395 and the shield's starts at 335.
 */
function renewal() {
  const blue = '#3C63D6';
  return poster({
    sky: ['#5B8DEF', '#2F4FC0'],
    glow: '#10246B',
    title: '续期交费提醒',
    sub: '按时交费 保障不中断',
    cta: '去交费',
    ink: '#8A4B00',
    art:
      disc(165) +
      glyphAt('calendar', CX - 100, ART_Y - 110, 200, { color: blue, tint: '#E3EBFF', sw: 2.4 }) +
      glyphAt('shieldCheck', CX + 40, ART_Y + 30, 110, { mode: 'solid', color: '#FFB020' }) +
      glyphAt('coin', 60, 520, 84, { color: '#FFE38A', tint: 'rgba(255,227,138,0.3)', sw: 2.4 }) +
      sparkles([
        [90, 260, 14, C.white],
        [510, 270, 10, '#FFE38A'],
        [500, 620, 12, C.white],
      ]),
  });
}

// The activity's floating window: 220 × 240, the seconds drawn by the app over the band at the bottom
// (the sandbox places them at 67 / 168). The card keeps a margin, so the window never looks cut where it
// meets the screen's edge.
function floatingWindow(colours, glyph, label) {
  const [d1, fill] = linear(colours, [0, 0, 1, 1]);
  // The second colour serves both as the gradient's end and as the shadow's tint, so colours needs
  // two entries.
  const [sd, sh] = shadow(4, 6, colours[1], 0.35);
  // The card leaves 12 units on all four sides: 12 + 196 + 12 = 220 and 12 + 216 + 12 = 240. The
  // dark band spans 32 to 188 across and 160 to 212 down, so the seconds at 67 / 168 start inside
  // it.
  return doc(
    220,
    240,
    defs(d1, sd) +
      group(rect(12, 12, 196, 216, 44, { fill }), { filter: sh }) +
      circle(168, 54, 30, { fill: C.white, opacity: 0.12 }) +
      glyphAt(glyph, 62, 28, 96, { color: C.white, tint: 'rgba(255,255,255,0.28)', sw: 2.4 }) +
      text(110, 144, label, { size: 22, weight: 700, color: C.white, anchor: 'middle', letterSpacing: 2 }) +
      rect(32, 160, 156, 52, 26, { fill: 'rgba(0,0,0,0.18)' }),
  );
}

/**
 * The sizes here repeat those the drawing functions give to doc, so change both together.
 */
export const activities = [
  entry(
    'activity/float_countdown.png',
    220,
    240,
    () => floatingWindow(['#FF6F9A', '#F1315E'], 'gift', '浏览有礼'),
    {
      lossy: true,
    },
  ),
  entry(
    'activity/float_event.png',
    220,
    240,
    () => floatingWindow(['#A877F2', '#813FE4'], 'party', '精彩活动'),
    {
      lossy: true,
    },
  ),
  entry('activity/pop_health_festival.png', W, H, healthFestival, { lossy: true }),
  entry('activity/pop_lucky_draw.png', W, H, luckyDraw, { lossy: true }),
  entry('activity/pop_doctor_escort.png', W, H, doctorEscort, { lossy: true }),
  entry('activity/pop_care_mode.png', W, H, careMode, { lossy: true }),
  entry('activity/pop_renewal.png', W, H, renewal, { lossy: true }),
];
