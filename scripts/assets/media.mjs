// Draws the sandbox's media files that pages save to the gallery: node scripts/assets/media.mjs
// A photo-like JPEG (wider than high, so a square crop shows), a PNG with a transparent ground, and a
// one-second MP4 recorded from an animated canvas of our own, all into sandbox/fixtures/media/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { C, circle, defs, doc, group, linear, path, rect } from './svg.mjs';

/**
 * The folder is resolved from this module's own location, so the script writes to the same place
 * whatever directory it is started from.
 */
const out = join(import.meta.dirname, '../../sandbox/fixtures/media');

/**
 * Shapes are painted in order, each over the last: sky, sun and halo, far hill, near field, then
 * the hut. The hut's parts scale with h alone, so it keeps its proportions when w changes; at 640
 * × 480 its origin lands at 128, 240 and its walls are 96 wide.
 */
function landscape(w, h) {
  const [sky, skyFill] = linear(['#7EC8F4', '#DDF1FD'], [0, 0, 0, 1]);
  const [field, fieldFill] = linear(['#7CC576', '#3F8F4A'], [0, 0, 0, 1]);
  return doc(
    w,
    h,
    defs(sky, field) +
      rect(0, 0, w, h, 0, { fill: skyFill }) +
      circle(w * 0.78, h * 0.22, h * 0.11, { fill: C.gold }) +
      circle(w * 0.78, h * 0.22, h * 0.16, { fill: C.gold, opacity: 0.25 }) +
      path(`M0 ${h * 0.62} Q ${w * 0.25} ${h * 0.42} ${w * 0.5} ${h * 0.6} T ${w} ${h * 0.55} V ${h} H 0 Z`, {
        fill: '#A7D99B',
      }) +
      path(`M0 ${h * 0.75} Q ${w * 0.35} ${h * 0.6} ${w * 0.7} ${h * 0.74} T ${w} ${h * 0.7} V ${h} H 0 Z`, {
        fill: fieldFill,
      }) +
      group(
        rect(0, h * 0.1, h * 0.2, h * 0.16, 4, { fill: C.white }) +
          path(`M${-h * 0.02} ${h * 0.11} L ${h * 0.1} 0 L ${h * 0.22} ${h * 0.11} Z`, { fill: C.red }) +
          rect(h * 0.075, h * 0.17, h * 0.05, h * 0.09, 2, { fill: C.redDeep }),
        { transform: `translate(${w * 0.2} ${h * 0.5})` },
      ),
  );
}

function badge(w, h) {
  const [disc, discFill] = linear([C.redLight, C.redDeep], [0, 0, 1, 1]);
  // The radius comes from the shorter side so the disc always fits: 320 × 240 gives 100.8, which
  // leaves 19.2 clear above and below. No background is drawn, and that keeps the ground
  // transparent.
  const r = Math.min(w, h) * 0.42;
  return doc(
    w,
    h,
    defs(disc) +
      circle(w / 2, h / 2, r, { fill: discFill }) +
      path(
        `M${w / 2} ${h / 2 + r * 0.5} C ${w / 2 - r * 0.9} ${h / 2 - r * 0.1}, ${w / 2 - r * 0.35} ${h / 2 - r * 0.75}, ${w / 2} ${h / 2 - r * 0.3} C ${w / 2 + r * 0.35} ${h / 2 - r * 0.75}, ${w / 2 + r * 0.9} ${h / 2 - r * 0.1}, ${w / 2} ${h / 2 + r * 0.5} Z`,
        { fill: C.white },
      ),
  );
}

async function shot(page, svg, width, height, type) {
  await page.setViewportSize({ width, height });
  // A string pattern replaces just the first match, so the outer tag alone gets the pixel size.
  // Block display removes the inline baseline gap that would otherwise shift or pad the picture.
  const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" style="display:block" `);
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
  );
  const clip = { x: 0, y: 0, width, height };
  // JPEG has no alpha channel, so omitBackground is asked for only with PNG, where it drops the
  // browser's default white page.
  return type === 'jpeg'
    ? page.screenshot({ type: 'jpeg', quality: 80, clip })
    : page.screenshot({ type: 'png', clip, omitBackground: true });
}

/** One second of a red ball crossing a pale ground, recorded as H.264 in MP4 by the browser. */
async function clip(page) {
  await page.setContent('<!doctype html><html><body></body></html>');
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 96;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/mp4;codecs=avc1.42E01E',
      videoBitsPerSecond: 120000,
    });
    const parts = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    // Both handlers are attached before recording starts. The recorder delivers its last data
    // event before the stop event, so parts is complete once this promise resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const draw = () => {
      // Progress follows the clock and not a frame count, so a slow machine draws fewer positions
      // but still takes about a second. The clamp ends the ball's centre at exactly x = 140, and
      // with radius 14 it stays inside the 160-wide canvas.
      const t = Math.min(1, (performance.now() - started) / 1000);
      g.fillStyle = '#FFF0F1';
      g.fillRect(0, 0, 160, 96);
      g.fillStyle = '#FF3644';
      g.beginPath();
      g.arc(20 + t * 120, 48, 14, 0, Math.PI * 2);
      g.fill();
      if (t < 1) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start();
    draw();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    // The result of evaluate has to be serialised on its way back to Node, so the bytes travel as
    // base64. btoa accepts only characters up to 255, which one character per byte guarantees.
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  mkdirSync(out, { recursive: true });
  // The three awaits run one after another and share a single page, each replacing its content, so
  // they must not be made parallel. Writing begins only when all three have succeeded.
  const files = {
    'photo.jpg': await shot(page, landscape(640, 480), 640, 480, 'jpeg'),
    'badge.png': await shot(page, badge(320, 240), 320, 240, 'png'),
    'clip.mp4': await clip(page),
  };
  for (const [name, data] of Object.entries(files)) {
    writeFileSync(join(out, name), data);
    console.log(`${name} ${data.length} bytes`);
  }
} finally {
  await browser.close();
}
