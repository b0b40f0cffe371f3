/*
 * Checks the rules behind the floating activity window as plain function calls, without rendering
 * or timers: which path entries apply to a screen, how the seconds are written, where the window
 * may sit and how the countdown ends. The countdown tests feed each step's seconds into the next
 * call, as a ticking timer would.
 */
import { describe, expect, it } from 'vitest';
import { FloatWindowPaths } from '@/model/FloatWindowData';
import { configOffset, nextCountdown, pathApplications, secondsText } from './floatingRules';

/**
 * The strategy and description play no part in the matching; by default the description repeats
 * the path.
 */
const entry = (path: string | null, strategy = 'countdown', description = path ?? '') =>
  FloatWindowPaths.fromJson({ path, strategy, description });

/**
 * Contains "activity/detail" but not "/webViewPage", so here the web entry can match by route
 * alone and the piece by address alone.
 */
const page = 'https://m.example.com/activity/detail?id=7';

describe('which path entries the screen takes', () => {
  const policy = entry('/policyPage', 'none');
  const web = entry('/webViewPage');
  const piece = entry('activity/detail', 'none');
  // "/webViewPage" is the route and also a piece of this address.
  const both = 'https://m.example.com/webViewPage/activity/detail';

  it.each([
    ['a native route by name', '/policyPage', '', [web, policy], [policy]],
    ['any web page by the web page route', '/webViewPage', page, [policy, web], [web]],
    ['a web page by a piece of its address', '/webViewPage', page, [policy, piece], [piece]],
    ['every entry that applies, in list order', '/webViewPage', page, [piece, policy, web], [piece, web]],
    [
      'an entry by route and by address twice, in place',
      '/webViewPage',
      both,
      [piece, web],
      [piece, web, web],
    ],
    ['no address piece off the web page route', '/policyPage', page, [piece], []],
    ['no route that only contains the path', '/policyPageOld', '', [policy], []],
    ['no address that lacks the piece', '/webViewPage', 'https://m.example.com/home', [piece], []],
    ['no entry without a path', '/webViewPage', page, [entry(null)], []],
    ['no list', '/webViewPage', page, null, []],
  ])('takes %s', (_, route, url, paths, expected) => {
    expect(pathApplications(route, url, paths)).toEqual(expected);
  });
});

describe('the seconds text', () => {
  it.each([
    [9, ' 9'],
    [0, ' 0'],
    [10, '10'],
    [59, '59'],
    [100, ' 100'],
  ])('%d is %j', (seconds, text) => {
    expect(secondsText(seconds)).toBe(text);
  });
});

describe('keeping the window on the screen', () => {
  const box = { width: 110, height: 120 };
  const screen = { width: 375, height: 667 };
  // Farthest the window's top-left corner can go.
  const right = 265;
  // 667 - 120 = 547, just as 375 - 110 = 265 gives the right limit.
  const bottom = 547;

  it.each([
    ['inside', { x: 30, y: 200 }, { x: 30, y: 200 }],
    ['past the left edge', { x: -15, y: 200 }, { x: 0, y: 200 }],
    ['past the right edge', { x: 300, y: 200 }, { x: right, y: 200 }],
    ['past the top edge', { x: 30, y: -1 }, { x: 30, y: 0 }],
    ['past the bottom edge', { x: 30, y: 600 }, { x: 30, y: bottom }],
    ['exactly at the far corner', { x: right, y: bottom }, { x: right, y: bottom }],
    ['past the top-left corner', { x: -50, y: -50 }, { x: 0, y: 0 }],
    ['at the start, the screen size', { x: 375, y: 667 }, { x: right, y: bottom }],
  ])('%s', (_, proposed, expected) => {
    expect(configOffset(proposed, box, screen)).toEqual(expected);
  });

  it('keeps the far edges of a window larger than the screen on the screen', () => {
    // The room is 375 - 400 = -25 across and 667 - 700 = -33 down. The upper bound is applied last
    // and wins over the lower bound of 0, so the top-left corner leaves the screen instead.
    expect(configOffset({ x: 10, y: -10 }, { width: 400, height: 700 }, screen)).toEqual({ x: -25, y: -33 });
  });
});

describe('the countdown', () => {
  // Collects the seconds of each unfinished step; the finishing step is returned but not listed,
  // so a start of 10 lists 9 down to 1.
  const run = (time: number) => {
    const shown: number[] = [];
    let seconds = time;
    // The cap turns a countdown that never finishes into a failed test instead of a hang.
    for (let ticks = 1; ticks <= 1000; ticks++) {
      const step = nextCountdown(seconds);
      seconds = step.seconds;
      if (step.finished) return { ticks, shown, seconds };
      shown.push(seconds);
    }
    throw new Error('the countdown never ended');
  };

  it('steps from 10 to 1, then ends at the tenth tick on 0', () => {
    expect(run(10)).toEqual({ ticks: 10, shown: [9, 8, 7, 6, 5, 4, 3, 2, 1], seconds: 0 });
  });

  // A time of 1 gives 1 - 1 = 0 and finishes; -30 gives -31, which is reported as 0, so the
  // remaining seconds never go negative.
  it.each([1, 0, -1, -30])('ends at the first tick with 0 left for a time of %d', (time) => {
    expect(run(time)).toEqual({ ticks: 1, shown: [], seconds: 0 });
  });
});
