// Measures the production build against the performance budgets of the architecture notes.
// Over-budget numbers are reported, not fatal: only a build, sandbox or browser that fails exits non-zero.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 30_000;
const budget = { firstScreenJsKb: 170, firstScreenMs: 1000, longTaskMs: 50 };

const children = new Set();
let browser = null;

function killChildren() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('exit', killChildren);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    killChildren();
    process.exit(130);
  });
}

async function fail(message) {
  console.error(`bench: ${message}`);
  await browser?.close().catch(() => {});
  process.exit(1);
}

function build() {
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
      cwd: root,
      stdio: 'inherit',
    });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startSandbox(port) {
  const args = ['--import', 'tsx', 'sandbox/cli.ts', '--dist', 'dist', '--port', String(port)];
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`sandbox not ready after 30 s:\n${output}`)), 30_000);
    const onData = (chunk) => {
      output += chunk;
      const ready = /Sandbox ready at (\S+)/.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      // Keep draining so a chatty sandbox never blocks on a full pipe.
      child.stdout.removeListener('data', onData);
      child.stderr.removeListener('data', onData);
      child.stdout.resume();
      child.stderr.resume();
      resolve({ child, url: ready[1] });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      children.delete(child);
      clearTimeout(timer);
      reject(new Error(`sandbox exited with code ${code}:\n${output}`));
    });
  });
}

function stopSandbox(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function openThrottled(url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.documentElement.dataset.firstScreen === 'ready', null, {
    timeout: READY_TIMEOUT_MS,
  });
  return { context, page, cdp };
}

/** Scripts whose fetch began before the first screen was marked: what a cold start had to load. */
function firstScreenScripts(page) {
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('first-screen')[0];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= mark.startTime)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.m?js$/.test(url.pathname))
      .map((url) => decodeURIComponent(url.pathname));
  });
}

function gzippedSize(paths, baseUrl) {
  const basePath = new URL(baseUrl).pathname;
  let total = 0;
  const missing = [];
  for (const path of new Set(paths)) {
    const relative = path.startsWith(basePath) ? path.slice(basePath.length) : path.replace(/^\//, '');
    const file = join(dist, relative);
    if (!file.startsWith(dist + sep) || !existsSync(file)) missing.push(path);
    else total += gzipSync(readFileSync(file)).length;
  }
  return { total, missing };
}

/** Long tasks while swiping through the first screen and every tab the app exposes as role=tab. */
async function longTasks(page, cdp) {
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const swipe = async () => {
    const gesture = { x: 195, y: 600, gestureSourceType: 'touch', speed: 1500 };
    await cdp.send('Input.synthesizeScrollGesture', { ...gesture, yDistance: -1200 });
    await cdp.send('Input.synthesizeScrollGesture', { ...gesture, y: 250, yDistance: 1200 });
  };
  await swipe();
  const tabs = page.getByRole('tab');
  const tabCount = await tabs.count();
  for (let i = 0; i < tabCount; i++) {
    await tabs.nth(i).tap();
    await page.waitForTimeout(800);
    await swipe();
  }
  await page.waitForTimeout(300);
  const durations = await page.evaluate(() => window.__benchLongTasks);
  return { longest: Math.max(0, ...durations), count: durations.length, tabCount };
}

function line(label, value, limit, ok) {
  const verdict = limit ? `budget ${limit.padEnd(10)} ${ok ? 'PASS' : 'OVER'}` : '';
  console.log(`${label.padEnd(46)} ${value.padStart(12)}   ${verdict}`);
}

if (!(await build())) await fail('production build failed');

const executablePath = findChromium();
if (!executablePath) await fail('no Chromium: install the Debian package "chromium" or set CHROMIUM_PATH');

let sandbox;
try {
  sandbox = await startSandbox(await freePort());
  browser = await chromium.launch({ executablePath, args: chromiumArgs });
} catch (error) {
  await fail(error.message);
}

const times = [];
let scripts = [];
let tasks = null;
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await openThrottled(sandbox.url);
    times.push(await page.evaluate(() => performance.getEntriesByName('first-screen')[0].startTime));
    if (run === 0) scripts = await firstScreenScripts(page);
    if (run === RUNS - 1) tasks = await longTasks(page, cdp).catch((error) => ({ error: error.message }));
    await context.close();
  }
} catch (error) {
  await stopSandbox(sandbox.child);
  await fail(`the app did not reach its first screen: ${error.message}`);
}

await browser.close();
await stopSandbox(sandbox.child);

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
const js = gzippedSize(scripts, sandbox.url);
const jsKb = js.total / 1000;

const { width, height } = phone.viewport;
console.log(`\n${RUNS} cold starts, ${CPU_SLOWDOWN}x CPU slowdown, ${width}x${height} phone`);
console.log(`first screen ms: ${sorted.map((t) => t.toFixed(0)).join(', ')}\n`);
const ms = (t) => `${t.toFixed(0)} ms`;
line('first screen, median', ms(median), `<= ${ms(budget.firstScreenMs)}`, median <= budget.firstScreenMs);
line('first screen, min / max', `${sorted[0].toFixed(0)} / ${ms(sorted.at(-1))}`);
line(
  `first-screen JS, gzip (${scripts.length} files)`,
  `${jsKb.toFixed(1)} kB`,
  `<= ${budget.firstScreenJsKb} kB`,
  jsKb <= budget.firstScreenJsKb,
);
if (js.missing.length > 0) console.log(`  not found in dist, not counted: ${js.missing.join(', ')}`);
if (tasks.error) {
  console.log(`long tasks: not measured, ${tasks.error.split('\n')[0]}`);
} else {
  line(
    `longest task, swipes + ${tasks.tabCount} tab switches (${CPU_SLOWDOWN}x)`,
    tasks.count === 0 ? 'none' : ms(tasks.longest),
    `<= ${ms(budget.longTaskMs)}`,
    tasks.longest <= budget.longTaskMs,
  );
}
