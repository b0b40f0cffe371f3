import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { raw } from './client';

/**
 * A test-mode sandbox for the file's tests, on a free port with an empty app folder, reset before each
 * test. The port is read after the start, so it is handed out as a function.
 */
export function startApiSandbox(name: string): { port: () => number; sandbox: () => Sandbox } {
  let sandbox: Sandbox;
  let port = 0;
  beforeAll(async () => {
    const distDir = mkdtempSync(path.join(tmpdir(), `${name}-`));
    sandbox = await createSandbox({ port: 0, distDir, testMode: true, log: () => {} });
    port = Number(new URL(sandbox.url).port);
  });
  afterAll(() => sandbox.close());
  beforeEach(() => raw(port, '/__admin/reset', { method: 'POST' }));
  return { port: () => port, sandbox: () => sandbox };
}
