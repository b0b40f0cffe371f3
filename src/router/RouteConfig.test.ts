/*
 * Exercises `RouteConfig.merge` against the shared title table, from whole files that must be
 * refused to single entries that must be skipped. Each test silences a `Log` method with a spy,
 * merges a remote value, then reads `initialData` and the logged calls together, so a refusal has
 * to be both harmless and reported. The table is one module-level object changed in place, so the
 * built-in rows are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { RouteConfig } from './RouteConfig';

/**
 * Builds `depth` containers around `true`, alternating maps and lists, with a loop so that 5,000
 * levels need no recursion here. The remote map is level 1 and the entry level 2, so 62 containers
 * end at level 64, the limit, and 63 reach level 65.
 */
const nested = (depth: number): unknown => {
  let value: unknown = true;
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { a: value };
  return value;
};

afterEach(() => RouteConfig.resetForTests());

describe('merging a remote route configuration', () => {
  it.each<[string, number, boolean]>([
    ['as deep as allowed', 62, true],
    ['one level too deep', 63, false],
    ['about 5,000 deep', 5_000, false],
  ])('%s: merged %s', (_, depth, merged) => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    RouteConfig.merge({ 新入口: { route: '/policyPage', needLogin: false, argument: nested(depth) } });
    expect(Object.hasOwn(RouteConfig.initialData, '新入口')).toBe(merged);
    expect(error).toHaveBeenCalledTimes(merged ? 0 : 1);
    expect(() => JSON.stringify(RouteConfig.initialData)).not.toThrow();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a text', '{"主页": {"route": "/homePage", "needLogin": false}}'],
    ['a number', 7],
    ['an empty list', []],
    ['a list of entries', [{ route: '/homePage', needLogin: false }]],
  ])('%s is refused whole, the table left as it was', (_, remote) => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // A deep copy is needed: `merge` writes in place, so a plain reference would be compared with
    // itself.
    const before = structuredClone(RouteConfig.initialData);
    expect(() => RouteConfig.merge(remote)).not.toThrow();
    expect(RouteConfig.initialData).toEqual(before);
    expect(error).toHaveBeenCalledTimes(1);
  });

  const builtIn = { route: '/productPage', needLogin: true };
  it.each<[string, unknown, boolean]>([
    ['a text', '/homePage', false],
    ['null', null, false],
    ['a list', [{ route: '/homePage', needLogin: false }], false],
    ['needLogin as a text', { route: '/homePage', needLogin: 'false' }, false],
    ['no needLogin', { route: '/homePage' }, false],
    ['a route that is no text', { route: 7, needLogin: false }, false],
    ['no route', { needLogin: false }, true],
    ['a null route', { route: null, needLogin: false }, true],
    ['an argument', { route: '/homePage', needLogin: false, argument: { tab: '1' } }, true],
  ])('an entry that is %s is taken: %s; the entries beside it are', (_, value, taken) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    expect(RouteConfig.initialData.产品商城).toEqual(builtIn);
    RouteConfig.merge({ 产品商城: value, 新入口: { route: '/policyPage', needLogin: false } });
    // A taken entry replaces the row whole. With `{ needLogin: false }` the built-in
    // `/productPage` must be gone, not kept as a leftover field.
    expect(RouteConfig.initialData.产品商城).toEqual(taken ? value : builtIn);
    expect(RouteConfig.initialData.新入口).toEqual({ route: '/policyPage', needLogin: false });
    expect(warn.mock.calls.map((call) => call.join(''))).toEqual(
      taken ? [] : ['route configuration entry skipped: not an entry 产品商城'],
    );
  });
});
