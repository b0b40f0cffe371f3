/*
 * Checks the product mall from a single card up to the whole page. Pure functions that choose and
 * key the drawn slots are tested with tables of numbers, while cards, filter taps and the page are
 * exercised through rendered DOM or spied calls. The page test puts a catalogue into the store,
 * lets the controller read it after mounting, then taps filters and follows the result into the
 * cards, the heading and the search rows. The store and the screen size are shared by the tests,
 * so hooks set the size before each one and empty the store afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { slotKey, stepTowards, visibleSlots } from '@/components/list/slots';
import { ProductData } from '@/model/ProductData';
import { SizeFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { putStored, putUntyped } from '@/test/stored';
import { ProductController } from './ProductController';
import { kindChips, onKindTap, onRoleTap, ProductPage, roleTabs } from './ProductPage';
import { _buildProductItem, _productDetail, ProductCards } from './productCards';

/**
 * The two names sit on either side of a length limit. Together with the 11-character slice they
 * show two separate thresholds: the description goes at 12 characters, but the spacer changes from
 * 8 to 13 only at 13.
 */
const twelve = '颂岚安康终身重疾保险计划'; // 12 characters
const thirteen = '颂岚安康终身重疾保险计划A';

/**
 * Renders one card and returns its root element. The extra fields are spread last, so a case can
 * override the defaults. The card must carry data-product-card, because the non-null assertion
 * hides a failed lookup until the result is used.
 */
function item(name: string, extra: Record<string, unknown> = {}): HTMLElement {
  const product = ProductData.fromJson({ mainName: name, profiles: '一句话介绍', url: 'u', ...extra });
  return render(_buildProductItem(product) as ReactElement).container.querySelector<HTMLElement>(
    '[data-product-card]',
  )!;
}

beforeEach(() => {
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
});

// Fake timers and stored values would otherwise reach the next test: a leftover token would make
// the signed-out case signed in, and a leftover list would fill another page.
afterEach(() => {
  vi.useRealTimers();
  for (const key of store.keys()) store.remove(key);
});

describe('a product card', () => {
  it.each([
    // name, description shown, spacer
    ['颂岚短名', true, '8'],
    [twelve.slice(0, 11), true, '8'],
    [twelve, false, '8'],
    [thirteen, false, '13'],
  ])('"%s": description %s, spacer %s', (name, described, spacer) => {
    const card = item(name);
    expect(card.textContent!.includes('一句话介绍')).toBe(described);
    expect(card.querySelector('[data-spacer]')!.getAttribute('data-spacer')).toBe(spacer);
  });

  // An empty price has to behave like a missing one: no price row at all, even though a unit is
  // given.
  it.each([
    ['a price', { price: '298', unit: '元/年起', hot: true }, '298元/年起', true],
    ['an empty price', { price: '', unit: '元/年起' }, null, false],
    ['no price', { unit: '元/年起' }, null, false],
  ])('with %s shows the price row accordingly and the button', (_, extra, priceText, hot) => {
    const card = item('颂岚百万医疗险', extra);
    const price = card.querySelector('[data-price]');
    // A missing element becomes null here, while a price element drawn with no text would give an
    // empty string and fail the case.
    expect(price?.textContent ?? null).toBe(priceText);
    expect(card.querySelector('[data-product-button]')!.textContent).toBe('立即查看');
    // Without a price the button is the row's first element.
    expect(card.querySelector('[data-product-button]')!.previousElementSibling === null).toBe(!priceText);
    expect(card.querySelector('[data-hot-mark]') !== null).toBe(hot);
  });
});

describe('opening a product', () => {
  it.each([
    ['signed out opens the page as it is', false, 'pushWebView'],
    ['signed in opens it with a sign-on code', true, 'pushAuthWebView'],
  ] as const)('%s', (_, signedIn, opened) => {
    // Signing in amounts to storing a token; the signed-out case depends on the store holding
    // none.
    if (signedIn) putStored({ token: 'demo-token' });
    const track = vi.spyOn(TrackRecord, 'productEvent').mockImplementation(() => {});
    const web = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
    const auth = vi.spyOn(Navigate, 'pushAuthWebView').mockImplementation(() => {});
    _productDetail('https://web.test/p1', '颂岚百万医疗险');
    expect(track.mock.calls).toEqual([
      ['查看产品详情', 'product_click_detail', { item: 'product_name', params: '颂岚百万医疗险' }],
    ]);
    // The spy named by the case must have received the address once, and the other one nothing, so
    // a product is never opened twice.
    expect((opened === 'pushWebView' ? web : auth).mock.calls).toEqual([['https://web.test/p1']]);
    expect((opened === 'pushWebView' ? auth : web).mock.calls).toEqual([]);
  });
});

describe('the filter bars', () => {
  it('set the filter, record the tab or chip (none for the first ones) and filter again', () => {
    const track = vi.spyOn(TrackRecord, 'productEvent').mockImplementation(() => {});
    const controller = new ProductController();
    // With the filtering stubbed, the taps need no stored catalogue and only the assignments, the
    // events and the call count are observed.
    const query = vi.spyOn(controller, 'queryProductList').mockImplementation(() => {});
    // The taps happen while this array is being built, tabs before chips, and each value is read
    // right after its own tap. The order of the expected values and events below follows from
    // that.
    const seen = [
      ...roleTabs.map((_, i) => {
        onRoleTap(controller, i);
        return controller.role;
      }),
      ...kindChips.map((_, i) => {
        onKindTap(controller, i);
        return controller.type;
      }),
    ];
    expect(seen).toEqual([
      '',
      'self',
      'children',
      'parent',
      'true',
      'life',
      'disease',
      'medical',
      'accident',
      'finance',
    ]);
    // Four tabs and six chips make ten filterings, but only eight events, since the first tab and
    // the first chip define none. Chip titles are recorded with "点击" in front, tab titles as they
    // are.
    expect(query).toHaveBeenCalledTimes(10);
    expect(track.mock.calls).toEqual([
      ['为自己/配偶', 'product_click_spouse'],
      ['为子女', 'product_click_children'],
      ['为父母', 'product_click_parents'],
      ['点击寿险保障', 'product_click_life'],
      ['点击疾病保障', 'product_click_disease'],
      ['点击医疗保障', 'product_click_medical'],
      ['点击意外保障', 'product_click_accident'],
      ['点击财富管理', 'product_click_finance'],
    ]);
  });
});

describe('the list', () => {
  // Ranges include first and exclude end. One step drops unwanted cards at once but adds only one:
  // from 3–12 towards 5–14, cards 3 and 4 go, card 12 joins, and card 13 waits for a later step,
  // giving 5–13. When the drawn and wanted ranges do not overlap, drawing restarts with the first
  // two visible cards.
  it.each([
    // drawn, wanted, visible → the next frame's slots
    [
      'the first frame adds one card at the end',
      { first: 0, end: 2 },
      { first: 0, end: 8 },
      { first: 0, end: 6 },
      { first: 0, end: 3 },
    ],
    [
      'scrolling down drops at once and adds one',
      { first: 3, end: 12 },
      { first: 5, end: 14 },
      { first: 7, end: 12 },
      { first: 5, end: 13 },
    ],
    [
      'scrolling up adds one above',
      { first: 10, end: 20 },
      { first: 7, end: 17 },
      { first: 9, end: 15 },
      { first: 9, end: 17 },
    ],
    [
      'a jump starts with the first two visible',
      { first: 0, end: 8 },
      { first: 98, end: 108 },
      { first: 100, end: 106 },
      { first: 100, end: 102 },
    ],
    [
      'from nothing drawn',
      { first: 0, end: 0 },
      { first: 0, end: 3 },
      { first: 0, end: 3 },
      { first: 0, end: 2 },
    ],
    [
      'all in place stays',
      { first: 4, end: 14 },
      { first: 4, end: 14 },
      { first: 6, end: 12 },
      { first: 4, end: 14 },
    ],
  ])('%s', (_, now, wanted, visible, next) => {
    expect(stepTowards(now, wanted, visible)).toEqual(next);
  });

  // The expected ranges reach two cards past the visible part on both sides, cut to the list. At
  // scroll 5000 with the list starting at 400, the screen covers 4600 to 5400 of the list, which
  // is cards 46 up to 54, so 44 up to 56 are drawn.
  it.each([
    // scroll top, viewport, list top, slot, count → drawn slots
    [0, 800, 400, 100, 500, { first: 0, end: 6 }],
    [5000, 800, 400, 100, 500, { first: 44, end: 56 }],
    [49_900, 800, 400, 100, 500, { first: 493, end: 500 }],
    [0, 800, 400, 100, 3, { first: 0, end: 3 }],
    // A list below the screen draws only its first few.
    [0, 800, 2000, 100, 500, { first: 0, end: 2 }],
  ])('scrolled to %d draws the slots near the visible part', (top, viewport, listTop, slot, count, range) => {
    expect(visibleSlots(top, viewport, listTop, slot, count)).toEqual(range);
  });
});

describe('the card slots', () => {
  // The key is the index modulo the pool, so cards 3 and 12 both get s3 with nine slots and React
  // can reuse one element for the other. In a range of 20 cards both could be present at once, so
  // the key falls back to the card's own index.
  it.each([
    // index, range, pool → key
    [3, { first: 0, end: 5 }, 9, 's3'],
    [12, { first: 10, end: 16 }, 9, 's3'],
    // A range wider than the pool: no two cards may share a key.
    [12, { first: 0, end: 20 }, 9, 'c12'],
  ])('card %d of %o with %d slots takes key %s', (index, range, pool, key) => {
    expect(slotKey(index, range, pool)).toBe(key);
  });

  it('hands a slot on to a card further down, which shows its own picture once the list rests', async () => {
    // Only the listed functions are faked; promises still resolve normally, which the asynchronous
    // act calls depend on.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const products = Array.from({ length: 50 }, (_, i) =>
      ProductData.fromJson({ mainName: `产品${i}`, mallUri: `assets/imgs/p${i}.png`, url: 'u' }),
    );
    // The wrapper carries the same attribute as the page's body element, and the test scrolls this
    // wrapper.
    const { container } = render(
      <div data-product-body="">
        <ProductCards products={products} />
      </div>,
    );
    const view = container.querySelector<HTMLElement>('[data-product-body]')!;
    // Looked up anew on each call, because a reused element changes its index while staying the
    // same node.
    const slotOf = (i: number) => container.querySelector<HTMLElement>(`[data-product-index="${i}"]`);
    const pictureOf = (i: number) => slotOf(i)?.querySelector('.product-picture img')?.getAttribute('src');
    // A frame at a time, so each frame's cards are drawn before the next frame reads them.
    const settle = async () => {
      // Thirty frames of 16 ms advance the clock by 480 ms, enough for the cards to join one by
      // one and for the list to count as resting.
      for (let frame = 0; frame < 30; frame++) await act(async () => vi.advanceTimersByTime(16));
    };
    await settle();
    expect(pictureOf(1)).toBe('assets/imgs/p1.png');
    // The node itself is kept so that identity can be compared after the scroll: 10 modulo 9 is 1,
    // so card 10 should take over card 1's key.
    const first = slotOf(1);

    // Ten cards down: card 10 is drawn by the slot that drew card 1 (nine slots for a 768 px screen).
    view.scrollTop = 10 * 298;
    // Only one frame passes after the scroll event, so the checks that follow see the list before
    // it has come to rest.
    await act(async () => {
      view.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(16);
    });
    expect(slotOf(1)).toBeNull();
    expect(slotOf(10)).toBe(first);
    // Until the list rests, the reused slot shows the placeholder, not card 1's picture under card
    // 10's name.
    expect(pictureOf(10)).toBe('assets/imgs/none.png');
    await settle();
    expect(pictureOf(10)).toBe('assets/imgs/p10.png');
  });
});

describe('ProductPage', () => {
  // Order numbers 10, 9 and 8 in channel KA keep the products in the order written here, as higher
  // numbers come first. Only the third is for children, and none is of the medical kind.
  const catalogue = ['颂岚安康终身重疾险', '颂岚百万医疗险', '小神童少儿重大疾病保险'].map((mainName, i) => ({
    mainName,
    role: i === 2 ? ['children'] : ['self'],
    type: ['disease'],
    hot: true,
    channelAndOrder: [{ channelCode: 'KA', orderNum: 10 - i }],
  }));

  it('keeps its carousel through filter changes, and shows the empty state when nothing matches', async () => {
    // While timers are faked, vi.waitFor advances them between its attempts, which is what runs
    // the controller's start task and the drawing frames.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    // Stored before rendering, because the controller reads the catalogue in its start task and
    // keeps it for the visit.
    putUntyped('productList', catalogue);
    vi.spyOn(TrackRecord, 'productEvent').mockImplementation(() => {});
    const { container } = render(<ProductPage />);
    const cards = () =>
      [...container.querySelectorAll('[data-product-card]')].map((c) => c.getAttribute('data-product-card'));
    // The start's task, then the frames in which the cards join.
    await vi.waitFor(() => expect(cards()).toEqual(catalogue.map((p) => p.mainName)));
    expect(container.querySelector('[data-product-heading]')!.textContent).toBe('热销产品');
    // Kept to compare by identity later: filtering updates only the product list's id, so the
    // search rows must stay the same nodes, not merely show the same text.
    const row = container.querySelector('[data-search-row="0"]')!;
    expect(row.textContent).toBe('颂岚安康终身重疾险');

    // The kind filter is still the hot products, so the role alone reduces the three cards to one.
    fireEvent.click(container.querySelector('[data-tab-title="为子女"]')!);
    await vi.waitFor(() => expect(cards()).toEqual(['小神童少儿重大疾病保险']));
    expect(container.querySelector('[data-search-row="0"]')).toBe(row);

    // The children role stays in force. The remaining product is of kind disease, so it matches 1
    // × 0 = 0 times and the list becomes empty.
    fireEvent.click(container.querySelector('[data-option="医疗保障"]')!);
    await vi.waitFor(() => expect(cards()).toEqual([]));
    expect(container.querySelector('[data-bing-status="noQuery"]')).not.toBeNull();
    expect(container.querySelector('[data-product-heading]')!.textContent).toBe('');
    expect(container.querySelector('[data-search-row="0"]')).toBe(row);
  });
});
