/*
 * Drives the advert page's slide hint and description with synthetic pointer events and counts the
 * calls to openAdvert. Before each test a stubbed AdvertLogic goes into the registry and the page
 * is rendered, so the tests share only the `open` spy, made anew each time. The case tables probe
 * both sides of each slop, which is measured straight from the press point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Registry } from '@/platform/registry/Registry';
import { AdvertLogic } from './AdvertLogic';
import { AdvertPage } from './AdvertPage';

let open: MockInstance<() => void>;

beforeEach(() => {
  const logic = new AdvertLogic();
  vi.spyOn(logic, 'startPage').mockResolvedValue();
  // Without this the page renders neither the hint nor the description.
  logic.exhibition = true;
  logic.url = 'https://web.insurer.test/summer.html';
  logic.desc = '夏日健康季';
  open = vi.spyOn(logic, 'openAdvert').mockImplementation(() => {});
  Registry.put(AdvertLogic, { create: () => logic });
  render(<AdvertPage />);
});

type Kind = 'touch' | 'mouse';

/**
 * One pointer pressed on the element, moved by each offset in turn, then lifted (or cancelled); each
 * event in its own step, as a browser delivers them, so the page redraws in between.
 */
function gesture(element: Element, kind: Kind, moves: [number, number][]): void {
  const at = (x: number, y: number) => ({
    pointerId: 7,
    pointerType: kind,
    clientX: 100 + x,
    clientY: 400 + y,
  });
  act(() => void fireEvent.pointerDown(element, at(0, 0)));
  for (const [x, y] of moves) act(() => void fireEvent.pointerMove(element, at(x, y)));
  // With no moves the pointer lifts where it was pressed, which makes a tap.
  act(() => void fireEvent.pointerUp(element, at(...(moves.at(-1) ?? [0, 0]))));
}

const hint = () => screen.getByTestId('advert-slide-hint');
const feedback = () => screen.queryByTestId('advert-slide-feedback');

describe('the slide hint', () => {
  // A touch drag needs more than 18 pixels: (-10, 12) is about 15.6 from the press and opens
  // nothing, while (0, -19) is 19 away and does.
  it.each<[string, number, Kind, [number, number][]]>([
    ['a plain tap', 0, 'touch', []],
    [
      'a finger that trembles within the touch slop',
      0,
      'touch',
      [
        [6, -9],
        [-10, 12],
      ],
    ],
    ['a drag just past the touch slop', 1, 'touch', [[0, -19]]],
    [
      'a long drag',
      1,
      'touch',
      [
        [-10, -30],
        [-30, -80],
        [-60, -120],
      ],
    ],
    ['a mouse drag of two pixels', 1, 'mouse', [[2, 0]]],
    ['a mouse click', 0, 'mouse', []],
  ])('%s opens the advert %i time(s)', (_, opened, kind, moves) => {
    gesture(hint(), kind, moves);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(feedback()).toBeNull();
  });

  it('the dragged picture follows the finger until the drag ends, which opens the advert', () => {
    const touch = (y: number) => ({ pointerId: 3, pointerType: 'touch', clientX: 100, clientY: y });
    act(() => void fireEvent.pointerDown(hint(), touch(400)));
    act(() => void fireEvent.pointerMove(hint(), touch(370)));
    expect(feedback()).not.toBeNull();
    expect(open).not.toHaveBeenCalled();
    // A cancel ends the drag just as lifting does; the pointer id alone matches it to the press.
    act(() => void fireEvent.pointerCancel(hint(), { pointerId: 3 }));
    expect([feedback(), open.mock.calls.length]).toEqual([null, 1]);
  });
});

describe('the description button', () => {
  // A touch pan needs more than 36 pixels: (20, -25) is about 32 away and opens nothing, while
  // (20, -40) is about 44.7 and does.
  it.each<[string, number, Kind, [number, number][]]>([
    ['a tap', 0, 'touch', []],
    ['a touch that moves less than the pan slop', 0, 'touch', [[20, -25]]],
    [
      'a pan',
      1,
      'touch',
      [
        [20, -40],
        [40, -120],
      ],
    ],
  ])('%s opens the advert %i time(s)', (_, opened, kind, moves) => {
    gesture(screen.getByTestId('advert-desc'), kind, moves);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
