/*
 * Renders the bar alone and reads the selection, pictures, colours and sizes back from the DOM.
 * The parent in these tests does not answer a tap with a new index, so a selection that moves
 * shows the bar's own state at work. The text scale comes through a scripted native answer and is
 * put back to 1 after each test, since it is held outside the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeScripts } from '@/platform/native/scripting';
import { loadSystemTextScale } from '@/platform/textScale/textScale';
import { MyBottomNavigationBar, type MyBottomNavigationBarProps } from './MyBottomNavigationBar';

const items = ['首页', '保险', '广场', '健康'].map((label, i) => ({
  label,
  uncheckedIcon: `assets/imgs/tab/${i}.png`,
  checkedIcon: `assets/imgs/tab/${i}_checked.png`,
  iconSize: 26,
  iconLabelGap: 3,
}));

/**
 * The given props are spread last, so they override the defaults, among them a selection at index
 * 1.
 */
function bar(props: Partial<MyBottomNavigationBarProps> = {}) {
  return (
    <MyBottomNavigationBar
      items={items}
      currentIndex={1}
      topBorder={{ color: '#E8E9EEFF', width: 1 }}
      onTap={() => {}}
      selectedFontSize={12}
      unselectedFontSize={10}
      {...props}
    />
  );
}

const tabs = () => screen.getAllByRole('tab');
const label = (name: string) => screen.getByText(name);

/**
 * Scripts the native answer first, then loads it; callers await this so the scale is in place
 * before they render.
 */
async function systemScale(value: number): Promise<void> {
  nativeScripts.answer('TextScale', 'getTextScale', { value: { value } });
  await loadSystemTextScale();
}

afterEach(() => systemScale(1));

describe('MyBottomNavigationBar', () => {
  it('draws one tile per item, the selected one with its checked picture', () => {
    render(bar());
    expect(tabs().map((tile) => [tile.textContent, tile.getAttribute('aria-selected')])).toEqual([
      ['首页', 'false'],
      ['保险', 'true'],
      ['广场', 'false'],
      ['健康', 'false'],
    ]);
    // Each tile holds both of its pictures, so the one marked as shown has to be picked out.
    const shownPicture = (tile: HTMLElement) =>
      tile.querySelector('.bottom-bar-picture[data-shown="true"] img')!.getAttribute('src');
    expect(tabs().map(shownPicture)).toEqual([
      'assets/imgs/tab/0.png',
      'assets/imgs/tab/1_checked.png',
      'assets/imgs/tab/2.png',
      'assets/imgs/tab/3.png',
    ]);
  });

  it('selects a tapped tile at once and reports every tap, the selected tile included', () => {
    const onTap = vi.fn();
    render(bar({ onTap }));
    const pictures = [...tabs()[2]!.querySelectorAll('img')];
    // `currentIndex` stays 1 in the props; tile 2 becomes selected through the bar's state.
    act(() => fireEvent.click(tabs()[2]!));
    expect(tabs()[2]!.getAttribute('aria-selected')).toBe('true');
    // The switch only changes which of the two loaded pictures shows.
    expect([...tabs()[2]!.querySelectorAll('img')]).toEqual(pictures);
    expect(tabs()[2]!.querySelector('[data-shown="true"] img')!.getAttribute('src')).toBe(
      'assets/imgs/tab/2_checked.png',
    );
    act(() => fireEvent.click(tabs()[2]!));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
  });

  // The index goes from 1 to 0, and that change overrides the tapped tile 3. Rendering again with
  // 1 would leave tile 3 selected.
  it('follows a new configuration whose index changed', () => {
    const { rerender } = render(bar());
    act(() => fireEvent.click(tabs()[3]!));
    rerender(bar({ currentIndex: 0 }));
    expect(tabs().map((tile) => tile.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
  });

  it.each([
    [
      'given',
      { selectedItemColor: '#FF4759FF', unselectedItemColor: '#4C4B49FF' },
      ['#FF4759FF', '#4C4B49FF'],
    ],
    ['absent', {}, ['#FFFFFFFF', '#9E9E9EFF']],
  ])('label colours %s', (_, colours, [selected, unselected]) => {
    render(bar(colours));
    expect([label('保险').style.color, label('首页').style.color].map(toHex)).toEqual([selected, unselected]);
    expect([label('保险').style.fontSize, label('首页').style.fontSize]).toEqual(['12px', '10px']);
  });

  // The scale is capped at 1, so 1.3 leaves the selected label at 12 px, while 0.8 gives 12 × 0.8
  // = 9.6 px.
  it.each([
    [1.3, '12px'],
    [0.8, '9.6px'],
  ])('a system text scale of %s draws the labels at %s', async (scale, size) => {
    await systemScale(scale);
    render(bar());
    expect(label('保险').style.fontSize).toBe(size);
  });

  it('pads each tile by half the selected label size and keeps the safe area inside the bar', () => {
    render(bar());
    // Half of the selected size, 12, although tile 0 is unselected and its own label is 10.
    expect(tabs()[0]!.style.paddingTop).toBe('6px');
    const box = document.querySelector<HTMLElement>('[data-bottom-bar]')!;
    expect(box.style.minHeight).toBe('calc(56px + env(safe-area-inset-bottom))');
    expect(box.style.borderTop).toMatch(/^1px solid/);
  });
});

/** happy-dom reports colours as given or as rgb(); both compared as #RRGGBBAA. */
function toHex(value: string): string {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(value);
  // Anything not in rgb form is taken as hex already and only put in upper case; no alpha is
  // added.
  if (!rgb) return value.toUpperCase();
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((n) => Number(n).toString(16).padStart(2, '0'));
  // A missing alpha counts as 1, which gives 255 and so 'FF'; 0.5 would give 128 and so '80'.
  const a = Math.round(Number(rgb[4] ?? 1) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${r}${g}${b}${a}`.toUpperCase();
}
