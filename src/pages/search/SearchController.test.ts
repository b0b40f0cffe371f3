/*
 * Pins down the search rules, first as plain functions and then through a live SearchController.
 * The function tests cover who may see an entry, how names match, which tab is shown and when a
 * term joins the history. The controller tests fill the store first, then create the controller
 * through Registry and read its public state after each call. Malformed stored records are used on
 * purpose, to show that they are passed over without spoiling the search.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { SearchData } from '@/model/SearchData';
import { UserData } from '@/model/UserData';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { putStored, putUntyped } from '@/test/stored';
import { chosenTab, functionMatches, historyWith, roleMaySee, SearchController } from './SearchController';

afterEach(() => {
  // Leftover history, user or cached lists would otherwise feed the controller of the next test.
  for (const key of store.keys()) store.remove(key);
});

/**
 * Builds an entry from a map in the stored form; a null name stands for an entry without one.
 */
const entry = (cnName: string | null, tags: string | null) =>
  SearchData.fromJson({ click: cnName, cnName, tags, icon: null });

describe('the function filter', () => {
  // Each row: the tags, then whether users of "I", "G", "GI", "T" and no role see the entry.
  it.each([
    ['I', [true, false, true, false, false]],
    ['G', [false, true, true, false, false]],
    ['GI', [false, false, true, false, false]],
    ['T', [false, false, false, true, false]],
    ['I,G', [true, true, true, false, false]],
    ['G,GI', [false, true, true, false, false]],
    // An empty piece lies within every role, the empty one too.
    ['', [true, true, true, true, true]],
    [',T', [true, true, true, true, true]],
    ['G,,T', [true, true, true, true, true]],
    ['T,', [true, true, true, true, true]],
    [null, [true, true, true, true, true]],
  ] as const)('tags %j', (tags, seen) => {
    expect(['I', 'G', 'GI', 'T', ''].map((role) => roleMaySee(tags, role))).toEqual(seen);
  });

  it('needs the name to hold the query exactly; an entry without a name never matches', () => {
    expect(functionMatches(entry('我的保单', 'I'), '保单', 'I')).toBe(true);
    // Every string holds the empty one, so an empty query matches any entry that has a name and a
    // fitting role.
    expect(functionMatches(entry('我的保单', 'I'), '', 'I')).toBe(true);
    expect(functionMatches(entry('我的保单', 'I'), '保 单', 'I')).toBe(false);
    expect(functionMatches(entry('分享APP', 'I'), 'app', 'I')).toBe(false);
    // The empty tags would let any role see this entry, so the missing name alone causes the
    // refusal.
    expect(functionMatches(entry(null, ''), '', 'I')).toBe(false);
  });
});

describe('the tab choice', () => {
  it.each([
    // current, functions, products → tab
    [0, 0, 3, 1],
    [1, 2, 0, 0],
    [0, 2, 3, 0],
    [1, 2, 3, 1],
    [1, 0, 0, 1],
    [0, 0, 0, 0],
  ])('on tab %i with %i functions and %i products shows tab %i', (current, functions, products, tab) => {
    // The tab changes only when the current one is empty and the other has results: on tab 0 with
    // 0 functions and 3 products, tab 1 is shown. When both have results, or neither has, the
    // current tab stays.
    expect(chosenTab(current, functions, products)).toBe(tab);
  });
});

describe('adding to the history', () => {
  it.each([
    [['AB'], 'B', undefined],
    [['AB'], 'ABC', ['AB', 'ABC']],
    [['B'], 'AB', ['B', 'AB']],
    [['AB'], 'AB', undefined],
    [['AB'], '', undefined],
    // With nothing to hold it, even the empty term is added.
    [[], '', ['']],
  ])('%j + %j', (history, term, next) => {
    // A term is dropped when an entry already holds it, so "B" adds nothing to "AB". The test runs
    // one way only: "ABC" is added although it holds "AB", and the shorter entry stays. Undefined
    // means there is nothing to store.
    expect(historyWith(history, term)).toEqual(next);
  });

  it('keeps the stored list in step, and a delete removes it', () => {
    putStored({ searchHistory: ['AB'] });
    // The controller picks up the stored history as it is created, so the store has to be filled
    // before this line.
    const search = Registry.put(SearchController);
    expect(search.historyList).toEqual(['AB']);
    // "B" lies within "AB" and is dropped, so only "ABC" reaches the list and the store.
    search.addHistory('B');
    search.addHistory('ABC');
    expect(LocalStorage.read(StoreKeys.searchHistory)).toEqual(['AB', 'ABC']);
    search.deleteHistory();
    // Deleting removes the stored key altogether rather than leaving an empty list, hence
    // undefined.
    expect([search.historyList, LocalStorage.read(StoreKeys.searchHistory)]).toEqual([[], undefined]);
  });
});

const personal = (role: string) =>
  UserData.fromJson({ accessRole: role, accessToken: 't', accessUser: '8800000001' });

describe('SearchController', () => {
  it('searches the stored records or their maps, and the readable cached products', () => {
    putStored({ userInfo: personal('I') });
    // Mixes a plain map, ready-made records, a nameless record, a string and a map with a numeric
    // name. Only readable entries that match may come back, and the unusable ones must not stop
    // the search.
    putUntyped(StoreKeys.searchConfig, [
      entry('我的保单', 'I,G,GI').toJson(),
      new SearchData(),
      entry('直付医院', 'G,GI'),
      'not an entry',
      { cnName: 3 },
      entry('保单查询', 'I,G,GI,T'),
    ]);
    // The numeric name and the null are passed over, which leaves two usable products.
    putUntyped(StoreKeys.productList, [
      { mainName: '颂岚安康终身重疾险' },
      { mainName: 7 },
      { mainName: '颂岚百万医疗险' },
      null,
    ]);
    const search = Registry.put(SearchController);
    search.searchQuery('保单');
    expect(search.functionResults.map((f) => f.cnName)).toEqual(['我的保单', '保单查询']);
    // The query finds two functions and no product, so tab 0 stays.
    expect([search.productResults, search.tabIndex]).toEqual([[], 0]);
    // No function name holds 险 but both readable products do, so the choice moves from tab 0 to
    // tab 1.
    search.searchQuery('险');
    expect(search.productResults.map((p) => p.mainName)).toEqual(['颂岚安康终身重疾险', '颂岚百万医疗险']);
    expect(search.tabIndex).toBe(1);
  });

  it.each<[string, string[], string[]]>([
    ['APP', ['分享APP'], []],
    ['app', [], []],
    ['e生', [], ['颂岚e生保']],
    ['E生', [], []],
    ['vip', [], []],
  ])('matches "%s" with the exact case of the names', (query, functions, products) => {
    putStored({ userInfo: personal('I') });
    // The empty tags let every role see this entry, so the outcome depends on the name alone.
    putUntyped(StoreKeys.searchConfig, [entry('分享APP', '').toJson()]);
    putUntyped(StoreKeys.productList, [{ mainName: '颂岚e生保' }, { mainName: 'VIP医疗险' }]);
    const search = Registry.put(SearchController);
    search.searchQuery(query);
    expect([
      search.functionResults.map((f) => f.cnName),
      search.productResults.map((p) => p.mainName),
    ]).toEqual([functions, products]);
  });

  it('follows a sign-in while open', () => {
    putStored({ userInfo: personal('I') });
    putUntyped(StoreKeys.searchConfig, [entry('直付医院', 'G,GI').toJson()]);
    const search = Registry.put(SearchController);
    expect(search.querySearchResult('直付')).toEqual([]);
    // Stored before the event is published, so whatever reads the user in answer to the event
    // finds role G.
    putStored({ userInfo: personal('G') });
    loginEvent().publish(new LoginEvent(true));
    // Waits one timer turn, so listeners that are called asynchronously have run too.
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      expect(search.querySearchResult('直付').map((f) => f.cnName)).toEqual(['直付医院']);
    });
  });

  it('opens on a "hotQuery" word: in the field and searched, the history untouched', () => {
    putStored({ searchHistory: ['AB'] });
    putUntyped(StoreKeys.productList, [{ mainName: '颂岚如意定期寿险' }]);
    const search = Registry.put(SearchController);
    search.getParams({ hotQuery: '颂岚如意定期寿险', fromPage: 'productPage' });
    expect([search.controller.text, search.queryText, search.keyword, search.isSearching]).toEqual([
      '颂岚如意定期寿险',
      '颂岚如意定期寿险',
      '颂岚如意定期寿险',
      true,
    ]);
    // No functions are stored, so the single product moves the view to tab 1. The history still
    // holds just "AB", as a word handed in by another page is not recorded.
    expect([search.productResults.length, search.tabIndex, search.historyList]).toEqual([1, 1, ['AB']]);
  });

  it('a history chip or suggestion shows its word; emptying the field or clearing ends the search', () => {
    putStored({ searchHistory: ['保单'], userInfo: personal('I') });
    putUntyped(StoreKeys.searchConfig, [entry('我的保单', 'I').toJson()]);
    const search = Registry.put(SearchController);
    // The argument is a position in the history list, here that of 保单, which the one stored
    // function name holds.
    search.onTapHistory(0);
    expect([search.controller.text, search.isSearching, search.functionResults.length]).toEqual([
      '保单',
      true,
      1,
    ]);
    // Emptying the field also drops the earlier results, so nothing stale remains once the search
    // has ended.
    search.getSearchFields('');
    expect([search.queryText, search.isSearching, search.functionResults]).toEqual(['', false, []]);
    search.onTapSearchFind('我的');
    search.clearHintText();
    // 我的 was searched as a suggestion but does not appear in the history, and clearing the field
    // leaves the existing entry alone.
    expect([search.queryText, search.isSearching, search.historyList]).toEqual(['', false, ['保单']]);
  });
});
