// Brings the checkout to a runnable state: dependencies matching the lock file and, with --browser,
// a system Chromium plus CJK fonts. Silent when everything is already in place.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = join(root, 'package-lock.json');
const modulesDir = join(root, 'node_modules');
const stampFile = join(modulesDir, '.setup-stamp');

function run(command, args, env = process.env) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status === 0;
}

function fail(message) {
  console.error(`setup: ${message}`);
  process.exit(1);
}

function installDependencies() {
  const lockHash = createHash('sha256').update(readFileSync(lockFile)).digest('hex');
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (existsSync(modulesDir) && stamp === lockHash) return;
  console.log('setup: installing dependencies (npm ci)');
  if (!run('npm', ['ci'])) fail('npm ci failed');
  writeFileSync(stampFile, `${lockHash}\n`);
}

function isDebianRoot() {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

function hasDebianPackage(name) {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log(`setup: installing ${packages.join(' ')} with apt-get`);
  const install = () => run('apt-get', ['install', '-y', ...packages], env);
  // A fresh image often has no package lists; only then is the slow update worth it.
  if (install()) return;
  if (!run('apt-get', ['update'], env) || !install()) fail(`apt-get could not install ${packages.join(' ')}`);
}

function installBrowser() {
  const debianRoot = isDebianRoot();
  const missing = [];
  if (!findChromium()) {
    if (!debianRoot) {
      fail(
        'no Chromium found. Install the Debian package "chromium" (apt-get install chromium) ' +
          'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
      );
    }
    missing.push('chromium');
  }
  // Without CJK fonts the Chinese texts render as boxes in screenshots.
  if (debianRoot && !hasDebianPackage('fonts-noto-cjk')) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  aptInstall(missing);
  if (!findChromium()) fail('Chromium is still not on PATH after installing; set CHROMIUM_PATH.');
}

installDependencies();
if (process.argv.includes('--browser')) installBrowser();
