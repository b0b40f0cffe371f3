import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/build', () => ({ isDebugBuild: false }));

// The shared test setup has loaded the logger of a development build already.
vi.resetModules();
const { Log } = await import('./Logger');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the logger of a production build', () => {
  it('drops payloads and verbose lines but still prints redacted lines', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Log.payload('getDefaultTags ---- ', { code: '0', result: { tags: ['VIP'] } });
    Log.debug('verbose ', 'x');
    Log.print('login ', { password: 'p@ss' });
    expect(debug).not.toHaveBeenCalled();
    expect(out.mock.calls).toEqual([['login {"password":"[redacted]"}']]);
  });
});
