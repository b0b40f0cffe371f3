import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { configureEnv } from '@/http/Env';
import { Http } from '@/http/Http';
import { type Os, overrideOs } from '@/platform/persona/os';
import { TrackRecord } from './TrackRecord';

const now = new Date('2026-03-02T09:00:00+08:00').getTime();

let posted: { endpoint: unknown; params: unknown; showLoading?: boolean }[];

beforeEach(() => {
  vi.useFakeTimers({ now });
  configureEnv(
    { api: 'https://api.test', config: 'https://oss.test' },
    { protocol: 'https:', hostname: 'a', port: '', origin: 'https://a' },
  );
  Api.resetForTests();
  posted = [];
  vi.spyOn(Http, 'call').mockImplementation(async (endpoint, params, _decode, options) => {
    posted.push({ endpoint, params, showLoading: options?.showLoading });
    return { ok: true, value: undefined as never, answer: { code: '0' } };
  });
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  overrideOs(undefined);
  TrackRecord.serialNum = undefined;
});

/** Records one event and lets its upload task run; the posted record. */
function recorded(record: () => void): Record<string, string> {
  record();
  vi.runAllTimers();
  return posted.at(-1)!.params as Record<string, string>;
}

describe('the serial', () => {
  it.each([
    [0, `${now}0`],
    [7.5 / 89999, `${now}7`],
    [0.999999999, `${now}89998`],
  ])('joins the time and a tail below 89999 with no separator (random %s)', (random, serial) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(recorded(() => TrackRecord.homeEvent('首页', 'home_click_a')).serialId).toBe(serial);
    expect(TrackRecord.serialNum).toBe(serial);
  });

  it('is renewed for every event: the same millisecond keeps the leading digits', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const first = recorded(() => TrackRecord.meEvent('我的', 'me_click_a')).serialId!;
    const second = recorded(() => TrackRecord.meEvent('我的', 'me_click_b')).serialId!;
    expect([first, second]).toEqual([`${now}8999`, `${now}17999`]);
  });
});

describe('the event record', () => {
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
  ])('%s', (_, record, fields) => {
    expect(recorded(record)).toEqual({
      ...base,
      ...fields,
      platform: 'android',
      serialId: expect.stringMatching(/^\d{14,18}$/),
    });
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'android'],
    ['other', 'android'],
  ] as const)('names the platform %s as "%s"', (platform: Os, text) => {
    overrideOs(platform);
    expect(recorded(() => TrackRecord.healthEvent('健康', 'he')).platform).toBe(text);
  });

  it('keeps the keys in their order and posts the record later, without overlay', () => {
    TrackRecord.httpEvent('d', 'id', 'p', 't');
    expect(posted).toEqual([]);
    vi.runAllTimers();
    expect(posted).toEqual([{ endpoint: 'eventTrack', params: expect.any(Object), showLoading: undefined }]);
    expect(Object.keys(posted[0]!.params as object)).toEqual([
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
    await TrackRecord.eventDurationUpload('177041880000012', '5300');
    expect(posted[0]!.endpoint).toBe('eventDuration');
    expect(Object.entries(posted[0]!.params as object)).toEqual([
      ['serialId', '177041880000012'],
      ['time', '5300'],
    ]);
  });
});
