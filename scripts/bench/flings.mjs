// The long tasks of a fling through the app's long lists, on the production build at the bench's CPU
// slowdown. The set-up (a signed-in customer, the sandbox's answers, the home's loads) runs at full
// speed and is the browser tests' own: their kit sets the sandbox up the same way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { phone } from '../chromium.mjs';
import { CPU_SLOWDOWN, closePopups } from './measure.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
let kitModules;
/** The browser tests' kit, loaded at first use: a fault in it costs the fling rows only. */
export function kit() {
  const load = (name) =>
    tsImport(pathToFileURL(join(root, 'e2e', 'kit', `${name}.ts`)).href, import.meta.url);
  kitModules ??= Promise.all(['endpoints', 'users', 'sandboxAdmin', 'touch'].map(load)).then((modules) =>
    Object.assign({}, ...modules),
  );
  return kitModules;
}

const TIMEOUT_MS = 30_000;
// The tab frame's first pop-ups are due 2 s after it is shown.
const SETTLE_MS = 3000;
const fixture = (path) => JSON.parse(readFileSync(join(root, 'sandbox', 'fixtures', path), 'utf8'));
const activeFrame = '[data-route="/tabPage"][data-phase="active"]:not([inert])';
const mallBody = '[data-route="/productPage"][data-phase="active"] [data-product-body]';
const findList = '[data-find-page] [data-find-scroll]';
const findStrip = '[data-find-page] [data-barrage]';

/**
 * 500 hot products over sixteen channels, with the pictures of the sandbox's own catalogue from its
 * configuration host.
 */
function catalogue(origin) {
  const channels = 'KA RA 14 20 22 CA CB 13 21 DB GP BA GA GB TM EC'.split(' ');
  const pictures = [...new Set(fixture('api/products.json').map((p) => new URL(p.mallUri).pathname))];
  const pictureHost = `http://config.localhost:${new URL(origin).port}`;
  return Array.from({ length: 500 }, (_, i) => ({
    mainName: `颂岚测试产品${String(i + 1).padStart(3, '0')}号${i % 2 === 0 ? '终身重疾险' : ''}`,
    profiles: '用于测量的产品',
    briefLabel: ['标签一', '标签二'],
    homeUri: '',
    mallUri: `${pictureHost}${pictures[i % pictures.length]}`,
    url: `${origin}web/test.html?page=product&productId=T${i}`,
    price: i % 5 === 0 ? '' : String(100 + i),
    unit: '元/年起',
    productOrder: String(i),
    role: ['self', 'children', 'parent'],
    type: ['life', 'medical'],
    channel: [channels[i % 16]],
    channelAndOrder: [{ channelCode: channels[i % 16], orderNum: (i * 7) % 13 }],
    hot: true,
    recommendation: '',
  }));
}

/** The content records with the sandbox's hosts named as this sandbox's, and without the tabs' pop-ups. */
function discoveryContent(sandboxUrl) {
  const { port } = new URL(sandboxUrl);
  const records = fixture('api/sourceConfig.json').filter(
    (record) => record.type !== 'activityFind' && record.type !== 'activity',
  );
  return JSON.parse(
    JSON.stringify(records)
      .replaceAll('https://config.localhost/', `http://config.localhost:${port}/`)
      .replaceAll('https://app.localhost/', sandboxUrl),
  );
}

/** A fresh start of the sandbox's answers, with no pop-up over the home and one start of the home only. */
export async function freshAdmin(sandboxUrl) {
  const { SandboxAdmin, quietHomePopups, quietTokenRefresh } = await kit();
  const admin = new SandboxAdmin(sandboxUrl);
  await admin.reset();
  await quietHomePopups(admin);
  await quietTokenRefresh(admin);
  return admin;
}

/**
 * The personal customer's return to the app: past the advert to the home tab, its first pop-ups closed.
 * `atFirstScreen` runs once the first screen is up, before anything is tapped.
 */
export async function openSignedIn(browser, url, atFirstScreen = async () => {}) {
  const { signedInStore } = await kit();
  const context = await browser.newContext(phone);
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    signedInStore('personal', { firstMaskMapOpen: true }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.firstScreen === 'ready', null, {
    timeout: TIMEOUT_MS,
  });
  await atFirstScreen(page, cdp);
  const home = `${activeFrame} [data-tab-page="0"][data-shown="true"]`;
  const advertShown = '[data-advert-page] [data-advert-picture]:not([data-advert-picture=""])';
  await page.locator(`${home}, ${advertShown}`).first().waitFor({ state: 'attached', timeout: TIMEOUT_MS });
  if ((await page.locator(home).count()) === 0) {
    await page.locator('[data-advert-page]').getByRole('button', { name: '跳过' }).tap();
  }
  await page.locator(home).waitFor({ state: 'attached', timeout: TIMEOUT_MS });
  return { context, page, cdp };
}

export async function settle(page) {
  await page.waitForTimeout(SETTLE_MS);
  await closePopups(page);
}

/** Answers the list's offset once it has stood still for ten frames in a row. */
function rested(page, list) {
  return page.evaluate(
    ([selector, timeout]) =>
      new Promise((resolve, reject) => {
        const view = document.querySelector(selector);
        const timer = setTimeout(() => reject(new Error(`${selector} never came to rest`)), timeout);
        let last = -1;
        let still = 0;
        const step = () => {
          const now = view.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still < 10) return requestAnimationFrame(step);
          clearTimeout(timer);
          resolve(now);
        };
        requestAnimationFrame(step);
      }),
    [list, TIMEOUT_MS],
  );
}

/** A quick flick of the finger from `from` to `to` (heights on the screen), then the coasting to rest. */
export async function fling(page, list, from, to) {
  const { touchDrag } = await kit();
  await touchDrag(page, { x: 195, y: from }, { x: 195, y: to }, { steps: 3 });
  return rested(page, list);
}

/**
 * The longest task while `steps` runs at the CPU slowdown, measured from the moment the page has
 * nothing left to do; the garbage of the set-up is collected first, so it does not fall among them.
 */
export async function longestTask(page, cdp, steps) {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => {
    window.__benchFlingTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchFlingTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const result = await steps();
    // Read in a later task, so the last one has ended and been reported.
    const durations = await page.evaluate(() => window.__benchFlingTasks);
    return { ...result, longest: Math.max(0, ...durations), count: durations.length };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The mall with 500 cached products, open and drawn: three flings down, one up, one down again. */
export async function mallFling(browser, sandboxUrl) {
  const { apiPath } = await kit();
  const admin = await freshAdmin(sandboxUrl);
  await admin.override({ path: apiPath('productList'), body: catalogue(sandboxUrl) });
  await admin.override({ path: apiPath('userChannel'), method: 'POST', body: [] });
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl);
  try {
    // The home caches the catalogue the mall lists.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.productList') ?? '[]').length === 500,
      null,
      { timeout: TIMEOUT_MS },
    );
    await settle(page);
    await page.evaluate(() => document.querySelector('[data-more-products]').click());
    await page.waitForFunction(
      (body) => document.querySelectorAll(`${body} [data-product-card] img[data-cached-url]`).length > 2,
      mallBody,
      { timeout: TIMEOUT_MS },
    );
    return await longestTask(page, cdp, async () => {
      for (let i = 0; i < 3; i++) await fling(page, mallBody, 750, 150);
      const deep = await rested(page, mallBody);
      await fling(page, mallBody, 150, 750);
      await fling(page, mallBody, 750, 150);
      return { deep };
    });
  } finally {
    await context.close();
  }
}

/** From the home tab to the discovery tab, then two flings down its list and one back up. */
export async function discoveryFling(browser, sandboxUrl) {
  const { apiPath } = await kit();
  const admin = await freshAdmin(sandboxUrl);
  await admin.override({ path: apiPath('sourceConfig'), method: 'GET', body: discoveryContent(sandboxUrl) });
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl);
  const tabTo = async (label, index) => {
    await page.evaluate(
      (name) => [...document.querySelectorAll('[role=tab]')].find((tab) => tab.textContent === name).click(),
      label,
    );
    await page.locator(`[data-tab-page="${index}"][data-shown="true"]`).waitFor({ timeout: TIMEOUT_MS });
  };
  try {
    // The discovery sections are drawn out of sight once the home tab stands.
    await page.locator('[data-find-sections]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await settle(page);
    // The frame's own first switch is not the discovery tab's: one to the policy tab and back comes first.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tabTo('保险', 1);
    await tabTo('首页', 0);
    return await longestTask(page, cdp, async () => {
      await tabTo('广场', 2);
      await page.waitForFunction(
        (strip) => document.querySelector(strip)?.dataset.stripState === 'moving',
        findStrip,
        { timeout: TIMEOUT_MS },
      );
      await fling(page, findList, 750, 150);
      const deep = await fling(page, findList, 750, 150);
      await fling(page, findList, 150, 750);
      return { deep };
    });
  } finally {
    await context.close();
  }
}
