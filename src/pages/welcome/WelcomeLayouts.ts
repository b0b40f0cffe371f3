/** Where an element sits: two of its edges, in design pixels from the screen's edges. */
export interface Edges {
  /**
   * Edges count inwards from their own side of the screen, and the page leaves an edge that is
   * missing here unset in the CSS.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * One complete set of positions. A new field must be given in noBangsView, because the other two
 * sets take from it whatever they do not override.
 */
export interface WelcomeLayout {
  name: 'padView' | 'noBangsView' | 'bangsView';
  oneBottom: Edges;
  oneTop: Edges;
  oneHint: Edges;
  /**
   * In slot order: index 0 is the box that 'arrow1' fills, index 5 the one for 'arrow6'.
   */
  arrows: readonly [Edges, Edges, Edges, Edges, Edges, Edges];
  twoBottom: Edges;
  twoTop: Edges;
  leftBall: Edges;
  rightBall: Edges;
  twoHint: Edges;
  threeBody: Edges;
  threeHint: Edges;
  button: Edges;
  claims: Edges;
  find: Edges;
  home: Edges;
  marker: Edges;
}

const arrows = [
  { left: 40, top: 300 },
  { right: 130, top: 220 },
  { left: 60, top: 460 },
  { right: 50, top: 400 },
  { left: 30, top: 540 },
  { right: 30, top: 500 },
] as const;

const noBangsView: WelcomeLayout = {
  name: 'noBangsView',
  oneBottom: { left: 101, top: 600 },
  oneTop: { left: 187, top: 300 },
  oneHint: { left: 187, top: 900 },
  arrows,
  twoBottom: { left: 0, top: 600 },
  twoTop: { left: 116, top: 300 },
  leftBall: { left: 100, top: 470 },
  rightBall: { left: 620, top: 620 },
  twoHint: { left: 170, top: 950 },
  threeBody: { left: 100, top: 240 },
  threeHint: { left: 146, top: 900 },
  button: { left: 181, bottom: 100 },
  claims: { left: 60, top: 210 },
  find: { left: 80, top: 650 },
  home: { right: 75, top: 580 },
  marker: { right: 100, bottom: 100 },
};

/**
 * The spread comes first so that the entries below win over it. arrows and marker are not
 * overridden and stay those of noBangsView.
 */
const padView: WelcomeLayout = {
  ...noBangsView,
  name: 'padView',
  oneBottom: { left: 101, top: 350 },
  oneTop: { left: 187, top: 80 },
  oneHint: { left: 187, top: 650 },
  twoBottom: { left: 0, top: 350 },
  twoTop: { left: 116, top: 80 },
  leftBall: { left: 100, top: 285 },
  rightBall: { left: 620, top: 360 },
  twoHint: { left: 170, top: 700 },
  threeBody: { left: 100, top: 80 },
  threeHint: { left: 146, top: 650 },
  button: { left: 181, bottom: 50 },
  claims: { left: 60, top: 155 },
  find: { left: 80, top: 375 },
  home: { right: 75, top: 340 },
};

/**
 * An element placed by its bottom edge has no top and comes back as the same object. So home at
 * right 75, top 580 moves to top 680, while marker at bottom 100 stays put.
 */
const lower = (edges: Edges): Edges => (edges.top === undefined ? edges : { ...edges, top: edges.top + 100 });

// The tall phone: every top edge 100 lower, the button 120 above the bottom.
function tallPhone(layout: WelcomeLayout): WelcomeLayout {
  // arrows is an array with no top of its own, so lower would hand it back unmoved; it is taken
  // out here and mapped entry by entry below.
  const { name: _name, arrows: shortArrows, ...edges } = layout;
  const moved = Object.fromEntries(Object.entries(edges).map(([key, value]) => [key, lower(value)]));
  // button must follow the spread, or the bottom of 100 from the short layout would stand. The
  // casts are there because Object.fromEntries and map lose the exact keys and the length of six.
  return {
    ...(moved as Omit<WelcomeLayout, 'name' | 'arrows'>),
    name: 'bangsView',
    arrows: shortArrows.map(lower) as unknown as WelcomeLayout['arrows'],
    button: { left: 181, bottom: 120 },
  };
}

const bangsView = tallPhone(noBangsView);

export const WelcomeLayouts = { padView, noBangsView, bangsView };

/** The set of positions for a screen of this height-to-width ratio. */
export function getAmPage(ratio: number): WelcomeLayout {
  // Bounds are inclusive. A 4:3 screen gives about 1.33 and padView, 1334 by 750 gives about 1.78
  // and noBangsView; a ratio outside both ranges, such as 2.17, gets bangsView.
  if (ratio >= 1.2 && ratio <= 1.5) return padView;
  if (ratio >= 1.6 && ratio <= 1.8) return noBangsView;
  return bangsView;
}
