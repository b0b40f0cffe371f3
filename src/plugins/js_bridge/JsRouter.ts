import { TrackRecord } from '@/base/TrackRecord';
import { MapUtil } from '@/pages/hospital/MapUtil';
import { Log } from '@/platform/log/Logger';
import { Navigate, type NavigateParams } from '@/services/Navigate';
import type { RouteName } from '@/services/routeMap';
import { offRoute } from '@/services/routes';
import { pageController } from '@/tabs/pageController';

const POLICY_TAB = 1;

type Row = readonly [keyword: string, open: (name: string, params: NavigateParams | undefined) => void];

// These pages are handed the query the page wrote, whatever it holds, and keep their login rule, so they
// open through the facade.
const push = (route: RouteName) => (_name: string, params: NavigateParams | undefined) =>
  Navigate.push(route, { params });

// Tried in order as substring tests; the first match wins.
const rows: readonly Row[] = [
  ['保单查询', () => pageController.jumpToPage(POLICY_TAB)],
  ['我的保障', push('/guaranteePage')],
  ['login', push('/loginPage')],
  ['直付医院', (_name, params) => MapUtil.pushHospitalPage(params)],
  ['hospitalPage', (_name, params) => MapUtil.pushHospitalPage(params)],
  ['binding', () => void offRoute('/userBindPage', { bindState: true })],
  // Not a page of the app: a key the route configuration may define, else the unknown page.
  ['notice-act', (name) => Navigate.push('/accountPage', { params: { check: name } })],
  ['我的资料', push('/profilePage')],
  ['常用联系人', push('/contactsPage')],
  ['productmall', push('/productPage')],
];

/** A page's request to open another web page or a native screen; nothing is answered to the page. */
export const JsRouter = {
  async getUrl(value: string | null): Promise<void> {
    if (value === null) return;
    if (value.includes('http://') || value.includes('https://')) {
      TrackRecord.serialNum = '';
      Navigate.pushWebView(value);
      return;
    }
    if (value.includes('?')) {
      const [keyword = '', query = ''] = value.split('?');
      const params = JsRouter._resolveParams(query);
      Log.print('_resolveParams ----------- ', keyword);
      JsRouter._resolveRouter(keyword, params);
      return;
    }
    JsRouter._resolveRouter(value);
  },

  _resolveRouter(name: string, params?: NavigateParams): void {
    const row = rows.find(([keyword]) => name.includes(keyword));
    if (row) row[1](name, params);
    else Navigate.push(name, { params });
  },

  /** Keys and values as the page wrote them: nothing is decoded. */
  _resolveParams(query: string): Record<string, string> {
    // A map, so a key such as "__proto__" stays a plain key.
    const params = new Map<string, string>();
    const pieces = query.includes('&') ? query.split('&') : [query];
    for (const piece of pieces) {
      if (!piece.includes('=')) continue;
      const [key = '', text = ''] = piece.split('=');
      params.set(key, text);
    }
    Log.payload('_resolveParams ----------- ', query);
    return Object.fromEntries(params);
  },
};
