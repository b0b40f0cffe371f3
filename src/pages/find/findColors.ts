/** The three colours of a product card, as ARGB values. */
export interface CardColors {
  /** The name's reason text and "推荐理由：". */
  title: number;
  /** The reason box. */
  background: number;
  /** The labels under the name. */
  label: number;
}

const disease: CardColors = { title: 0xff4653a0, background: 0xffeff5ff, label: 0xff7782c1 };

// The first equal word picks the row; "medical" shares the colours of "disease".
const rows: readonly (readonly [string, CardColors])[] = [
  ['life', { title: 0xffed674b, background: 0xfffef3f1, label: 0xffea6741 }],
  ['disease', disease],
  ['medical', disease],
  ['accident', { title: 0xfffb4d65, background: 0xfffff0f4, label: 0xffff677c }],
  ['finance', { title: 0xffb2671d, background: 0xfff8f3ee, label: 0xffc98f57 }],
];

// A kind outside the table (or none): the texts and labels of "life" on the background of "disease".
const otherKind: CardColors = { title: 0xffed674b, background: 0xffeff5ff, label: 0xffea6741 };

/** The card colours of a product by the first entry of its `type` list. */
export function cardColors(type: readonly string[]): CardColors {
  const first = type[0];
  return rows.find(([kind]) => kind === first)?.[1] ?? otherKind;
}

const white = 0xffffffff;
const argbText = /^0x[0-9a-fA-F]{8}$/;

/**
 * The header colour of the publicize layout, carried at the end of its picture's address: "#" and six
 * hexadecimal digits give that opaque colour, a tail that begins with "0x" the ARGB value of its first
 * ten characters. Anything else, a short or unreadable colour included, gives white.
 */
export function headerColor(uri: string): number {
  let address = uri;
  try {
    address = decodeURIComponent(uri);
  } catch {
    // A stray "%" leaves the address as it came.
  }
  const tail = address.slice(-14);
  let text: string;
  if (tail.includes('#')) text = `0xFF${tail.split('#')[1]}`.slice(0, 10);
  else if (tail.startsWith('0x')) text = tail.slice(0, 10);
  else return white;
  return argbText.test(text) ? Number.parseInt(text.slice(2), 16) : white;
}
