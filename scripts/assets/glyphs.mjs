/*
 * Holds a table of icons as plain shape data and turns a named entry into SVG markup. A caller
 * places an icon with glyphAt, which has drawGlyph build the markup in grid units and wraps the
 * result in a group that moves and scales it. drawGlyph walks the entry's layers from bottom to
 * top, picks the colours for the asked mode, and passes the entry's path, circle, ellipse and
 * rectangle shapes through toShape. The table is built once, when the module loads, and drawing
 * reads it without changing it. The helper constants it uses must therefore stand above it.
 */
import { C, circle, el, group, path, rect, star } from './svg.mjs';

// Every glyph sits on a 48-unit grid, drawn with a 2-unit round stroke. A layer's body is its silhouette
// (outlined in the line form, filled in the solid form); detail is stroked and marks are filled in the
// contrasting colour, so one definition gives both the plain and the checked look.

const doc = 'M13 6 H29 L38 15 V40 a2 2 0 0 1 -2 2 H13 a2 2 0 0 1 -2 -2 V8 a2 2 0 0 1 2 -2 Z';
/**
 * The fold starts at 29,6 and ends at 38,15, the two ends of the cut corner in the sheet outline
 * above. Moving that corner means moving both paths.
 */
const docFold = 'M29 6 V15 H38';
/**
 * Three text lines for a sheet that has no sign laid on its lower right; sheets that do have one
 * write shorter lines of their own. It is an array, so entries spread it after the fold.
 */
const docLines = ['M17 22 H28', 'M17 28 H32', 'M17 34 H25'];

/**
 * Builds the outline of a toothed wheel as one closed path. A tooth adds four corners, foot, tip,
 * tip, foot, and straight lines join them, so the valley between two teeth is the line from one
 * foot to the next. With 8 teeth the path has 32 corners. The result is a string, which toShape
 * draws as a path.
 */
function gear(cx, cy, outer, inner, teeth = 8) {
  const pts = [];
  for (let i = 0; i < teeth; i += 1) {
    // Angle of the middle of tooth i. SVG's y axis points down, so tooth 0 stands at the right and
    // the teeth run clockwise: of 8 teeth, number 2 sits at the bottom.
    const a = (i / teeth) * Math.PI * 2;
    // Unit for the tooth's half widths, a little over half of the half pitch. For 8 teeth the half
    // pitch is 22.5° and w about 13.2°, so the foot reaches 1.5w, about 19.9°, to either side and
    // the tip 0.8w, about 10.6°. As 1.5 / 1.7 is below 1, neighbouring feet cannot meet, whatever
    // the number of teeth; here about 5.3° of valley is left.
    const w = Math.PI / teeth / 1.7;
    // The offsets must rise from -1.5w to 1.5w. In another order the outline would cross itself.
    for (const [r, da] of [
      [inner, -w * 1.5],
      [outer, -w * 0.8],
      [outer, w * 0.8],
      [inner, w * 1.5],
    ]) {
      // Two decimals keep the path short and are ample on a 48-unit grid. For gear(24, 24, 18,
      // 14.5) the first corner comes out as "37.64 19.08".
      pts.push(`${(cx + r * Math.cos(a + da)).toFixed(2)} ${(cy + r * Math.sin(a + da)).toFixed(2)}`);
    }
  }
  // M takes the first corner and each join puts an L before the next; Z draws the last valley,
  // back to the first tooth.
  return `M${pts.join(' L')} Z`;
}

/**
 * Head and shoulders as a list of two shapes, ready to be used as a whole body. The head's centre
 * lies one radius below top, so the circle's path touches top. person(24, 6) puts the head at
 * 24,13 with radius 7; the shoulders start at 10,39, rise to 24,25.5, fall to 38,39, and close
 * along y 41 with corners of radius 2.
 */
const person = (cx, top, s = 1) => [
  { c: [cx, top + 7 * s, 7 * s] },
  `M${cx - 14 * s} ${top + 33 * s} c0 -8 6 -13.5 ${14 * s} -13.5 s${14 * s} 5.5 ${14 * s} 13.5 a2 2 0 0 1 -2 2 H${cx - 12 * s} a2 2 0 0 1 -2 -2 Z`,
];

/**
 * A shape is a path string, { c: [cx, cy, r] }, { e: [cx, cy, rx, ry] } or { r: [x, y, w, h,
 * corner] }; dots and outerDots are bare [cx, cy, r] triples. A left-out list counts as empty.
 * Entries under layers are painted over the base in list order and take the same lists, but layers
 * inside a layer are not drawn. open is read from the glyph itself, not from a layer, and keeps
 * the glyph in its line form. Pictures ask for glyphs by these keys as strings, so renaming one
 * breaks its callers when they draw.
 */
export const GLYPHS = {
  home: {
    body: ['M7 22.5 L24 8 L41 22.5 V39 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z'],
    detail: ['M19 42 V32 a5 5 0 0 1 10 0 V42'],
  },
  policy: {
    body: [doc],
    detail: [docFold, 'M17 21 H27', 'M17 27 H31'],
    layers: [
      {
        body: ['M31 26 l7 2.6 v5 c0 4.6 -3 7.6 -7 9 c-4 -1.4 -7 -4.4 -7 -9 v-5 Z'],
        detail: ['M28 34 l2.2 2.2 4 -4'],
      },
    ],
  },
  compass: {
    body: [{ c: [24, 24, 18] }],
    marks: ['M31.5 16.5 L27.2 27.2 L16.5 31.5 L20.8 20.8 Z'],
    detail: [],
    dots: [[24, 24, 1.6]],
  },
  heart: {
    body: [
      'M24 41 C24 41 6 30 6 17.5 C6 12 10 8 15.3 8 C19.2 8 22.4 10.3 24 13.6 C25.6 10.3 28.8 8 32.7 8 C38 8 42 12 42 17.5 C42 30 24 41 24 41 Z',
    ],
    detail: [],
  },
  heartPulse: {
    body: [
      'M24 41 C24 41 6 30 6 17.5 C6 12 10 8 15.3 8 C19.2 8 22.4 10.3 24 13.6 C25.6 10.3 28.8 8 32.7 8 C38 8 42 12 42 17.5 C42 30 24 41 24 41 Z',
    ],
    detail: ['M12 23 H18 L21 18 L25.5 28 L28.5 22.5 H36'],
  },
  person: { body: person(24, 6) },
  group: {
    body: [
      { c: [18, 15, 6] },
      'M6 38 c0 -7 5.4 -12 12 -12 s12 5 12 12 a2 2 0 0 1 -2 2 H8 a2 2 0 0 1 -2 -2 Z',
    ],
    layers: [
      {
        body: [
          { c: [32, 17, 5] },
          'M26 39 c0 -6 2 -10.5 7 -10.5 s9 4.5 9 10.5 a1.5 1.5 0 0 1 -1.5 1.5 H27.5 a1.5 1.5 0 0 1 -1.5 -1.5 Z',
        ],
      },
    ],
  },
  addPerson: {
    body: [
      { c: [20, 15, 7] },
      'M6 39 c0 -8 6 -13.5 14 -13.5 s14 5.5 14 13.5 a2 2 0 0 1 -2 2 H8 a2 2 0 0 1 -2 -2 Z',
    ],
    detail: ['M38 10 V20', 'M33 15 H43'],
  },
  handset: {
    body: [
      'M17 7.5 L21 15.5 L17.6 18.4 A20 20 0 0 0 29.6 30.4 L32.5 27 L40.5 31 L39.4 37.6 A3 3 0 0 1 36.4 40 C21 39 9 27 8 11.6 A3 3 0 0 1 10.4 8.6 Z',
    ],
  },
  smartphone: {
    body: [{ r: [13, 5, 22, 38, 4] }],
    detail: ['M21 37 H27'],
    dots: [[24, 10, 1.2]],
  },
  camera: {
    body: [
      'M7 17 a3 3 0 0 1 3 -3 h6 l3 -5 h10 l3 5 h6 a3 3 0 0 1 3 3 v19 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z',
    ],
    detail: [{ c: [24, 25.5, 7] }],
    dots: [[35, 20, 1.6]],
  },
  pin: {
    body: ['M24 43 C24 43 10 30 10 19.5 a14 14 0 0 1 28 0 C38 30 24 43 24 43 Z'],
    detail: [{ c: [24, 19.5, 5] }],
  },
  bell: {
    body: ['M11.5 34 V22 a12.5 12.5 0 0 1 25 0 V34 L39.5 37 H8.5 Z'],
    outer: ['M20 41 a4 4 0 0 0 8 0', 'M24 6 V9.5'],
  },
  bellDot: {
    body: ['M11.5 34 V22 a12.5 12.5 0 0 1 25 0 V34 L39.5 37 H8.5 Z'],
    outer: ['M20 41 a4 4 0 0 0 8 0', 'M24 6 V9.5'],
    layers: [{ body: [{ c: [36, 11, 5] }] }],
  },
  gift: {
    body: ['M8 18 H40 V25 H8 Z', 'M10.5 25 H37.5 V40 a2 2 0 0 1 -2 2 H12.5 a2 2 0 0 1 -2 -2 Z'],
    detail: ['M24 18 V42'],
    outer: ['M24 18 C21 11 14 8.5 14 13 C14 16.5 19 18 24 18 C29 18 34 16.5 34 13 C34 8.5 27 11 24 18'],
  },
  coin: {
    body: [{ c: [24, 24, 18] }],
    detail: [{ c: [24, 24, 12.5] }, 'M19 17 L24 23 L29 17', 'M24 23 V32', 'M19.5 25 H28.5', 'M19.5 29 H28.5'],
  },
  coins: {
    body: ['M5 29 a10.5 4.5 0 0 1 21 0 V37.5 a10.5 4.5 0 0 1 -21 0 Z'],
    detail: ['M5 29 a10.5 4.5 0 0 0 21 0', 'M5 33.3 a10.5 4.5 0 0 0 21 0'],
    layers: [
      {
        body: [{ c: [31, 21, 12] }],
        detail: ['M27 15.5 L31 20.5 L35 15.5', 'M31 20.5 V28', 'M27.5 22.5 H34.5', 'M27.5 25.5 H34.5'],
      },
    ],
  },
  chat: {
    body: [
      'M7 12 a4 4 0 0 1 4 -4 h26 a4 4 0 0 1 4 4 v17 a4 4 0 0 1 -4 4 H21 l-8 7 v-7 h-2 a4 4 0 0 1 -4 -4 Z',
    ],
    dots: [
      [16, 20.5, 2],
      [24, 20.5, 2],
      [32, 20.5, 2],
    ],
  },
  chats: {
    body: [
      'M5 11 a4 4 0 0 1 4 -4 h19 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 H16 l-6 5 v-5 h-1 a4 4 0 0 1 -4 -4 Z',
    ],
    dots: [
      [13, 17, 1.6],
      [18.5, 17, 1.6],
      [24, 17, 1.6],
    ],
    layers: [
      {
        body: [
          'M20 23 a4 4 0 0 1 4 -4 h15 a4 4 0 0 1 4 4 v10 a4 4 0 0 1 -4 4 h-1 v5 l-6 -5 H24 a4 4 0 0 1 -4 -4 Z',
        ],
      },
    ],
  },
  mic: {
    body: [{ r: [17.5, 5, 13, 23, 6.5] }],
    outer: ['M11 22 a13 13 0 0 0 26 0', 'M24 35 V41', 'M18 42 H30'],
  },
  photo: {
    body: [{ r: [6, 9, 36, 30, 4] }],
    detail: ['M8 35 L18 25 L25.5 32.5 L30.5 27.5 L39.5 36.5'],
    dots: [[32, 18, 3.2]],
  },
  folder: {
    body: ['M6 14 a3 3 0 0 1 3 -3 h9.5 l4 4.5 H39 a3 3 0 0 1 3 3 V37 a3 3 0 0 1 -3 3 H9 a3 3 0 0 1 -3 -3 Z'],
    detail: ['M6 20.5 H42'],
  },
  storage: {
    body: ['M10 12 c0 -3 6.3 -5.5 14 -5.5 s14 2.5 14 5.5 V36 c0 3 -6.3 5.5 -14 5.5 S10 39 10 36 Z'],
    detail: [
      'M10 12 c0 3 6.3 5.5 14 5.5 s14 -2.5 14 -5.5',
      'M10 20.5 c0 3 6.3 5.5 14 5.5 s14 -2.5 14 -5.5',
      'M10 28.5 c0 3 6.3 5.5 14 5.5 s14 -2.5 14 -5.5',
    ],
  },
  lock: {
    body: [{ r: [10, 20.5, 28, 21, 4] }],
    outer: ['M16 20.5 V15 a8 8 0 0 1 16 0 v5.5'],
    detail: ['M24 28 V34'],
  },
  shield: {
    body: ['M24 5.5 L39 11 V22 C39 32 32.5 39 24 42.5 C15.5 39 9 32 9 22 V11 Z'],
    detail: [],
  },
  shieldCheck: {
    body: ['M24 5.5 L39 11 V22 C39 32 32.5 39 24 42.5 C15.5 39 9 32 9 22 V11 Z'],
    detail: ['M17 23.5 L22 28.5 L31.5 19'],
  },
  shieldAlert: {
    body: ['M24 5.5 L39 11 V22 C39 32 32.5 39 24 42.5 C15.5 39 9 32 9 22 V11 Z'],
    detail: ['M24 15 V26'],
    dots: [[24, 32, 1.8]],
  },
  card: {
    body: [{ r: [5, 11, 38, 27, 4] }],
    detail: ['M5 19 H43', 'M11 30 H20'],
  },
  idCard: {
    body: [{ r: [5, 9, 38, 30, 4] }],
    detail: [
      { c: [16, 21, 4] },
      'M10 32 c1 -3.5 3.3 -5.5 6 -5.5 s5 2 6 5.5',
      'M27 19 H37',
      'M27 25 H37',
      'M27 31 H33',
    ],
  },
  hospital: {
    body: [{ r: [7, 9, 34, 32, 4] }],
    marks: ['M21.5 15 h5 v5.5 h5.5 v5 h-5.5 v5.5 h-5 v-5.5 h-5.5 v-5 h5.5 Z'],
    detail: [],
  },
  building: {
    body: ['M9 41 V10 a3 3 0 0 1 3 -3 h14 a3 3 0 0 1 3 3 V41 Z', 'M29 18 h8 a3 3 0 0 1 3 3 V41 H29 Z'],
    detail: [
      'M15 15 H17',
      'M21 15 H23',
      'M15 22 H17',
      'M21 22 H23',
      'M15 29 H17',
      'M21 29 H23',
      'M6 41 H43',
      'M34 26 V27',
      'M34 32 V33',
    ],
  },
  calendar: {
    body: [{ r: [6, 10, 36, 31, 4] }],
    detail: ['M6 19 H42', 'M16 6 V13', 'M32 6 V13'],
    dots: [
      [15.5, 26.5, 2],
      [24, 26.5, 2],
      [32.5, 26.5, 2],
      [15.5, 34, 2],
      [24, 34, 2],
    ],
  },
  search: {
    body: [{ c: [21, 21, 13.5] }],
    outer: ['M31 31 L41 41'],
  },
  close: { body: [], detail: ['M14 14 L34 34', 'M34 14 L14 34'] },
  chevronRight: { body: [], detail: ['M19 11 L32 24 L19 37'] },
  chevronLeft: { body: [], detail: ['M29 11 L16 24 L29 37'] },
  chevronDown: { body: [], detail: ['M11 19 L24 32 L37 19'] },
  plus: { body: [], detail: ['M24 11 V37', 'M11 24 H37'] },
  minus: { body: [], detail: ['M11 24 H37'] },
  check: { body: [], detail: ['M10 25 L19.5 34.5 L38 15'] },
  pen: {
    body: ['M31 7.5 L40.5 17 L19 38.5 L8 40 L9.5 29 Z'],
    detail: ['M27 11.5 L36.5 21'],
  },
  edit: {
    body: ['M8 12 a4 4 0 0 1 4 -4 H24 M40 24 V36 a4 4 0 0 1 -4 4 H12 a4 4 0 0 1 -4 -4 V12'],
    detail: ['M35 7 L41 13 L26 28 L19 29 L20 22 Z'],
    open: true,
  },
  gear: {
    body: [gear(24, 24, 18, 14.5)],
    detail: [{ c: [24, 24, 6] }],
  },
  headset: {
    body: [{ r: [6.5, 24, 9, 14, 3.5] }, { r: [32.5, 24, 9, 14, 3.5] }],
    outer: ['M9 26 V23 a15 15 0 0 1 30 0 V26', 'M37 38 c0 3 -3.5 4.5 -9 4.5 H25'],
  },
  book: {
    body: [
      'M6 10 H18 a6 6 0 0 1 6 6 V41 a4 4 0 0 0 -4 -4 H6 Z',
      'M42 10 H30 a6 6 0 0 0 -6 6 V41 a4 4 0 0 1 4 -4 H42 Z',
    ],
  },
  doc: { body: [doc], detail: [docFold, ...docLines] },
  docSearch: {
    body: [doc],
    detail: [docFold, 'M17 20 H28', 'M17 26 H24'],
    layers: [{ body: [{ c: [28.5, 31, 7] }], detail: ['M33.5 36 L39.5 42'] }],
  },
  docPlus: {
    body: [doc],
    detail: [docFold, 'M17 20 H26'],
    layers: [{ body: [{ c: [31, 32, 8.5] }], detail: ['M31 28 V36', 'M27 32 H35'] }],
  },
  docPen: {
    body: [doc],
    detail: [docFold, 'M17 20 H28', 'M17 26 H24', 'M17 35 c2 -3 3 -3 4.5 0 s3 2 5 -1'],
  },
  docChat: {
    body: [doc],
    detail: [docFold, 'M17 20 H28', 'M17 26 H23'],
    layers: [
      {
        body: [
          'M24 29 a3 3 0 0 1 3 -3 h11 a3 3 0 0 1 3 3 v7 a3 3 0 0 1 -3 3 h-6 l-4 4 v-4 h-1 a3 3 0 0 1 -3 -3 Z',
        ],
      },
    ],
  },
  docReturn: {
    body: [doc],
    detail: [docFold, 'M17 20 H28'],
    layers: [
      {
        body: [{ c: [30, 32, 9] }],
        detail: ['M26 30 H31.5 a3 3 0 0 1 0 6 H28', 'M28.5 27.5 L26 30 L28.5 32.5'],
      },
    ],
  },
  docRenew: {
    body: [doc],
    detail: [docFold, 'M17 20 H28'],
    layers: [
      {
        body: [{ c: [30, 32, 9] }],
        detail: [
          'M25.8 31 a4.5 4.5 0 0 1 8 -2',
          'M34.2 33 a4.5 4.5 0 0 1 -8 2',
          'M34 26 V29.3 H30.8',
          'M26 38 V34.7 H29.2',
        ],
      },
    ],
  },
  docCheck: {
    body: [doc],
    detail: [docFold, 'M17 20 H28'],
    layers: [{ body: [{ c: [30, 32, 9] }], detail: ['M26 32 L29 35 L34.5 29.5'] }],
  },
  docShield: {
    body: [doc],
    detail: [docFold, ...docLines],
  },
  info: { body: [{ c: [24, 24, 18] }], detail: ['M24 21 V33'], dots: [[24, 15, 2]] },
  question: {
    body: [{ c: [24, 24, 18] }],
    detail: ['M18.5 18.5 a5.5 5.5 0 1 1 7.8 5 c-1.5 0.8 -2.3 2 -2.3 3.5 V29'],
    dots: [[24, 34, 2]],
  },
  alert: { body: [{ c: [24, 24, 18] }], detail: ['M24 14 V27'], dots: [[24, 33, 2]] },
  star: { body: [star(24, 25, 18, 8)] },
  flame: {
    body: [
      'M24 43 C15 43 10 37 10 30 C10 22 16 18 17 10 C21 13 23 17 22.5 21 C25 19 27 15 27 10 C34 14 38 22 38 30 C38 37 33 43 24 43 Z',
    ],
    detail: [
      'M24 38 c-3.5 0 -5.5 -2.3 -5.5 -5.2 c0 -3 2.5 -4.5 3.3 -7.5 c2.5 1.5 3.5 3 3.2 5 c1.5 -0.8 2.5 -2 2.5 -3.5 c2.3 1.8 2 4 2 6 c0 3 -2 5.2 -5.5 5.2 Z',
    ],
  },
  play: {
    body: [{ c: [24, 24, 18] }],
    marks: ['M20 16 L32 24 L20 32 Z'],
  },
  eye: {
    body: ['M4 24 C9 15 16 10.5 24 10.5 S39 15 44 24 C39 33 32 37.5 24 37.5 S9 33 4 24 Z'],
    detail: [{ c: [24, 24, 6.5] }],
  },
  crosshair: {
    body: [{ c: [24, 24, 14] }],
    outer: ['M24 4 V10', 'M24 38 V44', 'M4 24 H10', 'M38 24 H44'],
    dots: [[24, 24, 5]],
  },
  list: {
    body: [],
    detail: ['M17 13 H40', 'M17 24 H40', 'M17 35 H40'],
    dots: [
      [9.5, 13, 2.5],
      [9.5, 24, 2.5],
      [9.5, 35, 2.5],
    ],
  },
  map: {
    body: ['M5 12 L17 7 L31 12 L43 7 V36 L31 41 L17 36 L5 41 Z'],
    detail: ['M17 7 V36', 'M31 12 V41'],
  },
  navigate: {
    body: ['M40 8 L8 21.5 L22 26 L26.5 40 Z'],
  },
  face: {
    body: [],
    detail: [
      'M6 15 V11 a5 5 0 0 1 5 -5 h4',
      'M33 6 h4 a5 5 0 0 1 5 5 v4',
      'M42 33 v4 a5 5 0 0 1 -5 5 h-4',
      'M15 42 h-4 a5 5 0 0 1 -5 -5 v-4',
      'M17 18 V21',
      'M31 18 V21',
      'M24 19 V27 H22',
      'M17.5 32 c3.5 3.2 9.5 3.2 13 0',
    ],
  },
  fingerprint: {
    body: [],
    detail: [
      'M12.5 14 a16 16 0 0 1 23 0',
      'M9 22 a15.5 15.5 0 0 1 30 1',
      'M14 37 c-1.5 -3.5 -2 -7 -2 -10.5 a12 12 0 0 1 24 0 c0 1.5 -0.5 3 -2 3 s-2 -1.5 -2 -3',
      'M19 40 c-2 -3.8 -3 -8 -3 -12.5 a8 8 0 0 1 16 -1 c0.3 4 1 7 3 9.5',
      'M24 27 c0 5.5 1.5 10 5 14',
    ],
  },
  gesture: {
    body: [],
    detail: ['M10 10 L24 24 L38 10 M24 24 L24 38 L38 38'],
    dots: [
      [10, 10, 3.5],
      [24, 10, 3.5],
      [38, 10, 3.5],
      [10, 24, 3.5],
      [24, 24, 3.5],
      [38, 24, 3.5],
      [10, 38, 3.5],
      [24, 38, 3.5],
      [38, 38, 3.5],
    ],
  },
  trash: {
    body: ['M11 14 H37 L35 40 a2.5 2.5 0 0 1 -2.5 2 H15.5 a2.5 2.5 0 0 1 -2.5 -2 Z'],
    detail: ['M7 14 H41', 'M19 14 V10 a2 2 0 0 1 2 -2 h6 a2 2 0 0 1 2 2 V14', 'M20 21 V35', 'M28 21 V35'],
  },
  pinTop: { body: [], detail: ['M10 8 H38', 'M24 41 V17', 'M14 27 L24 17 L34 27'] },
  unpin: { body: [], detail: ['M10 40 H38', 'M24 7 V31', 'M14 21 L24 31 L34 21'] },
  envelope: {
    body: [{ r: [5, 10, 38, 28, 4] }],
    detail: ['M7 13 L24 26 L41 13'],
  },
  newspaper: {
    body: ['M9 8 H35 a3 3 0 0 1 3 3 V37 a4 4 0 0 0 4 4 H11 a4 4 0 0 1 -4 -4 V10 a2 2 0 0 1 2 -2 Z'],
    outer: ['M38 19 h4 v18 a4 4 0 0 1 -4 4'],
    detail: ['M14 24 H31', 'M14 30 H31', 'M14 35 H24'],
    layers: [{ body: [{ r: [14, 14, 10, 5, 1] }] }],
  },
  megaphone: {
    body: ['M7 19 a3 3 0 0 1 3 -3 H17 L35 7 V41 L17 32 H10 a3 3 0 0 1 -3 -3 Z'],
    outer: ['M15 32 L18 42 H23 L21 32', 'M40 19 a7 7 0 0 1 0 10'],
  },
  chart: {
    body: [{ r: [6, 6, 36, 36, 5] }],
    detail: ['M13 32 L20 24 L26 29 L35 17', 'M30 17 H35 V22'],
  },
  medal: {
    body: [{ c: [24, 29, 12] }],
    outer: ['M17 19 L11 6 H19 L24 16 L29 6 H37 L31 19'],
    marks: [star(24, 29.5, 6.5, 3)],
  },
  party: {
    body: ['M6 42 L16 15 L33 32 Z'],
    detail: ['M19 20 L27 28'],
    outer: ['M24 14 c2 -4 6 -5 8 -2', 'M32 24 c4 -2 7 0 7 3'],
    outerDots: [
      [36, 9, 2],
      [42, 19, 1.8],
      [27, 8, 1.6],
      [40, 36, 1.8],
    ],
  },
  sparkles: {
    body: ['M20 6 Q22 18 34 20 Q22 22 20 34 Q18 22 6 20 Q18 18 20 6 Z'],
    layers: [{ body: ['M35 27 Q36 33 42 34 Q36 35 35 41 Q34 35 28 34 Q34 33 35 27 Z'] }],
  },
  lifebuoy: {
    body: [{ c: [24, 24, 18] }],
    detail: [
      { c: [24, 24, 8] },
      'M11.3 11.3 L18.3 18.3',
      'M36.7 11.3 L29.7 18.3',
      'M11.3 36.7 L18.3 29.7',
      'M36.7 36.7 L29.7 29.7',
    ],
  },
  doubleCheck: {
    body: [],
    detail: ['M5 25 L13 33 L28 17', 'M21 31 L23 33 L43 13', 'M5 41 H43'],
  },
  checklist: {
    body: [{ r: [8, 6, 32, 36, 4] }],
    detail: [
      'M14 16 L16.5 18.5 L20.5 14',
      'M14 27 L16.5 29.5 L20.5 25',
      'M25 16.5 H34',
      'M25 27.5 H34',
      'M14 36 H34',
    ],
  },
  puzzle: {
    body: [
      'M9 13 a3 3 0 0 1 3 -3 h7 a5 5 0 0 1 10 0 h7 a3 3 0 0 1 3 3 v7 a5 5 0 0 1 0 10 v7 a3 3 0 0 1 -3 3 H12 a3 3 0 0 1 -3 -3 v-7 a5 5 0 0 0 0 -10 Z',
    ],
  },
  link: {
    body: [],
    detail: [
      'M21 27 a7 7 0 0 0 10 0 l7 -7 a7 7 0 0 0 -10 -10 l-3 3',
      'M27 21 a7 7 0 0 0 -10 0 l-7 7 a7 7 0 0 0 10 10 l3 -3',
    ],
  },
  exit: {
    body: ['M26 7 H12 a3 3 0 0 0 -3 3 V38 a3 3 0 0 0 3 3 H26'],
    detail: ['M21 24 H41', 'M34 17 L41 24 L34 31'],
    open: true,
  },
  houseAddress: {
    body: ['M7 21 L22 8 L37 21 V38 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z'],
    detail: ['M17 41 V31 h10 v10'],
    layers: [
      { body: ['M36 43 C36 43 28 36 28 30 a8 8 0 0 1 16 0 C44 36 36 43 36 43 Z'], dots: [[36, 30, 2.5]] },
    ],
  },
  rings: {
    body: [],
    detail: [{ c: [18, 29, 11] }, { c: [30, 29, 11] }, 'M14 10 L18 6 L22 10 L18 15 Z'],
  },
  kid: {
    body: [{ c: [24, 20, 12] }],
    detail: ['M19 24 c2.5 2.5 7.5 2.5 10 0'],
    outer: ['M24 8 c-3 -1 -4 -3.5 -2 -5', 'M17 43 c0 -4 3 -7 7 -7 s7 3 7 7'],
    dots: [
      [19.5, 18.5, 1.7],
      [28.5, 18.5, 1.7],
    ],
  },
  gradCap: {
    body: ['M24 8 L44 18 L24 28 L4 18 Z'],
    outer: ['M12 22.5 V32 c4 5 20 5 24 0 V22.5', 'M40 20 V31'],
  },
  briefcase: {
    body: [{ r: [5, 14, 38, 26, 4] }],
    outer: ['M17 14 V10 a2.5 2.5 0 0 1 2.5 -2.5 h9 A2.5 2.5 0 0 1 31 10 V14'],
    detail: ['M5 24 H43', 'M22 24 V28 H26 V24'],
  },
  umbrella: {
    body: [
      'M4 24 a20 18 0 0 1 40 0 c-2.5 -2 -5 -2 -7.5 0 c-2.5 -2 -5 -2 -7.5 0 c-2.5 -2 -7.5 -2 -10 0 c-2.5 -2 -5 -2 -7.5 0 c-2.5 -2 -5 -2 -7.5 0 Z',
    ],
    outer: ['M24 6 V4', 'M24 24 V38 a4 4 0 0 1 -8 0'],
  },
  shoe: {
    body: [
      'M6 30 V15 a3 3 0 0 1 3 -3 h6 c1 5 5 8 10 8 L39 25 a6 6 0 0 1 4 5.5 V33 a3 3 0 0 1 -3 3 H9 a3 3 0 0 1 -3 -3 Z',
    ],
    detail: ['M6 30 H43', 'M22 20 L19 24', 'M28 22 L25 26'],
  },
  footprints: {
    body: [
      'M14 6 c4.5 0 6.5 5 6 11 c-0.5 4.5 -2 7 -6 7 s-6 -3 -6 -8 c0 -6 2 -10 6 -10 Z',
      'M34 16 c4 0 6 4 6 10 c0 5 -2 8 -6 8 s-5.5 -2.5 -6 -7 c-0.5 -6 1.5 -11 6 -11 Z',
    ],
    layers: [{ body: [{ e: [14, 30, 4.5, 3.5] }, { e: [34, 40, 4.5, 3.5] }] }],
  },
  elder: {
    body: [{ c: [21, 10, 5] }, 'M15 41 L17 27 L14 22 c0 -3 3 -5 7 -5 c4 0 6 2.5 7 6 l2 6 L24 28 L26 41 Z'],
    outer: ['M34 24 V42', 'M34 24 a3 3 0 0 0 -5 -1.5'],
  },
  medkit: {
    body: [{ r: [5, 13, 38, 28, 4] }],
    outer: ['M17 13 V9 a2 2 0 0 1 2 -2 h10 a2 2 0 0 1 2 2 V13'],
    marks: ['M21.5 20 h5 v5.5 h5.5 v5 h-5.5 v5.5 h-5 v-5.5 h-5.5 v-5 h5.5 Z'],
  },
  moneyBag: {
    body: ['M18 12 L15 6 H33 L30 12 C38 17 42 24 42 31 C42 38 35 42 24 42 S6 38 6 31 C6 24 10 17 18 12 Z'],
    detail: ['M18 12 H30', 'M19.5 22 L24 27 L28.5 22', 'M24 27 V35', 'M20 29 H28', 'M20 32.5 H28'],
  },
  refresh: {
    body: [],
    detail: [
      'M38 20 A14.5 14.5 0 0 0 11 17',
      'M10 28 A14.5 14.5 0 0 0 37 31',
      'M39 10 V20 H29',
      'M9 38 V28 H19',
    ],
  },
  share: {
    body: [],
    detail: [
      'M20 12 H12 a4 4 0 0 0 -4 4 V36 a4 4 0 0 0 4 4 H32 a4 4 0 0 0 4 -4 V28',
      'M24 24 L40 8',
      'M29 8 H40 V19',
    ],
  },
  male: { body: [], detail: [{ c: [20, 28, 12] }, 'M29 19 L40 8', 'M30 8 H40 V18'] },
  female: { body: [], detail: [{ c: [24, 18, 12] }, 'M24 30 V44', 'M17 37.5 H31'] },
  siren: {
    body: ['M12 36 V25 a12 12 0 0 1 24 0 V36 Z'],
    outer: ['M8 41 H40', 'M24 5 V8', 'M9 12 L11 14', 'M39 12 L37 14'],
    detail: ['M19 29 a5 5 0 0 1 5 -5'],
  },
  clock: {
    body: [{ c: [24, 24, 18] }],
    detail: ['M24 13 V24 L31 29'],
  },
  qr: {
    body: [{ r: [7, 7, 14, 14, 2] }, { r: [27, 7, 14, 14, 2] }, { r: [7, 27, 14, 14, 2] }],
    outer: ['M27 27 H32 V32', 'M41 27 V33', 'M27 36 V41 H33', 'M37 37 H41 V41'],
  },
  signature: {
    body: [],
    detail: [
      'M6 40 H42',
      'M8 32 c5 -14 9 -18 11 -14 c2 4 -5 13 -2 14 c3 1 5 -8 8 -7 c2 0.5 0 6 3 6 c2 0 3 -3 5 -3',
    ],
  },
  handCard: {
    body: [{ r: [13, 6, 28, 19, 3] }],
    detail: ['M13 12.5 H41'],
    outer: [
      'M6 31 h8 l6 -3.5 c2 -1 4 0 4 2 c0 1.5 -1 2.5 -2.5 3 l-4.5 1.5 h7 l8.5 -5 c1.5 -1 3.5 -0.5 4 1 c0.5 1.3 0 2.5 -1 3.2 L24 42 H6',
    ],
  },
  hourglass: {
    body: [
      'M12 6 H36 V12 C36 18 28 21 28 24 C28 27 36 30 36 36 V42 H12 V36 C12 30 20 27 20 24 C20 21 12 18 12 12 Z',
    ],
    detail: ['M18 38 C18 34 24 32 24 30 C24 32 30 34 30 38 Z'],
  },
  grid: {
    body: [{ r: [7, 7, 14, 14, 3.5] }, { r: [27, 7, 14, 14, 3.5] }, { r: [7, 27, 14, 14, 3.5] }],
    layers: [{ body: [{ c: [34, 34, 7.5] }] }],
  },
  bag: {
    body: ['M9 16 H39 L37 40 a3 3 0 0 1 -3 2.5 H14 a3 3 0 0 1 -3 -2.5 Z'],
    outer: ['M17 16 V13 a7 7 0 0 1 14 0 V16'],
    detail: ['M17 16 V21', 'M31 16 V21'],
  },
  trophy: {
    body: ['M14 7 H34 V19 a10 10 0 0 1 -20 0 Z'],
    outer: [
      'M14 11 H8 v3 a6 6 0 0 0 6.5 6',
      'M34 11 h6 v3 a6 6 0 0 1 -6.5 6',
      'M24 29 V36',
      'M16 41 H32 L30 36 H18 Z',
    ],
    marks: [star(24, 18, 4.5, 2)],
  },
  bulb: {
    body: ['M24 5 a13 13 0 0 1 8 23.3 V33 H16 V28.3 A13 13 0 0 1 24 5 Z'],
    outer: ['M18 38 H30', 'M20 42.5 H28'],
    detail: ['M24 33 V24 l-3 -3 m3 3 l3 -3'],
  },
  stethoscope: {
    body: [],
    detail: ['M11 7 H9 V17 a8 8 0 0 0 16 0 V7 H23', 'M17 25 V31 a9 9 0 0 0 18 0 V27', { c: [35, 23, 4] }],
  },
  magnify: { body: [{ c: [21, 21, 13.5] }], outer: ['M31 31 L41 41'], detail: ['M15 21 a6 6 0 0 1 6 -6'] },
  pinOffice: {
    body: ['M24 43 C24 43 9 30 9 19.5 a15 15 0 0 1 30 0 C39 30 24 43 24 43 Z'],
    marks: ['M22 12 h4 v5 h5 v4 h-5 v5 h-4 v-5 h-5 v-4 h5 Z'],
  },
  wechat: {
    body: [
      'M18 8 C9.7 8 3 13.5 3 20.3 c0 3.9 2.2 7.3 5.6 9.6 L7.2 34.6 L12.6 31.7 c1.7 0.5 3.5 0.8 5.4 0.8 c0.4 0 0.8 0 1.2 0 C18.7 31 18.5 29.7 18.5 28.5 C18.5 21.6 25.3 16 33.6 16 c0.4 0 0.8 0 1.2 0 C33.3 11.4 26.3 8 18 8 Z',
    ],
    layers: [
      {
        body: [
          'M33.5 19 c-7 0 -12.6 4.6 -12.6 10.2 s5.6 10.2 12.6 10.2 c1.4 0 2.8 -0.2 4 -0.6 L42 41 L41 37.1 c2.7 -1.9 4.3 -4.7 4.3 -7.9 C46.3 23.6 40.6 19 33.5 19 Z',
        ],
      },
    ],
    dots: [
      [12.5, 17.5, 1.9],
      [23.5, 17.5, 1.9],
    ],
  },
};

/**
 * Turns one table shape into markup with the attributes in o. The string test comes first, then c,
 * then e; whatever is left is taken for a rectangle, so an object with none of the three keys
 * fails on s.r[0].
 */
const toShape = (s, o) => {
  if (typeof s === 'string') return path(s, o);
  if (s.c) return circle(s.c[0], s.c[1], s.c[2], o);
  // o is spread last, so an attribute of the same name in it would replace the geometry; the
  // styles passed here hold only fill and stroke settings.
  if (s.e) return el('ellipse', { cx: s.e[0], cy: s.e[1], rx: s.e[2], ry: s.e[3], ...o });
  // Without a fifth number the corners are square. [5, 9, 38, 30, 4] covers x 5 to 43 and y 9 to
  // 39, with corners of radius 4.
  return rect(s.r[0], s.r[1], s.r[2], s.r[3], s.r[4] ?? 0, o);
};

/**
 * Stroke attributes without a fill, so callers set the fill themselves; SVG would otherwise fill
 * the shape black. Round caps add half the width at both ends: at width 2 the bell's "M24 6 V9.5"
 * shows from y 5 to 10.5.
 */
const line = (color, sw) => ({
  stroke: color,
  strokeWidth: sw,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
});

/**
 * Draws a glyph in its 48-unit box.
 * mode "line": outlines in `color`, silhouettes filled with `tint`; upper layers first hide what lies under
 * them with `bg`, the colour the glyph stands on.
 * mode "solid": silhouettes filled with `color`, what lies on them in `inner`; upper layers get an `inner` gap.
 * Strokes under `outer` lie outside the silhouette and keep `color` in both modes.
 */
export function drawGlyph(
  name,
  {
    mode = 'line',
    color = C.red,
    tint = 'none',
    inner = C.white,
    bg = color === C.white ? 'none' : C.white,
    sw = 2,
  } = {},
) {
  const g = GLYPHS[name];
  // A misspelt name stops the drawing here with the name in the message, instead of leaving a
  // picture without its sign.
  if (!g) throw new Error(`no glyph ${name}`);
  // The glyph itself is layer 0, so i > 0 below means a layer lying on something. SVG paints in
  // document order, and the strings are joined in this order, so later layers come out on top.
  const layers = [g, ...(g.layers ?? [])];
  return layers
    .map((layer, i) => {
      const body = layer.body ?? [];
      // Glyphs marked open, such as edit and exit, stay in line form even in solid mode. Their
      // body path has loose ends, and a fill would close the gap with a straight edge and paint
      // the whole area.
      const solid = mode === 'solid' && !g.open;
      // Colour for what is drawn on the silhouette, chosen anew for each layer. Glyphs like close
      // or check have no body, so in solid mode their strokes keep color; inner would put them, by
      // default, in white with nothing behind.
      const onBody = solid && body.length > 0 ? inner : color;
      const parts = [];
      // The order of pushes is the order of painting: silhouettes first, then the strokes, marks
      // and dots that must stay visible on them.
      for (const s of body) {
        if (solid) {
          // The gap around an upper layer. Strokes are centred on the path, so at sw 2 this one
          // reaches 2.5 units out and the coloured one that follows reaches 1, leaving a ring of
          // 1.5. The extra 3 gives the same ring at any sw. It has to come before the coloured
          // shape, which covers its inner half.
          if (i > 0) parts.push(toShape(s, { fill: 'none', ...line(inner, sw + 3) }));
          // The stroke in the fill's own colour makes the solid silhouette as large as the
          // outlined one, so the glyph keeps its size when the mode changes.
          parts.push(toShape(s, { fill: color, ...line(color, sw) }));
        } else {
          // The base has nothing to hide and gets no ground. When color is white, bg defaults to
          // "none", so the lines of lower layers show through an upper one unless the caller
          // passes the colour behind the glyph.
          const under = i > 0 && !g.open ? bg : 'none';
          // A separate opaque shape is needed because the tint may be translucent, like the
          // rgba(0,0,0,0.06) the badges pass; with the tint alone the sheet's lines would show
          // through the disc of docCheck.
          if (under !== 'none') parts.push(toShape(s, { fill: under }));
          // An open body gets no fill, a given tint is used as it is, and without a tint the fill
          // falls back to the ground colour, or to none on the base.
          parts.push(
            toShape(s, { fill: g.open ? 'none' : tint === 'none' ? under : tint, ...line(color, sw) }),
          );
        }
      }
      // These strokes keep color because inner could vanish against the ground beside the
      // silhouette. They follow the body, so where they meet it they lie on top.
      for (const s of layer.outer ?? []) parts.push(toShape(s, { fill: 'none', ...line(color, sw) }));
      for (const [cx, cy, r] of layer.outerDots ?? []) parts.push(circle(cx, cy, r, { fill: color }));
      // In solid mode the pulse of heartPulse is thus drawn in inner across the coloured heart,
      // while in line form it matches the outline.
      for (const s of layer.detail ?? []) parts.push(toShape(s, { fill: 'none', ...line(onBody, sw) }));
      // The half-width stroke rounds the corners and widens the mark by a quarter of sw on every
      // side: at sw 2 the 5-unit arms of the hospital cross come out 6 wide.
      for (const s of layer.marks ?? []) parts.push(toShape(s, { fill: onBody, ...line(onBody, sw * 0.5) }));
      // Dots have no stroke, so their size on the grid does not change with sw.
      for (const [cx, cy, r] of layer.dots ?? []) parts.push(circle(cx, cy, r, { fill: onBody }));
      return parts.join('');
    })
    .join('');
}

/** Places a glyph into a box of the picture: x, y, size in the picture's units. */
export function glyphAt(name, x, y, size, opts) {
  // SVG applies the scale to the points first and the move after it, so x and y stay in picture
  // units and name the box's top left corner. The scale also acts on the stroke: a badge of radius
  // 34 asks for size 40.8, a scale of 0.85, and its sw of 2.6 comes out about 2.2 wide. Missing
  // opts spread to nothing, and a null sw becomes 2 here, which drawGlyph's own default would not
  // do, as it covers only undefined. Nothing is clipped to the box.
  return group(drawGlyph(name, { ...opts, sw: opts?.sw ?? 2 }), {
    transform: `translate(${x} ${y}) scale(${size / 48})`,
  });
}
