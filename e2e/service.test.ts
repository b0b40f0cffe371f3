/*
 * Drives the service hall in a browser, from its opening on the home tab to the ways of leaving
 * it, for several kinds of demo customer. Most tests go through `openHall`, which signs in, clears
 * the popups and waits in `hallDrawn`; the small readers then take names, heights and scroll
 * positions from the page's data attributes. The editor tests share a rule on numbers: ten tiles
 * are nine apps plus the trailing "更多服务", and only ten can be saved. Page time moves through
 * `ticking` and `page.clock`, so a value that changes later is polled, while a plain read is made
 * once the state has settled.
 */
import type { Locator, Page } from '@playwright/test';
import {
  activeRoute,
  centre,
  closeFirstPopups,
  type DemoUser,
  expect,
  fling,
  nativeCalls,
  openApp,
  readStore,
  routeDrawn,
  type SandboxAdmin,
  showOnly,
  signedIn,
  test,
  ticking,
  toasts,
  topRoute,
  touchDrag,
  tracked,
} from './fixtures';

const hallRoute = '/servicePage';
const hallFile = '/appdata/tavorin3/release/config/serviceHallConfig.json';
/**
 * One design unit in pixels, with 750 units across a 390 px screen: 0.52 px each, so 110 units are
 * 57.2 px.
 */
const rpx = 390 / 750;
const screenOf = (page: Page) => activeRoute(page, hallRoute);
const rightList = (page: Page) => screenOf(page).locator('[data-right-list]');
const leftList = (page: Page) => screenOf(page).locator('[data-left-index]');
/**
 * Reading the attribute needs exactly one match: two highlighted items would raise an error and
 * none would run into the timeout, so each call also checks that a single item is lit.
 */
const highlighted = (page: Page) =>
  screenOf(page).locator('[data-left-item][data-highlighted]').getAttribute('data-left-item');
const scrollTopOf = (list: Locator) => list.evaluate((el) => el.scrollTop);
const topOf = (element: Locator) => element.evaluate((el) => el.getBoundingClientRect().top);
const toastTexts = (page: Page) => toasts(page).allInnerTexts();
/**
 * Reads the attribute in document order and at once, without waiting, so an undrawn list gives an
 * empty array. The attribute's name is passed in because the callback runs in the page and cannot
 * see this scope.
 */
const names = (list: Locator, attribute: string) =>
  list.evaluateAll((cells, a) => cells.map((cell) => cell.getAttribute(a)), attribute);
const editTiles = (page: Page) => screenOf(page).locator('[data-edit-tile]');
const tile = (page: Page, name: string) => screenOf(page).locator(`[data-app-tile="${name}"]`);

/** Signed in as `kind` on the home tab at rest, then the hall opened by its "更多服务". */
async function openHall(
  page: Page,
  admin: SandboxAdmin,
  kind: DemoUser,
  store: Record<string, unknown> = {},
) {
  // The store is seeded at sign-in, before the hall opens. The popups are closed before the tap so
  // that none can lie over the "更多服务" entry.
  await signedIn(page, admin, kind, { store });
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  await page.locator('[data-quick-entry="更多服务"]').tap();
  await hallDrawn(page);
}

async function hallDrawn(page: Page) {
  // The route comes on top before its content is there. The wait for a first section matters
  // because `names` and `leftUnits` do not wait and would read an empty screen.
  await expect.poll(ticking(page, () => topRoute(page))).toBe(hallRoute);
  await expect.poll(ticking(page, () => screenOf(page).locator('[data-section]').count())).toBeGreaterThan(0);
}

/** The heights of the left index's items, in design units. */
const leftUnits = (page: Page) =>
  screenOf(page)
    .locator('[data-left-item]')
    .evaluateAll((items, r) => items.map((item) => Math.round(item.getBoundingClientRect().height / r)), rpx);

async function editing(page: Page) {
  await screenOf(page).getByRole('button', { name: '编辑', exact: true }).tap();
  // The tiles are read without waiting after this call, so the card has to be visible first.
  await expect(screenOf(page).locator('[data-edit-card]')).toBeVisible();
}

async function deleteTile(page: Page, name: string) {
  // Taps the tile and checks nothing, so it also serves for tiles that must stay; the caller
  // compares the names afterwards.
  await screenOf(page).locator(`[data-edit-tile="${name}"]`).tap();
}

async function dismissToasts(page: Page) {
  // Waits until no toast is left, so that the next `toastTexts` holds only what the following step
  // reports.
  await expect.poll(ticking(page, () => toasts(page).count(), 500)).toBe(0);
}

test.describe('a personal customer', () => {
  test('sees one hall whose two lists follow each other', async ({ page, admin }) => {
    await openHall(page, admin, 'personal');
    const screen = screenOf(page);
    await expect(screen.getByText('服务大厅', { exact: true })).toBeVisible();
    await expect(screen.getByText('首页应用', { exact: true })).toBeVisible();
    // Nine here against ten tiles in the editor: this card leaves out the trailing "更多服务".
    await expect(screen.locator('[data-home-app]')).toHaveCount(9);
    await expect(screen.getByRole('button', { name: '编辑', exact: true })).toHaveCount(1);
    expect(await names(screen.locator('[data-switch-tab]'), 'data-switch-tab')).toEqual(['个人保单服务']);
    // The set folds equal heights into one, so a single 110 means that all items are 110 units
    // high. An empty list would give an empty set and fail.
    expect(new Set(await leftUnits(page))).toEqual(new Set([110]));
    // Entries are cleaned of markup and filtered by the user's tags.
    await expect(tile(page, '保单变更')).toHaveCount(1);
    await expect(tile(page, '员工专享')).toHaveCount(0);
    // The leading spacer starts out of view.
    expect(Math.round((await scrollTopOf(leftList(page))) / rpx)).toBe(110);
    expect(await highlighted(page)).toBe('保单服务');

    await screen.locator('[data-left-item="星级服务"]').tap();
    const section = screen.locator('[data-section="星级服务"]');
    // The section has arrived when its top meets the top of the right list. The `+ 0` is needed
    // because rounding a small negative such as -0.3 gives -0, which `toBe(0)` does not accept; -0
    // + 0 is 0.
    await expect
      .poll(
        ticking(page, async () => Math.round((await topOf(section)) - (await topOf(rightList(page)))) + 0),
      )
      .toBe(0);
    expect(await highlighted(page)).toBe('星级服务');

    // The user's own scrolling moves the highlight; back at the top it is on the first section.
    const claims = await rightList(page).evaluate((list) => {
      const block = list.querySelector('[data-section="理赔服务"]')!;
      // Turns a position on the screen into one within the list's content: a block 300 px below
      // the list's top while 200 px are scrolled away starts at 500.
      return block.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    });
    // Lets page time pass after the tap's scroll, so that the next scroll is not run together with
    // it.
    await page.clock.runFor(400);
    // Five pixels past the section's start, so that rounding cannot leave the section before it at
    // the top.
    await rightList(page).evaluate((el, top) => el.scrollTo(0, top + 5), claims);
    await expect.poll(ticking(page, () => highlighted(page))).toBe('理赔服务');
    await rightList(page).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(ticking(page, () => highlighted(page))).toBe('保单服务');

    // The last section lies beyond the end of the list: its tap scrolls to the end.
    await screen.locator('[data-left-item="证件服务"]').tap();
    // The largest `scrollTop` the list can reach. The highlight must still be on the tapped item,
    // although its section does not get to the top.
    const end = await rightList(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    await expect.poll(ticking(page, () => scrollTopOf(rightList(page)))).toBe(end);
    expect(await highlighted(page)).toBe('证件服务');
  });

  test('a fling of the left index never rests with a spacer in view', async ({ page, admin }) => {
    await openHall(page, admin, 'personal');
    const left = leftList(page);
    const box = (await left.boundingBox())!;
    const x = box.x + box.width / 2;
    // A spacer of 110 units lies at each end, so the resting range is cut by 57.2 px on both
    // sides. With 500 px of scroll it would run from 57.2 to 442.8.
    const bounds = async () => {
      const max = await left.evaluate((el) => el.scrollHeight - el.clientHeight);
      return { low: 110 * rpx, high: max - 110 * rpx };
    };
    // The list rests once two readings in a row are equal. `last` starts at -1 so that a first
    // reading of 0 cannot pass as still, and the final position is returned.
    const atRest = async () => {
      let last = -1;
      await expect
        .poll(
          ticking(page, async () => {
            const now = await scrollTopOf(left);
            const still = now === last;
            last = now;
            return still;
          }),
        )
        .toBe(true);
      return last;
    };
    // The finger goes up, from 40 px above the box's bottom to 40 px below its top, which sends
    // the list towards its end.
    await fling(page, left, { x, y: box.y + box.height - 40 }, { x, y: box.y + 40 });
    let rest = await atRest();
    const { low, high } = await bounds();
    // One pixel of tolerance, as the limits are fractions of a pixel.
    expect(rest).toBeGreaterThanOrEqual(low - 1);
    expect(rest).toBeLessThanOrEqual(high + 1);
    // A slow drag that pulls a spacer into view glides back on release.
    await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + box.height - 40 }, { holdMs: 200 });
    rest = await atRest();
    // Here the position must be the lower limit itself, not just somewhere in the range, since the
    // drag down pulled the leading spacer into view.
    expect(Math.abs(rest - low)).toBeLessThanOrEqual(1);
  });

  test('a tap records the service event and opens its target', async ({ page, admin }) => {
    // `caremode` starts as true so that its absence at the end of the test shows a removal and not
    // merely a value that was never set.
    await openHall(page, admin, 'personal', { caremode: true });
    await tile(page, '续期交费').tap();
    await routeDrawn(page, '/webViewPage');
    const src = await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src');
    expect(new URL(src!).searchParams.get('page')).toBe('renewal');
    // The event is polled for because it may be recorded later than the page opens. Other events
    // may stand beside it; only these two fields of one of them are compared.
    await expect
      .poll(ticking(page, () => tracked(admin)))
      .toContainEqual(expect.objectContaining({ eventId: 'service_click_renewal', eventDesc: '续期交费' }));
    // The web view has to leave the stack before the second tile can be tapped, hence the wait for
    // the hall below.
    await page.evaluate(() => window.__appTest!.navigator.pop());
    await expect.poll(ticking(page, () => topRoute(page))).toBe(hallRoute);

    await tile(page, '直付医院').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/hospitalPage');
    expect(await readStore(page, 'caremode')).toBeUndefined();
    await expect
      .poll(ticking(page, () => tracked(admin)))
      .toContainEqual(expect.objectContaining({ eventId: 'service_click_hospital', eventDesc: '直付医院' }));
  });
});

test('a group customer sees only the group hall, with pictures on its taller items', async ({
  page,
  admin,
}) => {
  await openHall(page, admin, 'group');
  const screen = screenOf(page);
  expect(await names(screen.locator('[data-switch-tab]'), 'data-switch-tab')).toEqual(['团体保单服务']);
  // Group items are 180 units high, or 93.6 px, against 110 units in the personal hall.
  expect(new Set(await leftUnits(page))).toEqual(new Set([180]));
  await expect(screen.locator('[data-left-item="团险保单"] [data-section-image]')).toHaveCount(1);
  // Counted over the whole screen: three pictures in all, one of which is on "团险保单".
  await expect(screen.locator('[data-section-image]')).toHaveCount(3);
});

test('a person-and-group customer switches between the two halls', async ({ page, admin }) => {
  await openHall(page, admin, 'both');
  const screen = screenOf(page);
  expect(await names(screen.locator('[data-switch-tab]'), 'data-switch-tab')).toEqual([
    '个人保单服务',
    '团体保单服务',
  ]);
  expect(new Set(await leftUnits(page))).toEqual(new Set([110]));
  await expect(screen.locator('[data-section-image]')).toHaveCount(0);
  // The list is moved away from its start first. Otherwise the 0 expected after the switch would
  // hold even if the switch did not reset the scroll.
  await rightList(page).evaluate((el) => el.scrollTo(0, 400));
  await screen.locator('[data-switch-tab="团体保单服务"]').tap();
  await expect.poll(ticking(page, () => scrollTopOf(rightList(page)))).toBe(0);
  expect(new Set(await leftUnits(page))).toEqual(new Set([180]));
  await expect(screen.locator('[data-section="团险保单"]')).toHaveCount(1);
  expect(await highlighted(page)).toBe('团险保单');
  await expect(screen.locator('[data-section-image]')).toHaveCount(3);
});

test.describe('the home-apps editor', () => {
  test('adds and deletes within the limits and reorders by dragging', async ({ page, admin }) => {
    await openHall(page, admin, 'personal');
    await editing(page);
    const screen = screenOf(page);
    for (const text of [
      '取消',
      '管理应用',
      '完成',
      '长按拖动可调整顺序',
      '以上应用将展示在【首页】',
      '（需选择9个）',
    ])
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    // Apps in the list carry no add mark.
    await expect(tile(page, '我的保单')).not.toHaveAttribute('data-add-mark');
    await expect(tile(page, '续期交费')).toHaveAttribute('data-add-mark');
    const before = await names(editTiles(page), 'data-edit-tile');
    // Nine apps and the trailing "更多服务", so the list is full and the next add must be refused.
    expect(before).toHaveLength(10);

    await tile(page, '续期交费').tap();
    expect(await toastTexts(page)).toEqual(['首页区块最多添加9个应用，超出的部分请先移除后再添加']);
    // A second of page time takes the toast away; the names are then compared to show that the
    // refused tap changed nothing.
    await page.clock.runFor(1000);
    await expect(toasts(page)).toHaveCount(0);
    expect(await names(editTiles(page), 'data-edit-tile')).toEqual(before);

    // These three carry no delete mark and a tap on them must leave them in place. The full
    // comparison after "更多服务" covers all four taps at once.
    for (const fixed of ['我的保单', '理赔服务', '待办任务']) {
      await expect(screen.locator(`[data-edit-tile="${fixed}"]`)).not.toHaveAttribute('data-delete-mark');
      await deleteTile(page, fixed);
    }
    await deleteTile(page, '更多服务');
    expect(await names(editTiles(page), 'data-edit-tile')).toEqual(before);

    await deleteTile(page, '业务查询');
    // Five tiles have been tapped by now, yet a single vibration is expected: the one for the tile
    // that was really deleted.
    await expect.poll(() => nativeCalls(page, 'click_vibrate_plugin')).toHaveLength(1);
    await tile(page, '续期交费').tap();
    const after = await names(editTiles(page), 'data-edit-tile');
    // A new app goes in before "更多服务", which keeps the last place.
    expect(after.slice(-2)).toEqual(['续期交费', '更多服务']);
    expect(after).not.toContain('业务查询');

    // The locator is looked up again at each use, so `nth(2)` means whichever tile is third at
    // that moment, also after a reorder.
    const tiles = editTiles(page);
    await touchDrag(page, await centre(tiles.nth(2)), await centre(tiles.nth(0)));
    // A drop inserts and does not swap: dragging C onto A turns A B C D into C A B D.
    const dragged = [after[2], after[0], after[1], ...after.slice(3)];
    await expect.poll(ticking(page, () => names(editTiles(page), 'data-edit-tile'))).toEqual(dragged);
    await page.clock.runFor(100);
    await touchDrag(page, await centre(tiles.nth(1)), await centre(tiles.nth(9)));
    // No change is expected, so polling would pass at once on the old order. Page time has to move
    // first, to give a wrong move the chance to show.
    await page.clock.runFor(300);
    expect(await names(editTiles(page), 'data-edit-tile')).toEqual(dragged);
    await page.clock.runFor(100);
    // The trailing tile does not move.
    await touchDrag(page, await centre(tiles.nth(9)), await centre(tiles.nth(0)));
    await page.clock.runFor(300);
    expect(await names(editTiles(page), 'data-edit-tile')).toEqual(dragged);
  });

  test('"完成" with ten saves, closes the hall a second later and the home follows', async ({
    page,
    admin,
  }) => {
    await openHall(page, admin, 'personal');
    await editing(page);
    await deleteTile(page, '业务查询');
    await tile(page, '续期交费').tap();
    // Taken before "完成" is pressed, as the reference for both the home tab and the stored entries.
    const list = await names(editTiles(page), 'data-edit-tile');
    await screenOf(page).getByRole('button', { name: '完成', exact: true }).tap();
    expect(await toastTexts(page)).toEqual(['已保存']);
    // Brackets the delay: after 900 ms the hall must still be on top, and 200 ms more bring the
    // total to 1100 ms, past the second.
    await page.clock.runFor(900);
    expect(await topRoute(page)).toBe(hallRoute);
    await page.clock.runFor(200);
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
    expect(await names(page.locator('[data-quick-entry]'), 'data-quick-entry')).toEqual(list);
    const stored = (await readStore(page, 'customEditing')) as Record<string, string>[];
    expect(stored.map((entry) => entry.name)).toEqual(list);
    // The keys are compared as an array, so their order counts as well as their names.
    expect(Object.keys(stored[0]!)).toEqual(['tags', 'name', 'click', 'event', 'icon']);
  });

  test('with nine apps neither "完成" nor "编辑" goes on', async ({ page, admin }) => {
    await openHall(page, admin, 'personal');
    await editing(page);
    // Ten tiles less one leaves nine, and "更多服务" is among them. The screen therefore holds eight
    // apps, one short of the nine that the message asks for.
    await deleteTile(page, '业务查询');
    await screenOf(page).getByRole('button', { name: '完成', exact: true }).tap();
    expect(await toastTexts(page)).toEqual(['首页区块最少添加9个应用']);
    // Must come before the dialog step, which expects the same message again; a leftover toast
    // would make that check pass or fail for the wrong reason.
    await dismissToasts(page);
    expect(await topRoute(page)).toBe(hallRoute);
    expect(await readStore(page, 'customEditing')).toBeUndefined();
    // The dialog's "确定" with nine keeps editing and saves nothing.
    await screenOf(page).getByRole('button', { name: '取消', exact: true }).tap();
    const dialog = page.locator('[data-click-dialog]');
    await expect(dialog.getByText('编辑的内容还未保存，是否要保存', { exact: true })).toBeVisible();
    await dialog.getByText('确定', { exact: true }).tap();
    await expect.poll(ticking(page, () => dialog.count())).toBe(0);
    expect(await toastTexts(page)).toEqual(['首页区块最少添加9个应用']);
    await expect(screenOf(page).locator('[data-edit-card]')).toBeVisible();
    expect(await readStore(page, 'customEditing')).toBeUndefined();
  });

  test('"取消" ends a reorder at once and asks about a delete', async ({ page, admin }) => {
    await openHall(page, admin, 'personal');
    await editing(page);
    const before = await names(editTiles(page), 'data-edit-tile');
    const tiles = editTiles(page);
    await touchDrag(page, await centre(tiles.nth(4)), await centre(tiles.nth(3)));
    // The tiles at 3 and 4 are neighbours, so the insertion looks like a swap; the rest keeps its
    // place.
    const reordered = [...before.slice(0, 3), before[4]!, before[3]!, ...before.slice(5)];
    await expect.poll(ticking(page, () => names(editTiles(page), 'data-edit-tile'))).toEqual(reordered);
    await page.clock.runFor(100);
    const cancel = () => screenOf(page).getByRole('button', { name: '取消', exact: true }).tap();
    // The kit's drag stamps its touches ahead of the wall clock; a tap sent sooner would carry an older
    // stamp and make no click, so the first press after a drag is the mouse's.
    await screenOf(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(ticking(page, () => screenOf(page).locator('[data-edit-card]').count())).toBe(0);
    // The last name is cut off because the closed card does not show "更多服务". The new order stays
    // although "取消" was pressed and no dialog came up.
    expect(await names(screenOf(page).locator('[data-home-app]'), 'data-home-app')).toEqual(
      reordered.slice(0, -1),
    );

    await editing(page);
    await deleteTile(page, '业务查询');
    await cancel();
    const dialog = page.locator('[data-click-dialog]');
    await expect(dialog.getByText('编辑的内容还未保存，是否要保存', { exact: true })).toBeVisible();
    // A click outside the dialog must not close it; page time runs on before the check so that a
    // closing would have finished.
    await page.mouse.click(10, 10);
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(1);
    await dialog.getByText('取消', { exact: true }).tap();
    await expect.poll(ticking(page, () => dialog.count())).toBe(0);
    await expect(screenOf(page).locator('[data-edit-card]')).toHaveCount(0);
    // The names expected are those from before the first drag. Answering "取消" in the dialog
    // therefore gives up the delete and also the reorder that was still on screen a moment ago.
    expect(await names(screenOf(page).locator('[data-home-app]'), 'data-home-app')).toEqual(
      before.slice(0, -1),
    );

    await editing(page);
    await deleteTile(page, '业务查询');
    // One deleted and one added makes ten again, so this time "确定" can save and the editor closes.
    await tile(page, '续期交费').tap();
    await cancel();
    await dialog.getByText('确定', { exact: true }).tap();
    await expect.poll(ticking(page, () => dialog.count())).toBe(0);
    expect(await toastTexts(page)).toEqual(['已保存']);
    const stored = (await readStore(page, 'customEditing')) as { name: string }[];
    expect(stored.map((entry) => entry.name).slice(-2)).toEqual(['续期交费', '更多服务']);
    await expect(screenOf(page).locator('[data-edit-card]')).toHaveCount(0);
  });
});

test.describe('the back actions', () => {
  test('system back with ten saves and closes; with nine it asks and stays', async ({ page, admin }) => {
    await openHall(page, admin, 'personal');
    // Nothing was edited, yet leaving by system back stores the list; the length of ten again
    // includes "更多服务".
    await page.goBack();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
    expect(((await readStore(page, 'customEditing')) as unknown[]).length).toBe(10);

    await page.locator('[data-quick-entry="更多服务"]').tap();
    await hallDrawn(page);
    await editing(page);
    await deleteTile(page, '业务查询');
    const dialog = page.locator('[data-click-dialog]');
    // Either answer must leave the hall on top, as nine tiles cannot be saved.
    for (const button of ['取消', '确定']) {
      await page.goBack();
      await expect(dialog.getByText('编辑的内容还未保存，是否要保存', { exact: true })).toBeVisible();
      await dialog.getByText(button, { exact: true }).tap();
      await expect.poll(ticking(page, () => dialog.count())).toBe(0);
      expect(await topRoute(page)).toBe(hallRoute);
      // "取消" ended the editing and brought the deleted tile back. The editor is opened and the
      // tile deleted once more so that "确定" also meets a list of nine.
      if (button === '取消') {
        await editing(page);
        await deleteTile(page, '业务查询');
      }
    }
  });

  test('the back arrow closes without saving', async ({ page, admin }) => {
    await openHall(page, admin, 'personal');
    await screenOf(page).getByRole('button', { name: '返回', exact: true }).tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
    // Unlike system back, the arrow writes nothing, even though the list is a full one.
    expect(await readStore(page, 'customEditing')).toBeUndefined();
  });
});

test.describe('without a hall to show', () => {
  // `void` drops the result of `push`, so `evaluate` does not wait for it should it be a promise.
  // The route is written out because the callback runs in the page, where `hallRoute` does not
  // exist.
  const pushHall = (page: Page) => page.evaluate(() => void window.__appTest!.navigator.push('/servicePage'));

  test('a prospect is asked to bind first', async ({ page, admin }) => {
    await signedIn(page, admin, 'prospect');
    await showOnly(page, '/tabPage');
    await pushHall(page);
    await expect.poll(ticking(page, () => topRoute(page))).toBe(hallRoute);
    await expect(screenOf(page).getByText('请先绑定身份', { exact: true })).toBeVisible();
    // The hall's own title must be absent too, so the request to bind stands in place of the hall
    // and not on top of it.
    await expect(screenOf(page).getByText('服务大厅', { exact: true })).toHaveCount(0);
  });

  test('a signed-out user sees the login placeholder', async ({ page }) => {
    await openApp(page, { store: { firstMaskMapOpen: true } });
    await pushHall(page);
    await expect.poll(ticking(page, () => topRoute(page))).toBe(hallRoute);
    await expect(screenOf(page).getByText('请先登录', { exact: true })).toBeVisible();
  });

  for (const [label, rule] of [
    ['empty', { body: [] }],
    ['failed', { status: 500, envelope: false, body: {} }],
  ] as const) {
    test(`a ${label} configuration is reported`, async ({ page, admin }) => {
      // Set before signing in, so that it applies whenever the app first asks for the file. `rule`
      // is spread last and its fields win over those before it.
      await admin.override({ host: 'config', path: hallFile, envelope: false, ...rule });
      await signedIn(page, admin, 'personal');
      await showOnly(page, '/tabPage');
      await closeFirstPopups(page);
      await pushHall(page);
      await expect.poll(ticking(page, () => toastTexts(page))).toContain('获取数据出错，请稍候再试！');
      await expect(screenOf(page).locator('[data-switch-tab]')).toHaveCount(0);
      await expect(screenOf(page).locator('[data-left-item]')).toHaveCount(0);
    });
  }
});

test('in English the cells are 0.9 wide, the tabs 260 and the estimates hold', async ({ page, admin }) => {
  await signedIn(page, admin, 'personal', { store: { currentLang: 'en' } });
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  await page.locator('[data-quick-entry="更多服务"]').tap();
  await hallDrawn(page);
  const cell = await tile(page, '续期交费').boundingBox();
  // Rounded to two decimals, since the measured sides are fractions of a pixel: 0.8974 would count
  // as 0.9.
  expect(Math.round((cell!.width / cell!.height) * 100) / 100).toBe(0.9);
  const tab = await screenOf(page).locator('[data-switch-tab]').first().boundingBox();
  expect(Math.round(tab!.width / rpx)).toBe(260);
  // The estimates use the English cell: a left tap lands on the section's top.
  await screenOf(page).locator('[data-left-item="常用工具"]').tap();
  const section = screenOf(page).locator('[data-section="常用工具"]');
  await expect
    .poll(ticking(page, async () => Math.round((await topOf(section)) - (await topOf(rightList(page)))) + 0))
    .toBe(0);
  await screenOf(page).locator('.service-back').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
});
