// Draws every picture of assets/imgs/ (and the sandbox's demo pictures: adverts, content, catalogue) from the SVG sources in scripts/assets/: node scripts/render-assets.mjs
// Optional arguments are path fragments; only matching pictures are drawn (for quick checks while drawing).
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';
import { sandboxPictures } from './assets/adverts.mjs';
import { catalog } from './assets/catalog.mjs';
import { decodePng, encodePng } from './assets/png.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

// gifenc is published as CommonJS, so its functions come from the default export.
const { applyPalette, GIFEncoder, quantize } = gifenc;
const root = join(import.meta.dirname, '..');
const out = join(root, 'assets/imgs');

// Design pixels are 1/750 of the screen width; a phone at 3x shows about 1.5 device pixels for each.
const SCALE = 1.5;

function pixelSize({ w, h, scale }) {
  const s = scale ?? Math.max(SCALE, 48 / Math.max(w, h));
  return [Math.round(w * s), Math.round(h * s)];
}

function sized(svg, pw, ph) {
  return svg.replace(
    '<svg ',
    `<svg width="${pw}" height="${ph}" preserveAspectRatio="none" style="display:block" `,
  );
}

async function shoot(page, svg, pw, ph) {
  await page.setViewportSize({ width: Math.max(pw, 16), height: Math.max(ph, 16) });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${sized(svg, pw, ph)}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: pw, height: ph }, omitBackground: true });
  return decodePng(png);
}

// Photo-like pictures for the sandbox's storage host, opaque, as the servers serve them.
async function shootJpeg(page, svg, pw, ph, quality) {
  await page.setViewportSize({ width: Math.max(pw, 16), height: Math.max(ph, 16) });
  await page.setContent(`<!doctype html><html><body style="margin:0">${sized(svg, pw, ph)}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, width: pw, height: ph } });
}

// GIF keeps one bit of alpha, so pixels under half opacity become the transparent index.
function encodeGif(frames, delay) {
  const gif = GIFEncoder();
  for (const { width, height, data } of frames) {
    const palette = quantize(data, 255, {
      format: 'rgba4444',
      oneBitAlpha: true,
      clearAlpha: true,
      clearAlphaThreshold: 128,
    });
    const index = applyPalette(data, palette, 'rgba4444');
    let transparentIndex = palette.findIndex((c) => c[3] === 0);
    if (transparentIndex < 0) transparentIndex = 0;
    gif.writeFrame(index, width, height, { palette, delay, transparent: true, transparentIndex, dispose: 2 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

function listFiles(dir) {
  let names = [];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((n) =>
    statSync(join(dir, n)).isDirectory() ? listFiles(join(dir, n)) : [join(dir, n)],
  );
}

async function main() {
  const filters = process.argv.slice(2);
  const items = [...catalog, ...sandboxPictures].filter(
    (item) => filters.length === 0 || filters.some((f) => item.path.includes(f)),
  );
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let bytes = 0;
  try {
    for (const item of items) {
      const [pw, ph] = pixelSize(item);
      const file = join(item.dir ? join(root, item.dir) : out, item.path);
      mkdirSync(dirname(file), { recursive: true });
      let data;
      if (item.jpeg) {
        data = await shootJpeg(page, item.draw(), pw, ph, item.jpeg);
      } else if (item.frames) {
        const frames = [];
        for (let i = 0; i < item.frames; i += 1)
          frames.push(await shoot(page, item.draw(i, item.frames), pw, ph));
        data = encodeGif(frames, item.delay ?? 80);
      } else {
        data = encodePng(await shoot(page, item.draw(), pw, ph), { lossy: item.lossy });
      }
      writeFileSync(file, data);
      bytes += data.length;
    }
  } finally {
    await browser.close();
  }
  if (filters.length === 0) {
    const wanted = new Set(catalog.map((item) => join(out, item.path)));
    for (const file of listFiles(out)) if (!wanted.has(file)) rmSync(file);
  }
  console.log(`${items.length} pictures, ${(bytes / 1024).toFixed(0)} KB, in ${relative(root, out)}/`);
}

await main();
