import { isJsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { type RouteInfo, type RouteName, routeMap } from '@/services/routeMap';

/** Where a function title leads: a route path or a web address, and whether it needs a session. */
export interface RouteConfigEntry {
  /** Absent in remote entries keyed by the route itself. */
  route?: string;
  needLogin: boolean;
  argument?: Record<string, unknown>;
}

/** Titles to entries, in table order; remote entries are merged in if they have an entry's shape. */
export type RouteTable = Record<string, RouteConfigEntry>;

/** Deeper configuration is refused: the store's JSON writer and later readers recurse over it. */
export const MAX_CONFIG_DEPTH = 64;

// Without recursion, so a value of any depth is measured without a stack overflow.
function deeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return false;
}

// As strict as the table's reader: an entry it would refuse is skipped, so its title keeps the earlier one.
function isEntry(value: unknown): value is RouteConfigEntry {
  if (!isJsonMap(value)) return false;
  const { route, needLogin } = value;
  return (
    typeof needLogin === 'boolean' && (route === undefined || route === null || typeof route === 'string')
  );
}

const entry = (route: RouteName, needLogin: boolean, argument?: Record<string, unknown>): RouteConfigEntry =>
  argument ? { route, needLogin, argument } : { route, needLogin };

/** Route paths that callers may open by path, with their titles (labels only). */
const nativeRoute: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(routeMap).flatMap(([route, info]: [string, RouteInfo]) =>
    info.title === undefined ? [] : [[route, info.title]],
  ),
);

function builtInTitles(): RouteTable {
  return {
    主页: entry('/tabPage', false),
    广告页: entry('/advertPage', false),
    手机号登录: entry('/loginPage', true, { name: '123', user: '456' }),
    获取验证码: entry('/verifyCodePage', false),
    快捷登录: entry('/quickLoginPage', false),
    设置: entry('/settingPage', false),
    我的保障: entry('/guaranteePage', false),
    帮助中心: entry('/helpPage', false),
    分享APP: entry('/sharePage', false),
    我的资料: entry('/profilePage', true),
    修改资料: entry('/modifyPage', true),
    常用联系人: entry('/contactsPage', true),
    添加联系人: entry('/addContacts', true),
    保单查询: entry('/policyPage', false),
    个人中心: entry('/myPage', false),
    服务大厅: entry('/servicePage', true),
    产品商城: entry('/productPage', true),
    搜索: entry('/searchPage', true),
    隐私设置: entry('/privacySetting', true),
    手势设置: entry('/gesturePage', true),
    权限管理: entry('/permissionManager', true),
    第三方权限管理: entry('/thirdPermissionManager', true),
    关怀模式: entry('/carePage', true),
    直付医院: entry('/hospitalPage', true),
    医院详情: entry('/hospitalDetailPage', true),
    我的保单: entry('/policyPage', true),
    客户信息使用授权: entry('/saveFromDamage', true),
    账户价值: entry('/accountCostPage', true),
    现金价值: entry('/accountCostPage', true),
    可领取红利: entry('/maturityBenefitPage', true),
    可领取生存金: entry('/maturityBenefitPage', true),
    编辑我的权益: entry('/mineEditPage', true),
    消息: entry('/messagePage', false),
    消息二级: entry('/childMessagePage', false),
    管理应用: entry('/customServicePage', true),
    侧滑开屏图: entry('/welcomePage', false),
    签名: entry('/signaturePage', false),
    无保单: entry('/noPolicyPage', true),
  };
}

export const RouteConfig = {
  nativeRoute,

  /** The title table of this run: the built-in rows with every remote file merged over them. */
  initialData: builtInTitles(),

  /**
   * Adds the remote entries in place: same keys replace, new keys are added, the rest stay. A file that
   * is no map or is nested deeper than `MAX_CONFIG_DEPTH` is refused whole, and an entry without an
   * entry's shape is skipped, each with a logged reason.
   */
  merge(remote: unknown): void {
    if (!isJsonMap(remote)) {
      Log.error('route configuration refused: not a map');
      return;
    }
    if (deeperThan(remote, MAX_CONFIG_DEPTH)) {
      Log.error('route configuration refused: nested deeper than ', MAX_CONFIG_DEPTH);
      return;
    }
    for (const [key, value] of Object.entries(remote)) {
      // A JSON key "__proto__" would reach the object's prototype setter rather than the table.
      if (key === '__proto__') continue;
      if (isEntry(value)) RouteConfig.initialData[key] = value;
      else Log.warn('route configuration entry skipped: not an entry ', key);
    }
  },

  /** The label of a route path; the path itself when the native table has none. */
  titleOf(route: string): string {
    return Object.hasOwn(nativeRoute, route) ? nativeRoute[route]! : route;
  },

  /** Back to the built-in rows; for tests. */
  resetForTests(): void {
    for (const key of Object.keys(RouteConfig.initialData)) delete RouteConfig.initialData[key];
    Object.assign(RouteConfig.initialData, builtInTitles());
  },
};
