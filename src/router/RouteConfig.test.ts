import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { RouteConfig } from './RouteConfig';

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
});
