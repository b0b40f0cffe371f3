/**
 * The top bars' small icons as SVG documents, drawn in the given colour (a CSS colour text), shown as
 * images through `LoadImage`.
 */

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

export const barIcons = {
  /** A headset over a person's bust. */
  customer: (color: string) =>
    svg(
      `<circle cx="24" cy="20" r="7" fill="${color}"/>` +
        `<path d="M10 43c0-8 6.3-12 14-12s14 4 14 12z" fill="${color}"/>` +
        `<path d="M12.5 23a11.5 11.5 0 0 1 23 0" stroke="${color}" stroke-width="3"/>` +
        `<rect x="9" y="20" width="6" height="10" rx="3" fill="${color}"/>` +
        `<rect x="33" y="20" width="6" height="10" rx="3" fill="${color}"/>` +
        `<path d="M36 30c0 4-3 6-8 6" stroke="${color}" stroke-width="2.5"/>`,
    ),
  /** A magnifier. */
  search: (color: string) =>
    svg(
      `<circle cx="21" cy="21" r="12" stroke="${color}" stroke-width="4"/>` +
        `<path d="M30 30l10 10" stroke="${color}" stroke-width="4.5"/>`,
    ),
  /** The character 文 beside the letter A. */
  language: (color: string) =>
    svg(
      `<g stroke="${color}" stroke-width="2.8">` +
        '<path d="M14 5v5M4 11h20M8.5 11c2 8.5 7.5 15 15 19M19.5 11c-2 8.5-7.5 15-15 19"/>' +
        '<path d="M27 43l8-22 8 22M30 36h10"/></g>',
    ),
  /** A round speech bubble with a smile. */
  message: (color: string) =>
    svg(
      `<g stroke="${color}" stroke-width="3">` +
        '<path d="M24 7c10 0 18 7.2 18 16s-8 16-18 16c-2.6 0-5-.4-7.2-1.2L8 41l2.6-7.6C7.8 30.6 6 27 6 23 6 14.2 14 7 24 7z"/>' +
        '<path d="M17 23.5c4 5 10 5 14 0"/></g>',
    ),
  /** A rounded square holding a large and a small letter T. */
  largePrint: (color: string) =>
    svg(
      `<rect x="6" y="6" width="36" height="36" rx="8" stroke="${color}" stroke-width="3"/>` +
        `<path d="M12 16h16M20 16v19" stroke="${color}" stroke-width="3.4"/>` +
        `<path d="M28 25h9M32.5 25v10" stroke="${color}" stroke-width="2.6"/>`,
    ),
  /** A light grey disc with a cross cut out of it. */
  clear: () =>
    svg(
      '<mask id="cut"><rect width="48" height="48" fill="#fff"/>' +
        '<path d="M17 17l14 14M31 17L17 31" stroke="#000" stroke-width="3.6"/></mask>' +
        '<circle cx="24" cy="24" r="22" fill="#cdcdcd" mask="url(#cut)"/>',
    ),
  /** A chevron pointing back. */
  back: (color: string) => svg(`<path d="M31 7L14 24l17 17" stroke="${color}" stroke-width="4.5"/>`),
};

/** Dart's text of a double: a whole number keeps ".0". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The fill text of an ARGB colour: "rgba(r, g, b, opacity)", opacity "1.0" when opaque. */
export function svgFill(argb: number): string {
  const a = (argb >>> 24) & 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${decimalText(a / 255)})`;
}
