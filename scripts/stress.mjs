// The browser tests three times in a row, without retries, while every core is kept busy beside them:
// the suite must not depend on spare CPU.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const RUNS = 3;

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

if ((await run(bin('vite'), ['build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const load = spawn(process.execPath, [join(root, 'scripts', 'cpuLoad.mjs')], { stdio: 'ignore' });
const stopLoad = () => load.kill('SIGTERM');
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopLoad();
    process.exit(130);
  });
}

const failed = [];
for (let i = 1; i <= RUNS; i++) {
  console.log(`stress: run ${i} of ${RUNS}, all cores loaded`);
  // Each run keeps its own traces, so a failure of an early run can still be read after the last.
  const output = join(root, 'test-results', `stress-${i}`);
  if ((await run(bin('playwright'), ['test', '--retries=0', '--output', output])) !== 0) failed.push(i);
}
stopLoad();
console.log(
  failed.length === 0 ? `stress: ${RUNS} runs passed` : `stress: run(s) ${failed.join(', ')} failed`,
);
process.exit(failed.length === 0 ? 0 : 1);
