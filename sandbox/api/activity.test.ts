/*
 * Calls the activity endpoints and pages of a started sandbox and checks what a client receives.
 * Several tests loop over activities(), so an activity added to the fixture is covered without a
 * change here. get joins the HTTP status and the envelope into one Answer, and floatWindow and
 * completeTask build their addresses on top of it. Refusals are expected as HTTP 200 with code
 * "1", except a missing sign-in, which is a 401.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverPath } from '../../src/http/endpoints';
import { activityPage } from '../pages/activityPages';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { demoUsers } from '../users';
import { activities } from './activity';

const api = startApiSandbox('activity');

const repo = path.join(import.meta.dirname, '..', '..');
/**
 * The users are taken by position, so the order of demoUsers matters; the tests need two different
 * accounts with different tokens.
 */
const [personal, group] = demoUsers;

interface Answer {
  status: number;
  code: string;
  msg: string | null;
  // biome-ignore lint/suspicious/noExplicitAny: the two endpoints answer different shapes
  result: any;
}

async function get(address: string, init: { token?: string; host?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = init.token ? { Authorization: init.token } : {};
  const answer = await raw(api.port(), address, { host: init.host, headers });
  // The envelope's fields are spread beside the status because a refusal shows in code, not in the
  // status. An answer that is not JSON throws here and fails the test.
  return { status: answer.status, ...JSON.parse(answer.text) };
}

const floatWindow = (query: string, host?: string) =>
  get(`${serverPath('getFloatWindow')}?${query}`, { host });
const completeTask = (account: string, activityId: string, token?: string) =>
  get(serverPath('cLoseFloatWindow', { account, activityId }), { token });

/** The app reads a colour as ARGB: decimal, or hexadecimal after "0x". */
const argb = (text: string) => Number(text.startsWith('0x') ? `0x${text.slice(2)}` : text);

describe('the floating window of an activity', () => {
  it.each(Object.keys(activities()))(
    '%s answers its window in texts, its picture on the host called',
    async (id) => {
      const host = `localhost:${api.port()}`;
      const answer = await floatWindow(`activityid=${encodeURIComponent(id)}`, host);
      expect([answer.status, answer.code]).toEqual([200, '0']);
      const { activityId, floatWindowConfig: config, floatWindowPaths: paths } = answer.result;
      expect(activityId).toBe(id);
      // The keys are sorted first, so their order in the fixture is free, but a missing or an
      // extra key fails.
      expect(Object.keys(config).sort()).toEqual([
        'fontColor',
        'fontSize',
        'imageUrl',
        'left',
        'time',
        'top',
        'type',
      ]);
      // These values travel as text: "10" passes, while "0", "05" and "1.5" do not.
      for (const key of ['fontSize', 'left', 'time', 'top']) expect(config[key], key).toMatch(/^[1-9]\d*$/);
      // A text such as 0xff000000 becomes 4278190080, which fits in 32 bits, and the unsigned
      // shift below reads its top byte, 0xff. A text that is no number becomes NaN and fails the
      // integer check.
      const colour = argb(config.fontColor);
      expect(Number.isInteger(colour) && colour >= 0 && colour <= 0xffffffff, config.fontColor).toBe(true);
      // A transparent colour would hide the seconds.
      expect(colour >>> 24).toBe(0xff);

      const picture = new URL(config.imageUrl);
      expect(picture.origin).toBe(`http://${host}`);
      // The path in the address is also the file's path below the repository root, so a fixture
      // that names a missing picture fails here.
      expect(existsSync(path.join(repo, picture.pathname)), picture.pathname).toBe(true);

      expect(paths.length).toBeGreaterThan(0);
      for (const entry of paths) {
        expect(Object.keys(entry).sort()).toEqual(['description', 'path', 'strategy']);
        expect(['countdown', 'none']).toContain(entry.strategy);
        expect(entry.description.trim()).not.toBe('');
      }
    },
  );

  it.each([
    ['A10', '10', '/webViewPage', 'countdown'],
    ['NONE', '30', '/web/activity/', 'none'],
    ['POLICY', '15', '/policyPage', 'countdown'],
  ])('%s shows %s seconds over %s with the strategy %s', async (id, time, where, strategy) => {
    const { result } = await floatWindow(`activityid=${id}`);
    // The time is compared as text, as the fixture holds it.
    expect(result.floatWindowConfig.time).toBe(time);
    // toMatchObject also compares the length of an array, so each of these activities must have
    // exactly one path; its description is left open.
    expect(result.floatWindowPaths).toMatchObject([{ path: where, strategy }]);
  });

  it('reads a percent-encoded id', async () => {
    // %41%31%30 is A10 with each character escaped.
    expect((await floatWindow('activityid=%41%31%30')).result.activityId).toBe('A10');
  });

  it.each([
    ['an unknown id', 'activityid=A11'],
    ['an id in another case', 'activityid=a10'],
    ['a name every object has', 'activityid=constructor'],
    ['an empty id', 'activityid='],
    ['no id', ''],
  ])('refuses %s with a message', async (_, query) => {
    // The name "constructor" is reachable on a plain object through its prototype; the endpoint's
    // own-key check is what makes it an unknown id.
    expect(await floatWindow(query)).toMatchObject({
      status: 200,
      code: '1',
      msg: '活动不存在',
      result: null,
    });
  });
});

describe('completing an activity task', () => {
  it('is confirmed for the token’s own account, as often as the app reports it', async () => {
    // A10 comes twice to show that a repeated report is confirmed again.
    for (const id of ['A10', 'POLICY', 'A10']) {
      expect(await completeTask(personal!.accessUser, id, personal!.token)).toMatchObject({
        code: '0',
        result: true,
      });
    }
  });

  it('reads a percent-encoded account and activity', async () => {
    // Escapes even the characters that need no escape: "A10" becomes "%41%31%30". This holds for
    // ASCII text, where a character is one byte.
    const everyByte = (text: string) => [...text].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    const address = `${serverPath('cLoseFloatWindow')}/${everyByte(personal!.accessUser)}/${everyByte('A10')}`;
    expect((await get(address, { token: personal!.token })).result).toBe(true);
  });

  // The endpoint compares the account before it looks up the activity, so the second row must use
  // the token's own account to reach the lookup.
  it.each([
    ['another user’s account', () => completeTask(group!.accessUser, 'A10', personal!.token), '账号不符'],
    ['an unknown activity', () => completeTask(personal!.accessUser, 'A11', personal!.token), '活动不存在'],
  ])('refuses %s', async (_, send, msg) => {
    expect(await send()).toMatchObject({ status: 200, code: '1', msg, result: null });
  });

  it('needs a signed-in user', async () => {
    // Without a token the refusal is an HTTP status, not a code inside a 200 answer.
    expect((await completeTask(personal!.accessUser, 'A10')).status).toBe(401);
  });
});

describe('the activity pages', () => {
  it.each(Object.keys(activities()))('/web/activity/%s.html is served by the app host', async (id) => {
    const page = await raw(api.port(), `/web/activity/${id}.html`);
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toBe(activityPage(`/web/activity/${id}.html`));
  });

  it.each(Object.entries(activities()))('%s has a page with its title and text', (id, { page }) => {
    const html = activityPage(`/web/activity/${id}.html`)!;
    expect(html).toContain(`<h1>${page.title}</h1>`);
    expect(html).toContain(`<p>${page.text}</p>`);
  });

  it.each([
    '/web/activity/A11.html',
    '/web/activity/constructor.html',
    '/web/activity/A10',
    '/web/activity/x/A10.html',
    '/web/activityA10.html',
  ])('%s is no page', (address) => {
    // Besides unknown ids, a missing extension, an extra folder and a missing slash must each lead
    // to no page.
    expect(activityPage(address)).toBeUndefined();
  });
});
