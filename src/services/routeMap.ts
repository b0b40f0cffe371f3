import type { Transition } from '@/platform/nav/types';

// Plain data on purpose: the browser tests read it in Node, and pages import its types without a cycle
// through the page table.

declare const argsOf: unique symbol;

export interface RouteInfo {
  /** The page class the route shows; while a placeholder stands in, the one still to be built. */
  readonly page: string;
  /** The label under which callers may open the route by its path; absent for routes reached otherwise. */
  readonly title?: string;
  /** Slides in from the right unless given. */
  readonly transition?: Transition;
}

interface Typed<Args> {
  readonly [argsOf]?: Args;
}

/** An entry of the route map; `Args` is what its page reads from its arguments (`undefined`: nothing). */
const route =
  <Args = undefined>() =>
  <const Info extends RouteInfo>(info: Info): Info & Typed<Args> =>
    info;

export interface PolicyArgs {
  /** "normal" when absent. */
  mode?: string;
  isBack?: boolean;
}

/** A total of the policy page and the policies behind it. */
export interface PolicyValueArgs {
  title?: string;
  amount?: string;
  policyList?: readonly unknown[];
}

export interface IdentityArgs {
  /** True: bind (or find the password); false: unbind (or change it). */
  bindState?: boolean;
  name?: string;
  cerType?: string;
  certificate?: string;
  unionID?: string;
}

/** The identity screens cannot work without knowing whether they bind or unbind. */
export interface BindArgs {
  bindState: boolean;
}

export interface WebPageArgs {
  url: string;
  [key: string]: unknown;
}

/** Every named page, in the order of the page table. */
export const routeMap = {
  '/welcomePage': route()({ page: 'WelcomePage', title: '侧滑开屏图', transition: 'fade' }),
  '/advertPage': route()({ page: 'AdvertPage', title: '广告页' }),
  '/tabPage': route()({ page: 'TabBarPage', title: '主页', transition: 'fade' }),
  '/homePage': route()({ page: 'HomePage' }),
  '/policyPage': route<PolicyArgs>()({ page: 'PolicyPage', title: '我的保单' }),
  '/messagePage': route()({ page: 'MessagePage', title: '消息' }),
  '/servicePage': route()({ page: 'ServicePage', title: '服务大厅' }),
  '/myPage': route()({ page: 'MyPage' }),
  '/customServicePage': route()({ page: 'CustomDistrictPage', title: '管理应用' }),
  '/accountCostPage': route<PolicyValueArgs>()({ page: 'AccountCostPage', title: '账户价值' }),
  '/maturityBenefitPage': route<PolicyValueArgs>()({ page: 'MaturityBenefitPage', title: '可领取红利' }),
  '/childMessagePage': route<{ title?: string }>()({ page: 'ChildMessagePage', title: '消息二级' }),
  '/loginPage': route()({ page: 'LoginPage', title: '手机号登录' }),
  '/verifyCodePage': route()({ page: 'VerifyCodePage', title: '获取验证码' }),
  '/accountLoginPage': route()({ page: 'AccountLoginPage', title: '账号登录' }),
  '/findPassWordPage': route<Pick<IdentityArgs, 'bindState'>>()({
    page: 'FindPassWordPage',
    title: '密码找回',
  }),
  '/setPassWordPage': route<{ changePwd?: boolean }>()({ page: 'SetPassWordPage', title: '设置密码' }),
  '/userBindPage': route<BindArgs>()({ page: 'LoginBandIdentity', title: '用户绑定' }),
  '/facePage': route<IdentityArgs & BindArgs>()({ page: 'FacePage', title: '人脸识别' }),
  '/unFacePage': route<IdentityArgs & BindArgs>()({ page: 'UnFacePage', title: '预留信息验证' }),
  '/quickLoginPage': route()({ page: 'QuickLoginPage', title: '快捷登录' }),
  '/guaranteePage': route()({ page: 'GuaranteePage', title: '我的保障' }),
  '/productPage': route()({ page: 'ProductPage', title: '产品商城' }),
  '/noPolicyPage': route()({ page: 'NoPolicyPage', title: '无保单' }),
  // The whole map less "needLogin" is the hospital filter.
  '/hospitalPage': route<Record<string, unknown>>()({ page: 'HospitalPage', title: '直付医院' }),
  '/hospitalDetailPage': route()({ page: 'HospitalDetailPage', title: '医院详情' }),
  '/carePage': route()({ page: 'CareModePage', title: '关怀模式' }),
  '/unknownPage': route()({ page: 'UnknownPage' }),
  '/webViewPage': route<WebPageArgs>()({ page: 'WebViewPage' }),
  '/fullScreenWebViewPage': route<WebPageArgs>()({ page: 'FullScreenWebView' }),
  '/settingPage': route<{ isLogin?: boolean; headUrl?: string }>()({ page: 'SettingsPage', title: '设置' }),
  '/helpPage': route()({ page: 'HelpPage', title: '帮助中心' }),
  '/sharePage': route()({ page: 'ShareAppPage', title: '分享APP' }),
  '/profilePage': route()({ page: 'ProfilePage', title: '我的资料' }),
  '/modifyPage': route()({ page: 'ModifyPage', title: '修改资料' }),
  '/contactsPage': route()({ page: 'ContactsPage', title: '常用联系人' }),
  '/addContacts': route()({ page: 'AddContactPage', title: '添加联系人' }),
  '/searchPage': route<{ hotQuery?: string; fromPage?: string }>()({ page: 'SearchPage', title: '搜索' }),
  '/privacySetting': route()({ page: 'PrivacySettingPage', title: '隐私设置' }),
  '/gesturePage': route<{ gestureState?: 'open' | 'modify' | 'close' }>()({
    page: 'GesturePage',
    title: '手势设置',
  }),
  '/permissionManager': route()({ page: 'PermissionManagerPage', title: '权限管理' }),
  '/thirdPermissionManager': route()({ page: 'PrivacyThirdPage', title: '第三方权限管理' }),
  '/saveFromDamage': route()({ page: 'SaveFromDamagePage', title: '客户信息使用授权' }),
  '/mineEditPage': route()({ page: 'EditPage', title: '编辑我的权益' }),
  '/signaturePage': route()({ page: 'SignaturePage', title: '签名' }),
};

export interface KitDemoArgs {
  /** Web pictures to show through the cache. */
  pictures?: string[];
}

export interface KitDemo3Args {
  block?: 'floating' | 'painters' | 'nested' | 'find' | 'bars' | 'search' | 'marquee';
  messageNum?: number;
  /** How many demo hints the bars rotate (default 3). */
  hints?: number;
  /** Rows of the nested view's list (default 30). */
  rows?: number;
}

/**
 * The demo pages of development and test builds, which their debug hooks add to the navigator; they
 * stay out of the page table and the route configuration.
 */
export const debugRouteMap = {
  '/__kitDemo': route<KitDemoArgs>()({ page: 'KitDemoPage' }),
  '/__kitDemo2': route()({ page: 'KitDemo2Page' }),
  '/__kitDemo3': route<KitDemo3Args>()({ page: 'KitDemo3Page' }),
};

export type RouteName = keyof typeof routeMap;
export type DebugRouteName = keyof typeof debugRouteMap;
/** Every route a caller may open by name in code. */
export type AnyRouteName = RouteName | DebugRouteName;

type AllRoutes = typeof routeMap & typeof debugRouteMap;

/** What the page of `N` reads from its arguments; `undefined` when it reads none. */
export type RouteArgs<N extends AnyRouteName> = AllRoutes[N] extends Typed<infer Args> ? Args : never;

/** The route names in table order. */
export const routeNames = Object.keys(routeMap) as RouteName[];

export function routeInfo(name: RouteName): RouteInfo {
  return routeMap[name];
}

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeMap, name);
}
