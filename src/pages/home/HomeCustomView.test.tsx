import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavList } from '@/model/ServiceData';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { putQuietApp } from '@/test/quietApp';
import { HomeTheme } from '@/theme/HomeTheme';
import { HomeController } from './HomeController';
import { HomeCustomView } from './HomeCustomView';
import { HomeWeChat } from './HomeWeChat';

const entry = (name: string) =>
  NavList.fromJson({ name, click: name, event: name, icon: `assets/imgs/${name}.png` });
let home: HomeController;

beforeEach(() => {
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  vi.spyOn(HomeWeChat, 'start').mockImplementation(() => {});
  putQuietApp();
  home = Registry.put(HomeController, { permanent: true });
});

function cells(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-quick-entry]')].map((cell) => ({
    name: cell.dataset.quickEntry,
    icon: cell.querySelector('img')?.getAttribute('src') ?? null,
    tappable: cell.tagName === 'BUTTON',
  }));
}

function show(theme: HomeTheme | null, names: string[], count = 0) {
  home.homeList = names.map(entry);
  home.count = count;
  home.appController.homeTheme = theme;
  return render(<HomeCustomView />);
}

describe('the quick entries', () => {
  const themed = HomeTheme.fromJson({
    homeCustom: {
      textColor: '0xFF123456',
      customIcon: [{ icon: 'assets/imgs/theme1.png' }, { icon: 'assets/imgs/theme2.png' }],
    },
  });

  it("take the theme's icons by position, whatever entry stands there, and their own past the theme's", () => {
    const { container } = show(themed, ['我的保单', '理赔服务', '直付医院']);
    expect(cells(container).map((c) => [c.name, c.icon])).toEqual([
      ['我的保单', 'assets/imgs/theme1.png'],
      ['理赔服务', 'assets/imgs/theme2.png'],
      ['直付医院', 'assets/imgs/直付医院.png'],
    ]);
    act(() => {
      home.homeList = ['理赔服务', '我的保单', '直付医院'].map(entry);
      home.update();
    });
    expect(cells(container).map((c) => [c.name, c.icon])).toEqual([
      ['理赔服务', 'assets/imgs/theme1.png'],
      ['我的保单', 'assets/imgs/theme2.png'],
      ['直付医院', 'assets/imgs/直付医院.png'],
    ]);
  });

  it('show their own icons under a theme without its own quick entries, and nothing without a theme', () => {
    const plain = show(HomeTheme.fromJson({}), ['我的保单']);
    expect(cells(plain.container)).toEqual([
      { name: '我的保单', icon: 'assets/imgs/我的保单.png', tappable: true },
    ]);
    plain.unmount();
    const none = show(null, ['我的保单']);
    expect(cells(none.container)).toEqual([{ name: '我的保单', icon: null, tappable: false }]);
    expect(none.container.textContent).toBe('');
  });

  it.each([
    ['待办任务', 3, true],
    ['待办任务', 0, false],
    ['待办任务 ', 3, false],
    ['业务查询', 3, false],
  ])('"%s" with %i waiting tasks shows the badge: %s', (name, count, badge) => {
    const { container } = show(HomeTheme.fromJson({}), [name], count);
    expect(container.querySelectorAll('[data-todo-badge]')).toHaveLength(badge ? 1 : 0);
  });

  it('hand a tapped entry to the controller', () => {
    const give = vi.spyOn(home, 'homeGiveServiceTo').mockImplementation(() => {});
    const { container } = show(HomeTheme.fromJson({}), ['我的保单', '理赔服务']);
    act(() => container.querySelectorAll<HTMLElement>('[data-quick-entry]')[1]!.click());
    expect(give.mock.calls.map(([item]) => item.name)).toEqual(['理赔服务']);
  });
});
