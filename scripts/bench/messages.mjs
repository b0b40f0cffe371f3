// A category of 1,000 messages scrolled from top to bottom at the bench's CPU slowdown. The production
// build has no test hooks, so the page is reached as a user reaches it: a home quick entry whose title
// the route configuration points at the category page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fling, freshAdmin, kit, longestTask, openSignedIn, settle } from './flings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const TIMEOUT_MS = 30_000;
const routerConfigPath = '/appdata/tavorin3/release/config/routerConfig.json';
const entryTitle = '我的保障';
const list = '[data-route="/childMessagePage"][data-phase="active"] [data-message-list]';

/** 1,000 point messages of differing lengths, read and unread, with and without a link. */
function thousandMessages() {
  const lines = [
    '积分到账',
    '积分即将过期，请尽快使用',
    '您参与的活动奖励积分已发放至您的积分账户，可在积分商城兑换好礼',
  ];
  return Array.from({ length: 1000 }, (_, i) => ({
    id: `B${i}`,
    msgType: 'point',
    msgTitle: `积分变更通知 ${i + 1}`,
    msgContent: lines[i % 3].repeat(1 + (i % 4)),
    createTime: `2026-02-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    remark: i % 3 === 0 ? '0' : '1',
    msgurl: i % 5 === 0 ? 'points-mall' : '',
  }));
}

/** The personal customer's category 积分变更 holding 1,000 messages, flung from its top to its end. */
export async function messagesFling(browser, sandboxUrl) {
  const { apiPath } = await kit();
  const admin = await freshAdmin(sandboxUrl);
  await admin.override({ path: apiPath('getMessageList'), method: 'POST', body: thousandMessages() });
  const routes = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/config/routerConfig.json'), 'utf8'));
  await admin.override({
    host: 'config',
    path: routerConfigPath,
    envelope: false,
    body: {
      ...routes,
      [entryTitle]: { route: '/childMessagePage', needLogin: false, argument: { title: '积分变更' } },
    },
  });
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl);
  try {
    await settle(page);
    await page
      .locator(`[data-route="/tabPage"] [data-tab-page="0"] [data-quick-entry="${entryTitle}"]`)
      .first()
      .tap();
    await page.waitForFunction(
      (selector) =>
        document.querySelector(selector)?.querySelector('[data-list-length="1000"] [data-message-item]'),
      list,
      { timeout: TIMEOUT_MS },
    );
    return await longestTask(page, cdp, async () => {
      let offset = -1;
      let flings = 0;
      for (; flings < 400; flings++) {
        const next = await fling(page, list, 750, 150);
        if (next === offset) break;
        offset = next;
      }
      const end = await page.evaluate((selector) => {
        const view = document.querySelector(selector);
        return view.scrollHeight - view.clientHeight - view.scrollTop;
      }, list);
      if (end > 1) throw new Error(`the list stopped ${end} px before its end`);
      return { flings };
    });
  } finally {
    await context.close();
  }
}
