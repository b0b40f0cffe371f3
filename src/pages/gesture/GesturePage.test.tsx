/*
 * These tests render the real gesture page in a navigator host and draw on it with pointer events,
 * checking the preview dots, the tip and the way the page closes. Point indices are turned into
 * coordinates by the same grid geometry the view uses. The controller handles a drawing
 * asynchronously, so a test lifts the finger and then waits for the controller to settle before it
 * looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { gestureMatches } from '@/common/gesturePattern';
import { quickLoginSettings } from '@/common/quickLoginSettings';
import { gridPoints } from '@/components/gesture_path_view/geometry';
import { Toast } from '@/components/toast/Toast';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { putStored } from '@/test/stored';
import { GestureController } from './GestureController';
import { GesturePage } from './GesturePage';

// One logical pixel per design pixel; the test DOM lays nothing out, so client coordinates are the view's own.
const grid = gridPoints(650);

let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  putStored({ clientNum: '8800000001' });
  appNavigator.define([{ name: '/gesturePage', page: GesturePage, transition: 'none' }]);
  // The empty starting route lies beneath the gesture page, so a closed gesture page leaves
  // exactly one entry.
  appNavigator.start({ page: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  for (const key of store.keys()) store.remove(key);
});

function open(args?: { gestureState?: 'open' | 'modify' | 'close' }) {
  // The host is mounted first and the push runs inside act, so the page is on screen when this
  // returns. The promise handed back is the route's result.
  render(<NavigatorHost />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = appNavigator.push('/gesturePage', args);
  });
  return result;
}

const surface = () => document.querySelector<HTMLElement>('[data-gesture-view]') as HTMLElement;
const tip = () => document.querySelector<HTMLElement>('[data-gesture-tip]');
/**
 * Lists the selected dots in document order, not in the order they were drawn, so it shows which
 * points are lit but not the path.
 */
const preview = () =>
  [...document.querySelectorAll('[data-gesture-preview] [data-selected="true"]')].map((dot) =>
    Number(dot.getAttribute('data-gesture-point')),
  );
const at = (i: number) => ({ pointerId: 1, clientX: grid[i]?.x, clientY: grid[i]?.y });

/**
 * Puts the finger down on the first point and moves it over each one in turn without lifting it,
 * so the preview can be looked at in mid-drawing.
 */
function press(...indices: number[]) {
  fireEvent.pointerDown(surface(), at(indices[0] as number));
  for (const i of indices) fireEvent.pointerMove(surface(), at(i));
}

async function draw(...indices: number[]) {
  press(...indices);
  fireEvent.pointerUp(surface(), at(indices.at(-1) as number));
  // Lifting the finger only queues the drawing; waiting inside act lets the controller finish and
  // React render the outcome.
  await act(() => Registry.find(GestureController).settled());
}

describe('the screen', () => {
  it.each([
    [undefined, '—  请绘制解锁图案  —'],
    [{}, '—  请绘制解锁图案  —'],
    [{ gestureState: 'modify' as const }, '—  请先绘制原始手势密码  —'],
    [{ gestureState: 'close' as const }, '—  请先绘制原始手势密码  —'],
  ])('with %j is titled 设置手势 and asks "%s"', (args, text) => {
    open(args);
    expect(screen.getByRole('heading').textContent).toBe('设置手势');
    // An argument object without a state behaves like no argument at all.
    expect([tip()?.textContent, tip()?.getAttribute('data-gesture-tip')]).toEqual([text, 'guide']);
  });
});

describe('drawing on the screen', () => {
  it('the preview follows the finger and empties once a drawing counts; a short one stays and is refused', async () => {
    open();
    press(0, 3, 6);
    expect(preview()).toEqual([0, 3, 6]);
    fireEvent.pointerUp(surface(), at(6));
    await act(() => Registry.find(GestureController).settled());
    expect([preview(), tip()?.textContent]).toEqual([[], '—  请再次绘制解锁图案  —']);

    // Two points are below the minimum of three: the dots stay lit, unlike those of the accepted
    // drawing above.
    await draw(0, 1);
    expect([preview(), toast.mock.calls.at(-1)?.[0]]).toEqual([[0, 1], '请至少绘制3个点']);
  });

  it('a differing repeat turns the tip red', async () => {
    open();
    await draw(0, 3, 6);
    // The same three points backwards are a different pattern, because order matters.
    await draw(6, 3, 0);
    expect([tip()?.textContent, tip()?.getAttribute('data-gesture-tip')]).toEqual([
      '—  两次绘制结果不同，请重新绘制  —',
      'mismatch',
    ]);
    // Both spellings are allowed, since the DOM may write a hex colour back as rgb: FF, 36 and 44
    // are 255, 54 and 68.
    expect(tip()?.innerHTML).toMatch(/#FF3644|rgb\(255, 54, 68\)/i);
  });

  it('a confirmed pattern is kept and the page closes itself a second later with true', async () => {
    const result = open();
    await draw(2, 4, 6);
    await draw(2, 4, 6);
    expect(tip()?.textContent).toBe('—  解锁图案绘制成功  —');
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['手势登录设置成功']);
    const kept = quickLoginSettings.gesture();
    expect(kept && (await gestureMatches([2, 4, 6], kept))).toBe(true);

    // Drawn while the page waits to close; this must neither start a new pattern nor hold up the
    // pop.
    await draw(0, 1, 2);
    act(() => vi.advanceTimersByTime(1000));
    expect(appNavigator.entries).toHaveLength(1);
    await expect(result).resolves.toBe(true);
  });
});
