// Pages opened over the home tab and closed again, timed at the bench's CPU slowdown, with the JS heap
// read at the first screen, after ten tab switches and after ten openings: memory that grows with the
// same steps repeated is held by something that should have let it go.
import { freshAdmin, openSignedIn, settle } from './flings.mjs';
import {
  CPU_SLOWDOWN,
  closePopups,
  heapUsed,
  openThrottled,
  recordLongTasks,
  timeBackToDrawn,
  timeTapToDrawn,
} from './measure.mjs';
import { median } from './report.mjs';

export const STEPS = 10;
const GAP_MS = 800;
// The reference page's first frame is up at once; the app's home needs its start-up work and first pop-ups over.
const SETTLE_MS = 3000;
// Back and forth between the first two tabs, as the rounds' tab switches go.
const tabOrder = [
  ['保险', 1],
  ['首页', 0],
];
const homeFrame = '[data-route="/tabPage"][data-phase="active"]:not([inert])';
const liveMall = '[data-route="/productPage"]:not([data-phase="exiting"]):not([data-phase="leaving"])';

/** The longest task of each kind of step, a task counting for the last step begun before it. */
export function longestByStep(tasks, starts) {
  const longest = { open: 0, back: 0 };
  for (const task of tasks) {
    const step = starts.findLast((start) => start.at <= task.start);
    if (step) longest[step.kind] = Math.max(longest[step.kind], task.duration);
  }
  return longest;
}

/**
 * The ten tab switches and the ten openings of one page, each opening followed by the back step:
 * `open` taps what opens the page, answering when its title is drawn; `back` steps back to the tab.
 */
async function journey(page, cdp, { tab, open, back }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const heap = {};
    for (let i = 0; i < STEPS; i++) {
      const [name, index] = tabOrder[i % tabOrder.length];
      await tab(name, index);
      await page.waitForTimeout(GAP_MS);
    }
    // Back on the first tab, where the openings start.
    heap.tabs = await heapUsed(cdp);
    const recorded = await recordLongTasks(page);
    const opens = [];
    const backs = [];
    // When each step began, so a long task counts for the opening or the back step it fell in.
    const starts = [];
    const began = async (kind) => starts.push({ kind, at: await page.evaluate(() => window.__benchTapAt) });
    for (let i = 0; i < STEPS; i++) {
      opens.push(await open(i));
      await began('open');
      await page.waitForTimeout(GAP_MS);
      backs.push(await back());
      await began('back');
      await page.waitForTimeout(GAP_MS);
    }
    const tasks = longestByStep(await recorded(), starts);
    heap.pages = await heapUsed(cdp);
    return { heap, open: median(opens), back: median(backs), tasks };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The personal customer on the home tab, opening the product mall from its quick entry. */
export async function appJourney(browser, sandboxUrl) {
  await freshAdmin(sandboxUrl);
  let firstScreen;
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl, async (_, session) => {
    firstScreen = await heapUsed(session);
  });
  try {
    await settle(page);
    const tabDrawn = (index) => `${homeFrame} [data-tab-page="${index}"][data-shown="true"]`;
    const result = await journey(page, cdp, {
      tab: async (name, index) => {
        await closePopups(page);
        await timeTapToDrawn(page, page.getByRole('tab', { name }), [tabDrawn(index)]);
      },
      open: async () => {
        await closePopups(page);
        const entry = page.locator(`${homeFrame} [data-tab-page="0"] [data-quick-entry="产品商城"]`);
        return timeTapToDrawn(page, entry, [`${liveMall} [data-product-page] > h1`]);
      },
      // The tab layer takes the taps again, no longer hidden under the page.
      back: () => timeBackToDrawn(page, [`${homeFrame}:not([style*="hidden"]) [data-tab-page="0"]`]),
    });
    return { ...result, heap: { firstScreen, ...result.heap } };
  } finally {
    await context.close();
  }
}

/** The reference page: a row of its first tab pushes a page with a title, the system back pops it. */
export async function referenceJourney(browser, url) {
  const { context, page, cdp } = await openThrottled(browser, url);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const firstScreen = await heapUsed(cdp);
    await page.waitForTimeout(SETTLE_MS);
    const result = await journey(page, cdp, {
      tab: (name, index) =>
        timeTapToDrawn(page, page.getByRole('tab', { name }), [`[data-tab-page="${index}"]`]),
      open: (i) =>
        timeTapToDrawn(page, page.locator(`[data-row="${(i % 5) + 1}"]`), ['[data-pushed-page] h1']),
      back: () => timeBackToDrawn(page, ['.frame[data-depth="0"] [data-tab-page="0"]']),
    });
    return { ...result, heap: { firstScreen, ...result.heap } };
  } finally {
    await context.close();
  }
}
