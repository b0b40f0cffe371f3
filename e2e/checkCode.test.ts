import type { Locator, Page } from '@playwright/test';
import {
  checkCodePicture,
  checkCodeProbe,
  drawnCheckCode,
  expect,
  openApp,
  routeDrawn,
  shot,
  showOnly,
  test,
  ticking,
} from './fixtures';

/** The same pictures on every run: a seeded source in place of the page's `Math.random`. */
const seededRandom = (page: Page, seed: number) =>
  page.addInitScript((start) => {
    let state = start;
    Math.random = () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);

/**
 * Where each character's own colour lies in the canvas, within the columns of its advance, in device
 * pixels. A character cut off at an edge leaves its colour on that edge's outermost row.
 */
const inkRows = (picture: Locator) =>
  picture.evaluate((canvas: HTMLCanvasElement) => {
    interface Glyph {
      painter: { text: string; color: string; width: number };
      x: number;
    }
    const probe = window.__appTest!.probe(canvas) as {
      boxWidth: number;
      drawData: { offsetX: number; painterData: Glyph[] };
    };
    const { width, height } = canvas;
    const scale = width / probe.boxWidth;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    return probe.drawData.painterData.map(({ painter, x }) => {
      const [r, g, b] = (painter.color.match(/\d+/g) ?? []).map(Number) as [number, number, number];
      const from = Math.max(0, Math.floor((probe.drawData.offsetX + x) * scale));
      const to = Math.min(width, Math.ceil((probe.drawData.offsetX + x + painter.width) * scale));
      let top = height;
      let bottom = -1;
      for (let row = 0; row < height; row++) {
        for (let column = from; column < to; column++) {
          const i = (row * width + column) * 4;
          const near = Math.max(
            Math.abs(pixels[i]! - r),
            Math.abs(pixels[i + 1]! - g),
            Math.abs(pixels[i + 2]! - b),
          );
          if (near > 2) continue;
          top = Math.min(top, row);
          bottom = Math.max(bottom, row);
        }
      }
      return { text: painter.text, top, bottom, lastRow: height - 1 };
    });
  });

test('every character of the picture is drawn whole inside its 40 px box, however it is sized and placed', async ({
  page,
}) => {
  await seededRandom(page, 20261227);
  await openApp(page, { store: { firstOpen: false } });
  await showOnly(page, '/loginPage');
  await page.locator('[data-route="/loginPage"]').getByRole('button', { name: '账号登录' }).tap();
  await routeDrawn(page, '/accountLoginPage');
  const screen = page.locator('[data-route="/accountLoginPage"]');
  const picture = checkCodePicture(screen);
  await expect(picture).toHaveCSS('height', '40px');

  const seen: string[] = [];
  for (let draw = 0; draw < 16; draw++) {
    if (draw > 0) {
      const before = JSON.stringify(await checkCodeProbe(picture));
      await picture.tap();
      await expect
        .poll(ticking(page, async () => JSON.stringify(await checkCodeProbe(picture))))
        .not.toBe(before);
    }
    const code = await drawnCheckCode(screen);
    const rows = await inkRows(picture);
    expect(rows.map((glyph) => glyph.text).join('')).toBe(code);
    for (const glyph of rows) {
      // Ink of its colour in its band, clear of the top and bottom edges.
      expect(glyph.bottom, `${code}: ${glyph.text} drawn`).toBeGreaterThanOrEqual(0);
      expect(glyph.top, `${code}: ${glyph.text} below the top`).toBeGreaterThan(0);
      expect(glyph.bottom, `${code}: ${glyph.text} above the bottom`).toBeLessThan(glyph.lastRow);
    }
    seen.push(code);
  }
  await shot(page, 'check-code');
  // Nothing in the page carries a code: the test build's hooks alone hand it on.
  const values = await page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((a) => a.value)),
  );
  for (const code of seen) expect(values).not.toContain(code);
});
