import { apiFixture } from './fixtureFiles';
import type { ApiFamily } from './router';

/**
 * The discovery tab's content: hot news and service cases, which anyone may read, and the products of
 * its "保障精选" strip.
 */
export const findFamily: ApiFamily = {
  name: 'find',
  endpoints: {
    getFindNews: (ctx) => apiFixture('findNews.json', ctx.req),
    getGuaranteeSelection: (ctx) => apiFixture('guaranteeSelection.json', ctx.req),
  },
};
