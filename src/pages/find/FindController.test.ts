/*
 * Checks what the discovery tab's controller keeps from its two loads and how it reacts to sign-in
 * and badge events. Requests go to a fake server that stays silent until the test answers. A test
 * therefore starts a load without awaiting it, answers by path, and then reads the lists and the
 * number of updates. Most tests build the controller directly; the event test goes through the
 * registry, because that is where the subscriptions are made and later cancelled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { Toast } from '@/components/toast/Toast';
import { badgeNumEvent, loginEvent } from '@/event/buses';
import { LoginEvent, MessageBadgeNum } from '@/event/records';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { envelope, type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { FindController } from './FindController';

const newsPath = '/api/opentool/send-manager/noLogin/v3/message/queryHotnewsAndServiceCase';
const guaranteePath = '/api/opentool/productMall/product/productGuaranteeSelection';

// Each request waits for the test to answer it, so answers can come in any order.
let server: FakeApi;

/**
 * `type` is `unknown` so that a test can also send null; the other fields are valid strings, which
 * a test overrides to make a bad record.
 */
const record = (title: string, type: unknown) => ({
  title,
  uri: `https://cdn.test/${title}.jpg`,
  url: `https://web.test/${title}`,
  read: '12',
  type,
  createtime: '2026-02-01',
});
const product = (mainName: string) => ({ mainName, type: ['life'], recommendation: '好' });

/** A controller outside the registry: only the loads a test starts run. */
function openController(): { find: FindController; updates: () => number } {
  const find = new FindController();
  let updates = 0;
  find.subscribe(() => updates++);
  return { find, updates: () => updates };
}

beforeEach(() => {
  registerServiceHandlers();
  server = fakeApi();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
});

describe('the news load', () => {
  it('keeps every record and shows the hot news and the service cases in answer order', async () => {
    const { find, updates } = openController();
    // Not awaited: the load cannot finish before the answer below, so awaiting it here would hang
    // the test.
    void find.initFindNews();
    await server.answer(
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
    // Six of eight entries survive. 'bad' has a number in `read` where a string is expected and
    // the last entry is no object, so both are skipped; an unknown or null type is still a valid
    // record.
    expect(find.findNewsList.map((item) => item.title)).toEqual(['a', 'c1', 'b', 'other', 'c2', 'untyped']);
    expect(find.hotNewsList.map((item) => item.title)).toEqual(['a', 'b']);
    expect(find.serviceCaseList.map((item) => item.title)).toEqual(['c1', 'c2']);
    // All three lists are set before the single update, so listeners do not see them half filled.
    expect(updates()).toBe(1);
  });

  // The last column is the number of updates the second load adds. An answer that arrives but
  // cannot be decoded still updates once; a refused answer or a server error returns before the
  // update.
  it.each([
    ['an answer without a list', 200, envelope({ list: [] }), 1],
    ['a refused answer', 200, { code: '500', msg: '系统繁忙' }, 0],
    ['a server error', 500, {}, 0],
  ])('after %s keeps what it showed', async (_, status, body, rebuilds) => {
    const { find, updates } = openController();
    void find.initFindNews();
    await server.answer(newsPath, envelope([record('a', ''), record('c', '849')]));
    void find.initFindNews();
    await server.answer(newsPath, body, status);
    // The full list is emptied when a load starts, whereas the two shown lists are replaced only
    // by a good answer. Hence nothing here, but one entry in each below.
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
      // The request is picked up before the second load starts, so `older` surely belongs to the
      // first one.
      const older = await server.sent(guaranteePath);
      void find.initGuaranteeSelection();
      const later = await server.sent(guaranteePath);
      for (const which of order)
        await server.reply(
          which === 'first' ? older : later,
          json(envelope([product(`${which} A`), product(`${which} B`)])),
        );
      // The first load holds number 1 while the counter already stands at 2, so its answer is
      // dropped whether it comes before or after the later one.
      expect(find.guaranteeList.map((p) => p.mainName)).toEqual(['second A', 'second B']);
    }
  });

  it('keeps its products when the answer holds no list', async () => {
    const { find } = openController();
    void find.initGuaranteeSelection();
    await server.answer(guaranteePath, envelope([product('A')]));
    void find.initGuaranteeSelection();
    await server.answer(guaranteePath, envelope(null));
    expect(find.guaranteeList.map((p) => p.mainName)).toEqual(['A']);
  });
});

describe('the events', () => {
  it('a sign-in loads both lists again; a sign-out loads nothing; a badge count rebuilds at once', async () => {
    // Going through the registry runs the controller's start-up, which subscribes to the events
    // and starts both loads.
    const find = Registry.put(FindController);
    let updates = 0;
    find.subscribe(() => updates++);
    const paths = (from = 0) => server.requests.slice(from).map((request) => request.path);
    // Sorted on both sides, so the order of the start-up requests does not matter here.
    await vi.waitFor(() => expect(paths().sort()).toEqual([guaranteePath, newsPath].sort()));
    const before = server.requests.length;
    loginEvent().publish(new LoginEvent(false));
    await Promise.resolve();
    expect(paths(before)).toEqual([]);
    loginEvent().publish(new LoginEvent(true));
    // Here the order counts: the sign-in handler starts the news load before the guarantee load.
    await vi.waitFor(() => expect(paths(before)).toEqual([newsPath, guaranteePath]));

    badgeNumEvent().publish(new MessageBadgeNum(7));
    await vi.waitFor(() => expect(find.messageCount).toBe(7));
    // No request in this test is ever answered, so the badge count is the sole cause of an update.
    expect(updates).toBe(1);
    // Closing cancels the subscriptions, so the later count of 3 does not arrive and 7 stays.
    Registry.delete(FindController);
    badgeNumEvent().publish(new MessageBadgeNum(3));
    await Promise.resolve();
    expect(find.messageCount).toBe(7);
  });
});
