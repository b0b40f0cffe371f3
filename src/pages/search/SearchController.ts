import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { FocusNode, TextEditingController } from '@/components/searchBar/editing';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { listOf } from '@/model/fields';
import { ProductData } from '@/model/ProductData';
import { SearchData } from '@/model/SearchData';
import { UserData } from '@/model/UserData';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';

/** The result tabs: 0 functions, 1 products. */
export const functionsTab = 0;
export const productsTab = 1;

/**
 * Whether a user of `accessRole` may see a function tagged `tags`: one comma-separated piece of the tags
 * must lie within the role. An empty piece lies within every role, so untagged entries are for everyone,
 * and a user without a role sees only those.
 */
export function roleMaySee(tags: string | null, accessRole: string): boolean {
  return (tags ?? '').split(',').some((piece) => accessRole.includes(piece));
}

/** A function is found when its name holds the query and the user's role may see it; no name, no match. */
export function functionMatches(entry: SearchData, query: string, accessRole: string): boolean {
  return entry.cnName?.includes(query) === true && roleMaySee(entry.tags, accessRole);
}

/** The tab to show: the only list with results, else the one shown before. */
export function chosenTab(current: number, functions: number, products: number): number {
  if (functions === 0 && products > 0) return productsTab;
  if (functions > 0 && products === 0) return functionsTab;
  return current;
}

/** The history with `term` added at the end, or `undefined` when an entry already holds it. */
export function historyWith(history: readonly string[], term: string): string[] | undefined {
  return history.some((entry) => entry.includes(term)) ? undefined : [...history, term];
}

const searchEntries = listOf(SearchData.fromJson, { onBad: 'skip', name: 'searchConfig' });
const products = listOf(ProductData.fromJson, { onBad: 'skip', name: 'productList' });

/** The search page's state: a local search of the app's functions and the cached products, and the history. */
export class SearchController extends Controller {
  userInfo = new UserData();
  functionResults: SearchData[] = [];
  productResults: ProductData[] = [];
  readonly focusNode = new FocusNode();
  /** The search field's text. */
  readonly controller = new TextEditingController();
  /** The last term searched. */
  keyword = '';
  /** Oldest first. */
  historyList: string[] = [];
  readonly resultTabs: readonly string[] = ['功能', '产品'];
  tabIndex = functionsTab;
  /** A search was submitted and not cleared: an empty result then shows the no-result notice. */
  isSearching = false;
  /** The query as typed; "" shows the start view. */
  queryText = '';

  private subscription: Subscription | undefined;

  override onInit(): void {
    this.userInfo = LocalStorage.getUserInfo();
    this.queryHistory();
    this.subscription = loginEvent().on(LoginEvent, (event) => {
      if (!event.isLogin) return;
      this.userInfo = LocalStorage.getUserInfo();
      this.update();
    });
  }

  override onReady(): void {
    this.userInfo = LocalStorage.getUserInfo();
    this.update();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** The route's arguments: a "hotQuery" opens the page on that word's results, the history left alone. */
  getParams(args: { hotQuery?: unknown; fromPage?: unknown } | undefined): void {
    const word = args?.hotQuery;
    if (typeof word === 'string' && word !== '') this.showWord(word);
  }

  queryHistory(): void {
    this.historyList.push(...(LocalStorage.read(StoreKeys.searchHistory) ?? []));
    this.update();
  }

  /** The functions of the stored configuration whose name holds the query and that the user may see. */
  querySearchResult(query: string): SearchData[] {
    const stored = LocalStorage.read(StoreKeys.searchConfig);
    if (stored === undefined) return [];
    const role = this.userInfo.accessRole ?? '';
    return searchEntries.read(stored).filter((entry) => functionMatches(entry, query, role));
  }

  /** Every cached product whose name holds the query. */
  getProductFromName(query: string): ProductData[] {
    const stored = LocalStorage.read(StoreKeys.productList);
    if (stored === undefined) return [];
    return products.read(stored).filter((product) => product.mainName.includes(query));
  }

  searchQuery(query: string): void {
    this.functionResults = this.querySearchResult(query);
    this.productResults = this.getProductFromName(query);
    this.keyword = query;
    this.tabIndex = chosenTab(this.tabIndex, this.functionResults.length, this.productResults.length);
    this.update();
  }

  /** Every change of the field's text; the page then searches it. */
  getSearchFields(text: string): void {
    Log.print('~~~~~正在搜索~~~~~~', text);
    if (text === '') {
      this.isSearching = false;
      this.functionResults = [];
      this.productResults = [];
    }
    this.queryText = text;
    this.update();
  }

  getWhetherToSearchState(flag: boolean): void {
    this.isSearching = flag;
    this.update();
  }

  /** A suggested word: searched, not added to the history. */
  onTapSearchFind(word: string): void {
    this.showWord(word);
  }

  /** A history entry: searched again, the history unchanged. */
  onTapHistory(index: number): void {
    const word = this.historyList[index];
    if (word !== undefined) this.showWord(word);
  }

  clearHintText(): void {
    this.isSearching = false;
    this.queryText = '';
    this.update();
  }

  /** Appends the term unless an entry already holds it; no limit, no reordering. */
  addHistory(term: string): void {
    const next = historyWith(this.historyList, term);
    if (next === undefined) return;
    this.historyList = next;
    LocalStorage.write(StoreKeys.searchHistory, [...next]);
    this.update();
  }

  deleteHistory(): void {
    LocalStorage.remove(StoreKeys.searchHistory);
    this.historyList = [];
    this.update();
  }

  /** The word in the field (the field puts the cursor after a text it is given) and its results shown. */
  private showWord(word: string): void {
    this.queryText = word;
    this.controller.text = word;
    this.keyword = word;
    this.searchQuery(word);
    this.isSearching = true;
    this.update();
  }
}
