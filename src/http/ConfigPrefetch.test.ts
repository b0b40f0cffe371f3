import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllGlobals());

it('the home takes the service-hall file fetched ahead once; ahead of nothing once the home asked', async () => {
  // A module of its own: whether the home has asked already is kept for the whole run.
  vi.resetModules();
  const { Config } = await import('./Config');
  // Loaded after the reset, so it sets up the same module instances that Config uses.
  const { fakeApi, json } = await import('@/test/fakeApi');
  const server = fakeApi();
  server.respond(() => json([{ type: '默认服务' }]));

  Config.prefetchServiceConfig();
  Config.prefetchServiceConfig();
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  await expect(Config.getServiceConfig()).resolves.toEqual([{ type: '默认服务' }]);
  expect(server.requests).toHaveLength(1);
  await Config.getServiceConfig();
  Config.prefetchServiceConfig();
  expect(server.requests).toHaveLength(2);
});
