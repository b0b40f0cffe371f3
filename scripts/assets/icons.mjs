/*
 * Lists the small icons with their paths and sizes, grouped in arrays that are joined in icons at
 * the end. Where a group shares one look, a table of file names and glyph names is mapped to
 * entries; single icons are written out or drawn from basic shapes. The drawing is wrapped in a
 * function that entry receives, so building the tables draws nothing by itself. File name and
 * glyph name are separate columns because they often differ: the tab called find shows the
 * compass. Each tab yields two entries, a grey line icon and a solid red one for the checked
 * state.
 */
import { glyphAt } from './glyphs.mjs';
import { chevron, entry, icon, pill, plain, solid, tick, tile, tinted } from './kit.mjs';
import { C, circle, defs, doc, linear, path, rect, shadow, text } from './svg.mjs';

// Small icons: glyphs in the plain or checked look, or white glyphs on coloured discs.

const tabs = [
  ['home', 'home'],
  ['policy', 'policy'],
  ['find', 'compass'],
  ['health', 'heartPulse'],
  ['mine', 'person'],
].flatMap(([name, glyph]) => [
  entry(`tab/icon_${name}.png`, 70, 70, () => icon(glyph, 70, { color: C.mid, sw: 2.2 })),
  entry(`tab/icon_${name}_checked.png`, 70, 70, () =>
    icon(glyph, 70, { mode: 'solid', color: C.red, sw: 2.2 }),
  ),
]);

/**
 * The third column holds the two gradient colours of the tile. Two rows use the shared reds, the
 * others have colours of their own.
 */
const messageTiles = [
  ['icon_investment_advisor', 'chart', ['#7C95FF', '#4C6EFF']],
  ['icon_fuwutongzhi', 'bell', ['#FFA26B', '#FF6F21']],
  ['icon_songlanxinwen', 'newspaper', [C.redLight, C.red]],
  ['icon_qitaxiaoxi', 'chat', ['#AEB4CC', '#868CA8']],
  ['icon_jifenbiangeng', 'coin', ['#FFC94D', '#FF9F0A']],
  ['icon_huodongjiangli', 'gift', ['#FF6F9A', '#F1315E']],
  ['icon_jingcaihuodong', 'party', ['#A877F2', '#813FE4']],
].map(([file, glyph, colours]) => entry(`message/${file}.png`, 80, 80, () => tile(glyph, 80, colours)));

/**
 * Centres a square glyph in a box that need not be square. At 32 by 34 the glyph is 32 wide and
 * starts at (0, 1). Without h the box is a square.
 */
const white = (name, w, h = w) =>
  doc(
    w,
    h,
    glyphAt(name, (w - Math.min(w, h)) / 2, (h - Math.min(w, h)) / 2, Math.min(w, h), {
      color: C.white,
      sw: 2.6,
    }),
  );

/**
 * Starts with the coloured tiles, so messageTiles must not be listed again in icons. The topping
 * mark is drawn by hand: a bar with an arrow pointing up to it on a red square 20 wide, in a
 * picture 24 high, which leaves 2 above and below.
 */
const message = [
  ...messageTiles,
  entry('message/icon_zhiding.png', 32, 34, () => white('pinTop', 32, 34)),
  entry('message/icon_cancel_zhiding.png', 32, 34, () => white('unpin', 32, 34)),
  entry('message/icon_shanchu.png', 32, 34, () => white('trash', 32, 34)),
  entry('message/icon_topping.png', 20, 24, () =>
    doc(
      20,
      24,
      rect(0, 2, 20, 20, 5, { fill: C.red }) +
        path('M5 7 H15 M10 18 V10.5 M6.5 13.5 L10 10 L13.5 13.5', {
          fill: 'none',
          stroke: C.white,
          strokeWidth: 2,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        }),
    ),
  ),
  entry('message/icon_item_select.png', 36, 36, () => tick(36, true)),
  entry('message/icon_read.png', 44, 44, () => plain('doubleCheck', 44, C.dark)),
  entry('message/icon_select.png', 44, 44, () => plain('checklist', 44, C.dark)),
  entry('message/icon_sousuo.png', 44, 44, () => plain('search', 44, C.dark)),
];

/**
 * The first column is the file name and the second the glyph. tinted is called without colours
 * here, so these icons follow its defaults and change with them.
 */
const privacy = [
  ['message', 'chat'],
  ['camera', 'camera'],
  ['phone', 'handset'],
  ['location', 'pin'],
  ['push', 'bellDot'],
  ['storage', 'folder'],
  ['photo', 'photo'],
  ['microphone', 'mic'],
  ['health', 'heartPulse'],
  ['privacy', 'lock'],
  ['service', 'doc'],
  ['system', 'gear'],
  ['third', 'puzzle'],
].map(([file, glyph]) => entry(`my/privacy/${file}.png`, 48, 48, () => tinted(glyph, 48)));

/**
 * Uses the same size, colours and last argument as homeEntries. The two sets look alike only as
 * long as both calls are changed together.
 */
const care = [
  ['zizhulipei', 'docCheck'],
  ['zhaohui', 'docChat'],
  ['kongtou', 'docPen'],
  ['phone', 'handset'],
  ['zhifuka', 'handCard'],
  ['lipei', 'docPlus'],
  ['accountInfo', 'card'],
  ['information', 'idCard'],
  ['contactInfo', 'envelope'],
  ['lipeichaxun', 'docSearch'],
  ['address', 'houseAddress'],
  ['zhifuyiyuan', 'hospital'],
].map(([file, glyph]) => entry(`my/care/${file}.png`, 82, 82, () => tinted(glyph, 82, C.red, C.redSoft, 6)));

// The care page lays these on its red and orange cards.
const onCard = (name, size, bg) =>
  icon(name, size, { color: C.white, tint: 'rgba(255,255,255,0.3)', bg, sw: 2.4 });

/**
 * Already contains care, so the final list takes careMore alone. The last argument of onCard is
 * the colour of the card the icon lies on: red for the policy, orange for the service.
 */
const careMore = [
  ...care,
  entry('my/care/exit.png', 36, 36, () => plain('exit', 36, C.grey, 2)),
  entry('my/care/policy.png', 80, 80, () => onCard('policy', 80, C.red)),
  entry('my/care/service.png', 80, 80, () => onCard('headset', 80, C.orange)),
];

// Entries of the home tab and the service hall that have no picture of their own elsewhere, in the look
// of the others.
const homeEntries = [
  ['icon_policy', 'policy'],
  ['icon_guarantee', 'shieldCheck'],
  ['icon_todo', 'checklist'],
  ['icon_star', 'medal'],
  ['icon_more', 'grid'],
  ['icon_renewal', 'docRenew'],
  ['icon_group_guide', 'group'],
  ['icon_handbook', 'book'],
  ['icon_mall', 'bag'],
].map(([file, glyph]) =>
  entry(`home/entry/${file}.png`, 82, 82, () => tinted(glyph, 82, C.red, C.redSoft, 6)),
);

/**
 * The third column is the line colour, and the pale tint follows from it: C.red gets C.redSoft,
 * and a row with another colour gets the orange tint. A third colour added here would therefore
 * need a tint of its own.
 */
const helpGrid = [
  ['icon_P_XBFU', 'docRenew', C.red],
  ['icon_P_LPZN', 'book', C.red],
  ['icon_P_FUWD', 'pinOffice', C.red],
  ['icon_P_TBZY', 'docReturn', C.red],
  ['icon_G_FUNR', 'group', C.orange],
  ['icon_G_LPZN', 'docPlus', C.orange],
].map(([file, glyph, color]) =>
  entry(`my/seeting/${file}.png`, 80, 80, () =>
    tinted(glyph, 80, color, color === C.red ? C.redSoft : '#FFE1D3', 8),
  ),
);

/**
 * Draws both states of the switch, so they share size and shape and the knob does not jump in
 * height when one picture replaces the other.
 */
function toggle(on) {
  // Only the two gradient colours depend on the state: reds when on, greys when off.
  const [d, fill] = linear(on ? ['#FF6F77', C.red] : ['#E4E5EA', '#D9DADF'], [0, 0, 1, 0]);
  // The shadow also comes as a definition and a reference; its definition joins the gradient in
  // defs.
  const [sd, sh] = shadow(1, 1.5, '#000000', 0.2);
  // The knob sits on the centre of the track's round ends. The left one is 2 + 24 = 26 and the
  // right one 86 - 24 = 62, so a knob of radius 20 keeps 4 units of track around it in either
  // state.
  return doc(
    88,
    52,
    defs(d, sd) +
      rect(2, 2, 84, 48, 24, { fill }) +
      circle(on ? 62 : 26, 26, 20, { fill: C.white, filter: sh }),
  );
}

/**
 * The face, fingerprint and gesture icons use the same glyphs as the biometric group, there at 120
 * instead of 60.
 */
const settings = [
  entry('my/settings/icon_face.png', 60, 60, () => tinted('face', 60)),
  entry('my/settings/icon_fingerprint.png', 60, 60, () => tinted('fingerprint', 60)),
  entry('my/settings/icon_gesture.png', 60, 60, () => tinted('gesture', 60)),
  entry('my/settings/new_version.png', 60, 28, () => pill(60, 28, 'NEW', { size: 17 })),
  entry('my/settings/switch_on.png', 88, 52, () => toggle(true)),
  entry('my/settings/switch_off.png', 88, 52, () => toggle(false)),
];

/**
 * Pictures that are not square place their glyph by hand. The flame is 28 wide in a picture of 22,
 * so it starts at (22 - 28) / 2 = -3 to stay centred, and its box is cut by 3 on each side. The
 * 24-wide glyphs in a height of 28 start at y = 2. Selected icons are solid red, the others are
 * lines in C.mid.
 */
const search = [
  entry('search/icon_search_delete.png', 30, 30, () => plain('trash', 30, C.grey, 1)),
  entry('search/icon_search_hot.png', 22, 28, () =>
    doc(22, 28, glyphAt('flame', -3, 0, 28, { mode: 'solid', color: C.red })),
  ),
  entry('search/icon_searchs.png', 30, 30, () => plain('search', 30, C.grey, 1)),
  entry('search/icon_select_function.png', 24, 28, () =>
    doc(24, 28, glyphAt('grid', 0, 2, 24, { mode: 'solid', color: C.red, sw: 2.4 })),
  ),
  entry('search/icon_unselect_function.png', 24, 28, () =>
    doc(24, 28, glyphAt('grid', 0, 2, 24, { color: C.mid, sw: 3 })),
  ),
  entry('search/icon_select_product.png', 24, 28, () =>
    doc(24, 28, glyphAt('bag', 0, 2, 24, { mode: 'solid', color: C.red, sw: 2.4 })),
  ),
  entry('search/icon_unselect_product.png', 24, 28, () =>
    doc(24, 28, glyphAt('bag', 0, 2, 24, { color: C.mid, sw: 3 })),
  ),
  entry('search/icon_select_indicator.png', 18, 11, () => chevron(18, 11, 'down', C.red, 2.2)),
  entry('search/icon_unselect_indicator.png', 18, 11, () => chevron(18, 11, 'down', C.grey, 2.2)),
];

/**
 * The on state is white and so needs a coloured ground behind it; off is a mid grey. The heavy
 * stroke of 3.4 keeps the sign readable at 30 units.
 */
const gender = (glyph, on) => icon(glyph, 30, { color: on ? C.white : '#9E9E9E', sw: 3.4 }, 1);

/**
 * The names ending in _h get the on state of gender and those ending in _n the off state. The ring
 * of the account icon has radius 39 and a stroke of 1.5, so its outer edge at 39.75 just stays
 * inside the 80-unit picture.
 */
const login = [
  entry('login/account.png', 80, 80, () =>
    doc(
      80,
      80,
      circle(40, 40, 39, { fill: C.bg, stroke: C.pale, strokeWidth: 1.5 }) +
        glyphAt('idCard', 16, 16, 48, { color: C.mid, tint: C.white, sw: 2.4 }),
    ),
  ),
  entry('login/weChat.png', 80, 80, () =>
    tile('wechat', 80, ['#3DDC6A', '#1AAD4B'], { scale: 0.6, tint: C.white }),
  ),
  entry('login/agree.png', 36, 36, () => tick(36, true)),
  entry('login/disagree.png', 36, 36, () => tick(36, false)),
  entry('login/back.png', 20, 36, () => chevron(20, 36, 'left', C.dark, 3)),
  entry('login/pull_down.png', 32, 32, () => plain('chevronDown', 32, C.grey, 2)),
  entry('login/male_h.png', 30, 30, () => gender('male', true)),
  entry('login/male_n.png', 30, 30, () => gender('male', false)),
  entry('login/female_h.png', 30, 30, () => gender('female', true)),
  entry('login/female_n.png', 30, 30, () => gender('female', false)),
];

/**
 * The tip is at (28, 70), in the middle of the width and 2 above the bottom edge, which leaves
 * room for the white outline. Whoever places the pin on a map has to line up this point, not the
 * centre of the picture.
 */
function mapPin() {
  // The pin's head is a half circle of radius 24 around (28, 26). The white disc uses the same
  // centre, and the cross spans 19 to 37 across and 17 to 35 down, so it is centred there as well.
  const [d, fill] = linear([C.redLight, C.redDeep], [0, 0, 0, 1]);
  return doc(
    56,
    72,
    defs(d) +
      path('M28 70 C28 70 4 45 4 26 a24 24 0 0 1 48 0 C52 45 28 70 28 70 Z', {
        fill,
        stroke: C.white,
        strokeWidth: 3,
      }) +
      circle(28, 26, 14, { fill: C.white }) +
      path('M25.5 17 h5 v6.5 h6.5 v5 h-6.5 v6.5 h-5 v-6.5 h-6.5 v-5 h6.5 Z', { fill: C.red }),
  );
}

/**
 * In the location mark the pale blue wedge is painted first, and the white disc then covers its
 * lower edge, so the wedge appears to grow out of the dot.
 */
const hospital = [
  entry('hospital/address.png', 28, 28, () => plain('pin', 28, C.grey, 0)),
  entry('hospital/back.png', 40, 40, () => plain('chevronLeft', 40, C.dark, 2)),
  entry('hospital/current_location.png', 80, 80, () => {
    // The shadow is made inside the callback, next to the doc that uses it, because the definition
    // and the filter reference belong in the same picture.
    const [sd, sh] = shadow(2, 3, '#000000', 0.18);
    // The disc has a radius of 34 instead of the full 40, which leaves a margin of 6 in which the
    // shadow can fade without being cut at the edge.
    return doc(
      80,
      80,
      defs(sd) +
        circle(40, 40, 34, { fill: C.white, filter: sh }) +
        glyphAt('crosshair', 20, 20, 40, { color: C.red, sw: 2.6 }),
    );
  }),
  entry('hospital/list.png', 32, 32, () => plain('list', 32, C.white, 1)),
  entry('hospital/map.png', 32, 32, () => plain('map', 32, C.red, 1)),
  entry('hospital/location.png', 48, 48, () =>
    doc(
      48,
      48,
      path('M24 2 L31 14 H17 Z', { fill: '#2F7BFF', opacity: 0.55 }) +
        circle(24, 27, 14, { fill: C.white }) +
        circle(24, 27, 10, { fill: '#2F7BFF' }),
    ),
  ),
  entry('hospital/marker.png', 56, 72, mapPin),
  entry('hospital/phone.png', 28, 28, () => solid('handset', 28, C.red, 0)),
  entry('hospital/pull_down.png', 24, 24, () => icon('chevronDown', 24, { color: C.dark, sw: 3 }, 0)),
  entry('hospital/rect_navigation.png', 160, 64, () => {
    // The gradient runs from left to right here; the round version runs diagonally.
    const [d, fill] = linear([C.redLight, C.red], [0, 0, 1, 0]);
    // The label is centred at 100, not at the middle of 80, because the arrow fills 22 to 54.
    // Three characters at size 26 take about 78 units, so they run from 61 to 139 and leave nearly
    // the same margin at both ends.
    return doc(
      160,
      64,
      defs(d) +
        rect(0, 0, 160, 64, 32, { fill }) +
        glyphAt('navigate', 22, 16, 32, { mode: 'solid', color: C.white }) +
        text(100, 42, '去这里', { size: 26, color: C.white, weight: 700, anchor: 'middle' }),
    );
  }),
  entry('hospital/round_navigation.png', 50, 50, () => {
    const [d, fill] = linear([C.redLight, C.red], [0, 0, 1, 1]);
    // The disc fills the whole picture and has no stroke, so nothing is cut at the edges. The
    // glyph is centred across, (50 - 26) / 2 = 12, and sits one unit lower than centred.
    return doc(
      50,
      50,
      defs(d) +
        circle(25, 25, 25, { fill }) +
        glyphAt('navigate', 12, 13, 26, { mode: 'solid', color: C.white }),
    );
  }),
  entry('hospital/search.png', 32, 32, () => plain('search', 32, C.grey, 1)),
];

/**
 * The selected and unselected marks repeat the tick calls of icon_opt_sel and icon_opt_def in
 * root; change them together if they are to stay alike. The outer ring of gesture_draw reaches 60
 * + 3 = 63 from the centre, inside the half width of 66.
 */
const biometric = [
  entry('biometric/clase.png', 28, 28, () => plain('close', 28, C.grey, 0)),
  entry('biometric/face.png', 120, 120, () => tinted('face', 120)),
  entry('biometric/fingerprint.png', 120, 120, () => tinted('fingerprint', 120)),
  entry('biometric/gesture.png', 120, 120, () => tinted('gesture', 120)),
  entry('biometric/gesture_draw.png', 132, 132, () =>
    doc(
      132,
      132,
      circle(66, 66, 60, { fill: C.redTint, stroke: C.red, strokeWidth: 6 }) +
        circle(66, 66, 20, { fill: C.red }),
    ),
  ),
  entry('biometric/selected.png', 36, 36, () => tick(36, true, { color: C.white, inner: C.red })),
  entry('biometric/unselected.png', 36, 36, () => tick(36, false, { ring: C.white })),
];

/**
 * The two arrows differ only in colour and share one size, so one can replace the other without
 * moving the layout.
 */
const policy = [
  entry('policy/arrow_brown.png', 12, 20, () => chevron(12, 20, 'right', '#AD703E', 2.2)),
  entry('policy/arrow_red.png', 12, 20, () => chevron(12, 20, 'right', C.red, 2.2)),
  entry('policy/arrow_down.png', 24, 24, () => plain('chevronDown', 24, C.grey, 0)),
  entry('policy/premium_tips.png', 28, 28, () => plain('question', 28, C.grey, 1)),
  entry('policy/tips.png', 28, 28, () => plain('info', 28, '#FF8A01', 1)),
  entry('policy/service.png', 42, 42, () => plain('headset', 42, C.dark, 2)),
  entry('policy/small_bell.png', 28, 28, () => solid('bell', 28, C.red, 1)),
  entry('policy/indicator.png', 38, 14, () => {
    // The bar runs from orange on the left to red on the right.
    const [d, fill] = linear([C.orange, C.red], [0, 0, 1, 0]);
    // The bar is 34 by 8 with a corner radius of 4, half its height, so both ends are fully round.
    return doc(38, 14, defs(d) + rect(2, 3, 34, 8, 4, { fill }));
  }),
];

/**
 * Collects icons by size rather than by folder, so paths under home, find, health and help appear
 * here. In the play icons the triangle is balanced on its centre of mass instead of its box: in
 * the video icon the corners at x = 16, 28 and 16 average 20, the centre of the disc. Its white
 * stroke with round joins softens the corners.
 */
const small = [
  entry('home/icon_headlines_next.png', 12, 20, () => chevron(12, 20, 'right', C.grey, 2.2)),
  entry('home/icon_product_next.png', 12, 20, () => chevron(12, 20, 'right', C.grey, 2.2)),
  entry('home/health/icon_next.png', 12, 20, () => chevron(12, 20, 'right', '#4E69AB', 2.2)),
  entry('home/icon_player.png', 50, 50, () =>
    doc(
      50,
      50,
      circle(25, 25, 24, { fill: 'rgba(0,0,0,0.35)', stroke: C.white, strokeWidth: 2 }) +
        path('M20 15.5 L34 25 L20 34.5 Z', {
          fill: C.white,
          stroke: C.white,
          strokeWidth: 2,
          strokeLinejoin: 'round',
        }),
    ),
  ),
  entry('home/icon_step.png', 30, 24, () =>
    doc(30, 24, glyphAt('shoe', 1, -2.5, 28, { mode: 'solid', color: '#6B88D1' })),
  ),
  entry('home/icon_tab_hot.png', 24, 28, () =>
    doc(24, 28, glyphAt('flame', -2, 0, 28, { mode: 'solid', color: C.red })),
  ),
  entry('home/icon_dbrw_identifying.png', 45, 25, () => {
    // This gradient matches the one of the policy indicator, orange to red from left to right.
    const [d, fill] = linear([C.orange, C.red], [0, 0, 1, 0]);
    // The outline rounds both right corners and the upper left one, but keeps the lower left
    // corner square, which gives the badge its speech-mark shape. The text is centred at 22.5,
    // half of 45.
    return doc(
      45,
      25,
      defs(d) +
        path('M12 1 H33 a11.5 11.5 0 0 1 0 23 H1 V12 A11 11 0 0 1 12 1 Z', { fill }) +
        text(22.5, 18, 'NEW', { size: 14, color: C.white, weight: 700, anchor: 'middle' }),
    );
  }),
  entry('home/strength/planted_hints.png', 28, 28, () => plain('info', 28, C.grey, 1)),
  entry('find/white_watch.png', 24, 24, () => plain('eye', 24, C.white, 0)),
  entry('find/breach_watch.png', 24, 24, () => plain('eye', 24, 'rgba(255,255,255,0.92)', 0)),
  entry('find/gary_watch.png', 24, 24, () => plain('eye', 24, C.grey, 0)),
  entry('find/video.png', 40, 40, () =>
    doc(
      40,
      40,
      circle(20, 20, 19, { fill: 'rgba(0,0,0,0.4)' }) +
        path('M16 12.5 L28 20 L16 27.5 Z', {
          fill: C.white,
          stroke: C.white,
          strokeWidth: 2,
          strokeLinejoin: 'round',
        }),
    ),
  ),
  entry('health/icon_check.png', 28, 28, () => tick(28, true)),
  entry('health/icon_hot.png', 24, 28, () =>
    doc(24, 28, glyphAt('flame', -2, 0, 28, { mode: 'solid', color: '#FE552B' })),
  ),
  entry('health/icon_question.png', 28, 28, () => plain('question', 28, C.grey, 1)),
  entry('help/icon_ask.png', 36, 36, () =>
    doc(
      36,
      36,
      path('M4 8 a6 6 0 0 1 6 -6 h16 a6 6 0 0 1 6 6 v13 a6 6 0 0 1 -6 6 H14 l-7 6 v-6.5 A6 6 0 0 1 4 21 Z', {
        fill: C.red,
      }) + text(18, 22.5, 'Q', { size: 19, color: C.white, weight: 700, anchor: 'middle' }),
    ),
  ),
];

/**
 * The two edit icons pass 'none' where others pass a tint, so only their lines are drawn, each in
 * its own dark red. The WeChat tile uses the same colours and scale as the one in login, just
 * larger.
 */
const mine = [
  entry('my/icon_information_agreement.png', 48, 48, () => tinted('docCheck', 48)),
  entry('my/icon_wx_hy.png', 105, 105, () =>
    tile('wechat', 105, ['#3DDC6A', '#1AAD4B'], { scale: 0.6, tint: C.white }),
  ),
  entry('my/icon_wx_pyq.png', 105, 105, () => {
    // The number of colours is tied to the drawing. One blade is a 60 degree slice of a circle of
    // radius 26.5, and six of them, each turned by i * 60, close the full circle. The first covers
    // 12 to 2 o'clock and the sixth starts at 300 degrees. A seventh colour would land on the
    // first unless the slice and the angle changed too.
    const petals = ['#FFB020', '#FF6F21', C.red, '#813FE4', '#4C6EFF', '#1AAD4B'];
    // This shadow belongs to the white disc alone; the blades are drawn without one.
    const [sd, sh] = shadow(2, 3, '#000000', 0.12);
    const blades = petals
      .map((c, i) =>
        path('M52.5 52.5 L52.5 26 A26.5 26.5 0 0 1 75.5 39.3 Z', {
          fill: c,
          transform: `rotate(${i * 60} 52.5 52.5)`,
          opacity: 0.92,
        }),
      )
      .join('');
    // The order matters: the disc is the ground, the blades lie on it, and the small white hub
    // comes last to cover the point where the six tips meet.
    return doc(
      105,
      105,
      defs(sd) +
        circle(52.5, 52.5, 52, { fill: C.white, filter: sh }) +
        blades +
        circle(52.5, 52.5, 9, { fill: C.white }),
    );
  }),
  entry('my/contact/delete_contact.png', 36, 36, () =>
    doc(
      36,
      36,
      circle(18, 18, 17, { fill: '#C4C6CF' }) +
        path('M12 12 L24 24 M24 12 L12 24', { stroke: C.white, strokeWidth: 2.8, strokeLinecap: 'round' }),
    ),
  ),
  entry('my/contact/emergency.png', 28, 28, () => solid('siren', 28, C.red, 0)),
  entry('my/contact/add_contact.png', 100, 100, () =>
    tile('addPerson', 100, [C.redLight, C.red], { scale: 0.5 }),
  ),
  ...[
    ['children', 'kid'],
    ['education', 'gradCap'],
    ['insurance', 'umbrella'],
    ['marry', 'rings'],
    ['weChat', 'wechat'],
    ['workCompany', 'building'],
    ['workProperty', 'briefcase'],
    ['edit', 'edit'],
  ].map(([file, glyph]) =>
    entry(`my/information/${file}.png`, 40, 40, () => tinted(glyph, 40, C.red, C.redSoft, 1)),
  ),
  entry('my/new/icon_add.png', 36, 36, () =>
    doc(
      36,
      36,
      circle(18, 18, 17, { fill: C.red }) +
        path('M18 10.5 V25.5 M10.5 18 H25.5', { stroke: C.white, strokeWidth: 3, strokeLinecap: 'round' }),
    ),
  ),
  entry('my/new/icon_delete.png', 36, 36, () =>
    doc(
      36,
      36,
      circle(18, 18, 17, { fill: '#C4C6CF' }) +
        path('M10.5 18 H25.5', { stroke: C.white, strokeWidth: 3, strokeLinecap: 'round' }),
    ),
  ),
  entry('my/new/icon_edit.png', 46, 46, () => tinted('edit', 46, '#781B1A', 'none', 3)),
  entry('my/new/icon_gaoduan_edit.png', 46, 46, () => tinted('edit', 46, '#650300', 'none', 3)),
  entry('my/new/icon_kefu.png', 48, 48, () => plain('headset', 48, C.white, 3)),
  entry('my/new/icon_setup.png', 48, 48, () => plain('gear', 48, C.white, 3)),
  entry('my/new/icon_to_be_certified.png', 24, 24, () =>
    icon('shieldAlert', 24, { color: C.white, tint: 'rgba(255,255,255,0.3)', sw: 2.6 }, 0),
  ),
  entry('my/new/equity/icon_add_grade.png', 100, 100, () =>
    doc(
      100,
      100,
      circle(50, 50, 46, { fill: C.bg, stroke: C.line, strokeWidth: 2.5, strokeDasharray: '7 6' }) +
        path('M50 34 V66 M34 50 H66', { stroke: C.grey, strokeWidth: 4, strokeLinecap: 'round' }),
    ),
  ),
];

/**
 * These paths have no folder and land at the top level. The toast background is one flat colour
 * with no corners or border, so it can be stretched to another shape without visible distortion;
 * its 0.78 opacity is part of the picture.
 */
const root = [
  entry('icon_add_custom.png', 50, 50, () =>
    doc(
      50,
      50,
      rect(2, 2, 46, 46, 12, { fill: C.bg, stroke: C.line, strokeWidth: 2, strokeDasharray: '5 4' }) +
        path('M25 15 V35 M15 25 H35', { stroke: C.grey, strokeWidth: 3, strokeLinecap: 'round' }),
    ),
  ),
  entry('icon_close.png', 80, 80, () =>
    doc(
      80,
      80,
      circle(40, 40, 30, { fill: 'rgba(0,0,0,0.15)', stroke: C.white, strokeWidth: 3 }) +
        path('M30 30 L50 50 M50 30 L30 50', { stroke: C.white, strokeWidth: 3.5, strokeLinecap: 'round' }),
    ),
  ),
  entry('icon_expand_more.png', 32, 32, () => plain('chevronDown', 32, C.mid, 3)),
  entry('icon_opt_sel.png', 36, 36, () => tick(36, true, { color: C.white, inner: C.red })),
  entry('icon_opt_def.png', 36, 36, () => tick(36, false, { ring: C.white })),
  entry('icon_pop_colse.png', 26, 26, () =>
    doc(
      26,
      26,
      circle(13, 13, 12.5, { fill: 'rgba(0,0,0,0.35)' }) +
        path('M8.5 8.5 L17.5 17.5 M17.5 8.5 L8.5 17.5', {
          stroke: C.white,
          strokeWidth: 2.2,
          strokeLinecap: 'round',
        }),
    ),
  ),
  entry('share_products.png', 42, 42, () => plain('share', 42, C.dark, 2)),
  entry('toast_icon_warning.png', 51, 51, () => icon('alert', 51, { color: C.white, sw: 2.6 }, 2)),
  entry('none.png', 32, 32, () => doc(32, 32, rect(0, 0, 32, 32, 0, { fill: '#F2F3F5' })), { scale: 1.5 }),
  entry(
    'toast_background.png',
    60,
    60,
    () => doc(60, 60, rect(0, 0, 60, 60, 0, { fill: 'rgba(17,17,17,0.78)' })),
    { scale: 1 },
  ),
];

// The browser tab's icon: a picture file, decoded off the main thread, where an SVG would be parsed on it.
const appIcon = entry(
  'app_icon.png',
  64,
  64,
  () =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#e8343f"/>` +
    `<path d="M32 10 50 17v14c0 12-8 20-18 23-10-3-18-11-18-23V17z" fill="#fff"/>` +
    `<path d="M24 33l6 6 11-13" fill="none" stroke="#e8343f" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  { scale: 1 },
);

/**
 * A new group has to be added here or its icons are left out. care and messageTiles are missing on
 * purpose of structure: careMore and message already include them, and listing them again would
 * enter the same paths twice. Paths under home are spread over several groups and home.mjs, so
 * look through all of them before adding a name.
 */
export const icons = [
  appIcon,
  ...tabs,
  ...message,
  ...privacy,
  ...careMore,
  ...homeEntries,
  ...helpGrid,
  ...settings,
  ...search,
  ...login,
  ...hospital,
  ...biometric,
  ...policy,
  ...small,
  ...mine,
  ...root,
];
