/*
 * Checks the route tables against each other and then against a running navigator. Each route's
 * code is loaded once up front, and the routes that bring a controller become the rows of a shared
 * lifetime test: registered with the page, kept while the route is open, removed when it closes.
 * Later groups merge remote configuration into the run's route table and open pages in a rendered
 * host. The navigator is defined and started afresh before each test, and the stored and in-memory
 * configuration is cleared after it, because the merge changes that table in place.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '@/app/AppController';
import { AdvertLogic } from '@/app/advert/AdvertLogic';
import { LocalStorage } from '@/common/LocalStorage';
import { Config } from '@/http/Config';
import { HospitalController } from '@/pages/hospital/HospitalController';
import { AddContactLogic } from '@/pages/me/contacts/AddContactLogic';
import { ContactsLogic } from '@/pages/me/contacts/ContactsLogic';
import { ModifyLogic } from '@/pages/me/profile/ModifyLogic';
import { ProfileLogic } from '@/pages/me/profile/ProfileLogic';
import { MessageController } from '@/pages/message/MessageController';
import { RoutePlaceholderPage } from '@/pages/middleware/RoutePlaceholderPage';
import { QuickLoginController } from '@/pages/quickLogin/QuickLoginController';
import { isLazyRoute } from '@/platform/nav/lazyRoute';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { Registry } from '@/platform/registry/Registry';
import { isRouteName, routeNames } from '@/services/routeMap';
import { AppRoutes } from './AppRoutes';
import { RouteConfig } from './RouteConfig';

beforeEach(() => {
  // The message centre loads the headlines when it is registered; these tests are about the tables.
  vi.spyOn(MessageController.prototype, 'getNewsHeadLines').mockResolvedValue();
  // The stubs sit on the prototypes because the controllers are created later, when a route's page
  // is built, and the tests never hold an instance beforehand.
  vi.spyOn(ProfileLogic.prototype, 'getUserInfo').mockResolvedValue();
  vi.spyOn(ModifyLogic.prototype, 'getUserInfo').mockResolvedValue();
  vi.spyOn(ModifyLogic.prototype, 'getOccupation').mockResolvedValue();
  vi.spyOn(HospitalController.prototype, '_getCityList').mockResolvedValue();
  vi.spyOn(HospitalController.prototype, '_getHospitalQuality').mockResolvedValue();
  vi.spyOn(HospitalController.prototype, '_getHospitalDepart').mockResolvedValue();
  vi.spyOn(HospitalController.prototype, 'getHospitalList').mockResolvedValue();
  appNavigator.define(AppRoutes.getPages());
  // The root entry draws nothing; tests return to it under the name "/".
  appNavigator.start({ page: () => null });
});

afterEach(() => {
  LocalStorage.remove('routeConfig');
  RouteConfig.resetForTests();
});

// Loading the tab frame's code starts the message centre, which asks for the headlines.
vi.spyOn(MessageController.prototype, 'getNewsHeadLines').mockResolvedValue();
/**
 * Loaded at the top level because it.each needs its rows while the tests are being collected,
 * before a beforeEach has run. That is also why the headline stub is set once more just above.
 */
const loaded = await Promise.all(
  routeNames.map(async (name) => [name, await AppRoutes.sourceOf(name).load()] as const),
);
const bound = loaded.flatMap(([name, { controller }]) => (controller ? [[name, controller] as const] : []));

describe('the route tables', () => {
  const pages = AppRoutes.getPages();

  it('opens a page for every route of the map, and every native route and title leads to one', () => {
    expect(routeNames.filter((name) => !appNavigator.hasRoute(name))).toEqual([]);
    for (const [, { page }] of loaded) expect(page).toBeTypeOf('function');
    // Filtering for the offenders and expecting an empty list makes a failure name the routes at
    // fault, where a plain boolean would not.
    expect(Object.keys(RouteConfig.nativeRoute).filter((route) => !isRouteName(route))).toEqual([]);
    const titles = Object.entries(RouteConfig.initialData);
    expect([titles[0]![0], titles.at(-1)![0]]).toEqual(['主页', '无保单']);
    expect(titles.filter(([, entry]) => !isRouteName(entry.route!))).toEqual([]);
  });

  it('fades in the welcome page and the tab frame, slides in every other page, and loads every page lazily', () => {
    // A route without a transition of its own gets rightToLeft from the page table, so just the
    // exceptions are listed.
    expect(pages.filter((p) => p.transition !== 'rightToLeft').map((p) => [p.name, p.transition])).toEqual([
      ['/welcomePage', 'fade'],
      ['/tabPage', 'fade'],
    ]);
    expect(pages.filter((p) => !isLazyRoute(p.page)).map((p) => p.name)).toEqual([]);
  });

  it('binds the controllers that their routes register', () => {
    // Three of these routes, /messagePage, /contactsPage and /addContacts, still show the
    // placeholder, yet must hand over their real controllers.
    for (const pair of [
      ['/advertPage', AdvertLogic],
      ['/messagePage', MessageController],
      ['/profilePage', ProfileLogic],
      ['/modifyPage', ModifyLogic],
      ['/contactsPage', ContactsLogic],
      ['/addContacts', AddContactLogic],
    ]) {
      expect(bound).toContainEqual(pair);
    }
  });

  it.each(bound)(
    '%s registers its controller before its page, and it goes with the route',
    async (route, type) => {
      // The pages' own loads are not what this checks.
      vi.spyOn(AdvertLogic.prototype, 'startPage').mockResolvedValue();
      vi.spyOn(QuickLoginController.prototype, '_getUserHead').mockImplementation(() => {});
      render(<NavigatorHost />);
      // The void keeps the callback from returning a value; given a promise, act would turn
      // asynchronous and need awaiting.
      act(() => void appNavigator.push(route));
      await waitFor(() => expect(Registry.isRegistered(type)).toBe(true));
      // The route is opened a second time above another page. Its wrapper calls Registry.put
      // again, but the first instance must stay, so both layers share one state; going back to the
      // root then has to remove it.
      const first = Registry.find(type);
      act(() => void appNavigator.push('/helpPage'));
      act(() => void appNavigator.push(route));
      // Counts just the layers that have content, since a layer can be present before its lazily
      // loaded page is drawn.
      const drawn = () =>
        [...document.querySelectorAll(`[data-route="${route}"]`)].filter((layer) => layer.hasChildNodes());
      await waitFor(() => expect(drawn()).toHaveLength(2));
      expect(Registry.find(type)).toBe(first);
      act(() => appNavigator.popUntil((entry) => entry.name === '/'));
      expect(Registry.isRegistered(type)).toBe(false);
    },
  );

  it('registers no controller for a route closed before its page was built', async () => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push('/messagePage'));
    await waitFor(() => expect(Registry.isRegistered(MessageController)).toBe(true));
    act(() => void appNavigator.pop());
    // Opening and closing in one act ends the route before its page is built. The first opening
    // above has already loaded the code, and the short wait below gives a late registration time
    // to show itself.
    act(() => {
      void appNavigator.push('/messagePage');
      appNavigator.pop();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(Registry.isRegistered(MessageController)).toBe(false);
  });

  it('keeps a list of the placeholders and the pages they stand for', () => {
    const rows = AppRoutes.placeholders();
    expect(rows).toContainEqual({ route: '/sharePage', page: 'ShareAppPage', title: '分享APP' });
    expect(rows.map((r) => r.route)).not.toContain('/homePage');
    const listed = new Set(rows.map((r) => r.route));
    // The comparison catches both mistakes: a route listed as a placeholder whose page is built,
    // and a placeholder that is missing from the list.
    expect(loaded.filter(([name, { page }]) => listed.has(name) !== (page === RoutePlaceholderPage))).toEqual(
      [],
    );
  });
});

describe('merging the remote route configuration', () => {
  const web = 'https://web.insurer.test/policy.html';

  it('merges each file into the run’s table in place and stores the whole table', async () => {
    const controller = new AppController();
    const table = RouteConfig.initialData;
    const builtIn = Object.keys(table).length;
    const fetch = vi.spyOn(Config, 'getRouteConfig');
    fetch.mockResolvedValueOnce({ 我的保单: { route: web, needLogin: true }, 新功能: { needLogin: false } });
    await controller.initRouteConfig();
    // JSON.parse makes "__proto__" an ordinary own key, as a downloaded file would, whereas an
    // object literal would set the prototype. The merge must neither change the table's prototype
    // nor add the key.
    fetch.mockResolvedValueOnce(
      JSON.parse('{"__proto__": {"needLogin": false}, "主页": {"route": "/homePage", "needLogin": false}}'),
    );
    await controller.initRouteConfig();
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // A failed download rejects to the caller, and the checks below show that the two earlier
    // merges survive it.
    await expect(controller.initRouteConfig()).rejects.toThrow();

    expect(RouteConfig.initialData).toBe(table);
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(table.我的保单).toEqual({ route: web, needLogin: true });
    expect(table.新功能).toEqual({ needLogin: false });
    expect(table.主页).toEqual({ route: '/homePage', needLogin: false });
    expect(table.保单查询).toEqual({ route: '/policyPage', needLogin: false });
    // Two files brought three usable titles, but 我的保单 and 主页 were already in the table, so it
    // grows by 新功能 alone.
    expect(Object.keys(table)).toHaveLength(builtIn + 1);
    expect(LocalStorage.read('routeConfig')).toEqual({ ...table });
  });
});

describe('the pages the table opens', () => {
  it('a placeholder shows its title, its route and the arguments it was opened with', async () => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push('/sharePage', { mode: 'normal', isBack: true }));
    expect(await screen.findByRole('heading', { name: '分享APP' })).toBeTruthy();
    expect(screen.getByTestId('route-path').textContent).toBe('/sharePage');
    // The arguments are read back from the page as JSON, so they must arrive there complete, with
    // the boolean still a boolean.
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
  ])('the web page screen opens %s without framing it', async (url) => {
    const { container } = render(<NavigatorHost />);
    act(() => void appNavigator.push('/webViewPage', { url }));
    // Waiting for the back button proves that the page is drawn; without it, the missing iframe
    // would prove nothing.
    await screen.findByRole('button', { name: '返回' });
    expect(container.querySelector('[data-web-tag]')).not.toBeNull();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
