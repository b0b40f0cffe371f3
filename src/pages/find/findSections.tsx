/*
 * Draws the sections that stand below the banner on the discovery tab: a shared header, the video
 * cards, the moving product strip, the hot-news grid and the service cases. Each list looks up its
 * controller in the registry, subscribes to it and hands single records to a card, so a change
 * redraws the lists that follow that controller without the column around them. The videos come
 * from the app-wide controller, the other three lists from the tab's own. Taps on products, news
 * and cases pass through one helper that records an event before it navigates, while video cards
 * navigate directly.
 */
import { Fragment, type ReactNode, useMemo } from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { LazyImage } from '@/components/image/LazyImage';
import { LoadImage } from '@/components/image/LoadImage';
import { usePageShown } from '@/components/pageShown';
import { DashedLine } from '@/components/painters/DashedLine';
import { MyText } from '@/components/text/MyText';
import type { FindNewsData } from '@/model/FindNewsData';
import type { ProductData } from '@/model/ProductData';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { cssColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import { BarrageView } from './BarrageView';
import { FindController } from './FindController';
import { cardColors } from './findColors';
import './find.css';

/**
 * Turns design units into screen pixels, and is called without IntFit in front of it, so it must
 * not rely on `this`. React adds the unit to a bare number in most styles, but inside a string
 * such as a padding it has to be written out. The same goes for `lineHeight`, where a bare number
 * would be taken as a multiple of the font size.
 */
const px = IntFit.px;
/**
 * These two are CSS strings used as they stand, unlike the card colours, which are ARGB numbers
 * and have to pass through cssColor first.
 */
const white = '#FFFFFF';
const grey = '#999999';
/**
 * Null and undefined both become the empty string, so the cards can show a title without a check
 * of their own. It serves display only: the tracked title is sent with its spaces.
 */
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/** Records the tap's find event, then opens the link: a web page, a route or a function title. */
export function openTracked(
  desc: string,
  id: string,
  url: string | null | undefined,
  detail: { item?: string; params?: string } = {},
): void {
  // The event goes out before the navigation starts, and it is recorded even when the item has no
  // link. Callers without an item to report leave `detail` out and send an empty object.
  TrackRecord.findEvent(desc, id, detail);
  // A missing link is passed on as an empty string, so the navigation gets a string in either
  // case.
  Navigate.jumpOauthOrNative(url ?? '');
}

/** A section's title, with "更多" at the right when the section has a page of its own. */
export function SectionHeader(props: { title: string; onMore?: () => void }): ReactNode {
  // Whether `onMore` is given decides the word and the arrow together; without it the title stands
  // alone in a row of the same height.
  return (
    <div
      data-find-section={props.title}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: px(100),
        padding: `0 ${px(20)}px`,
      }}
    >
      <MyText data={props.title} style={{ fontSize: px(34), fontWeight: 'bold', color: MyTheme.darkText }} />
      {props.onMore && (
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <button type="button" className="find-tap" data-find-more={props.title} onClick={props.onMore}>
            <MyText data="更多" style={{ fontSize: px(26), color: grey }} />
          </button>
          <svg
            width={px(20)}
            height={px(20)}
            viewBox="0 0 48 48"
            aria-hidden="true"
            style={{ display: 'block', marginLeft: px(4) }}
          >
            <path d="M18 10 L32 24 L18 38" fill="none" stroke={grey} strokeWidth="5" strokeLinecap="round" />
          </svg>
        </span>
      )}
    </div>
  );
}

/** "大家都在看": the configured video cards in a sideways list; only the first card has a left margin. */
export function VideoList(): ReactNode {
  // The registry lookup only fetches the controller. The subscription on the next line is what
  // draws the list again when the configured videos change.
  const app = Registry.find(AppController);
  useControllerUpdates(app);
  // The cards may not shrink (`flex: 0 0 auto`), otherwise they would be squeezed into the row and
  // there would be nothing to scroll. With the first card's left margin of 20 and a right margin
  // of 20 on each, cards begin at 20, 250 and 480 design units. Count and title fall back to empty
  // text when they are missing, so the card keeps its shape.
  return (
    <div
      className="find-row-scroll"
      data-video-list=""
      style={{ display: 'flex', height: px(370), overflowX: 'auto', overflowY: 'hidden' }}
    >
      {app.everyoneWatch.map((video, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the configured list is replaced as a whole
          key={index}
          type="button"
          className="find-tap"
          data-video-card={index}
          onClick={() => Navigate.jumpOauthOrNative(video.videoUri ?? '')}
          style={{
            flex: '0 0 auto',
            width: px(210),
            height: px(370),
            marginLeft: index === 0 ? px(20) : 0,
            marginRight: px(20),
            borderRadius: px(16),
            overflow: 'hidden',
            background: white,
            // A card beyond the right edge is drawn only as the list brings it near.
            contentVisibility: 'auto',
            containIntrinsicSize: `${px(210)}px ${px(370)}px`,
          }}
        >
          <div style={{ position: 'relative', width: px(210), height: px(280) }}>
            <LazyImage url={video.uri} width={px(210)} height={px(280)} fit="fill" />
            <span style={{ position: 'absolute', top: px(12), right: px(12) }}>
              <LoadImage url="assets/imgs/find/video.png" width={px(40)} height={px(40)} fit="contain" />
            </span>
            <span
              style={{
                position: 'absolute',
                left: px(12),
                bottom: px(10),
                display: 'flex',
                alignItems: 'center',
                gap: px(6),
              }}
            >
              <LoadImage
                url="assets/imgs/find/white_watch.png"
                width={px(24)}
                height={px(24)}
                fit="contain"
              />
              <MyText data={video.read ?? ''} style={{ fontSize: px(20), color: white }} />
            </span>
          </div>
          <div style={{ padding: `${px(10)}px ${px(12)}px 0` }}>
            <MyText
              data={video.title ?? ''}
              maxLines={2}
              overflow="ellipsis"
              style={{ fontSize: px(24), color: MyTheme.darkText, height: 1.35 }}
            />
          </div>
        </button>
      ))}
    </div>
  );
}

/**
 * The card's outer measure is fixed: 550 wide plus a left margin of 20 makes 570, the `itemExtent`
 * the strip passes on. Change one and the other has to follow. Inside the padding of 20 there are
 * 510 units across, filled by the picture, the gap and the text column (144 + 30 + 336), and 250
 * down, filled by the top row, the margin and the reason box (144 + 20 + 86).
 */
function ProductCard(props: { product: ProductData; index: number }): ReactNode {
  const { product } = props;
  // The reason is a plain paragraph, so that the bold lead-in and the text wrap as one and are cut
  // together after two lines. It therefore translates its strings here instead of through MyText.
  const tr = useTr();
  // Only the first type counts: ['disease', 'life'] gives the colours of "disease", and an empty
  // list gives the default ones.
  const colors = cardColors(product.type);
  const titleColor = cssColor(colors.title);
  // Labels keep their natural width, and whatever runs past the 336-unit column is cut off rather
  // than wrapped. The reason box is sized for exactly two lines: 86 less a padding of 10 above and
  // below leaves 66, which is 2 × 33. A longer recommendation ends at the clamp.
  return (
    <button
      type="button"
      className="find-tap"
      data-product-card={props.index}
      onClick={() =>
        openTracked('查看保障精选跳转产品详情', 'find_click_guarantee_selection', product.url, {
          item: 'product_id',
          params: product.mainName,
        })
      }
      style={{
        boxSizing: 'border-box',
        width: px(550),
        height: px(290),
        marginLeft: px(20),
        padding: px(20),
        borderRadius: px(20),
        overflow: 'hidden',
        background: white,
      }}
    >
      <div style={{ display: 'flex', gap: px(30), height: px(144) }}>
        <div style={{ position: 'relative', flex: '0 0 auto', width: px(144), height: px(144) }}>
          <LazyImage url={product.mallUri} width={px(144)} height={px(144)} fit="cover" />
          <span style={{ position: 'absolute', top: 0, left: px(10) }}>
            <LoadImage
              url="assets/imgs/home/shapping/hot_mark.png"
              width={px(34)}
              height={px(33)}
              fit="fill"
            />
          </span>
        </div>
        <div style={{ width: px(336) }}>
          <MyText
            data={product.mainName}
            maxLines={2}
            overflow="ellipsis"
            style={{ fontSize: px(30), fontWeight: 'bold', color: MyTheme.darkText, height: 1.4 }}
          />
          <div
            data-product-labels=""
            style={{ display: 'flex', gap: px(10), height: px(34), marginTop: px(14), overflow: 'hidden' }}
          >
            {product.briefLabel.map((label, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
                key={index}
                style={{
                  flex: '0 0 auto',
                  padding: `0 ${px(10)}px`,
                  borderRadius: px(6),
                  background: cssColor(colors.label),
                  lineHeight: `${px(34)}px`,
                }}
              >
                <MyText data={label} style={{ fontSize: px(20), color: white }} />
              </span>
            ))}
          </div>
        </div>
      </div>
      <div
        data-product-reason=""
        style={{
          boxSizing: 'border-box',
          width: px(510),
          height: px(86),
          marginTop: px(20),
          padding: `${px(10)}px ${px(20)}px`,
          borderRadius: px(12),
          background: cssColor(colors.background),
        }}
      >
        <p
          style={{
            margin: 0,
            color: titleColor,
            fontSize: px(24),
            lineHeight: `${px(33)}px`,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          <b>{tr('推荐理由：')}</b>
          {tr(product.recommendation.trim())}
        </p>
      </div>
    </button>
  );
}

/**
 * "保障精选": the products in an endless strip that moves on by itself while the tab is on screen;
 * nothing while there are none.
 */
export function ProductStrip(): ReactNode {
  const find = Registry.find(FindController);
  useControllerUpdates(find);
  // Comes from the provider around the whole tab, so the strip stops when another tab is on
  // screen.
  const shown = usePageShown();
  // The memo below compares this array by identity. A load has to put a new array in its place;
  // products changed inside the old one would leave the old cards standing.
  const products = find.guaranteeList;
  // The cards stay the same elements while only the strip's motion changes.
  const cards = useMemo(
    () =>
      products.map((product, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole by each load
        <ProductCard key={index} product={product} index={index} />
      )),
    [products],
  );
  // The outer box keeps its 290 units even without products, so the sections below do not jump
  // when the load answers. The test is written as `length > 0` because a bare length of 0 would be
  // drawn as the text "0".
  return (
    <div data-product-strip={products.length} style={{ height: px(290) }}>
      {products.length > 0 && (
        <BarrageView duration={300} spacing={px(1)} height={px(290)} active={shown} itemExtent={px(570)}>
          {cards}
        </BarrageView>
      )}
    </div>
  );
}

/**
 * One picture with a caption laid over its lower edge. The button is positioned, which anchors the
 * caption to it, and its hidden overflow clips picture and caption to the same rounded corners.
 */
function HotNewsCell(props: { news: FindNewsData; index: number }): ReactNode {
  const { news } = props;
  // Trimmed for the caption only; the tap event below sends the title as the record holds it.
  const title = trimmed(news.title);
  // The caption is 90 units high with its padding counted in, which leaves 70 for the title line
  // and the row with the read count and the time. The title is held to one line, since a second
  // would push that row out of the cell.
  return (
    <button
      type="button"
      className="find-tap"
      data-hot-news={props.index}
      onClick={() =>
        openTracked('点击热点咨询跳转详情', 'find_click_hotspot_consultation', news.url, {
          item: 'title_id',
          params: news.title ?? '',
        })
      }
      style={{
        position: 'relative',
        width: px(346),
        height: px(216),
        borderRadius: px(16),
        overflow: 'hidden',
      }}
    >
      <LazyImage url={news.uri} width={px(346)} height={px(216)} fit="cover" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          boxSizing: 'border-box',
          height: px(90),
          padding: `${px(10)}px ${px(16)}px`,
          background: 'rgba(0, 0, 0, 0.45)',
          color: white,
        }}
      >
        <MyText data={title} maxLines={1} overflow="ellipsis" style={{ fontSize: px(26), color: white }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: px(8),
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: px(6) }}>
            <LoadImage url="assets/imgs/find/breach_watch.png" width={px(24)} height={px(24)} fit="contain" />
            <MyText data={news.read ?? ''} style={{ fontSize: px(20), color: white }} />
          </span>
          <MyText data={news.createtime ?? ''} style={{ fontSize: px(20), color: white }} />
        </div>
      </div>
    </button>
  );
}

/** "热点资讯": a grid of two columns, one cell per hot-news record. */
export function HotNewsGrid(): ReactNode {
  // The grid and the service cases follow this same controller, so a change it reports draws both
  // again, whichever list it touched.
  const find = Registry.find(FindController);
  useControllerUpdates(find);
  // The widths add up to the full 750 design units: 20 + 346 + 18 + 346 + 20. Records fill the
  // grid row by row, so index 0 is at the left, 1 at the right and 2 begins the next row. Five
  // records make three rows, 3 × 216 + 2 × 20 = 688 units high, with the last right-hand place
  // left open. Without records the grid has no height, as its padding is only at the sides.
  return (
    <div
      data-hot-news-grid={find.hotNewsList.length}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(2, ${px(346)}px)`,
        gridAutoRows: px(216),
        columnGap: px(18),
        rowGap: px(20),
        padding: `0 ${px(20)}px`,
      }}
    >
      {find.hotNewsList.map((news, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole by each load
        <HotNewsCell key={index} news={news} index={index} />
      ))}
    </div>
  );
}

/**
 * On a column 750 units wide, the list's margins and paddings leave 670 for a row. The text takes
 * 449 and the picture 180, and `space-between` turns the remaining 41 into the gap.
 */
function ServiceCaseItem(props: { item: FindNewsData; index: number }): ReactNode {
  const { item } = props;
  // The title's box is 75 units high whether the title fills one line or two, so the read count
  // and the time stand at the same height in each row.
  return (
    <button
      type="button"
      className="find-tap"
      data-service-case={props.index}
      onClick={() =>
        openTracked('点击服务案例跳转详情', 'find_click_service_case_list', item.url, {
          item: 'title_id',
          params: item.title ?? '',
        })
      }
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        padding: `${px(30)}px 0`,
      }}
    >
      <div style={{ width: px(449) }}>
        <div style={{ height: px(75) }}>
          <MyText
            data={trimmed(item.title)}
            maxLines={2}
            overflow="ellipsis"
            style={{ fontSize: px(28), color: MyTheme.darkText, height: 1.35 }}
          />
        </div>
        <div
          style={{ display: 'flex', alignItems: 'center', marginTop: px(24), fontSize: px(22), color: grey }}
        >
          <LoadImage url="assets/imgs/find/gary_watch.png" width={px(24)} height={px(24)} fit="contain" />
          <span data-case-read="" style={{ marginLeft: px(6) }}>
            <MyText data={item.read ?? ''} style={{ color: grey }} />
            <MyText data="人阅读" style={{ color: grey }} />
          </span>
          <span style={{ marginLeft: px(42) }}>
            <MyText data={item.createtime ?? ''} style={{ color: grey }} />
          </span>
        </div>
      </div>
      <span style={{ display: 'block', borderRadius: px(12), overflow: 'hidden' }}>
        <LazyImage url={item.uri} width={px(180)} height={px(140)} fit="cover" />
      </span>
    </button>
  );
}

/** "服务案例": a white card listing the cases, a dashed line between two of them. */
export function ServiceCaseList(): ReactNode {
  const find = Registry.find(FindController);
  useControllerUpdates(find);
  // Held once so that the count attribute, the rows and the test for the last row work on the same
  // array.
  const cases = find.serviceCaseList;
  // A line follows each case but the last: with three cases there are lines after index 0 and 1,
  // and with one case there is none. Row and line are siblings from one step of the map, so the
  // key sits on a named Fragment, as the short `<>` form cannot carry one. An empty list leaves a
  // card without height, since its padding is only at the sides.
  return (
    <div
      data-service-cases={cases.length}
      style={{
        margin: `0 ${px(20)}px`,
        padding: `0 ${px(20)}px`,
        borderRadius: px(20),
        background: white,
      }}
    >
      {cases.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole by each load
        <Fragment key={index}>
          <ServiceCaseItem item={item} index={index} />
          {index < cases.length - 1 && <DashedLine color="#DDDDDD" />}
        </Fragment>
      ))}
    </div>
  );
}
