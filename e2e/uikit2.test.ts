/*
 * Checks dialogs, the bottom sheet, the wheel picker, the pop-ups and the status panels on the
 * demo route `/__kitDemo2`. A test opens a piece by tapping the demo button with its label, works
 * it by touch, then reads what the piece called back. The demo page keeps these calls as JSON in
 * attributes of its `kit2` element, so the order and number of calls can be compared exactly.
 * Sizes given in design pixels are converted with `px` before they are compared with measured
 * boxes.
 */
import type { Locator, Page } from '@playwright/test';
import {
  activeRoute,
  centre,
  expect,
  openApp,
  routeDrawn,
  test,
  ticking,
  topRoute,
  touchDrag,
} from './fixtures';

const demo = '/__kitDemo2';
// Design pixels on the 390-wide phone.
const px = (n: number) => (n * 390) / 750;

async function openDemo(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate((name) => void window.__appTest!.navigator.push(name), demo);
  await routeDrawn(page, demo);
}

const kit = (page: Page) => page.getByTestId('kit2');
/**
 * Fails on a page without the attribute instead of reading it as an empty log.
 */
const log = async (page: Page): Promise<string[]> => JSON.parse((await kit(page).getAttribute('data-log'))!);
const open = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();
const activeModal = activeRoute;

async function width(locator: Locator): Promise<number> {
  // The box is null for an element that is not drawn, so callers wait for visibility or know the
  // element is up.
  return (await locator.boundingBox())!.width;
}

/** A finger drag on the wheel, slow enough that it ends without a fling. */
async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const from = await centre(target);
  // A negative `dy` moves the finger up and so brings later rows to the middle. The hold before
  // lifting leaves no speed for a fling.
  await touchDrag(page, from, { x: from.x, y: from.y + dy }, { steps: 12, holdMs: 200 });
}

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => openDemo(page));

  // Widths are in design pixels, and a cancel width of 0 stands for a dialog without that button.
  // On the 390-wide screen 220 becomes 114.4, 180 becomes 93.6 and 270 becomes 140.4.
  for (const [label, cancel, confirm] of [
    ['两个按钮', 220, 220],
    ['解除绑定', 180, 270],
    ['一个按钮', 0, 220],
  ] as const) {
    test(`ClickDialog "${label}" has buttons of ${cancel || 'no'} and ${confirm}`, async ({ page }) => {
      await open(page, label);
      const dialog = activeModal(page, '/dialog').locator('[data-click-dialog]');
      await expect(dialog).toBeVisible();
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room
      // for rounding in the layout.
      expect(await width(dialog)).toBeCloseTo(px(550), 0);
      const cancelButton = dialog.locator('[data-dialog-cancel]');
      const confirmButton = dialog.locator('[data-dialog-confirm]');
      expect(await width(confirmButton)).toBeCloseTo(px(confirm), 0);
      if (cancel) {
        expect(await width(cancelButton)).toBeCloseTo(px(cancel), 0);
        // The space between the buttons is the distance between their left edges less the cancel
        // button's width; 20 design pixels are 10.4 on screen.
        const gap =
          (await confirmButton.boundingBox())!.x - (await cancelButton.boundingBox())!.x - px(cancel);
        expect(gap).toBeCloseTo(px(20), 0);
      } else {
        await expect(cancelButton).toHaveCount(0);
        const card = (await dialog.boundingBox())!;
        const button = (await confirmButton.boundingBox())!;
        // A lone button is centred: its middle has to lie on the middle of the card.
        expect(button.x + button.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
      }
      await confirmButton.tap();
      await expect(dialog).toHaveCount(0);
      // The whole log is compared, so a second call or a call from the cancel button would fail
      // here.
      expect(await log(page)).toEqual([`dialog ${label} confirm`]);
    });
  }

  test('MyDialog shows its card and closes through its button', async ({ page }) => {
    await open(page, '信息弹窗');
    const dialog = activeModal(page, '/dialog').locator('[data-my-dialog]');
    await expect(dialog).toContainText('我知道了');
    expect(await width(dialog)).toBeCloseTo(px(590), 0);
    await dialog.getByTestId('my-dialog-button').tap();
    await expect(dialog).toHaveCount(0);
    expect(await log(page)).toEqual(['my dialog tap']);
  });
});

test('the bottom sheet calls back with the chosen row after it has closed', async ({ page }) => {
  await openDemo(page);
  await open(page, '底部菜单');
  const sheet = activeModal(page, '/bottomSheet');
  await expect(sheet.locator('.sheet-box')).toBeVisible();
  // Given in screen pixels, not design pixels, so it does not go through `px`.
  expect((await sheet.locator('.sheet-box').boundingBox())!.height).toBeCloseTo(180, 0);
  await sheet.getByText('团险客服').tap();
  await expect(page.locator('[data-route="/bottomSheet"]')).toHaveCount(0);
  // The logged route is the demo page and not `/bottomSheet`, so the sheet was off the top when
  // the row's callback ran; the closing entry follows it.
  await expect.poll(() => log(page)).toEqual([`sheet 1 ${demo}`, 'sheet closed']);
});

test.describe('the wheel picker', () => {
  test.beforeEach(async ({ page }) => openDemo(page));

  test('confirmed at once returns the untouched first row', async ({ page }) => {
    await open(page, '滚轮选择');
    // The wheel is never moved, so this covers a confirm that has no scroll event behind it.
    await activeModal(page, '/picker').getByText('确定').tap();
    await expect(page.locator('[data-route="/picker"]')).toHaveCount(0);
    expect(await log(page)).toEqual([`picker 0 本人 ${demo}`]);
  });

  test('returns the row a touch scroll brings to rest, and starts at the first row again', async ({
    page,
  }) => {
    await open(page, '滚轮选择');
    const picker = activeModal(page, '/picker');
    const wheel = picker.locator('[data-wheel]');
    await expect(wheel).toHaveAttribute('data-selected', '0');
    // Three rows and a bit up: the wheel snaps back to the third row below the first.
    await drag(page, wheel, -130);
    await expect(wheel).toHaveAttribute('data-selected', '3');
    // Row 3 rests at 120, which makes a row 40 high; a drag of 130 is 3.25 rows and snaps back to
    // 3. The confirm waits for this rest, as the title promises the row the scroll settles on.
    await expect.poll(ticking(page, () => wheel.evaluate((el) => el.scrollTop))).toBe(120);
    await expect(picker.getByRole('option', { selected: true })).toHaveText('父母');
    await picker.getByText('确定').tap();
    await expect.poll(() => log(page)).toEqual([`picker 3 父母 ${demo}`]);

    // A second opening does not remember row 3 from the first.
    await open(page, '滚轮选择');
    await expect(activeModal(page, '/picker').locator('[data-wheel]')).toHaveAttribute('data-selected', '0');
  });

  test('a tap above it closes it without a call', async ({ page }) => {
    await open(page, '滚轮选择');
    await expect(activeModal(page, '/picker')).toBeVisible();
    // The point is at mid-width near the top of the screen, outside the picker, so the touch lands
    // on what lies behind it.
    await page.touchscreen.tap(195, 100);
    await expect(page.locator('[data-route="/picker"]')).toHaveCount(0);
    expect(await log(page)).toEqual([]);
  });
});

test.describe('EasyPopup', () => {
  test.beforeEach(async ({ page }) => openDemo(page));

  // Matches the pop-up in whatever phase it is, so a count of 0 means that its closing has
  // finished too.
  const popup = (page: Page) => page.locator('[data-route="/easyPopup"]');
  const refreshPops = (page: Page) => kit(page).getAttribute('data-refresh-pops');

  test('a cancelable pop-up closes on an outside tap and tells the tab frame', async ({ page }) => {
    await open(page, '活动弹窗');
    await expect(activeModal(page, '/easyPopup')).toBeVisible();
    await page.touchscreen.tap(20, 20);
    await expect(popup(page)).toHaveCount(0);
    // The outside tap raises the refresh count from 0 to 1, while closing the uncancelable pop-up
    // with back leaves it at 0.
    await expect.poll(() => refreshPops(page)).toBe('1');
    expect(await topRoute(page)).toBe(demo);
  });

  test('a pop-up that is not cancelable ignores outside taps and closes on back', async ({ page }) => {
    await open(page, '强制弹窗');
    await expect(activeModal(page, '/easyPopup')).toBeVisible();
    await page.touchscreen.tap(20, 20);
    // Gives a wrongly started closing time to show; without it the check below could pass before
    // the pop-up had gone.
    await page.clock.runFor(400);
    await expect(activeModal(page, '/easyPopup')).toBeVisible();
    await page.goBack();
    await expect.poll(ticking(page, () => popup(page).count())).toBe(0);
    expect(await topRoute(page)).toBe(demo);
    expect(await refreshPops(page)).toBe('0');
  });

  test('a cancelable pop-up closes on back too', async ({ page }) => {
    await open(page, '证件过期');
    await expect(activeModal(page, '/easyPopup').getByText('立即更新')).toBeVisible();
    await page.goBack();
    await expect.poll(ticking(page, () => popup(page).count())).toBe(0);
    expect(await topRoute(page)).toBe(demo);
  });

  test('its backdrop darkens to half black in 200 ms', async ({ page }) => {
    await open(page, '会员弹窗');
    const dark = activeModal(page, '/easyPopup').locator('[data-easy-popup-dark]');
    // 0.498 is 127/255 to three places. The fade is a CSS transition, so the value is polled in
    // real time without moving the page's clock.
    await expect.poll(() => dark.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.498');
    expect(await dark.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s');
  });
});

/**
 * `push` is the title and arguments the button has to hand on, and `route` is the page that ends
 * up open; they can differ, as in the last case. A case without `button` must show no button at
 * all.
 */
const statusCases = [
  {
    name: 'noPolicy(0)',
    texts: ['暂无保单', '亲，您暂时还没有可以操作的保单哦~'],
    button: '了解更多热销产品',
    push: ['/productPage', null],
    route: '/productPage',
  },
  { name: 'noPolicy(1)', texts: ['暂无保单', '亲，您暂时还没有可以操作的保单哦~'] },
  {
    name: 'noPolicyView(false)',
    texts: ['暂无保单', '亲，您暂时还没有可以操作的保单哦~'],
    button: '了解更多热销产品',
    push: ['/productPage', null],
    route: '/productPage',
  },
  { name: 'noPolicyWithCareMode', texts: ['暂无保单', '您暂时还没有可以操作的保单'] },
  { name: 'policyDataLoading', texts: ['加载中 ...'] },
  { name: 'noCustomerInformation', texts: ['暂无授权记录'] },
  { name: 'noPermission', texts: ['无查询结果', '您暂时还没有授权任何系统权限！'] },
  { name: 'noQuery', texts: ['无查询结果', '抱歉，没有查询到您想要的产品~'] },
  { name: 'noSearch', texts: ['无搜索结果', '抱歉，没有搜索到您想要的内容~'] },
  {
    name: 'registerState',
    texts: ['请先绑定身份', '您需要绑定身份才能享受更多服务'],
    button: '绑定身份',
    push: ['/userBindPage', { bindState: true }],
    route: '/userBindPage',
  },
  {
    name: 'loginState',
    texts: ['请先登录', '您需要登录才能享受更多服务'],
    button: '登录',
    push: ['手机号登录', null],
    // The phone login needs no session to open, and without one the title leads to the login page.
    route: '/loginPage',
  },
];

test.describe('BingStatus', () => {
  for (const status of statusCases) {
    test(`${status.name} shows its texts${status.button ? ' and its button opens its page' : ''}`, async ({
      page,
    }) => {
      await openDemo(page);
      await open(page, status.name);
      const panel = page.getByTestId('status-panel');
      for (const text of status.texts) await expect(panel.getByText(text, { exact: true })).toBeVisible();
      const links = panel.getByRole('button');
      if (!status.button) {
        await expect(links).toHaveCount(0);
        return;
      }
      await expect(links).toHaveText([status.button]);
      await links.tap();
      // Compares the full list, so a tap that pushed twice would fail even though the right page
      // opened.
      expect(JSON.parse((await kit(page).getAttribute('data-pushes'))!)).toEqual([status.push]);
      await expect(page.locator(`[data-route="${status.route}"][data-phase="active"]`)).toBeVisible();
    });
  }
});
