import { Fragment, type ReactNode, useEffect } from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { session } from '@/common/session';
import { LazyImage } from '@/components/image/LazyImage';
import { MyText } from '@/components/text/MyText';
import type { ProductData } from '@/model/ProductData';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { pushRoute } from '@/services/routes';
import { convertColor } from '@/theme/convertColor';
import type { TabHome } from '@/theme/HomeTheme';
import { HomeController } from './HomeController';
import './homeTabs.css';

const nameColor = convertColor('0xFF00100F');
const profileColor = convertColor('0xFFA1A6B4');
const labelFill = convertColor('0xFFFFEEE3');
const labelColor = convertColor('0xFF973F2A');
const dotColor = convertColor('0xFFBABFC9');
// One dot of the dotted line as a picture: the browser draws a tiled picture once, a gradient per tile.
const dotPicture = `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' width='9' height='2' viewBox='0 0 9 2'><circle cx='1' cy='1' r='1' fill='${dotColor}'/></svg>`)}")`;
const moreFallback = convertColor('0xFFFF3644');
const hotMark = 'assets/imgs/home/shapping/hot_mark.png';

/** Names shorter than this keep one line and show the profile text below them. */
const descriptionLayoutBelow = 16;

/** The hot products of the home tab in one white card, each row opening its product page. */
export function ProductListView(): ReactNode {
  const home = Registry.find(HomeController);
  const app = Registry.find(AppController);
  useControllerUpdates(home);
  useControllerUpdates(app);
  const products = home.hotProducts;
  if (products.length === 0) return <div data-hot-products={0} style={{ height: IntFit.px(710) }} />;
  return (
    <div
      data-hot-products={products.length}
      style={{
        width: IntFit.px(710),
        margin: `0 auto ${IntFit.px(31)}px`,
        borderRadius: IntFit.px(20),
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {products.map((product, index) => (
        <Fragment
          // biome-ignore lint/suspicious/noArrayIndexKey: products have no ids; each answer replaces the list
          key={index}
        >
          {index > 0 && <DottedLine />}
          <ProductRow product={product} />
        </Fragment>
      ))}
      <DottedLine />
      {app.homeTheme && <MoreProducts tabHome={app.homeTheme.tabHome} />}
    </div>
  );
}

/** A row's tap: its usage event, then its page, with a sign-on code while a user is signed in. */
function openProduct(product: ProductData): void {
  TrackRecord.productEvent('首页跳转产品详情', 'home_click_product', {
    item: 'product_id',
    params: product.mainName,
  });
  if (product.url === '') {
    Log.warn('product without an address ---------- ', product.mainName);
    return;
  }
  if (session.isSignedIn()) Navigate.pushAuthWebView(product.url);
  else Navigate.pushWebView(product.url);
}

/**
 * One product row. The search page's rows (`variant` "search") fill their list's width, give a long name a
 * box of its own height, and leave the tap to their page.
 */
export function ProductRow(props: {
  product: ProductData;
  variant?: 'home' | 'search';
  onTap?: (product: ProductData) => void;
}): ReactNode {
  const { product } = props;
  const search = props.variant === 'search';
  const described = [...product.mainName].length < descriptionLayoutBelow;
  useEffect(() => {
    if (search) {
      Log.payload('图片链接：', product.mallUri);
      return;
    }
    Log.payload('product ---------- ', product.toJson());
    Log.payload('产品描述：', product.profiles);
  }, [product, search]);
  return (
    <button
      type="button"
      className="home-tap"
      data-product-row={product.mainName}
      data-layout={described ? 'description' : 'two-line'}
      onClick={() => (props.onTap ?? openProduct)(product)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: search ? '100%' : IntFit.px(710),
        height: IntFit.px(204),
      }}
    >
      <span
        style={{
          position: 'relative',
          flex: 'none',
          marginLeft: IntFit.px(20),
          width: IntFit.px(144),
          height: IntFit.px(144),
          borderRadius: IntFit.px(10),
          overflow: 'hidden',
        }}
      >
        <LazyImage url={product.mallUri} width={IntFit.px(144)} height={IntFit.px(144)} fit="fill" />
        {product.hot === true && (
          <span data-hot-mark="" style={{ position: 'absolute', left: IntFit.px(12), top: 0 }}>
            <LazyImage url={hotMark} width={IntFit.px(28)} height={IntFit.px(28)} fit="fitWidth" />
          </span>
        )}
      </span>
      <span style={{ flex: 'none', width: IntFit.px(30) }} />
      {described ? (
        <ProductDescriptionView product={product} />
      ) : (
        <ProductNoDescriptionView product={product} search={search} />
      )}
    </button>
  );
}

/** The text column of a short name: the name on one line, the profile text, the labels. */
export function ProductDescriptionView(props: { product: ProductData }): ReactNode {
  const { product } = props;
  return (
    <span style={{ alignSelf: 'flex-start', paddingTop: IntFit.px(40), minWidth: 0 }}>
      <span data-product-name="" style={{ display: 'block', width: IntFit.px(460), height: IntFit.px(30) }}>
        <MyText
          data={product.mainName}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: IntFit.px(30), fontWeight: 'bold', color: nameColor, height: 1.1 }}
        />
      </span>
      <span style={{ display: 'block', height: IntFit.px(20) }} />
      <span
        data-product-profile=""
        style={{ display: 'block', width: IntFit.px(485), height: IntFit.px(24) }}
      >
        <MyText
          data={product.profiles}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: IntFit.px(24), color: profileColor, height: 1.1 }}
        />
      </span>
      <span style={{ display: 'block', height: IntFit.px(17) }} />
      <ProductLabelingView labels={product.briefLabel ?? []} />
    </span>
  );
}

/**
 * The text column of a long name: the name on up to two lines, then the labels; no profile text. The
 * search page sets it lower, in a box 69 high with tighter lines.
 */
export function ProductNoDescriptionView(props: { product: ProductData; search?: boolean }): ReactNode {
  const { product, search = false } = props;
  return (
    <span style={{ alignSelf: 'flex-start', paddingTop: IntFit.px(search ? 40 : 30), minWidth: 0 }}>
      <span
        data-product-name=""
        style={{ display: 'block', width: IntFit.px(477), height: search ? IntFit.px(69) : undefined }}
      >
        <MyText
          data={product.mainName}
          maxLines={2}
          overflow="ellipsis"
          style={{
            fontSize: IntFit.px(30),
            fontWeight: 'bold',
            color: nameColor,
            height: search ? 1.1 : 1.4,
          }}
        />
      </span>
      <span style={{ display: 'block', height: IntFit.px(21) }} />
      <ProductLabelingView labels={product.briefLabel ?? []} />
    </span>
  );
}

/** One row of labels that does not scroll: what does not fit is cut off. */
export function ProductLabelingView(props: { labels: readonly string[] }): ReactNode {
  return (
    <span
      data-product-labels=""
      style={{ display: 'flex', height: IntFit.px(34), gap: IntFit.px(10), overflow: 'hidden' }}
    >
      {props.labels.map((label, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the same label may stand twice
          key={index}
          data-product-label=""
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
            height: IntFit.px(34),
            padding: `0 ${IntFit.px(5)}px`,
            borderRadius: IntFit.px(8),
            background: labelFill,
          }}
        >
          <MyText data={label} style={{ fontSize: IntFit.px(22), color: labelColor, height: 1 }} />
        </span>
      ))}
    </span>
  );
}

/** Rounded dots 2 long with gaps of 7, inset 25 at both ends. */
export function DottedLine(): ReactNode {
  const dot = IntFit.px(2);
  return (
    <div
      data-dotted-line=""
      style={{
        height: dot,
        margin: `0 ${IntFit.px(25)}px`,
        backgroundImage: dotPicture,
        backgroundSize: `${IntFit.px(9)}px ${dot}px`,
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}

function MoreProducts(props: { tabHome: TabHome | null }): ReactNode {
  const { tabHome } = props;
  return (
    <button
      type="button"
      className="home-tap"
      data-more-products=""
      onClick={() => {
        void pushRoute('/productPage');
        TrackRecord.homeEvent('首页跳转产品商城', 'home_click_product_more');
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        padding: `${IntFit.px(30)}px 0`,
      }}
    >
      <MyText
        data="更多热销产品"
        style={{ fontSize: IntFit.px(28), color: tabHome?.nextTextColor || moreFallback, height: 1 }}
      />
      <span style={{ width: IntFit.px(12) }} />
      {tabHome?.nextIcon && (
        <LazyImage url={tabHome.nextIcon} width={IntFit.px(12)} height={IntFit.px(20)} fit="fill" />
      )}
    </button>
  );
}
