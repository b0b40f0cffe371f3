import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { session } from '@/common/session';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { defaultPlaceholder, LoadImage } from '@/components/image/LoadImage';
import { overscan, type SlotRange, slotKey, stepTowards, visibleSlots } from '@/components/list/slots';
import { MyText } from '@/components/text/MyText';
import type { ProductData } from '@/model/ProductData';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';

const hotMark = 'assets/imgs/home/shapping/hot_mark.png';
/** A name shorter than this leaves room for the one-line description. */
const shortName = 12;
/** A card with the gap after it, in design pixels. */
const cardSlot = 278 + 20;

/** Records the tap and opens the product's page, with a one-time sign-on code when signed in. */
export function _productDetail(url: string, name: string): void {
  TrackRecord.productEvent('查看产品详情', 'product_click_detail', { item: 'product_name', params: name });
  // A product without a page has nothing to open.
  if (url === '') return;
  if (session.isSignedIn()) Navigate.pushAuthWebView(url);
  else Navigate.pushWebView(url);
}

export function _buildProductLabels(labels: readonly string[]): ReactNode {
  return (
    <span className="product-labels">
      {labels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat and never move
        <span key={i} className="product-label">
          <MyText data={label} />
        </span>
      ))}
    </span>
  );
}

/** A product card; `picture` false draws the placeholder in place of the web picture, to come later. */
export function _buildProductItem(product: ProductData, picture = true): ReactNode {
  const { mainName } = product;
  const price = product.price ?? '';
  const spacer = mainName.length <= shortName ? 8 : 13;
  return (
    <button
      type="button"
      className="product-card"
      data-product-card={mainName}
      onClick={() => _productDetail(product.url, mainName)}
    >
      <span className="product-picture">
        {picture ? (
          <LoadImage url={product.mallUri} width={IntFit.px(220)} height={IntFit.px(220)} fit="cover" />
        ) : (
          <LoadAssetImage
            name={defaultPlaceholder}
            width={IntFit.px(220)}
            height={IntFit.px(220)}
            fit="cover"
          />
        )}
        {product.hot === true && (
          <span className="product-hot" data-hot-mark="">
            <LoadAssetImage name={hotMark} width={IntFit.px(48)} height={IntFit.px(47)} />
          </span>
        )}
      </span>
      <span className="product-column">
        <MyText data={mainName} maxLines={2} overflow="ellipsis" className="product-name" />
        {mainName.length < shortName && (
          <MyText data={product.profiles} maxLines={1} overflow="ellipsis" className="product-profiles" />
        )}
        {_buildProductLabels(product.briefLabel)}
        <span className={`product-spacer-${spacer}`} data-spacer={spacer} />
        <span className={`product-bottom${price === '' ? '' : ' product-priced'}`}>
          {price !== '' && (
            <span className="product-price" data-price="">
              <MyText data={price} className="product-price-text" />
              <MyText data={product.unit} className="product-unit" />
            </span>
          )}
          <span className="product-button" data-product-button="">
            <MyText data="立即查看" className="product-button-text" />
          </span>
        </span>
      </span>
    </button>
  );
}

/** How long the list must stand still before the pictures of the cards that came during a fling load. */
const settleMillis = 150;

interface SlotProps {
  product: ProductData;
  index: number;
  slot: number;
  /** The list stands still: a card may load its picture. */
  still: boolean;
}

/** Drawn again when its product or place changes, or when the list comes to rest; a fling's start changes nothing. */
const sameSlot = (a: SlotProps, b: SlotProps) =>
  a.product === b.product && a.index === b.index && a.slot === b.slot && (a.still === b.still || !b.still);

// Pictures are taken on one at a time, each in a task of its own, so a list coming to rest never
// starts many at once.
const pictureTurns: (() => void)[] = [];
let pumping = false;

function nextPicture(): void {
  pictureTurns.shift()?.();
  if (pictureTurns.length > 0) setTimeout(nextPicture, 0);
  else pumping = false;
}

/** Calls `start` at the picture's turn; the answer withdraws it. */
function pictureTurn(start: () => void): () => void {
  pictureTurns.push(start);
  if (!pumping) {
    pumping = true;
    setTimeout(nextPicture, 0);
  }
  return () => {
    const at = pictureTurns.indexOf(start);
    if (at >= 0) pictureTurns.splice(at, 1);
  };
}

/** One card at its place in the column. */
const ProductSlot = memo(function ProductSlot(props: SlotProps): ReactNode {
  const { product, index, slot, still } = props;
  // A card that came while the list was flung shows its picture once the list stands still, then keeps
  // it; a slot handed on to another product starts again from the placeholder.
  const [pictured, setPictured] = useState<ProductData>();
  const picture = pictured === product;
  useEffect(() => {
    if (!still || picture) return;
    return pictureTurn(() => setPictured(product));
  }, [still, picture, product]);
  return (
    <div className="product-slot" data-product-index={index} style={{ top: index * slot, height: slot }}>
      {_buildProductItem(product, picture)}
    </div>
  );
}, sameSlot);

/**
 * The cards, each at its place in a column as tall as all of them: only those near the visible part of
 * the page are drawn, so a catalogue of hundreds draws and scrolls as fast as one of ten.
 */
export function ProductCards(props: { products: readonly ProductData[] }): ReactNode {
  const { products } = props;
  const list = useRef<HTMLDivElement>(null);
  const slot = IntFit.px(cardSlot);
  const count = products.length;
  // None in the frame that draws the list's place, so the page's first frame carries no cards; they join a
  // frame at a time once the list is measured.
  const [range, setRange] = useState<SlotRange>({ first: 0, end: 0 });
  const drawn = useRef(range);
  drawn.current = range;
  const [still, setStill] = useState(true);

  useEffect(() => {
    const column = list.current;
    // Found from the list: on the page's first drawing the list's effects run before the page's refs are set.
    const view = column?.closest<HTMLElement>('[data-product-body]');
    if (!column || !view) return;
    let frame = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let place: { top: number; viewport: number } | undefined;
    // Read once a frame, when the page is laid out for drawing anyway; the list's place only once.
    const measure = () => {
      frame = 0;
      place ??= { top: column.offsetTop, viewport: view.clientHeight || window.innerHeight };
      const { top, viewport } = place;
      const wanted = visibleSlots(view.scrollTop, viewport, top, slot, count);
      const visible = visibleSlots(view.scrollTop, viewport, top, slot, count, 0);
      const now = drawn.current;
      const next = stepTowards(now, wanted, visible);
      if (next.first !== now.first || next.end !== now.end) setRange(next);
      if (next.first !== wanted.first || next.end !== wanted.end) frame = requestAnimationFrame(measure);
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(measure);
      setStill(false);
      clearTimeout(settle);
      settle = setTimeout(() => setStill(true), settleMillis);
    };
    frame = requestAnimationFrame(measure);
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settle);
      view.removeEventListener('scroll', onScroll);
    };
  }, [slot, count]);

  // As many slots as the tallest screen shows, with the cards drawn beyond its edges.
  const pool = Math.ceil(window.innerHeight / slot) + 2 * overscan + 2;
  const cards: ReactNode[] = [];
  for (let i = range.first; i < Math.min(range.end, count); i++) {
    cards.push(
      <ProductSlot
        key={slotKey(i, range, pool)}
        product={products[i]!}
        index={i}
        slot={slot}
        still={still}
      />,
    );
  }
  return (
    <div ref={list} className="product-list" style={{ height: count * slot }}>
      {cards}
    </div>
  );
}
