import { apiFixture, appAddress } from './fixtureFiles';
import type { ApiFamily } from './router';

interface PointsGoods {
  ranking: { skuId: string }[];
  recommend: { skuId: string }[];
}

/** Points goods ("new/v1/member/goods/..."): the exchange ranking, today's selection and each good's page. */
export const pointsFamily: ApiFamily = {
  name: 'points',
  endpoints: {
    redemptionList: (ctx) => apiFixture('pointsGoods.json', ctx.req),
    // A good the shop does not list gets an empty address, as the insurer answers one that was taken off.
    exchangeDetail: (ctx) => {
      const body = ctx.body.value as { skuId?: unknown } | null;
      const skuId = typeof body?.skuId === 'string' ? body.skuId : '';
      const { ranking, recommend } = apiFixture<PointsGoods>('pointsGoods.json', ctx.req);
      if (![...ranking, ...recommend].some((good) => good.skuId === skuId)) return '';
      return appAddress(ctx.req, `web/test.html?page=goods&skuId=${encodeURIComponent(skuId)}`);
    },
  },
};
