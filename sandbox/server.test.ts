/*
 * Starts one sandbox on a free port over a throw-away dist folder and checks its answers across
 * HTTP, from virtual hosts and routing to overrides, logs and CORS. The server is shared by nearly
 * all tests, so the admin API resets it before each one; a test that leaves sessions or overrides
 * behind depends on that. Calls that need a chosen Host header or an unresolved path go through
 * `raw`, since fetch would resolve dot segments before sending. The rest use fetch through small
 * helpers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiFamily } from './api/router';
import { HttpError } from './http/body';
import { createSandbox, type Sandbox } from './server';
import { raw } from './test/client';

/**
 * Written one level above dist, so a path that climbs a single step out of the folder would return
 * this text.
 */
const SECRET = 'top-secret-outside-dist';
/**
 * Long and repetitive, 4018 characters in all, so gzip has plenty to gain on it.
 */
const APP_JS = `console.info(${JSON.stringify('x'.repeat(4000))});\n`;

/**
 * Passed as `families`, it takes the place of the default API families, so the routing tests
 * depend on these four routes alone.
 */
const testFamily: ApiFamily = {
  name: 'test',
  routes: [
    {
      method: 'POST',
      path: '/api/test/login',
      // Fills the session map that `user()` in the whoami route reads from, so a test can log in
      // with a token of its choice. The cast checks nothing at run time: callers must send both
      // fields.
      handler: ({ body, state }) => {
        const { token, user } = body.value as { token: string; user: string };
        state.sessions.set(token, user);
        return true;
      },
    },
    { method: 'GET', path: '/api/test/whoami', handler: ({ user }) => user() },
    {
      method: 'POST',
      path: '/api/test/items/:id',
      // Hands back what it was given, so a test can see how the router decoded the parameter and
      // how the body was parsed.
      handler: ({ params, body }) => ({ id: params.id, got: body.value }),
    },
    {
      method: 'GET',
      path: '/api/test/locked',
      // Thrown rather than returned, to go through the catch in `createServer`, which turns an
      // HttpError into its status and a failure envelope.
      handler: () => {
        throw new HttpError(401, '请先登录', '401');
      },
    },
  ],
};

/**
 * These three are set in `beforeAll`, after the describe bodies have run. Tables for `it.each` are
 * built before that, so they hold functions of the port or a PORT placeholder instead of reading
 * `sandbox.port`.
 */
let root: string;
let sandbox: Sandbox;
let base: string;

// The files are in place before the server starts. No `configDir` is given, so the config host
// answers from the default configuration folder.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-test-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), APP_JS);
  // Four bytes will do, as the test that fetches the image looks at its headers only.
  writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  // Without `testMode` there would be no admin API, and the reset before each test would be
  // answered with 404 and change nothing.
  sandbox = await createSandbox({ port: 0, distDir: dist, testMode: true, families: [testFamily] });
  // The url ends in a slash and the test paths begin with one; joined as they are they would give
  // `//api/...`.
  base = sandbox.url.replace(/\/$/, '');
});

afterAll(async () => {
  // The server is stopped first, so it no longer answers from the folder while that is being
  // deleted.
  await sandbox.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  // The log tests compare whole lists and the config host override below is never removed by its
  // own test, so both need a clean start.
  await fetch(`${base}/__admin/reset`, { method: 'POST' });
});

/**
 * The given headers are spread last, so a caller can replace the content type. The body is always
 * valid JSON here; tests of broken bodies call fetch themselves.
 */
const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
/**
 * Gives back the response, so that the tests of refused overrides can read its status and error.
 */
const override = (answer: Record<string, unknown>) => post('/__admin/override', answer);
/**
 * Drops the HTTP status; a test that cares about it has to call fetch itself.
 */
const getJson = async (p: string, init?: RequestInit) => (await fetch(base + p, init)).json();

describe('virtual hosts', () => {
  // A function, because the port is not known yet when this describe body runs.
  const configHost = () => `config.localhost:${sandbox.port}`;

  it('serves the configuration files on the config host only', async () => {
    // The Host header alone picks the virtual host: this call and the next one go to the same port
    // with the same path.
    const config = await raw(sandbox.port, '/appdata/tavorin3/release/config/config.json', {
      host: configHost(),
    });
    expect(config.status).toBe(200);
    expect(config.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(config.text)).toMatchObject({ appGray: { open: false } });

    // On the main host the path ends in a file name that dist does not hold, so it gets a 404
    // instead of the app shell.
    const onMain = await raw(sandbox.port, '/appdata/tavorin3/release/config/config.json');
    expect(onMain.status).toBe(404);
    expect(onMain.text).not.toContain('appGray');
  });

  it.each([
    ['/appdata/tavorin3/release/config/healthVideo.json', 'chTitle'],
    ['/appdata/healthMall/healthVideo.json', 'chTitle'],
    ['/appdata/tavorin3/release/config/healthMall.json', 'goods'],
  ])('config host serves %s', async (p, key) => {
    // The upper-case name checks that hosts are compared without regard to case.
    const answer = await raw(sandbox.port, p, { host: `CONFIG.localhost:${sandbox.port}` });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(key);
  });

  it('gives the config host none of the app, and a 404 envelope for unknown files', async () => {
    // The first two paths give the app shell on the main host. Here they must not fall through to
    // it, as `dispatch` ends with the configuration files for this host.
    for (const p of ['/', '/index.html', '/appdata/tavorin3/release/config/nothing.json']) {
      const answer = await raw(sandbox.port, p, { host: configHost() });
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toEqual({ code: '404', msg: 'not found', result: null });
    }
  });

  it.each([
    ['a quote in the host', (port: number) => `config.localhost:${port}"x`, {}],
    ['a backslash in the host', () => 'config.localhost:1\\', {}],
    ['a quote in the origin', (port: number) => `config.localhost:${port}`, { origin: 'http://a"b' }],
    ['a foreign origin', (port: number) => `config.localhost:${port}`, { origin: 'https://evil.example' }],
  ])('answers valid JSON naming its own hosts for %s', async (_, host, headers: Record<string, string>) => {
    // Parsing is itself a check: a quote or backslash copied from a header into the JSON text
    // unescaped would make `JSON.parse` throw.
    const get = async (file: string) =>
      JSON.parse(
        (
          await raw(sandbox.port, `/appdata/tavorin3/release/config/${file}`, {
            host: host(sandbox.port),
            headers,
          })
        ).text,
      );
    // The image address must name the sandbox's own config host and real port, whatever the Host
    // and Origin headers held.
    const [video] = (await get('healthVideo.json')) as { imgPath: string }[];
    expect(video.imgPath).toBe(
      `http://config.localhost:${sandbox.port}/appdata/healthMall/img/video-allergy.png`,
    );
    // The privacy page lives on the main host, so this link leaves the config host although the
    // file came from it.
    expect((await get('version.json')).privacyVersion.privacyUrl).toBe(
      `http://localhost:${sandbox.port}/qpm/privacy/ivkn/html/index.html`,
    );
  });

  it('treats look-alike host names as the main host', async () => {
    // The whole name has to match. One that merely begins with `config.localhost` gets the app
    // like any other main host call.
    const answer = await raw(sandbox.port, '/', { host: `config.localhost.example.com:${sandbox.port}` });
    expect(answer.text).toContain('app shell');
  });
});

describe('the built app', () => {
  // The last path has a dot in a folder name but none in its final segment, so it still counts as
  // a route of the app and not as a file.
  it.each(['/', '/index.html', '/policy/detail', '/tabs/me/', '/route.with-no-file/x'])(
    'answers index.html without caching for %s',
    async (p) => {
      const res = await fetch(base + p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // With no-cache a browser may keep the page but must ask again before using it, so a new
      // build's index.html is picked up.
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toContain('app shell');
    },
  );

  // With the shell as the answer, a browser would try to run HTML as a script and hide the fact
  // that the file is missing.
  it('sends a missing file with an extension as 404, not the shell', async () => {
    const res = await fetch(`${base}/assets/missing-9z.js`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('app shell');
  });

  it('compresses scripts for clients that accept gzip, with the right type', async () => {
    // `raw` gives back the unpacked text, so the comparison with APP_JS also shows that the gzip
    // stream is complete.
    const zipped = await raw(sandbox.port, '/assets/app-1a2b.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Vary tells caches to keep the packed and the plain form apart; without it a client that
    // cannot unpack gzip could be handed the packed one.
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    expect(zipped.text).toBe(APP_JS);

    const plain = await raw(sandbox.port, '/assets/app-1a2b.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe(APP_JS);

    // A PNG is compressed already, so it goes out as it is even to a client that accepts gzip.
    const image = await raw(sandbox.port, '/logo.png', { headers: { 'accept-encoding': 'gzip' } });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['content-encoding']).toBeUndefined();
  });

  // The rows climb with plain dots, encoded dots, encoded slashes and encoded backslashes, then
  // try an encoded NUL and a cut-off percent escape. The last two do the same below the config
  // host's path.
  it.each([
    ['api', '/../secret.txt'],
    ['api', '/assets/../../secret.txt'],
    ['api', '/%2e%2e/secret.txt'],
    ['api', '/assets/%2E%2E/%2e%2e/secret.txt'],
    ['api', '/..%2fsecret.txt'],
    ['api', '/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['api', '/..%5csecret.txt'],
    ['api', '/%2e%2e'],
    ['api', '/index.html%00.png'],
    ['api', '/%E0%A4%A'],
    ['config', '/appdata/tavorin3/release/config/../../../../secret.txt'],
    ['config', '/appdata/tavorin3/release/config/%2e%2e/%2e%2e/server.ts'],
  ])('refuses the evil path %s %s', async (host, p) => {
    // An undefined host leaves `raw` to its default, which reaches the main host.
    const answer = await raw(sandbox.port, p, {
      host: host === 'config' ? `config.localhost:${sandbox.port}` : undefined,
    });
    // Either status counts as a refusal; which one a path gets is left open.
    expect([400, 404]).toContain(answer.status);
    expect(answer.text).not.toContain(SECRET);
    // The word stands in server.ts, the file the last row aims at, so finding it would mean that
    // source code was served.
    expect(answer.text).not.toContain('createSandbox');
    // The shell would mean that the path was taken for a route of the app instead of being turned
    // down.
    expect(answer.text).not.toContain('app shell');
  });
});

describe('API routing', () => {
  it('wraps results in the ok envelope and knows the user only from the token', async () => {
    await post('/api/test/login', { token: 'tok-1', user: 'u-100' });
    // A token counts in its own header or after Bearer. One that nobody logged in with and none at
    // all both give null, not an error.
    const cases: [Record<string, string>, string | null][] = [
      [{ token: 'tok-1' }, 'u-100'],
      [{ authorization: 'Bearer tok-1' }, 'u-100'],
      [{ authorization: 'Bearer tok-2' }, null],
      [{}, null],
    ];
    for (const [headers, user] of cases) {
      expect(await getJson('/api/test/whoami', { headers })).toEqual({
        code: '0',
        msg: '成功',
        result: user,
      });
    }
    // The same token must be unknown after a reset, which shows that sessions are cleared along
    // with the rest.
    await fetch(`${base}/__admin/reset`, { method: 'POST' });
    expect((await getJson('/api/test/whoami', { headers: { token: 'tok-1' } })).result).toBeNull();
  });

  it('passes path parameters and parsed JSON to the handler', async () => {
    // The parameter is decoded after the path is split. Decoded before, `A%2F7` would become two
    // segments and no longer fit the single `:id`.
    const res = await post('/api/test/items/A%2F7', { n: 1 });
    expect(await res.json()).toEqual({ code: '0', msg: '成功', result: { id: 'A/7', got: { n: 1 } } });
  });

  // The bare `/api` belongs to the API too and must not show the app shell. The last row has a
  // known path with a wrong method, hence 405 and not 404.
  it.each([
    ['GET', '/api/unknown/path', 404, { code: '404', msg: 'not found', result: null }],
    ['GET', '/api', 404, { code: '404', msg: 'not found', result: null }],
    ['GET', '/api/test/locked', 401, { code: '401', msg: '请先登录', result: null }],
    ['DELETE', '/api/test/whoami', 405, { code: '405', msg: 'method not allowed', result: null }],
  ])('%s %s answers %i with a failure envelope', async (method, p, status, envelope) => {
    const res = await fetch(base + p, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(envelope);
  });

  it('answers malformed JSON and oversized bodies with an envelope and keeps serving', async () => {
    // The JSON breaks off after the colon. Reading it does not throw; the body is marked malformed
    // and `handle` answers 400 before any route is looked up.
    const bad = await fetch(`${base}/api/test/items/1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"n":',
    });
    expect(bad.status).toBe(400);
    expect((await bad.json()).code).toBe('400');

    // One byte over 5 MiB, 5,242,881 in all. No JSON type is set, so the size limit is shown to
    // hold for other bodies as well.
    const huge = await fetch(`${base}/api/test/items/1`, {
      method: 'POST',
      body: 'x'.repeat(5 * 1024 * 1024 + 1),
    });
    expect(huge.status).toBe(413);
    expect((await huge.json()).result).toBeNull();

    // A normal call afterwards shows that neither refusal has brought the server down.
    const fine = await post('/api/test/items/2', { n: 2 });
    expect(fine.status).toBe(200);
  });
});

describe('overrides', () => {
  it('answers the given number of times in the order added, then falls back', async () => {
    // Three answers queue up for one path and each is spent by one call: status 500, then a body
    // in the ok envelope, then a body sent bare. The fourth call reaches the real handler, which
    // gives null as nobody is logged in.
    await override({ path: '/api/test/whoami', status: 500, times: 1 });
    await override({ path: '/api/test/whoami', body: { name: '张三' }, times: 1 });
    await override({
      path: '/api/test/whoami',
      envelope: false,
      body: { code: '9', msg: '系统繁忙' },
      times: 1,
    });

    const first = await fetch(`${base}/api/test/whoami`);
    expect(first.status).toBe(500);
    expect(await getJson('/api/test/whoami')).toEqual({ code: '0', msg: '成功', result: { name: '张三' } });
    expect(await getJson('/api/test/whoami')).toEqual({ code: '9', msg: '系统繁忙' });
    expect(await getJson('/api/test/whoami')).toEqual({ code: '0', msg: '成功', result: null });
  });

  it('is not spent by a CORS preflight', async () => {
    await override({ path: '/api/test/whoami', body: 'overridden', times: 1 });
    // The preflight is answered before the overrides are looked at, so the single use is still
    // there for the GET that follows.
    expect((await fetch(`${base}/api/test/whoami`, { method: 'OPTIONS' })).status).toBe(204);
    expect((await getJson('/api/test/whoami')).result).toBe('overridden');
  });

  it('keeps answering without a count and matches the method', async () => {
    // The method is given in lower case on purpose: it has to match the upper-cased method of the
    // request.
    await override({
      path: '/event/event-tracking/record',
      method: 'post',
      text: 'busy',
      contentType: 'text/x-busy',
    });
    // Without `times` the override is not used up, so repeated calls get the same text.
    for (let i = 0; i < 3; i++) {
      const res = await post('/event/event-tracking/record', {});
      expect(res.headers.get('content-type')).toBe('text/x-busy');
      expect(await res.text()).toBe('busy');
    }
    // A GET does not match the POST override and falls through to the tracking path itself, which
    // takes POST only.
    expect((await fetch(`${base}/event/event-tracking/record`)).status).toBe(405);

    // Once the overrides are cleared, the normal tracking answer is back.
    await fetch(`${base}/__admin/override`, { method: 'DELETE' });
    expect(await (await post('/event/event-tracking/record', {})).json()).toEqual({
      code: '0',
      msg: '成功',
      result: null,
    });
  });

  it('holds the answer back for delayMs, with or without an answer of its own', async () => {
    await override({ path: '/api/test/whoami', delayMs: 300, body: 'late', times: 1 });
    // This one has a delay but no answer, so the wait is followed by the real handler and its null
    // result.
    await override({ path: '/api/test/whoami', delayMs: 300, times: 1 });
    let started = Date.now();
    expect((await getJson('/api/test/whoami')).result).toBe('late');
    // The bound is 20 ms below the delay, as timers and `Date.now()` need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    started = Date.now();
    expect(await getJson('/api/test/whoami')).toEqual({ code: '0', msg: '成功', result: null });
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    // Both overrides are spent by now, so a third call must come back in less than the 300 ms
    // delay.
    started = Date.now();
    await fetch(`${base}/api/test/whoami`);
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('lets a held-back body go when the overrides are cleared', async () => {
    // Two minutes is far beyond the usual time limit of a test, so this can pass only if clearing
    // the overrides ends the wait.
    await override({ path: '/api/test/whoami', bodyDelayMs: 120_000, body: 'held', times: 1 });
    // Resolves although the body is held back, because the status and headers are sent ahead of
    // it.
    const answer = await fetch(`${base}/api/test/whoami`);
    expect(answer.status).toBe(200);
    // Not awaited here: the body ends only after the DELETE below, so waiting at this point would
    // block the test.
    const body = answer.json();
    await fetch(`${base}/__admin/override`, { method: 'DELETE' });
    expect((await body).result).toBe('held');
  });

  it('can answer on the config host only', async () => {
    const p = '/appdata/tavorin3/release/config/config.json';
    // No `times` is set, so this stays in force until the next reset.
    await override({ path: p, host: 'config', envelope: false, body: { appGray: { open: true } } });
    const config = await raw(sandbox.port, p, { host: `config.localhost:${sandbox.port}` });
    expect(JSON.parse(config.text)).toEqual({ appGray: { open: true } });
    expect((await raw(sandbox.port, p)).status).toBe(404);
  });

  // Each row breaks one rule, and the message must name the field at fault. Status 99 lies just
  // below the lowest HTTP status, 100, and zero uses would be an override that never answers.
  it.each([
    [{}, /path/],
    [{ path: 'api/x' }, /path/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', times: 0 }, /times/],
    [{ path: '/x', delayMs: -1 }, /delayMs/],
    [{ path: '/x', envelope: 'no' }, /envelope/],
  ])('refuses the override %j', async (answer, message) => {
    const res = await override(answer);
    expect(res.status).toBe(400);
    // The admin API reports its errors in a plain `error` field and not in the envelope of the
    // app's API.
    expect((await res.json()).error).toMatch(message);
  });
});

describe('what the app sent', () => {
  it('records tracking uploads of both kinds', async () => {
    const event = { eventId: 'home_banner_click', time: 1718000000000 };
    expect(await (await post('/event/event-tracking/record', event)).json()).toEqual({
      code: '0',
      msg: '成功',
      result: null,
    });
    await post('/event/event-tracking/time-consuming', { page: 'HomePage', duration: 12 });
    const tracked = await getJson('/__admin/tracking');
    // Only kind and body are compared, since the sandbox adds the time of arrival, which differs
    // from run to run. The order is that of the uploads.
    expect(tracked.map((t: { kind: string; body: unknown }) => [t.kind, t.body])).toEqual([
      ['record', event],
      ['time-consuming', { page: 'HomePage', duration: 12 }],
    ]);
  });

  it('logs requests with lower-cased headers and filters them', async () => {
    // This call and the next two leave three log entries that differ in method, host and path, so
    // each filter below has something to leave out.
    await post(
      '/api/test/items/3?from=home',
      { n: 3 },
      { Authorization: 'Bearer tok-9', 'X-Channel': 'APP' },
    );
    await raw(sandbox.port, '/appdata/tavorin3/release/config/config.json', {
      host: `config.localhost:${sandbox.port}`,
    });
    await fetch(`${base}/policy/list`);

    // An empty rest proves that exactly one entry matched. The filter takes the path without its
    // query, and admin calls like this one are not logged themselves.
    const [entry, ...rest] = await getJson('/__admin/requests?path=/api/test/items/3');
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      method: 'POST',
      host: 'api',
      path: '/api/test/items/3',
      query: { from: 'home' },
      body: { n: 3 },
    });
    expect(entry.headers).toMatchObject({ authorization: 'Bearer tok-9', 'x-channel': 'APP' });

    const paths = async (q: string) =>
      (await getJson(`/__admin/requests?${q}`)).map((e: { path: string }) => e.path);
    expect(await paths('prefix=/api/')).toEqual(['/api/test/items/3']);
    expect(await paths('host=config')).toEqual(['/appdata/tavorin3/release/config/config.json']);
    // The filter method is in lower case while the log holds GET. The config host call is also a
    // GET, so it is the host that rules it out.
    expect(await paths('method=get&host=api')).toEqual(['/policy/list']);
  });

  it('echoes the query of the sign-on and test pages as text', async () => {
    for (const p of ['/qpm/oauth2/oauth.html', '/web/test.html']) {
      // `%22` decodes to a quote, so the key is `a"b`. It ends up inside an attribute, where a
      // bare quote would close the value early.
      const res = await fetch(`${base}${p}?serviceId=S01&code=<b>x</b>&a%22b=1`);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      expect(html).toContain('<dd data-query-key="serviceId">S01</dd>');
      // Angle brackets come back as numeric character references, so the browser shows the markup
      // as text instead of applying it.
      expect(html).toContain('<dd data-query-key="code">&#60;b&#62;x&#60;/b&#62;</dd>');
      expect(html).toContain('data-query-key="a&#34;b"');
      expect(html).not.toContain('<b>');
    }
  });
});

describe('CORS', () => {
  it('answers a preflight with 204, reflecting the origin and the asked headers', async () => {
    const origin = `http://localhost:${sandbox.port}`;
    const res = await fetch(`${base}/api/test/whoami`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token,authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // The list is sent back just as it was asked for, so a new request header in the app needs no
    // change in the sandbox.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,token,authorization');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('marks every kind of answer', async () => {
    const origin = { origin: `http://127.0.0.1:${sandbox.port}` };
    // An unknown API path, the shell, a missing file and an echo page. Failures need the header
    // too, or the page could not read why its call failed.
    for (const p of ['/api/nothing', '/', '/assets/none.js', '/web/test.html']) {
      expect((await fetch(base + p, { headers: origin })).headers.get('access-control-allow-origin')).toBe(
        origin.origin,
      );
    }
    const config = await raw(sandbox.port, '/appdata/tavorin3/release/config/config.json', {
      host: `config.localhost:${sandbox.port}`,
      headers: origin,
    });
    expect(config.headers['access-control-allow-origin']).toBe(origin.origin);
  });

  // Only the origins it serves itself: pages on this machine under other names or ports are foreign.
  it.each([
    ['http://127.0.0.1:PORT', true],
    ['http://localhost:PORT', true],
    ['http://LocalHost:PORT', true],
    ['http://[::1]:PORT', true],
    ['http://config.localhost:PORT', true],
    ['http://web.localhost:PORT', false],
    ['http://127.0.0.2:PORT', false],
    ['http://localhost:5173', false],
    ['http://localhost', false],
    ['https://localhost:PORT', false],
    ['capacitor://localhost', false],
    ['http://localhost:PORT.evil.example', false],
    ['http://localhost.evil.example:PORT', false],
    ['http://user@localhost:PORT', false],
    ['http://localhost:PORT/', false],
    ['https://evil.example', false],
    ['null', false],
  ])('lets %s read the API: %s', async (given, allowed) => {
    // The port is filled in here because it is not known when the table is built.
    const origin = given.replace('PORT', String(sandbox.port));
    // A browser goes by both the preflight and the call itself, so the two must agree on each
    // origin.
    for (const method of ['GET', 'OPTIONS']) {
      const answer = await raw(sandbox.port, '/api/test/whoami', {
        method,
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      // An origin is turned down by leaving the header out, not by an error status: the browser
      // then keeps the answer from the page.
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    }
  });

  it('takes its port from the Host the call came to, as a forwarded port', async () => {
    // The sandbox listens on another port than 9000, so the origin is allowed only because the
    // Host header names the same port, as it does behind a port forward.
    const answer = await raw(sandbox.port, '/api/test/whoami', {
      host: 'localhost:9000',
      headers: { origin: 'http://localhost:9000' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:9000');
  });
});

describe('the admin API from a browser', () => {
  // Sent as a header before the refused calls, so it stands in the request log they ask for and
  // would show up in an answer that gave the log away.
  const token = 'demo-token-personal';
  const here = '127.0.0.1';

  // The rows cover calls with an Origin, even the sandbox's own kind, a cross-site call without
  // one, and Host names that are not this machine's.
  it.each([
    ['a foreign page', here, { origin: 'https://evil.example' }],
    ['the sandbox origin', here, { origin: 'http://127.0.0.1:8686' }],
    ['a sandboxed frame', here, { origin: 'null' }],
    ['a page that sends no origin', here, { 'sec-fetch-site': 'cross-site' }],
    ['a rebound host name', 'evil.example:8686', {}],
    ['a rebound host name with its origin', 'evil.example:8686', { origin: 'http://evil.example:8686' }],
    ['a rebound name under localhost', 'localhost.evil.example', {}],
    ['a host that is no name', 'localhost"x', {}],
  ])('refuses %s and sends no CORS headers', async (_, host, headers: Record<string, string>) => {
    // Puts the token into the log; without it the check that the answer does not contain it would
    // prove nothing.
    await raw(sandbox.port, '/api/test/whoami', { headers: { authorization: token } });
    for (const method of ['GET', 'OPTIONS']) {
      const answer = await raw(sandbox.port, '/__admin/requests', {
        method,
        host,
        headers: { ...headers, 'access-control-request-method': 'GET' },
      });
      expect(answer.status).toBe(403);
      expect(answer.text).not.toContain(token);
      // Looks for the whole header family, so that a preflight gets no permission of any kind.
      expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    }
  });

  it.each(['127.0.0.1', 'localhost', 'LOCALHOST', 'config.localhost', '[::1]'])(
    'answers a tool on this machine that names %s',
    async (name) => {
      const answer = await raw(sandbox.port, '/__admin/health', { host: `${name}:${sandbox.port}` });
      expect([answer.status, answer.text]).toEqual([200, '{"ok":true}']);
      // Even an accepted call carries no CORS header, as the admin path is handled before
      // `applyCors`.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('outside test mode', () => {
  it('has no admin API and leaves the path to nobody', async () => {
    // A second server of its own, since `testMode` is fixed when a sandbox is created. It shares
    // the dist folder with the first.
    const plain = await createSandbox({ port: 0, distDir: path.join(root, 'dist') });
    try {
      const calls: [string, string][] = [
        ['GET', '/__admin/health'],
        ['POST', '/__admin/reset'],
        ['POST', '/__admin/override'],
        ['DELETE', '/__admin/override'],
        ['GET', '/__admin/requests'],
        ['GET', '/__admin/tracking'],
      ];
      // The paths have no file extension, so they could pass for routes of the app; the 404
      // envelope shows that they do not get the shell.
      for (const [method, p] of calls) {
        const res = await fetch(plain.url.replace(/\/$/, '') + p, { method });
        expect(res.status).toBe(404);
        expect(await res.json()).toEqual({ code: '404', msg: 'not found', result: null });
      }
    } finally {
      // In a finally block, so a failed expectation does not leave the second server listening.
      await plain.close();
    }
  });

  it('answers health in test mode', async () => {
    expect(await getJson('/__admin/health')).toEqual({ ok: true });
  });
});
