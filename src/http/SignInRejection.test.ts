import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { LoginUtil } from '@/pages/login/LoginUtil';
import { NetworkListen } from '@/utils/NetworkListen';
import { Api } from './Api';
import { configureEnv } from './Env';
import { Http } from './Http';

let held: (() => void)[];

beforeEach(() => {
  registerServiceHandlers();
  configureEnv(
    { api: 'https://api.insurer.test', config: 'https://oss.insurer.test' },
    { protocol: 'https:', hostname: 'app', port: '', origin: 'https://app.test' },
  );
  Api.resetForTests();
  held = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          held.push(() =>
            resolve(new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } })),
          );
        }),
    ),
  );
  vi.spyOn(NetworkListen, 'checkNetworkState').mockResolvedValue('wifi');
  vi.spyOn(TrackRecord, 'httpEvent').mockImplementation(() => {});
  vi.spyOn(LoginUtil, 'launchLogin').mockResolvedValue();
  vi.spyOn(LocalStorage, 'cleanUserData');
});

afterEach(() => {
  for (const key of ['token', 'clientNum', 'header', 'userInfo'] as const) LocalStorage.remove(key);
});

function signIn(token: string): void {
  LocalStorage.write('token', token);
  LocalStorage.write('clientNum', '8800000001');
}

/** Sends `count` calls, then answers the first alone and the rest only after its sign-out is done. */
async function refuseStaggered(count: number): Promise<void> {
  const calls = Array.from({ length: count }, () => Http.request(Api.getMessageList, () => {}));
  await vi.waitFor(() => expect(held).toHaveLength(count));
  const [first, ...rest] = held;
  held = [];
  first?.();
  await calls[0];
  for (const answer of rest) answer();
  await Promise.all(calls);
}

it('ends one sign-in once for a burst of refusals that straggle in after its sign-out', async () => {
  signIn('tok-1');
  const events: boolean[] = [];
  const sub = loginEvent().on(LoginEvent, (e) => events.push(e.isLogin));
  await refuseStaggered(10);
  await new Promise((r) => setTimeout(r, 10));
  sub.cancel();
  expect(LocalStorage.cleanUserData).toHaveBeenCalledOnce();
  expect(TrackRecord.httpEvent).toHaveBeenCalledOnce();
  expect(events).toEqual([false]);
  expect(LoginUtil.launchLogin).toHaveBeenCalledOnce();
});

it('ends the next sign-in again once a new token is stored', async () => {
  signIn('tok-1');
  await refuseStaggered(3);
  signIn('tok-2');
  await refuseStaggered(3);
  expect(LocalStorage.cleanUserData).toHaveBeenCalledTimes(2);
  expect(TrackRecord.httpEvent).toHaveBeenCalledTimes(2);
  expect(LoginUtil.launchLogin).toHaveBeenCalledTimes(2);
});

it('still opens login for each separate refusal while no one is signed in', async () => {
  await refuseStaggered(1);
  await refuseStaggered(1);
  expect(LocalStorage.cleanUserData).not.toHaveBeenCalled();
  expect(LoginUtil.launchLogin).toHaveBeenCalledTimes(2);
});
