// Switching to the policy tab of a customer with 200 personal policies and flinging its list, at the
// bench's CPU slowdown. The production build has no test hooks, so the tab is reached by its bar.
import { fling, freshAdmin, kit, longestTask, openSignedIn, settle } from './flings.mjs';

const TIMEOUT_MS = 30_000;
const tab = '[data-route="/tabPage"][data-phase="active"] [data-tab-page="1"]';
const list = `${tab} .refresh-list`;
const codes = ['IF', 'PU', 'EX', 'LA', 'MA', 'PS', 'PO', 'TR', 'CT'];

/** 200 policies the customer holds, over every state, some with notices, values and several persons. */
function policies() {
  return Array.from({ length: 200 }, (_, i) => ({
    chdrnum: `B${String(i).padStart(9, '0')}`,
    mainCrtableDesc: `颂岚测试保险${i + 1}号${i % 3 === 0 ? '（分红型）终身寿险' : ''}`,
    ownerName: '林晓岚',
    lifeName: '林晓岚',
    ptDate: i % 7 === 0 ? '' : `20${10 + (i % 17)}${String(1 + (i % 12)).padStart(2, '0')}15`,
    statCode: i < 120 ? 'IF' : codes[i % codes.length],
    statCodeDesc: '',
    paymentStatus: i % 11 === 0 ? `pay${1 + (i % 7)}` : 'none',
    nextPremium: String((i % 4) * 1200),
    accruedPremExcludeUlUv: String(1000 + i * 37.5),
    actualValue: String(i * 10.25),
    t045Flag: i % 13 === 0,
    t042Flag: i % 17 === 0,
    t035Flag: i % 19 === 0,
    policyOwner: true,
    poilcyLife: i % 2 === 0,
    policyBenf: i % 5 === 0,
    lifesList: [{ life: '01', lifeNumber: 'C1', lifeName: '林晓岚' }],
    benfsList: i % 3 === 0 ? [{ benfSeqno: '1', benfNumber: 'B1', benfName: '林建华' }] : [],
  }));
}

/** Switching to the policy tab and flinging its 200 cards down and back. */
export async function policyFling(browser, sandboxUrl) {
  const { apiPath } = await kit();
  const admin = await freshAdmin(sandboxUrl);
  const body = { myContractListEntryRecList: policies() };
  await admin.override({ path: apiPath('personPolicyList'), method: 'GET', body });
  await admin.override({ path: apiPath('personPolicyInfo'), method: 'GET', body });
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl);
  try {
    await settle(page);
    return await longestTask(page, cdp, async () => {
      await page.locator('[data-route="/tabPage"] nav').getByRole('tab', { name: '保险', exact: true }).tap();
      await page.waitForFunction(
        (selector) => document.querySelectorAll(`${selector} [data-policy-card]`).length >= 3,
        tab,
        { timeout: TIMEOUT_MS },
      );
      let flings = 0;
      for (; flings < 6; flings++) await fling(page, list, 750, 150);
      await fling(page, list, 150, 750);
      return { flings };
    });
  } finally {
    await context.close();
  }
}
