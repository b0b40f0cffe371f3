import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../app/AppController';
import { AdvertLogic } from '../app/advert/AdvertLogic';
import { LocalStorage } from '../common/LocalStorage';
import { Config } from '../http/Config';
import { AddContactLogic } from '../pages/me/contacts/AddContactLogic';
import { ContactsLogic } from '../pages/me/contacts/ContactsLogic';
import { ModifyLogic } from '../pages/me/profile/ModifyLogic';
import { ProfileLogic } from '../pages/me/profile/ProfileLogic';
import { MessageController } from '../pages/message/MessageController';
import { isLazyRoute } from '../platform/nav/lazyRoute';
import { appNavigator } from '../platform/nav/Navigator';
import { NavigatorHost } from '../platform/nav/NavigatorHost';
import { Registry } from '../platform/registry/Registry';
import { AppRoutes } from './AppRoutes';
import { RouteConfig } from './RouteConfig';

beforeEach(() => {
  appNavigator.define(AppRoutes.getPages());
  appNavigator.start({ page: () => null });
});

afterEach(() => {
  LocalStorage.remove('routeConfig');
  RouteConfig.resetForTests();
});

describe('the route tables', () => {
  const pages = AppRoutes.getPages();
  const names = pages.map((p) => p.name);

  it('has a page for every native route, and five more reached by other ways', () => {
    expect(new Set(names).size).toBe(45);
    expect(Object.keys(RouteConfig.nativeRoute)).toHaveLength(40);
    expect(names.filter((name) => !Object.hasOwn(RouteConfig.nativeRoute, name))).toEqual([
      '/homePage',
      '/myPage',
      '/unknownPage',
      '/webViewPage',
      '/fullScreenWebViewPage',
    ]);
    const titles = Object.entries(RouteConfig.initialData);
    expect(titles).toHaveLength(38);
    expect([titles[0]![0], titles.at(-1)![0]]).toEqual(['主页', '无保单']);
    expect(titles.filter(([, entry]) => !names.includes(entry.route!))).toEqual([]);
  });

  it('fades in the welcome page and the tab frame, slides in every other page, and loads all but the first pages lazily', () => {
    expect(pages.filter((p) => p.transition !== 'rightToLeft').map((p) => [p.name, p.transition])).toEqual([
      ['/welcomePage', 'fade'],
      ['/tabPage', 'fade'],
    ]);
    const eager = pages.filter((p) => !isLazyRoute(p.page));
    expect(eager.map((p) => p.name)).toEqual(['/welcomePage', '/advertPage']);
  });

  const registered = [
    ['/advertPage', AdvertLogic],
    ['/messagePage', MessageController],
    ['/profilePage', ProfileLogic],
    ['/modifyPage', ModifyLogic],
    ['/contactsPage', ContactsLogic],
    ['/addContacts', AddContactLogic],
  ] as const;

  it('binds controllers for exactly six routes', () => {
    expect(pages.filter((p) => p.binding).map((p) => p.name)).toEqual(registered.map(([route]) => route));
  });

  it.each(registered)(
    '%s registers its controller before its page, and it goes with the route',
    (route, type) => {
      // The advert's own loads are not what this checks.
      vi.spyOn(AdvertLogic.prototype, 'startPage').mockResolvedValue();
      void appNavigator.push(route);
      const first = Registry.find(type);
      void appNavigator.push('/helpPage');
      void appNavigator.push(route);
      expect(Registry.find(type)).toBe(first);
      appNavigator.popUntil((entry) => entry.name === '/');
      expect(Registry.isRegistered(type)).toBe(false);
    },
  );

  it('keeps a list of the placeholders and the pages they stand for', () => {
    const rows = AppRoutes.placeholders();
    expect(rows).toContainEqual({ route: '/policyPage', page: 'PolicyPage', title: '我的保单' });
    expect(rows).toContainEqual({ route: '/userBindPage', page: 'LoginBandIdentity', title: '用户绑定' });
    expect(rows).toContainEqual({ route: '/homePage', page: 'HomePage', title: '/homePage' });
    expect(rows.map((r) => r.route)).not.toContain('/loginPage');
    expect(rows.map((r) => r.route)).not.toContain('/unknownPage');
    expect(rows.map((r) => r.route)).not.toContain('/tabPage');
    expect(rows.map((r) => r.route)).not.toContain('/welcomePage');
    expect(rows.map((r) => r.route)).not.toContain('/advertPage');
    expect(rows).toHaveLength(40);
  });
});

describe('merging the remote route configuration', () => {
  const web = 'https://web.insurer.test/policy.html';

  it('merges each file into the run’s table in place and stores the whole table', async () => {
    const controller = new AppController();
    const table = RouteConfig.initialData;
    const fetch = vi.spyOn(Config, 'getRouteConfig');
    fetch.mockResolvedValueOnce({ 我的保单: { route: web, needLogin: true }, 新功能: { needLogin: false } });
    await controller.initRouteConfig();
    fetch.mockResolvedValueOnce(
      JSON.parse('{"__proto__": {"needLogin": false}, "主页": {"route": "/homePage", "needLogin": false}}'),
    );
    await controller.initRouteConfig();
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(controller.initRouteConfig()).rejects.toThrow();

    expect(RouteConfig.initialData).toBe(table);
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(table.我的保单).toEqual({ route: web, needLogin: true });
    expect(table.新功能).toEqual({ needLogin: false });
    expect(table.主页).toEqual({ route: '/homePage', needLogin: false });
    expect(table.保单查询).toEqual({ route: '/policyPage', needLogin: false });
    expect(Object.keys(table)).toHaveLength(39);
    expect(LocalStorage.read('routeConfig')).toEqual({ ...table });
  });
});

describe('the pages the table opens', () => {
  it('a placeholder shows its title, its route and the arguments it was opened with', async () => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push('/policyPage', { mode: 'normal', isBack: true }));
    expect(await screen.findByRole('heading', { name: '我的保单' })).toBeTruthy();
    expect(screen.getByTestId('route-path').textContent).toBe('/policyPage');
    expect(JSON.parse(screen.getByTestId('route-args').textContent!)).toEqual({
      mode: 'normal',
      isBack: true,
    });
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(appNavigator.current?.name).toBe('/');
  });

  it('the unknown page says that the page does not exist', async () => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push('/unknownPage'));
    expect(await screen.findByRole('heading', { name: '找不到页面' })).toBeTruthy();
    expect(screen.getByText('抱歉，您访问的页面不存在')).toBeTruthy();
  });

  // Framing real pages is checked in the browser; here, that nothing else is framed.
  it.each([
    'javascript:alert(1)//http://web.insurer.test/',
    'data:text/html,<script>parent.alert(1)</script>',
  ])('the web page screen shows %s without framing it', async (url) => {
    const { container } = render(<NavigatorHost />);
    act(() => void appNavigator.push('/webViewPage', { url }));
    expect((await screen.findByTestId('web-address')).textContent).toBe(url);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
