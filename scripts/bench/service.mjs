// The long tasks of the service hall at the bench's CPU slowdown: flings of its right-hand list, then a
// tile of the home-apps editor dragged to another place.
import { fling, freshAdmin, kit, longestTask, openSignedIn, settle } from './flings.mjs';

const TIMEOUT_MS = 30_000;
const hall = '[data-route="/servicePage"][data-phase="active"]';
const rightList = `${hall} [data-right-list]`;

async function centreOf(page, selector) {
  const box = await page.locator(selector).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** From the home tab's "更多服务" to the hall: two flings down its list and one up, then a tile dragged. */
export async function serviceHall(browser, sandboxUrl) {
  const { touchDrag } = await kit();
  await freshAdmin(sandboxUrl);
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl);
  try {
    await settle(page);
    await page.locator('[data-quick-entry="更多服务"]').tap();
    await page.locator(`${hall} [data-section]`).first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(1000);
    return await longestTask(page, cdp, async () => {
      await fling(page, rightList, 750, 250);
      const deep = await fling(page, rightList, 750, 250);
      await fling(page, rightList, 250, 750);
      await page.locator(`${hall} .service-home-row button`).last().tap();
      await page.locator(`${hall} [data-edit-tile]`).first().waitFor({ timeout: TIMEOUT_MS });
      const tiles = `${hall} [data-edit-tile]`;
      await touchDrag(
        page,
        await centreOf(page, `${tiles} >> nth=2`),
        await centreOf(page, `${tiles} >> nth=0`),
      );
      await page.waitForTimeout(500);
      return { deep };
    });
  } finally {
    await context.close();
  }
}
