import type { FloatWindowPaths } from '@/model/FloatWindowData';

/** The route of the in-app web page, the one route whose entries may also match by address. */
export const WEB_VIEW_ROUTE = '/webViewPage';

/** The window's picture in design pixels; the caller scales it before placing the window. */
export const WINDOW_DESIGN_SIZE: Size = { width: 220, height: 240 };

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface CountdownStep {
  seconds: number;
  /** The countdown has ended: stop the timer and report the task, once. */
  finished: boolean;
}

/**
 * The entries the screen takes, in the order they are applied: each entry of the list in turn, once when
 * the route is its path and once more when, on the web page route, the address contains it. An entry can
 * thus come twice, and a later one overrides an earlier one.
 */
export function pathApplications(
  route: string,
  url: string,
  paths: readonly FloatWindowPaths[] | null,
): FloatWindowPaths[] {
  const applied: FloatWindowPaths[] = [];
  for (const entry of paths ?? []) {
    const { path } = entry;
    if (path === null) continue;
    if (route === path) applied.push(entry);
    if (route === WEB_VIEW_ROUTE && url.includes(path)) applied.push(entry);
  }
  return applied;
}

/** The number on the window: a blank in front unless it has exactly two characters, so 9 is " 9" and 100 is " 100". */
export function secondsText(seconds: number): string {
  const digits = String(seconds);
  return digits.length === 2 ? digits : ` ${digits}`;
}

/** The proposed position held so that the window stays wholly inside the screen. */
export function configOffset(proposed: Offset, windowSize: Size, screenSize: Size): Offset {
  // Low bound first: a window larger than the screen keeps its right and bottom edges on the screen's.
  const hold = (value: number, room: number) => Math.min(Math.max(value, 0), room);
  return {
    x: hold(proposed.x, screenSize.width - windowSize.width),
    y: hold(proposed.y, screenSize.height - windowSize.height),
  };
}

/**
 * One tick of the countdown. It ends at 0 or below, so a configured time below 1 ends at the first tick,
 * and the seconds stay at 0 afterwards, which keeps a reload from starting a second report.
 */
export function nextCountdown(secondsLeft: number): CountdownStep {
  const seconds = secondsLeft - 1;
  return seconds <= 0 ? { seconds: 0, finished: true } : { seconds, finished: false };
}
