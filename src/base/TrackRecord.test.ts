/*
 * Checks the usage records that TrackRecord builds and posts, using a fake server and a frozen
 * clock. Recording leaves the upload in a timer, so the helper recorded fires that timer, waits
 * for the server and returns the posted body. The frozen clock makes the time part of each serial
 * predictable, and a mocked Math.random fixes its tail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { type Os, overrideOs } from '@/platform/persona/os';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { TrackRecord } from './TrackRecord';

const now = new Date('2026-03-02T09:00:00+08:00').getTime();

let server: FakeApi;

beforeEach(() => {
  vi.useFakeTimers({ now });
  server = fakeApi({ api: 'https://api.test', config: 'https://oss.test' });
  // One answer serves every request, since the tests look at what was sent.
  server.respond(() => json({ code: '0' }));
});

afterEach(() => {
  // Drops uploads still waiting before the real clock returns, so none is carried into another
  // test.
  vi.clearAllTimers();
  vi.useRealTimers();
  overrideOs(undefined);
  // The serial is static and would otherwise outlive the test that set it.
  TrackRecord.serialNum = undefined;
});

/** Records one event and lets its upload task run; the posted record. */
async function recorded(record: () => void): Promise<Record<string, string>> {
  record();
  // The upload sits in a zero-delay timer, which does not fire under fake timers until it is told
  // to.
  vi.runOnlyPendingTimers();
  await server.settled();
  // Takes the newest request, because a test may record several events on the same server.
  return server.requests.at(-1)!.body as Record<string, string>;
}

describe('the serial', () => {
  // The tail is the floor of random times 89999: 0 gives 0, 7.5 / 89999 gives 7, and 0.999999999
  // gives 89998, the largest possible. It is not padded, so serials differ in length.
  it.each([
    [0, `${now}0`],
    [7.5 / 89999, `${now}7`],
    [0.999999999, `${now}89998`],
  ])('joins the time and a tail below 89999 with no separator (random %s)', async (random, serial) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect((await recorded(() => TrackRecord.homeEvent('首页', 'home_click_a'))).serialId).toBe(serial);
    expect(TrackRecord.serialNum).toBe(serial);
  });

  it('is renewed for every event: the same millisecond keeps the leading digits', async () => {
    // One draw per event: 0.1 gives 8999 and 0.2 gives 17999, both behind the same frozen time.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const first = (await recorded(() => TrackRecord.meEvent('我的', 'me_click_a'))).serialId!;
    const second = (await recorded(() => TrackRecord.meEvent('我的', 'me_click_b'))).serialId!;
    expect([first, second]).toEqual([`${now}8999`, `${now}17999`]);
  });
});

describe('the event record', () => {
  // What a record holds when the caller leaves the details out; each case below overrides the
  // fields it expects to differ.
  const base = { eventItem: '', eventParams: '', eventType: 'click' };
  it.each([
    [
      'home',
      () => TrackRecord.homeEvent('首页', 'h'),
      { eventId: 'h', eventDesc: '首页', eventPages: 'home' },
    ],
    [
      'me, with every detail',
      () => TrackRecord.meEvent('我的', 'm', { item: 'i', params: 'p', type: 'show' }),
      {
        eventId: 'm',
        eventDesc: '我的',
        eventItem: 'i',
        eventParams: 'p',
        eventPages: 'me',
        eventType: 'show',
      },
    ],
    [
      'product',
      () => TrackRecord.productEvent('产品', 'p', { type: 'view' }),
      { eventId: 'p', eventDesc: '产品', eventPages: 'product', eventType: 'view' },
    ],
    [
      'find',
      () => TrackRecord.findEvent('发现', 'f', { item: 'i' }),
      { eventId: 'f', eventDesc: '发现', eventItem: 'i', eventPages: 'find' },
    ],
    [
      'service',
      () => TrackRecord.serviceEvent('服务', 's'),
      { eventId: 's', eventDesc: '服务', eventPages: 'service' },
    ],
    [
      'msg',
      () => TrackRecord.msgEvent('消息', 'x', { params: 'p' }),
      { eventId: 'x', eventDesc: '消息', eventParams: 'p', eventPages: 'msg' },
    ],
    [
      'policy',
      () => TrackRecord.policyEvent('保单', 'po', 'item', 'params', { type: 'open' }),
      {
        eventId: 'po',
        eventDesc: '保单',
        eventItem: 'item',
        eventParams: 'params',
        eventPages: 'policy',
        eventType: 'open',
      },
    ],
    [
      'health',
      () => TrackRecord.healthEvent('健康', 'he'),
      { eventId: 'he', eventDesc: '健康', eventPages: 'health' },
    ],
    [
      'guarantee, whose id keeps its leading blank',
      () => TrackRecord.guaranteeEvent('重疾'),
      {
        eventId: ' my_guarantee_classify',
        eventDesc: '我的保障仪表盘分类',
        eventItem: 'type',
        eventParams: '重疾',
        eventPages: 'guarantee',
      },
    ],
    [
      'http',
      () => TrackRecord.httpEvent('接口401或403', 'http_request_error', 'https://api.test/x', 'http_error'),
      {
        eventId: 'http_request_error',
        eventDesc: '接口401或403',
        eventItem: 'type',
        eventParams: 'https://api.test/x',
        eventPages: 'http_request',
        eventType: 'http_error',
      },
    ],
  ])('%s', async (_, record, fields) => {
    // The serial is 13 digits of milliseconds plus a tail of one to five, hence 14 to 18 digits.
    // No system is overridden here, and the platform reads android.
    expect(await recorded(record)).toEqual({
      ...base,
      ...fields,
      platform: 'android',
      serialId: expect.stringMatching(/^\d{14,18}$/),
    });
  });

  // Two things are covered: iOS is spelled with its own capitals, and a system that is neither of
  // the two is reported as android.
  it.each([
    ['ios', 'iOS'],
    ['android', 'android'],
    ['other', 'android'],
  ] as const)('names the platform %s as "%s"', async (platform: Os, text) => {
    overrideOs(platform);
    expect((await recorded(() => TrackRecord.healthEvent('健康', 'he'))).platform).toBe(text);
  });

  it('keeps the keys in their order and posts the record later, without overlay', async () => {
    TrackRecord.httpEvent('d', 'id', 'p', 't');
    // The timer has not fired yet, so waiting for the server finds no request; this proves that
    // recording itself sends nothing.
    await server.settled();
    expect(server.requests).toEqual([]);
    vi.runOnlyPendingTimers();
    await server.settled();
    // loading must be false, so the upload puts no overlay on the page.
    expect(server.requests.map(({ url, loading }) => ({ url, loading }))).toEqual([
      { url: Api.eventTrack, loading: false },
    ]);
    // Compared as a list of keys, because toEqual on objects ignores key order.
    expect(Object.keys(server.requests[0]!.body as object)).toEqual([
      'eventId',
      'eventDesc',
      'eventItem',
      'eventParams',
      'eventPages',
      'eventType',
      'platform',
      'serialId',
    ]);
  });

  it('posts a duration as its serial and time, in that order', async () => {
    // Awaited directly: unlike the events, a duration goes out without a timer. The serial passed
    // in is sent as it is, with no new one drawn.
    await TrackRecord.eventDurationUpload('177041880000012', '5300');
    expect(server.requests[0]!.url).toBe(Api.eventDuration);
    // Entries are compared as an ordered list, so a swap of the two fields would fail.
    expect(Object.entries(server.requests[0]!.body as object)).toEqual([
      ['serialId', '177041880000012'],
      ['time', '5300'],
    ]);
  });
});
