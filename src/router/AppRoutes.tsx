import { type ComponentType, type ReactNode, useState } from 'react';
import { lazyRoute } from '@/platform/nav/lazyRoute';
import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import type { PageRoute } from '@/platform/nav/types';
import type { Controller } from '@/platform/registry/Controller';
import { type ControllerType, Registry } from '@/platform/registry/Registry';
import { type RouteName, routeInfo, routeNames } from '@/services/routeMap';
import { RouteConfig } from './RouteConfig';
import { RouteLoadFailure } from './RouteLoadFailure';

/** A route's page and the controller it registers before the page is built, if any. */
export interface LoadedPage {
  page: ComponentType;
  controller?: ControllerType<Controller>;
}

export interface PageSource {
  load(): Promise<LoadedPage>;
  /** The route shows a stand-in for its page, which is still to be built. */
  placeholder?: boolean;
}

const page = (load: () => Promise<ComponentType>): PageSource => ({
  load: async () => ({ page: await load() }),
});

/** A page that shows the home's state: the one home controller of the run is started with its code. */
async function withHome(load: Promise<ComponentType>): Promise<ComponentType> {
  const [view, { startHome }] = await Promise.all([load, import('@/pages/home/HomeController')]);
  startHome();
  return view;
}

const placeholderPage = () =>
  import('@/pages/middleware/RoutePlaceholderPage').then((m) => m.RoutePlaceholderPage);

/** A placeholder, optionally with the controller its page is to be handed. */
const placeholder = (controller?: () => Promise<ControllerType<Controller>>): PageSource => ({
  load: async () => {
    const [view, type] = await Promise.all([placeholderPage(), controller?.()]);
    return type ? { page: view, controller: type } : { page: view };
  },
  placeholder: true,
});

/** The code of each route; a route left out shows the placeholder. */
const sources: { readonly [N in RouteName]?: PageSource } = {
  // The first screen draws its page without the table (`firstPage`); these serve later openings.
  '/welcomePage': page(() => import('@/pages/welcome/WelcomePage').then((m) => m.WelcomePage)),
  '/advertPage': {
    load: async () => {
      const [{ AdvertPage }, { AdvertLogic }] = await Promise.all([
        import('@/app/advert/AdvertPage'),
        import('@/app/advert/AdvertLogic'),
      ]);
      return { page: AdvertPage, controller: AdvertLogic };
    },
  },
  '/tabPage': page(() => withHome(import('@/tabs/TabBarPage').then((m) => m.TabBarPage))),
  '/homePage': page(() => withHome(import('@/pages/home/HomePage').then((m) => m.HomePage))),
  '/policyPage': page(() => withHome(import('@/pages/policy/PolicyPage').then((m) => m.PolicyPage))),
  '/noPolicyPage': page(() => import('@/pages/policy/NoPolicyPage').then((m) => m.NoPolicyPage)),
  '/messagePage': placeholder(() =>
    import('@/pages/message/MessageController').then((m) => m.MessageController),
  ),
  '/childMessagePage': page(() => import('@/pages/message/ChildMessagePage').then((m) => m.ChildMessagePage)),
  '/loginPage': {
    load: async () => {
      const [{ LoginPage }, { LoginControllerLogic }] = await Promise.all([
        import('@/pages/login/LoginPage'),
        import('@/pages/login/LoginControllerLogic'),
      ]);
      return { page: LoginPage, controller: LoginControllerLogic };
    },
  },
  '/verifyCodePage': page(() => import('@/pages/login/VerifyCodePage').then((m) => m.VerifyCodePage)),
  '/findPassWordPage': {
    load: async () => {
      const [{ FindPassWordPage }, { FindPassWordLogic }] = await Promise.all([
        import('@/pages/login/FindPassWordPage'),
        import('@/pages/login/FindPassWordLogic'),
      ]);
      return { page: FindPassWordPage, controller: FindPassWordLogic };
    },
  },
  '/setPassWordPage': {
    load: async () => {
      const [{ SetPassWordPage }, { SetPassWordLogic }] = await Promise.all([
        import('@/pages/login/SetPassWordPage'),
        import('@/pages/login/SetPassWordLogic'),
      ]);
      return { page: SetPassWordPage, controller: SetPassWordLogic };
    },
  },
  '/userBindPage': {
    load: async () => {
      const [{ LoginBandIdentity }, { UserBindLogic }] = await Promise.all([
        import('@/pages/login/LoginBandIdentity'),
        import('@/pages/login/UserBindLogic'),
      ]);
      return { page: LoginBandIdentity, controller: UserBindLogic };
    },
  },
  '/facePage': {
    load: async () => {
      const [{ FacePage }, { FaceLogic }] = await Promise.all([
        import('@/pages/login/FacePage'),
        import('@/pages/login/FaceLogic'),
      ]);
      return { page: FacePage, controller: FaceLogic };
    },
  },
  '/unFacePage': {
    load: async () => {
      const [{ UnFacePage }, { UnFaceLogic }] = await Promise.all([
        import('@/pages/login/UnFacePage'),
        import('@/pages/login/UnFaceLogic'),
      ]);
      return { page: UnFacePage, controller: UnFaceLogic };
    },
  },
  '/quickLoginPage': {
    load: async () => {
      const { QuickLoginPage, QuickLoginController } = await import('@/pages/quickLogin/QuickLoginPage');
      return { page: QuickLoginPage, controller: QuickLoginController };
    },
  },
  '/gesturePage': {
    load: async () => {
      const [{ GesturePage }, { GestureController }] = await Promise.all([
        import('@/pages/gesture/GesturePage'),
        import('@/pages/gesture/GestureController'),
      ]);
      return { page: GesturePage, controller: GestureController };
    },
  },
  '/accountLoginPage': {
    load: async () => {
      const [{ AccountLoginPage }, { AccountLogic }] = await Promise.all([
        import('@/pages/login/AccountLoginPage'),
        import('@/pages/login/AccountLogic'),
      ]);
      return { page: AccountLoginPage, controller: AccountLogic };
    },
  },
  '/productPage': {
    load: async () => {
      const [{ ProductPage }, { ProductController }] = await Promise.all([
        import('@/pages/product/ProductPage'),
        import('@/pages/product/ProductController'),
      ]);
      return { page: ProductPage, controller: ProductController };
    },
  },
  '/searchPage': {
    load: async () => {
      const [{ SearchPage }, { SearchController }] = await Promise.all([
        import('@/pages/search/SearchPage'),
        import('@/pages/search/SearchController'),
      ]);
      return { page: SearchPage, controller: SearchController };
    },
  },
  '/hospitalPage': {
    load: async () => {
      const [{ HospitalPage }, { HospitalController }] = await Promise.all([
        import('@/pages/hospital/HospitalPage'),
        import('@/pages/hospital/HospitalController'),
      ]);
      return { page: HospitalPage, controller: HospitalController };
    },
  },
  '/servicePage': {
    load: async () => {
      const [{ ServicePage }, { ServiceController }] = await Promise.all([
        import('@/pages/service/ServicePage'),
        import('@/pages/service/ServiceController'),
      ]);
      return { page: ServicePage, controller: ServiceController };
    },
  },
  // It reads the open finder's selection and registers no finder of its own.
  '/hospitalDetailPage': page(() =>
    import('@/pages/hospital/HospitalDetailPage').then((m) => m.HospitalDetailPage),
  ),
  '/unknownPage': page(() => import('@/pages/middleware/UnknownPage').then((m) => m.UnknownPage)),
  '/webViewPage': page(() => import('@/pages/webview/WebViewPage').then((m) => m.WebViewPage)),
  '/fullScreenWebViewPage': page(() =>
    import('@/pages/webview/FullScreenWebView').then((m) => m.FullScreenWebView),
  ),
  '/profilePage': {
    load: async () => {
      const [{ ProfilePage }, { ProfileLogic }] = await Promise.all([
        import('@/pages/me/profile/ProfilePage'),
        import('@/pages/me/profile/ProfileLogic'),
      ]);
      return { page: ProfilePage, controller: ProfileLogic };
    },
  },
  '/modifyPage': {
    load: async () => {
      const [{ ModifyPage }, { ModifyLogic }] = await Promise.all([
        import('@/pages/me/profile/ModifyPage'),
        import('@/pages/me/profile/ModifyLogic'),
      ]);
      return { page: ModifyPage, controller: ModifyLogic };
    },
  },
  '/contactsPage': placeholder(() =>
    import('@/pages/me/contacts/ContactsLogic').then((m) => m.ContactsLogic),
  ),
  '/addContacts': placeholder(() =>
    import('@/pages/me/contacts/AddContactLogic').then((m) => m.AddContactLogic),
  ),
};

const defaultSource = placeholder();

function sourceOf(name: RouteName): PageSource {
  return sources[name] ?? defaultSource;
}

/** Registers the controller in the route's scope, so it goes with the route, then builds the page. */
function registeringFirst({ page: Page, controller }: LoadedPage): ComponentType {
  if (!controller) return Page;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per loaded page, never per render
  return function RegisteringFirst(): ReactNode {
    const route = useRoute();
    // Code that arrives after its route was closed must not register a controller nothing removes.
    const [live] = useState(() => {
      if (route && !appNavigator.entries.some((entry) => entry.key === route.key)) return false;
      Registry.put(controller, { scope: route?.key });
      return true;
    });
    return live ? <Page /> : null;
  };
}

function toRoute(name: RouteName): PageRoute {
  const { load } = sourceOf(name);
  const transition = routeInfo(name).transition ?? 'rightToLeft';
  return { name, transition, page: lazyRoute(() => load().then(registeringFirst), RouteLoadFailure) };
}

let table: readonly PageRoute[] | undefined;

// Built once, so that every registration with the navigator shares the same lazily loaded pages.
function pageTable(): readonly PageRoute[] {
  table ??= routeNames.map(toRoute);
  return table;
}

export interface PlaceholderRow {
  route: string;
  page: string;
  title: string;
}

/** The named pages that the root registers with the navigator. */
export const AppRoutes = {
  getPages(): PageRoute[] {
    return [...pageTable()];
  },

  /** The page shown for a name the navigator has no route for. */
  getUnknownRoute(): PageRoute {
    return pageTable().find((route) => route.name === '/unknownPage')!;
  },

  /** Which routes still show a placeholder, and for which page; a built page takes its row out. */
  placeholders(): PlaceholderRow[] {
    return routeNames
      .filter((name) => sourceOf(name).placeholder)
      .map((route) => ({ route, page: routeInfo(route).page, title: RouteConfig.titleOf(route) }));
  },

  /** The code behind a route, as the page table loads it. */
  sourceOf,
};
