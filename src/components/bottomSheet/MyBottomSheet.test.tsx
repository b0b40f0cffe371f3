/*
 * Drives the bottom sheet through the real navigator and its host, so opening, closing and the
 * resolved promise are checked together. Each test opens a sheet over a `/home` page, closes it in
 * one of several ways, and looks at the callback's record and the route left on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { bottomSheetRouteName, MyBottomSheet } from './MyBottomSheet';

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => appNavigator.start({ name: '/home', page: () => null }));
});

/**
 * Records the top route's name at the moment of each callback, so a test can tell that the sheet
 * was gone before the callback ran.
 */
function open(rows: string[]) {
  const seen: Array<{ index: number; top: string | undefined }> = [];
  let closed = false;
  act(() => {
    void MyBottomSheet.openModalBottomSheet(
      rows,
      (index) => seen.push({ index, top: appNavigator.current?.name }),
      '#333333',
    ).then(() => {
      closed = true;
    });
  });
  // `closed` is a function because the flag changes later; returning the boolean itself would
  // freeze it at false.
  return { seen, closed: () => closed };
}

describe('MyBottomSheet.openModalBottomSheet', () => {
  it('closes on a row and then calls back with its index; the box is 60 per row plus "取消"', async () => {
    const sheet = open(['个险客服', '团险客服']);
    const box = document.querySelector<HTMLElement>('.sheet-box')!;
    // Two rows plus "取消" give 60 * 3 = 180.
    expect(box.style.height).toBe('180px');
    expect([...box.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '个险客服',
      '团险客服',
      '取消',
    ]);
    expect(box.querySelector<HTMLElement>('.sheet-row span')!.style.color).toBe('#333333');

    // The async `act` lets the awaited close settle, so the `then` in `open` has run before the
    // checks.
    await act(async () => fireEvent.click(screen.getByText('团险客服')));
    // Index 1 is the second row, counted from 0.
    expect(sheet.seen).toEqual([{ index: 1, top: '/home' }]);
    expect(sheet.closed()).toBe(true);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.click(document.querySelector('.nav-barrier')!)],
    ['the back key', () => appNavigator.back()],
  ])('%s closes it without a call', async (_, close) => {
    const sheet = open(['拍照', '从相册选择']);
    await act(async () => close());
    expect(sheet.seen).toEqual([]);
    expect(sheet.closed()).toBe(true);
    expect(appNavigator.current?.name).toBe('/home');
  });

  it('with no rows shows only the grey bar and "取消"', () => {
    const callback = vi.fn();
    act(() => void MyBottomSheet.openModalBottomSheet([], callback, '#000'));
    const box = document.querySelector<HTMLElement>('.sheet-box')!;
    // Only "取消" counts here, 60 * (0 + 1); the grey bar adds nothing to the box's height.
    expect(box.style.height).toBe('60px');
    expect([...box.children].map((el) => el.className)).toEqual(['sheet-bar', 'sheet-row']);
    expect(appNavigator.current?.name).toBe(bottomSheetRouteName);
  });
});
