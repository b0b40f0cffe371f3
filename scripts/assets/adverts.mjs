import { contentPictures } from './content.mjs';
import { glyphAt } from './glyphs.mjs';
import { C, circle, defs, doc, group, linear, path, radial, rect, sparkle, star, text } from './svg.mjs';

// The sandbox's open-screen adverts: one picture per screen shape in each advert's folder on the
// object-storage host. The app stretches the picture over the screen, so each is drawn 750 design pixels
// wide and written at the device pixels of a typical phone of its shape. Shapes the app does not know get
// the 19:9 file, so that one is sized for the 390 × 844 test phone at 3x.

const WIDTH = 750;
const shapes = [
  ['ipad-4-3', 1536, 2048],
  ['16-9', 1080, 1920],
  ['19.5-9', 1125, 2436],
  ['19-9', 1170, 2532],
  ['18-9', 1080, 2160],
];

// The countdown, the skip button, the slide hint and the description button sit over the lower part,
// so the message stays in the upper two thirds.

/** The calmer lower part under the advert's controls, faded in so that no edge crosses the picture. */
function lowerVeil(color, opacity) {
  return linear(
    [
      [color, 0, 0],
      [color, 0.45, opacity * 0.6],
      [color, 1, opacity],
    ],
    [0, 0, 0, 1],
  );
}
function festival(h) {
  const [d1, sky] = linear(['#FF5A3C', '#FF8A4C', '#FFE1C9'], [0, 0, 0, 1]);
  const [d3, veil] = lowerVeil('#FFFFFF', 0.4);
  const [d2, disc] = radial(
    [
      ['#FFFFFF', 0, 0.95],
      ['#FFF1E6', 1, 0.9],
    ],
    [0.5, 0.4, 0.6],
  );
  const cy = h * 0.46;
  const confetti = [
    [90, h * 0.12, 16, '#FFFFFF'],
    [660, h * 0.09, 12, C.gold],
    [120, h * 0.4, 10, C.gold],
    [640, h * 0.36, 18, '#FFFFFF'],
    [560, h * 0.6, 10, '#FFFFFF'],
    [170, h * 0.62, 14, '#FFFFFF'],
  ]
    .map(([x, y, r, color]) => path(sparkle(x, y, r), { fill: color, opacity: 0.9 }))
    .join('');
  return doc(
    WIDTH,
    h,
    defs(d1, d2, d3) +
      rect(0, 0, WIDTH, h, 0, { fill: sky }) +
      circle(640, h * 0.08, 180, { fill: '#FFFFFF', opacity: 0.12 }) +
      circle(80, h * 0.7, 220, { fill: '#FFFFFF', opacity: 0.1 }) +
      text(375, h * 0.17, '颂岚健康节', {
        size: 92,
        weight: 700,
        color: C.white,
        anchor: 'middle',
        letterSpacing: 8,
      }) +
      text(375, h * 0.17 + 70, '体检 · 问诊 · 健康积分 限时礼遇', {
        size: 32,
        color: '#FFF4EC',
        anchor: 'middle',
        letterSpacing: 2,
      }) +
      circle(375, cy, 190, { fill: disc }) +
      group(glyphAt('heartPulse', 0, 0, 48, { mode: 'solid', color: C.redDeep }), {
        transform: `translate(${375 - 120} ${cy - 120}) scale(5)`,
      }) +
      group(glyphAt('medkit', 0, 0, 48, { color: C.orange, tint: '#FFE3D3', sw: 2.4 }), {
        transform: `translate(520 ${cy + 90}) scale(2.2)`,
      }) +
      group(glyphAt('footprints', 0, 0, 48, { color: C.orange, tint: '#FFE3D3', sw: 2.4 }), {
        transform: `translate(120 ${cy + 70}) scale(2)`,
      }) +
      confetti +
      rect(0, h * 0.55, WIDTH, h * 0.45, 0, { fill: veil }),
  );
}

function starDay(h) {
  const [d1, sky] = linear(['#2B1A5A', '#5B2A86', '#C0487A'], [0, 0, 0, 1]);
  const [d2, gold] = linear(['#FFE7A3', '#FFB020'], [0, 0, 1, 1]);
  const [d3, veil] = lowerVeil('#000000', 0.18);
  const cy = h * 0.47;
  const stars = [
    [80, h * 0.07, 10],
    [680, h * 0.12, 14],
    [150, h * 0.33, 8],
    [620, h * 0.38, 10],
    [100, h * 0.58, 12],
    [660, h * 0.63, 8],
    [420, h * 0.05, 6],
  ]
    .map(([x, y, r]) => path(star(x, y, r), { fill: '#FFE7A3', opacity: 0.85 }))
    .join('');
  return doc(
    WIDTH,
    h,
    defs(d1, d2, d3) +
      rect(0, 0, WIDTH, h, 0, { fill: sky }) +
      stars +
      text(375, h * 0.17, '星级会员专享日', {
        size: 80,
        weight: 700,
        color: '#FFE7A3',
        anchor: 'middle',
        letterSpacing: 6,
      }) +
      text(375, h * 0.17 + 66, '积分翻倍 · 专属客服 · 生日礼遇', {
        size: 32,
        color: '#F3E6FF',
        anchor: 'middle',
        letterSpacing: 2,
      }) +
      circle(375, cy, 200, { fill: '#FFFFFF', opacity: 0.08 }) +
      circle(375, cy, 150, { fill: '#FFFFFF', opacity: 0.1 }) +
      path(star(375, cy, 130, 58), { fill: gold }) +
      path(star(375, cy, 70, 31), { fill: '#FFFFFF', opacity: 0.35 }) +
      group(glyphAt('medal', 0, 0, 48, { color: '#FFE7A3', tint: 'rgba(255,231,163,0.25)', sw: 2.4 }), {
        transform: `translate(110 ${cy + 110}) scale(2.2)`,
      }) +
      group(glyphAt('gift', 0, 0, 48, { color: '#FFE7A3', tint: 'rgba(255,231,163,0.25)', sw: 2.4 }), {
        transform: `translate(540 ${cy + 100}) scale(2.2)`,
      }) +
      rect(0, h * 0.55, WIDTH, h * 0.45, 0, { fill: veil }),
  );
}

const folder = 'sandbox/fixtures/config/advert';

function advert(name, draw) {
  return shapes.map(([file, pw, ph]) => {
    const h = (WIDTH * ph) / pw;
    return {
      dir: folder,
      path: `${name}/${file}.jpg`,
      w: WIDTH,
      h,
      scale: pw / WIDTH,
      jpeg: 80,
      draw: () => draw(h),
    };
  });
}

export const sandboxPictures = [
  ...advert('health-festival', festival),
  ...advert('star-day', starDay),
  ...contentPictures,
];
