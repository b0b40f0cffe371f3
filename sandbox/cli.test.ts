/*
 * Runs the command line as a real child process and judges it by its output, exit code and HTTP
 * answers. A temporary folder holding one page serves as the built app and is removed at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));
const dist = mkdtempSync(path.join(tmpdir(), 'sandbox-cli-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>cli shell</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

function start(args: string[]): ChildProcess {
  // The script path is relative, so the child must run in the repository root.
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/cli.ts', ...args], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Output may arrive in pieces, so it is collected up to the first newline. An early exit rejects,
 * which keeps a failed start from waiting for the test's timeout.
 */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const end = seen.indexOf('\n');
      if (end >= 0) resolve(seen.slice(0, end));
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before a line`)));
  });
}

describe('cli', () => {
  it('says where it listens, serves, and stops cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free port; the real one is read from the printed address.
    const child = start(['--port', '0', '--dist', dist, '--test']);
    const line = await firstLine(child);
    const match = /^Sandbox ready at (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(line);
    expect(match, line).not.toBeNull();
    const url = match![1]!;
    // This path has no extension and matches no file, so index.html is the answer.
    expect(await (await fetch(`${url}some/route`)).text()).toContain('cli shell');
    expect(await (await fetch(`${url}__admin/health`)).json()).toEqual({ ok: true });

    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    // A process killed by the signal itself would report null, so 0 shows that the stop handler
    // ran.
    expect(code).toBe(0);
  }, 20_000);

  // "abc" parses as an option value and fails the port check, while "--nope" already makes
  // parseArgs throw.
  it.each([['--port', 'abc'], ['--nope']])(
    'refuses %s with exit code 1',
    async (...args) => {
      const child = start(args);
      let errors = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        errors += chunk.toString();
      });
      const [code] = await once(child, 'exit');
      expect(code).toBe(1);
      expect(errors).toMatch(/^sandbox: /);
    },
    20_000,
  );
});
