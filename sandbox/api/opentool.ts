import { apiFixture } from './fixtureFiles';
import type { ApiFamily } from './router';

/**
 * Content and messages ("opentool/..."). Headlines and products are the same for everyone: the "clientNo"
 * the product calls append is not read, since a visitor's call names no one the sandbox could check.
 */
export const opentoolFamily: ApiFamily = {
  name: 'opentool',
  endpoints: {
    sourceConfig: (ctx) => apiFixture('sourceConfig.json', ctx.req),
    headLineNews: (ctx) => apiFixture('headlines.json', ctx.req),
    productList: (ctx) => apiFixture('products.json', ctx.req),
    productHotList: (ctx) => apiFixture<{ hot?: boolean }[]>('products.json', ctx.req).filter((p) => p.hot),
  },
};
