import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { Toast } from '@/components/toast/Toast';
import { badgeNumEvent, loginEvent } from '@/event/buses';
import { LoginEvent, MessageBadgeNum } from '@/event/records';
import { Api } from '@/http/Api';
import { configureEnv } from '@/http/Env';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { NetworkListen } from '@/utils/NetworkListen';
import { FindController } from './FindController';

const newsPath = '/api/opentool/send-manager/noLogin/v3/message/queryHotnewsAndServiceCase';
const guaranteePath = '/api/opentool/productMall/product/productGuaranteeSelection';

/** Each request waits for the test to answer it, so answers can come in any order. */
let pending: { path: string; answer: (body: unknown, status?: number) => void }[];

const envelope = (result: unknown) => ({ code: '0', msg: '成功', result });
const record = (title: string, type: unknown) => ({
  title,
  uri: `https://cdn.test/${title}.jpg`,
  url: `https://web.test/${title}`,
  read: '12',
  type,
  createtime: '2026-02-01',
});
const product = (mainName: string) => ({ mainName, type: ['life'], recommendation: '好' });

type Request = (typeof pending)[number];
const settled = new WeakSet<object>();

/** The oldest open request to `path`, once the app has sent it. */
async function sent(path: string): Promise<Request> {
  await vi.waitFor(() => expect(pending.some((request) => request.path === path)).toBe(true));
  return pending.splice(
    pending.findIndex((request) => request.path === path),
    1,
  )[0]!;
}

/** Answers a request, then lets the app take the answer in. */
async function reply(request: Request, body: unknown, status = 200): Promise<void> {
  request.answer(body, status);
  await vi.waitFor(() => expect(settled.has(request)).toBe(true));
}

const answer = async (path: string, body: unknown, status = 200) => reply(await sent(path), body, status);

/** A controller outside the registry: only the loads a test starts run. */
function openController(): { find: FindController; updates: () => number } {
  const find = new FindController();
  let updates = 0;
  find.subscribe(() => updates++);
  return { find, updates: () => updates };
}

beforeEach(() => {
  registerServiceHandlers();
  configureEnv(
    { api: 'https://api.insurer.test', config: 'https://oss.insurer.test' },
    { protocol: 'https:', hostname: 'app', port: '', origin: 'https://app.test' },
  );
  Api.resetForTests();
  pending = [];
  vi.spyOn(NetworkListen, 'checkNetworkState').mockResolvedValue('wifi');
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          const request = {
            path: new URL(url).pathname,
            answer: (body: unknown, status = 200) => {
              resolve(
                new Response(JSON.stringify(body), {
                  status,
                  headers: { 'content-type': 'application/json' },
                }),
              );
              // The app's own steps after the answer run on later turns.
              setTimeout(() => settled.add(request), 0);
            },
          };
          pending.push(request);
        }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the news load', () => {
  it('keeps every record and shows the hot news and the service cases in answer order', async () => {
    const { find, updates } = openController();
    void find.initFindNews();
    await answer(
      newsPath,
      envelope([
        record('a', ''),
        record('c1', '849'),
        record('b', ''),
        record('other', '850'),
        { ...record('bad', ''), read: 12 },
        record('c2', '849'),
        record('untyped', null),
        'not a record',
      ]),
    );
    expect(find.findNewsList.map((item) => item.title)).toEqual(['a', 'c1', 'b', 'other', 'c2', 'untyped']);
    expect(find.hotNewsList.map((item) => item.title)).toEqual(['a', 'b']);
    expect(find.serviceCaseList.map((item) => item.title)).toEqual(['c1', 'c2']);
    expect(updates()).toBe(1);
  });

  it.each([
    ['an answer without a list', 200, envelope({ list: [] }), 1],
    ['a refused answer', 200, { code: '500', msg: '系统繁忙' }, 0],
    ['a server error', 500, {}, 0],
  ])('after %s keeps what it showed', async (_, status, body, rebuilds) => {
    const { find, updates } = openController();
    void find.initFindNews();
    await answer(newsPath, envelope([record('a', ''), record('c', '849')]));
    void find.initFindNews();
    await answer(newsPath, body, status);
    expect(find.findNewsList).toEqual([]);
    expect([find.hotNewsList.length, find.serviceCaseList.length]).toEqual([1, 1]);
    expect(updates()).toBe(1 + rebuilds);
  });
});

describe('the guarantee load', () => {
  it('two loads under way at once leave the later one, whichever answers first', async () => {
    for (const order of [
      ['first', 'second'],
      ['second', 'first'],
    ]) {
      const { find } = openController();
      void find.initGuaranteeSelection();
      const older = await sent(guaranteePath);
      void find.initGuaranteeSelection();
      const later = await sent(guaranteePath);
      for (const which of order)
        await reply(
          which === 'first' ? older : later,
          envelope([product(`${which} A`), product(`${which} B`)]),
        );
      expect(find.guaranteeList.map((p) => p.mainName)).toEqual(['second A', 'second B']);
    }
  });

  it('keeps its products when the answer holds no list', async () => {
    const { find } = openController();
    void find.initGuaranteeSelection();
    await answer(guaranteePath, envelope([product('A')]));
    void find.initGuaranteeSelection();
    await answer(guaranteePath, envelope(null));
    expect(find.guaranteeList.map((p) => p.mainName)).toEqual(['A']);
  });
});

describe('the events', () => {
  it('a sign-in loads both lists again; a sign-out loads nothing; a badge count rebuilds at once', async () => {
    const find = Registry.put(FindController);
    let updates = 0;
    find.subscribe(() => updates++);
    await vi.waitFor(() =>
      expect(pending.map((r) => r.path).sort()).toEqual([guaranteePath, newsPath].sort()),
    );
    pending = [];
    loginEvent().publish(new LoginEvent(false));
    await Promise.resolve();
    expect(pending).toEqual([]);
    loginEvent().publish(new LoginEvent(true));
    await vi.waitFor(() => expect(pending.map((r) => r.path)).toEqual([newsPath, guaranteePath]));

    badgeNumEvent().publish(new MessageBadgeNum(7));
    await vi.waitFor(() => expect(find.messageCount).toBe(7));
    expect(updates).toBe(1);
    Registry.delete(FindController);
    badgeNumEvent().publish(new MessageBadgeNum(3));
    await Promise.resolve();
    expect(find.messageCount).toBe(7);
  });
});
