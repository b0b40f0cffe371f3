import { glyphAt } from './glyphs.mjs';
import { C, circle, defs, doc, linear, path, rect, sparkle, text } from './svg.mjs';

// The sandbox's content of the discovery tab: the banner tiles, the publicity picture, the video covers,
// the hot-news and service-case pictures and the recommended products. Each is drawn at the design size
// the tab shows it at; the app fits or stretches it over that box.

const white = (opacity) => ({ fill: C.white, opacity });
const sparkles = (list) =>
  list.map(([x, y, r, c]) => path(sparkle(x, y, r), { fill: c ?? C.white, opacity: 0.9 })).join('');

/** A disc with a glyph in the colour of the picture: the one sign every small picture carries. */
function badge(cx, cy, r, glyph, color) {
  const g = r * 1.2;
  return (
    circle(cx, cy, r + r * 0.3, white(0.22)) +
    circle(cx, cy, r, { fill: C.white }) +
    glyphAt(glyph, cx - g / 2, cy - g / 2, g, { color, tint: 'rgba(0,0,0,0.06)', sw: 2.6 })
  );
}

function backdrop(w, h, colours) {
  const [d, sky] = linear(colours, [0, 0, 1, 1]);
  return (
    defs(d) +
    rect(0, 0, w, h, 0, { fill: sky }) +
    circle(w * 0.92, h * 0.05, h * 0.55, white(0.12)) +
    circle(w * 0.05, h * 1.02, h * 0.42, white(0.1))
  );
}

// Banner tiles: the sign of the day, the activities and the insurer's home.

function tileSign() {
  return doc(
    338,
    170,
    backdrop(338, 170, ['#FF5A3C', '#FF9A5A']) +
      text(26, 70, '每日心语签', { size: 38, weight: 700, color: C.white, letterSpacing: 2 }) +
      rect(26, 94, 150, 36, 18, white(0.24)) +
      text(101, 119, '今日宜 · 守护家人', { size: 18, color: C.white, anchor: 'middle' }) +
      badge(268, 92, 40, 'pen', '#FF5A3C') +
      sparkles([
        [300, 22, 8],
        [318, 150, 7, '#FFF3C4'],
      ]),
  );
}

function tileSquare(title, glyph, colours) {
  return () =>
    doc(
      170,
      170,
      backdrop(170, 170, colours) +
        badge(85, 70, 34, glyph, colours[0]) +
        text(85, 146, title, { size: 28, weight: 700, color: C.white, anchor: 'middle', letterSpacing: 2 }),
    );
}

// The publicity picture under the banner of the coloured header: a wide band, words at the left.

function publicize() {
  const [d1, sky] = linear(['#1E6FD9', '#3F8CF0', '#7DB4FF'], [0, 0, 1, 1]);
  return doc(
    750,
    220,
    defs(d1) +
      rect(0, 0, 750, 220, 0, { fill: sky }) +
      circle(690, 20, 150, white(0.12)) +
      circle(540, 240, 110, white(0.1)) +
      text(48, 96, '保障升级季', { size: 58, weight: 700, color: C.white, letterSpacing: 6 }) +
      rect(44, 122, 330, 46, 23, white(0.22)) +
      text(209, 154, '重疾 · 医疗 · 意外 一站配齐', { size: 24, color: C.white, anchor: 'middle' }) +
      badge(620, 110, 56, 'shieldCheck', '#1E6FD9') +
      sparkles([
        [500, 50, 12],
        [720, 190, 10, '#FFF3C4'],
        [430, 190, 8],
      ]),
  );
}

// Video covers: the tab lays its play mark on the top right and the view count on the bottom left, so
// the drawing keeps to the middle.

function videoCover(series, topic, glyph, colours) {
  return () =>
    doc(
      210,
      280,
      backdrop(210, 280, colours) +
        rect(20, 24, 92, 30, 15, white(0.24)) +
        text(66, 45, series, { size: 17, color: C.white, anchor: 'middle', letterSpacing: 1 }) +
        badge(105, 134, 44, glyph, colours[0]) +
        text(105, 222, topic, { size: 28, weight: 700, color: C.white, anchor: 'middle', letterSpacing: 2 }),
    );
}

// Hot news: the tab darkens the bottom 90 for the title, so the picture's own sign stands in the top.

function newsPicture(label, glyph, colours) {
  return () =>
    doc(
      346,
      216,
      backdrop(346, 216, colours) +
        rect(22, 22, 96, 32, 16, white(0.24)) +
        text(70, 44, label, { size: 18, color: C.white, anchor: 'middle', letterSpacing: 1 }) +
        badge(250, 78, 42, glyph, colours[0]) +
        sparkles([
          [170, 40, 8],
          [326, 30, 7, '#FFF3C4'],
        ]),
    );
}

function casePicture(glyph, colours) {
  return () => doc(180, 140, backdrop(180, 140, colours) + badge(90, 70, 36, glyph, colours[0]));
}

function productPicture(glyph, colours) {
  return () => doc(144, 144, backdrop(144, 144, colours) + badge(72, 76, 34, glyph, colours[0]));
}

const folder = 'sandbox/fixtures/config/content';
const picture = (name, w, h, draw) => ({ dir: folder, path: `${name}.jpg`, w, h, scale: 2, jpeg: 82, draw });

export const findPictures = [
  picture('find-tile-sign', 338, 170, tileSign),
  picture('find-tile-activity', 170, 170, tileSquare('精彩活动', 'party', ['#8A5CF6', '#B794FF'])),
  picture('find-tile-home', 170, 170, tileSquare('颂岚家园', 'home', ['#16A37F', '#5FD4A8'])),
  picture('find-publicize', 750, 220, publicize),
  picture(
    'find-video-illness',
    210,
    280,
    videoCover('保险课堂', '读懂重疾险', 'heartPulse', ['#F0555E', '#FF8F7A']),
  ),
  picture(
    'find-video-claim',
    210,
    280,
    videoCover('理赔指南', '备齐材料', 'docCheck', ['#2B9BC8', '#69C8EA']),
  ),
  picture(
    'find-video-annuity',
    210,
    280,
    videoCover('养老规划', '年金养老', 'elder', ['#C7893A', '#EAB96B']),
  ),
  picture(
    'find-video-heart',
    210,
    280,
    videoCover('名医讲堂', '秋冬护心', 'stethoscope', ['#6A5ACD', '#9D8CF2']),
  ),
  picture('find-news-pension', 346, 216, newsPicture('政策解读', 'moneyBag', ['#FF7A3D', '#FFB074'])),
  picture('find-news-flu', 346, 216, newsPicture('健康提醒', 'medkit', ['#2FA57C', '#6CD3A4'])),
  picture('find-news-medicine', 346, 216, newsPicture('医保资讯', 'hospital', ['#4E7BEF', '#7FA6FF'])),
  picture('find-case-illness', 180, 140, casePicture('heartPulse', ['#F0555E', '#FF8F7A'])),
  picture('find-case-accident', 180, 140, casePicture('lifebuoy', ['#FB4D65', '#FF8FA0'])),
  picture('find-product-life', 144, 144, productPicture('umbrella', ['#ED674B', '#FF9F7A'])),
  picture('find-product-disease', 144, 144, productPicture('heartPulse', ['#4653A0', '#7782C1'])),
  picture('find-product-medical', 144, 144, productPicture('hospital', ['#4E7BEF', '#8FB0FF'])),
  picture('find-product-accident', 144, 144, productPicture('shieldCheck', ['#FB4D65', '#FF8FA0'])),
  picture('find-product-finance', 144, 144, productPicture('coins', ['#B2671D', '#E0A868'])),
];
