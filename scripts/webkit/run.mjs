// Drives the test build in WebKitGTK, the engine of the iOS web view, through WebDriver under a virtual
// X display: the first-run journey and a wheel-picker scroll. `--no-build` tests dist-test as it is.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { Builder, Capabilities } from 'selenium-webdriver';
import { tsImport } from 'tsx/esm/api';
import { freePort } from '../freePort.mjs';
import { App, journeys, recordScriptErrors } from './journeys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const distDir = join(root, 'dist-test');
// Not under test-results: Playwright empties that folder whenever it starts.
const resultsDir = join(root, '.cache', 'webkit');
const logFile = join(resultsDir, 'processes.log');
const phone = { width: 390, height: 844 };
const START_MS = 20_000;
const tools = [
  ['WebKitWebDriver', 'webkit2gtk-driver'],
  ['Xvfb', 'xvfb'],
];

function fail(message) {
  console.error(`test:webkit: ${message}`);
  process.exit(1);
}

const onPath = (command) =>
  spawnSync('sh', ['-c', 'command -v "$0"', command], { stdio: 'ignore' }).status === 0;

function installTools() {
  const missing = tools.filter(([command]) => !onPath(command)).map(([, pkg]) => pkg);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) {
    fail(
      `missing ${missing.join(' and ')}; install the Debian packages: apt-get install ${missing.join(' ')}`,
    );
  }
  console.log(`test:webkit: installing ${missing.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (...args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  // A fresh image often has no package lists; only then is the slow update worth it.
  const installed = apt('install', '-y', ...missing) || (apt('update') && apt('install', '-y', ...missing));
  if (!installed || tools.some(([command]) => !onPath(command))) fail(`apt-get could not install ${missing}`);
}

function buildTestBundle() {
  if (process.argv.includes('--no-build')) {
    if (!existsSync(join(distDir, 'index.html'))) fail('--no-build, but dist-test holds no build');
    return;
  }
  const vite = join(root, 'node_modules', '.bin', 'vite');
  if (spawnSync(vite, ['build', '--mode', 'test'], { cwd: root, stdio: 'inherit' }).status !== 0) {
    fail('the test build failed');
  }
}

/** A copy of the build whose page records script errors before any of the app's own scripts run. */
function instrumentedCopy(workDir) {
  const copy = join(workDir, 'dist');
  cpSync(distDir, copy, { recursive: true });
  const page = join(copy, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<head>')) throw new Error('dist-test/index.html has no <head>');
  writeFileSync(page, html.replace('<head>', `<head><script>(${recordScriptErrors})();</script>`));
  return copy;
}

/** Polls `probe` until it answers; a child that exits first, or a slow start, ends the run. */
async function started(what, probe, exited) {
  let gone = false;
  void exited.then(() => {
    gone = true;
  });
  const deadline = Date.now() + START_MS;
  for (;;) {
    if (gone) throw new Error(`${what} exited at start; see ${logFile}`);
    const answer = await probe();
    if (answer !== null) return answer;
    if (Date.now() > deadline) throw new Error(`${what} did not start within ${START_MS / 1000} s`);
    await sleep(100);
  }
}

const children = [];

/** Each child leads its own process group, so the browser and helpers it starts are stopped with it. */
function launch(command, args, options) {
  const child = spawn(command, args, { detached: true, ...options });
  children.push(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return { child, exited };
}

function stopChildren() {
  for (const child of children.splice(0).reverse()) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

async function startDisplay(logFd) {
  const { child, exited } = launch(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', logFd, logFd, 'pipe'] },
  );
  let number = null;
  child.stdio[3].once('data', (data) => {
    number = String(data).trim();
  });
  return `:${await started('Xvfb', () => number, exited)}`;
}

async function startDriver(workDir, display, logFd) {
  // The browser's own toolbar would keep the window wider than a phone; this GTK style lets it shrink.
  const gtkDir = join(workDir, 'config', 'gtk-3.0');
  mkdirSync(gtkDir, { recursive: true });
  writeFileSync(
    join(gtkDir, 'gtk.css'),
    '* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n',
  );
  const port = await freePort();
  const { exited } = launch('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', logFd, logFd],
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: join(workDir, 'config') },
  });
  const url = `http://127.0.0.1:${port}`;
  const status = () =>
    fetch(`${url}/status`).then(
      (response) => (response.ok ? true : null),
      () => null,
    );
  await started('WebKitWebDriver', status, exited);
  const capabilities = new Capabilities({ browserName: 'MiniBrowser' });
  const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
  const window = driver.manage().window();
  await window.setRect({ x: 0, y: 0, ...phone });
  // The window's height includes the toolbar; grow it until the page itself is phone-high.
  const inner = await driver.executeScript('return [innerWidth, innerHeight];');
  await window.setRect({ x: 0, y: 0, width: phone.width, height: phone.height * 2 - inner[1] });
  const size = await driver.executeScript('return [innerWidth, innerHeight];');
  if (size[0] !== phone.width || size[1] !== phone.height) {
    console.log(`test:webkit: the page is ${size.join('x')}, not ${phone.width}x${phone.height}`);
  }
  return driver;
}

async function screenshot(driver, name) {
  try {
    writeFileSync(join(resultsDir, `${name}.png`), await driver.takeScreenshot(), 'base64');
  } catch {
    // A picture is only a help; a dead session has none.
  }
}

let cleanup = async () => {};

async function main() {
  installTools();
  buildTestBundle();
  mkdirSync(resultsDir, { recursive: true });
  const workDir = mkdtempSync(join(tmpdir(), 'webkit-'));
  const logFd = openSync(logFile, 'w');
  let sandbox;
  let driver;
  cleanup = async () => {
    cleanup = async () => {};
    // A hung driver must not keep the run from ending; its process group is stopped next anyway.
    await Promise.race([driver?.quit().catch(() => {}), sleep(5000, undefined, { ref: false })]);
    stopChildren();
    await sandbox?.close().catch(() => {});
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const { createSandbox } = await tsImport('../../sandbox/server.ts', import.meta.url);
    sandbox = await createSandbox({
      port: 0,
      distDir: instrumentedCopy(workDir),
      testMode: true,
      log: () => {},
    });
    driver = await startDriver(workDir, await startDisplay(logFd), logFd);
    const app = new App(driver, sandbox.url);
    let passed = 0;
    let failed = 0;
    for (const [index, [name, journey]] of journeys.entries()) {
      try {
        await app.admin('reset');
        await journey(app);
        passed += 1;
        console.log(`  ok  ${name}`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${name}\n    ${String(error?.stack ?? error).replaceAll('\n', '\n    ')}`);
        await screenshot(driver, `journey-${index + 1}`);
      }
    }
    if (failed > 0) console.log(`  screenshots and the browser's log: ${resultsDir}`);
    console.log(`${passed} passed, ${failed} failed`);
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    await cleanup();
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void cleanup().finally(() => process.exit(130));
  });
}
process.once('exit', stopChildren);

main().catch(async (error) => {
  await cleanup();
  fail(String(error?.stack ?? error));
});
