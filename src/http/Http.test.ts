/*
 * Drives the HTTP layer against a fake server and observes it from outside: the requests sent, the
 * toasts shown, the outcome handed back and the stored sign-in. `Http.request` reports through
 * callbacks, while `Http.call` returns a result that names its kind of failure. The later groups
 * cover what happens around both: headers per host, toasts for bad answers, the clean-up after a
 * refused sign-in, and time-outs. Every test starts with an empty envelope as the default answer
 * and with toasts and the login page mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { LocalStorage } from '@/common/LocalStorage';
import { SQLiteManager } from '@/common/SQLiteManager';
import { Loading } from '@/components/loading/Loading';
import { Toast } from '@/components/toast/Toast';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { type JsonMap, text } from '@/model/fields';
import { LoginUtil } from '@/pages/login/LoginUtil';
import { Log } from '@/platform/log/Logger';
import { envelope, type FakeApi, type FakeRequest, fakeApi, json, plain } from '@/test/fakeApi';
import { NetworkListen } from '@/utils/NetworkListen';
import { Api } from './Api';
import { Env } from './Env';
import { Http, listOf, payloadAs } from './Http';
import { statusToast } from './ResponseInterceptor';

let server: FakeApi;

beforeEach(() => {
  registerServiceHandlers();
  server = fakeApi();
  // This body carries no particular payload; tests that depend on the answer set their own
  // responder, which replaces this one.
  server.respond(() => json(envelope({})));
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(LoginUtil, 'launchLogin').mockResolvedValue();
});

afterEach(() => {
  // The sign-in keys live in shared storage, so a token left here would make the next test run as
  // a signed-in user.
  vi.unstubAllGlobals();
  for (const key of ['token', 'clientNum', 'header', 'userInfo'] as const) LocalStorage.remove(key);
});

/**
 * Only the text of each toast, in the order shown; the options passed along with it are dropped.
 */
const toasts = () => vi.mocked(Toast.show).mock.calls.map((c) => c[0]);

/**
 * Writes the state of a signed-in user straight to storage. The token and the account each appear
 * twice, under their own key and inside the stored header map.
 */
function signIn(): void {
  LocalStorage.write('token', 'tok-123456');
  LocalStorage.write('clientNum', '8800000001');
  LocalStorage.write('header', {
    deviceID: 'dev-1',
    deviceName: 'Pixel 8/Google',
    deviceVersion: 'android 14',
    version: '1.0.0',
    appName: 'com.songlan.life.selfservice',
    device: 'APP',
    Authorization: 'tok-123456',
    userName: '8800000001',
  });
}

describe('Http.request', () => {
  it('sends a GET as the address alone and a POST with its params as JSON', async () => {
    // A GET gets no params here: its query is already part of the address, and the body stays
    // undefined. The DELETE further down shows that a list is also accepted as params.
    await Http.request(`${Api.getProfile}?a=1`, () => {}, { method: 'get' });
    await Http.request(Api.getMessageList, () => {}, { params: { page: 1 } });
    await Http.request(Api.deleteItemMessage, () => {}, { method: 'delete', params: ['m1', 'm2'] });
    expect(server.requests.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', 'https://api.insurer.test/api/appuser/app/mianuser/information?a=1', undefined],
      ['POST', 'https://api.insurer.test/api/opentool/send-manager/v2/message/getMessage', { page: 1 }],
      ['DELETE', 'https://api.insurer.test/api/opentool/send-manager/v2/message/batchDelete', ['m1', 'm2']],
    ]);
  });

  // Only the number 0 and the text "0" mean success. "00" counts as a failure, so the code must
  // not be compared as a number, and an envelope without a code fails too.
  it.each([
    ['code 0 as a number', { code: 0 }, 'success'],
    ['code "0"', { code: '0' }, 'success'],
    ['code "00"', { code: '00', msg: '失败' }, 'error'],
    ['no code', { msg: '失败' }, 'error'],
  ])('judges the envelope: %s', async (_, body, expected) => {
    server.respond(() => json(body));
    let outcome = '';
    await Http.request(Api.getProfile, () => (outcome = 'success'), { onError: () => (outcome = 'error') });
    expect(outcome).toBe(expected);
  });

  it('hides the loading indicator at the first answer, whoever asked for it', async () => {
    let release!: () => void;
    // Keeps the slow answer back until `release` is called, so the second request is certain to
    // finish first.
    const held = new Promise<void>((r) => (release = r));
    server.respond(async (url) => {
      if (url.includes('slow')) await held;
      return json({ code: '0' });
    });
    const slow = Http.request(`${Api.getProfile}slow`, () => {}, { showLoading: true });
    await vi.waitFor(() => expect(Loading.isShown).toBe(true));
    // This request never asked for the indicator, yet its answer hides it while the slow one is
    // still pending. The indicator is therefore not counted per request.
    await Http.request(Api.getProfile, () => {});
    expect(Loading.isShown).toBe(false);
    // Lets the held request finish inside this test, so it cannot reach into the next one.
    release();
    await slow;
  });

  it('calls onError for a DELETE that cannot reach the server, leaving nothing unhandled', async () => {
    // Rejects with the error that fetch raises when no connection can be made, so there is neither
    // a status nor a body.
    server.respond(() => Promise.reject(new TypeError('Failed to fetch')));
    const onError = vi.fn();
    await expect(Http.request(Api.deleteItemMessage, () => {}, { method: 'delete', onError })).resolves.toBe(
      undefined,
    );
    expect(onError).toHaveBeenCalledOnce();
  });

  // Unlike `Http.request`, this does not judge the envelope: code "9" comes back as plain data,
  // and checking it is up to the caller.
  it('hands syncRequest the answer whatever its code', async () => {
    server.respond(() => json({ code: '9', msg: '失败' }));
    await expect(Http.syncRequest(Api.userTags)).resolves.toEqual({ code: '9', msg: '失败' });
  });
});

describe('Http.call', () => {
  // A minimal decoder that reads one text field. `text` throws on a value of another type, which
  // `Http.call` turns into a decode failure, as a later test shows.
  const person = (json: JsonMap) => ({ name: text(json, 'name') });

  it('sends each endpoint with its own method, suffix and query, and hands back the decoded payload', async () => {
    server.respond(() => json({ code: 0, result: { name: '林晓岚' } }));
    // The endpoint table makes this a GET, so the params move into the query as `page=2`. The
    // slash in the suffix is encoded to `a%2Fb` and cannot open a new path segment.
    const read = await Http.call({ name: 'messageRead', suffix: { id: 'a/b' } }, { page: 2 }, person);
    // For a POST the query and the params stay apart: the first goes to the address, the second to
    // the body. An empty query value is still sent, as `clientNo=`.
    const hot = await Http.call({ name: 'productHotList', query: { clientNo: '' } }, { n: 1 }, person);
    const removed = await Http.call('deleteItemMessage', ['m1'], person);
    expect(server.requests.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', 'https://api.insurer.test/api/opentool/send-manager/message/read/a%2Fb?page=2', undefined],
      [
        'POST',
        'https://api.insurer.test/api/opentool/productMall/product/hotProductList?clientNo=',
        { n: 1 },
      ],
      ['DELETE', 'https://api.insurer.test/api/opentool/send-manager/v2/message/batchDelete', ['m1']],
    ]);
    // `value` is the decoded payload, while `answer` keeps the whole envelope for callers that
    // need more than the payload.
    for (const outcome of [read, hot, removed]) {
      expect(outcome).toEqual({
        ok: true,
        value: { name: '林晓岚' },
        answer: { code: 0, result: { name: '林晓岚' } },
      });
    }
  });

  it('hands back a failure, without sending, for a value that cannot be percent-encoded', async () => {
    server.respond(() => json({ code: 0, result: { name: '林晓岚' } }));
    const outcome = await Http.call('productHotList', undefined, person, undefined);
    // A lone surrogate makes `encodeURIComponent` throw. The call has to catch that while building
    // the address and return a failure instead of rejecting.
    const broken = await Http.call({ name: 'messageRead', suffix: { id: '\ud800' } }, { page: 1 }, person);
    // The single recorded request belongs to the good call before it, which proves that the broken
    // one never left.
    expect([outcome.ok, broken.ok, server.requests]).toEqual([true, false, [expect.anything()]]);
  });

  it('reads the payload where the endpoint keeps it, and lists and other values through a reader', async () => {
    // Three places for a payload: the whole body as a bare list, the `data` field, and the usual
    // `result` field. The caller names only the endpoint and a reader, so the place is not the
    // caller's concern.
    server.respond((url) =>
      url.includes('personInfo')
        ? json([{ name: '甲' }])
        : url.includes('membersystem')
          ? json({ code: '0', data: [{ name: '乙' }] })
          : json({ code: '0', result: '0bf3' }),
    );
    await expect(
      Http.call('getBenefitList', undefined, listOf(person, { onBad: 'fail' })),
    ).resolves.toMatchObject({
      value: [{ name: '乙' }],
    });
    await expect(
      Http.call('getHealthUserList', undefined, listOf(person, { onBad: 'fail' })),
    ).resolves.toMatchObject({
      value: [{ name: '甲' }],
    });
    // The payload here is a plain text, which an object decoder would refuse; `payloadAs` passes
    // the raw value to the given function.
    await expect(Http.call('authCode', undefined, payloadAs(String))).resolves.toMatchObject({
      value: '0bf3',
    });
  });

  it("reports an envelope failure with the server's code and message, after the one toast", async () => {
    // The server sends the code as the number 1, and the failure reports it as the text "1", so
    // callers compare one type.
    server.respond(() => json({ code: 1, msg: '参数错误', result: null }));
    await expect(Http.call('userNum', {}, person)).resolves.toEqual({
      ok: false,
      failure: 'envelope',
      code: '1',
      message: '参数错误',
      answer: { code: 1, msg: '参数错误', result: null },
    });
    expect(toasts()).toEqual(['参数错误']);
  });

  it("keeps a msg that is no text out of the failure's message", async () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    server.respond(() => json({ code: 1, msg: { text: '失败' } }));
    // The message is typed as text for callers, so an object in `msg` is left out instead of being
    // turned into "[object Object]".
    await expect(Http.call('userNum', {}, person)).resolves.toMatchObject({ message: undefined });
  });

  it('tells a status from an answer that never came, and hides the loading indicator', async () => {
    server.respond(() => json({}, 500));
    // A 500 is an answer with a status, so the failure is "status" and carries the number. The
    // rejected fetch below has no status and becomes "transport".
    await expect(Http.call('getProfile', undefined, person, { showLoading: true })).resolves.toMatchObject({
      ok: false,
      failure: 'status',
      status: 500,
    });
    // The indicator must go away on a failure as well, otherwise it would stay over the screen.
    expect(Loading.isShown).toBe(false);
    server.respond(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(Http.call('getProfile', undefined, person)).resolves.toMatchObject({
      ok: false,
      failure: 'transport',
    });
  });

  // Each row is a successful envelope whose payload does not fit. The message names the place of
  // the fault, such as `name` or `[1]` for the second list entry. The text of a JSON.parse error
  // differs between engines, so the last row accepts any string.
  it.each([
    ['a field of the wrong type', { name: 7 }, person, 'name: expected a text, got a number'],
    ['no object', ['林晓岚'], person, 'expected an object'],
    ['no result', undefined, person, 'expected an object'],
    [
      'a list with a non-object',
      [{ name: '甲' }, 'x'],
      listOf(person, { onBad: 'fail' }),
      '[1]: expected an object',
    ],
    ['a reader that throws', 'x', payloadAs(() => JSON.parse('{')), expect.any(String)],
  ])('turns %s into a decode failure, not a throw', async (_, result, decode, message) => {
    server.respond(() => json({ code: '0', result }));
    await expect(Http.call('getProfile', undefined, decode)).resolves.toMatchObject({
      ok: false,
      failure: 'decode',
      message,
    });
  });
});

describe('interceptors', () => {
  it('sends the token and account only to the API; the configuration host gets all but the token', async () => {
    // Without stored headers the checks for absence below would pass for the wrong reason.
    signIn();
    await Http.request(Api.getProfile, () => {}, { method: 'get' });
    await Http.requestConfig(`${Env.configHost}config.json`);
    await Http.requestConfig('https://elsewhere.test/x.json');
    // The order follows the three calls above: the API, the configuration host, then a host that
    // belongs to neither and must get no account name.
    const [api, config, other] = server.requests.map((s) => s.headers);
    expect(api).toMatchObject({
      Authorization: 'tok-123456',
      userName: '8800000001',
      deviceID: 'dev-1',
      device: 'APP',
    });
    expect(api!['content-type']).toBe('application/json; charset=utf-8');
    expect(config).toMatchObject({ userName: '8800000001', deviceID: 'dev-1' });
    expect(config).not.toHaveProperty('Authorization');
    expect(other).not.toHaveProperty('Authorization');
    expect(other).not.toHaveProperty('userName');
  });

  it('keeps the stored headers offline, with the warning toast', async () => {
    signIn();
    // Being offline does not stop the request: it is still sent with the stored token, and the
    // user only sees a warning.
    vi.mocked(NetworkListen.checkNetworkState).mockResolvedValue('none');
    await Http.request(Api.getProfile, () => {}, { method: 'get' });
    expect(server.requests[0]!.headers.Authorization).toBe('tok-123456');
    expect(Toast.show).toHaveBeenCalledWith('网络连接不可用', {
      icon: 'assets/imgs/toast_icon_warning.png',
      unique: true,
    });
  });

  // A 500 puts its number into the text, while 502 falls under the general wording. A 401 has no
  // toast, because the login page opens instead.
  it.each([
    [500, '服务器出现错误:500'],
    [404, '请求的服务不存在'],
    [502, '未知异常'],
    [1009, '网络连接不可用，请检查网络设置'],
    [401, null],
  ])('maps status %s to its toast', (status, text) => {
    expect(statusToast(status)).toBe(text);
  });

  it('toasts an envelope failure once, never "null", never for configuration files or tracking', async () => {
    // Only the profile address contains "information". Its answer has status 201 and a text/plain
    // type, and its envelope is still read, so its message is the one toast expected from the five
    // requests.
    server.respond((url) =>
      url.includes('information')
        ? json({ code: '1', msg: '参数错误' }, 201, 'text/plain')
        : json({ code: '1', msg: null }),
    );
    await Http.request(Api.getProfile, () => {}, { method: 'get' });
    await Http.request(Api.getMessageList, () => {});
    await Http.requestConfig(`${Env.configHost}config.json`);
    await Http.request(Api.eventTrack, () => {}, { params: {} });
    // The tracking call is now refused by status instead of by envelope, and has to stay silent in
    // that case too.
    server.respond(() => json({}, 500));
    await Http.request(Api.eventTrack, () => {}, { params: {} });
    expect(toasts()).toEqual(['参数错误']);
  });

  // Far longer than a toast can hold; the expected text is its first 200 characters followed by an
  // ellipsis.
  const long = '长'.repeat(200_000);

  // The first three rows have no envelope at all, the next two have one whose `msg` is not text;
  // all five end in the general wording. Only the last row has a usable message, which is
  // shortened.
  it.each<[string, () => Response, string[]]>([
    ['an HTML page', () => plain('<html><body>Wi-Fi sign-in</body></html>'), ['未知异常']],
    ['an empty body', () => plain('', 'application/json'), ['未知异常']],
    ['null', () => json(null), ['未知异常']],
    ['a msg that is an object', () => json({ code: '1', msg: { text: '失败' } }), ['未知异常']],
    ['a msg that is a list', () => json({ code: '1', msg: ['失败'] }), ['未知异常']],
    ['a msg of 200,000 characters', () => json({ code: '1', msg: long }), [`${'长'.repeat(200)}…`]],
  ])('answers %s with one sensible toast, a request and a call alike', async (_, reply, shown) => {
    const logged = vi.spyOn(Log, 'error').mockImplementation(() => {});
    server.respond(reply);
    const onError = vi.fn();
    await Http.request(Api.getProfile, () => {}, { method: 'get', onError });
    expect(onError).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(shown);
    // The decoder returns its input unchanged, so the failure comes from the envelope and not from
    // decoding.
    await expect(Http.call('getProfile', undefined, (j: JsonMap) => j)).resolves.toMatchObject({ ok: false });
    // One toast from the request and one from the call make the list twice as long; a toast raised
    // in two layers would make it longer still.
    expect(toasts()).toEqual([...shown, ...shown]);
    // An answer that hides its cause behind the general wording is also logged with its address,
    // so it can be traced.
    if (shown[0] === '未知异常')
      expect(logged).toHaveBeenCalledWith(expect.stringContaining(Api.getProfile), expect.anything());
  });

  it('shows nothing for an odd answer to a configuration file or a tracking call', async () => {
    server.respond(() => plain('<html></html>'));
    await Http.requestConfig(`${Env.configHost}config.json`);
    await Http.request(Api.eventTrack, () => {}, { params: {} });
    server.respond(() => json({ code: '1', msg: { text: '失败' } }));
    await Http.request(Api.eventTrack, () => {}, { params: {} });
    expect(toasts()).toEqual([]);
  });

  it('ends a refused sign-in once however many calls were refused, before their error callbacks', async () => {
    signIn();
    // Tracking calls succeed while everything else is refused, so the report about the refusal can
    // be sent and checked below.
    server.respond((url) => (url.startsWith(Env.trackRecord) ? json({ code: '0' }) : json({}, 403)));
    const events: boolean[] = [];
    const sub = loginEvent().on(LoginEvent, (e) => events.push(e.isLogin));
    const seenByCaller: unknown[] = [];
    // Reads the token at the moment the callback runs. Undefined in both callbacks shows that the
    // sign-in had been removed before either caller was told.
    const onError = () => seenByCaller.push(LocalStorage.read('token'));
    // Both requests are under way together, so the second refusal arrives around the first one's
    // clean-up. There must still be one event, one login page and one tracking record.
    await Promise.all([
      Http.request(Api.getProfile, () => {}, { method: 'get', onError }),
      Http.request(Api.getMessageList, () => {}, { onError }),
    ]);
    // Leaves time for anything started but not awaited, such as a second event or report, to show
    // up before counting.
    await new Promise((r) => setTimeout(r, 10));
    sub.cancel();
    expect(seenByCaller).toEqual([undefined, undefined]);
    expect(events).toEqual([false]);
    expect(LoginUtil.launchLogin).toHaveBeenCalledOnce();
    expect(LocalStorage.read('header')).toEqual(
      expect.not.objectContaining({ Authorization: expect.anything(), userName: expect.anything() }),
    );
    // The recorded requests also include the two refused ones, so the tracking address is picked
    // out first.
    const tracked = server.requests.filter((s) => s.url === Api.eventTrack).map((s) => s.body);
    expect(tracked).toEqual([
      expect.objectContaining({
        eventId: 'http_request_error',
        eventDesc: '接口401或403',
        eventPages: 'http_request',
      }),
    ]);
  });

  it('hands a refused call back only after the clean-up is done and the event has arrived', async () => {
    signIn();
    // The clean-up removes this key last and then clears the native table, which the test holds back.
    LocalStorage.write('customEditing', ['s1']);
    let clearTable!: () => void;
    // The table deletion stays pending until the test calls `clearTable`, which freezes the
    // clean-up at its last step.
    vi.spyOn(SQLiteManager, 'delete').mockImplementation(() => new Promise((r) => (clearTable = r)));
    server.respond((url) => (url.startsWith(Env.trackRecord) ? json({ code: '0' }) : json({}, 401)));
    const order: string[] = [];
    // Records the event together with the state of the last stored key, so one entry shows whether
    // the removal came before the delivery.
    const sub = loginEvent().on(LoginEvent, (e) =>
      order.push(`event ${e.isLogin}, last key ${LocalStorage.read('customEditing') ?? 'gone'}`),
    );
    vi.mocked(LoginUtil.launchLogin).mockImplementation(async () => void order.push('login'));
    const call = Http.request(Api.getMessageList, () => {}, { onError: () => order.push('onError') });
    await vi.waitFor(() => expect(SQLiteManager.delete).toHaveBeenCalled());
    // The clean-up is waiting for the table, and neither the event, the login page nor the error
    // callback may have run yet.
    expect(order).toEqual([]);
    // This marker becomes entry 0, so each later step can be placed relative to the release of the
    // table.
    order.push('table cleared');
    clearTable();
    await call;
    sub.cancel();
    // launchLogin is not awaited, so whether it runs before the event's delivery is not pinned here.
    expect(order.filter((step) => step !== 'login')).toEqual([
      'table cleared',
      'event false, last key gone',
      'onError',
    ]);
    // An index above 0 places the login page after the table was cleared; the next check places it
    // before the caller's callback.
    expect(order.indexOf('login')).toBeGreaterThan(0);
    expect(order.indexOf('login')).toBeLessThan(order.indexOf('onError'));
  });

  it('opens login without clean-up or event when no one was signed in, and never tracks a refused tracking call', async () => {
    // Even the tracking address is refused here, and nothing is stored, so the refusal has no
    // sign-in to end.
    server.respond(() => json({}, 401));
    const events: boolean[] = [];
    const sub = loginEvent().on(LoginEvent, (e) => events.push(e.isLogin));
    await Http.request(Api.eventTrack, () => {}, { params: {} });
    await new Promise((r) => setTimeout(r, 10));
    sub.cancel();
    expect(events).toEqual([]);
    expect(LoginUtil.launchLogin).toHaveBeenCalledOnce();
    // The one request is the refused tracking call itself. Reporting it through tracking would be
    // refused again and could go on without end.
    expect(server.requests).toHaveLength(1);
  });
});

describe('time-outs', () => {
  // The limit is a full minute, so the clock is faked and moved by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Timers still pending are dropped before the real clock returns, so they cannot fire in
    // another test.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  // Never answers by itself, and rejects only when the request's own signal is aborted, as fetch
  // does. Without that the call would stay pending after the time-out and the test would hang.
  const silentServer = (_url: string, { init }: FakeRequest) =>
    new Promise<Response>((_, reject) =>
      init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  it.each([
    [
      'a request that cannot be handed over shows the connect toast',
      'hand-off',
      ['请求超时，请检查网络连接'],
    ],
    ['a server that does not answer shows nothing', 'server', []],
  ])('after 60 s, %s', async (_, stuck, shown) => {
    // A network check that never settles keeps the request from being handed to the server at all.
    // The other row gets past that check and waits for an answer, so the two limits are told apart
    // by their toast.
    if (stuck === 'hand-off')
      vi.mocked(NetworkListen.checkNetworkState).mockReturnValue(new Promise(() => {}));
    else server.respond(silentServer);
    const onError = vi.fn();
    const call = Http.request(Api.getMessageList, () => {}, { onError });
    // Stops one millisecond short of 60,000 to show that the limit is not reached early; the last
    // millisecond then sets it off.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(onError).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(shown);
  });
});
