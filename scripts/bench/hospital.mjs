// The hospital finder with an answer of 1,000 hospitals, at the bench's CPU slowdown: the applying of
// the answer (rows and markers), and flings through the raised list. The production build has no test
// hooks, so the finder is reached as a user reaches it: a home quick entry whose title the route
// configuration points at the finder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fling, freshAdmin, kit, longestTask, openSignedIn, settle } from './flings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const TIMEOUT_MS = 30_000;
const routerConfigPath = '/appdata/tavorin3/release/config/routerConfig.json';
const entryTitle = '我的保障';
const finder = '[data-route="/hospitalPage"][data-phase="active"]';
const rows = `${finder} [data-hospital-rows]`;

/** 1,000 hospitals around the finder's starting point, a few without a place. */
export function thousandHospitals() {
  return Array.from({ length: 1000 }, (_, i) => {
    const angle = i * 2.399;
    const r = 0.002 + (0.08 * i) / 1000;
    return {
      providerNameC: `颂岚测试医院${String(i + 1).padStart(4, '0')}号${i % 3 === 0 ? '国际医疗中心' : ''}`,
      providerNameE: `Test Hospital ${i + 1}`,
      addressC: `北京市东城区测试路${i + 1}号${i % 2 === 0 ? '门诊楼一层' : ''}`,
      districtC: ['东城区', '朝阳区', '海淀区'][i % 3],
      categoryC: '高端医疗',
      levelC: ['一级', '二级', '三级'][i % 3],
      phone: `010-6${String(1000000 + i).slice(1)}`,
      latitude: i % 97 === 0 ? '' : String(39.915119 + r * Math.sin(angle)),
      longitude: String(116.403963 + r * Math.cos(angle)),
      highEnd: i % 4 === 0,
    };
  });
}

/** The finder opened over the held answer of 1,000 hospitals, its notice read. */
export async function openFinder(browser, sandboxUrl, held) {
  const { apiPath } = await kit();
  const admin = await freshAdmin(sandboxUrl);
  await admin.override({
    path: apiPath('hospitalList'),
    method: 'POST',
    body: thousandHospitals(),
    ...(held ? { bodyDelayMs: 60_000 } : {}),
  });
  const routes = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/config/routerConfig.json'), 'utf8'));
  await admin.override({
    host: 'config',
    path: routerConfigPath,
    envelope: false,
    body: { ...routes, [entryTitle]: { route: '/hospitalPage', needLogin: false } },
  });
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl);
  await settle(page);
  await page
    .locator(`[data-route="/tabPage"] [data-tab-page="0"] [data-quick-entry="${entryTitle}"]`)
    .first()
    .tap();
  await page.locator(`${finder} [data-map-view]`).waitFor({ timeout: TIMEOUT_MS });
  // The direct-pay notice comes 2 s after the finder and takes every tap until it is read.
  const read = page.locator('[data-hospital-notice] button');
  await read.waitFor({ timeout: TIMEOUT_MS });
  await read.tap();
  await page.locator('[data-hospital-notice]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  return { admin, context, page, cdp };
}

export const allApplied = (page) =>
  page.waitForFunction(
    (selector) =>
      document.querySelectorAll(`${selector} [data-marker]`).length > 980 &&
      document.querySelector(`${selector} [data-hospital-switch]`) !== null,
    finder,
    { timeout: TIMEOUT_MS },
  );

/** The answer of 1,000 hospitals let through and applied: rows, markers and the map's move. */
export async function hospitalApply(browser, sandboxUrl) {
  const { context, page, cdp, admin } = await openFinder(browser, sandboxUrl, true);
  try {
    return await longestTask(page, cdp, async () => {
      await admin.clearOverrides();
      await allApplied(page);
      return {};
    });
  } finally {
    await context.close();
  }
}

/** The raised list of 1,000 hospitals: four flings down and one back up. */
export async function hospitalFling(browser, sandboxUrl) {
  const { context, page, cdp } = await openFinder(browser, sandboxUrl, false);
  try {
    await allApplied(page);
    await page.locator(`${finder} [data-hospital-switch]`).tap();
    await page.waitForFunction(
      (selector) => document.querySelector(`${selector} [data-hospital-panel="raised"] [data-hospital-tile]`),
      finder,
      { timeout: TIMEOUT_MS },
    );
    await page.waitForTimeout(500);
    return await longestTask(page, cdp, async () => {
      for (let i = 0; i < 4; i++) await fling(page, rows, 750, 250);
      const deep = await fling(page, rows, 250, 750);
      return { deep };
    });
  } finally {
    await context.close();
  }
}
