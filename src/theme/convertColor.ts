import { FieldTypeError, field, type JsonMap, text } from '@/model/fields';

/**
 * A CSS colour as "#RRGGBBAA" (alpha last, as CSS wants it), usable directly in a React style.
 * Always eight digits, so equal colours are equal texts.
 */
export type Color = string;

const hex = /^([+-]?)0x([0-9a-fA-F]+)$/;
const decimal = /^[+-]?\d+$/;

/**
 * The 32-bit ARGB value of a colour text: "0x" and hexadecimal digits of either case, or a decimal
 * integer; only the low 32 bits count. The empty text is opaque black. Anything else throws.
 */
export function argbOf(value: string): number {
  if (value === '') return 0xff000000;
  let integer: bigint;
  const h = hex.exec(value);
  if (h) integer = (h[1] === '-' ? -1n : 1n) * BigInt(`0x${h[2]}`);
  else if (decimal.test(value)) integer = BigInt(value);
  else throw new SyntaxError(`not a colour: "${value}"`);
  return Number(BigInt.asUintN(32, integer));
}

/** "#RRGGBBAA" of an ARGB value. */
export function cssColor(argb: number): Color {
  const alpha = (argb >>> 24).toString(16).padStart(2, '0');
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** The colour of a theme text such as "0xffFF3644" (→ "#FF3644FF"); throws when the text is not one. */
export function convertColor(value: string): Color {
  return cssColor(argbOf(value));
}

/** A required colour field: absent, null, not a text or not a colour fails the record. */
export function color(json: JsonMap, key: string): Color {
  const value = text(json, key);
  if (value === null) throw new FieldTypeError(key, 'expected a colour text, got nothing');
  try {
    return convertColor(value);
  } catch {
    throw new FieldTypeError(key, `not a colour: "${value}"`);
  }
}

/** The colour field of a theme record; a record made with `new` holds the empty text until it is read. */
export const colorField = field.value(color, (): Color => '');

/**
 * A CSS linear gradient over a theme's colour texts, in their order; a text that is no colour is left
 * out, and fewer than two colours give one flat colour (or none).
 */
export function linearGradient(direction: 'to bottom' | 'to right', texts: readonly string[] | null): string {
  const colours: Color[] = [];
  for (const value of texts ?? []) {
    try {
      colours.push(convertColor(value));
    } catch {}
  }
  if (colours.length === 0) return 'none';
  if (colours.length === 1) return colours[0]!;
  return `linear-gradient(${direction}, ${colours.join(', ')})`;
}
