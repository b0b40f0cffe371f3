/*
 * Draws the points section of the discovery tab from two lists held by the home controller: a
 * carousel of selected goods on the left and a short ranking on the right. The section subscribes
 * to that controller, renders again on its updates and keeps no state of its own. Taps on either
 * side end in the same helper, which passes the good's id back to the home controller. The small
 * components above it just lay out one good each.
 */
import type { ReactNode } from 'react';
import { Carousel } from '@/components/carousel/Carousel';
import { CustomSwiperPaginationBuilder } from '@/components/carousel/CustomSwiperPaginationBuilder';
import { LazyImage } from '@/components/image/LazyImage';
import { MyText } from '@/components/text/MyText';
import { HomeController } from '@/pages/home/HomeController';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';
import { SectionHeader } from './findSections';
import './find.css';

const px = IntFit.px;
// Three ranked goods of 140 fill the 510 the card leaves inside its padding; a fourth would spill out.
const rankingShown = 3;

/**
 * The part of a good that both lists share. Any field may be null, and the fallback is chosen
 * where it is used: an empty text for title and price, an empty id on a tap, while `url` goes to
 * the image as it is.
 */
interface Good {
  title: string | null;
  url: string | null;
  price: string | null;
  skuId: string | null;
}

/**
 * Made once for the module, so the carousel gets the same object on every render.
 */
const pagination = new CustomSwiperPaginationBuilder({
  activeColor: MyTheme.redText,
  color: '#DDDDDD',
  size: 10,
  activeSize: 24,
});

/**
 * Without a price the unit is still drawn, so the line keeps its place in the layout. The space
 * between the two texts is part of the markup: putting them on separate lines would remove it.
 */
function PriceLine(props: { price: string | null }): ReactNode {
  return (
    <span style={{ fontSize: px(26), color: MyTheme.redText }}>
      <MyText data={props.price ?? ''} style={{ fontWeight: 'bold' }} /> <MyText data="积分" />
    </span>
  );
}

/**
 * Has no click handler of its own: the carousel reports the index of the tapped page, and the
 * section looks the good up from that.
 */
function SelectionCell(props: { good: Good }): ReactNode {
  const { good } = props;
  // The 460 stands in for the height until the cell has been drawn: picture 326, gap 12 and title
  // 80 make 418, which leaves 42 for the price line. Change it along with those sizes.
  return (
    <div
      style={{
        width: px(326),
        textAlign: 'left',
        // The carousel's pages beside the one shown are drawn only as they come.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${px(326)}px auto ${px(460)}px`,
      }}
    >
      <div style={{ position: 'relative', width: px(326), height: px(326), overflow: 'hidden' }}>
        <LazyImage url={good.url} width={px(326)} height={px(326)} fit="fitWidth" />
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            padding: `${px(4)}px ${px(12)}px`,
            borderRadius: `0 0 ${px(12)}px 0`,
            background: MyTheme.redText,
          }}
        >
          <MyText data="今日精选" style={{ fontSize: px(20), color: '#FFFFFF' }} />
        </span>
      </div>
      <div style={{ width: px(295), height: px(80), marginTop: px(12) }}>
        <MyText
          data={(good.title ?? '').trim()}
          maxLines={2}
          overflow="ellipsis"
          style={{ fontSize: px(26), color: MyTheme.darkText, height: 1.4 }}
        />
      </div>
      <PriceLine price={good.price} />
    </div>
  );
}

/**
 * `index` counts from 0 and is used in that form for the data attribute, while the badge adds one:
 * index 0 shows TOP.1. The rank is purely the place in the list.
 */
function RankingItem(props: { good: Good; index: number; onTap: () => void }): ReactNode {
  const { good } = props;
  // The text column of 165 and the picture of 140 take 305 of the 326, and `space-between` puts
  // what is left between them. Widening either past that total squeezes the row.
  return (
    <button
      type="button"
      className="find-tap"
      data-ranking-item={props.index}
      onClick={props.onTap}
      style={{ display: 'flex', justifyContent: 'space-between', width: px(326), height: px(140) }}
    >
      <div style={{ width: px(165) }}>
        <span
          data-ranking-badge=""
          style={{
            display: 'inline-block',
            padding: `0 ${px(10)}px`,
            borderRadius: px(6),
            background: `linear-gradient(to right, ${MyTheme.buttonGradient.join(', ')})`,
            fontSize: px(20),
            lineHeight: `${px(30)}px`,
            color: '#FFFFFF',
          }}
        >
          <MyText data={`TOP.${props.index + 1}`} />
        </span>
        <div style={{ width: px(165), height: px(65), marginTop: px(6) }}>
          <MyText
            data={(good.title ?? '').trim()}
            maxLines={2}
            overflow="ellipsis"
            style={{ fontSize: px(24), color: MyTheme.darkText, height: 1.35 }}
          />
        </div>
        <PriceLine price={good.price} />
      </div>
      <span style={{ display: 'block', width: px(140), height: px(140), overflow: 'hidden' }}>
        <LazyImage url={good.url} width={px(140)} height={px(140)} fit="fitWidth" />
      </span>
    </button>
  );
}

/**
 * "积分生活": today's selection in a carousel beside the points ranking, only while the home controller
 * holds both lists. A tap opens the good's page through the home controller.
 */
export function PointsSection(): ReactNode {
  const home = Registry.find(HomeController);
  // Has to stay above the early return: hooks must run in the same order on every render, and
  // while a list is still empty this subscription is what brings the section up once it fills.
  useControllerUpdates(home);
  const { rankingList, selectionList } = home;
  if (rankingList.length === 0 || selectionList.length === 0) return null;
  // A missing id becomes an empty string and the call is still made. The carousel's tap takes the
  // same path when its index matches no good in the list.
  const open = (skuId: string | null) => home.gotoExchangeProductDetail(skuId ?? '');
  // With `border-box`, 550 less 20 of padding above and below gives the 510 used for the carousel.
  // Three ranking rows of 140 fill 420 of it, so `space-between` leaves two gaps of 45; with two
  // rows they sit at the top and bottom edges.
  return (
    <>
      <SectionHeader title="积分生活" />
      <div
        data-points-life=""
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'space-between',
          height: px(550),
          margin: `0 ${px(20)}px`,
          padding: px(20),
          borderRadius: px(20),
          background: '#FFFFFF',
        }}
      >
        <Carousel
          pages={selectionList.map((good, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole by each load
            <SelectionCell key={index} good={good} />
          ))}
          width={px(326)}
          height={px(510)}
          onTap={(index) => open(selectionList[index]?.skuId ?? null)}
          pagination={pagination}
          delayMillis={3000}
        />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            width: px(326),
          }}
        >
          {rankingList.slice(0, rankingShown).map((good, index) => (
            <RankingItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole by each load
              key={index}
              good={good}
              index={index}
              onTap={() => open(good.skuId)}
            />
          ))}
        </div>
      </div>
    </>
  );
}
