/*
 * Checks that 401 answers end a sign-in once per stored token, however many calls are refused and
 * however late. Bursts go through `Http.request` to a fake server, and the tests count the
 * effects: clearing user data, the tracking event and opening login. The handlers are registered
 * before each test, because until then a refusal does nothing.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { LoginUtil } from '@/pages/login/LoginUtil';
import { type FakeApi, fakeApi, json, type OpenRequest } from '@/test/fakeApi';
import { Api } from './Api';
import { Http } from './Http';

let server: FakeApi;

beforeEach(() => {
  registerServiceHandlers();
  server = fakeApi();
  vi.spyOn(TrackRecord, 'httpEvent').mockImplementation(() => {});
  vi.spyOn(LoginUtil, 'launchLogin').mockResolvedValue();
  // Spied on without a replacement, so the real clean-up still runs; the two spies above replace
  // theirs.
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
  const open: OpenRequest[] = [];
  // Every call is in flight before the first answer, so all of them were sent under the same
  // sign-in.
  for (let i = 0; i < count; i++) open.push(await server.sent());
  const refusal = () => json({}, 401);
  const [first, ...rest] = open;
  first?.answer(refusal());
  // `onError` awaits the refusal handler, so this call settles only after the sign-out it caused.
  await calls[0];
  for (const request of rest) request.answer(refusal());
  await Promise.all(calls);
}

it('ends one sign-in once for a burst of refusals that straggle in after its sign-out', async () => {
  signIn('tok-1');
  const events: boolean[] = [];
  const sub = loginEvent().on(LoginEvent, (e) => events.push(e.isLogin));
  await refuseStaggered(10);
  // Leaves time for a late second event, which would make `events` longer than one.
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
  // Six refusals under two tokens give two sign-outs, one for each burst.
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
