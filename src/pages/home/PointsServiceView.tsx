import type { ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { LazyImage } from '@/components/image/LazyImage';
import { MyText } from '@/components/text/MyText';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { convertColor, linearGradient } from '@/theme/convertColor';
import type { PointService, TabHome } from '@/theme/HomeTheme';
import { MyTheme } from '@/theme/MyTheme';
import { HomeController } from './HomeController';
import type { PointsGood } from './homeState';
import './homeTabs.css';

const titleColor = convertColor('0xFF00100F');
const nextFallback = convertColor('0xFFFF3644');

/** The goods keep a look of their own under a theme without its points section. */
interface GoodsLook {
  priceColor: string;
  buttonBackground: string;
  buttonTextColor: string;
}

function goodsLook(points: PointService | null): GoodsLook {
  const background = points ? linearGradient('to bottom', points.exChangBackgroundColor) : 'none';
  return {
    priceColor: points?.commodityPriceTextColor || nextFallback,
    buttonBackground:
      background === 'none' ? `linear-gradient(to bottom, ${MyTheme.buttonGradient.join(', ')})` : background,
    buttonTextColor: points?.exChangTextColor || '#FFFFFFFF',
  };
}

/** The points tab's body: the ways to earn and spend points, then the goods on offer. */
export function PointsServiceView(): ReactNode {
  const home = Registry.find(HomeController);
  const app = Registry.find(AppController);
  useControllerUpdates(home);
  useControllerUpdates(app);
  const theme = app.homeTheme;
  if (!theme) return null;
  const tabHome = theme.tabHome;
  const points = tabHome?.pointService ?? null;
  const look = goodsLook(points);
  return (
    <div data-points-service="" style={{ width: IntFit.px(710), margin: '0 auto' }}>
      {tabHome && points && <PointsEntryCard tabHome={tabHome} points={points} />}
      <div
        data-points-goods={home.pointsGoods.length}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(2, ${IntFit.px(346)}px)`,
          gridAutoRows: IntFit.px(346 / 0.68),
          columnGap: IntFit.px(18),
          rowGap: IntFit.px(20),
        }}
      >
        {home.pointsGoods.map((good, index) => (
          <GoodsCell
            // biome-ignore lint/suspicious/noArrayIndexKey: a good may stand in both lists under one sku
            key={index}
            good={good}
            look={look}
            onTap={() => home.gotoExchangeProductDetail(good.skuId)}
          />
        ))}
      </div>
      <div style={{ height: IntFit.px(30) }} />
    </div>
  );
}

function PointsEntryCard(props: { tabHome: TabHome; points: PointService }): ReactNode {
  const { tabHome, points } = props;
  const picture = (url: string, label: string, onTap: () => void) => (
    <button type="button" className="home-tap" data-points-entry={label} aria-label={label} onClick={onTap}>
      <LazyImage url={url} width={IntFit.px(338)} height={IntFit.px(260)} fit="fill" />
    </button>
  );
  return (
    <div
      data-points-entry-card=""
      style={{
        height: IntFit.px(360),
        marginBottom: IntFit.px(20),
        padding: `${IntFit.px(10)}px ${IntFit.px(10)}px 0`,
        borderRadius: IntFit.px(20),
        background: '#FFFFFF',
      }}
    >
      <div style={{ display: 'flex', gap: IntFit.px(14) }}>
        {picture(points.zuoRenWuIcon ?? '', '做任务赚积分', () => {
          TrackRecord.homeEvent('赚积分', 'home_click_integral_task');
          Navigate.push('做任务赚积分');
        })}
        {picture(points.exchangeIcon ?? '', '兑换缤纷好礼', () => {
          TrackRecord.homeEvent('去兑换', 'home_click_integral_exchange');
          Navigate.push('兑换缤纷好礼');
        })}
      </div>
      <button
        type="button"
        className="home-tap"
        data-points-balance=""
        onClick={() => {
          TrackRecord.homeEvent('首页跳转积分商城', 'home_click_integral_more', {
            item: '',
            params: '',
            type: 'click',
          });
          Navigate.push('查看积分余额');
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          marginTop: IntFit.px(25),
        }}
      >
        <MyText
          data="查看积分余额"
          style={{ fontSize: IntFit.px(28), color: tabHome.nextTextColor || nextFallback, height: 1 }}
        />
        <span style={{ width: IntFit.px(12) }} />
        {tabHome.nextIcon && (
          <LazyImage url={tabHome.nextIcon} width={IntFit.px(12)} height={IntFit.px(20)} fit="fill" />
        )}
      </button>
    </div>
  );
}

/** One good; the whole cell is its tap area, the "去兑换" button included. */
function GoodsCell(props: { good: PointsGood; look: GoodsLook; onTap: () => void }): ReactNode {
  const { good, look } = props;
  return (
    <button
      type="button"
      className="home-tap"
      data-points-good={good.skuId}
      onClick={props.onTap}
      style={{ borderRadius: IntFit.px(20), background: '#FFFFFF', overflow: 'hidden' }}
    >
      <span
        style={{
          display: 'block',
          borderRadius: `${IntFit.px(20)}px ${IntFit.px(20)}px 0 0`,
          overflow: 'hidden',
        }}
      >
        <LazyImage url={good.url} width={IntFit.px(346)} height={IntFit.px(346)} fit="fitWidth" />
      </span>
      <span
        data-good-title=""
        style={{ display: 'block', marginTop: IntFit.px(30), padding: `0 ${IntFit.px(22)}px` }}
      >
        <MyText
          data={good.title}
          maxLines={1}
          overflow="ellipsis"
          textAlign="left"
          style={{ fontSize: IntFit.px(30), color: titleColor, height: 1.2 }}
        />
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          height: IntFit.px(50),
          marginTop: IntFit.px(28),
          padding: `0 ${IntFit.px(18)}px 0 ${IntFit.px(22)}px`,
        }}
      >
        <span data-good-price="" style={{ display: 'flex', alignItems: 'baseline', flex: 1, minWidth: 0 }}>
          <MyText
            data={good.price}
            style={{ fontSize: IntFit.px(34), fontWeight: 'bold', color: look.priceColor, height: 1 }}
          />
          <span style={{ width: IntFit.px(5) }} />
          <MyText data="积分" style={{ fontSize: IntFit.px(22), color: look.priceColor, height: 1.3 }} />
        </span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            width: IntFit.px(110),
            height: IntFit.px(50),
            borderRadius: IntFit.px(25),
            background: look.buttonBackground,
          }}
        >
          <MyText data="去兑换" style={{ fontSize: IntFit.px(22), color: look.buttonTextColor, height: 1 }} />
        </span>
      </span>
    </button>
  );
}
