// Keeps every core busy until it is stopped or its parent goes, so a test run can be tried on a
// machine that has no spare CPU.
import { availableParallelism } from 'node:os';
import { isMainThread, Worker } from 'node:worker_threads';

if (isMainThread) {
  const workers = Array.from({ length: availableParallelism() }, () => new Worker(new URL(import.meta.url)));
  const stop = () => {
    for (const worker of workers) void worker.terminate();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // An orphaned load would slow the machine for everyone: leave with the parent.
  const parent = process.ppid;
  setInterval(() => {
    try {
      process.kill(parent, 0);
    } catch {
      stop();
    }
  }, 1000);
} else {
  let x = 0;
  for (;;) x = (x * 1103515245 + 12345) % 2147483648;
}
