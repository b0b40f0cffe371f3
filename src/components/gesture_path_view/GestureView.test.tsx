/*
 * Drives the gesture surface with synthetic pointer events and checks the reported pattern, the
 * drawn path and the pictures; the mini view is checked from its props alone. Small helpers turn
 * grid indices into finger positions, so a test reads as the points a finger passes. `drag` plays
 * a whole gesture, while `press` and `moveThrough` stop midway to inspect the drawing before it is
 * cleared.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GestureView, type Point } from './GestureView';
import { GestureViewMini } from './GestureViewMini';
import { gridPoints, type Pt } from './geometry';

// The view at the callers' design sizes with one logical pixel per design pixel; the test DOM lays
// nothing out, so client coordinates are the view's own.
const grid = gridPoints(650);
const centre = (i: number): Pt => ({ x: grid[i]!.x, y: grid[i]!.y });
/**
 * Points 0 and 4 lie on the diagonal, so each value serves as both the x and the y of its point.
 */
const [a, b] = [grid[0]!.x, grid[4]!.x];

function renderView(extra: { onTouchUpdate?: (reached: Point[]) => void } = {}) {
  const onPanUp = vi.fn<(pattern: number[]) => void>();
  // These sizes give every point a catch square of half-width 68 + 16 / 2 = 76.
  const { container } = render(
    <GestureView
      viewSize={650}
      dotRadius={10}
      targetRadius={68}
      targetBorder={16}
      pathWidth={16}
      onPanUp={onPanUp}
      {...extra}
    />,
  );
  const surface = container.querySelector<HTMLElement>('[data-gesture-view]')!;
  return { container, surface, onPanUp };
}

/**
 * The pointer id defaults to 1 for a whole gesture; the view ignores events whose id differs from
 * the one that pressed.
 */
const at = (p: Pt, pointerId = 1) => ({ pointerId, clientX: p.x, clientY: p.y });

function press(surface: HTMLElement, from: Pt) {
  fireEvent.pointerDown(surface, at(from));
}
function moveThrough(surface: HTMLElement, path: readonly Pt[]) {
  for (const p of path) fireEvent.pointerMove(surface, at(p));
}
/**
 * The path's first position is sent twice, as press and as move, because a press only clears the
 * drawing and points are caught by moves. That is how a path of one position still reports its
 * point.
 */
function drag(surface: HTMLElement, path: readonly Pt[]) {
  press(surface, path[0]!);
  moveThrough(surface, path);
  fireEvent.pointerUp(surface, at(path[path.length - 1]!));
}

/** Finger positions every 10 px along the straight line from p to q, as a real drag sends them. */
function line(p: Pt, q: Pt): Pt[] {
  // Rounding up keeps the spacing at 10 px or less: 650 px gives 65 steps and 66 positions. The
  // two ends must differ, since zero steps would make the coordinates NaN.
  const steps = Math.ceil(Math.hypot(q.x - p.x, q.y - p.y) / 10);
  return Array.from({ length: steps + 1 }, (_, k) => ({
    x: p.x + ((q.x - p.x) * k) / steps,
    y: p.y + ((q.y - p.y) * k) / steps,
  }));
}
const through = (...indices: number[]) =>
  indices.slice(1).flatMap((i, k) => line(centre(indices[k]!), centre(i)));

/**
 * Lists the marked points in document order, which is index order, not the order in which they
 * were reached.
 */
const selected = (root: ParentNode) =>
  [...root.querySelectorAll('[data-gesture-point][data-selected="true"]')].map((e) =>
    Number(e.getAttribute('data-gesture-point')),
  );

describe('GestureView reports the pattern when the finger lifts', () => {
  // Points count only where a move lands: the dense line from 0 to 2 catches 1, the two bare
  // positions skip it. In the last row the way back over 4 and 0 adds nothing.
  it.each([
    ['a straight drag across the top row reaches the point in between', through(0, 2), [0, 1, 2]],
    ['a diagonal drag through the centre', through(0, 8), [0, 4, 8]],
    ['moves that jump over a point do not reach it', [centre(0), centre(2)], [0, 2]],
    ['a single point', [centre(5)], [5]],
    ['returning to reached points adds nothing', through(0, 1, 0, 4, 1), [0, 1, 4]],
    ['all nine, each once', through(0, 2, 5, 3, 6, 8, 4, 0), [0, 1, 2, 5, 4, 3, 6, 7, 8]],
  ])('%s', (_, path, pattern) => {
    const { surface, onPanUp } = renderView();
    drag(surface, path);
    // The nesting is calls, then arguments, then indices, so this also proves a single report per
    // gesture.
    expect(onPanUp.mock.calls).toEqual([[pattern]]);
  });

  // Three different reasons for silence: no point was caught, the touch was cancelled after
  // catching some, or no press ever claimed the pointer.
  it.each([
    ['a drag through the gaps only', (s: HTMLElement) => drag(s, line({ x: 217, y: 0 }, { x: 217, y: 650 }))],
    [
      'a cancelled touch',
      (s: HTMLElement) => {
        press(s, centre(0));
        moveThrough(s, through(0, 2));
        fireEvent.pointerCancel(s, at(centre(2)));
      },
    ],
    [
      'a mouse moving over the points with no button down',
      (s: HTMLElement) => {
        moveThrough(s, through(0, 2));
        fireEvent.pointerUp(s, at(centre(2)));
      },
    ],
  ])('reports nothing for %s and is left empty', (_, gesture) => {
    const { surface, container, onPanUp } = renderView();
    gesture(surface);
    expect(onPanUp).not.toHaveBeenCalled();
    expect(selected(container)).toEqual([]);
    expect(container.querySelector('[data-gesture-path], [data-gesture-loose]')).toBeNull();
  });

  it('follows only the finger that started the drawing', () => {
    const { surface, onPanUp } = renderView();
    press(surface, centre(0));
    moveThrough(surface, [centre(0)]);
    // The second finger presses, moves and lifts on point 8 while the first is still down. It must
    // neither add 8 nor end the drawing, so point 1 can still follow.
    fireEvent.pointerDown(surface, at(centre(8), 2));
    fireEvent.pointerMove(surface, at(centre(8), 2));
    fireEvent.pointerUp(surface, at(centre(8), 2));
    moveThrough(surface, [centre(1)]);
    fireEvent.pointerUp(surface, at(centre(1)));
    expect(onPanUp.mock.calls).toEqual([[[0, 1]]]);
  });

  it('tells each newly reached point as it comes, with the points so far', () => {
    const seen: number[][] = [];
    const { surface } = renderView({ onTouchUpdate: (reached) => seen.push(reached.map((p) => p.position)) });
    drag(surface, through(3, 5, 4));
    // The way back from 5 to 4 brings no fourth call, as 4 was already reached.
    expect(seen).toEqual([[3], [3, 4], [3, 4, 5]]);
  });
});

describe('GestureView while drawing', () => {
  it('marks the reached points and joins them, the loose end kept on the view', () => {
    const { surface, container } = renderView();
    press(surface, centre(0));
    // The last position lies outside the 650 view and catches nothing; it only moves the loose
    // end, which is clamped from (-40, 900) to (0, 650).
    moveThrough(surface, [centre(0), centre(4), { x: -40, y: 900 }]);

    expect(selected(container)).toEqual([0, 4]);
    expect(container.querySelector('[data-gesture-path]')!.getAttribute('d')).toBe(`M${a} ${a}L${b} ${b}`);
    const loose = container.querySelector('[data-gesture-loose]')!;
    expect(['x1', 'y1', 'x2', 'y2'].map((k) => Number(loose.getAttribute(k)))).toEqual([b, b, 0, 650]);
  });

  it('is clear after a report, and the next touch starts a fresh pattern', () => {
    const { surface, container, onPanUp } = renderView();
    drag(surface, through(0, 2));
    expect(selected(container)).toEqual([]);
    expect(container.querySelector('[data-gesture-path], [data-gesture-loose]')).toBeNull();

    // Starts at a point the first drag never touched; anything left over from that drag would show
    // up in the second report.
    drag(surface, through(6, 8));
    expect(onPanUp.mock.calls).toEqual([[[0, 1, 2]], [[6, 7, 8]]]);
  });

  it('shows the picture on reached points only once it has loaded', async () => {
    // Replaced by the promise's resolver when `decode` runs, which lets the test choose the moment
    // the picture is ready.
    let release = () => {};
    // Must be in place before the view renders, because the view creates its image in an effect on
    // mount.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        decode = () =>
          new Promise<void>((resolve) => {
            release = resolve;
          });
      },
    );
    const { surface, container } = renderView();
    const pictured = () =>
      [...container.querySelectorAll('[data-gesture-point]')]
        .filter((e) => e.querySelector('image'))
        .map((e) => Number(e.getAttribute('data-gesture-point')));
    const dotted = () =>
      [...container.querySelectorAll('[data-gesture-point]')]
        .filter((e) => e.querySelector('circle'))
        .map((e) => Number(e.getAttribute('data-gesture-point')));

    press(surface, centre(0));
    moveThrough(surface, through(0, 1));
    // Points 0 and 1 have lost their dots but have no picture yet, so only the path shows them.
    expect(pictured()).toEqual([]);
    expect(dotted()).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(container.querySelector('[data-gesture-path]')).not.toBeNull();

    // The async `act` lets the promise chain and the state update finish, so the following moves
    // see the loaded picture.
    await act(async () => release());
    // The picture goes to each point as it is reached, and once more to the one before it.
    moveThrough(surface, line(centre(1), centre(2)));
    // Reaching 2 gives the picture to 2 and to its predecessor 1; point 0, reached before loading,
    // stays without one.
    expect(pictured()).toEqual([1, 2]);
    expect(container.querySelector('image')!.getAttribute('href')).toBe(
      'assets/imgs/biometric/gesture_draw.png',
    );
  });
});

describe('GestureViewMini', () => {
  it('marks the given indices and follows a new list', () => {
    const { container, rerender } = render(<GestureViewMini points={[4, 0, 8]} side={150} dotRadius={10} />);
    // The indices were passed as 4, 0, 8 and come back sorted because they are read in document
    // order.
    expect(selected(container)).toEqual([0, 4, 8]);
    const dots = [...container.querySelectorAll('circle')];
    // With a side of 150 the centres lie at 25, 75 and 125. Dots 2 and 3 are the end of one row
    // and the start of the next, which pins the row-by-row numbering.
    expect(dots.map((d) => [d.getAttribute('cx'), d.getAttribute('cy')]).slice(2, 4)).toEqual([
      ['125', '25'],
      ['25', '75'],
    ]);
    // Index 0 is in the list and 1 is not, so these two show the marked and the unmarked colour.
    expect(dots.map((d) => d.getAttribute('fill'))[0]).toBe('#FF3644');
    expect(dots.map((d) => d.getAttribute('fill'))[1]).toBe('#BBBDCD');

    rerender(<GestureViewMini points={[]} side={150} dotRadius={10} />);
    expect(selected(container)).toEqual([]);
  });
});
