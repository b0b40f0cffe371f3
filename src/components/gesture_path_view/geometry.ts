/** Geometry of the gesture grid, in the view's own logical pixels (origin at its top left, y down). */

export interface Pt {
  x: number;
  y: number;
}

/** A point of the 3 × 3 grid, numbered row by row from the top left; `position` -1 stands for the finger. */
export class Point {
  readonly x: number;
  readonly y: number;
  readonly position: number;
  readonly isSelect: boolean;
  /** The decoded picture a reached point shows; none until it has loaded. */
  readonly image: HTMLImageElement | null;

  constructor(
    x: number,
    y: number,
    position: number,
    isSelect = false,
    image: HTMLImageElement | null = null,
  ) {
    this.x = x;
    this.y = y;
    this.position = position;
    this.isSelect = isSelect;
    this.image = image;
  }
}

/** The nine points of a square view of side `side`, in index order, none reached. */
export function gridPoints(side: number): Point[] {
  const u = side / 6;
  return Array.from(
    { length: 9 },
    (_, i) => new Point((2 * (i % 3) + 1) * u, (2 * Math.floor(i / 3) + 1) * u, i),
  );
}

/** Half the side of the square around a point in which the finger catches it. */
export function catchHalfWidth({
  targetRadius,
  targetBorder,
}: {
  targetRadius: number;
  targetBorder: number;
}) {
  return targetRadius + targetBorder / 2;
}

function band(centres: readonly number[], h: number, v: number): number {
  return centres.findIndex((c) => c - h <= v && v <= c + h);
}

/**
 * The index of the point the finger at `finger` catches, or null: outside every catch square (the gaps
 * between them included) or on a point already in `reached`.
 */
export function _slideDealt(
  points: readonly Point[],
  h: number,
  finger: Pt,
  reached: readonly number[] = [],
): number | null {
  const column = band(
    [0, 1, 2].map((c) => points[c]!.x),
    h,
    finger.x,
  );
  const row = band(
    [0, 1, 2].map((r) => points[3 * r]!.y),
    h,
    finger.y,
  );
  if (column < 0 || row < 0) return null;
  const index = column + 3 * row;
  return reached.includes(index) ? null : index;
}

/** `p` moved onto the nearest place of a width × height box. */
export function clampToView(p: Pt, width: number, height: number): Pt {
  return { x: Math.min(Math.max(p.x, 0), width), y: Math.min(Math.max(p.y, 0), height) };
}
