/*
 * Drives a fresh `TabPageController` in each case with a mock page callback, to pin down clamping,
 * repeated jumps, and attaching and detaching a frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabPageController } from './pageController';

describe('the tab pager position', () => {
  it.each([
    [[2], [2]],
    [[2, 2], [2]],
    [[9], [4]],
    [[-3, 0], []],
  ])('jumps %j report %j', (jumps, reported) => {
    // With five pages, 9 is cut to 4; -3 is cut to 0, already the shown page, so nothing is
    // reported.
    const pager = new TabPageController();
    const changed = vi.fn();
    pager.attach(5, changed);
    for (const index of jumps) pager.jumpToPage(index);
    expect(changed.mock.calls.map(([index]) => index)).toEqual(reported);
  });

  it('ignores jumps while no frame is up, and a new frame starts where it is told', () => {
    const pager = new TabPageController();
    const changed = vi.fn();
    pager.jumpToPage(3);
    expect(pager.page).toBe(0);
    const detach = pager.attach(5, changed, 1);
    expect(pager.page).toBe(1);
    detach();
    pager.jumpToPage(2);
    expect([pager.hasClients, pager.page, changed.mock.calls.length]).toEqual([false, 1, 0]);
  });
});
