/**
 * Where each character of a justified label starts: the first at the left edge, the last ending at the
 * right edge, equal gaps between. A single character stays at the left edge.
 */
export function justifyPositions(widths: readonly number[], boxWidth: number): number[] {
  const n = widths.length;
  const total = widths.reduce((sum, w) => sum + w, 0);
  const gap = n > 1 ? (boxWidth - total) / (n - 1) : 0;
  const positions: number[] = [];
  let x = 0;
  for (const width of widths) {
    positions.push(x);
    x += gap + width;
  }
  return positions;
}

export const hasLatinLetter = (text: string): boolean => /[A-Za-z]/.test(text);
