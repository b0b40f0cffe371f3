/*
 * Checks where a text sent by a page leads: a tab, a named page, the hospital page, the binding
 * page or a web view. A text holding a web address opens as a web page; otherwise a keyword found
 * in it picks the destination, and what follows the first "?" becomes the parameters. The exits
 * are spied, so nothing really navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { MapUtil } from '@/pages/hospital/MapUtil';
import { appNavigator } from '@/platform/nav/Navigator';
import { Navigate } from '@/services/Navigate';
import { pageController } from '@/tabs/pageController';
import { JsRouter } from './JsRouter';

// The spies sit on shared objects, so they are undone to give each test fresh call counts.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the query of a keyword route', () => {
  // A piece without "=" is dropped, a second "=" ends the value, and the last of two equal names
  // wins. Percent codes stay undecoded.
  it.each([
    ['a=1&b', { a: '1' }],
    ['x=1=2', { x: '1' }],
    ['', {}],
    ['a=1&a=2', { a: '2' }],
    ['name=%E5%BC%A0', { name: '%E5%BC%A0' }],
    ['__proto__=x', { ['__proto__']: 'x' }],
  ])('%j → %j', (query, params) => {
    const parsed = JsRouter._resolveParams(query);
    // Compares own entries, because assigning "x" to `__proto__` the ordinary way would silently
    // lose the pair. The brackets in the expected object make it a real key there too.
    expect(Object.entries(parsed)).toEqual(Object.entries(params));
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });
});

describe('opening what a page names', () => {
  const spies = () => ({
    push: vi.spyOn(Navigate, 'push').mockImplementation(() => {}),
    off: vi.spyOn(appNavigator, 'off').mockResolvedValue(undefined),
    web: vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {}),
    hospital: vi.spyOn(MapUtil, 'pushHospitalPage').mockImplementation(() => {}),
    jump: vi.spyOn(pageController, 'jumpToPage').mockImplementation(() => {}),
  });

  // Without a "?" the parameters are undefined, while a bare "?" gives {}. A text that matches no
  // keyword is pushed under its own name.
  it.each([
    ['保单查询?a=1', 'jump', [1]],
    ['我的保障?a=1', 'push', ['/guaranteePage', { params: { a: '1' } }]],
    ['loginPage?a=1&b', 'push', ['/loginPage', { params: { a: '1' } }]],
    ['直付医院?city=sh', 'hospital', [{ city: 'sh' }]],
    ['hospitalPage', 'hospital', [undefined]],
    ['rebinding?x=1', 'off', ['/userBindPage', { bindState: true }]],
    ['notice-act?id=3', 'push', ['/accountPage', { params: { check: 'notice-act' } }]],
    ['我的资料', 'push', ['/profilePage', { params: undefined }]],
    ['常用联系人?from=web', 'push', ['/contactsPage', { params: { from: 'web' } }]],
    ['productmall?', 'push', ['/productPage', { params: {} }]],
    // The earlier row wins: "login" comes before "binding".
    ['loginbinding', 'push', ['/loginPage', { params: undefined }]],
    ['健康月刊?a=1', 'push', ['健康月刊', { params: { a: '1' } }]],
    // Only the piece after the first "?" is the query; a further "?" and what follows it are dropped.
    ['a?x=1?y=2', 'push', ['a', { params: { x: '1' } }]],
  ] as const)('%s', async (text, spy, args) => {
    const s = spies();
    await JsRouter.getUrl(text);
    // Exactly one call, so a text that matches two keywords cannot open two pages.
    expect(s[spy]).toHaveBeenCalledTimes(1);
    expect(s[spy].mock.calls[0]).toEqual(args);
  });

  it('opens an address anywhere in the text as a web page, with the usage serial cleared', async () => {
    const s = spies();
    // Set beforehand so that the clearing can be seen. The text also starts with a page keyword,
    // which shows that the address takes precedence.
    TrackRecord.serialNum = 'S1';
    await JsRouter.getUrl('loginPage?next=https://web.example.com/a');
    expect(s.web).toHaveBeenCalledWith('loginPage?next=https://web.example.com/a');
    expect(TrackRecord.serialNum).toBe('');
    expect(s.push).not.toHaveBeenCalled();
  });

  it('does nothing for null', async () => {
    const s = spies();
    await JsRouter.getUrl(null);
    expect(Object.values(s).every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });
});
