/*
 * Drives the picker through a rendered NavigatorHost on fake timers, from opening the sheet to the
 * callback. A home route is started before each test, so there is a page to return to. The open
 * helper records each callback together with the route that is current at that moment, which shows
 * whether the sheet was gone before the callback ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { JhPickerTool } from './JhPickerTool';
import { indexAt } from './WheelPicker';

const rows = ['男', '女', '未知', '其他'];

describe('indexAt', () => {
  // The switch comes at half a row: 19 / 40 rounds to 0 and 20 / 40 rounds up to 1. Positions
  // beyond either end are held to the first or last row.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [80, 2],
    [-30, 0],
    [1000, 3],
  ])('scrollTop %d rests on row %d of four 40-high rows', (scrollTop, index) => {
    expect(indexAt(scrollTop, 40, 4)).toBe(index);
  });
});

describe('JhPickerTool.showStringPicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() => appNavigator.start({ name: '/home', page: () => null }));
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const calls: Array<[number, string, string | undefined]> = [];
    act(() =>
      JhPickerTool.showStringPicker({
        data: rows,
        // The route is read inside the callback, not afterwards, since only that proves the order
        // of closing and calling.
        clickCallBack: (index, item) => calls.push([index, item, appNavigator.current?.name]),
      }),
    );
    return calls;
  }

  const wheel = () => document.querySelector<HTMLElement>('[data-wheel]')!;

  it('has its header and a 216-high wheel of 40-high rows', () => {
    open();
    expect(document.querySelector('.picker-header')!.textContent).toBe('取消请选择确定');
    expect(wheel().style.height).toBe('216px');
    expect(screen.getAllByRole('option').map((o) => o.style.height)).toEqual(rows.map(() => '40px'));
  });

  it('turns only the face inside each row, so the boxes that snap stay flat', () => {
    open();
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.style.transform)).toEqual(rows.map(() => ''));
    // At scrollTop 0 the second row is one row from the centre, which makes one turn of 18
    // degrees.
    expect((options[1]!.firstElementChild as HTMLElement).style.transform).toContain('rotateX(-18deg)');
  });

  it('confirmed at once, closes and then returns the first row, every time it opens', () => {
    const first = open();
    fireEvent.click(screen.getByText('确定'));
    // Runs the timers due within 500 ms before the picker is opened a second time.
    act(() => vi.advanceTimersByTime(500));
    const second = open();
    expect(wheel().dataset.selected).toBe('0');
    fireEvent.click(screen.getByText('确定'));
    expect([...first, ...second]).toEqual([
      [0, '男', '/home'],
      [0, '男', '/home'],
    ]);
  });

  it('selects the row the wheel comes to rest on', () => {
    const calls = open();
    act(() => {
      // 83 / 40 is 2.075, which rounds to row 2. It is also 3 pixels off that row's place at 80,
      // more than the 1 pixel allowed, so settling asks for a scroll as well.
      wheel().scrollTop = 83;
      wheel().dispatchEvent(new Event('scroll'));
      // This event settles the wheel and moves aria-selected; the confirm button reads scrollTop
      // for itself.
      wheel().dispatchEvent(new Event('scrollend'));
    });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('未知');
    fireEvent.click(screen.getByText('确定'));
    expect(calls).toEqual([[2, '未知', '/home']]);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap above it', () => fireEvent.click(document.querySelector('.nav-barrier')!)],
  ])('%s closes it without a call', (_, close) => {
    const calls = open();
    act(close);
    // Cancelling only removes the route, so the list stays empty.
    expect(calls).toEqual([]);
    expect(appNavigator.current?.name).toBe('/home');
  });
});
