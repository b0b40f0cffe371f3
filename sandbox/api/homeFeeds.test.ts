/*
 * Checks the data behind the home tab, the mall, points goods, per-customer lists, steps and the
 * service hall, as a started sandbox answers it. Requests go through call, and result adds the
 * demand that the envelope reports success. The expect helpers then follow the links found in the
 * answers, so a fixture naming a page or picture that is not there fails. Configuration files are
 * read from the storage host and combined with the users' tags to work out what each demo user
 * would see. A last group scans the fixture files themselves for links to outside sites.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type EndpointName, endpoints, serverPath } from '../../src/http/endpoints';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { demoUsers } from '../users';
import { SMS_CODE } from './login';
import { MINI_PROGRAM_STEPS, STEP_QUERIES_BEFORE_COUNT } from './steps';

const api = startApiSandbox('home-feeds');

const repo = path.join(import.meta.dirname, '..', '..');
const fixtures = path.join(import.meta.dirname, '..', 'fixtures');
const CONFIG = '/appdata/tavorin3/release/config/';

interface Answer {
  status: number;
  body: { code: string; msg: string | null; result?: unknown };
}

async function call(
  name: EndpointName,
  init: { token?: string; body?: unknown; host?: string; suffix?: string } = {},
): Promise<Answer> {
  // The method comes from the app's own endpoint table, so a test sends a body only where that
  // endpoint takes one.
  const { method } = endpoints[name];
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = init.token;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  // The suffix is added as it stands, so a query must bring its own question mark.
  const answer = await raw(api.port(), serverPath(name) + (init.suffix ?? ''), {
    method,
    host: init.host,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: answer.status, body: JSON.parse(answer.text) as Answer['body'] };
}

async function result<T>(name: EndpointName, init: Parameters<typeof call>[1] = {}): Promise<T> {
  const answer = await call(name, init);
  // Checking status and code together shows both when one is wrong. Tests that expect a refusal
  // use call instead.
  expect([answer.status, answer.body.code], name).toEqual([200, '0']);
  return answer.body.result as T;
}

/**
 * An id that no demo user has makes this throw rather than send a call without a token.
 */
const tokenOf = (id: string) => demoUsers.find((user) => user.id === id)!.token;

/** A page of the app host: the sandbox serves it as a web page. */
async function expectServedPage(address: string): Promise<void> {
  const url = new URL(address);
  // The query goes along, because pages such as web/test.html are addressed with one.
  const page = await raw(api.port(), url.pathname + url.search);
  expect([page.status, page.headers['content-type']], address).toEqual([200, 'text/html; charset=utf-8']);
}

/** A picture address of the storage host names a JPEG the sandbox serves there. */
async function expectStoredPicture(address: string): Promise<void> {
  const host = `config.localhost:${api.port()}`;
  const { pathname, origin } = new URL(address);
  // The origin is checked before the fetch, since the request below takes only the path from the
  // address and would not notice a wrong host.
  expect(origin, address).toBe(`http://${host}`);
  const picture = await raw(api.port(), pathname, { host });
  expect([picture.status, picture.headers['content-type']], address).toEqual([200, 'image/jpeg']);
}

/** A picture address of the app host names a picture the app ships. */
function expectShippedPicture(address: string, host = `127.0.0.1:${api.port()}`): void {
  const { pathname, origin } = new URL(address);
  expect(origin, address).toBe(`http://${host}`);
  // URL keeps the path percent-encoded, while the file on disk has its plain name, so the path is
  // decoded before the lookup.
  expect(existsSync(path.join(repo, decodeURIComponent(pathname))), address).toBe(true);
}

describe('headlines', () => {
  interface Headline {
    title: string;
    uri: string;
    url: string;
  }

  it('are six texts each, with pictures and pages on the host the call reached', async () => {
    const host = `localhost:${api.port()}`;
    const headlines = await result<Headline[]>('headLineNews', { host });
    expect(headlines.length).toBeGreaterThanOrEqual(3);
    for (const headline of headlines) {
      // The array comparison also fixes the order of the keys.
      expect(Object.keys(headline)).toEqual(['title', 'uri', 'url', 'read', 'type', 'createtime']);
      expect(Object.values(headline).every((value) => typeof value === 'string')).toBe(true);
      expectShippedPicture(headline.uri, host);
      expect(headline.url.startsWith(`http://${host}/web/test.html?`)).toBe(true);
      await expectServedPage(headline.url);
    }
  });

  it('hold the titles the marquee trims and cuts: outer blanks, exactly 20 and 19 characters', async () => {
    const titles = (await result<Headline[]>('headLineNews')).map((headline) => headline.title);
    // Looks for a title with blanks at both ends and text between them; blanks on one side alone
    // do not match.
    expect(titles.some((title) => title !== title.trim() && /^\s.*\S\s+$/.test(title))).toBe(true);
    // Lengths are taken after trimming, so the outer blanks do not count towards 20 or 19.
    const lengths = titles.map((title) => title.trim().length);
    expect(lengths).toContain(20);
    expect(lengths).toContain(19);
  });
});

describe('products', () => {
  interface Product {
    mainName: string;
    price: string;
    mallUri: string;
    homeUri: string;
    url: string;
    role: string[];
    type: string[];
    channelAndOrder: Record<string, unknown>[];
    hot: boolean;
  }
  // Order matters here, because the keys of each product are compared with this list as an array.
  const KEYS = [
    'mainName',
    'profiles',
    'briefLabel',
    'homeUri',
    'mallUri',
    'url',
    'price',
    'unit',
    'productOrder',
    'role',
    'type',
    'channel',
    'channelAndOrder',
    'hot',
    'recommendation',
  ];
  const TEXTS = ['mainName', 'profiles', 'homeUri', 'mallUri', 'url', 'price', 'unit', 'productOrder'];
  const LISTS = ['briefLabel', 'role', 'type', 'channel'];
  // The split turns the text into sixteen separate channel codes.
  const DEFAULT_CHANNELS = 'KA RA 14 20 22 CA CB 13 21 DB GP BA GA GB TM EC'.split(' ');

  const mall = () => result<(Product & Record<string, unknown>)[]>('productList', { suffix: '?clientNo=' });

  it('are twenty-two, each with the fifteen keys in order and of their types', async () => {
    const products = await mall();
    expect(products).toHaveLength(22);
    // The set drops repeated names, so a size of 22 means that no two products share one.
    expect(new Set(products.map((product) => product.mainName)).size).toBe(22);
    for (const product of products) {
      expect(Object.keys(product), product.mainName).toEqual(KEYS);
      for (const key of TEXTS) expect(typeof product[key], `${product.mainName} ${key}`).toBe('string');
      for (const key of LISTS) {
        const list = product[key] as unknown[];
        expect(
          list.every((item) => typeof item === 'string'),
          `${product.mainName} ${key}`,
        ).toBe(true);
      }
      expect(typeof product.hot).toBe('boolean');
      for (const pair of product.channelAndOrder) {
        // The pair is read by position: its first value must be the channel code and its second a
        // whole number, whatever the two keys are called.
        const [code, order] = Object.values(pair);
        expect([Object.keys(pair).length, typeof code, Number.isInteger(order)]).toEqual([2, 'string', true]);
      }
    }
  });

  it('cover every role, kind of cover and default channel, and the cases the screens treat apart', async () => {
    const products = await mall();
    // Collects the values over the whole mall; comparing sets means that an unknown role or type
    // fails just as a missing one does.
    const all = (key: 'role' | 'type') => new Set(products.flatMap((product) => product[key]));
    expect(all('role')).toEqual(new Set(['self', 'children', 'parent']));
    expect(all('type')).toEqual(new Set(['life', 'disease', 'medical', 'accident', 'finance']));
    // Writes the pairs of a product as one text: the code KA with order 13 gives "KA-13", and
    // several pairs are joined by commas.
    const flat = products.map((product) =>
      product.channelAndOrder.map((pair) => Object.values(pair).join('-')).join(','),
    );
    // The code is searched as part of the text, so a product listed under KA01 also counts for KA.
    // The count of hidden products below uses the same kind of match.
    for (const code of DEFAULT_CHANNELS)
      expect(
        flat.some((text) => text.includes(code)),
        code,
      ).toBe(true);
    // Shown by no default channel, so the mall leaves them out.
    expect(flat.filter((text) => !DEFAULT_CHANNELS.some((code) => text.includes(code)))).toHaveLength(2);
    expect(flat).toContain('KA-13');
    expect(flat.some((text) => text.includes('KA01'))).toBe(true);
    // The four lengths lie in two close pairs, 12 and 13, 15 and 16, so a cut between either pair
    // has a name on both sides.
    const lengths = products.map((product) => product.mainName.length);
    for (const length of [12, 13, 15, 16]) expect(lengths, `a name of ${length}`).toContain(length);
    expect(products.some((product) => product.price === '')).toBe(true);
    expect(
      products.some((product) => product.role.includes('children') && product.type.includes('medical')),
    ).toBe(true);
  });

  it('show catalogue pictures of the storage host, one of its own each, and pages the sandbox serves', async () => {
    const products = await mall();
    for (const product of products) {
      await expectStoredPicture(product.mallUri);
      await expectStoredPicture(product.homeUri);
      await expectServedPage(product.url);
    }
    // Only the mall pictures have to differ between products; the home pictures may repeat.
    expect(new Set(products.map((product) => product.mallUri)).size).toBe(products.length);
  });

  it('the hot list is the hot products of the mall, in its order, for visitors and customers alike', async () => {
    // Filtering keeps the mall's order, and the comparisons below are ordered, so a hot list
    // sorted in another way fails.
    const hot = (await mall()).filter((product) => product.hot);
    // Guards the comparison: with no hot products, two empty lists would agree and prove nothing.
    expect(hot.length).toBeGreaterThan(3);
    expect(await result('productHotList', { suffix: '?clientNo=' })).toEqual(hot);
    expect(
      await result('productHotList', { suffix: '?clientNo=8800000002', token: tokenOf('u-group') }),
    ).toEqual(hot);
  });
});

describe('points goods', () => {
  interface Goods {
    ranking: Record<string, unknown>[];
    recommend: Record<string, unknown>[];
  }

  it('a ranking with levels and a selection without, each good with a picture of its own', async () => {
    const goods = await result<Goods>('redemptionList', { token: tokenOf('u-personal') });
    expect(goods.ranking.length).toBeGreaterThan(0);
    expect(goods.recommend.length).toBeGreaterThan(0);
    for (const good of goods.ranking) {
      // A ranked good has a level after the four shared keys; a recommended one must lack that key
      // altogether, not just leave it empty.
      expect(Object.keys(good)).toEqual(['title', 'url', 'price', 'skuId', 'level']);
      expect(Number.isInteger(good.level)).toBe(true);
    }
    for (const good of goods.recommend) expect(Object.keys(good)).toEqual(['title', 'url', 'price', 'skuId']);
    for (const good of [...goods.ranking, ...goods.recommend]) {
      expect(
        [good.title, good.price, good.skuId].every((text) => typeof text === 'string' && text !== ''),
      ).toBe(true);
      await expectStoredPicture(good.url as string);
    }
    // Both lists are joined first, so a picture used once in each is also found as a repeat.
    const pictures = [...goods.ranking, ...goods.recommend].map((good) => good.url);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('each good has a detail page on the host of the call; one not in the lists gets an empty address', async () => {
    const token = tokenOf('u-group');
    const goods = await result<Goods>('redemptionList', { token });
    const skus = [...goods.ranking, ...goods.recommend].map((good) => good.skuId as string);
    // A skuId has to be unique over both lists, because it alone selects the detail page below.
    expect(new Set(skus).size).toBe(skus.length);
    for (const skuId of skus) {
      // The client code is "x" in each of these calls and the answer still holds the good's page.
      const address = await result<string>('exchangeDetail', { token, body: { clientCode: 'x', skuId } });
      expect(new URL(address).searchParams.get('skuId')).toBe(skuId);
      expect(new URL(address).origin).toBe(`http://127.0.0.1:${api.port()}`);
      await expectServedPage(address);
    }
    // An unknown sku, a sku that is a number and a missing one are all successes with an empty
    // address: result would fail on an error code.
    for (const body of [{ skuId: 'SKU-GONE' }, { skuId: 7 }, {}]) {
      expect(await result('exchangeDetail', { token, body })).toBe('');
    }
  });

  it.each<EndpointName>(['redemptionList', 'exchangeDetail'])('%s refuses a visitor', async (name) => {
    // exchangeDetail gets a body with a sku, so the 401 is not owed to an incomplete request.
    expect(
      (await call(name, { body: name === 'exchangeDetail' ? { skuId: 'SKU100001' } : undefined })).status,
    ).toBe(401);
  });
});

describe('per customer', () => {
  it.each([
    ['u-personal', ['KA01', 'RA', 'EC'], 3],
    ['u-group', ['GP', 'GA', 'GB'], 1],
    ['u-both', ['EC', 'KA'], 2],
    ['u-realname', ['EC'], 0],
    ['u-nopassword', ['TM', 'DB'], 0],
    ['u-prospect', [], 0],
  ])(
    '%s: channel tags %j and %i waiting tasks, whatever client code the body names',
    async (id, tags, tasks) => {
      const token = tokenOf(id);
      // The same foreign code is sent for each user; the expected tags differ by token, which
      // shows that the body has no say.
      const someoneElse = { mainClientCode: '8800000003' };
      expect(await result('userChannel', { token, body: someoneElse })).toEqual(tags);
      const list = await result<Record<string, string>[]>('getWaitListCount', { token });
      expect(list).toHaveLength(tasks);
      for (const task of list) await expectServedPage(task.url!);
    },
  );

  it('an account registered in this run has neither; a visitor is refused both', async () => {
    const headers = { 'Content-Type': 'application/json' };
    // The code has to be requested before the login, with the same number and pinType, as the
    // login below hands both back with the code.
    await raw(api.port(), serverPath('sendVerifyCode'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ mobileNo: '13912345678', pinType: 'modifyPwd' }),
    });
    const login = await raw(api.port(), serverPath('phoneLogin'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ pinDTO: { mobileNo: '13912345678', smspin: SMS_CODE, pinType: 'modifyPwd' } }),
    });
    const token = (JSON.parse(login.text) as { result: { access_token: string } }).result.access_token;
    // The new user has no entry in customers.json, so customerOf falls back to empty lists. A
    // missing entry is a success, a missing token a 401.
    expect(await result('userChannel', { token, body: {} })).toEqual([]);
    expect(await result('getWaitListCount', { token })).toEqual([]);
    expect((await call('userChannel', { body: {} })).status).toBe(401);
    expect((await call('getWaitListCount')).status).toBe(401);
  });
});

describe("today's steps", () => {
  // userId is empty unless a test passes one; the answers must name the token's user either way.
  const query = (id: string, userId = '') => call('getSteps', { token: tokenOf(id), body: { userId } });
  const upload = (id: string, body: unknown) => call('uploadSteps', { token: tokenOf(id), body });

  it('find 0 at first, then the count the mini program stored, for each user apart', async () => {
    // Uses up exactly the queries that still find 0; the next one is the first to see the stored
    // count.
    for (let i = 0; i < STEP_QUERIES_BEFORE_COUNT; i++) {
      const { body } = await query('u-personal', '8800000001');
      expect([body.code, body.result]).toEqual(['0', { userId: '8800000001', count: 0 }]);
    }
    // Repeated queries must neither raise the count nor lose it.
    for (let i = 0; i < 5; i++) {
      expect((await query('u-personal')).body.result).toEqual({
        userId: '8800000001',
        count: MINI_PROGRAM_STEPS,
      });
    }
    // The body names the first user's id, yet the group user finds 0: the count belongs to the
    // token's user.
    expect((await query('u-group', '8800000001')).body.result).toMatchObject({ count: 0 });
    await raw(api.port(), '/__admin/reset', { method: 'POST' });
    // After the reset the same user finds 0 again, so the stored count is gone and the waiting
    // starts over.
    expect((await query('u-personal')).body.result).toMatchObject({ count: 0 });
  });

  it('an upload is stored for the token’s user and answered from then on', async () => {
    // The body claims another user's id; the answer carries the uploader's own, 8800000003.
    expect((await upload('u-both', { count: 4321, userId: '8800000001' })).body.result).toEqual({
      userId: '8800000003',
      count: 4321,
    });
    expect((await query('u-both')).body.result).toEqual({ userId: '8800000003', count: 4321 });
    expect((await query('u-personal')).body.result).toMatchObject({ count: 0 });
    // A count may also come as text, and 0 is a real value: it replaces 4321 instead of being
    // taken for a missing count.
    await upload('u-both', { count: '0', userId: '8800000003' });
    expect((await query('u-both')).body.result).toMatchObject({ count: 0 });
  });

  it.each([
    ['a negative count', { count: -1 }],
    ['a fraction', { count: 1.5 }],
    ['a word', { count: 'many' }],
    ['no count', { userId: '8800000001' }],
    ['a null body', null],
  ])('an upload with %s fails in the envelope and stores nothing', async (_, body) => {
    // A bad count is refused with HTTP 200 and code "1", so a test of the status alone would miss
    // it.
    const { status, body: answer } = await upload('u-personal', body);
    expect([status, answer.code, answer.result]).toEqual([200, '1', null]);
    expect((await query('u-personal')).body.result).toMatchObject({ count: 0 });
  });

  it.each<EndpointName>(['getSteps', 'uploadSteps'])('%s refuses a visitor', async (name) => {
    // The body holds a valid count, so the missing token is the only thing left to refuse.
    expect((await call(name, { body: { count: 10, userId: '8800000001' } })).status).toBe(401);
  });
});

describe('configuration files for the home tab and the hall', () => {
  interface Entry {
    name: string;
    tags: string;
    click: string;
    event: string;
    icon: string;
  }
  interface Group {
    type: string;
    serviceTypeList: { title: string; img: string; avtiveimg: string; navList: Entry[] }[];
  }
  const origin = () => `http://127.0.0.1:${api.port()}`;

  async function configFile<T>(file: string): Promise<T> {
    // The file is asked of the storage host, with the app host as Origin. The tests below expect
    // the page links inside the files to carry that same origin.
    const answer = await raw(api.port(), CONFIG + file, {
      host: `config.localhost:${api.port()}`,
      headers: { origin: origin() },
    });
    expect(answer.status, file).toBe(200);
    return JSON.parse(answer.text) as T;
  }

  const entriesOf = (groups: Group[], type: string) =>
    groups
      .filter((group) => group.type === type)
      .flatMap((group) => group.serviceTypeList.flatMap((s) => s.navList));

  /** The quick entries a user sees: the group of the role, filtered by the tags the sandbox gives the user. */
  async function quickEntries(id: string | null): Promise<string[]> {
    const groups = await configFile<Group[]>('serviceHallConfig.json');
    // Null stands for a visitor, who has no token and so no tags to ask for.
    const user = id === null ? undefined : demoUsers.find((candidate) => candidate.id === id)!;
    const role = user?.appUserDTO.accessRole;
    // Roles G and GI get the group entries; all others, visitors included, get the default ones.
    const entries = entriesOf(groups, role === 'G' || role === 'GI' ? '团个服务' : '默认服务');
    // Visitors, and users of role T whose status is not AUT, see the whole group without a filter.
    if (!user || (role === 'T' && user.appUserDTO.userStatus !== 'AUT')) return entries.map((e) => e.name);
    const { tags } = await result<{ tags: string[] }>('userTags', { token: user.token, body: {} });
    // No tags means no filter. Without this line such a user would see nothing, since no entry
    // could match.
    if (tags.length === 0) return entries.map((e) => e.name);
    // One shared tag is enough: an entry tagged "a,b" is kept for a user who has only b. The
    // pieces are not trimmed, so a blank after a comma would spoil the match.
    return entries.filter((e) => e.tags.split(',').some((tag) => tags.includes(tag))).map((e) => e.name);
  }

  it('hold the two policy halls first, then two home groups of ten that end with "更多服务"', async () => {
    const groups = await configFile<Group[]>('serviceHallConfig.json');
    // The order is part of the check, as the names are compared as an array.
    expect(groups.map((group) => group.type)).toEqual([
      '个人保单服务',
      '团体保单服务',
      '默认服务',
      '团个服务',
    ]);
    for (const type of ['默认服务', '团个服务']) {
      const entries = entriesOf(groups, type);
      expect(entries, type).toHaveLength(10);
      // The last entry leads to the service hall, and it must survive the filter for each user
      // tested below.
      expect(entries.at(-1)).toMatchObject({ name: '更多服务', click: '服务大厅' });
    }
    const all = groups.flatMap((group) => group.serviceTypeList);
    for (const section of all) {
      expect([section.title, section.img, section.avtiveimg].every((text) => text !== '')).toBe(true);
      for (const entry of section.navList) {
        expect(Object.keys(entry)).toEqual(['name', 'tags', 'click', 'event', 'icon']);
        expect(Object.values(entry).every((value) => typeof value === 'string' && value !== '')).toBe(true);
        // Blanks are barred because the tags are split at the commas and compared without
        // trimming.
        expect(entry.tags).not.toMatch(/\s/);
      }
    }
  });

  // The first column only names the case; the id in the last one selects the user, and null means
  // a visitor. A count below 10 shows that the user's tags filtered entries out.
  it.each([
    ['a visitor', 10, null],
    ['u-prospect', 10, 'u-prospect'],
    ['u-personal', 10, 'u-personal'],
    ['u-nopassword', 9, 'u-nopassword'],
    ['u-realname', 7, 'u-realname'],
    ['u-group', 8, 'u-group'],
    ['u-both', 10, 'u-both'],
  ])('%s sees %i quick entries', async (_, count, id) => {
    const names = await quickEntries(id);
    expect(names).toHaveLength(count);
    expect(names.at(-1)).toBe('更多服务');
    // Compared in both directions: the group home must have a name of more than five characters,
    // and the default home must have none.
    const grouped = id === 'u-group' || id === 'u-both';
    // Only the group home has a name long enough for the tall layout.
    expect(names.some((name) => name.length > 5)).toBe(grouped);
    expect(names.includes('我的保单')).toBe(true);
  });

  it('tell the demo users apart', async () => {
    // The full list is compared in order, so this also shows that filtering keeps the order of the
    // file.
    expect(await quickEntries('u-realname')).toEqual([
      '我的保单',
      '我的保障',
      '理赔服务',
      '业务查询',
      '常用联系人',
      '产品商城',
      '更多服务',
    ]);
    expect(await quickEntries('u-nopassword')).not.toContain('星级专享');
    expect(await quickEntries('u-personal')).toContain('星级专享');
    // arrayContaining asks only that these names are present, in any order and among others.
    expect(await quickEntries('u-group')).toEqual(
      expect.arrayContaining(['待办任务', '团险服务指南', '福利查询', '直付医院']),
    );
    expect(await quickEntries('u-group')).not.toContain('星级专享');
    expect(await quickEntries('u-both')).toEqual(expect.arrayContaining(['星级专享', '续期交费']));
  });

  // Titles the app's own route table resolves; the rest must come from routerConfig.json or be addresses.
  const BUILT_IN_TITLES = ['我的保单', '我的保障', '直付医院', '常用联系人', '产品商城', '服务大厅'];

  it('give every hall entry a square icon, none shared within a section', async () => {
    const groups = await configFile<Group[]>('serviceHallConfig.json');
    for (const section of groups.flatMap((group) => group.serviceTypeList)) {
      const icons = section.navList.map((entry) => entry.icon);
      // An icon may return in another section; only repeats within one section fail.
      expect(new Set(icons).size, section.title).toBe(icons.length);
      // An icon may also be an SVG document, drawn square.
      for (const icon of icons.filter((text) => !text.startsWith('<svg'))) {
        // In a PNG the 8-byte signature and the first chunk's length and type, 4 bytes each, put
        // the width at offset 16 and the height at offset 20.
        const header = readFileSync(path.join(repo, icon));
        // A PNG's first chunk holds its width and height.
        expect(header.readUInt32BE(16), icon).toBe(header.readUInt32BE(20));
      }
    }
  });

  it('lead every hall entry to a title the app resolves or to a page the sandbox serves', async () => {
    const groups = await configFile<Group[]>('serviceHallConfig.json');
    const routes = await configFile<Record<string, unknown>>('routerConfig.json');
    for (const section of groups.flatMap((group) => group.serviceTypeList)) {
      for (const entry of section.navList) {
        // Inline SVG texts are left out, as they are the drawing itself and not the name of a
        // file.
        const files = [entry.icon, section.img, section.avtiveimg].filter((text) => !text.startsWith('<svg'));
        for (const picture of files) {
          expect(existsSync(path.join(repo, picture)), picture).toBe(true);
        }
        // A click is either a web address or a title. A title must be one of the built-in ones or
        // a key of routerConfig.json; the own-key check keeps inherited names from passing.
        if (!/^https?:/.test(entry.click)) {
          expect(
            BUILT_IN_TITLES.includes(entry.click) || Object.hasOwn(routes, entry.click),
            entry.click,
          ).toBe(true);
          continue;
        }
        // The origin is checked apart, because expectServedPage uses only the path and query of
        // the address.
        expect(new URL(entry.click).origin).toBe(origin());
        await expectServedPage(entry.click);
      }
    }
  });

  it.each([
    ['颂岚新闻-更多', false],
    ['预约挂号', true],
    ['健康月刊', false],
    ['做任务赚积分', true],
    ['兑换缤纷好礼', true],
    ['查看积分余额', true],
    ['证件有效期超期提示', true],
  ])('route "%s" opens a sandbox page; needLogin %s', async (title, needLogin) => {
    const routes =
      await configFile<Record<string, { route: string; needLogin: unknown }>>('routerConfig.json');
    // needLogin must be a real boolean: the text "true" would fail. No further keys are allowed
    // beside the two.
    expect(routes[title]).toEqual({ route: expect.any(String), needLogin });
    expect(new URL(routes[title]!.route).origin).toBe(origin());
    await expectServedPage(routes[title]!.route);
  });
});

describe('links of the fixtures', () => {
  // The list is built while the tests are being collected, as it.each needs it then; a new JSON
  // file in either folder is picked up by itself.
  const files = ['config', 'api'].flatMap((folder) =>
    readdirSync(path.join(fixtures, folder))
      .filter((name) => name.endsWith('.json'))
      .map((name) => path.join(folder, name)),
  );

  // A name under "localhost" never leaves the machine: fixtures may use one for a site off the allow-list.
  it.each(files)('%s names no outside site', (file) => {
    const text = readFileSync(path.join(fixtures, file), 'utf8');
    // An address runs up to the next quote or blank. A host passes if it is localhost or ends in
    // .localhost and a slash or colon follows, so config.localhost/ passes and localhost.example/
    // does not. The SVG namespace is let through because it is a name, not a link to load.
    const outside = [...text.matchAll(/https?:\/\/[^"\s]*/g)]
      .map((match) => match[0])
      .filter((address) => !/^https?:\/\/([a-z0-9-]+\.)*localhost[/:]/.test(address))
      .filter((address) => !address.startsWith('http://www.w3.org/2000/svg'));
    expect(outside).toEqual([]);
  });

  it('the app configuration of the API names the host the call reached, ids kept', async () => {
    const records = await result<{ id: string; url: string }[]>('sourceConfig', {
      host: `localhost:${api.port()}`,
    });
    // Only the host and port are replaced; the query that picks the activity has to come through
    // unchanged.
    expect(records.find((record) => record.id === 'SC2025004')?.url).toBe(
      `http://localhost:${api.port()}/web/test.html?activity=health-festival`,
    );
    // Records whose url is not a web address are left out, since there is no host in them to
    // check.
    const addresses = records.map((record) => record.url).filter((url) => /^https?:/.test(url));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(addresses.length).toBeGreaterThan(5);
    for (const address of addresses)
      expect(address.startsWith(`http://localhost:${api.port()}/`), address).toBe(true);
  });
});
