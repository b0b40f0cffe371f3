/*
 * Checks MessageController against a fake server: how it sorts messages into categories, pins,
 * reads, opens, deletes, selects, polls and signs out. The setup before each test answers list and
 * headline requests from shared variables and records the badge counts that are fired. Tests then
 * load a controller through loaded, act on it and compare its lists, its totals and the requests
 * sent. Where timing matters they hold the server and reply by hand, so that answers arrive in a
 * chosen order. Methods that act on one category go by currentTitle, which a test must set first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { badgeNumEvent, loginEvent } from '@/event/buses';
import { LoginEvent, MessageBadgeNum } from '@/event/records';
import { Env } from '@/http/Env';
import { type EndpointName, serverPath } from '@/http/endpoints';
import { MessageQueryData } from '@/model/MessageQueryData';
import { UserData } from '@/model/UserData';
import type { Subscription } from '@/platform/bus/EventBus';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { Notices } from '@/services/Notices';
import { envelope, type FakeApi, type FakeRequest, fakeApi, json } from '@/test/fakeApi';
import { putUntyped } from '@/test/stored';
import { MessageController, pollIntervalMs } from './MessageController';

const path = (name: EndpointName) => serverPath(name);
const listPath = path('getMessageList');
const headlinePath = path('headLineNews');

type Raw = Record<string, unknown>;
/**
 * Builds a raw message as the server sends it. Title and content derive from the id, so msg('3',
 * …) is recognised later by 标题3; extra is spread last and can override any field.
 */
const msg = (
  id: string,
  msgType: string,
  remark: string | undefined,
  createTime = '',
  extra: Raw = {},
): Raw => ({
  id,
  msgType,
  remark,
  createTime,
  msgTitle: `标题${id}`,
  msgContent: `内容${id}`,
  ...extra,
});

let server: FakeApi;
let messages: unknown[];
/** What the servers answer besides the message list: a body (or a status) by path prefix. */
let answers: Record<string, unknown>;
let badges: number[];
let badgeListener: Subscription;

/**
 * Matches by prefix, so a path that ends in an id or a query is still found by its bare endpoint
 * path.
 */
const sent = (prefix: string): FakeRequest[] => server.requests.filter((r) => r.path.startsWith(prefix));

beforeEach(() => {
  server = fakeApi();
  messages = [];
  answers = {};
  badges = [];
  // The list and headline paths are tested first, so entries in answers cannot change them.
  // Everything else succeeds with a true result unless a test has put an entry there.
  server.respond((_, request) => {
    if (request.path === listPath) return json(envelope(messages));
    if (request.path === headlinePath)
      return json(envelope([{ title: '头条', createtime: '2026-03-01 08:00:00' }]));
    const key = Object.keys(answers).find((prefix) => request.path.startsWith(prefix));
    const answer = key === undefined ? envelope(true) : answers[key];
    // A number stands for an HTTP status with an empty body, anything else for a body.
    return typeof answer === 'number' ? json({}, answer) : json(answer);
  });
  // Collects the counts in order of firing, so a test can tell one event from two as well as check
  // the last value.
  badgeListener = badgeNumEvent().on(MessageBadgeNum, (event) => badges.push(event.count));
  vi.spyOn(TrackRecord, '_eventUpload').mockImplementation(() => {});
  vi.spyOn(Notices, 'toast').mockImplementation(() => {});
  vi.spyOn(Navigate, 'pushAuthWebView').mockImplementation(() => {});
});

afterEach(() => {
  badgeListener.cancel();
  // Pins and the token are written to this store; left behind, they would change the order or the
  // polling in the next test.
  for (const key of store.keys()) store.remove(key);
  vi.useRealTimers();
});

const personal = () =>
  UserData.fromJson({ accessRole: 'I', clientCode: 'P1', accessUser: '88', accessToken: 't' });

/** A controller outside the registry holding the answer to `list`. */
async function loaded(list: unknown[], user = personal()): Promise<MessageController> {
  // Created directly, and onInit is not called here; a test that wants the login events followed
  // calls it itself.
  const c = new MessageController();
  c.userData = user;
  messages = list;
  await c.getUserMessage();
  await server.settled();
  return c;
}

/**
 * Gives the full order, with the empty categories included; visible leaves those out.
 */
const names = (c: MessageController) => c.categoryList.map((e) => e.name);
const visible = (c: MessageController) =>
  c.categoryList.filter((e) => e.childMessageList.length > 0).map((e) => e.name);

describe('taking in the messages', () => {
  it('sorts by exact type, counts unread flags, skips bad elements and fires the badge', async () => {
    // Six of the eight elements survive: number 6 has a numeric title and the string is no message
    // at all. Types match by exact case, so 'Point' lands in the other list together with 'notice'
    // and the null type. Unread are 1, 3, 4 and 8, which makes the total 4.
    const c = await loaded([
      msg('1', 'activity', '0'),
      msg('2', 'act', '1'),
      msg('3', 'notice', '0'),
      msg('4', 'Point', '0'),
      msg('5', 'point', undefined),
      { ...msg('6', 'point', '0'), msgTitle: 7 },
      'not a message',
      { id: '8', msgType: null, remark: '0' },
    ]);
    expect([c.activityList, c.rewardList, c.pointList, c.otherList].map((l) => l.map((m) => m.id))).toEqual([
      ['1'],
      ['2'],
      ['5'],
      ['3', '4', '8'],
    ]);
    // Number 5 came without a remark and counts as read, hence '1'.
    expect([c.pointReadList, c.otherReadList]).toEqual([['1'], ['0', '0', '0']]);
    expect([c.unreadTotal, badges]).toEqual([4, [4]]);
    // The entry takes title and content from the first message of its list.
    expect(c.entryOf('其他消息')).toMatchObject({ count: 3, title: '标题3', content: '内容3' });
    expect(c.allMessageList).toHaveLength(6);
  });

  it('orders newest first, keeps empty times empty and gives a bare date a full time', async () => {
    // The empty time of 活动奖励 ranks below the two times of 2026 but ahead of the bare date of 2022,
    // so 积分变更 comes last. The news is visible although no headline has been loaded.
    const c = await loaded([
      msg('1', 'activity', '1', '2026-03-01 10:00:00'),
      msg('2', 'point', '1', '2022-04-20'),
      msg('3', 'act', '1', ''),
      msg('4', 'ipss', '1', '2026-03-02 08:00:00'),
    ]);
    expect(visible(c)).toEqual(['服务通知', '精彩活动', '颂岚新闻', '活动奖励', '积分变更']);
    expect([c.entryOf('活动奖励')!.time, c.entryOf('积分变更')!.time]).toEqual([
      '',
      '2022-04-20T08:00:00.000+00:00',
    ]);
  });

  it('keeps the counts and lists through a failed, an unreadable and a pending answer', async () => {
    const c = await loaded([msg('1', 'point', '0'), msg('2', 'point', '0')]);
    // The three answers fail in different ways: by HTTP status, by envelope code and by a result
    // that is not a list. The badge list stays [2], so a failed load fires no event either.
    for (const answer of [500, { code: '1', msg: '失败' }, envelope('not a list')]) {
      server.respond((_, request) =>
        json(request.path === listPath ? answer : envelope([]), typeof answer === 'number' ? answer : 200),
      );
      await c.getUserMessage();
      expect([c.unreadTotal, c.pointList.length, badges]).toEqual([2, 2, [2]]);
    }
    server.hold();
    const pending = c.getUserMessage();
    c.currentTitle = '积分变更';
    c.readItem(0, '1');
    // The read request goes out while the list request is still unanswered, so a pending poll does
    // not block reading. The total stays at 2 because the read has not been confirmed.
    await vi.waitFor(() => expect(server.requests.at(-1)!.path).toBe(serverPath('messageRead', { id: '1' })));
    expect(c.unreadTotal).toBe(2);
    void pending;
  });

  it('takes only the answer of the latest request', async () => {
    const c = await loaded([]);
    server.hold();
    const first = c.getUserMessage();
    const second = c.getUserMessage();
    // Waiting twice for the same path yields the two requests in sending order: a belongs to
    // first, b to second.
    const [a, b] = [await server.sent(listPath), await server.sent(listPath)];
    await server.reply(b, json(envelope([msg('new', 'point', '0')])));
    // The older request is answered last and with two messages; had it been taken, the list would
    // hold old and old2 instead of new.
    await server.reply(a, json(envelope([msg('old', 'point', '0'), msg('old2', 'point', '0')])));
    await Promise.all([first, second]);
    expect(c.pointList.map((m) => m.id)).toEqual(['new']);
  });

  it('gives the news the first headline, or "暂无数据" and no time', async () => {
    const c = new MessageController();
    await c.getNewsHeadLines();
    expect(c.entryOf('颂岚新闻')).toMatchObject({ title: '头条', time: '2026-03-01 08:00:00', content: '' });
    server.respond((_, request) => json(request.path === headlinePath ? envelope([]) : envelope(true)));
    await c.getNewsHeadLines();
    await loaded([]);
    expect(c.entryOf('颂岚新闻')).toMatchObject({ title: '暂无数据', time: '' });
    // A null result empties the headlines, and the server's own message is shown as a toast, once.
    server.respond(() => json({ code: '0', msg: '无头条', result: null }));
    await c.getNewsHeadLines();
    expect([c.headLinesList, vi.mocked(Notices.toast).mock.calls]).toEqual([[], [['无头条']]]);
  });
});

describe('pins', () => {
  // The times fall from 06:00 to 03:00, so the starting order follows the ids 1 to 4.
  const withMessages = () =>
    loaded([
      msg('1', 'activity', '1', '2026-03-01 06:00:00'),
      msg('2', 'AU5', '1', '2026-03-01 05:00:00'),
      msg('3', 'point', '1', '2026-03-01 04:00:00'),
      msg('4', 'act', '1', '2026-03-01 03:00:00'),
    ]);

  it('moves a pinned entry to the top, a later pin above it, an unpinned one to the end, and stores placeholders', async () => {
    const c = await withMessages();
    // The news has no time before its headlines come, and sorts as an old one.
    expect(names(c).slice(0, 5)).toEqual(['精彩活动', '智能投顾', '积分变更', '活动奖励', '颂岚新闻']);
    // Index 3 is first 活动奖励, which moves to the top and pushes the others down. The second call
    // with 3 therefore hits 积分变更, which goes above the earlier pin.
    await c.toppingItem(3);
    await c.toppingItem(3);
    expect(names(c).slice(0, 3)).toEqual(['积分变更', '活动奖励', '精彩活动']);
    expect([c.toppingStr(0), c.toppingStr(2)]).toEqual(['取消', '置顶']);
    // Index 1 is now the pinned 活动奖励; the same call on a pinned entry removes the pin and sends it
    // to the end.
    await c.toppingItem(1);
    expect(names(c).at(-1)).toBe('活动奖励');
    const stored = LocalStorage.read(StoreKeys.toppingMessageDB) as Raw[];
    // Messages themselves are not stored: a category that has some is written as ['1'], an empty
    // one as [].
    expect(stored.map((e) => [e.name, e.topped, e.childMessageList])).toEqual([
      ['积分变更', true, ['1']],
      ['精彩活动', false, ['1']],
      ['智能投顾', false, ['1']],
      ['颂岚新闻', false, ['1']],
      ['服务通知', false, []],
      ['其他消息', false, []],
      ['活动奖励', false, ['1']],
    ]);
    // The placeholder exists in storage alone; the controller's own list still holds the loaded
    // message.
    expect(c.pointList).toHaveLength(1);
  });

  it('takes only order and pins from a stored list after a restart, the rest from the answer', async () => {
    // The stored list mixes pinned and unpinned entries, outdated titles and counts, and an
    // element that is no entry, so that anything taken over by mistake would show up below.
    putUntyped(StoreKeys.toppingMessageDB, [
      { topped: true, name: '活动奖励', title: '旧标题', count: 9, childMessageList: [{ id: 'gone' }] },
      { topped: false, name: '智能投顾', title: '旧', childMessageList: ['1'] },
      { topped: true, name: '积分变更', childMessageList: [] },
      'junk',
    ]);
    const c = await withMessages();
    // Pinned entries come first in their stored order, then the unpinned ones. 智能投顾 stays ahead of
    // the newer 精彩活动 because it was stored, and categories absent from the store follow.
    expect(names(c)).toEqual([
      '活动奖励',
      '积分变更',
      '智能投顾',
      '精彩活动',
      '颂岚新闻',
      '服务通知',
      '其他消息',
    ]);
    expect(c.entryOf('活动奖励')).toMatchObject({ topped: true, title: '标题4', count: 0 });
    // Compares identity, not content: the entry and rewardList share one array, so a change to one
    // is seen in the other.
    expect(c.entryOf('活动奖励')!.childMessageList).toBe(c.rewardList);
  });
});

describe('reading', () => {
  it('sends one read per message, applies the answer by id and lowers the counts once', async () => {
    const c = await loaded([msg('a', 'point', '0'), msg('b', 'point', '0'), msg('c', 'ipss', '0')]);
    c.currentTitle = '积分变更';
    server.hold();
    c.readItem(1, 'b');
    // The same message again before the first read is answered; just one request may leave, or the
    // counts would drop twice.
    c.readItem(1, 'b');
    const read = await server.sent(serverPath('messageRead', { id: 'b' }));
    // A poll answer puts the message elsewhere before the read is confirmed.
    server.respond(() => json(envelope([msg('b', 'point', '0'), msg('c', 'ipss', '0')])));
    // After this answer b stands at index 0 instead of 1 and a is gone, so an update by the old
    // index would miss it. Two messages are unread now, and confirming b brings the total to 1.
    await c.getUserMessage();
    await server.reply(read, json(envelope(true)));
    expect(sent(serverPath('messageRead'))).toHaveLength(1);
    expect([c.pointReadList, c.unreadTotal, c.entryOf('积分变更')!.count, badges.at(-1)]).toEqual([
      ['1'],
      1,
      0,
      1,
    ]);
    // Already flagged as read, so no further request is sent.
    c.readItem(0, 'b');
    expect(sent(serverPath('messageRead'))).toHaveLength(1);
  });

  it.each([
    ['a 500', 500],
    ['a false result', envelope(false)],
  ])('changes nothing on %s', async (_, answer) => {
    const c = await loaded([msg('a', 'point', '0')]);
    c.currentTitle = '积分变更';
    // The key carries no id and works as a prefix for the read of any message.
    answers[serverPath('messageRead')] = answer;
    c.readItem(0, 'a');
    await server.settled();
    expect([c.pointReadList, c.unreadTotal, badges]).toEqual([['0'], 1, [1]]);
  });

  it('reads a category by its code, subtracting the messages still flagged unread', async () => {
    const c = await loaded([msg('a', 'point', '0'), msg('b', 'point', '0'), msg('c', 'act', '0')]);
    c.currentTitle = '积分变更';
    // Reading a alone lowers the total from 3 to 2. Reading the whole category must then subtract
    // only b, giving 1; subtracting the category's length would give 0.
    c.readItem(0, 'a');
    await server.settled();
    c.childAllRead();
    await server.settled();
    expect(sent(path('allRead')).map((r) => r.body)).toEqual([
      { msgType: 'point', process: 'READALLTYPE', clientNo: 'P1' },
    ]);
    expect([c.pointReadList, c.unreadTotal, c.entryOf('积分变更')!.count]).toEqual([['1', '1'], 1, 0]);
    // With no category named, msgType is empty and the process is READALL; this clears the
    // remaining unread message in 活动奖励.
    c.allRead();
    await server.settled();
    expect(sent(path('allRead')).at(-1)!.body).toEqual({ msgType: '', process: 'READALL', clientNo: 'P1' });
    expect([c.rewardReadList, c.unreadTotal, badges.at(-1)]).toEqual([['1'], 0, 0]);
    expect(Notices.toast).toHaveBeenCalledWith('清除未读消息成功', { animationDuration: 1 });
    // Nothing is unread any more, so neither call sends a request and the number stays at 2.
    c.allRead();
    c.childAllRead();
    expect(sent(path('allRead'))).toHaveLength(2);
  });

  // The role decides which code is sent. GI carries both a client and a group code, and the client
  // code P3 is the one taken.
  it.each([
    ['I', { clientCode: 'P1' }, 'P1'],
    ['GI', { clientCode: 'P3', gClientCode: 'G3' }, 'P3'],
    ['G', { gClientCode: 'G2' }, 'G2'],
    ['T', { tClientCode: 'T5' }, 'T5'],
  ])('sends the client number of the role %s', async (accessRole, codes, clientNo) => {
    const c = await loaded([msg('a', 'point', '0')], UserData.fromJson({ accessRole, ...codes }));
    c.allRead();
    await server.settled();
    expect(sent(path('allRead'))[0]!.body).toEqual({ msgType: '', process: 'READALL', clientNo });
  });

  it('sends read-all without a body for a user without a role', async () => {
    const c = await loaded([msg('a', 'point', '0')], new UserData());
    c.allRead();
    await server.settled();
    expect(sent(path('allRead'))[0]!.body).toBeUndefined();
  });
});

describe('opening a link', () => {
  it.each([
    ['https://web.test/a?b=1', 'https://web.test/a?b=1'],
    ['http://web.test/a', 'http://web.test/a'],
    ['svc 1&x=2', 'SIGN-ON?serviceId=svc%201%26x%3D2'],
    ['javascript:http://x', undefined],
    ['', undefined],
  ])('%j opens %j', (link, opened) => {
    Env.oauthService = 'SIGN-ON';
    const c = new MessageController();
    c.currentTitle = '服务通知';
    c.openMessageUrl(link, MessageQueryData.fromJson({ id: '9' }));
    expect(vi.mocked(Navigate.pushAuthWebView).mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
  });
});

describe('deleting', () => {
  it('deletes one message by id; a read one leaves the total', async () => {
    // Message a is already read, so the total starts at 2 and deleting it changes nothing.
    // Deleting the unread b then lowers it to 1, and the entry's title passes on to c.
    const c = await loaded([msg('a', 'point', '1'), msg('b', 'point', '0'), msg('c', 'point', '0')]);
    c.currentTitle = '积分变更';
    c.deleteItem(0, 'a');
    await server.settled();
    expect([c.pointList.map((m) => m.id), c.unreadTotal]).toEqual([['b', 'c'], 2]);
    // With a gone, b has moved up to index 0.
    c.deleteItem(0, 'b');
    await server.settled();
    expect([
      c.pointList.map((m) => m.id),
      c.pointReadList,
      c.unreadTotal,
      c.entryOf('积分变更')!.title,
    ]).toEqual([['c'], ['0'], 1, '标题c']);
    expect(sent(path('messageDelete')).map((r) => r.path)).toEqual([
      serverPath('messageDelete', { id: 'a' }),
      serverPath('messageDelete', { id: 'b' }),
    ]);
  });

  it('keeps the message on a failure envelope', async () => {
    const c = await loaded([msg('a', 'point', '0')]);
    c.currentTitle = '积分变更';
    // The request itself succeeds here; the refusal is in the envelope's code, so an HTTP check
    // alone would not notice it.
    answers[path('messageDelete')] = { code: '1', msg: '删除失败' };
    c.deleteItem(0, 'a');
    await server.settled();
    expect([c.pointList.length, c.unreadTotal]).toEqual([1, 1]);
  });

  // 其他消息 is deleted by its category code other, not by the type its message carries, which is
  // notice.
  it.each([
    ['精彩活动', 'activity'],
    ['活动奖励', 'act'],
    ['其他消息', 'other'],
  ])('deletes %s by the code %s, the handler collapsing the card first', async (name, code) => {
    const c = await loaded([msg('a', 'activity', '0'), msg('b', 'act', '0'), msg('c', 'notice', '1')]);
    const handler = vi.fn();
    await c.sideslipDeleteItem({ handler, titleChild: name });
    expect(sent(path('deleteTypeMessage')).map((r) => r.url.split('?')[1])).toEqual([`msgType=${code}`]);
    expect([handler.mock.calls, c.messagesOf(name), c.entryOf(name)!.childMessageList]).toEqual([
      [[true]],
      [],
      [],
    ]);
    // Two messages are unread at the start, one in 精彩活动 and one in 活动奖励. The one in 其他消息 is read,
    // so deleting that category leaves 2 and deleting either of the others leaves 1.
    expect(c.unreadTotal).toBe(name === '其他消息' ? 2 : 1);
  });

  it('only closes the news cell, and calls no handler on a refused delete', async () => {
    const c = await loaded([msg('a', 'point', '0')]);
    const handler = vi.fn();
    // The news has no messages to delete: the handler is told false and no request goes out. The
    // refused delete that follows sends one request and leaves both handler and list alone.
    await c.sideslipDeleteItem({ handler, titleChild: '颂岚新闻' });
    answers[path('deleteTypeMessage')] = envelope(false);
    await c.sideslipDeleteItem({ handler, titleChild: '积分变更' });
    expect([handler.mock.calls, sent(path('deleteTypeMessage')).length, c.pointList.length]).toEqual([
      [[false]],
      1,
      1,
    ]);
  });
});

describe('selecting', () => {
  // Message 2 is the read one, so the total starts at 4.
  const five = () => loaded(['1', '2', '3', '4', '5'].map((id) => msg(id, 'point', id === '2' ? '1' : '0')));

  it('deletes two of five by id, lowering the total by the unread among them', async () => {
    const c = await five();
    c.currentTitle = '积分变更';
    c.updateDelState(true);
    c.checkDelItem(1, c.pointList[1]!);
    c.checkDelItem(3, c.pointList[3]!);
    expect([c.selectItemCount(), c.isDeleteAll]).toEqual([2, false]);
    c.del();
    // Follows at once, as on the page, before the server has answered. The ids were fixed when del
    // was called, so ending select mode does not lose them.
    c.updateDelState(false);
    await server.settled();
    expect(sent(path('deleteItemMessage')).map((r) => r.body)).toEqual([['2', '4']]);
    // Of the two deleted messages 2 was read and 4 unread, so the total falls from 4 to 3.
    expect([c.pointList.map((m) => m.id), c.pointReadList, c.unreadTotal, c.isSelecting]).toEqual([
      ['1', '3', '5'],
      ['0', '0', '0'],
      3,
      false,
    ]);
  });

  it('deletes the category by type after "全选", and marks all when each is checked', async () => {
    const c = await five();
    c.currentTitle = '积分变更';
    c.updateDelState(true);
    // Ticking the rows one by one turns isDeleteAll on with the last of them, without a call to
    // updateDelAllState.
    for (const [i, m] of c.pointList.entries()) c.checkDelItem(i, m);
    expect(c.isDeleteAll).toBe(true);
    c.updateDelAllState(false);
    c.updateDelAllState(true);
    expect(c.selectedMessages).toHaveLength(5);
    c.del();
    await server.settled();
    // With everything selected, one request by type replaces the list of ids.
    expect([sent(path('deleteItemMessage')).length, sent(path('deleteTypeMessage')).length]).toEqual([0, 1]);
    // Select mode has ended although the test never switched it off: a successful delete of the
    // category does that itself.
    expect([c.pointList, c.unreadTotal, c.isSelecting, c.isDeleteAll]).toEqual([[], 0, false, false]);
  });

  it('starts afresh each time, and a poll answer rebuilds the rows by id', async () => {
    const c = await five();
    c.currentTitle = '积分变更';
    c.updateDelState(true);
    c.checkDelItem(4, c.pointList[4]!);
    // The ticked message 5 moves from index 4 to 0 and 6 is new. Its tick must move with the id,
    // while 6 starts unticked.
    messages = [msg('5', 'point', '0'), msg('6', 'point', '0')];
    await c.getUserMessage();
    expect([c.selectionList, c.selectedMessages.map((m) => m.id)]).toEqual([
      [
        { delState: true, id: '5' },
        { delState: false, id: '6' },
      ],
      ['5'],
    ]);
    c.updateDelState(false);
    c.updateDelState(true);
    expect([c.selectItemCount(), c.isDeleteAll, c.selectedMessages]).toEqual([0, false, []]);
    // This category holds no messages here, so the rows of 积分变更 must not linger in its selection.
    c.currentTitle = '精彩活动';
    c.updateDelState(true);
    expect(c.selectionList).toEqual([]);
  });
});

describe('polling and signing out', () => {
  beforeEach(() => {
    // Fakes the interval functions alone; the other timers stay real, so waiting for the fake
    // server still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('loads every 30 s while signed in, stops at a tick without a token, and a sign-in starts one poll', async () => {
    LocalStorage.write(StoreKeys.token, 't');
    const c = await loaded([msg('a', 'point', '0')]);
    // Called twice to show that a running poll is not doubled. The load in loaded counts as one
    // request and two ticks add two, which gives 3; starting the poll sends none by itself.
    c.getMessageLink();
    c.getMessageLink();
    vi.advanceTimersByTime(pollIntervalMs * 2);
    await server.settled();
    expect(sent(listPath)).toHaveLength(3);
    // Without the token the next ticks send nothing, and starting again without it brings no
    // request either.
    LocalStorage.remove(StoreKeys.token);
    vi.advanceTimersByTime(pollIntervalMs * 2);
    c.getMessageLink();
    vi.advanceTimersByTime(pollIntervalMs);
    expect(sent(listPath)).toHaveLength(3);
    c.unLoginMessage();
    LocalStorage.write(StoreKeys.token, 't');
    // After signing out, polling can start again. Two calls still give one interval, so a single
    // tick raises the number from 3 to 4.
    c.getMessageLink();
    c.getMessageLink();
    vi.advanceTimersByTime(pollIntervalMs);
    await server.settled();
    expect(sent(listPath)).toHaveLength(4);
    c.onClose();
  });

  it('leaves nothing of the user after a log-out, and drops an answer that comes after it', async () => {
    const c = await loaded([msg('a', 'point', '0'), msg('b', 'act', '0')]);
    await c.getNewsHeadLines();
    // Looks the index up because the position of a category depends on the times of its messages.
    // The pin gives the log-out something to remove from the store.
    await c.toppingItem(c.categoryList.findIndex((e) => e.name === '活动奖励'));
    server.hold();
    void c.getUserMessage();
    await server.sent(listPath);
    c.unLoginMessage();
    expect(LocalStorage.read(StoreKeys.toppingMessageDB)).toBeUndefined();
    expect([c.unreadTotal, c.userData.accessUser, c.pointList, c.allMessageList]).toEqual([
      0,
      undefined,
      [],
      [],
    ]);
    // The order falls back to the starting one, with the pinned 活动奖励 in fifth place again.
    expect(names(c)).toEqual([
      '颂岚新闻',
      '精彩活动',
      '智能投顾',
      '积分变更',
      '活动奖励',
      '服务通知',
      '其他消息',
    ]);
    // The headline stays because it belongs to no user; the six other entries lose pin, title and
    // count.
    expect(c.categoryList.map((e) => [e.topped, e.title, e.count])).toEqual([
      [false, '头条', 0],
      ...Array(6).fill([false, '', 0]),
    ]);
    expect(visible(c)).toEqual(['颂岚新闻']);
  });

  it('follows the login events until it is closed', async () => {
    const c = new MessageController();
    c.onInit();
    // Replaced so that a sign-in event is counted without loading anything; unLoginMessage is
    // watched but still runs.
    const load = vi.spyOn(c, 'getUserMessage').mockResolvedValue();
    const out = vi.spyOn(c, 'unLoginMessage');
    loginEvent().publish(new LoginEvent(true));
    loginEvent().publish(new LoginEvent(false));
    await vi.waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    c.onClose();
    // A sign-in after closing must not be heard, so the load count below stays at 1.
    loginEvent().publish(new LoginEvent(true));
    await server.settled();
    expect([load.mock.calls.length, out.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('category taps', () => {
  it.each([
    ['颂岚新闻', ['msg_click_vk_news', '跳转颂岚新闻']],
    ['其他消息', ['msg_click_other_news', '其他消息']],
    ['不存在', undefined],
  ])('%s records %j', (name, event) => {
    new MessageController().messageListAction(name);
    // Compares the first two arguments of the upload and ignores whatever follows them. A name
    // that is no category records nothing.
    const calls = vi.mocked(TrackRecord._eventUpload).mock.calls.map((call) => call.slice(0, 2));
    expect(calls).toEqual(event === undefined ? [] : [event]);
  });
});
