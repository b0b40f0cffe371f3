import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllGlobals());

it('the home takes the service-hall file fetched ahead once; ahead of nothing once the home asked', async () => {
  // A module of its own: whether the home has asked already is kept for the whole run.
  vi.resetModules();
  const { Config } = await import('./Config');
  const { configureEnv } = await import('./Env');
  const { NetworkListen } = await import('@/utils/NetworkListen');
  configureEnv(
    { api: 'https://api.insurer.test', config: 'https://oss.insurer.test' },
    { protocol: 'https:', hostname: 'app', port: '', origin: 'https://app.test' },
  );
  vi.spyOn(NetworkListen, 'checkNetworkState').mockResolvedValue('wifi');
  const fetched = vi.fn(
    async () =>
      new Response(JSON.stringify([{ type: '默认服务' }]), {
        headers: { 'content-type': 'application/json' },
      }),
  );
  vi.stubGlobal('fetch', fetched);

  Config.prefetchServiceConfig();
  Config.prefetchServiceConfig();
  await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
  await expect(Config.getServiceConfig()).resolves.toEqual([{ type: '默认服务' }]);
  expect(fetched).toHaveBeenCalledTimes(1);
  await Config.getServiceConfig();
  Config.prefetchServiceConfig();
  expect(fetched).toHaveBeenCalledTimes(2);
});
