import { memo, type ReactNode, useDeferredValue } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { VerticalRotation } from '@/components/navigationBar/SearchHints';
import { BingStatus } from '@/components/status/BingStatus';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import type { ProductData } from '@/model/ProductData';
import { ControllerBuilder, useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { KeFu } from '@/plugins/native/KeFu';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { cssColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import { OptionView } from './OptionView';
import { hotType, ProductController, productListId, type SearchRow, searchListId } from './ProductController';
import { ProductCards } from './productCards';
import { type Margins, TabBarToolsView } from './TabBarToolsView';
import './product.css';

const backPicture = 'assets/imgs/login/back.png';
const searchIcon = 'assets/imgs/search/icon_searchs.png';
const servicePicture = 'assets/imgs/service/icon_service_voice.png';
const bannerPicture = 'assets/imgs/home/shapping/check_insurance.png';

/** The role tabs: what each sets and the usage event it records, if any. */
export const roleTabs: readonly { title: string; role: string; event?: string }[] = [
  { title: '全部', role: '' },
  { title: '为自己/配偶', role: 'self', event: 'product_click_spouse' },
  { title: '为子女', role: 'children', event: 'product_click_children' },
  { title: '为父母', role: 'parent', event: 'product_click_parents' },
];

/** The kind chips: the kind each sets and its usage event, recorded as "点击" and the title. */
export const kindChips: readonly { title: string; type: string; event?: string }[] = [
  { title: '热销产品', type: hotType },
  { title: '寿险保障', type: 'life', event: 'product_click_life' },
  { title: '疾病保障', type: 'disease', event: 'product_click_disease' },
  { title: '医疗保障', type: 'medical', event: 'product_click_medical' },
  { title: '意外保障', type: 'accident', event: 'product_click_accident' },
  { title: '财富管理', type: 'finance', event: 'product_click_finance' },
];

const roleTitles = roleTabs.map((tab) => tab.title);
const kindTitles = kindChips.map((chip) => chip.title);

/** Sets the role filter, records the tab and filters again. */
export function onRoleTap(controller: ProductController, index: number): void {
  const tab = roleTabs[index]!;
  controller.role = tab.role;
  if (tab.event) TrackRecord.productEvent(tab.title, tab.event);
  controller.queryProductList();
}

/** Sets the kind filter, records the chip and filters again. */
export function onKindTap(controller: ProductController, index: number): void {
  const chip = kindChips[index]!;
  controller.type = chip.type;
  if (chip.event) TrackRecord.productEvent(`点击${chip.title}`, chip.event);
  controller.queryProductList();
}

/** The product mall: the catalogue by person insured and kind of cover, in the order of the sales channels. */
export function ProductPage(): ReactNode {
  const controller = useController(ProductController, { rebuild: false });
  const tr = useTr();
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        <div data-product-page="" className="product-page" style={{ background: MyTheme.grayBackground }}>
          <h1 className="product-page-name">{tr('产品商城')}</h1>
          <ControllerBuilder controller={controller} id={searchListId}>
            {() => <SearchView rows={controller.searchList} />}
          </ControllerBuilder>
          <div className="product-body" data-product-body="">
            <FilterBars controller={controller} />
            <ControllerBuilder controller={controller} id={productListId}>
              {() => <ProductList products={controller.started ? controller.productList : undefined} />}
            </ControllerBuilder>
          </div>
        </div>
      }
    />
  );
}

/**
 * The heading and the cards, or the empty state, once the first filtering is done. A new list is drawn
 * in the background, in slices that leave the page free to answer.
 */
function ProductList(props: { products: readonly ProductData[] | undefined }): ReactNode {
  // Nothing before the first filtering, so the page's own first drawing carries no cards (and no empty
  // state that the cards would replace); they follow in the background.
  const products = useDeferredValue(props.products, undefined);
  if (products === undefined) return <div className="product-heading" data-product-heading="" />;
  return (
    <>
      <div className="product-heading" data-product-heading="">
        <MyText
          data={products.length === 0 ? '' : '热销产品'}
          style={{ fontSize: IntFit.px(36), fontWeight: 'bold', color: MyTheme.darkText }}
        />
      </div>
      {products.length === 0 ? BingStatus.noQuery() : <ProductCards products={products} />}
    </>
  );
}

/** The two filter bars and the banner; drawn once, they keep their own selection. */
const FilterBars = memo(function FilterBars(props: { controller: ProductController }): ReactNode {
  const { controller } = props;
  const tr = useTr();
  const tabMargins: Margins = { left: IntFit.px(60), top: IntFit.px(20), right: IntFit.px(60), bottom: 0 };
  const chipMargins: Margins = { left: IntFit.px(30), top: IntFit.px(10), right: 0, bottom: IntFit.px(30) };
  return (
    <>
      <TabBarToolsView
        titles={roleTitles}
        margin={tabMargins}
        height={IntFit.px(100)}
        backgroundColor="#FFFFFF"
        unselectedStyle={{ fontSize: IntFit.px(34), fontWeight: 'normal', color: cssColor(0xffc0c0c0) }}
        selectedStyle={{ fontSize: IntFit.px(34), fontWeight: 'bold', color: cssColor(0xff151515) }}
        indicatorWidth={IntFit.px(66)}
        indicatorHeight={IntFit.px(10)}
        onTap={(index) => onRoleTap(controller, index)}
      />
      <OptionView
        titles={kindTitles}
        margin={chipMargins}
        backgroundColor="#FFFFFF"
        unselectedStyle={{ fontSize: IntFit.px(26), fontWeight: 'bold', color: cssColor(0xff151515) }}
        selectedStyle={{ fontSize: IntFit.px(26), fontWeight: 'bold', color: cssColor(0xffff6300) }}
        onTap={(index) => onKindTap(controller, index)}
      />
      <button
        type="button"
        className="product-banner"
        data-product-banner=""
        aria-label={tr('查看我的保障配置')}
        onClick={() => {
          TrackRecord.productEvent('查看我的保障配置', 'product_click_guarantee');
          Navigate.push('我的保障');
        }}
      >
        <LoadAssetImage name={bannerPicture} width={IntFit.px(690)} height={IntFit.px(100)} />
      </button>
    </>
  );
});

/**
 * The top bar: back, the search box with the product names rotating in it, customer service. Drawn
 * again only with new rows, so filtering leaves the carousel where it is.
 */
const SearchView = memo(function SearchView(props: { rows: readonly SearchRow[] }): ReactNode {
  const { rows } = props;
  const tr = useTr();
  const rowHeight = IntFit.px(50);
  return (
    <header className="product-bar">
      <button
        type="button"
        className="product-bar-tap"
        aria-label={tr('返回')}
        onClick={() => Navigate.pop()}
      >
        <LoadAssetImage name={backPicture} width={IntFit.px(20)} height={IntFit.px(36)} />
      </button>
      <div className="product-search-box" data-product-search="">
        <button
          type="button"
          className="product-search-open"
          aria-label={tr('搜索')}
          onClick={() => Navigate.push('搜索')}
        />
        <span className="product-search-icon">
          <LoadAssetImage name={searchIcon} width={IntFit.px(30)} height={IntFit.px(30)} />
        </span>
        {rows.length > 0 && (
          <VerticalRotation
            count={rows.length}
            height={rowHeight}
            rowHeight={rowHeight}
            style={{ flex: 1, minWidth: 0, position: 'relative' }}
            attributes={(shown) => ({ 'data-search-rows': '', 'data-search-index': shown })}
            row={(i) => (
              <button
                type="button"
                className="product-search-row"
                data-search-row={i}
                style={{ height: rowHeight }}
                onClick={() => rows[i]!.onTap()}
              >
                <MyText
                  data={rows[i]!.name}
                  maxLines={1}
                  overflow="ellipsis"
                  textAlign="left"
                  style={{ fontSize: IntFit.px(26), color: '#9E9E9E' }}
                />
              </button>
            )}
          />
        )}
      </div>
      <button
        type="button"
        className="product-bar-tap product-service"
        aria-label={tr('客服')}
        onClick={() => KeFu.login()}
      >
        <LoadAssetImage name={servicePicture} width={IntFit.px(40)} height={IntFit.px(40)} />
      </button>
    </header>
  );
});
