import { spawn } from 'node:child_process';
import { join } from 'node:path';

const children = new Set();

export function killChildren() {
  for (const child of children) child.kill('SIGTERM');
}

/** Runs the Vite binary of `root` with `args`; resolves whether it succeeded. */
export function viteBuild(root, args = []) {
  return new Promise((done) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'vite'), ['build', ...args], {
      cwd: root,
      stdio: 'inherit',
      // The bench measures the production build against the local sandbox.
      env: { ...process.env, LOCAL_SANDBOX: '1' },
    });
    child.on('error', () => done(false));
    child.on('exit', (code) => done(code === 0));
  });
}

/**
 * The sandbox on `port`, serving the build folder `dist` (relative to `root`) as it serves the app;
 * `test` opens its admin API, for scenarios that set its answers.
 */
export function startSandbox(root, port, dist = 'dist', { test = false } = {}) {
  const args = ['--import', 'tsx', 'sandbox/cli.ts', '--dist', dist, '--port', String(port)];
  if (test) args.push('--test');
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  let output = '';
  return new Promise((done, reject) => {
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
      done({ child, url: ready[1] });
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

export function stopSandbox(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}
