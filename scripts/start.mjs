// Development build served by the sandbox, in the foreground until interrupted.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8686';
let current = null;
let stopping = false;

function forward(signal) {
  stopping = true;
  if (!current) return;
  current.kill(signal);
  // A child that ignores the polite request must still not outlive us.
  setTimeout(() => current?.kill('SIGKILL'), 5000).unref();
}
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    current = child;
    child.on('error', (error) => {
      console.error(`start: cannot run ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? 128 + (constants.signals[signal] ?? 1));
    });
  });
}

// The build lists every file it writes; a user starting the app needs only its warnings and errors.
console.log('start: building the app…');
const buildCode = await run(join(root, 'node_modules', '.bin', 'vite'), [
  'build',
  '--mode',
  'development',
  '--logLevel',
  'warn',
]);
if (buildCode !== 0 || stopping) process.exit(buildCode || 130);

const sandboxArgs = ['--import', 'tsx', 'sandbox/cli.ts', '--dist', 'dist-dev', '--port', port];
if (process.env.SANDBOX_LOG === '1') sandboxArgs.push('--log');
process.exit(await run(process.execPath, sandboxArgs));
