/*
 * Checks the demo route `/__kitDemo3`, where the `block` argument picks what is drawn: the
 * floating button, the painters, the nested scroll view, the top bars or the marquee. Tests
 * compare measured boxes and scroll offsets with positions worked out from the geometry, and read
 * callbacks from the log on the `kit3` element. Drags are real touch moves, so the browser is
 * started with scroll resampling off to make the final offset follow the finger. Timed changes are
 * driven by moving the page's clock, after which CSS motion is polled until it settles.
 */
import type { Locator, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { activeRoute, expect, openApp, routeDrawn, test, ticking, touchDrag } from './fixtures';

// Chromium resamples scroll moves to its frames, so on a busy machine a drag leaves a view short of or
// beyond the finger by where the frames fell; without that, the view stops where the finger does.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--disable-features=ResamplingScrollEvents'],
  },
});

const demo = '/__kitDemo3';
// Design pixels on the 390-wide phone.
const px = (n: number) => (n * 390) / 750;

async function openDemo(page: Page, args: Record<string, unknown>): Promise<void> {
  await openApp(page);
  // `evaluate` takes a single argument, so the name and the arguments travel as one array; the
  // cast narrows the name, whose type is lost in the mixed array.
  await page.evaluate(([name, a]) => void window.__appTest!.navigator.push(name as string, a), [demo, args]);
  await routeDrawn(page, demo);
}

const log = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.getByTestId('kit3').getAttribute('data-log'))!);

/** A finger drag, slow enough to end without a fling; `held` runs while the finger is still down. */
function drag(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  held?: () => Promise<void>,
): Promise<void> {
  // `from` and `by` are in screen pixels. `held` runs before the finger lifts, so it can look at
  // states that the release ends.
  return touchDrag(
    page,
    from,
    { x: from.x + by.dx, y: from.y + by.dy },
    { steps: 15, holdMs: 250, whileHeld: held },
  );
}

async function box(locator: Locator) {
  // Throws on use when the element is not drawn, so callers first wait for it.
  return (await locator.boundingBox())!;
}

test.describe('the floating button on a 400-wide screen', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  // The two drop points lie on either side of the split, which is therefore found between 99 and
  // 101 on this 400-wide screen.
  for (const [x, side] of [
    [99, 'left'],
    [101, 'right'],
  ] as const) {
    test(`dropped at x ${x} it snaps to the ${side} edge`, async ({ page }) => {
      await openDemo(page, { block: 'floating' });
      await page.getByRole('button', { name: '显示浮标' }).tap();
      const button = page.locator('[data-floating-button]');
      await expect(button.locator('img').first()).toBeVisible();
      const start = await box(button);
      // Starts 80 % down with its right edge 5 % in from the screen's right.
      expect(start.y).toBeCloseTo(640, 0);
      expect(start.x + start.width).toBeCloseTo(380, 0);

      // The finger takes hold 20 pixels inside the button and moves by `x - start.x`, so it is the
      // button's left edge, not the finger, that is dropped at `x`, with its top at 300.
      await drag(page, { x: start.x + 20, y: start.y + 20 }, { dx: x - start.x, dy: 300 - start.y });
      // The element that follows the finger has to be gone and the button back exactly once before
      // its resting place is measured.
      await expect(page.locator('[data-floating-feedback]')).toHaveCount(0);
      await expect(button).toHaveCount(1);
      const rest = await box(button);
      // The snap is sideways: the height at which the button was dropped stays.
      expect(rest.y).toBeCloseTo(300, 0);
      if (side === 'left') expect(rest.x).toBeCloseTo(0, 0);
      else expect(rest.x + rest.width).toBeCloseTo(400, 0);

      await button.locator('[data-floating-close]').tap();
      await expect(button).toHaveCount(0);
      expect(await log(page)).toEqual(['floating close']);
    });
  }
});

test('the painters draw where their geometry says', async ({ page }) => {
  await openDemo(page, { block: 'painters' });
  // The line is drawn once its box has been measured.
  const dashes = () =>
    page.getByTestId('dashed').evaluate((el) => el.querySelector('path')?.getAttribute('d') ?? null);
  // Dashes 1 long start every 6 along the line, at 0, 6, 12 and 18; y 0.5 puts a stroke of width 1
  // on whole pixels.
  await expect.poll(ticking(page, dashes)).toBe('M0 0.5h1M6 0.5h1M12 0.5h1M18 0.5h1');

  const gauge = page.getByTestId('gauge6').locator('[data-dashboard]');
  await expect(gauge).toHaveAttribute('data-sweep', '150');
  // The arc starts at 120 degrees, so a sweep of 150 puts the needle at 270, straight up.
  await expect(gauge.locator('polygon')).toHaveAttribute('data-needle', '270');
  const g = await box(gauge);
  const centre = { x: g.x + g.width / 2, y: g.y + g.height / 2 };
  // Degrees run clockwise from the right because y grows downwards on screen. The labels 0 to 100
  // span 120 to 420, which is 3 degrees a unit: "60" lies at 120 + 180 = 300. The points are 117
  // from the centre.
  const at = (degrees: number) => ({
    x: centre.x + 117 * Math.cos((degrees * Math.PI) / 180),
    y: centre.y + 117 * Math.sin((degrees * Math.PI) / 180),
  });
  const label = (text: string) => box(gauge.locator(`[data-gauge-label="${text}"]`));
  // "0" stands left of its point, "60" above it, "100" on it.
  const zero = await label('0');
  expect(zero.x + zero.width).toBeCloseTo(at(120).x, 0);
  expect(zero.y).toBeCloseTo(at(120).y, 0);
  const sixty = await label('60');
  expect(sixty.x).toBeCloseTo(at(300).x, 0);
  expect(sixty.y + sixty.height).toBeCloseTo(at(300).y, 0);
  const hundred = await label('100');
  expect(hundred.x).toBeCloseTo(at(420).x, 0);
  expect(hundred.y).toBeCloseTo(at(420).y, 0);
  // With eleven labels the sixth lies straight up and moves right by half its box.
  const eleven = page.getByTestId('gauge11').locator('[data-dashboard]');
  const e = await box(eleven);
  const fifty = await box(eleven.locator('[data-gauge-label="50"]'));
  // Eleven labels are 300 / 10 = 30 degrees apart, so "50" lies at 120 + 5 × 30 = 270. Its left
  // edge is half its width right of the centre, hence the subtraction.
  expect(fifty.x - fifty.width / 2).toBeCloseTo(e.x + e.width / 2, 0);
  expect(fifty.y).toBeCloseTo(e.y + e.height / 2 - 117, 0);
});

test.describe('the nested scroll view with pull-down', () => {
  const view = (page: Page) => page.locator('[data-key="customScrollViewKey"]');
  const offset = (page: Page) => view(page).evaluate((el) => el.scrollTop);
  // 300 design pixels are 156 on screen: the view rests scrolled by that much, which keeps the
  // pull-down area above the visible part.
  const restAt = px(300);
  // Chromium scrolls for the finger's travel beyond its touch slop only.
  const touchSlop = 15;

  test('rests at its top extent and fades the bar to grey with black icons as it scrolls', async ({
    page,
  }) => {
    await openDemo(page, { block: 'nested', messageNum: 7 });
    await expect.poll(ticking(page, () => offset(page))).toBeCloseTo(restAt, 0);
    const layer = page.locator('[data-nav-layer]');
    const bar = layer.locator('[data-navigation-bar]');
    await expect(layer).toHaveAttribute('data-nav-opacity', '0');
    const languageFill = bar.locator('[data-icon="language"] g');
    await expect(languageFill).toHaveAttribute('stroke', 'rgba(255, 255, 255, 1.0)');

    await drag(page, { x: 200, y: 700 }, { dx: 0, dy: -450 });
    // The finger travels 450 up, about 435 of it beyond the touch slop, so the offset ends well
    // above 156 + 300 = 456.
    await expect.poll(ticking(page, () => offset(page))).toBeGreaterThan(restAt + 300);
    await expect.poll(ticking(page, () => layer.getAttribute('data-nav-opacity'))).toBe('1');
    for (const target of [layer, bar]) {
      expect(await target.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 245, 247)');
    }
    await expect(languageFill).toHaveAttribute('stroke', 'rgba(0, 0, 0, 1.0)');
    expect(
      await bar.locator('[data-search-box]').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    expect(await log(page)).toEqual([]);
  });

  // The callback's threshold lies somewhere between 60 and 90 % of the extent: one pull is clearly
  // past it, the other clearly short.
  for (const [pull, calls] of [
    [0.9, ['pull']],
    [0.6, []],
  ] as const) {
    test(`a touch pull over ${pull * 100} % of the extent ${calls.length ? 'calls back once, at the end' : 'calls nothing'}`, async ({
      page,
    }) => {
      await openDemo(page, { block: 'nested' });
      await expect.poll(ticking(page, () => offset(page))).toBeCloseTo(restAt, 0);
      // The trigger is armed one second after the first frame.
      await page.clock.runFor(1100);
      // The slop is added to the finger's travel so that the view itself moves by the wanted
      // share: for 0.9 that is 140.4 + 15 = 155.4 pixels.
      await drag(page, { x: 200, y: 400 }, { dx: 0, dy: restAt * pull + touchSlop }, async () => {
        // The view follows the finger once the browser has drawn the last move.
        const pulled = async () => (restAt - (await offset(page))) / restAt;
        await expect.poll(ticking(page, pulled)).toBeGreaterThan(pull - 0.1);
        expect(await pulled()).toBeLessThan(pull + 0.05);
        // The pull-down area shows, so the bar is out of the way, and nothing has been called yet.
        await expect(page.locator('[data-nav-layer]')).toHaveCount(0);
        expect(await log(page)).toEqual([]);
      });
      await expect.poll(ticking(page, () => offset(page))).toBeCloseTo(restAt, 0);
      await expect(page.locator('[data-nav-layer]')).toHaveCount(1);
      await expect.poll(ticking(page, () => log(page))).toEqual(calls);
      // The poll above stops at the first match, and for the short pull an empty log matches at
      // once. The extra 500 ms leave time for a late or second call to show.
      await page.clock.runFor(500);
      expect(await log(page)).toEqual(calls);
    });
  }

  test('content shorter than the view by less than the extent still rests at the extent', async ({
    page,
  }) => {
    await openDemo(page, { block: 'nested', rows: 6 });
    // Shows that the row count really gives this case: a range of just this overflow would end
    // before 156, so the view has to provide the missing room itself.
    const overflow = await view(page).evaluate((el) => el.firstElementChild!.clientHeight - el.clientHeight);
    expect(overflow).toBeGreaterThan(0);
    expect(overflow).toBeLessThan(restAt);
    await expect.poll(ticking(page, () => offset(page))).toBeCloseTo(restAt, 0);
  });

  test('without pull-down the view clamps at its top and never hides the bar', async ({ page }) => {
    await openDemo(page, { block: 'find' });
    // Waits past the same second as the pull tests, so the empty log cannot be explained by a
    // trigger that was not armed yet.
    await page.clock.runFor(1100);
    await drag(page, { x: 200, y: 400 }, { dx: 0, dy: 200 }, async () => {
      expect(await offset(page)).toBe(0);
      await expect(page.locator('[data-nav-layer]')).toHaveCount(1);
    });
    await page.clock.runFor(400);
    expect(await offset(page)).toBe(0);
    expect(await log(page)).toEqual([]);
  });
});

test.describe('the top bars', () => {
  const noCeiling = (page: Page) => page.locator('[data-no-ceiling-bar]');
  const scrolling = (page: Page) => page.locator('[data-navigation-bar]');

  for (const [messageNum, shape, text] of [
    [7, 'circle', '  7  '],
    [101, 'rect', '  ···  '],
  ] as const) {
    test(`the badge of ${messageNum} is a ${shape} with "${text}"`, async ({ page }) => {
      await openDemo(page, { block: 'bars', messageNum });
      for (const bar of [noCeiling(page), scrolling(page)]) {
        const badge = bar.locator('[data-badge]');
        await expect(badge).toHaveAttribute('data-badge', shape);
        // Compares the raw text, because `toHaveText` would fold the spaces around the number,
        // which are part of the badge.
        expect(await badge.evaluate((el) => el.textContent)).toBe(text);
        const b = await box(badge);
        if (shape === 'circle') expect(b.width).toBeCloseTo(b.height, 0);
        else expect(b.width).toBeGreaterThan(b.height);
        const icon = await box(bar.locator('[data-icon="message"]'));
        // Counts up to 10 sit 9 design pixels further right: 7 gives px(25) = 13 from the icon's
        // left edge, 101 gives px(16) = 8.32.
        expect(b.x - icon.x).toBeCloseTo(px(16 + (messageNum <= 10 ? 9 : 0)), 0);
      }
    });
  }

  test('three hints rotate every 4 s and wrap round; one hint stands still', async ({ page }) => {
    await openDemo(page, { block: 'bars' });
    const hints = noCeiling(page).locator('[data-hints]');
    // The hint whose middle lies inside the hint box, once the slide has played.
    const shown = () =>
      hints.evaluate((box) => {
        const frame = box.getBoundingClientRect();
        return [...box.querySelectorAll('[data-hint]')].find((hint) => {
          const r = hint.getBoundingClientRect();
          return r.top + r.height / 2 > frame.top && r.top + r.height / 2 < frame.bottom;
        })?.textContent;
      });
    // The fourth entry is the first hint again and covers the wrap from index 2 back to 0.
    for (const [index, title] of [
      ['0', '重疾险理赔'],
      ['1', '保单贷款'],
      ['2', '电子保单下载'],
      ['0', '重疾险理赔'],
    ]) {
      await expect(hints).toHaveAttribute('data-hint-index', index!);
      // The index changes when the timer fires, but the slide takes real time, so the visible text
      // is polled without moving the clock; that keeps the next turn from coming early.
      await expect.poll(shown).toBe(title);
      await page.clock.runFor(4000);
    }

    await openDemo(page, { block: 'bars', hints: 1 });
    const single = page.locator(
      `[data-route="${demo}"][data-phase="active"] [data-no-ceiling-bar] [data-hints]`,
    );
    // Two full turns of 4 s, after which a single hint must still be at index 0 and without a copy
    // of itself.
    await page.clock.runFor(8000);
    await expect(single).toHaveAttribute('data-hint-index', '0');
    await expect(single.locator('[data-hint]')).toHaveCount(1);
  });

  test('the language icon switches the language and records it for the tab the user is on', async ({
    page,
    admin,
  }) => {
    await openDemo(page, { block: 'bars' });
    const store = (key: string) => page.evaluate((k) => window.__appTest!.store.get(k), key);
    const language = noCeiling(page).locator('[data-icon="language"]');
    // No tab has been stored yet at this tap, and it is recorded as `home`; after `fromUser` is
    // set to `find`, the second one is recorded under that name. `eventParams` carries the
    // language switched to.
    await language.tap();
    await expect.poll(() => store('currentLang')).toBe('en');
    await page.evaluate(() => window.__appTest!.store.set('fromUser', 'find'));
    await language.tap();
    await expect.poll(() => store('currentLang')).toBe('zh');

    const records = async () =>
      (await admin.tracking())
        .map((t) => (t as { body: Record<string, string> }).body)
        .filter((body) => body.eventDesc === '中英文切换');
    // The filtered list has to match in full and in order, one record for each of the two taps.
    await expect.poll(ticking(page, records)).toEqual(
      [
        ['home_click_translate', 'en'],
        ['find_click_translate', 'zh'],
      ].map(([eventId, eventParams]) =>
        expect.objectContaining({ eventId, eventParams, eventItem: 'translate', eventPages: 'home' }),
      ),
    );
  });

  test('the large-print icon offers care mode; confirming stores it and opens the care page', async ({
    page,
  }) => {
    await openDemo(page, { block: 'bars' });
    const icon = noCeiling(page).locator('[data-icon="largePrint"]');
    const dialog = page.locator('[data-route="/careModeDialog"][data-phase="active"]');
    await icon.tap();
    await dialog.getByRole('button', { name: '暂不开启' }).tap();
    // The dialog has to be gone in every phase before the icon is tapped again, or its closing
    // copy could still lie over the bar.
    await expect.poll(ticking(page, () => page.locator('[data-route="/careModeDialog"]').count())).toBe(0);
    // Declining stores nothing at all, not even `false`.
    expect(await page.evaluate(() => window.__appTest!.store.has('caremode'))).toBe(false);

    await icon.tap();
    await dialog.getByRole('button', { name: '开启关怀模式' }).tap();
    await expect.poll(ticking(page, () => activeRoute(page, '/carePage').count())).toBe(1);
    await expect.poll(ticking(page, () => page.locator('[data-route="/careModeDialog"]').count())).toBe(0);
    expect(await page.evaluate(() => window.__appTest!.store.get('caremode'))).toBe(true);
  });
});

test('the marquee shows its items in order, one step every 5 s', async ({ page }) => {
  await openDemo(page, { block: 'marquee' });
  const strip = page.locator('[data-marquee]');
  const texts = ['颂岚人寿荣获年度服务品牌', '线上理赔最快当日到账', '关爱长者，关怀模式全新上线'];
  // Starts and ends with 0, so the step from the last item back to the first is covered.
  for (const index of [0, 1, 2, 0]) {
    await expect(strip).toHaveAttribute('data-marquee-current', String(index));
    const item = strip.locator(`[data-marquee-item="${index}"]`);
    await expect(item).toHaveText(texts[index]!);
    // Settled in the strip once its enter motion has played.
    await expect.poll(async () => (await box(item)).y - (await box(strip)).y).toBeCloseTo(0, 0);
    await page.clock.runFor(5000);
  }
  // The last turn of the loop moved the clock on once more, from item 0 to item 1, so item 1 is
  // the one in the strip now.
  const second = strip.locator('[data-marquee-item="1"]');
  await expect.poll(async () => (await box(second)).y - (await box(strip)).y).toBeCloseTo(0, 0);
  await second.tap();
  // The log names the index of the tapped headline, and the single entry shows that the turns
  // themselves call nothing.
  expect(await log(page)).toEqual(['headline 1']);
});
