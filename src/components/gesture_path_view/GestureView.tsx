import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { IntFit } from '@/platform/screen/SizeFit';
import { _slideDealt, catchHalfWidth, clampToView, gridPoints, Point, type Pt } from './geometry';

export { Point } from './geometry';

export const gesturePalette = {
  path: '#FFE1E1',
  dot: '#FF3644',
  unmarked: '#BBBDCD',
} as const;

export const gesturePicture = 'assets/imgs/biometric/gesture_draw.png';

export interface GestureViewProps {
  /** Side of the square view; like every length here, in logical pixels (`IntFit.px` of the design size). */
  viewSize: number;
  /** Radius of an unreached point's dot. */
  dotRadius: number;
  /** With `targetBorder`, the catch square of a point: half its side is targetRadius + targetBorder / 2. */
  targetRadius: number;
  targetBorder: number;
  pathWidth: number;
  /** The indices of the pattern in drawing order, when the finger lifts after reaching at least one point. */
  onPanUp: (pattern: number[]) => void;
  /** The reached points so far, each time one is added. */
  onTouchUpdate?: (reached: Point[]) => void;
}

interface Drawing {
  order: readonly number[];
  /** Indices that were given the picture when they (or the point after them) were reached. */
  pictured: ReadonlySet<number>;
  finger: Pt | null;
}

const empty: Drawing = { order: [], pictured: new Set(), finger: null };

function loadPicture(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  return image.decode().then(() => image);
}

/**
 * The gesture lock's drawing surface: a square with a 3 × 3 grid of points that one finger joins into a
 * pattern. When the finger lifts the pattern is reported and the view is empty again.
 */
export function GestureView(props: GestureViewProps): ReactNode {
  const { viewSize, dotRadius, pathWidth } = props;
  const [drawing, setDrawing] = useState<Drawing>(empty);
  // Moves may come faster than renders, so each one builds on the latest drawing, not the rendered one.
  const current = useRef<Drawing>(empty);
  const pointer = useRef<number | null>(null);
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);

  useEffect(() => {
    let alive = true;
    loadPicture(gesturePicture).then(
      (image) => {
        if (alive) setPicture(image);
      },
      // Without the picture reached points stay invisible and the path alone shows the pattern.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  const grid = gridPoints(viewSize);
  const h = catchHalfWidth(props);
  const pointsOf = (d: Drawing) =>
    grid.map((p, i) => new Point(p.x, p.y, i, d.order.includes(i), d.pictured.has(i) ? picture : null));

  const commit = (next: Drawing) => {
    current.current = next;
    setDrawing(next);
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== null) return;
    pointer.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    commit(empty);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    const box = event.currentTarget.getBoundingClientRect();
    const finger = { x: event.clientX - box.left, y: event.clientY - box.top };
    const d = current.current;
    const index = _slideDealt(grid, h, finger, d.order);
    if (index === null) {
      commit({ ...d, finger });
      return;
    }
    const pictured = new Set(d.pictured);
    if (picture) {
      pictured.add(index);
      if (d.order.length > 0) pictured.add(d.order[d.order.length - 1]!);
    }
    const next = { order: [...d.order, index], pictured, finger };
    commit(next);
    if (props.onTouchUpdate) {
      const points = pointsOf(next);
      props.onTouchUpdate(next.order.map((i) => points[i]!));
    }
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    const { order } = current.current;
    commit(empty);
    if (order.length > 0) props.onPanUp([...order]);
  };

  // A cancelled touch (the system took it over) was never finished by the user, so it reports nothing.
  const cancel = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    commit(empty);
  };

  const points = pointsOf(drawing);
  return (
    <div
      data-gesture-view
      data-view-size={viewSize}
      style={{
        position: 'relative',
        width: viewSize,
        height: viewSize,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <LineView
        points={drawing.order.map((i) => points[i]!)}
        finger={drawing.finger}
        pathWidth={pathWidth}
        size={viewSize}
      />
      <PointView points={points} dotRadius={dotRadius} size={viewSize} pictureSize={IntFit.px(132)} />
    </div>
  );
}

const layer = { position: 'absolute', left: 0, top: 0, display: 'block' } as const;

export interface LineViewProps {
  /** The reached points in the order they were reached. */
  points: readonly Point[];
  /** Where the finger is; the loose segment runs to it, kept inside the layer. */
  finger: Pt | null;
  pathWidth: number;
  size: number;
}

/** The path joining the reached points, and the loose segment from the last of them to the finger. */
export function LineView({ points, finger, pathWidth, size }: LineViewProps): ReactNode {
  const last = points[points.length - 1];
  const loose = last && finger ? clampToView(finger, size, size) : null;
  const stroke = {
    stroke: gesturePalette.path,
    strokeWidth: pathWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <svg width={size} height={size} style={layer} aria-hidden="true">
      {points.length > 1 && (
        <path
          data-gesture-path
          d={points.map((p, i) => `${i ? 'L' : 'M'}${p.x} ${p.y}`).join('')}
          {...stroke}
        />
      )}
      {last && loose && (
        <line data-gesture-loose x1={last.x} y1={last.y} x2={loose.x} y2={loose.y} {...stroke} />
      )}
    </svg>
  );
}

export interface PointViewProps {
  /** The nine grid points in index order. */
  points: readonly Point[];
  dotRadius: number;
  size: number;
  /** Side of the square a reached point's picture is drawn into. */
  pictureSize: number;
}

/** The grid's points over the path: dots where unreached, the picture where reached. Takes no touches. */
export function PointView({ points, dotRadius, size, pictureSize }: PointViewProps): ReactNode {
  return (
    <svg width={size} height={size} style={{ ...layer, pointerEvents: 'none' }} aria-hidden="true">
      {points.map((p) => (
        <g key={p.position} data-gesture-point={p.position} data-selected={p.isSelect}>
          {!p.isSelect && <circle cx={p.x} cy={p.y} r={dotRadius} fill={gesturePalette.dot} />}
          {p.isSelect && p.image && (
            <image
              href={p.image.src}
              x={p.x - pictureSize / 2}
              y={p.y - pictureSize / 2}
              width={pictureSize}
              height={pictureSize}
              preserveAspectRatio="none"
            />
          )}
        </g>
      ))}
    </svg>
  );
}
