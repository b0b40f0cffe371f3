/*
 * Starts the sandbox from command-line options and keeps it up until a signal stops it. Options
 * are parsed, the port is checked, then the server is awaited; a failure in these steps ends the
 * process with code 1. The address is printed only once the server is up, as the first line, which
 * a calling process can wait for.
 */
import { parseArgs } from 'node:util';
import { createSandbox } from './server';

const USAGE =
  'usage: node --import tsx sandbox/cli.ts [--port N] [--host ADDRESS] [--dist DIR] [--test] [--log]';

/**
 * The never return type lets the compiler treat values and sandbox as assigned after their try
 * blocks.
 */
function fatal(message: string): never {
  console.error(`sandbox: ${message}`);
  process.exit(1);
}

let values: { port?: string; host?: string; dist?: string; test?: boolean; log?: boolean; help?: boolean };
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
      test: { type: 'boolean' },
      // One line per request, for when something needs looking into.
      log: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (error) {
  fatal(`${(error as Error).message}\n${USAGE}`);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const portText = values.port ?? process.env.SANDBOX_PORT ?? '8686';
const port = Number(portText);
// Number alone would accept '' as 0 and '1e3' as 1000, hence the digits test. Port 0 passes.
if (!/^\d+$/.test(portText) || port > 65535) fatal(`not a port: ${portText}`);

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
try {
  sandbox = await createSandbox({
    port,
    host: values.host ?? '127.0.0.1',
    distDir: values.dist ?? 'dist-dev',
    testMode: values.test === true,
    log: values.log ? (line) => console.log(line) : undefined,
  });
} catch (error) {
  fatal(`cannot listen: ${(error as Error).message}`);
}
console.log(`Sandbox ready at ${sandbox.url}`);
console.log('Open it in a browser at phone size (390 x 844 in the device toolbar). Ctrl-C stops it.');

let stopping = false;
function stop(): void {
  // A second interrupt means the user is done waiting.
  if (stopping) process.exit(130);
  // Set before closing begins, so a further signal during a slow close exits at once.
  stopping = true;
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
