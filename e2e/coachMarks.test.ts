/*
 * Drives the first-run guide over the tab frame and checks where its marks lie and how it holds
 * back the home pop-up. Both tests first override the content records, then let openFirstRunFrame
 * bring up mark 0, and from there step the guide by tapping its picture or end it with the skip
 * control. Time moves through the page's clock, so the waits are exact amounts of app time. The
 * override has to come before the app opens, because the records are asked for during start-up.
 */
import type { Page } from '@playwright/test';
import { apiPath, expect, openApp, runUntil as runClockUntil, shot, test } from './fixtures';

const sourceConfigPath = apiPath('sourceConfig');

const coachMarks = (page: Page) => page.locator('[data-coach-step]');
const markPicture = (page: Page) => page.locator('[data-coach-picture]');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * A pop-up on its way out stays in the document with the phase "exiting", so it is left out of the
 * count.
 */
const openPopups = (page: Page) => page.locator('[data-route="/easyPopup"]:not([data-phase="exiting"])');

const runUntil = (page: Page, ready: () => Promise<boolean>, limitMs = 1500) =>
  runClockUntil(page, ready, limitMs, 50);

/** A first run's tab frame, the way the launch flow ends: the guide has not been seen. */
async function openFirstRunFrame(page: Page): Promise<number> {
  // Only firstOpen is stored. With firstMaskMapOpen absent the guide counts as unseen and comes
  // up.
  await openApp(page, { store: { firstOpen: false } });
  // The void drops what offAll returns, so evaluate comes back at once instead of waiting for it
  // while the clock is in the test's hands.
  await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
  const spent = await runUntil(page, async () => (await coachMarks(page).count()) > 0);
  await expect(coachMarks(page)).toHaveAttribute('data-coach-step', '0');
  // The pictures come from the app's files; give them a frame to be drawn.
  await page.clock.runFor(100);
  // Adds the 100 ms run just above, so that a caller can tell how much of the frame's 2 s is gone.
  return spent + 100;
}

// Where the drawn pictures have their circles, as fractions of the picture (in design units).
const circles = [
  { step: 1, label: '广场', x: 355 / 710, y: 365 / 421 },
  { step: 2, label: '健康', x: 505 / 710, y: 395 / 452 },
];

test("the marks of 广场 and 健康 circle their tab icons on screen; 跳过 stays clear of the page's texts", async ({
  page,
  admin,
}) => {
  // With no content records there is no pop-up to open over the marks.
  await admin.override({ path: sourceConfigPath, method: 'GET', body: [] });
  await openFirstRunFrame(page);
  const viewport = page.viewportSize()!;

  const skip = (await page.locator('[data-coach-skip]').boundingBox())!;
  // Collects each text of the home tab whose box overlaps the skip control. An empty list passes,
  // and on failure the list names the texts in the way.
  const crossed = await page.locator('[data-tab-page="0"]').evaluate((home, box) => {
    const hits: string[] = [];
    const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // A text node has no box of its own, so a range around its contents is measured.
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      // Clipped away by a box that hides its overflow (the search hints waiting their turn): not on show.
      let clip = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let el = node.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflow === 'visible') continue;
        const b = el.getBoundingClientRect();
        // Narrows the box to what each clipping ancestor lets through. A text from 300 to 380
        // inside a box ending at 290 gets left 300 and right 290, so nothing of it shows and it is
        // skipped.
        clip = {
          left: Math.max(clip.left, b.left),
          top: Math.max(clip.top, b.top),
          right: Math.min(clip.right, b.right),
          bottom: Math.min(clip.bottom, b.bottom),
        };
      }
      if (clip.right <= clip.left || clip.bottom <= clip.top) continue;
      // Boxes that merely touch count as apart. The text's whole box is compared here, not the
      // clipped one.
      const apart =
        r.right <= box.x || r.left >= box.x + box.width || r.bottom <= box.y || r.top >= box.y + box.height;
      if (!apart) hits.push(node.textContent.trim());
    }
    return hits;
  }, skip);
  expect(crossed).toEqual([]);
  await shot(page, 'coach-mark-0');

  for (const circle of circles) {
    // Each tap moves the guide on by one mark, so the circles must be listed in step order.
    await markPicture(page).tap();
    await expect(coachMarks(page)).toHaveAttribute('data-coach-step', String(circle.step));
    await page.clock.runFor(100);
    await shot(page, `coach-mark-${circle.step}`);
    const picture = (await markPicture(page).boundingBox())!;
    const icon = (await tab(page, circle.label).locator('.bottom-bar-icon').boundingBox())!;
    // Turns the fraction into a screen position at whatever size the picture is drawn. 355 / 710
    // is 0.5, so the first circle sits at the middle of the picture's width.
    const centre = { x: picture.x + picture.width * circle.x, y: picture.y + picture.height * circle.y };
    expect(Math.abs(centre.x - (icon.x + icon.width / 2))).toBeLessThan(2);
    expect(Math.abs(centre.y - (icon.y + icon.height / 2))).toBeLessThan(2);
    expect(picture.x).toBeGreaterThanOrEqual(0);
    expect(picture.x + picture.width).toBeLessThanOrEqual(viewport.width);
    expect(picture.y + picture.height).toBeLessThanOrEqual(viewport.height);
  }
});

test('a first mark tapped within 2 s keeps the home pop-up back until home is entered again', async ({
  page,
  admin,
}) => {
  await admin.override({
    path: sourceConfigPath,
    method: 'GET',
    body: [
      {
        id: 'SC-HOME-1',
        open: true,
        read: false,
        login: false,
        tags: [],
        orders: '1',
        description: '首页弹窗-春季活动',
        oneormany: 'many',
        startDate: '',
        endDate: '',
        uri: 'assets/imgs/my/dialog_big.png',
        url: '',
        type: 'activity',
      },
    ],
  });
  const spent = await openFirstRunFrame(page);
  // The tap below must land before the 2 s are up. The limit of 1500 leaves half a second to
  // spare.
  expect(spent).toBeLessThan(1500);
  await markPicture(page).tap();
  await expect(coachMarks(page)).toHaveAttribute('data-coach-step', '1');
  // The flag is written by the first tap already, not when the guide ends.
  expect(await page.evaluate(() => window.__appDebug!.read('firstMaskMapOpen'))).toBe(true);

  // Past the tab frame's 2 s: the flag is stored, but the guide is still up.
  await page.clock.runFor(2500);
  await expect(openPopups(page)).toHaveCount(0);
  await shot(page, 'coach-mark-after-2s');

  await page.locator('[data-coach-skip]').tap();
  await expect(coachMarks(page)).toHaveCount(0);
  // Ending the guide does not make up for the missed pop-up.
  await expect(openPopups(page)).toHaveCount(0);

  // Leaving home and coming back is what lets the pop-up open. The guide stays away, as its flag
  // is stored by now.
  await tab(page, '保险').tap();
  await tab(page, '首页').tap();
  await page.clock.runFor(300);
  await expect(openPopups(page)).toHaveCount(1);
  await expect(coachMarks(page)).toHaveCount(0);
});
