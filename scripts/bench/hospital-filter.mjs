// The finder's filter header over an answer of 1,000 hospitals, at the bench's CPU slowdown: a drop-down
// opened to its full height, and a level chosen in it, up to the moment the panel has closed and the new
// search is sent. The new search's answer is held back: its applying is the answer's own cost, measured
// by `hospitalApply`. Taps are plain touch events at places found beforehand, so no hit test of the
// driver's own falls among the measured tasks.
import { kit, longestTask } from './flings.mjs';
import { allApplied, openFinder, thousandHospitals } from './hospital.mjs';

const TIMEOUT_MS = 30_000;
const card = '[data-route="/hospitalPage"][data-phase="active"] [data-hospital-card]';
const tabAt = (title) => `${card} [data-hospital-tab="${title}"]`;
const levelRow = `${card} [data-drop-row="三级"]`;

async function centre(page, selector) {
  const box = await page.locator(selector).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touchTap(cdp, at) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const present = (page, selector) =>
  page.waitForFunction((s) => document.querySelector(s) !== null, selector, {
    timeout: TIMEOUT_MS,
    polling: 'raf',
  });

export async function hospitalFilter(browser, sandboxUrl) {
  const { apiPath } = await kit();
  const { context, page, cdp, admin } = await openFinder(browser, sandboxUrl, false);
  try {
    await allApplied(page);
    await admin.clearOverrides();
    await admin.override({
      path: apiPath('hospitalList'),
      method: 'POST',
      body: thousandHospitals(),
      bodyDelayMs: 60_000,
    });
    // Where the tab and the row stand, found with the panel open once and closed again.
    const tab = await centre(page, tabAt('全部医院'));
    await touchTap(cdp, tab);
    await present(page, `${card} [data-hospital-drop="open"]`);
    const row = await centre(page, levelRow);
    await touchTap(cdp, tab);
    await present(page, `${card} [data-hospital-drop="closed"]`);
    await page.waitForTimeout(500);
    return await longestTask(page, cdp, async () => {
      await touchTap(cdp, tab);
      await present(page, `${card} [data-hospital-drop="open"]`);
      await touchTap(cdp, row);
      await present(page, `${card} [data-hospital-drop="closed"]`);
      await present(page, tabAt('三级'));
      return {};
    });
  } finally {
    await context.close();
  }
}
