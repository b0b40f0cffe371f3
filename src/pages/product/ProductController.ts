import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { type JsonMap, listOf } from '@/model/fields';
import { ProductData } from '@/model/ProductData';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Navigate } from '@/services/Navigate';

/** The sales channels in the order their products are shown, for users without channel tags of their own. */
export const defaultChannels: readonly string[] = [
  'KA',
  'RA',
  '14',
  '20',
  '22',
  'CA',
  'CB',
  '13',
  '21',
  'DB',
  'GP',
  'BA',
  'GA',
  'GB',
  'TM',
  'EC',
];

/** The update ids of the screen: the cards follow the filters, the search box only its rows. */
export const productListId = 'productList';
export const searchListId = 'searchList';

/** The kind filter that shows the hot products. */
export const hotType = 'true';

/** One row of the search box's carousel: the text it shows and what a tap on it does. */
export interface SearchRow {
  name: string;
  onTap: () => void;
}

/** A value of a channel map as text; nested values as JSON, so they cannot pass for separators. */
function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

const flatTexts = new WeakMap<ProductData, string>();

/** A product's flattened channel text, worked out once per record. */
function flattened(product: ProductData): string {
  let flat = flatTexts.get(product);
  if (flat === undefined) {
    flat = _listMapToString(product.channelAndOrder);
    flatTexts.set(product, flat);
  }
  return flat;
}

/** The channel maps flattened: each map's values joined by "-", the maps joined by ",". */
export function _listMapToString(maps: readonly JsonMap[]): string {
  return maps.map((map) => Object.values(map).map(textForm).join('-')).join(',');
}

/**
 * A product's order number in a channel, read from its flattened channel text: the number after the
 * first "-" of the last piece that contains the channel; 0 without such a piece or number.
 */
export function orderNumber(flattened: string, channel: string): number {
  let found: string | undefined;
  for (const piece of flattened.split(',')) {
    if (piece.includes(channel)) found = piece;
  }
  if (found === undefined) return 0;
  const part = found.split('-')[1];
  return part !== undefined && /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
}

/**
 * The channels to show, in order: the default sixteen, or the user's own tags sorted by the first
 * default code each contains (stored order within a code); tags that contain none are dropped.
 */
export function channelOrder(stored: readonly unknown[] | undefined): string[] {
  const tags = stored ?? [];
  const onlyEc = tags.length === 1 && tags[0] === 'EC';
  if (tags.length === 0 || onlyEc) return [...defaultChannels];
  const taken = new Set<number>();
  const order: string[] = [];
  for (const code of defaultChannels) {
    tags.forEach((tag, i) => {
      if (taken.has(i) || typeof tag !== 'string' || !tag.includes(code)) return;
      taken.add(i);
      order.push(tag);
    });
  }
  return order;
}

function occurrences(list: unknown, value: string): number {
  return Array.isArray(list) ? list.filter((item) => item === value).length : 0;
}

/**
 * How many times a product is shown under the filters: once per matching element (per matching pair
 * with both set), none when it does not match.
 */
export function matches(product: ProductData, role: string, type: string): number {
  const roles = role === '' ? 1 : occurrences(product.role, role);
  const kinds = type === hotType ? (product.hot === true ? 1 : 0) : occurrences(product.type, type);
  return roles * kinds;
}

/**
 * The products of the channels in force, channel by channel; within a channel by its order number,
 * higher first, equal numbers in their given order. A product joins the first channel whose text its
 * flattened channel text contains; products of no channel are left out.
 */
export function orderByChannel(
  filtered: readonly ProductData[],
  channels: readonly string[],
): ProductData[][] {
  const groups: { product: ProductData; order: number }[][] = channels.map(() => []);
  for (const product of filtered) {
    const flat = flattened(product);
    const at = channels.findIndex((channel) => flat.includes(channel));
    if (at >= 0) groups[at]!.push({ product, order: orderNumber(flat, channels[at]!) });
  }
  // Array.prototype.sort is stable, so equal numbers keep the filtered order.
  return groups.map((group) => group.sort((a, b) => b.order - a.order).map((entry) => entry.product));
}

/** The cached catalogue as read: how many maps were stored, and the products among them that could be read. */
interface Catalogue {
  stored: number;
  products: ProductData[];
}

/** A slice of the first reading, short enough to leave the page free to draw between slices. */
const sliceMillis = 4;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function flattenedProduct(json: JsonMap): ProductData {
  const product = ProductData.fromJson(json);
  flattened(product);
  return product;
}

/** Stored maps as products, from the index `from` of the stored list; a map that cannot be read is left out. */
const productsOf = (maps: readonly unknown[], from = 0) =>
  listOf(flattenedProduct, { onBad: 'skip', name: 'productList', from }).read(maps);

/** The product mall's state: the cached catalogue filtered by role and kind, ordered by sales channel. */
export class ProductController extends Controller {
  /** The shown products, filtered and ordered. */
  productList: ProductData[] = [];
  searchList: SearchRow[] = [];
  /** Empty (everyone), "self", "children" or "parent". */
  role = '';
  /** "true" (the hot products) or a kind of cover. */
  type = hotType;
  /** The product name last chosen in the search box. */
  hotQuery = '';
  /** The first filtering is done: the screen shows its result, the products or the empty state. */
  started = false;

  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** Read once per visit; each filter change works on it. */
  private catalogue: Catalogue | undefined;

  override onInit(): void {
    super.onInit();
    this.startTimer = setTimeout(() => void this.start(), 0);
  }

  override onClose(): void {
    clearTimeout(this.startTimer);
  }

  /** The first filtering, its reading cut into short tasks, then the search box's rows. */
  private async start(): Promise<void> {
    if (this.isClosed) return;
    const list = LocalStorage.read(StoreKeys.productList) ?? [];
    const products: ProductData[] = [];
    let sliceStart = performance.now();
    for (const [i, item] of list.entries()) {
      if (performance.now() - sliceStart > sliceMillis) {
        await nextTask();
        if (this.isClosed) return;
        sliceStart = performance.now();
      }
      products.push(...productsOf([item], i));
    }
    this.catalogue = { stored: list.length, products };
    this.started = true;
    this.queryProductList();
    // Without a catalogue the filtering changes nothing, and the screen shows its empty state now.
    if (list.length === 0) this.update([productListId]);
    this.getSearchList();
  }

  /**
   * Filters the cached catalogue by `role` and `type` and orders it; without a catalogue nothing changes.
   * The catalogue read for this visit is kept; one that was missing is looked for again.
   */
  queryProductList(): void {
    if (this.catalogue === undefined || this.catalogue.stored === 0) {
      const list = LocalStorage.read(StoreKeys.productList) ?? [];
      this.catalogue = {
        stored: list.length,
        products: productsOf(list),
      };
    }
    if (this.catalogue.stored === 0) return;
    this.productList = [];
    const filtered: ProductData[] = [];
    for (const product of this.catalogue.products) {
      for (let n = matches(product, this.role, this.type); n > 0; n--) filtered.push(product);
    }
    Log.debug('productList filtered ---------- ', {
      role: this.role,
      type: this.type,
      count: filtered.length,
    });
    this._productOrderFromChanel(filtered);
  }

  _productOrderFromChanel(filtered: readonly ProductData[]): void {
    if (filtered.length === 0) {
      this.productList = [];
      this.update([productListId]);
      return;
    }
    const channels = channelOrder(LocalStorage.read(StoreKeys.userChannel));
    this.productList = orderByChannel(filtered, channels).flat();
    this.update([productListId]);
  }

  /** The search box's rows: one per shown product, or one "搜索" row when none is shown. */
  getSearchList(): void {
    this.searchList =
      this.productList.length === 0
        ? [{ name: '搜索', onTap: () => this.openSearch() }]
        : this.productList.map((product) => ({
            name: product.mainName,
            onTap: () => this.openSearch(product.mainName),
          }));
    this.update([searchListId]);
  }

  /** The search page, with the chosen product name or, without one, empty. */
  openSearch(name?: string): void {
    TrackRecord.productEvent('搜索热词', 'product_search_key_word', {
      item: 'key_word',
      params: name ?? '点击搜索框',
    });
    if (name === undefined) {
      Navigate.push('搜索');
      return;
    }
    this.hotQuery = name;
    Navigate.push('搜索', { params: { hotQuery: name, fromPage: 'productPage' } });
  }
}
