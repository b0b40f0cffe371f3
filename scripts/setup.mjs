// Brings the checkout to a runnable state: dependencies matching the lock file and, with --browser,
// a system Chromium plus CJK fonts. Silent when everything is already in place.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The project's own packages, and the dependency checker's, which needs a TypeScript with a compiler API.
const packageFolders = [root, join(root, 'tools', 'depcheck')];

function run(command, args, env = process.env, cwd = root) {
  return spawnSync(command, args, { cwd, stdio: 'inherit', env }).status === 0;
}

function fail(message) {
  console.error(`setup: ${message}`);
  process.exit(1);
}

function installDependencies(folder) {
  const modulesDir = join(folder, 'node_modules');
  const stampFile = join(modulesDir, '.setup-stamp');
  const lockHash = createHash('sha256')
    .update(readFileSync(join(folder, 'package-lock.json')))
    .digest('hex');
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (existsSync(modulesDir) && stamp === lockHash) return;
  console.log(`setup: installing dependencies in ${folder === root ? 'the project' : folder} (npm ci)`);
  if (!run('npm', ['ci'], process.env, folder)) fail('npm ci failed');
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

for (const folder of packageFolders) installDependencies(folder);
if (process.argv.includes('--browser')) installBrowser();
