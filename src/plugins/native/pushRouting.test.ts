/*
 * Follows a tapped notification from its raw text to the page it opens. The first group covers
 * decoding a text and claiming it, with the clock passed in by hand; the second sends SDK-shaped
 * events through the plugin; the third hands ready payloads straight to the router. Navigation and
 * logging are replaced by spies that do nothing, so a case is judged by recorded calls and by the
 * router's returned boolean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/LocalStorage';
import { configureEnv, Env } from '@/http/Env';
import { Log } from '@/platform/log/Logger';
import { Navigate } from '@/services/Navigate';
import { claimDelivery, type PushPayload, parsePushPayload, routePushPayload } from './pushRouting';

/**
 * Half of a UTF-16 pair standing alone: a valid JavaScript string without a UTF-8 form, on which
 * encodeURIComponent throws a URIError.
 */
const lone = '\ud800';

describe('push payloads', () => {
  it('are decoded only when they are JSON objects', () => {
    expect(parsePushPayload('{"type":"2","msgUrl":"/messagePage"}')).toEqual({
      type: '2',
      msgUrl: '/messagePage',
    });
    // The first two texts make JSON.parse throw; the others parse to an array, a string and null,
    // and null needs its own check because its typeof is also "object".
    for (const text of ['', 'not json', '[1]', '"x"', 'null']) expect(parsePushPayload(text)).toBeUndefined();
  });

  it('open once per tap, whichever carrier brings them first', () => {
    const tap = '{"type":"2","msgUrl":"/policyPage"}';
    // The claim at 1000 is recorded, and 1500 is 500 ms later, inside the 3000 ms window. A
    // refusal does not renew the time, so at 5000 the entry is 4000 ms old, is dropped, and the
    // text can be claimed again.
    expect(claimDelivery(tap, 1000)).toBe(true);
    expect(claimDelivery(tap, 1500)).toBe(false);
    expect(claimDelivery(tap, 5000)).toBe(true);
  });
});

describe('an opened Android notification', () => {
  beforeEach(async () => (await import('@/app/kitHandlers')).registerKitHandlers());
  afterEach(() => LocalStorage.remove('routeConfig'));

  // After the payload come the names pushed and whether the badge is reset. Type 3 opens nothing
  // yet resets, in step with the router, which returns true for a non-empty msgUrl of any type.
  it.each([
    ['a route', { type: '2', msgUrl: '/policyPage' }, ['/policyPage'], true],
    ['another type', { type: '3', msgUrl: '/policyPage' }, [], true],
    ['an empty address', { type: '1', msgUrl: '' }, [], false],
    ['a stored title whose needLogin is no boolean', { type: '2', msgUrl: '坏的入口' }, [], true],
  ])('with %s', async (_, payload, pushed, resets) => {
    LocalStorage.write('routeConfig', { 坏的入口: { route: '/policyPage', needLogin: 'yes' } });
    const { JPushPlugin } = await import('./JPushPlugin');
    const { Navigate } = await import('@/services/Navigate');
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const reset = vi.spyOn(JPushPlugin, 'resetBadgeAndNotifications').mockImplementation(() => {});
    // The payload travels as JSON text, and the random n makes each text new, so claimDelivery,
    // which compares whole texts, cannot take one case for a repeat of another.
    JPushPlugin.onNotificationOpened({
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ ...payload, n: Math.random() }) },
    });
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed);
    expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
  });

  it('opens nothing without the Android extras (an iOS event)', async () => {
    const { JPushPlugin } = await import('./JPushPlugin');
    const { Navigate } = await import('@/services/Navigate');
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    JPushPlugin.onNotificationOpened({ extras: { aps: {} } });
    expect(push).not.toHaveBeenCalled();
  });
});

describe('routing a push payload', () => {
  beforeEach(() => {
    configureEnv(
      { api: 'https://api.insurer.test', oauth: 'https://web.insurer.test' },
      { protocol: 'https:', hostname: 'app', port: '', origin: 'https://app.test' },
    );
  });

  it.each<[string, PushPayload, string[], string[], boolean]>([
    ['a service id', { type: '1', msgUrl: 'S01' }, ['?serviceId=S01'], [], false],
    [
      'an address with an upper-case scheme',
      { type: '1', msgUrl: 'HTTPS://web.insurer.test/a.html' },
      ['HTTPS://web.insurer.test/a.html'],
      [],
      false,
    ],
    [
      'an address',
      { type: '1', msgUrl: 'https://web.insurer.test/a.html' },
      ['https://web.insurer.test/a.html'],
      [],
      false,
    ],
    [
      'an address outside the allow-list',
      { type: '1', msgUrl: 'https://evil.example/a.html' },
      [],
      [],
      false,
    ],
    [
      'a service id containing "http"',
      { type: '1', msgUrl: 'S-http-01' },
      ['?serviceId=S-http-01'],
      [],
      false,
    ],
    [
      'an address after a space',
      { type: '1', msgUrl: ' https://web.insurer.test/a.html' },
      ['?serviceId=%20https%3A%2F%2Fweb.insurer.test%2Fa.html'],
      [],
      false,
    ],
    [
      'an address inside other text',
      { type: '1', msgUrl: 'javascript:alert(1)//https://web.insurer.test/' },
      ['?serviceId=javascript%3Aalert(1)%2F%2Fhttps%3A%2F%2Fweb.insurer.test%2F'],
      [],
      false,
    ],
    [
      'a scheme without its slashes',
      { type: '1', msgUrl: 'https:S01' },
      ['?serviceId=https%3AS01'],
      [],
      false,
    ],
    ['a service id with a lone surrogate', { type: '1', msgUrl: `S${lone}` }, [], [], true],
    [
      'an address with a lone surrogate',
      { type: '1', msgUrl: `https://web.insurer.test/${lone}` },
      [],
      [],
      true,
    ],
    ['a route with a lone surrogate', { type: '2', msgUrl: `/policyPage${lone}` }, [], [], true],
  ])('with %s', (_, payload, authPages, routes, refused) => {
    const auth = vi.spyOn(Navigate, 'pushAuthWebView').mockImplementation(() => {});
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    // True means that msgUrl was a non-empty string, not that a page opened, so refused and
    // ignored payloads give it too.
    expect(routePushPayload(payload)).toBe(true);
    // With the oauth address cut off, a service id leaves just its query: S01 gives
    // ?serviceId=S01. The text https:S01 lacks the slashes of a web address, so it is encoded as
    // an id.
    expect(auth.mock.calls.map(([url]) => url.replace(Env.oauthService, ''))).toEqual(authPages);
    expect(push.mock.calls.map((c) => c[0])).toEqual(routes);
    // A page outside the allow-list is warned about too, so a refusal is recognised by its
    // wording, not by the mere presence of a warning.
    expect(warn.mock.calls.some((c) => c.join(' ').includes('lone surrogate'))).toBe(refused);
  });

  it('refuses a tap with a lone surrogate without an error, and a later tap still opens', async () => {
    const { JPushPlugin } = await import('./JPushPlugin');
    const auth = vi.spyOn(Navigate, 'pushAuthWebView').mockImplementation(() => {});
    vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const tap = (msgUrl: string) =>
      JPushPlugin.onNotificationOpened({
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: '1', msgUrl, n: Math.random() }) },
      });
    expect(() => tap(`S${lone}`)).not.toThrow();
    tap('S02');
    // The single entry shows both that the first tap opened nothing and that it did not block the
    // next.
    expect(auth.mock.calls.map(([url]) => url.replace(Env.oauthService, ''))).toEqual(['?serviceId=S02']);
  });
});
