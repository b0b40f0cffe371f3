import type { ComponentType } from 'react';
import { AdvertLogic } from '../app/advert/AdvertLogic';
// The two pages the app opens on belong to the first screen, so they are not split out.
import { AdvertPage } from '../app/advert/AdvertPage';
import { AddContactLogic } from '../pages/me/contacts/AddContactLogic';
import { ContactsLogic } from '../pages/me/contacts/ContactsLogic';
import { ModifyLogic } from '../pages/me/profile/ModifyLogic';
import { ProfileLogic } from '../pages/me/profile/ProfileLogic';
import { MessageController } from '../pages/message/MessageController';
import { WelcomePage } from '../pages/welcome/WelcomePage';
import { lazyRoute } from '../platform/nav/lazyRoute';
import type { PageRoute, Transition } from '../platform/nav/types';
import type { Controller } from '../platform/registry/Controller';
import { Registry } from '../platform/registry/Registry';
import { RouteConfig } from './RouteConfig';
import { RouteLoadFailure } from './RouteLoadFailure';

// Every page is its own chunk, so the first screen loads none of them.
function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  return lazyRoute(load, RouteLoadFailure);
}

const Placeholder = lazyPage(() =>
  import('../pages/middleware/RoutePlaceholderPage').then((m) => m.RoutePlaceholderPage),
);
const WebViewPlaceholder = lazyPage(() =>
  import('../components/webview/WebViewPlaceholderPage').then((m) => m.WebViewPlaceholderPage),
);
const LoginPage = lazyPage(() => import('../pages/login/LoginPage').then((m) => m.LoginPage));
const UnknownPage = lazyPage(() => import('../pages/middleware/UnknownPage').then((m) => m.UnknownPage));
const TabBarPage = lazyPage(() => import('../tabs/TabBarPage').then((m) => m.TabBarPage));

const placeholders: ReadonlySet<ComponentType> = new Set([Placeholder, WebViewPlaceholder]);

interface PageRow {
  route: string;
  /** The page that belongs here; while `view` is a placeholder, the one still to be built. */
  page: string;
  view: ComponentType;
  transition?: Transition;
  /** Registers the page's controller first, in the route's scope, so it goes with the route. */
  binding?: () => void;
}

const register = (type: new () => Controller) => () => {
  Registry.put(type);
};

const pageTable: readonly PageRow[] = [
  { route: '/welcomePage', page: 'WelcomePage', view: WelcomePage, transition: 'fade' },
  { route: '/advertPage', page: 'AdvertPage', view: AdvertPage, binding: register(AdvertLogic) },
  { route: '/tabPage', page: 'TabBarPage', view: TabBarPage, transition: 'fade' },
  { route: '/homePage', page: 'HomePage', view: Placeholder },
  { route: '/policyPage', page: 'PolicyPage', view: Placeholder },
  { route: '/messagePage', page: 'MessagePage', view: Placeholder, binding: register(MessageController) },
  { route: '/servicePage', page: 'ServicePage', view: Placeholder },
  { route: '/myPage', page: 'MyPage', view: Placeholder },
  { route: '/customServicePage', page: 'CustomDistrictPage', view: Placeholder },
  { route: '/accountCostPage', page: 'AccountCostPage', view: Placeholder },
  { route: '/maturityBenefitPage', page: 'MaturityBenefitPage', view: Placeholder },
  { route: '/childMessagePage', page: 'ChildMessagePage', view: Placeholder },
  { route: '/loginPage', page: 'LoginPage', view: LoginPage },
  { route: '/verifyCodePage', page: 'VerifyCodePage', view: Placeholder },
  { route: '/accountLoginPage', page: 'AccountLoginPage', view: Placeholder },
  { route: '/findPassWordPage', page: 'FindPassWordPage', view: Placeholder },
  { route: '/setPassWordPage', page: 'SetPassWordPage', view: Placeholder },
  { route: '/userBindPage', page: 'LoginBandIdentity', view: Placeholder },
  { route: '/facePage', page: 'FacePage', view: Placeholder },
  { route: '/unFacePage', page: 'UnFacePage', view: Placeholder },
  { route: '/quickLoginPage', page: 'QuickLoginPage', view: Placeholder },
  { route: '/guaranteePage', page: 'GuaranteePage', view: Placeholder },
  { route: '/productPage', page: 'ProductPage', view: Placeholder },
  { route: '/noPolicyPage', page: 'NoPolicyPage', view: Placeholder },
  { route: '/hospitalPage', page: 'HospitalPage', view: Placeholder },
  { route: '/hospitalDetailPage', page: 'HospitalDetailPage', view: Placeholder },
  { route: '/carePage', page: 'CareModePage', view: Placeholder },
  { route: '/unknownPage', page: 'UnknownPage', view: UnknownPage },
  { route: '/webViewPage', page: 'WebViewPage', view: WebViewPlaceholder },
  { route: '/fullScreenWebViewPage', page: 'FullScreenWebView', view: WebViewPlaceholder },
  { route: '/settingPage', page: 'SettingsPage', view: Placeholder },
  { route: '/helpPage', page: 'HelpPage', view: Placeholder },
  { route: '/sharePage', page: 'ShareAppPage', view: Placeholder },
  { route: '/profilePage', page: 'ProfilePage', view: Placeholder, binding: register(ProfileLogic) },
  { route: '/modifyPage', page: 'ModifyPage', view: Placeholder, binding: register(ModifyLogic) },
  { route: '/contactsPage', page: 'ContactsPage', view: Placeholder, binding: register(ContactsLogic) },
  { route: '/addContacts', page: 'AddContactPage', view: Placeholder, binding: register(AddContactLogic) },
  { route: '/searchPage', page: 'SearchPage', view: Placeholder },
  { route: '/privacySetting', page: 'PrivacySettingPage', view: Placeholder },
  { route: '/gesturePage', page: 'GesturePage', view: Placeholder },
  { route: '/permissionManager', page: 'PermissionManagerPage', view: Placeholder },
  { route: '/thirdPermissionManager', page: 'PrivacyThirdPage', view: Placeholder },
  { route: '/saveFromDamage', page: 'SaveFromDamagePage', view: Placeholder },
  { route: '/mineEditPage', page: 'EditPage', view: Placeholder },
  { route: '/signaturePage', page: 'SignaturePage', view: Placeholder },
];

function toRoute(row: PageRow): PageRoute {
  const route: PageRoute = { name: row.route, page: row.view, transition: row.transition ?? 'rightToLeft' };
  if (row.binding) route.binding = row.binding;
  return route;
}

export interface PlaceholderRow {
  route: string;
  page: string;
  title: string;
}

/** The named pages that the root registers with the navigator. */
export const AppRoutes = {
  getPages(): PageRoute[] {
    return pageTable.map(toRoute);
  },

  /** The page shown for a name the navigator has no route for. */
  getUnknownRoute(): PageRoute {
    return toRoute(pageTable.find((row) => row.route === '/unknownPage')!);
  },

  /** Which routes still show a placeholder, and for which page; a built page takes its row out. */
  placeholders(): PlaceholderRow[] {
    return pageTable
      .filter((row) => placeholders.has(row.view))
      .map(({ route, page }) => ({ route, page, title: RouteConfig.titleOf(route) }));
  },
};
