/*
 * Pins down how the product page picks and orders its products. The first groups check the pure
 * steps one by one: flattening a product's channels to text, reading an order number from it,
 * settling the channel order, grouping by channel and counting filter matches. The last group runs
 * the whole controller over a stored catalogue with faked timers, because its first filtering
 * happens in later tasks. The store is shared by the cases and is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { ProductData } from '@/model/ProductData';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { putStored, putUntyped } from '@/test/stored';
import {
  _listMapToString,
  channelOrder,
  defaultChannels,
  matches,
  orderByChannel,
  orderNumber,
  ProductController,
  productListId,
  searchListId,
} from './ProductController';

/** A product map as the catalogue answer holds it: channels as "code-order" pairs. */
function productMap(
  name: string,
  channels: string,
  extra: { role?: string[]; type?: string[]; hot?: boolean } = {},
): Record<string, unknown> {
  // The empty text needs its own branch, since splitting it gives one empty piece and not an empty
  // list.
  const channelAndOrder =
    channels === ''
      ? []
      : channels.split(',').map((pair) => {
          // "KA-13" becomes the code "KA" and the number 13.
          const [channelCode, orderNum] = pair.split('-');
          return { channelCode, orderNum: Number(orderNum) };
        });
  // `extra` comes after the defaults and so replaces them. A product is hot unless a case says
  // otherwise, which lets it pass the controller's initial filter.
  return { mainName: name, role: [], type: [], hot: true, ...extra, channelAndOrder };
}

const product = (name: string, channels: string) => ProductData.fromJson(productMap(name, channels));
/**
 * Reduces the groups to names but keeps the nesting, so a case checks both the group and the place
 * within it.
 */
const names = (groups: ProductData[][]) => groups.map((group) => group.map((p) => p.mainName));

// A catalogue or channel list left behind would change what the next case reads.
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

describe('_listMapToString', () => {
  it.each([
    [[], ''],
    [[{ channelCode: 'KA', orderNum: 3 }], 'KA-3'],
    [
      [
        { channelCode: 'KA', orderNum: 3 },
        { channelCode: 'RA', orderNum: 1 },
      ],
      'KA-3,RA-1',
    ],
    // Values in key order whatever the keys; every value, not only two.
    [[{ a: 'EC', b: 9, c: true }], 'EC-9-true'],
    [[{ orderNum: 2, channelCode: 'TM' }], '2-TM'],
    [[{ channelCode: 'GP', orderNum: null }], 'GP-null'],
    [[{}], ''],
  ])('%j gives "%s"', (maps, text) => {
    expect(_listMapToString(maps)).toBe(text);
  });
});

describe('the order number of a product in a channel', () => {
  // The channel is looked for in the whole piece, number included, which is why "13" finds
  // "KA-13". In "KA--3" the text between the first two hyphens is empty, hence 0 and not 3 or -3.
  it.each([
    ['KA-3,RA-1', 'KA', 3],
    ['KA-3,RA-1', 'RA', 1],
    ['KA-3,RA-1', 'EC', 0],
    // Substring match; the last piece that contains the channel wins.
    ['KA-13', '13', 13],
    ['KA01-7', 'KA', 7],
    ['KA-5,KA01-2', 'KA', 2],
    ['KA01-2,KA-5', 'KA', 5],
    // Only the part after the first "-", up to the next one.
    ['KA-4-9', 'KA', 4],
    // Not a whole number, or none at all.
    ['KA-x', 'KA', 0],
    ['KA-2.5', 'KA', 0],
    ['KA-', 'KA', 0],
    ['KA', 'KA', 0],
    ['', 'KA', 0],
    ['KA--3', 'KA', 0],
    ['KA-+3', 'KA', 3],
  ])('"%s" in %s is %d', (flattened, channel, number) => {
    expect(orderNumber(flattened, channel)).toBe(number);
  });
});

describe('the channels in force', () => {
  // "KA13" contains both "KA" and "13". It takes the place of "KA", the earlier code, and is not
  // listed again under "13", so it comes before "X13". "EC" alone gives the defaults, whereas "ZZ"
  // alone gives no channel at all.
  it.each([
    ['nothing stored', undefined, defaultChannels],
    ['an empty list', [], defaultChannels],
    ['["EC"] alone', ['EC'], defaultChannels],
    ['not a list', 'KA', defaultChannels],
    // By the default order of the codes, not the stored order.
    ['["EC", "KA"]', ['EC', 'KA'], ['KA', 'EC']],
    // A tag is its own entry, placed by the first code it contains, and used once.
    ['["KA01", "RA", "EC"]', ['KA01', 'RA', 'EC'], ['KA01', 'RA', 'EC']],
    ['["X13", "KA13"]', ['X13', 'KA13'], ['KA13', 'X13']],
    ['["EC", "EC"]', ['EC', 'EC'], ['EC', 'EC']],
    // Tags that contain no code are dropped, down to none at all.
    ['["ZZ", "TM"]', ['ZZ', 'TM'], ['TM']],
    ['["ZZ"]', ['ZZ'], []],
    ['["EC", 13, null]', ['EC', 13, null], ['EC']],
  ])('%s: %j', (_, stored, order) => {
    // Some rows are not lists of strings, so they are stored through the untyped helper and read
    // back as the controller's stored value would be.
    putUntyped(StoreKeys.userChannel, stored);
    expect(channelOrder(LocalStorage.read(StoreKeys.userChannel))).toEqual(order);
  });
});

describe('ordering by channel', () => {
  it('puts a product in the first channel whose code its text contains, ranked by that number', () => {
    // "ka5-ra9" has both codes but goes to KA alone, with 5, behind "ka13" with 13: larger numbers
    // come first. "zz" and "none" contain no channel of the list and drop out. In the second call
    // "ra2" drops out too, as RA is not listed there.
    const filtered = [
      product('ka5-ra9', 'KA-5,RA-9'),
      product('thirteen', '13-9'),
      product('ka13', 'KA-13'),
      product('ra2', 'RA-2'),
      product('zz', 'ZZ-1'),
      product('none', ''),
    ];
    expect(names(orderByChannel(filtered, ['KA', 'RA', '13']))).toEqual([
      ['ka13', 'ka5-ra9'],
      ['ra2'],
      ['thirteen'],
    ]);
    // With "13" first, "KA-13" is a "13" product.
    expect(names(orderByChannel(filtered, ['13', 'KA']))).toEqual([['ka13', 'thirteen'], ['ka5-ra9']]);
  });

  it('takes a tag such as KA01 as an entry of its own', () => {
    // "KA011-5" contains "KA01" and ranks there with 5, ahead of "KA01-1". "KA-9" does not contain
    // it and falls through to the plain KA entry, so its higher number does not bring it forward.
    const filtered = [product('ka', 'KA-9'), product('ka01', 'KA01-1'), product('ka011', 'KA011-5')];
    expect(names(orderByChannel(filtered, ['KA01', 'KA']))).toEqual([['ka011', 'ka01'], ['ka']]);
  });

  it('keeps equal numbers in filtered order, also in a long group', () => {
    // The numbers repeat 0, 1, 2, so the group holds three runs of equal numbers: p2, p5 and so on
    // first, then p1, p4, and p0, p3 last. A sort that is stable only for short arrays would pass
    // with a handful of products but not here.
    const filtered = Array.from({ length: 40 }, (_, i) => product(`p${i}`, `KA-${i % 3}`));
    const [group] = names(orderByChannel(filtered, ['KA']));
    const expected = [2, 1, 0].flatMap((n) => filtered.filter((_, i) => i % 3 === n).map((p) => p.mainName));
    expect(group).toEqual(expected);
  });

  it('shows one product twice when the filter added it twice', () => {
    // The same object is passed twice, so removing duplicates by identity would fail this case.
    const twice = product('twice', 'EC-1');
    expect(names(orderByChannel([twice, twice], ['EC']))).toEqual([['twice', 'twice']]);
  });
});

describe('the filters', () => {
  const p = (role: string[], type: string[], hot: boolean) =>
    ProductData.fromJson(productMap('p', 'KA-1', { role, type, hot }));
  // The type "true" asks for hot products, while under a kind the hot flag has no effect. The
  // result is a count and not a yes or no: with both a role and a kind the occurrences multiply,
  // so 2 roles × 2 kinds give 4.
  it.each([
    // role, type, product's roles, kinds, hot, times added
    ['', 'true', [], [], true, 1],
    ['', 'true', ['self'], ['life'], false, 0],
    ['', 'life', [], ['life', 'disease'], false, 1],
    ['', 'life', [], ['disease'], true, 0],
    ['', 'life', [], ['life', 'life'], false, 2],
    ['self', 'true', ['self', 'parent'], [], true, 1],
    ['self', 'true', ['self'], [], false, 0],
    ['self', 'true', ['parent'], [], true, 0],
    ['children', 'medical', ['children'], ['accident', 'medical'], false, 1],
    ['children', 'medical', ['self'], ['medical'], true, 0],
    ['children', 'medical', ['children'], ['life'], true, 0],
    ['children', 'medical', ['children', 'children'], ['medical', 'medical'], false, 4],
  ] as const)('role "%s", type "%s" on %j %j hot %s: %d', (role, type, roles, kinds, hot, times) => {
    // The table is read-only through `as const`; the spreads make the mutable arrays that the
    // helper takes.
    expect(matches(p([...roles], [...kinds], hot), role, type)).toBe(times);
  });
});

describe('ProductController', () => {
  let updates: string[];

  // Under the initial filter and the default channels four entries remain: KA-13, KA-3, RA-4 and
  // EC-9, in that order. The product with code 22 is not hot, ZZ belongs to no channel, and the
  // two malformed entries have to be skipped without stopping the rest.
  const catalogue = [
    productMap('颂岚百万医疗险', 'EC-9,TM-1', { role: ['children'], type: ['medical'], hot: true }),
    productMap('学平险', '22-1', { role: ['children'], type: ['medical'], hot: false }),
    productMap('防癌险', 'KA-13', { role: ['parent'], type: ['disease'], hot: true }),
    { mainName: '坏数据', hot: 'yes' },
    'not a product',
    productMap('定期寿险', 'KA-3', { role: ['self'], type: ['life'], hot: true }),
    productMap('少儿重疾', 'RA-4', { role: ['children'], type: ['disease'], hot: true }),
    productMap('已停售', 'ZZ-1', { role: ['self'], type: ['life'], hot: true }),
  ];

  async function start(): Promise<ProductController> {
    const controller = Registry.put(ProductController);
    // Subscribed before any timer runs, so the notifications of the first filtering are recorded
    // too.
    controller.subscribe(() => updates.push(productListId), productListId);
    controller.subscribe(() => updates.push(searchListId), searchListId);
    // The async variant also lets promises settle between timers, so work that goes on in further
    // tasks is finished on return.
    await vi.runAllTimersAsync();
    return controller;
  }
  const shown = (controller: ProductController) => controller.productList.map((p) => p.mainName);

  beforeEach(() => {
    updates = [];
    // Only the timeouts are faked; the clock of `performance` stays real unless a case replaces
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('filters after its start, in a task of its own, then builds the search rows from what it shows', async () => {
    putUntyped('productList', catalogue);
    const controller = Registry.put(ProductController);
    // No timer has run yet, so these are the initial values: no role, the hot filter and an empty
    // list.
    expect([controller.role, controller.type, controller.hotQuery, controller.productList]).toEqual([
      '',
      'true',
      '',
      [],
    ]);
    await start();
    expect(shown(controller)).toEqual(['防癌险', '定期寿险', '少儿重疾', '颂岚百万医疗险']);
    expect(controller.searchList.map((row) => row.name)).toEqual(shown(controller));
    // The order counts: the search rows are built from the product list and so are announced after
    // it.
    expect(updates).toEqual([productListId, searchListId]);
  });

  it('follows the stored channel tags, and the filters as the screen sets them', async () => {
    putUntyped('productList', catalogue);
    // Stored as EC, KA but applied as KA, EC. The RA product drops out because its channel is not
    // in the stored list.
    putStored({ userChannel: ['EC', 'KA'] });
    const controller = await start();
    expect(shown(controller)).toEqual(['防癌险', '定期寿险', '颂岚百万医疗险']);
    controller.role = 'children';
    controller.type = 'medical';
    // Setting the fields does not filter by itself; the list changes with this call. Two products
    // match children and medical, but code 22 is not among the stored channels, so one is shown.
    controller.queryProductList();
    expect(shown(controller)).toEqual(['颂岚百万医疗险']);
    controller.role = 'parent';
    // The type is still "medical", and the one product for parents is of the kind "disease", so
    // nothing matches.
    controller.queryProductList();
    expect(shown(controller)).toEqual([]);
    // The search rows stay those of the first filtering.
    expect(controller.searchList.map((row) => row.name)).toEqual(['防癌险', '定期寿险', '颂岚百万医疗险']);
    // Three filterings give three list updates, but the search rows are announced just once.
    expect(updates).toEqual([productListId, searchListId, productListId, productListId]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['not a list', { mainName: 'x' }],
  ])('with %s shows nothing, one "搜索" row, and filters change nothing', async (_, stored) => {
    // For the first row the key is left absent instead of being stored as undefined.
    if (stored !== undefined) putUntyped('productList', stored);
    const track = vi.spyOn(TrackRecord, 'productEvent').mockImplementation(() => {});
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const controller = await start();
    controller.type = 'life';
    controller.queryProductList();
    // The start shows the empty state once; the filter change after it changes nothing.
    expect([controller.productList, updates]).toEqual([[], [productListId, searchListId]]);
    expect(controller.searchList.map((row) => row.name)).toEqual(['搜索']);
    controller.searchList[0]!.onTap();
    expect(track.mock.calls).toEqual([
      ['搜索热词', 'product_search_key_word', { item: 'key_word', params: '点击搜索框' }],
    ]);
    // The placeholder row opens the search without parameters, unlike a name row, which passes its
    // name along.
    expect(push.mock.calls).toEqual([['搜索']]);
    expect(controller.hotQuery).toBe('');
  });

  // Each row holds a stored catalogue, the filters to set and the names expected. The product
  // without a hot flag is written out by hand because productMap would fill in true.
  it.each<[string, Record<string, unknown>[], { role?: string; type?: string }, string[]]>([
    [
      '"热销产品" leaves out a product without "hot"',
      [
        { mainName: '无标记', channelAndOrder: [{ channelCode: 'KA', orderNum: 1 }] },
        productMap('定期寿险', 'KA-3'),
      ],
      {},
      ['定期寿险'],
    ],
    [
      'a kind held twice lists the product twice',
      [
        productMap('两全险', 'KA-2', { type: ['life', 'life'] }),
        productMap('意外险', 'KA-1', { type: ['life'] }),
      ],
      { type: 'life' },
      ['两全险', '两全险', '意外险'],
    ],
    [
      'a person held twice, with a kind held twice, lists it four times',
      [productMap('两全险', 'KA-2', { role: ['self', 'self'], type: ['life', 'life'] })],
      { role: 'self', type: 'life' },
      ['两全险', '两全险', '两全险', '两全险'],
    ],
  ])('%s', async (_, stored, filters, names) => {
    putUntyped('productList', stored);
    const controller = await start();
    // Sets only the filters that a row names; an empty object keeps the initial role and type.
    Object.assign(controller, filters);
    controller.queryProductList();
    expect(shown(controller)).toEqual(names);
  });

  it('a name row keeps the name, records it and opens the search with it', async () => {
    putUntyped('productList', catalogue);
    const track = vi.spyOn(TrackRecord, 'productEvent').mockImplementation(() => {});
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const controller = await start();
    // The rows follow the shown list, so index 1 is its second product, the one with KA-3.
    controller.searchList[1]!.onTap();
    expect(controller.hotQuery).toBe('定期寿险');
    expect(track.mock.calls).toEqual([
      ['搜索热词', 'product_search_key_word', { item: 'key_word', params: '定期寿险' }],
    ]);
    expect(push.mock.calls).toEqual([
      ['搜索', { params: { hotQuery: '定期寿险', fromPage: 'productPage' } }],
    ]);
  });

  it('reads a long catalogue in short slices, each in a task of its own, and shows all of it', async () => {
    const long = Array.from({ length: 30 }, (_, i) => productMap(`p${i}`, `KA-${i}`));
    putUntyped('productList', long);
    let now = 0;
    // Each reading moves the clock on by 1 ms, so a time limit is reached after a fixed number of
    // readings, however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    const controller = Registry.put(ProductController);
    // Runs only what is due at once, which must not be enough to finish the 30 products.
    await vi.advanceTimersByTimeAsync(0);
    // Only the first slices have been read: nothing is shown yet.
    expect(controller.productList).toEqual([]);
    await vi.runAllTimersAsync();
    // The order number equals the index and larger numbers come first, so the list runs from p29
    // down to p0.
    expect(shown(controller)).toEqual(long.map((_, i) => `p${29 - i}`));
  });

  it('keeps the catalogue it read for the visit; a missing one is looked for again at a filter change', async () => {
    const controller = await start();
    expect(controller.productList).toEqual([]);
    putUntyped('productList', catalogue);
    controller.queryProductList();
    // No timer has run since the catalogue was stored, so the filter change itself read it and
    // filtered at once.
    expect(shown(controller)).toEqual(['防癌险', '定期寿险', '少儿重疾', '颂岚百万医疗险']);
    putUntyped('productList', [productMap('新产品', 'KA-99')]);
    controller.type = 'life';
    controller.queryProductList();
    // The old catalogue's product is what shows that the replaced one was not read. The new
    // product has no kind and would be hidden under "life" in any case.
    expect(shown(controller)).toEqual(['定期寿险']);
  });

  it('removed before its first task, it filters nothing', async () => {
    putUntyped('productList', catalogue);
    const controller = Registry.put(ProductController);
    // The deletion comes before any timer has run, so the task already planned must do nothing:
    // both lists keep their initial empty value although a catalogue is stored.
    Registry.delete(ProductController);
    await vi.runAllTimersAsync();
    expect([controller.productList, controller.searchList]).toEqual([[], []]);
  });
});
