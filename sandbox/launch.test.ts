/*
 * Checks over HTTP what one running sandbox answers for the privacy agreement, the two statement
 * pages, the configuration file and the advert pictures. The server starts once, with a temporary
 * folder holding a minimal `index.html` as its web build, and all tests share it. Each test sends
 * its request through `raw` to the port the sandbox reports and then looks at status, headers or
 * text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './server';
import { raw } from './test/client';

let dist: string;
let sandbox: Sandbox;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'sandbox-launch-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  // Port 0 lets the system pick a free port. The port is therefore known only from here on and is
  // read inside the tests, not in the `it.each` tables, which are evaluated earlier.
  sandbox = await createSandbox({ port: 0, distDir: dist });
});

afterAll(async () => {
  // The server stops before its folder is removed, so it never runs on a missing one.
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Has no slash at the end because the account number follows directly, as in
 * `privacyAgreement8800000001`.
 */
const agreement = '/api/appuser/app/user/login/privacyAgreement';

describe('the privacy agreement', () => {
  it.each([
    ["the token's own account", '8800000001', 'demo-token-personal', 200, '0'],
    ["another user's account", '8800000002', 'demo-token-personal', 403, '403'],
    ['no token', '8800000001', undefined, 401, '401'],
  ])('for %s answers %i', async (_, account, token, status, code) => {
    const answer = await raw(sandbox.port, `${agreement}${account}`, {
      headers: token ? { authorization: token } : {},
    });
    // The HTTP status and the envelope code are compared together: success pairs 200 with `0`,
    // while a refusal repeats its status as text.
    expect([answer.status, JSON.parse(answer.text).code]).toEqual([status, code]);
  });

  it('claims no other path beside it', async () => {
    // The token is one that the agreement accepts, so the 404 is about the path and not about a
    // missing login.
    const answer = await raw(sandbox.port, '/api/appuser/app/user/login/other', {
      headers: { authorization: 'demo-token-personal' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('the two statements', () => {
  it.each([
    ['/qpm/privacy/ivkn/html/index.html', '<title>隐私声明</title>'],
    ['/qpm/privacy/e-privacy/html/index.html', '<title>Vavod 电子服务协议</title>'],
  ])('%s is a web page that keeps the query it got, as text', async (page, title) => {
    // The value is encoded to survive the URL; the page has to decode it and then escape it again
    // for display.
    const answer = await raw(sandbox.port, `${page}?elang=zh&fromUser=${encodeURIComponent('<b>home</b>')}`);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toContain(title);
    expect(answer.text).toContain('<dd data-query-key="elang">zh</dd>');
    expect(answer.text).toContain('&#60;b&#62;home&#60;/b&#62;');
    expect(answer.text).not.toContain('<b>home</b>');
  });

  it('heads the document in English when the app asks for it', async () => {
    const answer = await raw(sandbox.port, '/qpm/privacy/ivkn/html/index.html?elang=en&fromUser=home');
    expect(answer.text).toContain('<html lang="en">');
    expect(answer.text).toContain('<h1>Privacy Statement</h1>');
  });
});

describe('configuration files', () => {
  it('name the hosts of this sandbox for the fixture hosts', async () => {
    // The request names two addresses, the config host and the app's origin. The expected `uri`
    // carries the first and the `url` the second.
    const config = await raw(sandbox.port, '/appdata/tavorin3/release/config/config.json', {
      host: `config.localhost:${sandbox.port}`,
      headers: { origin: `http://127.0.0.1:${sandbox.port}` },
    });
    const adverts = JSON.parse(config.text).advertise as { uri: string; url: string }[];
    expect(adverts[0]).toMatchObject({
      uri: `http://config.localhost:${sandbox.port}/appdata/tavorin3/release/config/advert/health-festival/`,
      url: `http://127.0.0.1:${sandbox.port}/web/test.html?activity=health-festival`,
    });
  });

  it.each(['ipad-4-3', '16-9', '19.5-9', '19-9', '18-9'])(
    'an advert folder holds its %s picture',
    async (shape) => {
      for (const advert of ['health-festival', 'star-day']) {
        const picture = await raw(
          sandbox.port,
          `/appdata/tavorin3/release/config/advert/${advert}/${shape}.jpg`,
          {
            host: `config.localhost:${sandbox.port}`,
          },
        );
        // The type is checked with the status, so a web page answered with 200 would not pass as a
        // picture.
        expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
      }
    },
  );
});
